// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPayment } from '../../src/platform/browser/payment'

const gatewayUrl = 'http://pay.test/paygate'

/**
 * Returns the promise inside an object so that callers can act on the sheet while the payment is
 * still pending. The queries right after the request need the sheet to be in the document
 * synchronously.
 */
function start() {
  const outcome = createBrowserPayment({ gatewayUrl }).requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=Q1&total_amount=19.9&sign=s' })
  const backdrop = document.querySelector<HTMLElement>('.q-paysheet')!
  const frame = backdrop.querySelector('iframe')!
  return { outcome, backdrop, frame }
}

/**
 * Tells a pending promise from a resolved one: false after 20 ms without an outcome.
 */
const settled = async (p: Promise<unknown>): Promise<boolean> => Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 20))])

// The first test leaves its payment open; without this the next querySelector would find that old
// sheet.
afterEach(() => document.querySelectorAll('.q-paysheet').forEach((e) => e.remove()))

describe('the browser payment sheet', () => {
  it('frames the sheet of the order text, unchanged, over the app', () => {
    const { frame, backdrop } = start()
    expect(new URL(frame.src).searchParams.get('order')).toBe('out_trade_no=Q1&total_amount=19.9&sign=s')
    expect(frame.src.startsWith(`${gatewayUrl}/sheet?`)).toBe(true)
    expect(backdrop.style.position).toBe('fixed')
  })

  it('takes the outcome only from the framed sheet on the payment origin', async () => {
    const { outcome, frame } = start()
    const say = (origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: { source: 'quolari-paygate', ok: true }, origin, source }))
    // Each message has one thing wrong: the right frame with a foreign origin, then the right
    // origin with the app's own window as source. The promise must stay pending and still accept
    // the proper message after them.
    say('http://evil.test', frame.contentWindow)
    say('http://pay.test', window)
    expect(await settled(outcome)).toBe(false)
    say('http://pay.test', frame.contentWindow)
    expect(await outcome).toEqual({ ok: true })
    expect(document.querySelector('.q-paysheet')).toBeNull()
  })

  it('fails with the cancel text when the member taps beside the sheet', async () => {
    const { outcome, backdrop } = start()
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(await outcome).toEqual({ ok: false, errMsg: '用户取消支付' })
  })
})
