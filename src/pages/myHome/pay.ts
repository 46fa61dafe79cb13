// The cashier: the order with the chosen channel, the payment through the platform, and on success
// the profile re-read and the way back. One attempt at a time; after a success, no other.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createBusyGuard } from '../../kit/busyGuard'
import { getFreshUserEditorInfo } from '../../profile/ownProfile'
import { badOrderMsg, readCashierQuery } from '../../pay/cashier'
import { channelRows, fixedProviders, payInfoOf, type ChannelRow } from '../../pay/channels'
import { idPath, type UserIdValue } from '../../common/ids'
import { errorText, logDebug } from '../../common/log'
import { ownUserId } from '../../common/own'
import type { Query } from '../../common/query'
import type { AliPayOrder, OrderRequest, WeChatOrder } from '../../common/records/pay'
import type { PayOrderInfo } from '../../platform/payment'

export const paidMsg = '支付成功! '
export const payFailedMsg = '支付失败,原因为: '
export const unavailableMsg = '支付服务暂不可用'
/** From the success toast to going back. */
export const backDelay = 500

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    price: '',
    detail: '',
    goodType: '',
    goodCount: '',
    payable: false,
    payType: 0 as 0 | 1,
    loadingIndex: 0 as 0 | 1,
    channlType: channelRows[0].channlType as string,
    payChannel: channelRows[0].payChannel as string,
    providerList: [] as { name: string; id: string }[],
    channels: channelRows,
  })
  const guard = createBusyGuard()

  const toast = (title: string): void => ctx.ui.toast({ title, icon: 'none' })

  function onLoad(query: Query): void {
    state.currentUserId = ownUserId(ctx.store)
    Object.assign(state, readCashierQuery(query))
    ctx.payment.getProvider().then(
      () => void (state.providerList = fixedProviders.map((p) => ({ ...p }))),
      (err: unknown) => logDebug(`>>[支付服务]：${errorText(err)}`),
    )
  }

  function choose(row: ChannelRow): void {
    state.payType = row.payType
    state.loadingIndex = row.loadingIndex
    state.channlType = row.channlType
    state.payChannel = row.payChannel
  }

  /** The order of the chosen channel; its payment information, or null when there is none to pay. */
  async function order(channel: ChannelRow): Promise<PayOrderInfo | null> {
    const body: OrderRequest = {
      goodCount: state.goodCount,
      goodType: state.goodType,
      payChannel: channel.payChannel,
      price: state.price,
      userId: state.currentUserId ?? '',
    }
    let info: PayOrderInfo | null = null
    await ctx.api.post<AliPayOrder | WeChatOrder>(
      idPath`/api/user/order/app/${state.currentUserId}`,
      { ...body },
      {
        ok: (data) => void (info = payInfoOf(channel, data)),
        // a transport failure, or a reply the channel cannot pay with
        fail: () => toast(unavailableMsg),
      },
    )
    return info
  }

  async function attempt(): Promise<void> {
    if (!state.payable) {
      toast(badOrderMsg)
      return
    }
    if (!state.providerList[state.loadingIndex]) {
      toast(unavailableMsg)
      return
    }
    // the reply is read with the channel of its own order
    const info = await order(channelRows[state.payType])
    if (!info) return
    const outcome = await ctx.payment.requestPayment(info)
    if (!outcome.ok) {
      void ctx.ui.modal({ content: payFailedMsg + outcome.errMsg, showCancel: false })
      return
    }
    guard.done()
    ctx.ui.toast({ title: paidMsg, icon: 'success' })
    void getFreshUserEditorInfo(ctx, state.currentUserId)
    ctx.timers.setTimeout(() => void ctx.nav.navigateBack(1), backDelay)
  }

  async function requestPayment(): Promise<void> {
    await guard.run('pay', attempt)
  }

  return {
    state,
    onLoad,
    aliPay: () => choose(channelRows[0]),
    weixinPay: () => choose(channelRows[1]),
    zhifu: requestPayment,
    requestPayment,
  }
})
