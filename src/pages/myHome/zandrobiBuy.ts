// The coin top-up: 10, 20 or 100 coins or a typed amount of up to four digits, at one yuan a coin.

import { defineScreen } from '../../app/screen'
import { coinPriceFen } from '../../common/coinPackages'
import { yuanText } from '../../common/money'
import { openCashier } from '../../pay/cashier'
import { atLeastOneMsg, createAmountTiles } from '../../pay/amountTiles'

export default defineScreen((ctx) => {
  const tiles = createAmountTiles({ counts: [10, 20, 100], unitYuan: Number(yuanText(coinPriceFen)), typedAsText: true })
  const { state } = tiles

  function chongzhi(): void {
    if (tiles.isNothing()) {
      // a refusal: no success tick
      ctx.ui.toast({ title: atLeastOneMsg, icon: 'none', duration: 2000 })
      return
    }
    void openCashier(ctx, { price: state.price, detail: `Zandro币${state.chooseCount}个`, goodCount: state.chooseCount, goodType: 'Coin' })
  }

  return { ...tiles, state, chongzhi }
})
