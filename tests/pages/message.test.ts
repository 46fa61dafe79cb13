/*
 * Tests the message screen with its three lists of posts: nearby, followed and own. open() starts
 * the screen with a chosen position answer and runs the clock to 1000 ms, when the last of the
 * first pages is due. Tests then call the model's handlers as a tap or scroll would, let requests
 * finish with settle(), and compare the rows, the paging state and the requests the server
 * recorded. Others open a further screen and go back, with the store carrying the result: a
 * changed post with its index, or a flag that a post was published.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { openAsMember, type Model } from '../support/member'
import { createTestPlatform } from '../support/platform'
import { paged, pagesOf, post, reply } from '../support/records'
import { gate } from '../support/wait'
import type { Opened } from '../support/openScreen'
import type { RequestContext } from '../../server/router'
import type { DynamicRecord } from '../../src/common/records/feed'
import { decodeJsonParam, encodeJsonParam } from '../../src/common/query'

const { s } = useServer()
const me = 10001
const nearPath = '/api/user/dynamic/area/:id'
const carePath = '/api/user/dynamic/love/:id'
const ownPath = '/api/user/dynamic/info/:id'
const fix = { longitude: 116.397, latitude: 39.908 }

/**
 * An absent fix means the default position, while null means that the platform gives none. The
 * check is therefore against undefined; ?? would turn null into the default.
 */
async function open(opts: { fix?: typeof fix | null; hold?: boolean } = {}): Promise<Opened<Model>> {
  const platform = createTestPlatform({ origin: s.url })
  platform.location.answerWith(opts.fix === undefined ? fix : opts.fix)
  if (opts.hold) platform.location.hold()
  const { h } = await openAsMember(s, 'pages/message', undefined, { userId: me, platform })
  await loadAll(h)
  return h
}

/** The followed and own lists' first pages, 500 and 1000 ms after the load. */
async function loadAll(h: Opened<Model>): Promise<void> {
  // One jump passes both delays, so the followed and own lists are both asked for in it; settle()
  // then lets the replies land.
  h.platform.timers.advance(1000)
  await h.settle()
}

/**
 * Returns the live array and not a copy. Tests hold on to a post from it and later read what the
 * screen changed in place.
 */
const rows = (h: Opened<Model>, key: 'nearDynamicList' | 'careDynamicList' | 'ownDynamicList') => h.state[key] as DynamicRecord[]
/**
 * The prefix also matches like requests, so counts taken with it suit tests that like nothing.
 */
const listRequests = () => s.requests.filter((r) => r.pathname.startsWith('/api/user/dynamic/'))

/** A list of `total` posts served in pages, every post by its own author unless `author` says otherwise. */
function serve(path: string, total: number, over: (i: number) => Partial<DynamicRecord> = () => ({})): void {
  const list = Array.from({ length: total }, (_, i) => post({ dynamicId: 500 + i, userId: 20000 + i, ...over(i) }))
  // The nearby list is a POST with the position as its body, the other two are GET, so the stub
  // needs the matching method.
  s.stub(path.startsWith('/api/user/dynamic/area') ? 'POST' : 'GET', path, pagesOf(list))
}

describe('the three lists', () => {
  it('asks the nearby page at once with the fix, the followed at 500 ms, the own at 1000 ms; nearby is ordered by distance', async () => {
    // Built by hand, since open() would already have advanced past the 500 and 1000 ms marks.
    const platform = createTestPlatform({ origin: s.url })
    platform.location.answerWith(fix)
    const { h } = await openAsMember(s, 'pages/message', undefined, { userId: me, platform })
    expect(listRequests().map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', `/api/user/dynamic/area/${me}?pageNum=1&pageSize=20`, '{"positionX":116.397,"positionY":39.908}'],
    ])
    h.platform.timers.advance(499)
    await h.settle()
    expect(listRequests().length).toBe(1)
    h.platform.timers.advance(1)
    await h.settle()
    expect(listRequests().at(-1)?.path).toBe(`/api/user/dynamic/love/${me}?pageNum=1&pageSize=20`)
    h.platform.timers.advance(500)
    await h.settle()
    expect(listRequests().at(-1)?.path).toBe(`/api/user/dynamic/info/${me}?pageNum=1&pageSize=20`)
    const near = rows(h, 'nearDynamicList').map((p) => p.linearDistance)
    expect(near.length).toBe(20)
    // Sorts a copy: sort works in place, and sorting near itself would make the comparison pass
    // whatever the order was.
    expect(near).toEqual([...near].sort((a, b) => a - b))
    expect(rows(h, 'ownDynamicList').every((p) => String(p.userId) === String(me))).toBe(true)
    expect(rows(h, 'ownDynamicList').length).toBeGreaterThan(0)
    expect(rows(h, 'careDynamicList').length).toBeGreaterThan(0)
    expect(h.state.operateType).toBe(1)
  })

  // 45 posts leave more after a page of 20, 20 posts end with the first page, and the own list
  // gets a code 20 reply without data; the last two both count as finished.
  it('keeps each list apart: a tab reloads nothing, only the shown list answers the bottom, each footer its own status', async () => {
    serve(nearPath, 45)
    serve(carePath, 20)
    s.stub('GET', ownPath, reply(null, 20, '没有更多数据了'))
    const h = await open()
    expect([h.state.loadingTypeOne, h.state.loadingTypeTwo, h.state.loadingTypeThree]).toEqual(['more', 'nomore', 'nomore'])
    // The number of the next page where there is more; the finished list stays at 1.
    expect([h.state.initPageNumOne, h.state.initPageNumTwo]).toEqual([2, 1])
    const before = listRequests().length
    h.model.viewCareDynamic!()
    h.model.onReachBottom!()
    await h.settle()
    h.model.viewOwnDynamic!()
    h.model.onReachBottom!()
    await h.settle()
    expect(listRequests().length).toBe(before)
    h.model.viewNearDynamic!()
    h.model.onReachBottom!()
    await h.settle()
    expect(
      listRequests()
        .slice(before)
        .map((r) => r.query.pageNum),
    ).toEqual(['2'])
    expect([rows(h, 'nearDynamicList').length, rows(h, 'careDynamicList').length, rows(h, 'ownDynamicList').length]).toEqual([40, 20, 0])
  })

  it('drops rows that are no post', async () => {
    s.stub('POST', nearPath, reply(paged([post({ dynamicId: 1 }), { junk: true }, null, post({ dynamicId: 2 })] as DynamicRecord[], 4)))
    const h = await open()
    expect(rows(h, 'nearDynamicList').map((p) => p.dynamicId)).toEqual([1, 2])
  })
})

describe('the nearby position', () => {
  // 60 posts make three pages. The first goes out with empty positions, the second stores 1.5 and
  // 2.5, and the third reuses them when the platform gives no answer. Three asks show that a
  // stored position does not save the next ask.
  it('asks a fix before every page and keeps the last good one when an ask gets none', async () => {
    serve(nearPath, 60)
    const h = await open({ fix: null })
    h.platform.location.answerWith({ longitude: 1.5, latitude: 2.5 })
    h.model.onReachBottom!()
    await h.settle()
    h.platform.location.answerWith(null)
    h.model.onReachBottom!()
    await h.settle()
    const near = s.requests.filter((r) => r.pathname === `/api/user/dynamic/area/${me}`)
    expect(near.map((r) => [r.query.pageNum, r.body])).toEqual([
      ['1', { positionX: '', positionY: '' }],
      ['2', { positionX: 1.5, positionY: 2.5 }],
      ['3', { positionX: 1.5, positionY: 2.5 }],
    ])
    expect(h.platform.location.asks).toBe(3)
    expect([h.state.currentPositionX, h.state.currentPositionY]).toEqual([1.5, 2.5])
  })

  // 45 posts would allow a second page, so it is the pending ask that blocks the bottom reach, not
  // the end of the list.
  it('a bottom reach while the fix of the first page is awaited asks nothing more', async () => {
    serve(nearPath, 45)
    const h = await open({ hold: true })
    h.model.onReachBottom!()
    await h.settle()
    expect(h.platform.location.asks).toBe(1)
    h.platform.location.release(fix)
    await h.settle()
    expect(s.requests.filter((r) => r.pathname.startsWith('/api/user/dynamic/area')).length).toBe(1)
  })
})

describe('like and follow', () => {
  it('likes once: a quick second tap sends nothing, the count rises by one, a liked post sends nothing', async () => {
    const h = await open()
    const p = rows(h, 'nearDynamicList')[0]!
    const likes = p.likeNum
    // Neither call is awaited before the other starts, so the second meets a like still under way.
    // The third, after settle(), meets a post already marked as liked, which a different condition
    // has to stop.
    const first = h.model.likeDynamic!(p)
    const second = h.model.likeDynamic!(p)
    await Promise.all([first, second])
    await h.settle()
    await h.model.likeDynamic!(p)
    await h.settle()
    const puts = s.requests.filter((r) => r.method === 'PUT')
    expect(puts.map((r) => r.path)).toEqual([`/api/user/dynamic/like/${me}/${encodeURIComponent(String(p.dynamicId))}`])
    expect([p.likeNum, p.userLikeDynamic]).toEqual([likes + 1, true])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('follows then greets, turning every nearby card of that author to followed, also when the greeting is refused', async () => {
    // Authors alternate: rows 0, 2 and 4 belong to 10002, rows 1 and 3 to 10003. Following 10002
    // has to give true, false, true, false, true.
    serve(nearPath, 5, (i) => ({ userId: i % 2 === 0 ? 10002 : 10003 }))
    s.stub('POST', '/api/user/sayHi/email/:id', reply(null, 9, '今天的招呼已用完'))
    const h = await open()
    await Promise.all([h.model.careUserAndSayHello!(10002), h.model.careUserAndSayHello!(10002)])
    await h.settle()
    const relation = s.requests.filter((r) => r.pathname.startsWith('/api/user/relation/love') || r.pathname.startsWith('/api/user/sayHi'))
    // The order counts: the greeting goes out after the follow, and its refusal with code 9 does
    // not undo the cards.
    expect(relation.map((r) => [r.path, r.body])).toEqual([
      [`/api/user/relation/love/${me}`, { beLovedUserId: 10002, userId: me }],
      [`/api/user/sayHi/email/${me}`, { sendUserId: me, receiverUserId: 10002 }],
    ])
    expect(rows(h, 'nearDynamicList').map((p) => p.userLoveRelation)).toEqual([true, false, true, false, true])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['今天的招呼已用完', 'none']])
  })

  it('a refused follow sends no greeting and changes no card', async () => {
    serve(nearPath, 2, () => ({ userId: 10002 }))
    s.stub('POST', '/api/user/relation/love/:id', reply(null, 409, '你已经喜欢Ta了'))
    const h = await open()
    await h.model.careUserAndSayHello!(10002)
    await h.settle()
    expect(s.requests.some((r) => r.pathname.startsWith('/api/user/sayHi'))).toBe(false)
    expect(rows(h, 'nearDynamicList').map((p) => p.userLoveRelation)).toEqual([false, false])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['你已经喜欢Ta了'])
  })
})

describe('the screens it opens, and what they leave', () => {
  it('opens the detail with the post as URI-encoded JSON and its position stored; back, the card takes what the detail changed', async () => {
    const h = await open()
    const near = rows(h, 'nearDynamicList')
    // Needs a post by someone else that is neither liked nor followed, or the changes made in the
    // detail screen would not show. The test data has to contain one, since findIndex gives -1
    // otherwise.
    const index = near.findIndex((p) => String(p.userId) !== String(me) && !p.userLikeDynamic && !p.userLoveRelation)
    const p = near[index]!
    // A copy, because p is the list's own object and is changed on the way back.
    const sent = { ...p }
    const others = () =>
      rows(h, 'nearDynamicList')
        .filter((x) => String(x.userId) !== String(p.userId))
        .map((x) => x.userLoveRelation)
    const othersBefore = others()
    h.model.viewDynamicDetail!(p, index)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/dynamicDetail')
    expect(decodeJsonParam(h.top().query.dynamicInfo)).toEqual(sent)
    expect(h.platform.store.get('viewDynamicInfoIndex')).toBe(index)
    const detail = h.top().model as unknown as Model
    await detail.likeDynamic!()
    detail.state.sendContent = '你好'
    await detail.replayContent!()
    await detail.careUserAndSayHello!(p.userId)
    await h.settle()
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect([p.likeNum, p.replayNum, p.userLikeDynamic]).toEqual([sent.likeNum + 1, sent.replayNum + 1, true])
    // The like and the reply belong to one card, but the follow has to reach each card of the same
    // author.
    const byAuthor = rows(h, 'nearDynamicList').filter((x) => String(x.userId) === String(p.userId))
    expect(byAuthor.every((x) => x.userLoveRelation)).toBe(true)
    expect(others()).toEqual(othersBefore)
    expect(h.errors).toEqual([])
  })

  it.each([
    ['empty', ''],
    ['unreadable', 'not%20json'],
  ])('an %s hand-off leaves the list as it is', async (_name, value) => {
    serve(nearPath, 2)
    const h = await open()
    const before = JSON.stringify(rows(h, 'nearDynamicList'))
    h.model.replayDynamic!(rows(h, 'nearDynamicList')[0], 0)
    await h.settle()
    h.platform.store.setSync('viewDynamicInfoAfter', value)
    h.platform.store.setSync('viewDynamicInfoIndex', 0)
    // Takes off the opened screen's back hook, so that it cannot overwrite the planted value
    // before the list reads it. Index 0 names a real card, which leaves the bad value as the
    // reason for no change.
    h.runtime.pages.top()!.model.onBackPress = undefined
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(JSON.stringify(rows(h, 'nearDynamicList'))).toBe(before)
    expect(h.errors).toEqual([])
  })

  it('hands the picture viewer a one-element list, also the second time', async () => {
    const h = await open()
    // The second round would show the first address as well if the list were kept between calls.
    for (const url of ['http://x.test/a.png', 'http://x.test/b.png']) {
      h.model.viewImage!(url)
      await h.settle()
      expect([h.routes().at(-1), h.top().query]).toEqual(['pages/user/userImage', { data: encodeJsonParam([url]), index: '0', show: '1' }])
      await h.runtime.pages.nav.navigateBack()
      await h.settle()
    }
  })

  it('opens the author with id and nickname', async () => {
    const h = await open()
    // & and = separate query parameters, so without encoding this nickname would arrive as a, with
    // an extra parameter b.
    h.model.viewUserInfo!(post({ userId: 10007, nickName: 'a&b=c' }))
    await h.settle()
    expect([h.routes().at(-1), h.top().query]).toEqual(['pages/user/userInfo', { userId: '10007', nickname: 'a&b=c' }])
  })

  it('after a publish reloads the own list from page 1 on "我的"; a page of the earlier loading still in flight is dropped', async () => {
    serve(ownPath, 45, (i) => ({ userId: me, dynamicId: 900 + i }))
    const h = await open()
    expect(rows(h, 'ownDynamicList').length).toBe(20)
    // page 2 is held on the service until the list has been restarted
    const held = gate()
    // From here the service has 46 posts: 999 in front, then 900 to 944. Page 1 is 999 and 900 to
    // 918. Page 2 waits at the gate, whichever loading asks for it.
    s.stub('GET', ownPath, async (ctx: RequestContext) => {
      if (ctx.query.pageNum === '2') await held.promise
      const n = Number(ctx.query.pageNum)
      const list = Array.from({ length: 46 }, (_, i) => post({ userId: me, dynamicId: i === 0 ? 999 : 900 + i - 1 })).slice((n - 1) * 20, n * 20)
      return reply(paged(list, 46))
    })
    h.model.viewOwnDynamic!()
    // Not awaited: its reply waits for the gate, which opens after the restart.
    const page2 = h.model.onReachBottom!()
    void page2
    h.model.publishNewDynamic!()
    await h.runtime.pages.idle()
    expect([h.routes().at(-1), h.top().query, h.platform.store.get('publishSuccess')]).toEqual(['pages/publishDynamic', { dynamicType: 'Normal' }, false])
    // Plants the flag by hand in place of a real publish. The tab is then moved to nearby, so that
    // operateType 3 later proves the switch to the own list.
    h.platform.store.setSync('publishSuccess', true)
    h.model.viewNearDynamic!()
    await h.runtime.pages.nav.navigateBack()
    await h.runtime.pages.idle()
    // Lets the old page 2 answer after the list has restarted. Had it been appended, there would
    // be 40 rows and not 20.
    held.release()
    await h.settle()
    expect(h.state.operateType).toBe(3)
    const ids = rows(h, 'ownDynamicList').map((p) => p.dynamicId)
    expect(ids.length).toBe(20)
    expect(ids[0]).toBe(999)
    expect(new Set(ids).size).toBe(20)
    expect([h.state.loadingTypeThree, h.state.initPageNumThree]).toEqual(['more', 2])
    // the next page after the restart is page 2 of the new loading
    h.model.onReachBottom!()
    await h.settle()
    expect(rows(h, 'ownDynamicList').length).toBe(40)
  })

  it('back from the publish screen without a publish changes nothing', async () => {
    const h = await open()
    const before = listRequests().length
    // Opening the publish screen sets publishSuccess to false, and nothing here turns it true, so
    // the return has no publish to react to.
    h.model.publishNewDynamic!()
    await h.settle()
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect([listRequests().length, h.state.operateType]).toEqual([before, 1])
  })
})
