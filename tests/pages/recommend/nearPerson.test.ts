/*
 * Tests the nearby members screen: it asks for the location, sends the position with each page
 * request and hands its list to a lazy loader shared between screens. platformWith decides how the
 * location answers, serve replaces the server's members with a list of known length, and open puts
 * the screen over the home page. Holding the location back lets a test act while the first page is
 * still waiting. The later tests check that a late page does not take the shared loader away from
 * the screen now on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { paged, reply } from '../../support/records'
import { createTestPlatform } from '../../support/platform'
import type { MemberCard } from '../../../src/common/records/member'
import type { RequestContext } from '../../../server/router'
import { createLazyLoad, type LazyLoadEngine } from '../../../src/outcomponents/lazyLoad/lazyLoad'

const { s } = useServer()
const route = 'pages/recommend/nearPerson'
const own = 10001
const nearPath = '/api/user/near/people/:id'

const nearRequests = () => s.requests.filter((r) => r.pathname === `/api/user/near/people/${own}`)

/**
 * A position or null is answered at once, null meaning refused; 'hold' leaves the question open
 * until a test calls release.
 */
function platformWith(fix: { longitude: number; latitude: number } | null | 'hold') {
  const platform = createTestPlatform({ origin: s.url })
  if (fix === 'hold') platform.location.hold()
  else platform.location.answerWith(fix)
  return platform
}

async function open(fix: { longitude: number; latitude: number } | null | 'hold'): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, route, undefined, { userId: own, under: ['pages/home'], platform: platformWith(fix) })
  return h
}

const rows = (h: Opened<Model>) => h.state.nearPeopleList as MemberCard[]

/**
 * Cuts total members into pages of 20, nearest first, and answers code 20 past the end. With 45
 * members, pages 1 to 3 hold 20, 20 and 5 rows, and page 4 would be the end code.
 */
function serve(total: number): void {
  s.stub('POST', nearPath, (ctx: RequestContext) => {
    const n = Number(ctx.query.pageNum)
    const list = Array.from({ length: total }, (_, i): MemberCard => ({
      userId: 30000 + i,
      nickName: `n${i}`,
      headInfo: 'http://x.test/h.svg',
      age: 28,
      height: 165,
      education: '本科',
      income: '',
      userTags: [],
      vip: i === 0,
      linearDistance: i * 10,
    })).slice((n - 1) * 20, n * 20)
    return list.length ? reply(paged(list, total)) : reply(null, 20, '没有更多数据了')
  })
}

describe('nearby members', () => {
  it('sends the fix as two numbers, longitude first, and lists the members by their distance', async () => {
    const h = await open({ longitude: 113.93, latitude: 22.53 })
    const sent = nearRequests()
    expect(sent.map((r) => [r.path, r.text])).toEqual([[`/api/user/near/people/${own}?pageNum=1&pageSize=20`, '{"positionX":113.93,"positionY":22.53}']])
    expect([h.state.positionX, h.state.positionY]).toEqual([113.93, 22.53])
    const distances = rows(h).map((c) => c.linearDistance as number)
    expect(distances.length).toBe(20)
    // Sorting a copy matters, as sort works in place and would otherwise make the comparison true
    // for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(h.platform.location.asks).toBe(1)
    // The loader is fetched by its factory, which yields the instance the screen uses; its scroll
    // id tells which list it currently serves.
    expect(h.runtime.services.shared(createLazyLoad).getScrollId()).toBe('#scroll-near')
  })

  it('without a fix sends two empty texts and fills the list all the same', async () => {
    const h = await open(null)
    expect(nearRequests().map((r) => r.text)).toEqual(['{"positionX":"","positionY":""}'])
    expect(rows(h).length).toBe(20)
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('asks nothing while the fix is awaited, then pages with the position of the first page', async () => {
    serve(45)
    const h = await open('hold')
    // Reaching the bottom before the position is known must not send a page, or that page would go
    // out without coordinates.
    h.model.onReachBottom!()
    await h.settle()
    expect([nearRequests().length, h.state.loadingTypeOne]).toEqual([0, 'more'])
    h.platform.location.release({ longitude: 116.397, latitude: 39.908 })
    await h.settle()
    // A different position from now on: if the screen asked again, these numbers would appear in
    // the later bodies and asks would be 2.
    h.platform.location.answerWith({ longitude: 1, latitude: 2 })
    h.model.onReachBottom!()
    await h.settle()
    h.model.onReachBottom!()
    await h.settle()
    // The third page filled the list to 45, so this last call must send nothing.
    h.model.onReachBottom!()
    await h.settle()
    expect(nearRequests().map((r) => [r.query.pageNum, r.body])).toEqual([
      ['1', { positionX: 116.397, positionY: 39.908 }],
      ['2', { positionX: 116.397, positionY: 39.908 }],
      ['3', { positionX: 116.397, positionY: 39.908 }],
    ])
    expect([rows(h).length, h.state.loadingTypeOne, h.platform.location.asks]).toEqual([45, 'nomore', 1])
  })

  it('ends an empty list, and shows the msg of another code', async () => {
    s.stub('POST', nearPath, reply(paged([], 0)))
    const h = await open(null)
    expect([rows(h), h.state.loadingTypeOne]).toEqual([[], 'nomore'])
    s.stub('POST', nearPath, reply(null, 7, '定位服务不可用'))
    const again = await open(null)
    // A refusal is not the end of the list, so the state stays at 'more', unlike after the empty
    // page above.
    expect([again.state.loadingTypeOne, again.platform.ui.toasts.map((t) => t.title)]).toEqual(['more', ['定位服务不可用']])
  })

  it('opens the profile of a tapped member', async () => {
    serve(2)
    const h = await open(null)
    // The profile query takes the id as text and spells the name key in lower case, unlike the
    // record's nickName.
    h.model.chakan!(rows(h)[0])
    await h.settle()
    expect([h.routes().at(-1), h.top().query]).toEqual(['pages/user/userInfo', { userId: '30000', nickname: 'n0' }])
  })

  it('tells the lazy loader of every scroll of the screen and of the list, and forgets the list when left', async () => {
    serve(3)
    const h = await open(null)
    const engine = h.runtime.services.shared(createLazyLoad) as unknown as LazyLoadEngine
    // The spies are set after opening, so calls made while the first page was laid out are not in
    // the count of two.
    const scroll = vi.spyOn(engine, 'scroll')
    const forget = vi.spyOn(engine, 'deastoryPage')
    h.model.onPageScroll!({ scrollTop: 40 })
    h.model.scrollNear!()
    expect(scroll).toHaveBeenCalledTimes(2)
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect([h.routes(), forget.mock.calls]).toEqual([['pages/home'], [['#scroll-near']]])
  })

  it('a page that comes after the screen was left or covered leaves the lazy loader to the screen on top', async () => {
    serve(3)
    const h = await open('hold')
    const engine = h.runtime.services.shared(createLazyLoad) as unknown as LazyLoadEngine
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    // Set by hand to play the part of the home tab claiming the loader, which the late page must
    // then leave alone.
    engine.scrollId = '#scroll01' // the home tab's list
    h.platform.location.release(null)
    await h.settle()
    // The rows are still stored although the screen is gone; only the claim on the loader is
    // skipped.
    expect([h.routes(), rows(h).length, engine.getScrollId()]).toEqual([['pages/home'], 3, '#scroll01'])

    const covered = await open('hold')
    // No rows exist while the location is held, so a made-up card opens the profile that covers
    // the screen.
    covered.model.chakan!(rows(covered)[0] ?? { userId: 1, nickName: 'x' })
    await covered.settle()
    const its = covered.runtime.services.shared(createLazyLoad) as unknown as LazyLoadEngine
    its.scrollId = '#elsewhere'
    covered.platform.location.release(null)
    await covered.settle()
    expect([rows(covered).length, its.getScrollId()]).toEqual([3, '#elsewhere'])
    // shown again, its rows get their pass
    await covered.runtime.pages.nav.navigateBack()
    await covered.settle()
    // Coming back claims the loader again, so the rows that arrived under cover are not left
    // without a pass.
    expect(its.getScrollId()).toBe('#scroll-near')
  })
})
