/*
 * Runs the same checks over the friend list and the love list, which differ only in the values
 * held by `screens`, then tests the index bar and the drawing of long lists. Rows stubbed on the
 * server are loaded by the page, filed under letters and laid out as lines with fixed heights.
 * Scroll position and a finger on the index then decide which lines are drawn and which pictures
 * are asked for. All expected positions follow from a 30 px header and 60 px rows.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { paged, person, reply } from '../../support/records'
import type { Route } from '../../../src/app/registry'
import type { LetterGroup } from '../../../src/common/letterGroups'
import type { PersonSummary } from '../../../src/common/records/relation'
import { decodeJsonParam } from '../../../src/common/query'

const { s } = useServer()
const me = 10001

/**
 * One entry for each screen. `flag` is the store key that makes the page reload at its next show,
 * and `loader` is the model method that fetches the list, so both must match the page's spelling
 * exactly.
 */
const screens = [
  {
    route: 'pages/myHome/myFriend' as Route,
    path: `/api/relation/friend/list/${me}`,
    idField: 'friendId',
    listField: 'friendList',
    loader: 'getUserFriendList',
    flag: 'friendChange',
    viewType: '0',
  },
  {
    route: 'pages/myHome/myLove' as Route,
    path: `/api/user/relation/love/${me}`,
    idField: 'lovedUserId',
    listField: 'myLoveList',
    loader: 'getCurrentLoveUserList',
    flag: 'loveRealtionChange',
    viewType: '1',
  },
]
type Screen = (typeof screens)[number]

async function open(sc: Screen): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, sc.route, undefined, { userId: me })
  await h.settle()
  return h
}

/**
 * The state holds all 27 groups, even those without rows; the empty ones are dropped here to keep
 * the expectations short.
 */
const groups = (h: Opened<Model>) =>
  (h.state.lists as LetterGroup<PersonSummary & Record<string, unknown>>[])
    .filter((g) => g.data.length > 0)
    .map((g) => [g.letter, g.data.map((r) => r.nickName)])
const gets = () => s.requests.filter((r) => r.method === 'GET').map((r) => r.path)

/**
 * Ids count up from 20000 in the order of the names and sit in the field the screen reads,
 * `friendId` or `lovedUserId`.
 */
const rows = (sc: Screen, nicks: string[]) => nicks.map((n, i) => person(n, { [sc.idField]: 20000 + i }))

describe.each(screens)('$route', (sc) => {
  it('asks the whole list once and files the rows by the letter of their nickname, in the server’s order', async () => {
    // Chinese names go by their pinyin initial (王 to W, 吕 to L) and a leading emoji is skipped. A
    // digit or symbols alone end up under "#". Within a letter the server's order stays, so "王小明"
    // precedes "Wendy". The total of 99 does not matter: seven rows came, so seven are kept.
    s.stub('GET', sc.path, reply(paged(rows(sc, ['王小明', 'lucy', '7号', '😀艾米', 'Wendy', '吕布', '★★']), 99)))
    const h = await open(sc)
    expect(gets()).toEqual([`${sc.path}?pageNum=1&pageSize=99999`])
    expect(groups(h)).toEqual([
      ['A', ['😀艾米']],
      ['L', ['lucy', '吕布']],
      ['W', ['王小明', 'Wendy']],
      ['#', ['7号', '★★']],
    ])
    expect((h.state[sc.listField] as unknown[]).length).toBe(7)
    expect((h.state.lists as unknown[]).length).toBe(27)
  })

  it('reloads at show while its flag is true, then writes false; other shows send nothing', async () => {
    const h = await open(sc)
    expect(gets()).toHaveLength(1)
    h.platform.store.setSync(sc.flag, true)
    h.model.onShow!()
    await h.settle()
    expect(gets()).toHaveLength(2)
    // The page has to write false after reloading, or every later show would fetch the whole list
    // again.
    expect(h.platform.store.get(sc.flag)).toBe(false)
    h.model.onShow!()
    await h.settle()
    expect(gets()).toHaveLength(2)
  })

  it('code 20 after the last row went empties the list', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, ['李四']))))
    const h = await open(sc)
    expect(groups(h)).toEqual([['L', ['李四']]])
    // Code 20 counts as an empty result and not as an error: the old rows must go, and no toast
    // may appear.
    s.stub('GET', sc.path, reply(null, 20, '没有更多数据了'))
    h.platform.store.setSync(sc.flag, true)
    h.model.onShow!()
    await h.settle()
    expect(groups(h)).toEqual([])
    expect(h.state[sc.listField]).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('another code shows its msg and keeps the groups', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, ['Zed']))))
    const h = await open(sc)
    s.stub('GET', sc.path, reply(null, 500, '服务器忙'))
    // The loader is called directly, so this failure does not depend on the flag or on `onShow`.
    await (h.model[sc.loader] as () => Promise<void>)()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['服务器忙'])
    expect(groups(h)).toEqual([['Z', ['Zed']]])
  })

  it('a tapped row opens the relation card with the row, its id and the view type', async () => {
    // The space, "&" and "%" would break an unencoded query, so this name shows that the row
    // survives being packed into the route and decoded again.
    const [row] = rows(sc, ['七月 & 100%'])
    s.stub('GET', sc.path, reply(paged([row!])))
    const h = await open(sc)
    h.model.chakanInfo!(row)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/myHome/userBasicInfo')
    const q = h.top().query
    expect([q.viewUserId, q.viewType]).toEqual(['20000', sc.viewType])
    expect(decodeJsonParam(q.viewUserInfo)).toEqual(row)
  })
})

describe('the index bar', () => {
  it('picks the letter under the finger, keeps it above and below the bar, and lets go on end and cancel', async () => {
    const h = await open(screens[0]!)
    // the test window is 812 px high: 812 / 27 px a letter
    expect(h.state.itemHeight).toBeCloseTo(812 / 27, 10)
    const st = () => [h.state.touchmove, h.state.touchmoveIndex, h.state.scrollViewId]
    expect(st()).toEqual([false, -1, 'A'])
    // A letter is about 30.07 px high, so 61 / 30.07 = 2.03 gives index 2, "C", and 811 gives
    // 26.97, the last index. 812 would give 27 and -3 a negative index; both are outside the bar
    // and leave the letter as it was.
    h.model.touchStart!({ pageY: 61 })
    expect(st()).toEqual([true, 2, 'C'])
    h.model.touchMove!({ pageY: 811 })
    expect(st()).toEqual([true, 26, '#'])
    h.model.touchMove!({ pageY: 812 })
    expect(st()).toEqual([true, 26, '#'])
    h.model.touchMove!({ pageY: -3 })
    expect(st()).toEqual([true, 26, '#'])
    h.model.touchEnd!()
    // Letting go clears the index but keeps `scrollViewId`, so the list stays at the letter that
    // was picked.
    expect(st()).toEqual([false, -1, '#'])
    h.model.touchStart!({ pageY: 0 })
    h.model.touchCancel!()
    expect(st()).toEqual([false, -1, 'A'])
  })

  it('shares the height of the bar once it is on screen', async () => {
    const h = await open(screens[1]!)
    // The measured height replaces the window's once the bar is ready: 768 / 27 = 28.44 px a
    // letter, and 767 / 28.44 = 26.97 falls on index 26, "#".
    h.platform.measure.setRect('love-index-bar', { top: 44, left: 351, width: 24, height: 768 })
    h.model.onReady!()
    expect([h.state.winHeight, h.state.itemHeight]).toEqual([768, 768 / 27])
    h.model.touchStart!({ pageY: 767 })
    expect(h.state.scrollViewId).toBe('#')
  })
})

describe('a long friend list', () => {
  const sc = screens[0]!
  // 1,000 friends: 40 of each of 25 letters, "A" to "Y"; a line is a header (30 px) or a row (60 px)
  const nicks = Array.from({ length: 1000 }, (_, i) => `${'ABCDEFGHIJKLMNOPQRSTUVWXY'[Math.floor(i / 40)]}${i}`)
  // A row has a `place`, its position in the whole list, while a header has none. Keys are "h"
  // with the group's number or "r" with the place.
  type Line = { key: string; top: number; row?: PersonSummary; place?: number }
  const lines = (h: Opened<Model>) => (h.model.shown as unknown as { value: Line[] }).value
  // Headers are left out first, because a picture can be asked for only by place.
  const asked = (h: Opened<Model>) => lines(h).filter((l) => l.place !== undefined && (h.model.pictureAsked as (p: number) => boolean)(l.place))
  const scrolled = (h: Opened<Model>, top: number) => (h.model.listScrolled as (top: number, height: number) => void)(top, 800)

  it('draws the lines of the view, half a screen above and one below, and asks pictures of the view and one screen below', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, nicks), 1000)))
    const h = await open(sc)
    scrolled(h, 0)
    // Each letter takes 30 + 40 * 60 = 2430 px, so 25 letters make 60750 px. Letters without
    // friends add no height.
    expect((h.model.listHeight as unknown as { value: number }).value).toBe(25 * (30 + 40 * 60))
    // 0 .. 1600 px: the header "A" and rows 0 to 26 (the 27th row starts at 30 + 26 * 60 = 1590)
    expect(lines(h).map((l) => l.key)).toEqual(['h0', ...Array.from({ length: 27 }, (_, i) => `r${i}`)])
    expect(asked(h)).toHaveLength(27)

    // the header of "K" stands at 10 * 2430 px; a jump there draws around it and nothing of "A"
    const top = (h.model.groupTop as (l: string) => number | undefined)('K')!
    expect(top).toBe(24300)
    expect((h.model.groupTop as (l: string) => number | undefined)('Z')).toBeUndefined()
    scrolled(h, top)
    const drawn = lines(h)
    // Drawing starts 400 px above the view, at 23900. The allowance of one row on either side
    // covers a line that is cut by that edge.
    expect(drawn[0]!.top).toBeGreaterThanOrEqual(top - 400 - 60)
    expect(drawn[0]!.top).toBeLessThan(top - 400 + 60)
    expect(drawn.at(-1)!.top).toBeLessThan(top + 1600)
    expect(drawn.find((l) => l.key === 'h10')?.top).toBe(top)
    expect(drawn.find((l) => l.place === 400)?.row?.nickName).toBe('K400')
    // rows above the view are drawn but not asked for
    expect(asked(h).map((l) => l.place)).toEqual(Array.from({ length: 27 }, (_, i) => 400 + i))
  })

  it('while a finger is on the index, draws the view alone and asks the pictures once it rests or lifts', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, nicks), 1000)))
    const h = await open(sc)
    scrolled(h, 0)
    // the asked rows from a scroll top down
    const requested = (top: number) => asked(h).filter((l) => l.top >= top).length
    const span = () => [lines(h)[0]!.top, lines(h).at(-1)!.top]
    h.model.touchStart!({ pageY: 100 })
    // 2430 is the header of "B" and 4860 that of "C"; the finger passes the first without resting,
    // which matters for the pictures counted below.
    scrolled(h, 2430)
    scrolled(h, 4860)
    // "C": its header at 4860 and the 13 rows that reach into the 800 px view
    expect(span()).toEqual([4860, 4860 + 30 + 12 * 60])
    expect(requested(4860)).toBe(0)
    // The two steps of 399 ms and 1 ms pin the rest at 400 ms: pictures stay unasked until the
    // last millisecond has passed.
    h.platform.timers.advance(399)
    expect(requested(4860)).toBe(0)
    h.platform.timers.advance(1)
    expect(span()).toEqual([2460 + 33 * 60, 4860 + 30 + 26 * 60]) // from the row of "B" under 4860 - 400
    expect(requested(4860)).toBe(27)
    expect(requested(2430)).toBe(27) // the rows of "B" the finger only passed have none
    scrolled(h, 7290)
    expect(requested(7290)).toBe(0)
    // Lifting the finger does not wait for the rest: the wider range and its 27 pictures are there
    // at once, with no timer advanced.
    h.model.touchEnd!()
    expect(span()[0]).toBeLessThan(7290)
    expect(requested(7290)).toBe(27)
    // a picture once asked stays: back at "C" with a finger on the index, the rows in view have theirs at once
    h.model.touchStart!({ pageY: 100 })
    scrolled(h, 4860)
    // Only 13 and not 27, because a finger on the index again limits the drawing to the view
    // itself.
    expect(requested(4860)).toBe(13)
  })
})
