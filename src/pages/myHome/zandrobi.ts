// The coin centre: the member's id, nickname and balance as stored, the way to the top-up, and the
// three packages, each a cashier call.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { coinPackages, type CoinPackage } from '../../common/coinPackages'
import { yuanText } from '../../common/money'
import { ownProfile } from '../../common/own'
import { openCashier } from '../../pay/cashier'

/** The package card's texts and its cashier call. */
export function packageCard(p: CoinPackage) {
  const price = yuanText(p.priceFen)
  return {
    handler: p.handler,
    title: p.title,
    lines: [`Zandro币充值 x${p.coins}`, `限时特惠只要 ¥${price}`] as const,
    colours: p.colours,
    // the count of a package order is its price in yuan; the service credits the promised coins
    call: { price, detail: `Zandro币${p.coins}个[${p.name}套餐]`, goodCount: price, goodType: 'Coin' as const },
  }
}

export const packageCards = coinPackages.map(packageCard)

export default defineScreen((ctx) => {
  const state = reactive({ userId: '' as string | number, nickName: '', coinCount: '' as string | number, packages: packageCards })

  function onLoad(): void {
    const basic = ownProfile(ctx.store)?.userBasicInfoRspDto
    if (!basic) return
    state.userId = basic.userId ?? ''
    state.nickName = basic.nickName ?? ''
    state.coinCount = basic.coinCount ?? ''
  }

  const buy = (i: number) => (): Promise<void> => openCashier(ctx, packageCards[i]!.call)

  return {
    state,
    onLoad,
    buyZandrobi: () => ctx.nav.navigateTo('pages/myHome/zandrobiBuy'),
    taocanOne: buy(0),
    taocanTwo: buy(1),
    taocanThree: buy(2),
  }
})
