/*
 * Drives the order history screen against a test server and checks which pages it fetches, which
 * of its two tabs is shown and how each list grows. Stubs or server records are set up before
 * open(), because opening already loads the first page of both tabs. The tests then call handlers
 * on h.model and compare h.state with the requests the server logged. The last test uses no stubs
 * and takes its rows from a paid order and a coin spending made on the server.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { pagesOf, reply } from '../../support/records'
import type { Opened } from '../../support/openScreen'
import { settleOrder } from '../../../server/routes/pay'
import { grant, spend } from '../../../server/wallet'

const { s } = useServer()
const me = 10001
const ordersPath = `/api/user/order/payInfo/${me}`
const coinsPath = `/api/user/info/coin/${me}`

/**
 * Callers pass 21 or 25, just above the page size of 20, so that a second page is left to load.
 */
const coinRows = (n: number) => Array.from({ length: n }, (_, i) => ({ consumeContent: `c${i}`, consumeCount: 1, consumeTime: '2026-01-01 16:00' }))

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/myOrder', undefined, { userId: me })
  await h.settle()
  return h
}
/**
 * A prefix match is needed because the logged path carries the query string, such as
 * ?pageNum=1&pageSize=20.
 */
const gets = (path: string) => s.requests.filter((r) => r.method === 'GET' && r.path.startsWith(path)).map((r) => r.path)
const count = (list: unknown) => (list as unknown[]).length

describe('the order history', () => {
  it('asks both first pages at once and is titled by the orders tab', async () => {
    s.stub('GET', ordersPath, reply(null, 20, '没有更多数据了'))
    s.stub('GET', coinsPath, pagesOf(coinRows(21)))
    const h = await open()
    expect([...gets(ordersPath), ...gets(coinsPath)]).toEqual([`${ordersPath}?pageNum=1&pageSize=20`, `${coinsPath}?pageNum=1&pageSize=20`])
    expect([h.top().title, h.state.items, h.state.loadingTypeOne, h.state.loadingTypeTwo, h.state.initPageNumTwo]).toEqual([
      '已完成订单',
      ['已完成订单', 'Zandro币消费记录'],
      'nomore',
      'more',
      2,
    ])
  })

  // each row: the segment tapped, then the tab shown and the title
  it.each([
    [0, 0, '已完成订单'],
    [1, 1, 'Zandro币消费记录'],
  ])('a tap on segment %i from the orders tab shows tab %i', async (tapped, shown, title) => {
    const h = await open()
    h.model.onClickItem!({ currentIndex: tapped })
    expect([h.state.current, h.top().title]).toEqual([shown, title])
  })

  it('a tap on the shown coin segment stays on it; the bottom extends only the shown tab; switches fetch nothing', async () => {
    s.stub(
      'GET',
      ordersPath,
      pagesOf(coinRows(25).map((c, i) => ({ goodType: 'Coin', orderContent: c.consumeContent, orderPrice: 1, orderNum: `n${i}`, createTime: '' }))),
    )
    s.stub('GET', coinsPath, pagesOf(coinRows(21)))
    const h = await open()
    h.model.onClickItem!({ currentIndex: 1 })
    h.model.onClickItem!({ currentIndex: 1 })
    expect(h.state.current).toBe(1)
    // The second call comes before the first has settled and must not fetch again. The coin list
    // ends at 21 rows, 20 from opening plus 1, and the coin path at two requests in all.
    h.model.onReachBottom!()
    h.model.onReachBottom!()
    await h.settle()
    // With 25 orders stubbed, 20 rows and 'more' prove that reaching the bottom left the hidden
    // orders tab alone.
    expect([count(h.state.coinConsumeHistoryList), h.state.loadingTypeTwo, count(h.state.alreadyCompleteOrderList), h.state.loadingTypeOne]).toEqual([
      21,
      'nomore',
      20,
      'more',
    ])
    h.model.onClickItem!({ currentIndex: 0 })
    expect([gets(ordersPath).length, gets(coinsPath).length, h.state.current]).toEqual([1, 2, 0])
  })

  it('shows the real service’s paid orders and coin spending', async () => {
    const placed = await fetch(`${s.url}/api/user/order/app/${me}`, {
      method: 'POST',
      headers: { QuolariAuthorization: s.issueToken(me), 'content-type': 'application/json' },
      body: JSON.stringify({ goodCount: '3', goodType: 'Svip', payChannel: 'ALiPay', price: '209.7', userId: String(me) }),
    }).then((r) => r.json() as Promise<{ data: { orderNum: string } }>)
    // Payment and spending must be recorded before open(), since nothing reloads the lists
    // afterwards.
    settleOrder(s.db.sql, placed.data.orderNum, Date.now())
    grant(s.db.sql, me, 50, 'test')
    spend(s.db.sql, me, 12, '幸运转盘')
    const h = await open()
    const order = (h.state.alreadyCompleteOrderList as Record<string, unknown>[])[0]!
    expect([order.goodType, order.orderPrice, order.orderNum]).toEqual(['Svip', '209.7', placed.data.orderNum])
    const spent = (h.state.coinConsumeHistoryList as Record<string, unknown>[])[0]!
    expect([spent.consumeContent, spent.consumeCount]).toEqual(['幸运转盘', 12])
  })
})
