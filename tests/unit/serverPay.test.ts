/*
 * Takes purchases through a running service from order to effect: an order is placed for a member,
 * its payment data goes to the provider's sheet, and the ticket found there is confirmed, after
 * which the coin balance or the membership has changed. order builds a valid purchase whose fields
 * a case overrides, and confirmOf plays the provider for whichever channel the reply belongs to.
 * Balances and stored orders are read from the service's own database, not taken from the replies.
 * The membership case sets its own clock, so months pass by adding to a number.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { startServer } from '../../server/index.js'
import { monthDays, signOf } from '../../server/routes/pay.js'
import { dayMs } from '../../server/serviceTime.js'
import { balanceOf, clearVip } from '../../server/wallet.js'

const { s } = useServer()

const me = 10001
const other = 10002

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const call = memberCall<Reply>(s, me)

/**
 * The defaults agree with each other: 6 × 39.9 = 239.4. body is spread last, so a case can replace
 * a field, even with null, but has to bring a matching price when the price is not what it tests.
 */
const order = (body: Record<string, unknown>, as = me) =>
  call('POST', `/api/user/order/app/${as}`, { goodCount: '6', goodType: 'Gvip', payChannel: 'ALiPay', price: '239.4', userId: String(as), ...body }, as)

/** What the provider's sheet does on "确认支付" for an order reply. */
async function confirmOf(data: Record<string, unknown>): Promise<{ ok: boolean; msg?: string }> {
  // An ALiPay reply carries payUrl and a WeChat reply does not, so payUrl decides the provider.
  // URLSearchParams encodes payUrl as one value, which keeps its own & and = signs from splitting
  // the outer query.
  const q = data.payUrl
    ? new URLSearchParams({ provider: 'alipay', order: String(data.payUrl) })
    : new URLSearchParams({
        provider: 'wxpay',
        prepayid: String(data.prepayId),
        noncestr: String(data.nonceStr),
        timestamp: String(data.timestamp),
        sign: String(data.sign),
      })
  const page = await (await fetch(`${s.url}/paygate/sheet?${q}`)).text()
  const ticket = /data-ticket="([^"]+)"/.exec(page)?.[1]
  // A page without a ticket counts as a refusal; its text becomes msg, so a failed assertion shows
  // what the sheet said.
  if (!ticket) return { ok: false, msg: page }
  const res = await fetch(`${s.url}/paygate/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket }) })
  return (await res.json()) as { ok: boolean }
}

const member = (id = me) => s.db.members.find((m) => m.userId === id)!
const coins = () => balanceOf(s.db.sql, me)

describe('the price list and the order', () => {
  it('lists the unit prices, the levels at positions 1 to 3', async () => {
    const r = await call('GET', '/api/good/price')
    expect((r.data as unknown as { goodType: string; presentPrice: number }[]).map((e) => [e.goodType, e.presentPrice])).toEqual([
      ['Coin', 1],
      ['Vip', 19.9],
      ['Gvip', 39.9],
      ['Svip', 69.9],
    ])
  })

  // The wrong counts come with the right total, such as 5 × 39.9 = 199.5, so the refusal can be
  // due to the count alone.
  it.each([
    [{ price: '239.39' }, '订单价格不符'],
    [{ price: '0' }, '订单价格不符'],
    [{ price: 'abc' }, '订单价格不符'],
    [{ goodCount: '5', price: '199.5' }, '购买数量错误'],
    [{ goodCount: '0', goodType: 'Coin', price: '0' }, '购买数量错误'],
    [{ goodCount: '10000', goodType: 'Coin', price: '10000' }, '购买数量错误'],
    [{ goodCount: '1.5', goodType: 'Coin', price: '1.5' }, '购买数量错误'],
    [{ goodType: 'Love' }, '商品类型错误'],
    [{ goodType: null }, '商品类型错误'],
    [{ payChannel: 'Cash' }, '支付方式错误'],
  ])('refuses %j with its msg and keeps no order', async (body, msg) => {
    expect(await order(body)).toMatchObject({ code: 400, msg })
    expect(s.db.sql.prepare('SELECT COUNT(*) AS n FROM pay_orders').get()).toEqual({ n: 0 })
  })

  it('takes an order only for the caller', async () => {
    // Path and body agree on the other member while the caller stays me, so the 403 comes from who
    // is calling.
    const r = await call('POST', `/api/user/order/app/${other}`, { goodCount: '1', goodType: 'Vip', payChannel: 'ALiPay', price: '19.9', userId: other })
    expect(r).toMatchObject({ code: 403 })
  })

  it('answers each channel with its payment data, priced by the service', async () => {
    const ali = await order({})
    expect(ali.code).toBe(0)
    expect(Object.keys(ali.data!)).toEqual(['orderNum', 'payUrl'])
    expect(new URLSearchParams(String(ali.data!.payUrl)).get('total_amount')).toBe('239.4')
    // 0050 is accepted as the number 50, which at 1 per Coin matches the price.
    const wx = await order({ payChannel: 'WeChat', goodType: 'Coin', goodCount: '0050', price: '50' })
    expect(Object.keys(wx.data!).sort()).toEqual(['appId', 'nonceStr', 'partnerId', 'prepayId', 'sign', 'timestamp'])
  })

  it('masks the payment data in its log', async () => {
    const quiet = await startServer({ port: 0 })
    try {
      // payUrl, sign and prepayId are added to the order just so that the request log has
      // something to mask.
      await fetch(`${quiet.url}/api/user/order/app/${me}`, {
        method: 'POST',
        headers: { QuolariAuthorization: quiet.issueToken(me), 'content-type': 'application/json' },
        body: JSON.stringify({ goodCount: '1', goodType: 'Vip', payChannel: 'ALiPay', price: '19.9', userId: me, payUrl: 'a=1', sign: 'x', prepayId: 'p' }),
      })
      const logged = quiet.requests.at(-1)!
      expect(logged.body).toMatchObject({ payUrl: '***', sign: '***', prepayId: '***', goodType: 'Vip' })
      expect(logged.headers.quolariauthorization).not.toBe(undefined)
      expect(logged.text).not.toContain('a=1')
    } finally {
      await quiet.close()
    }
  })
})

describe('the provider side', () => {
  it('shows the order on the sheet as text, and only a confirmation grants it', async () => {
    const before = coins()
    const r = await order({ goodType: 'Coin', goodCount: '600', price: '600' })
    const page = await fetch(`${s.url}/paygate/sheet?${new URLSearchParams({ provider: 'alipay', order: String(r.data!.payUrl) })}`)
    expect(page.headers['get']('content-security-policy')).toContain("frame-ancestors 'self'")
    const text = await page.text()
    expect(text).toContain('支付宝')
    expect(text).toContain('¥600')
    expect(text).toContain('Zandro币666个')
    expect(coins()).toBe(before)
    expect(await confirmOf(r.data!)).toEqual({ ok: true })
    // Buying 600 coins grants 666, while the 10 bought in the notification case below stay 10.
    expect(coins()).toBe(before + 666)
  })

  it('refuses a sheet whose order text was changed', async () => {
    const r = await order({})
    // If the amount were not found, replace would return the text unchanged, the order would be
    // confirmed and the test would fail.
    const forged = String(r.data!.payUrl).replace('total_amount=239.4', 'total_amount=0.01')
    expect(await confirmOf({ payUrl: forged })).toMatchObject({ ok: false })
  })

  it('grants nothing for a notification of a paid order, nor for one without the provider signature', async () => {
    const before = coins()
    const r = await order({ payChannel: 'WeChat', goodType: 'Coin', goodCount: '10', price: '10' })
    // The WeChat reply holds no order number, so it is read from the table. Without a WHERE this
    // needs the table to hold just this order.
    const orderNum = (s.db.sql.prepare('SELECT order_num FROM pay_orders').get() as { order_num: string }).order_num
    const notify = (sign: string) =>
      fetch(`${s.url}/paynotify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderNum, tradeStatus: 'TRADE_SUCCESS', sign }),
      }).then((x) => x.json() as Promise<{ ok: boolean }>)
    expect(await notify('forged')).toEqual({ ok: false })
    expect(coins()).toBe(before)
    expect(await confirmOf(r.data!)).toEqual({ ok: true })
    // The order is already paid here: a rightly signed repeat is answered with ok, yet the balance
    // has grown by 10, not 20.
    expect(await notify(signOf(s.db.sql, `${orderNum}&TRADE_SUCCESS`))).toEqual({ ok: true })
    expect(coins()).toBe(before + 10)
  })
})

describe('membership on the service clock', () => {
  it('opens the level, extends it, and ends it when the months have passed', async () => {
    // 04:00 UTC is 12:00 at UTC+8, the openTime expected below. The clock is a closure over now,
    // so each += moves the service's time at once.
    let now = Date.UTC(2027, 0, 1, 4)
    s.setClock(() => now)
    const buy = async (goodType: string, months: number, price: string) => confirmOf((await order({ goodType, goodCount: String(months), price })).data!)
    expect((await call('GET', `/api/user/queryInfo/vip/${me}`)).data).toMatchObject({ userIsVip: true, vipType: 'HVIP' })
    // The seed already gives this member HVIP; once it is cleared, the level and its end depend on
    // the purchases below.
    clearVip(s.db.sql, me)
    expect((await call('GET', `/api/user/queryInfo/vip/${me}`)).data).toMatchObject({ userIsVip: false })

    await buy('Gvip', 6, '239.4')
    const info = await call('GET', `/api/user/queryInfo/vip/${me}`)
    expect(info.data).toMatchObject({ userIsVip: true, vipType: 'HVIP', openTime: '2027-01-01 12:00' })
    expect(member()).toMatchObject({ vip: true, vipType: 'HVIP' })

    // Bought at month 5 of 6, the extra month has to be added to the end, making 7. The check at
    // 6.5 months would fail if it ran from the day of purchase; at 7.5 months the level is gone.
    now += 5 * monthDays * dayMs
    await buy('Gvip', 1, '39.9')
    now += 1.5 * monthDays * dayMs
    expect((await call('GET', `/api/user/queryInfo/vip/${me}`)).data).toMatchObject({ userIsVip: true, vipType: 'HVIP' })
    now += monthDays * dayMs
    expect((await call('GET', `/api/user/queryInfo/vip/${me}`)).data).toMatchObject({ userIsVip: false, vipType: null })
  })

  it('refuses the VIP state of someone else', async () => {
    expect(await call('GET', `/api/user/queryInfo/vip/${other}`)).toMatchObject({ code: 403 })
  })
})
