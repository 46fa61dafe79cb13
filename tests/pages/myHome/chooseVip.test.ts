/*
 * Drives the VIP purchase screen from the tab picked by vipType, through the choice of a duration,
 * to the query handed to the cashier page. The monthly prices come from a request made while the
 * screen opens, so a test that needs its own prices stubs them before open. The bug... handlers
 * pick a duration, the buy... handlers act on that pick, and the tests watch the state, the toasts
 * and the top route.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'

const { s } = useServer()
const userId = 10002

/**
 * Month rows carry no goodType, so their order after the Coin row is all that tells the levels
 * apart: prices(30, 50, 80) means 30 for vip, 50 for HVip and 80 for SVip.
 */
const prices = (...month: (number | string)[]) => ({
  code: 0,
  msg: '',
  data: [{ goodType: 'Coin', presentPrice: 1 }, ...month.map((m) => ({ presentPrice: m }))],
})

async function open(query: Record<string, string> | undefined = { vipType: '1', userId: String(userId) }): Promise<Opened<Model>> {
  return (await openAsMember<Model>(s, 'pages/myHome/chooseVip', query, { userId })).h
}

/**
 * Runs from the longest duration to the shortest, so index 3 is the one-month amount, which equals
 * the monthly price.
 */
const amounts = (h: Opened<Model>, prefix: string) =>
  ['OneYear', 'SixMonth', 'ThreeMonth', 'OneMonth'].map((f) => (h.state.amounts as Record<string, unknown>)[`${prefix}${f}`])

describe('VIP purchase', () => {
  // Only '0' and '1' lead to the first two tabs; an unknown, empty or absent vipType ends on tab
  // 2.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['7', 2],
    ['', 2],
    [undefined, 2],
  ])('vipType %j opens tab %i', async (vipType, tab) => {
    const h = await open(vipType === undefined ? { userId: String(userId) } : { vipType, userId: String(userId) })
    expect(h.state.current).toBe(tab)
  })

  it('computes the amounts in fen: 19.9 a month shows 238.8, 119.4, 59.7 and 19.9', async () => {
    s.stub('GET', '/api/good/price', prices(19.9, 50, 80))
    const h = await open()
    // Worked in fen, 19.9 is 1990, and 1990 × 12 = 23880 shows as '238.8' with no binary rounding
    // digits behind it.
    expect(amounts(h, 'vip')).toEqual(['238.8', '119.4', '59.7', '19.9'])
    expect(amounts(h, 'HVip')).toEqual(['600', '300', '150', '50'])
    expect(amounts(h, 'SVip')).toEqual(['960', '480', '240', '80'])
  })

  it('opens the cashier with the chosen duration at the current price', async () => {
    s.stub('GET', '/api/good/price', prices(30, 50, 80))
    const h = await open()
    h.model.bugYinianHVIP!()
    expect([h.state.hvipChoose, h.state.price, h.state.detail]).toEqual([1, '600', 'HVIP一年'])
    h.model.buyHVip!()
    await h.settle()
    // 600 is 50 × 12. The duration travels as a string of months, and this level is sent as
    // 'Gvip', not under the prefix its amounts use.
    expect([h.top().route, h.top().query]).toEqual(['pages/myHome/pay', { price: '600', detail: 'HVIP一年', goodCount: '12', goodType: 'Gvip' }])
  })

  it('a row chosen while no price is known: no cashier, the prices asked again, then the price known at "立即购买"', async () => {
    s.stub('GET', '/api/good/price', { status: 502, text: 'Bad Gateway' })
    const h = await open({ vipType: '0', userId: String(userId) })
    // Replaces the 502 only after the opening request has failed, so the next request for prices
    // is the one that succeeds.
    s.stub('GET', '/api/good/price', prices(19.9, 39.9, 69.9))
    h.model.bugSangeyue!()
    expect(h.state.price).toBe(0)
    h.model.buyVip!()
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/chooseVip')
    expect(h.platform.ui.toasts.at(-1)).toEqual({ title: '价格加载中，请稍后再试', icon: 'none', duration: 1500 })
    // One request came from opening the screen, the other from tapping buy without a price.
    expect(s.requests.filter((r) => r.pathname === '/api/good/price')).toHaveLength(2)
    h.model.buyVip!()
    await h.settle()
    // The duration was not picked again: the choice outlives the failed attempt and is priced now,
    // 19.9 × 3 = 59.7.
    expect(h.top().query).toMatchObject({ price: '59.7', detail: 'VIP3个月', goodCount: '3', goodType: 'Vip' })
  })

  it('a short price list sets the levels before the gap only, and logs it', async () => {
    s.stub('GET', '/api/good/price', prices(30))
    const h = await open()
    // Levels without a price keep the number 0, whereas computed amounts are strings.
    expect([amounts(h, 'vip')[3], amounts(h, 'HVip'), amounts(h, 'SVip')]).toEqual(['30', [0, 0, 0, 0], [0, 0, 0, 0]])
    expect(h.platform.log.lines.some((l) => l.includes('/api/good/price'))).toBe(true)
    h.model.bugYigeyueHVIP!()
    // A duration is chosen here but its amount is 0, so the cashier must stay closed.
    h.model.buyHVip!()
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/chooseVip')
  })

  it('a refused price list: its msg; every amount 0', async () => {
    s.stub('GET', '/api/good/price', { code: 20, msg: '暂无价格', data: null })
    const h = await open()
    expect(h.platform.ui.toasts).toEqual([{ title: '暂无价格', icon: 'none', duration: 1500 }])
    expect(amounts(h, 'HVip')).toEqual([0, 0, 0, 0])
  })

  it('a change of tab clears the choice: "请选择会员类型" without the success tick', async () => {
    const h = await open({ vipType: '2', userId: String(userId) })
    h.model.bugYinianSVIP!()
    h.model.bugSangeyueSVIP!()
    // No stub is set, so the price comes from the test server's own list: 209.7 is three months at
    // 69.9. The later pick replaces the yearly one.
    expect([h.state.svipChoose, h.state.price]).toEqual([3, '209.7'])
    h.model.onClickItem!({ currentIndex: 0 })
    // Returning to the same tab shows that the choice was really cleared and not merely hidden by
    // the other tab.
    h.model.onClickItem!({ currentIndex: 2 })
    expect([h.state.svipChoose, h.state.isChoose]).toEqual([0, false])
    h.model.buySVip!()
    expect(h.platform.ui.toasts).toEqual([{ title: '请选择会员类型', icon: 'none', duration: 2000 }])
    expect(h.top().route).toBe('pages/myHome/chooseVip')
  })
})
