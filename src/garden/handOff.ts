// The hand-off from the garden and the tree list to the tree detail: the slot list in the store
// and the detail's query, which also names the tree so that the detail can tell a stale list.

import type { ScreenCtx } from '../app/screen'
import { storageFailureModal } from '../kit/storageModal'
import type { UserIdValue } from '../common/ids'
import type { TreeSlot } from '../common/records/garden'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'

/** Writes the slot list of the garden reply just taken. */
export function saveTreeInfo(ctx: Pick<ScreenCtx, 'store' | 'ui'>, list: readonly TreeSlot[]): Promise<void> {
  return saveStorageData(ctx.store, StoreKeys.loveTreeInfo, [...list], storageFailureModal(ctx.ui))
}

/** Opens the tree detail for the slot at `index` of the list just stored. */
export function openTreeDetail(
  ctx: Pick<ScreenCtx, 'nav'>,
  o: { own: UserIdValue | null; index: number; viewGardenUserId: UserIdValue | null; slot: TreeSlot | null },
): Promise<void> {
  return ctx.nav.navigateTo('pages/myHome/loveTreeDetail', {
    userId: o.own ?? '',
    index: o.index,
    viewGardenUserId: o.viewGardenUserId ?? '',
    treeId: o.slot?.treeId === undefined ? '' : String(o.slot.treeId),
  })
}
