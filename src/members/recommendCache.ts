// The home tab's recommendation cache under `recommendUserInfo`: one record per device.
// The record names the member it was made for, so another member on the same device
// never sees a list made for someone else.

import { sameUserId, type UserIdValue } from '../common/ids'
import type { Store } from '../platform/types'
import { StoreKeys } from '../common/storeKeys'
import type { UserCard } from '../common/records/member'

export const recommendCacheLife = 86400000

export interface RecommendUserInfo {
  /** Device time in ms when the record was written. */
  saveRecommendTime: number
  /** The cards exactly as received. */
  recommendInfo: UserCard[]
  /** The member the list was made for. */
  userId: UserIdValue | null
}

export function makeRecommendRecord(userId: UserIdValue | null, now: number, recommendInfo: UserCard[]): RecommendUserInfo {
  return { saveRecommendTime: now, recommendInfo, userId }
}

/** The cached list when it was made for this member and is younger than a day, else null. */
export function cachedRecommendList(store: Pick<Store, 'get'>, currentUserId: UserIdValue | null, now: number): UserCard[] | null {
  const record = store.get<Partial<RecommendUserInfo>>(StoreKeys.recommendUserInfo)
  if (!record || typeof record !== 'object') return null
  if (!sameUserId(record.userId, currentUserId)) return null
  if (!Array.isArray(record.recommendInfo) || typeof record.saveRecommendTime !== 'number') return null
  return now < record.saveRecommendTime + recommendCacheLife ? record.recommendInfo : null
}
