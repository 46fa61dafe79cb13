// The two pay channels of the cashier, and the payment information each reads from its order reply.

import type { AliPayOrder, PayChannel, ProviderId, WeChatOrder } from '../common/records/pay'
import type { PayOrderInfo } from '../platform/payment'

export interface ChannelRow {
  text: string
  icon: string
  payType: 0 | 1
  loadingIndex: 0 | 1
  channlType: ProviderId
  payChannel: PayChannel
  handler: 'aliPay' | 'weixinPay'
}

export const channelRows: readonly [ChannelRow, ChannelRow] = [
  { text: '支付宝支付', icon: 'static/zhifubao.png', payType: 0, loadingIndex: 0, channlType: 'alipay', payChannel: 'ALiPay', handler: 'aliPay' },
  { text: '微信支付', icon: 'static/weixin.png', payType: 1, loadingIndex: 1, channlType: 'wxpay', payChannel: 'WeChat', handler: 'weixinPay' },
]

/** The providers the cashier may use, whatever the payment service lists. */
export const fixedProviders = [
  { name: '支付宝', id: 'alipay' },
  { name: '微信', id: 'wxpay' },
] as const

function text(v: unknown, field: string): string {
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number') return String(v)
  throw new Error(`order reply without ${field}`)
}

/** The payment call of an order's channel, built from its reply; a reply that lacks a field throws. */
export function payInfoOf(channel: ChannelRow, data: unknown): PayOrderInfo {
  const d = (data ?? {}) as Partial<AliPayOrder & WeChatOrder>
  if (channel.channlType === 'alipay') return { provider: 'alipay', orderInfo: text(d.payUrl, 'payUrl') }
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: text(d.appId, 'appId'),
      noncestr: text(d.nonceStr, 'nonceStr'),
      package: 'Sign=WXPay',
      partnerid: text(d.partnerId, 'partnerId'),
      prepayid: text(d.prepayId, 'prepayId'),
      timestamp: text(d.timestamp, 'timestamp'),
      sign: text(d.sign, 'sign'),
    },
  }
}
