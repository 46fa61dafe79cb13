// Protection of a love tree for 7, 15, 30 or a typed number of days at 5 元 a day, handed to the
// cashier. No screen leads here; the cashier places no order for it, since it names no goods.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { atLeastOneMsg, createAmountTiles } from '../../pay/amountTiles'
import { cashierRoute } from '../../pay/cashier'
import { isRecord } from '../../common/records/guard'
import { ownProfile } from '../../common/own'
import type { Query } from '../../common/query'

/** 元 per day of protection. */
export const protectDayYuan = 5

/** The entry at `index` of the stored profile's `loveTree.trees`, if there is one. */
function treeOf(profile: unknown, index: string | undefined): Record<string, unknown> | null {
  if (!isRecord(profile) || !isRecord(profile.loveTree) || !Array.isArray(profile.loveTree.trees) || !/^\d{1,6}$/.test(index ?? '')) return null
  const tree: unknown = profile.loveTree.trees[Number(index)]
  return isRecord(tree) ? { ...tree } : null
}

export default defineScreen((ctx) => {
  const tiles = createAmountTiles({ counts: [7, 15, 30], unitYuan: protectDayYuan, typedAsText: false })
  const page = reactive({ userId: '', tree: null as Record<string, unknown> | null })

  return {
    ...tiles,
    page,
    onLoad(query: Query) {
      page.userId = query.userId ?? ''
      page.tree = treeOf(ownProfile(ctx.store), query.index)
    },
    onReady() {
      const type = page.tree?.type
      if (typeof type === 'string' || typeof type === 'number') ctx.nav.setTitle(`保护${type}`)
    },
    chongzhi(): void {
      if (tiles.isNothing()) {
        // a refusal: no success tick
        ctx.ui.toast({ title: atLeastOneMsg, icon: 'none', duration: 2000 })
        return
      }
      void ctx.nav.navigateTo(cashierRoute, {
        price: String(tiles.state.price),
        detail: `保护爱情树${tiles.state.chooseCount}天`,
        userId: page.userId,
        orderId: '',
      })
    },
  }
})
