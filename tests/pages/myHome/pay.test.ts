/*
 * Exercises the cashier screen from the query it is opened with to the order it posts, the payment
 * it starts and the message it shows. A test platform stands in for the payment service and
 * records toasts, modals and payments, while the server logs the order requests. A tap on pay
 * posts an order, hands the reply's payment data to the chosen provider and, on success, reads the
 * profile again and goes back. Most checks count orders, since a tap must place one only when no
 * other attempt is running and the query is valid.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import type { TestPlatform } from '../../support/platform'
import { createTestPlatform } from '../../support/platform'

const { s } = useServer()
const userId = 10002
const vipQuery = { price: '239.4', detail: 'HVIP6个月', goodCount: '6', goodType: 'Gvip' }

/**
 * setUp runs on the platform before the screen opens, so its provider and payment answers are in
 * place from the start. The page listed under the cashier is where a successful payment returns
 * to.
 */
async function open(query: Record<string, string> = vipQuery, setUp?: (p: TestPlatform) => void): Promise<Opened<Model>> {
  const platform = createTestPlatform({ origin: s.url })
  setUp?.(platform)
  return (await openAsMember<Model>(s, 'pages/myHome/pay', query, { userId, platform, under: ['pages/myHome/zandrobi'] })).h
}

const orders = () => s.requests.filter((r) => r.method === 'POST' && r.pathname === `/api/user/order/app/${userId}`)
const profileReads = () => s.requests.filter((r) => r.pathname === `/api/user/pc/own/${userId}`)

/**
 * Waits for the handler and then for whatever it left running. It cannot be used while a payment
 * is held open, because zhifu would not resolve.
 */
async function tap(h: Opened<Model>): Promise<void> {
  await h.model.zhifu!()
  await h.settle()
}

describe('the cashier: one attempt at a time, and each outcome said', () => {
  it.each([
    {
      name: 'order refused',
      // A refusal that carries a msg shows that msg. The next two rows have no usable msg and show
      // the screen's own text instead.
      setUp: () => void s.stub('POST', '/api/user/order/app/:id', { code: 500, msg: '下单失败', data: null }),
      toasts: [{ title: '下单失败', icon: 'none' }],
      payments: 0,
    },
    {
      name: 'transport failure of the order',
      setUp: () => void s.stub('POST', '/api/user/order/app/:id', { status: 502, text: 'Bad Gateway' }),
      toasts: [{ title: '支付服务暂不可用', icon: 'none' }],
      payments: 0,
    },
    {
      name: 'an order reply without its payment data',
      // Code 0 counts as success, yet the data holds only an order number. The screen must stop
      // here rather than start a payment with nothing to hand over.
      setUp: () => void s.stub('POST', '/api/user/order/app/:id', { code: 0, msg: '', data: { orderNum: 'x' } }),
      toasts: [{ title: '支付服务暂不可用', icon: 'none' }],
      payments: 0,
    },
  ])('$name: said, no payment, and the next tap places a new order', async ({ setUp, toasts, payments }) => {
    const h = await open()
    setUp()
    await tap(h)
    // Matching against an array also fixes its length, so one tap gives exactly one toast.
    expect(h.platform.ui.toasts).toMatchObject(toasts)
    expect(h.platform.payment.payments).toHaveLength(payments)
    await tap(h)
    // Two orders after two taps show that a failed attempt releases the lock on the button.
    expect(orders()).toHaveLength(2)
    expect(h.routes().at(-1)).toBe('pages/myHome/pay')
  })

  it('no provider list: "支付服务暂不可用" and no order, at every tap', async () => {
    const h = await open(vipQuery, (p) => p.payment.answerProviders(new Error('no payment service')))
    await tap(h)
    await tap(h)
    // One identical toast for each of the two taps.
    expect(h.platform.ui.toasts).toEqual([0, 1].map(() => ({ title: '支付服务暂不可用', icon: 'none', duration: 1500 })))
    expect(orders()).toHaveLength(0)
  })

  it('a failed or cancelled payment: the modal with the error text, the same channel, and a new order at the next tap', async () => {
    const h = await open(vipQuery, (p) => p.payment.answerPayments({ ok: false, errMsg: '用户取消支付' }))
    h.model.weixinPay!()
    await tap(h)
    expect(h.platform.ui.modals).toMatchObject([{ title: '', content: '支付失败,原因为: 用户取消支付', showCancel: false }])
    // weixinPay sets payType to 1, and the failure must not reset it to the default channel.
    expect(h.state.payType).toBe(1)
    await tap(h)
    expect(orders().map((r) => (r.body as { payChannel: string }).payChannel)).toEqual(['WeChat', 'WeChat'])
    expect(h.platform.payment.payments).toHaveLength(2)
    expect(profileReads()).toHaveLength(0)
  })

  it('a successful payment: the tick toast, the profile re-read, back after 500 ms, and no later tap counts', async () => {
    const h = await open()
    // The baseline is taken after opening, so the check below counts only the read caused by the
    // payment.
    const before = profileReads().length
    await tap(h)
    expect(h.platform.ui.toasts).toEqual([{ title: '支付成功! ', icon: 'success', duration: 1500 }])
    expect(profileReads()).toHaveLength(before + 1)
    // This tap falls in the 500 ms before the screen goes back, when the order is already paid. A
    // second order here would charge the member twice.
    await tap(h)
    expect(orders()).toHaveLength(1)
    // 499 ms must leave the cashier on top, and one more millisecond reaches 500 and closes it.
    h.platform.timers.advance(499)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/myHome/pay')
    h.platform.timers.advance(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/myHome/zandrobi'])
  })

  it('taps while the order or the payment is under way place nothing more', async () => {
    // A null answer keeps the payment pending until finish() is called.
    const h = await open(vipQuery, (p) => p.payment.answerPayments(null))
    // Not awaited, because it stays unresolved until the payment ends. The second tap therefore
    // lands while the order is being placed, and the third while the payment waits.
    const first = h.model.zhifu!() as Promise<void>
    await h.model.zhifu!()
    await h.settle()
    expect(h.platform.payment.waiting).toBe(1)
    await h.model.zhifu!()
    await h.settle()
    expect(orders()).toHaveLength(1)
    h.platform.payment.finish({ ok: false, errMsg: '支付超时' })
    await first
    // Payments must be answered again before tap(), which would otherwise wait on a pending one.
    h.platform.payment.answerPayments({ ok: true })
    await tap(h)
    expect(orders()).toHaveLength(2)
  })
})

describe('what the cashier orders', () => {
  it.each([
    ['the Alipay default', () => undefined, 'ALiPay'],
    ['WeChat, then Alipay again', (h: Opened<Model>) => (h.model.weixinPay!(), h.model.aliPay!()), 'ALiPay'],
    ['WeChat', (h: Opened<Model>) => h.model.weixinPay!(), 'WeChat'],
  ])('%s: the five fields in order, the texts as received', async (_n, pick, channel) => {
    const h = await open({ price: '600', detail: 'Zandro币666个[脱单无忧套餐]', goodCount: '600', goodType: 'Coin' })
    pick(h)
    await tap(h)
    // Comparing the raw text checks the field order, which a comparison of parsed objects would
    // ignore. It also shows that count and price stay strings while userId is a number.
    expect(orders()[0]!.text).toBe(JSON.stringify({ goodCount: '600', goodType: 'Coin', payChannel: channel, price: '600', userId }))
    expect(h.platform.ui.toasts[0]).toMatchObject({ title: '支付成功! ' })
  })

  it('hands Alipay the order text unchanged and WeChat Pay its seven fields', async () => {
    const ali = await open()
    await tap(ali)
    const wx = await open()
    wx.model.weixinPay!()
    await tap(wx)
    const [a] = ali.platform.payment.payments
    const [w] = wx.platform.payment.payments
    expect(a).toMatchObject({ provider: 'alipay' })
    // Alipay's order info is one query string, so a single field is read by parsing it. WeChat
    // Pay's is an object, whose keys are compared in order below.
    expect(new URLSearchParams(a!.orderInfo as string).get('total_amount')).toBe('239.4')
    expect(w!.provider).toBe('wxpay')
    expect(Object.keys(w!.orderInfo)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    expect(w!.orderInfo).toMatchObject({ package: 'Sign=WXPay', appid: 'wxquolari', partnerid: 'quolari' })
  })

  // The count must be a whole number above zero and the price a positive plain decimal: 239.4
  // passes, while 239.401 and 1e3 do not. Leading zeros as in 0050 are accepted. The last row has
  // neither goodCount nor goodType and is refused.
  it.each([
    [{ ...vipQuery }, true],
    [{ ...vipQuery, goodType: 'Coin', goodCount: '0050', price: '0050' }, true],
    [{ ...vipQuery, goodType: 'Diamond' }, false],
    [{ ...vipQuery, goodType: '' }, false],
    [{ ...vipQuery, goodCount: '0' }, false],
    [{ ...vipQuery, goodCount: '1.5' }, false],
    [{ ...vipQuery, goodCount: '-6' }, false],
    [{ ...vipQuery, price: '0' }, false],
    [{ ...vipQuery, price: '239.401' }, false],
    [{ ...vipQuery, price: '1e3' }, false],
    [{ price: '35', detail: '保护爱情树7天' }, false],
  ])('query %j may order: %s', async (query, payable) => {
    const h = await open(query)
    await tap(h)
    expect(orders()).toHaveLength(payable ? 1 : 0)
    if (!payable) expect(h.platform.ui.toasts).toEqual([{ title: '订单信息有误', icon: 'none', duration: 1500 }])
  })
})
