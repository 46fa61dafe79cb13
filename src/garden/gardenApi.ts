// The garden requests: the garden, the tree shop, care, planting and dig-up. An owner id from a
// query reaches a path only when it has the service's form; else nothing is sent.

import type { ScreenCtx } from '../app/screen'
import type { BusyGuard } from '../kit/busyGuard'
import type { Api, Branches, Outcome } from '../utils/http/api'
import { idPath, isServiceId, type UserIdValue } from '../common/ids'
import type { CareTreeRequest, CareType, DigTreeRequest, GardenInfo, PlantTreeRequest, ShopTree, TreeSlot } from '../common/records/garden'

export const gardenPaths = {
  garden: (owner: string | number) => idPath`/api/user/info/garden/${owner}`,
  shop: '/api/user/info/loveTree',
  care: (own: UserIdValue | null) => idPath`/api/user/care/loveTree/${own}`,
  plant: (own: UserIdValue | null) => idPath`/api/user/relation/loveTree/${own}`,
  dig: (own: UserIdValue | null) => idPath`/api/user/relation/loveTree/${own}`,
} as const

/** `skipped`: nothing was sent (an owner id not of the service's form, no tree chosen). */
export type GardenOutcome = Outcome | 'skipped'

export function getGarden(api: Api, owner: unknown, branches: Branches<GardenInfo>): Promise<GardenOutcome> {
  if (!isServiceId(owner)) return Promise.resolve('skipped')
  return api.get(gardenPaths.garden(owner), branches)
}

export function getShopTrees(api: Api, branches: Branches<ShopTree[]>): Promise<Outcome> {
  return api.get(gardenPaths.shop, branches)
}

/** Care for a planted slot; the service charges and grows the tree. */
function careTree(api: Api, own: UserIdValue | null, slot: TreeSlot, careType: CareType, branches: Branches<unknown>): Promise<Outcome> {
  const body: CareTreeRequest = { careTreeUserId: own ?? '', careType, gardenId: slot.loveGardenId ?? '', treeId: slot.treeId ?? '' }
  return api.put(gardenPaths.care(own), { ...body }, branches)
}

export const careDoneMsg = '浇水成功，爱情又得到了滋润！'

/** A screen's care tap: the success text and `reload` (the garden asked again) after it went through. */
export async function careOnce(
  ctx: Pick<ScreenCtx, 'api' | 'ui'>,
  busy: BusyGuard,
  o: { own: UserIdValue | null; slot: TreeSlot; careType: CareType; reload: () => unknown },
): Promise<void> {
  // care is charged: a second tap while one is on its way would pay twice
  await busy.run('care', () =>
    careTree(ctx.api, o.own, o.slot, o.careType, {
      ok: () => {
        void o.reload()
        ctx.ui.toast({ title: careDoneMsg, icon: 'none' })
      },
    }),
  )
}

export function plantTree(api: Api, own: UserIdValue | null, body: PlantTreeRequest, branches: Branches<unknown>): Promise<Outcome> {
  return api.post(gardenPaths.plant(own), { ...body }, branches)
}

export function digUpTree(api: Api, own: UserIdValue | null, body: DigTreeRequest, branches: Branches<unknown>): Promise<Outcome> {
  return api.delete(gardenPaths.dig(own), { ...body }, branches)
}
