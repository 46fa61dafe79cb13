/*
 * Tests the gift history, where received and sent gifts sit in two tabs that page independently.
 * Most cases stub the two list paths with generated rows and read the counts, loading words and
 * request log after each tap or scroll. The last one sends real gifts through the server, so that
 * the row fields the handlers rely on come from the service itself. `open` settles before
 * returning, so both first pages are already in.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { pagesOf, reply } from '../../support/records'
import type { Opened } from '../../support/openScreen'
import { grant } from '../../../server/wallet'

const { s } = useServer()
const me = 10001
const receivedPath = `/api/user/relation/beGivenGift/${me}`
const givenPath = `/api/user/relation/giveGift/${me}`

/**
 * `side` names the field holding the other member's id: the giver on a received row, the receiver
 * on a sent one. The row handlers read their target from there.
 */
const row = (n: number, side: 'giveUserId' | 'acceptUserId') => ({
  headPhotoUrl: 'http://x.test/h.svg',
  nickName: `m${n}`,
  userId: n,
  giveNum: 1,
  giftType: '玫瑰花',
  giveGiftTime: '2026-01-01 16:00',
  [side]: n,
})
const rows = (from: number, n: number, side: 'giveUserId' | 'acceptUserId') => Array.from({ length: n }, (_, i) => row(from + i, side))

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/myGift', undefined, { userId: me })
  await h.settle()
  return h
}
/**
 * The logged path includes the query string, so it is matched by its beginning and returned whole
 * to let the page number be checked.
 */
const gets = (path: string) => s.requests.filter((r) => r.method === 'GET' && r.path.startsWith(path)).map((r) => r.path)
const count = (list: unknown) => (list as unknown[]).length

describe('the gift history', () => {
  it('asks both first pages at once, titles the screen and keeps the segment labels', async () => {
    s.stub('GET', receivedPath, pagesOf(rows(100, 3, 'giveUserId')))
    // Code 20 on a first page means an empty list, so this tab ends at "nomore" just like the
    // other one, whose 3 rows do not fill a page of 20.
    s.stub('GET', givenPath, reply(null, 20, '没有更多数据了'))
    const h = await open()
    expect([...gets(receivedPath), ...gets(givenPath)]).toEqual([`${receivedPath}?pageNum=1&pageSize=20`, `${givenPath}?pageNum=1&pageSize=20`])
    expect([h.state.items, h.top().title, count(h.state.receiveGiftList), h.state.loadingTypeOne, h.state.loadingTypeTwo]).toEqual([
      ['我收到的礼物', '我送出的礼物'],
      '我收到礼物',
      3,
      'nomore',
      'nomore',
    ])
  })

  it('a tap on the other segment switches with its title; the bottom extends only the shown tab; nothing is fetched on a switch', async () => {
    s.stub('GET', receivedPath, pagesOf(rows(100, 30, 'giveUserId')))
    s.stub('GET', givenPath, pagesOf(rows(200, 21, 'acceptUserId')))
    const h = await open()
    h.model.onClickItem!({ currentIndex: 1 })
    expect([h.state.current, h.top().title]).toEqual([1, '我送出的礼物'])
    h.model.onClickItem!({ currentIndex: 1 })
    expect(h.state.current).toBe(1)
    // a second bottom while the page is out asks nothing more
    h.model.onReachBottom!()
    // The first page holds 20 of the 21 sent gifts, and the second brings the last one. Both calls
    // together may add one request, giving two for this tab, while the hidden tab stays at 20 rows
    // and "more".
    h.model.onReachBottom!()
    await h.settle()
    expect([count(h.state.sendGiftList), h.state.loadingTypeTwo, count(h.state.receiveGiftList), h.state.loadingTypeOne]).toEqual([21, 'nomore', 20, 'more'])
    expect([gets(receivedPath).length, gets(givenPath).length]).toEqual([1, 2])
    h.model.onClickItem!({ currentIndex: 0 })
    expect([h.state.current, h.top().title, gets(receivedPath).length]).toEqual([0, '我收到礼物', 1])
  })

  it('a failed further page leaves "loading", and the next bottom asks the same page again', async () => {
    s.stub('GET', receivedPath, pagesOf(rows(100, 25, 'giveUserId')))
    const h = await open()
    const undo = s.stub('GET', receivedPath, reply(null, 7, '服务繁忙'))
    h.model.onReachBottom!()
    await h.settle()
    // The page number is already 2 but must not move past the failed page, or the next bottom
    // would skip rows 21 to 25.
    expect([h.state.loadingTypeOne, h.state.initPageNumOne, h.platform.ui.toasts.map((t) => t.title)]).toEqual(['loading', 2, ['服务繁忙']])
    undo()
    s.stub('GET', receivedPath, pagesOf(rows(100, 25, 'giveUserId')))
    h.model.onReachBottom!()
    await h.settle()
    // `slice(1)` drops the request made on opening, leaving the failed attempt and its repetition,
    // both for page 2.
    expect([gets(receivedPath).slice(1), count(h.state.receiveGiftList), h.state.loadingTypeOne]).toEqual([
      [`${receivedPath}?pageNum=2&pageSize=20`, `${receivedPath}?pageNum=2&pageSize=20`],
      25,
      'nomore',
    ])
  })

  it('rows from the real service open the profile, give in return to the giver and again to the receiver', async () => {
    // Both members give a gift, so both need a balance before the requests below.
    grant(s.db.sql, me, 100, 'test')
    grant(s.db.sql, 10003, 100, 'test')
    const give = (from: number, to: number) =>
      fetch(`${s.url}/api/user/relation/gift/${from}`, {
        method: 'POST',
        headers: { QuolariAuthorization: s.issueToken(from), 'content-type': 'application/json' },
        body: JSON.stringify({ giftNum: 2, giftReceiverUserId: String(to), giftSenderUserId: from, giftType: 'Rose', leaveMessage: '' }),
      })
    await give(10003, me)
    await give(me, 10004)
    // The page opens after both gifts are made, because it loads its lists on opening.
    const h = await open()
    const got = (h.state.receiveGiftList as Record<string, unknown>[])[0]!
    const sent = (h.state.sendGiftList as Record<string, unknown>[])[0]!
    expect([got.giveUserId, got.giveNum, got.giftType, sent.acceptUserId]).toEqual([10003, 2, '玫瑰花', 10004])
    const cases: [string, Record<string, unknown>, string, Record<string, string>][] = [
      ['chakan', got, 'pages/user/userInfo', { userId: '10003', nickname: String(got.nickName) }],
      ['songliwu', got, 'pages/myHome/giveGift', { targetGiftReceiverUserId: '10003' }],
      ['zaisongyici', sent, 'pages/myHome/giveGift', { targetGiftReceiverUserId: '10004' }],
    ]
    for (const [handler, r, route, query] of cases) {
      h.model[handler]!(r)
      await h.settle()
      expect([h.top().route, h.top().query]).toEqual([route, query])
      // Going back after each case puts the gift page on top again, so the next handler starts
      // from the same place.
      await h.runtime.pages.nav.navigateBack(1)
      await h.settle()
    }
  })
})
