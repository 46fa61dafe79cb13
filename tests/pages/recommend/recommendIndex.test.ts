/*
 * Tests the recommendation screen, which loads six lists in one request and then switches between
 * them without asking again. open logs a member in and waits for the reply, and shown reads the
 * ids of the rows on display. The expected ids come from the server's own bundle function run on
 * the same database, so they follow the seed data. Other tests replace the reply to see how
 * missing lists, bad rows, late answers and failures are handled.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { createHarness, loginAs, type Opened } from '../../support/openScreen'
import { member, openAsMember, type Model } from '../../support/member'
import { gate } from '../../support/wait'
import { reply } from '../../support/records'
import type { MemberCard, RecommendBundle } from '../../../src/common/records/member'
import { recommendBundleOf } from '../../../server/routes/people'

const { s } = useServer()
const own = 10001

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/recommend/recommendIndex', undefined, { userId: own })
  await h.settle()
  return h
}

const shown = (h: Opened<Model>) => (h.state.recommendUserList as MemberCard[]).map((c) => c.userId)
const bundle = (): RecommendBundle => recommendBundleOf(s.db.sql, member(s, own), new URL(s.url).host)
/**
 * A list may be null in the bundle; it counts as empty, just as the screen treats it.
 */
const ids = (list: MemberCard[] | null) => (list ?? []).map((c) => c.userId)

describe('the recommendation screen', () => {
  it('asks once for the bundle and opens on "最新加入"', async () => {
    const h = await open()
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/user/userInfo/recommend'])
    expect(h.state.orderType).toEqual(['最新加入', '最受欢迎', '魅力用户', '个性推荐', '职业推荐', '会员推荐'])
    expect([h.state.tabbarIndex, shown(h)]).toEqual([0, ids(bundle().latestJoinUser)])
  })

  it.each<[number, keyof RecommendBundle]>([
    [3, 'personalStyleUser'],
    [4, 'jobCharacteristicsUser'],
    [5, 'vipRecommendUser'],
  ])('tab %d shows %s and sends nothing', async (tab, list) => {
    const h = await open()
    h.model.showType!(tab)
    // The repeated tap and the reach of the bottom are there to provoke a second request; the log
    // must still hold just the one from opening.
    h.model.showType!(tab)
    h.model.onReachBottom?.()
    await h.settle()
    expect(shown(h)).toEqual(ids(bundle()[list]))
    expect(s.requests).toHaveLength(1)
  })

  // Each row is wrapped in its own array because it.each spreads a row into arguments; a bare []
  // would pass no value. JSON has no undefined, so that case is a reply lacking the field.
  it.each([[null], [[]], [undefined]])('a list that is %j shows the empty text under its tab only', async (value) => {
    const data = { ...bundle(), charmUser: value } as unknown as RecommendBundle
    s.stub('GET', '/api/user/userInfo/recommend', reply(data))
    const h = await open()
    h.model.showType!(2)
    expect(shown(h)).toEqual([])
    // Going on to a neighbouring tab shows that one bad list does not spoil the rest.
    h.model.showType!(1)
    expect(shown(h)).toEqual(ids(data.popularUser))
  })

  it('rows that are not records are dropped from every tab, the others kept', async () => {
    const b = bundle()
    // Bad rows stand at the start and the end of one list and at the start of another, so the
    // filter has to work on each list and keep the order of the good rows.
    const data = { ...b, latestJoinUser: [null, ...(b.latestJoinUser ?? []), 7], popularUser: ['x', ...(b.popularUser ?? [])] } as unknown as RecommendBundle
    s.stub('GET', '/api/user/userInfo/recommend', reply(data))
    const h = await open()
    expect(shown(h)).toEqual(ids(b.latestJoinUser))
    h.model.showType!(1)
    expect(shown(h)).toEqual(ids(b.popularUser))
  })

  it('tabs tapped before the reply show nothing; the reply fills the tab selected last', async () => {
    const held = gate()
    s.stub('GET', '/api/user/userInfo/recommend', async () => {
      await held.promise
      return reply(bundle())
    })
    // Built by hand because open waits for the screen to settle, while here the tabs must be
    // tapped with the reply still held.
    const h = createHarness({ server: s, store: loginAs(s, own) })
    await h.runtime.pages.nav.reLaunch('pages/recommend/recommendIndex')
    const model = h.top().model as Model
    model.showType!(1)
    model.showType!(3)
    expect(model.state.recommendUserList).toEqual([])
    held.release()
    await h.settle()
    // Tab 3 was tapped last, so its list is shown and not that of tab 1 or of the tab selected on
    // opening.
    expect([model.state.tabbarIndex, (model.state.recommendUserList as MemberCard[]).map((c) => c.userId)]).toEqual([3, ids(bundle().personalStyleUser)])
  })

  // A refusal carries a msg for the user; a 502 has no reply record to take one from, so the toast
  // list must be empty.
  it.each<[string, Parameters<typeof s.stub>[2], string[]]>([
    ['a refusal shows its msg', reply(null, 500, '推荐服务繁忙'), ['推荐服务繁忙']],
    ['a transport failure shows nothing', { status: 502, text: 'bad gateway' }, []],
  ])('%s and leaves every tab empty', async (_n, answer, toasts) => {
    s.stub('GET', '/api/user/userInfo/recommend', answer)
    const h = await open()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    // Goes through all six tabs, since a list left undefined after a failure might show up on just
    // one of them.
    for (let i = 0; i < 6; i++) {
      h.model.showType!(i)
      expect(shown(h)).toEqual([])
    }
  })

  it('a card opens the member’s profile; "搜索" the search', async () => {
    const h = await open()
    const card = (h.state.recommendUserList as MemberCard[])[0]!
    h.model.chakan!(card)
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/user/userInfo', { userId: String(card.userId), nickname: card.nickName }])
    // Back on the recommendation screen first, so that the search is opened from there and not
    // from the profile.
    await h.runtime.pages.nav.navigateBack(1)
    h.model.onNavigationBarButtonTap!()
    await h.settle()
    expect(h.top().route).toBe('pages/find/findIndex')
  })
})
