// The five requests that change a relation to another member. The own id is the last path segment;
// both ids go into the body as the caller holds them.

import { idPath, type UserIdValue } from '../common/ids'

export type RelationVerb = 'loveTa' | 'cancelLove' | 'sayHello' | 'addFriendRequest' | 'cancelFriendRelation'

export type IdValue = UserIdValue

export interface RelationRequest {
  method: 'POST' | 'DELETE'
  path: string
  body: Record<string, IdValue>
}

const table: Record<
  RelationVerb,
  { method: 'POST' | 'DELETE'; path: (own: IdValue) => string; body: (own: IdValue, other: IdValue) => Record<string, IdValue> }
> = {
  loveTa: { method: 'POST', path: (own) => idPath`/api/user/relation/love/${own}`, body: (own, other) => ({ beLovedUserId: other, userId: own }) },
  cancelLove: { method: 'DELETE', path: (own) => idPath`/api/user/relation/love/${own}`, body: (own, other) => ({ beLovedUserId: other, userId: own }) },
  sayHello: { method: 'POST', path: (own) => idPath`/api/user/sayHi/email/${own}`, body: (own, other) => ({ sendUserId: own, receiverUserId: other }) },
  addFriendRequest: {
    method: 'POST',
    path: (own) => idPath`/api/user/relation/friendRequest/${own}`,
    body: (own, other) => ({ beRequestedUserId: other, requestUserId: own }),
  },
  cancelFriendRelation: {
    method: 'DELETE',
    path: (own) => idPath`/api/user/relation/friend/${own}`,
    body: (own, other) => ({ cancelRelationUserId: other, requestUserId: own }),
  },
}

export const relationVerbs = Object.keys(table) as RelationVerb[]

/** The request of one relation action; the own id is encoded as a path segment. */
export function relationRequest(verb: RelationVerb, ownId: IdValue, otherId: IdValue): RelationRequest {
  const t = table[verb]
  return { method: t.method, path: t.path(ownId), body: t.body(ownId, otherId) }
}
