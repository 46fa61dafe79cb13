// The five requests that change a relation to another member. The own id is the last path segment;
// both ids go into the body as the caller holds them.

export type RelationVerb = 'loveTa' | 'cancelLove' | 'sayHello' | 'addFriendRequest' | 'cancelFriendRelation'

export type IdValue = number | string

export interface RelationRequest {
  method: 'POST' | 'DELETE'
  path: string
  body: Record<string, IdValue>
}

const table: Record<RelationVerb, { method: 'POST' | 'DELETE'; prefix: string; body: (own: IdValue, other: IdValue) => Record<string, IdValue> }> = {
  loveTa: { method: 'POST', prefix: '/api/user/relation/love/', body: (own, other) => ({ beLovedUserId: other, userId: own }) },
  cancelLove: { method: 'DELETE', prefix: '/api/user/relation/love/', body: (own, other) => ({ beLovedUserId: other, userId: own }) },
  sayHello: { method: 'POST', prefix: '/api/user/sayHi/email/', body: (own, other) => ({ sendUserId: own, receiverUserId: other }) },
  addFriendRequest: {
    method: 'POST',
    prefix: '/api/user/relation/friendRequest/',
    body: (own, other) => ({ beRequestedUserId: other, requestUserId: own }),
  },
  cancelFriendRelation: {
    method: 'DELETE',
    prefix: '/api/user/relation/friend/',
    body: (own, other) => ({ cancelRelationUserId: other, requestUserId: own }),
  },
}

export const relationVerbs = Object.keys(table) as RelationVerb[]

/** The request of one relation action; the own id is encoded as a path segment. */
export function relationRequest(verb: RelationVerb, ownId: IdValue, otherId: IdValue): RelationRequest {
  const t = table[verb]
  return { method: t.method, path: t.prefix + encodeURIComponent(String(ownId)), body: t.body(ownId, otherId) }
}
