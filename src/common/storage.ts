import type { Store, StoreValue } from '../platform/types'
import { registryKeys, StoreKeys } from './storeKeys'

const registrationKeys = new Set<string>(registryKeys)

export function storageFailureTitle(key: string): string {
  if (registrationKeys.has(key)) return '储存信息失败!'
  if (key === StoreKeys.loginUserInfo) return '储存登录信息失败!'
  if (key === StoreKeys.loveTreeInfo) return '储存token失败!'
  return '储存数据失败!'
}

/** How the caller tells the member that a write failed, given the failure's title (common/ shows nothing itself). */
export type StorageFailureModal = (title: string) => void

/**
 * The store write of every screen. The caller need not wait; the promise settles once the write
 * has completed (failure included), for the flows that must not go on before that.
 */
export function saveStorageData(store: Store, key: string, value: StoreValue, failureModal: StorageFailureModal): Promise<void> {
  return store.set(key, value).then(
    () => undefined,
    () => failureModal(storageFailureTitle(key)),
  )
}
