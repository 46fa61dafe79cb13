// Payment in a browser: neither provider's app exists here, so the payment runs on the payment
// service's own sheet, framed over the app; the sheet reports the outcome by a message.

import type { Payment, PayOrderInfo, PayOutcome } from '../payment'
import type { ProviderId } from '../../common/records/pay'

export interface BrowserPaymentOptions {
  /** The payment service's base ("http://host/paygate"). */
  gatewayUrl: string
}

export const cancelledText = '用户取消支付'

function sheetUrl(gatewayUrl: string, info: PayOrderInfo): string {
  const q =
    info.provider === 'alipay'
      ? new URLSearchParams({ provider: 'alipay', order: info.orderInfo })
      : new URLSearchParams({
          provider: 'wxpay',
          prepayid: info.orderInfo.prepayid,
          noncestr: info.orderInfo.noncestr,
          timestamp: info.orderInfo.timestamp,
          sign: info.orderInfo.sign,
        })
  return `${gatewayUrl}/sheet?${q.toString()}`
}

export function createBrowserPayment(opts: BrowserPaymentOptions): Payment {
  const gatewayOrigin = new URL(opts.gatewayUrl, location.href).origin
  return {
    async getProvider() {
      const res = await fetch(`${opts.gatewayUrl}/providers`, { cache: 'no-store' })
      if (!res.ok) throw new Error(`payment service answered ${res.status}`)
      const list = (await res.json()) as unknown
      return Array.isArray(list) ? list.filter((p): p is ProviderId => p === 'alipay' || p === 'wxpay') : []
    },
    requestPayment(info) {
      return new Promise<PayOutcome>((resolve) => {
        const backdrop = document.createElement('div')
        backdrop.className = 'q-paysheet'
        // set through the style object: the app's policy refuses style attributes
        Object.assign(backdrop.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '3000',
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
        })
        const frame = document.createElement('iframe')
        frame.title = '支付'
        frame.src = sheetUrl(opts.gatewayUrl, info)
        Object.assign(frame.style, { width: '100%', maxWidth: '430px', height: '320px', border: '0', background: 'transparent' })
        backdrop.appendChild(frame)
        const finish = (outcome: PayOutcome): void => {
          window.removeEventListener('message', onMessage)
          backdrop.remove()
          resolve(outcome)
        }
        // only the sheet we framed, from the payment service's origin, may end the payment
        const onMessage = (e: MessageEvent): void => {
          if (e.source !== frame.contentWindow || e.origin !== gatewayOrigin) return
          const data = e.data as { source?: unknown; ok?: unknown; errMsg?: unknown } | null
          if (!data || data.source !== 'quolari-paygate') return
          finish(data.ok === true ? { ok: true } : { ok: false, errMsg: typeof data.errMsg === 'string' && data.errMsg ? data.errMsg : cancelledText })
        }
        window.addEventListener('message', onMessage)
        backdrop.addEventListener('click', (e) => {
          if (e.target === backdrop) finish({ ok: false, errMsg: cancelledText })
        })
        document.body.appendChild(backdrop)
      })
    },
  }
}
