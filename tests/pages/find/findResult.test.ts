/*
 * Checks the results screen, which gets its whole search from the page query and loads members
 * page by page as the user reaches the bottom. Most tests replace the condition route with a stub
 * of a chosen size; the others ask the test server's own search. The list length, the loading
 * state and the page numbers requested together show when paging goes on, stops or repeats a page.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { paged, reply } from '../../support/records'
import { findResultQuery, initialConditions, type SearchHandOff } from '../../../src/common/searchConditions'
import type { MemberCard } from '../../../src/common/records/member'
import type { RequestContext } from '../../../server/router'
import { createLazyLoad } from '../../../src/outcomponents/lazyLoad/lazyLoad'

const { s } = useServer()
const route = 'pages/find/findResult'
const own = 10002
const conditionPath = '/api/user/mobileSearch/condition/:id'

/**
 * Ids and nicknames follow the index, so a card can be recognised later: index 1 is 20001, m1.
 */
const card = (i: number): MemberCard => ({
  userId: 20000 + i,
  nickName: `m${i}`,
  headInfo: 'http://x.test/h.svg',
  age: 30,
  height: 170,
  education: '本科',
  income: '5000-8000元',
  userTags: [],
  lifePhotoUrls: [],
  vip: false,
})

function handOff(over: Partial<SearchHandOff> = {}): Record<string, string> {
  // Uses the shared query builder rather than a handwritten object, so the values reach the screen
  // as the texts a real hand-off gives.
  return findResultQuery({ userIsVip: false, current: 0, mateSexCode: 'Man', accurateSearchCondition: '', values: initialConditions(null), ...over })
}

async function open(query = handOff()): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, route, query, { userId: own, under: ['pages/home', 'pages/find/findIndex'] })
  return h
}

/** A search of `total` members, served page by page. */
function serve(total: number): void {
  s.stub('POST', conditionPath, (ctx: RequestContext) => {
    const n = Number(ctx.query.pageNum)
    // Pages count from 1 and hold 20 rows: of 45 members, page 3 slices 40 to 60 and gets the last
    // 5.
    const rows = Array.from({ length: total }, (_, i) => card(i)).slice((n - 1) * 20, n * 20)
    // A page without rows answers with code 20 and null data instead of an empty list; a search
    // with no members gets this on page 1.
    return rows.length ? reply(paged(rows, total)) : reply(null, 20, '没有更多数据了')
  })
}

const pagesAsked = () => s.requests.filter((r) => r.pathname.startsWith('/api/user/mobileSearch/')).map((r) => Number(r.query.pageNum))
const held = (h: Opened<Model>) => (h.state.searchResultList as MemberCard[]).length

async function bottom(h: Opened<Model>): Promise<void> {
  h.model.onReachBottom!()
  await h.settle()
}

describe('search results', () => {
  it('pages through 45 members, then asks nothing more', async () => {
    serve(45)
    const h = await open()
    expect([held(h), h.state.loadingType]).toEqual([20, 'more'])
    await bottom(h)
    await bottom(h)
    expect([held(h), h.state.loadingType]).toEqual([45, 'nomore'])
    // The list is complete at 45, so this further scroll must not ask for page 4.
    await bottom(h)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(h.runtime.services.shared(createLazyLoad).getScrollId()).toBe('#scroll-native')
  })

  it.each([
    ['exactly 20 members end after the first page', 20, [20, 'nomore']],
    ['no member at all', 0, [0, 'nomore']],
  ] as const)('%s', async (_name, total, expected) => {
    serve(total)
    const h = await open()
    expect([held(h), h.state.loadingType]).toEqual(expected)
    // The text sent with code 20 marks the end of the data and must not appear as a toast.
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('shows the msg of another code and asks the same page again', async () => {
    serve(45)
    const h = await open()
    // Replaces the stub after page 1 has loaded. The failed page 2 keeps the 20 members and does
    // not move the page number on, so the next scroll asks for 2 again and reaches 40.
    s.stub('POST', conditionPath, reply(null, 500, '搜索服务繁忙'))
    await bottom(h)
    expect([held(h), h.state.loadingType, h.platform.ui.toasts.map((t) => t.title)]).toEqual([20, 'loading', ['搜索服务繁忙']])
    serve(45)
    await bottom(h)
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(held(h)).toBe(40)
  })

  it('asks the real service with the criteria and shows the members it finds', async () => {
    const values = { ...initialConditions(null), mateAgeMinCode: 30, mateAgeMaxCode: 40 }
    const h = await open(handOff({ values, mateSexCode: 'Man' }))
    const expected = s.db.members.filter((m) => m.userId !== own && m.sex === 'Man' && m.age >= 30 && m.age <= 40)
    // Order matters too: the first page must follow the order of the server's members, with the
    // searcher left out.
    expect((h.state.searchResultList as MemberCard[]).slice(0, 20).map((c) => c.userId)).toEqual(expected.slice(0, 20).map((m) => m.userId))
    expect(h.state.mateAgeMinCode).toBe('30')
  })

  it('runs an exact search with the text and never the criteria', async () => {
    const target = s.db.members.find((m) => m.userId === 10007)!
    // A minimum age of 60 is handed over along with the text and must have no effect. Criteria
    // travel by POST, so the absence of any POST proves that no condition search ran.
    const values = { ...initialConditions(null), mateAgeMinCode: 60 }
    const h = await open(handOff({ current: 1, values, accurateSearchCondition: target.nickName }))
    expect((h.state.searchResultList as MemberCard[]).map((c) => c.nickName)).toContain(target.nickName)
    expect(s.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('opens the profile of a tapped card', async () => {
    serve(3)
    const h = await open()
    h.model.chakan!((h.state.searchResultList as MemberCard[])[1])
    await h.settle()
    expect([h.routes().at(-1), h.top().query]).toEqual(['pages/user/userInfo', { userId: '20001', nickname: 'm1' }])
  })
})
