// The relation verbs: like, stop liking, greet, ask for friendship, end a friendship, and the feed's
// like-then-greet. Each sends its request through the calling convention; what a screen shows on
// success is the screen's own (its `ok` step). One request of a verb per member at a time per screen.

import type { Store, Ui } from '../platform/types'
import { createBusyGuard } from '../kit/busyGuard'
import type { Api, Outcome } from '../utils/http/api'
import type { ApiReply } from '../common/records/reply'
import type { HttpFailure } from '../utils/http/types'
import { isServiceId, isUserId } from '../common/ids'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'
import { relationRequest, type IdValue, type RelationVerb } from './relationRequests'

export type { RelationVerb, IdValue } from './relationRequests'

/** `busy`: the same verb for the same member is still in flight; `skipped`: an id is not one the service gives. */
export type RelationOutcome = Outcome | 'busy' | 'skipped'

/** A screen's own steps; a missing `other` shows the reply's `msg` as a toast (the convention's default). */
export interface RelationSteps {
  ok?: () => void | Promise<void>
  other?: (reply: ApiReply<unknown>) => void | Promise<void>
  /** transport failure, after the convention's log line */
  fail?: (error: HttpFailure) => void | Promise<void>
}

export type RelationVerbFn = (ownId: IdValue | null, otherId: unknown, steps?: RelationSteps) => Promise<RelationOutcome>

export interface Relations {
  loveTa: RelationVerbFn
  cancelLove: RelationVerbFn
  sayHello: RelationVerbFn
  addFriendRequest: RelationVerbFn
  cancelFriendRelation: RelationVerbFn
  /** The feed's follow: a like, and only after a like answered with code 0, the greeting. */
  careUserAndSayHello(ownId: IdValue | null, otherId: unknown, steps?: { liked?: RelationSteps['ok']; greeted?: RelationSteps['ok'] }): Promise<RelationOutcome>
}

/** The store flags the relation lists read after a relation was taken back. */
const flagAfter: Partial<Record<RelationVerb, string>> = {
  cancelLove: StoreKeys.loveRealtionChange,
  cancelFriendRelation: StoreKeys.friendChange,
}

export function createRelations(ctx: { api: Api; store: Store; ui: Ui }): Relations {
  const guard = createBusyGuard()

  async function send(verb: RelationVerb, ownId: IdValue | null, otherId: unknown, steps: RelationSteps = {}): Promise<RelationOutcome> {
    if (!isUserId(ownId) || !isServiceId(otherId)) return 'skipped'
    const req = relationRequest(verb, ownId, otherId)
    const flag = flagAfter[verb]
    const branches = {
      ok: async () => {
        if (flag) void saveStorageData(ctx, flag, true)
        await steps.ok?.()
      },
      other: steps.other,
      fail: steps.fail,
    }
    // keyed by the member too: a quick follow of a second author is not the first one tapped twice
    const outcome = await guard.run(`${verb}:${String(otherId)}`, () =>
      req.method === 'POST' ? ctx.api.post(req.path, req.body, branches) : ctx.api.delete(req.path, req.body, branches),
    )
    // the relation guard never latches
    return outcome === 'done' ? 'busy' : outcome
  }

  const verb =
    (v: RelationVerb): RelationVerbFn =>
    (ownId, otherId, steps) =>
      send(v, ownId, otherId, steps)

  return {
    loveTa: verb('loveTa'),
    cancelLove: verb('cancelLove'),
    sayHello: verb('sayHello'),
    addFriendRequest: verb('addFriendRequest'),
    cancelFriendRelation: verb('cancelFriendRelation'),
    async careUserAndSayHello(ownId, otherId, steps = {}) {
      const liked = await send('loveTa', ownId, otherId, { ok: steps.liked })
      if (liked !== 'ok') return liked
      return send('sayHello', ownId, otherId, { ok: steps.greeted })
    },
  }
}
