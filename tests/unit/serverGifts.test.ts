/*
 * Follows a gift from the catalogue to both members' histories, and a paid order into the order
 * history. The sender's balance is first set to a known amount, a gift is sent through the route,
 * and then coins, stored gifts and ledger counts are read from the database. Refusals have to
 * leave all of these as they were. Orders are placed through the route but settled by a direct
 * call, which takes the place of a payment.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { giftsOf } from '../../server/routes/gifts.js'
import { settleOrder } from '../../server/routes/pay.js'
import { balanceOf, grant, ledgerCount, spend } from '../../server/wallet.js'

const { s } = useServer()

const me = 10001
const other = 10002

type Reply = { code: number; msg: string; data: unknown }

const call = memberCall<Reply>(s, me)

/**
 * `as` sets the path, the sender in the body and the caller together, so they agree unless `over`
 * changes the sender.
 */
const give = (over: Record<string, unknown> = {}, as = me) =>
  call(
    'POST',
    `/api/user/relation/gift/${as}`,
    { giftNum: 3, giftReceiverUserId: String(other), giftSenderUserId: String(as), giftType: 'Bear', leaveMessage: '你好', ...over },
    as,
  )

const coins = (id = me) => balanceOf(s.db.sql, id)
/**
 * Sets the balance to exactly n. The moves are themselves written to the ledger, so entry counts
 * meant for comparison have to be taken after this call.
 */
const fill = (n: number, id = me) => {
  const now = coins(id)
  if (now > 0) spend(s.db.sql, id, now, 'reset')
  if (n > 0) grant(s.db.sql, id, n, 'test')
}
/**
 * A page past the end answers with null data, which is turned into an empty page here so that
 * callers can read it without a check.
 */
const rows = (r: Reply) => (r.data as { data: Record<string, unknown>[]; total: number }) ?? { data: [], total: 0 }

describe('the gift catalogue and giving', () => {
  it('lists the catalogue with pictures it serves without a token', async () => {
    const r = await call('GET', '/api/user/giftInfo')
    const list = r.data as { giftCode: string; giftName: string; giftPrice: number; photoUrl: string }[]
    expect(list.slice(0, 3).map((g) => [g.giftCode, g.giftName, g.giftPrice])).toEqual([
      ['Rose', '玫瑰花', 1],
      ['Lollipop', '棒棒糖', 2],
      ['Chocolate', '巧克力', 5],
    ])
    const pic = await fetch(list[0]!.photoUrl)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    // A name outside the catalogue gives 404 and not some default picture.
    expect((await fetch(`${s.url}/media/gift/Nothing.svg`)).status).toBe(404)
  })

  it('charges count × price and records the gift on both sides, the spending in the coin history', async () => {
    fill(100)
    const r = await give({ leaveMessage: '' })
    // Three bears at 10 coins each take 30 from 100 and leave 70.
    expect([r.code, coins()]).toEqual([0, 70])
    expect(giftsOf(s.db.sql)).toEqual([{ senderId: me, receiverId: other, giftCode: 'Bear', count: 3, message: '', coins: 30 }])
    const given = rows(await call('GET', `/api/user/relation/giveGift/${me}?pageNum=1&pageSize=20`))
    // In the giver's list userId is the other party, here the receiver, and the gift appears under
    // its display name instead of its code.
    expect(given.data.map((g) => [g.userId, g.acceptUserId, g.giveNum, g.giftType])).toEqual([[other, other, 3, '泰迪熊']])
    const got = rows(await call('GET', `/api/user/relation/beGivenGift/${other}?pageNum=1&pageSize=20`, undefined, other))
    // The receiver's list mirrors this: userId is now the giver.
    expect(got.data.map((g) => [g.userId, g.giveUserId, g.giveNum, g.giftType])).toEqual([[me, me, 3, '泰迪熊']])
    const spent = rows(await call('GET', `/api/user/info/coin/${me}?pageNum=1&pageSize=20`))
    // Only the newest entry is compared, since fill may have left an older spending behind it.
    expect(spent.data.slice(0, 1).map((c) => [c.consumeContent, c.consumeCount])).toEqual([['赠送泰迪熊×3', 30]])
  })

  it('a gift beyond the balance is refused with its msg and changes nothing on either side', async () => {
    // One coin short of the 30 that three bears cost.
    fill(29)
    // Counted after fill, whose own entries would otherwise look like a charge.
    const ledger = [ledgerCount(s.db.sql, me), ledgerCount(s.db.sql, other)]
    const before = coins(other)
    const r = await give()
    expect([r.code, r.msg]).toEqual([400, '金币余额不足'])
    expect([coins(), coins(other), giftsOf(s.db.sql), ledgerCount(s.db.sql, me), ledgerCount(s.db.sql, other)]).toEqual([29, before, [], ...ledger])
    // An empty history answers code 20, so nothing reached the receiver.
    expect((await call('GET', `/api/user/relation/beGivenGift/${other}?pageNum=1&pageSize=20`, undefined, other)).code).toBe(20)
  })

  // 0 and 10000 sit just outside the allowed counts, and 201 characters just over the message
  // limit. 10000 bears would also cost more than the 1000 coins held, so the count has to be
  // reported ahead of the balance.
  it.each([
    [{ giftType: 'Unicorn' }, '礼物不存在'],
    [{ giftNum: 10000 }, '礼物数量应在1到9999之间'],
    [{ giftNum: 0 }, '礼物数量应在1到9999之间'],
    [{ giftReceiverUserId: String(me) }, '不能给自己送礼物'],
    [{ giftReceiverUserId: '99999999' }, '收礼的用户不存在'],
    [{ giftSenderUserId: String(other) }, '只能以自己的身份送礼'],
    [{ leaveMessage: 'a'.repeat(201) }, '留言不能超过200个字'],
  ])('refuses %o with its msg and charges nothing', async (over, msg) => {
    fill(1000)
    const r = await give(over)
    expect([r.msg, coins(), giftsOf(s.db.sql)]).toEqual([msg, 1000, []])
  })

  it('only the member themself gives from their id', async () => {
    fill(1000)
    // The path and the sender agree here, but the call is made as the other member; the row above
    // with a foreign sender tests the opposite.
    const r = await call(
      'POST',
      `/api/user/relation/gift/${me}`,
      { giftNum: 1, giftReceiverUserId: other, giftSenderUserId: me, giftType: 'Rose', leaveMessage: '' },
      other,
    )
    expect([r.code, coins()]).toEqual([403, 1000])
  })

  it('pages each history newest first and ends with code 20', async () => {
    fill(1000)
    // The counts 1 to 21 add up to 231 roses at 1 coin each, well within 1000. Each gift is
    // awaited, so the count sent also tells its place in the order.
    for (let n = 1; n <= 21; n++) await give({ giftNum: n, giftType: 'Rose' })
    const first = rows(await call('GET', `/api/user/relation/giveGift/${me}?pageNum=1&pageSize=20`))
    const second = rows(await call('GET', `/api/user/relation/giveGift/${me}?pageNum=2&pageSize=20`))
    // Page one runs from 21 down to 2, which leaves only the very first gift for page two.
    expect([first.total, first.data.length, first.data[0]!.giveNum, second.data.map((g) => g.giveNum)]).toEqual([21, 20, 21, [1]])
    expect((await call('GET', `/api/user/relation/giveGift/${me}?pageNum=3&pageSize=20`)).code).toBe(20)
    expect((await call('GET', `/api/user/relation/giveGift/${other}?pageNum=1&pageSize=20`)).code).toBe(403)
  })
})

describe('the order history', () => {
  it('lists only paid orders, newest first, with the price in yuan', async () => {
    // Places an order without paying it and returns its number, which is needed to settle it.
    const place = async (body: Record<string, string>) =>
      ((await call('POST', `/api/user/order/app/${me}`, { payChannel: 'ALiPay', userId: String(me), ...body })).data as { orderNum: string }).orderNum
    const vip = await place({ goodCount: '6', goodType: 'Gvip', price: '239.4' })
    // Moves the clock a minute on, so the coin order is clearly later than the first; otherwise
    // the two might share a time and their order would prove nothing.
    s.setClock(() => Date.now() + 60000)
    const coin = await place({ goodCount: '50', goodType: 'Coin', price: '50' })
    // Never settled, so it must appear neither in the rows nor in the total.
    await place({ goodCount: '1', goodType: 'Vip', price: '19.9' })
    settleOrder(s.db.sql, vip, Date.now())
    settleOrder(s.db.sql, coin, Date.now())
    const r = rows(await call('GET', `/api/user/order/payInfo/${me}?pageNum=1&pageSize=20`))
    expect([r.total, r.data.map((o) => [o.goodType, o.orderPrice, o.orderNum])]).toEqual([
      2,
      [
        ['Coin', '50', coin],
        ['Gvip', '239.4', vip],
      ],
    ])
    // The order type Gvip is shown to the member as HVIP.
    expect((r.data[1]!.orderContent as string).startsWith('HVIP')).toBe(true)
  })
})
