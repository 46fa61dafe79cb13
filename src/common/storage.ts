import type { Store, StoreValue, Ui } from '../platform/types'

const registrationKeys = new Set(['chooseSex', 'chooseBirthDay', 'chooseAddress', 'chooseHeight', 'chooseEdu', 'chooseInCome', 'chooseMarry'])

export function storageFailureTitle(key: string): string {
  if (registrationKeys.has(key)) return '储存信息失败!'
  if (key === 'loginUserInfo') return '储存登录信息失败!'
  if (key === 'loveTreeInfo') return '储存token失败!'
  return '储存数据失败!'
}

/**
 * The store write of every screen. The caller need not wait; the promise settles once the write
 * has completed (failure included), for the flows that must not go on before that.
 */
export function saveStorageData(svc: { store: Store; ui: Ui }, key: string, value: StoreValue): Promise<void> {
  return svc.store.set(key, value).then(
    () => undefined,
    () => {
      svc.ui.modal({ title: storageFailureTitle(key), content: '', showCancel: false }).catch(() => undefined)
    },
  )
}
