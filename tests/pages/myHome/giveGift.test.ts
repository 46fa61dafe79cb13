/*
 * Covers giving a gift, from the two pure helpers for the count and the total up to the screen
 * that posts the gift and returns to the profile below it. Tests with a short catalogue of known
 * prices stub it before open; the giving tests mostly use the server's own catalogue, wallet and
 * gift table, so they can check the coins and the stored gifts as well as the screen. The way back
 * runs on the platform's timers, which move only when a test advances them.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { reply } from '../../support/records'
import type { Opened } from '../../support/openScreen'
import { giftsOf } from '../../../server/routes/gifts'
import { balanceOf, grant } from '../../../server/wallet'
import { giftCount, giftTotal } from '../../../src/common/gifts'

const { s } = useServer()
const me = 10001
const other = 10002
const giftPath = `/api/user/relation/gift/${me}`

const catalogue = [
  { giftCode: 'A', giftName: '玫瑰花', giftPrice: 19.9, photoUrl: 'http://x.test/a.svg' },
  { giftCode: 'B', giftName: '蛋糕', giftPrice: 0.1, photoUrl: 'http://x.test/b.svg' },
]

async function open(): Promise<Opened<Model>> {
  // The profile page lies underneath, so that going back after a gift has a screen to land on.
  const { h } = await openAsMember(s, 'pages/myHome/giveGift', { targetGiftReceiverUserId: String(other) }, { userId: me, under: ['pages/user/userInfo'] })
  await h.settle()
  return h
}
const posts = () => s.requests.filter((r) => r.method === 'POST' && r.path === giftPath)
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => [t.title, t.icon])
const item = (h: Opened<Model>, i: number) => (h.state.giftList as unknown[])[i]

describe('the count and the total', () => {
  // 3 × 0.1 is 0.30000000000000004 in binary floating point, and the total must still read '0.3'.
  // A price that is no number counts as 0.
  it.each([
    [1, 19.9, '19.9'],
    [3, 19.9, '59.7'],
    [9999, 19.9, '198980.1'],
    [3, 0.1, '0.3'],
    [7, 0, '0'],
    [2, 'x', '0'],
  ])('%i × %s is %s', (count, price, total) => expect(giftTotal(count, price)).toBe(total))

  // The count is held between 1 and 9999. Numeric strings are read, fractions are cut (2.7 gives
  // 2), and an empty or NaN value falls back to 1.
  it.each([
    [0, 1],
    [1, 1],
    [9999, 9999],
    [10000, 9999],
    ['25', 25],
    [2.7, 2],
    ['', 1],
    [Number.NaN, 1],
  ])('the stepper value %s counts %i', (value, count) => expect(giftCount(value)).toBe(count))

  it('is 0 before a gift is chosen, then count × price at once; another gift keeps the count', async () => {
    s.stub('GET', '/api/user/giftInfo', reply(catalogue))
    const h = await open()
    // -1 marks that no gift is chosen; 0 would already be the first one.
    expect([h.state.giftList, h.state.active, h.state.totalPrice]).toEqual([catalogue, -1, '0'])
    h.model.numberChange!(3)
    expect(h.state.totalPrice).toBe('0')
    h.model.chooseGift!(item(h, 0), 0)
    expect([h.state.active, h.state.giftType, h.state.totalPrice]).toEqual([0, 'A', '59.7'])
    h.model.chooseGift!(item(h, 1), 1)
    // The count of 3 survives the change of gift: 3 × 19.9 = 59.7 becomes 3 × 0.1 = 0.3.
    expect([h.state.active, h.state.giftType, h.state.giveNum, h.state.totalPrice]).toEqual([1, 'B', 3, '0.3'])
  })
})

describe('giving', () => {
  it('posts the five fields with their types, toasts and goes back 300 ms later', async () => {
    grant(s.db.sql, me, 100, 'test')
    // Read after the grant, so the only later change is the price of the gift, 4 × 2 = 8 coins.
    const coins = balanceOf(s.db.sql, me)
    const h = await open()
    h.model.chooseGift!(item(h, 1), 1) // 棒棒糖, 2 coins
    h.model.numberChange!(4)
    await h.model.sendGift!()
    await h.settle()
    // the sender as stored under userId, the receiver as passed: key order and types both count
    const stored = h.platform.store.get('userId')
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(posts().map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ giftNum: 4, giftReceiverUserId: String(other), giftSenderUserId: stored, giftType: 'Lollipop', leaveMessage: '' }),
    ])
    expect([toasts(h), balanceOf(s.db.sql, me), giftsOf(s.db.sql).length]).toEqual([[['送礼成功，请静待佳音', 'none']], coins - 8, 1])
    // Stops one millisecond short to prove the wait: the screen is still there at 299 and gone at
    // 300.
    h.platform.timers.advance(299)
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/giveGift')
    h.platform.timers.advance(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/user/userInfo'])
  })

  it('without a chosen gift says so and sends nothing, also with an empty catalogue', async () => {
    // The refused catalogue causes the first toast and leaves no gift to choose; the second toast
    // comes from the tap.
    s.stub('GET', '/api/user/giftInfo', reply(null, 7, '礼物下架了'))
    const h = await open()
    await h.model.sendGift!()
    expect([toasts(h), posts().length]).toEqual([
      [
        ['礼物下架了', 'none'],
        ['请选择礼物类型', 'none'],
      ],
      0,
    ])
  })

  it('a second tap while the gift is out, and taps in the 300 ms before the back, give nothing more', async () => {
    grant(s.db.sql, me, 100, 'test')
    const h = await open()
    h.model.chooseGift!(item(h, 0), 0)
    // Both calls start before either has an answer, so the second has to be stopped by the one
    // still running.
    await Promise.all([h.model.sendGift!(), h.model.sendGift!()])
    await h.settle()
    // The gift has now been accepted, but the timer has not reached 300 ms. Taps at 0 and 100 ms
    // must be ignored although the screen is still open.
    await h.model.sendGift!()
    h.platform.timers.advance(100)
    await h.model.sendGift!()
    await h.settle()
    expect([posts().length, giftsOf(s.db.sql).length, toasts(h).length]).toEqual([1, 1, 1])
  })

  it('a refusal toasts its msg, keeps every input, and the member may tap again', async () => {
    const h = await open()
    h.model.chooseGift!(item(h, 8), 8) // the car: beyond the seeded balance
    h.state.leaveMessage = '你好'
    await h.model.sendGift!()
    await h.settle()
    expect([toasts(h), h.state.giftType, h.state.leaveMessage, h.top().route]).toEqual([[['金币余额不足', 'none']], 'Car', '你好', 'pages/myHome/giveGift'])
    grant(s.db.sql, me, 10000, 'test')
    await h.model.sendGift!()
    await h.settle()
    // Two posts but one stored gift: the refused try left nothing behind, and the second sent the
    // kept message without any new input.
    expect([posts().length, giftsOf(s.db.sql).map((g) => [g.giftCode, g.message])]).toEqual([2, [['Car', '你好']]])
  })
})
