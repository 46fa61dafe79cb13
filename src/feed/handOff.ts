// The hand-off between a post list and the screens it pushes: the detail's copy of a post comes back
// under `viewDynamicInfoAfter`, its position under `viewDynamicInfoIndex`.

import type { Store, Ui } from '../platform/types'
import { logDebug } from '../common/log'
import { decodeJsonParam, encodeJsonParam } from '../common/query'
import { isDynamicRecord, type DynamicRecord } from '../common/records/feed'
import { sameUserId } from '../common/ids'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'

/** The detail screen's write: the whole record as it holds it. */
export function saveDynamicInfo(svc: { store: Store; ui: Ui }, post: DynamicRecord): Promise<void> {
  return saveStorageData(svc, StoreKeys.viewDynamicInfoAfter, encodeJsonParam(post))
}

export interface DetailHandOff {
  index: number
  record: DynamicRecord
}

/** What the detail left, or null (logged) when the keys hold no record or no position in a list of `length`. */
export function readDetailHandOff(store: Pick<Store, 'get'>, length: number): DetailHandOff | null {
  const rawIndex = store.get(StoreKeys.viewDynamicInfoIndex)
  const rawAfter = store.get(StoreKeys.viewDynamicInfoAfter)
  const index = typeof rawIndex === 'number' ? rawIndex : typeof rawIndex === 'string' && /^\d+$/.test(rawIndex) ? Number(rawIndex) : NaN
  const record = decodeJsonParam(typeof rawAfter === 'string' ? rawAfter : undefined)
  if (!isDynamicRecord(record)) {
    logDebug(`post hand-off holds no post (${rawAfter === '' ? 'empty' : typeof rawAfter})`)
    return null
  }
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    logDebug(`post hand-off position ${JSON.stringify(rawIndex)} outside a list of ${length}`)
    return null
  }
  return { index, record }
}

/**
 * The post at the position takes the record's counts and like; with `spreadLove`, every post of the
 * record's author in the list takes its follow state too.
 */
export function applyDetailHandOff(list: DynamicRecord[], got: DetailHandOff, spreadLove: boolean): void {
  const post = list[got.index]
  if (!post) return
  post.likeNum = got.record.likeNum
  post.replayNum = got.record.replayNum
  post.userLikeDynamic = got.record.userLikeDynamic
  if (!spreadLove) return
  for (const p of list) if (sameUserId(p.userId, got.record.userId)) p.userLoveRelation = got.record.userLoveRelation
}
