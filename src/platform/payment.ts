// The device's payment service: which providers it offers, and one payment with a provider's own
// order information. A real provider is one implementation of this interface away.

import type { ProviderId, WeChatPayInfo } from '../common/records/pay'

/** Alipay takes the service's order text unchanged; WeChat Pay its seven fields. */
export type PayOrderInfo = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WeChatPayInfo }

export type PayOutcome = { ok: true } | { ok: false; errMsg: string }

export interface Payment {
  /** The providers on offer; rejects when the payment service cannot be reached. */
  getProvider(): Promise<ProviderId[]>
  /** Runs one payment to its end; never rejects: a failure or a cancel is an outcome with its error text. */
  requestPayment(info: PayOrderInfo): Promise<PayOutcome>
}
