// The VIP purchase: three level tabs, four durations each at the service's month price, and the
// buy button that hands the chosen duration to the cashier with the amount of the current prices.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { openCashier } from '../../pay/cashier'
import { amountOf, monthPricesOf, noPrices } from '../../pay/vipPrices'
import { logDebug } from '../../common/log'
import type { Query } from '../../common/query'
import type { GoodPriceEntry } from '../../common/records/pay'
import { vipDurations, vipLevels, vipTabOf, type VipDuration, type VipLevel } from '../../common/vip'

export const chooseFirstMsg = '请选择会员类型'
export const pricesPendingMsg = '价格加载中，请稍后再试'
export const pricePath = '/api/good/price'

type ChooseField = VipLevel['names']['choose']
type MonthsField = VipLevel['names']['months']

export default defineScreen((ctx) => {
  const state = reactive({
    items: vipLevels.map((l) => l.label),
    current: 2 as number,
    userId: '',
    goodInfoList: [] as GoodPriceEntry[],
    monthPrices: noPrices(),
    vipChoose: 0,
    hvipChoose: 0,
    svipChoose: 0,
    isChoose: false,
    price: '' as string | number,
    detail: '',
    chooseVipNum: 0,
    chooseHVipNum: 0,
    chooseSVipNum: 0,
    levels: vipLevels,
    durations: vipDurations,
    /** The amounts by field name: `vipOneYear` ... `SVipOneMonth`; 0 while the price is unknown. */
    amounts: computed(() => {
      const out: Record<string, string | 0> = {}
      for (const l of vipLevels) for (const d of vipDurations) out[`${l.names.amountPrefix}${d.field}`] = amountOf(state.monthPrices, l, d.months)
      return out
    }),
  })

  async function initGoodInfo(): Promise<void> {
    await ctx.api.get<GoodPriceEntry[]>(pricePath, {
      ok(data) {
        if (Array.isArray(data)) state.goodInfoList.push(...data)
        const { prices, missing } = monthPricesOf(data)
        state.monthPrices = prices
        if (missing) logDebug(`>>[请求失败了]：${pricePath} >>[错误信息]：价格表缺少${missing}`)
      },
    })
  }

  function onLoad(query: Query): void {
    void initGoodInfo()
    state.current = vipTabOf(query.vipType)
    state.userId = query.userId ?? ''
  }

  function choose(level: VipLevel, d: VipDuration): void {
    state[level.names.choose as ChooseField] = d.row
    state.price = amountOf(state.monthPrices, level, d.months)
    state.detail = `${level.code}${d.detailSuffix}`
    state.isChoose = true
    state[level.names.months as MonthsField] = d.months
  }

  function buy(level: VipLevel): void {
    if (!state.isChoose) {
      ctx.ui.toast({ title: chooseFirstMsg, icon: 'none', duration: 2000 })
      return
    }
    const months = state[level.names.months as MonthsField]
    // the amount of the prices known now, not of the moment the row was chosen
    const price = amountOf(state.monthPrices, level, months)
    if (price === 0) {
      ctx.ui.toast({ title: pricesPendingMsg, icon: 'none' })
      void initGoodInfo()
      return
    }
    state.price = price
    void openCashier(ctx, { price, detail: state.detail, goodCount: months, goodType: level.goodType })
  }

  function onClickItem(e: { currentIndex: number }): void {
    state.current = e.currentIndex
    state.vipChoose = 0
    state.hvipChoose = 0
    state.svipChoose = 0
    state.isChoose = false
  }

  // the twelve row handlers (bugYinian ... bugYigeyueSVIP) and the three buy buttons
  const handlers: Record<string, () => void> = {}
  for (const l of vipLevels) {
    for (const d of vipDurations) handlers[`${d.handler}${l.names.handlerSuffix}`] = () => choose(l, d)
    handlers[l.names.buy] = () => buy(l)
  }

  return { ...handlers, state, onLoad, initGoodInfo, onClickItem, choose, buy }
})
