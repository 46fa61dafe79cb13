import { describe, expect, it, vi } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { pagesOf, person, reply } from '../../support/records'
import type { LazyLoadEngine } from '../../../src/outcomponents/lazyLoad/lazyLoad'

const { s } = useServer()
const me = 10001
const whoPath = `/api/user/relation/accessed/${me}`
const whomPath = `/api/user/relation/access/${me}`
const visits = { accessCount: 2, lastAccessTime: '2026-01-01 16:00' }

/**
 * Visitors carry their id in userId, the viewed members in accessedUserId. Tests start them at 100
 * and 200, so a row that lands in the wrong list shows at once.
 */
const visitors = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(`v${from + i}`, { userId: from + i, ...visits }))
const visited = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(`w${from + i}`, { accessedUserId: from + i, ...visits }))

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/watchMe', undefined, { userId: me })
  await h.settle()
  return h
}

const gets = () => s.requests.filter((r) => r.method === 'GET').map((r) => r.path)
const ids = (list: unknown, field: string) => (list as Record<string, unknown>[]).map((r) => r[field])

describe('the two visitor lists', () => {
  it('asks whom I viewed first and who viewed me second; tab 0 shows the second', async () => {
    s.stub('GET', whoPath, pagesOf(visitors(100, 3)))
    s.stub('GET', whomPath, pagesOf(visited(200, 2)))
    const h = await open()
    // The order matters to this comparison: the list of the hidden tab is requested first, the one
    // shown on opening second.
    expect(gets()).toEqual([`${whomPath}?pageNum=1&pageSize=20`, `${whoPath}?pageNum=1&pageSize=20`])
    // The title on opening differs from the label of tab 0. It takes the label's text only after a
    // switch, as the next test shows.
    expect([h.state.current, h.state.items, h.top().title]).toEqual([0, ['谁看过我', '我看过谁'], '浏览过我的人'])
    expect(ids(h.state.watchMeList, 'userId')).toEqual([100, 101, 102])
    expect(ids(h.state.meWatchList, 'accessedUserId')).toEqual([200, 201])
  })

  it('each tab pages on its own and keeps its rows, status and page across switches', async () => {
    // With pages of 20, 25 rows need two pages and 65 rows need four, so neither list is finished
    // after its first page.
    s.stub('GET', whoPath, pagesOf(visitors(100, 25)))
    s.stub('GET', whomPath, pagesOf(visited(200, 65)))
    const h = await open()
    const two = () => [ids(h.state.watchMeList, 'userId').length, h.state.loadingTypeTwo, h.state.initPageNumTwo]
    expect(two()).toEqual([20, 'more', 2])
    h.model.onClickItem!({ currentIndex: 1 })
    expect([h.state.current, h.top().title]).toEqual([1, '我看过谁'])
    // Two bottom reaches take the second list from 20 to 40 and then 60 of its 65 rows. The page
    // number names the next page to ask for, hence 4.
    for (let i = 0; i < 2; i++) {
      h.model.onReachBottom!()
      await h.settle()
    }
    expect([ids(h.state.meWatchList, 'accessedUserId').length, h.state.loadingTypeOne, h.state.initPageNumOne]).toEqual([60, 'more', 4])
    h.model.onClickItem!({ currentIndex: 0 })
    expect([h.state.current, h.top().title]).toEqual([0, '谁看过我'])
    expect(two()).toEqual([20, 'more', 2])
    h.model.onReachBottom!()
    await h.settle()
    // The second page brings the last 5 rows and reaches the total of 25. The status ends the
    // list, and the page number stays at 2 because no further page follows.
    expect(two()).toEqual([25, 'nomore', 2])
    expect(gets().filter((p) => p.startsWith(whoPath))).toHaveLength(2)
  })

  it('code 20 on the first page of one list ends only that list', async () => {
    s.stub('GET', whoPath, reply(null, 20, '没有更多数据了'))
    s.stub('GET', whomPath, pagesOf(visited(200, 30)))
    const h = await open()
    expect([h.state.loadingTypeTwo, h.state.loadingTypeOne]).toEqual(['nomore', 'more'])
  })

  it('20 visitors with total 20 end the list at once; no second page is asked', async () => {
    // A full page of 20 does not by itself tell whether more rows follow. The list ends because
    // the loaded rows equal the total, so the bottom reach below must not ask again.
    s.stub('GET', whoPath, pagesOf(visitors(100, 20)))
    const h = await open()
    h.model.onReachBottom!()
    await h.settle()
    expect(h.state.loadingTypeTwo).toBe('nomore')
    expect(gets().filter((p) => p.startsWith(whoPath))).toHaveLength(1)
  })

  it('a row of each tab opens its member’s profile by that list’s id field', async () => {
    s.stub('GET', whoPath, pagesOf(visitors(100, 1)))
    s.stub('GET', whomPath, pagesOf(visited(200, 1)))
    const h = await open()
    h.model.accessWhoWatchMe!((h.state.watchMeList as unknown[])[0])
    await h.settle()
    expect(h.top().query).toEqual({ userId: '100', nickname: 'v100' })
    await h.runtime.pages.nav.navigateBack(1)
    h.model.chakan!((h.state.meWatchList as unknown[])[0])
    await h.settle()
    expect(h.top().query).toEqual({ userId: '200', nickname: 'w200' })
  })

  it('the real service counts the visits the member’s profile views make', async () => {
    // Counts start from nothing only if visits recorded earlier are gone.
    for (const t of ['profile_visits']) s.db.sql.prepare(`DELETE FROM ${t}`).run()
    // Reads the profile of one member with the token of another; the server records the visit as a
    // side effect of that read. Two reads by the same visitor give one row with the count 2, not
    // two rows.
    const visit = (from: number, to: number) =>
      fetch(`${s.url}/api/userInfo/mobile/${to}`, { headers: { QuolariAuthorization: s.issueToken(from) } }).then((r) => r.json())
    await visit(10008, me)
    await visit(10008, me)
    await visit(me, 10009)
    const h = await open()
    expect((h.state.watchMeList as Record<string, unknown>[]).map((r) => [r.userId, r.accessCount])).toEqual([[10008, 2]])
    expect((h.state.meWatchList as Record<string, unknown>[]).map((r) => [r.accessedUserId, r.accessCount])).toEqual([[10009, 1]])
  })
})

describe('lazy head photos', () => {
  // Waits on the real clock for one round of the event loop, because the passes run later than the
  // call that causes them and the test platform's timers do not drive them.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('gives the shown tab’s container its pass after every page, on a switch and at mount, and forgets both at the end', async () => {
    s.stub('GET', whoPath, pagesOf(visitors(100, 1)))
    s.stub('GET', whomPath, pagesOf(visited(200, 25)))
    const { h } = await openAsMember(s, 'pages/myHome/watchMe', undefined, { userId: me })
    const engine = h.model.lazyLoad as unknown as LazyLoadEngine
    // The spy goes in after opening and still calls the real method, so passes made before this
    // line are not in the list.
    const set = vi.spyOn(engine, 'setScrollId')
    const forget = vi.spyOn(engine, 'deastoryPage')
    h.model.onReady!()
    // a page of the hidden tab keeps the shown one current
    await h.model.getWhoWatchMeList!()
    await h.settle()
    await tick()
    h.model.onClickItem!({ currentIndex: 1 })
    await tick()
    h.model.onClickItem!({ currentIndex: 0 })
    await tick()
    // In order: the pass at mount, the one after the extra page, the switch to tab 1 and the
    // switch back. Without the ticks between the two switches, passes could run late and meet the
    // wrong tab.
    expect(set.mock.calls.map((c) => c[0])).toEqual(['#scroll02', '#scroll02', '#scroll03', '#scroll02'])
    // Tab 0 is the one shown here, yet both containers must be forgotten, since both have been
    // registered with the engine.
    h.model.onUnload!()
    expect(forget.mock.calls.map((c) => c[0])).toEqual(['#scroll02', '#scroll03'])
  })

  it('a pass on a switch waits until the tab’s list is shown', async () => {
    const { h } = await openAsMember(s, 'pages/myHome/watchMe', undefined, { userId: me })
    const engine = h.model.lazyLoad as unknown as LazyLoadEngine
    const seen: number[] = []
    // Replaces the real pass and notes which tab was current when it was called. An empty list
    // right after the click shows that the pass is deferred; the 1 afterwards shows that it ran on
    // the new state.
    vi.spyOn(engine, 'setScrollId').mockImplementation(async () => void seen.push(h.state.current as number))
    h.model.onClickItem!({ currentIndex: 1 })
    expect(seen).toEqual([])
    await tick()
    expect(seen).toEqual([1])
  })
})
