// The logged-in member's own id and profile as the store holds them. Both read null when there is none:
// that is the one "none" of the own id and the own profile across the screens.

import type { Store } from '../platform/types'
import { isUserId, type UserIdValue } from './ids'
import type { OwnProfile } from './records/profile'
import { StoreKeys } from './storeKeys'

/** `userId` as stored (number or text), or null when no member is logged in. */
export function ownUserId(store: Pick<Store, 'get'>): UserIdValue | null {
  const id = store.get(StoreKeys.userId)
  return isUserId(id) ? id : null
}

/** The stored `userInfo` record, or null when none is stored. */
export function ownProfile(store: Pick<Store, 'get'>): OwnProfile | null {
  const v = store.get<OwnProfile>(StoreKeys.userInfo)
  return v && typeof v === 'object' ? v : null
}
