// Store keys shared by several screens.

import type { Store } from '../platform/types'

export const StoreKeys = {
  userId: 'userId',
  userToken: 'userToken',
  tokenExipreTime: 'tokenExipreTime',
  loginUserInfo: 'loginUserInfo',
  userInfo: 'userInfo',
  tokenExipreTimeTimer: 'tokenExipreTimeTimer',
  heartBeatSendTimer: 'heartBeatSendTimer',
  refreshTalkListTimer: 'refreshTalkListTimer',
  recommendUserInfo: 'recommendUserInfo',
  onTalkingPage: 'onTalkingPage',
  /** true after a friendship ended: the friend list reloads at its next show */
  friendChange: 'friendChange',
  /** true after a like was taken back: the liked list reloads at its next show */
  loveRealtionChange: 'loveRealtionChange',
  /** the feed's hand-off: false before the publish screen opens, true once it published */
  publishSuccess: 'publishSuccess',
  /** the feed's hand-off: the opened post's position in the opener's list */
  viewDynamicInfoIndex: 'viewDynamicInfoIndex',
  /** the feed's hand-off: the detail screen's copy of the post, URI-encoded JSON text */
  viewDynamicInfoAfter: 'viewDynamicInfoAfter',
} as const

/** The login keys the log-out routine removes. */
export const loginKeys = [StoreKeys.userInfo, StoreKeys.userId, StoreKeys.userToken, StoreKeys.loginUserInfo, StoreKeys.tokenExipreTime] as const

/** The repeating timers whose ids the store keeps so the log-out routine can stop them. */
export const sessionTimers = [StoreKeys.tokenExipreTimeTimer, StoreKeys.heartBeatSendTimer, StoreKeys.refreshTalkListTimer] as const

/** Keys kept in the protected (encrypted) form of the store. */
export const protectedKeys: readonly string[] = [StoreKeys.loginUserInfo]

/** A value that is null or the empty text counts as missing. */
export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** Are the keys there that the home tab's start-up check needs? Without them it fails at once, with no request. */
export function hasLoginKeys(store: Pick<Store, 'get'>): boolean {
  return ![StoreKeys.userId, StoreKeys.userToken, StoreKeys.loginUserInfo, StoreKeys.tokenExipreTime].some((key) => isMissing(store.get(key)))
}

/** A member counts as logged in while both the id and the token are stored. */
export function isLoggedIn(store: Pick<Store, 'get'>): boolean {
  return !isMissing(store.get(StoreKeys.userId)) && !isMissing(store.get(StoreKeys.userToken))
}
