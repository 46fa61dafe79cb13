/*
 * Runs the list of marriage posts against the test service: paging, liking, opening a post's
 * detail, viewing a picture and coming back from the publish screen. `open` logs the member in and
 * settles the first load; a test then calls model methods and compares the model state, the
 * requests the service recorded and the platform store. A stub meant for the first page has to be
 * set before `open`, because that page is fetched while the screen opens. `settle` stands between
 * an action and its checks so that the replies have landed.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { paged, pagesOf, post, reply } from '../../support/records'
import { gate } from '../../support/wait'
import type { Opened } from '../../support/openScreen'
import type { RequestContext } from '../../../server/router'
import type { DynamicRecord } from '../../../src/common/records/feed'
import { decodeJsonParam } from '../../../src/common/query'

const { s } = useServer()
const me = 10001
const listPath = '/api/user/dynamic/marriage/:id'

/**
 * The first list request is already answered when a test receives the handle, so counts from
 * `listGets` start at one, not zero.
 */
async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/recommend/successLove', undefined, { userId: me, under: ['pages/index/index'] })
  await h.settle()
  return h
}
/**
 * These are the screen's own post objects, not copies: a row kept by a test shows what the screen
 * changes in it later.
 */
const rows = (h: Opened<Model>) => h.state.marriageDynamicList as DynamicRecord[]
/**
 * Matches on the pathname but returns the path with its query, so a test can check the page number
 * as well as the count.
 */
const listGets = () => s.requests.filter((r) => r.pathname === `/api/user/dynamic/marriage/${me}`).map((r) => r.path)
const likes = () => s.requests.filter((r) => r.method === 'PUT' && r.pathname.startsWith('/api/user/dynamic/like/'))
/**
 * Ids run from 700 and authors from 20000, so none of these posts belongs to `me`. `over` is
 * spread last and wins for its index.
 */
const posts = (n: number, over: (i: number) => Partial<DynamicRecord> = () => ({})) =>
  Array.from({ length: n }, (_, i) => post({ dynamicId: 700 + i, userId: 20000 + i, ...over(i) }))

describe('the success stories', () => {
  it('pages the service’s marriage posts, newest first', async () => {
    const h = await open()
    expect(listGets()).toEqual([`/api/user/dynamic/marriage/${me}?pageNum=1&pageSize=20`])
    // `pluck()` yields bare ids instead of row objects. One request has to bring them all, so the
    // seeded marriage posts must fit in a page of 20.
    const kinds = s.db.sql.prepare("SELECT dynamic_id FROM feed_posts WHERE kind = 'Marriage' ORDER BY created_at DESC").pluck().all()
    expect([rows(h).map((p) => p.dynamicId), h.state.loadingTypeOne]).toEqual([kinds, 'nomore'])
  })

  // The page size of 20 is the boundary. With 20 posts the first page is also the last and the
  // page number stays 1; with 21 one post is left over, so the number moves to 2 and a second
  // request follows.
  it.each([
    [20, 'nomore', 1, 1],
    [21, 'more', 2, 2],
  ])('%i posts: the first page leaves %s and page %i; a bottom then asks %i pages in all', async (total, status, page, asked) => {
    s.stub('GET', listPath, pagesOf(posts(total)))
    const h = await open()
    expect([h.state.loadingTypeOne, h.state.initPageNumOne]).toEqual([status, page])
    // Two bottoms in a row, with no wait between them, may cost one request at most: the second
    // comes while the first is still out.
    h.model.onReachBottom!()
    h.model.onReachBottom!()
    await h.settle()
    expect([listGets().length, rows(h).length, h.state.loadingTypeOne]).toEqual([asked, total, 'nomore'])
  })

  it('likes any post once, the member’s own too; a liked post sends nothing', async () => {
    s.stub('GET', listPath, pagesOf([post({ dynamicId: 1, userId: me }), post({ dynamicId: 2, userLikeDynamic: true, likeNum: 4 })]))
    s.stub('PUT', '/api/user/dynamic/like/:id/:dynamicId', reply(null))
    const h = await open()
    // Both calls start before a reply can arrive, so the second must be stopped by the pending
    // first one and not by the changed row. The single PUT below proves it.
    await Promise.all([h.model.likeDynamic!(rows(h)[0]), h.model.likeDynamic!(rows(h)[0])])
    await h.model.likeDynamic!(rows(h)[1])
    await h.settle()
    expect(likes().map((r) => r.path)).toEqual([`/api/user/dynamic/like/${me}/1`])
    expect(rows(h).map((p) => [p.userLikeDynamic, p.likeNum])).toEqual([
      [true, 1],
      [true, 4],
    ])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('the text and the reply control open the same detail; back, the post takes the three counts and not the follow', async () => {
    const h = await open()
    // Needs a post by someone else that is neither liked nor followed, or the like and the follow
    // made in the detail would change nothing. Ids are compared as strings so that their type does
    // not matter.
    const index = rows(h).findIndex((p) => String(p.userId) !== String(me) && !p.userLikeDynamic && !p.userLoveRelation)
    const shown = rows(h)[index]!
    // Copied now because `shown` is updated in place on the way back; the counts are later
    // compared with this copy.
    const sent = { ...shown }
    h.model.replayDynamic!(shown, index)
    await h.settle()
    expect([h.top().route, decodeJsonParam(h.top().query.dynamicInfo), h.platform.store.get('viewDynamicInfoIndex')]).toEqual([
      'pages/dynamicDetail',
      sent,
      index,
    ])
    const byReply = h.top().query
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    h.model.viewDynamicDetail!(shown, index)
    await h.settle()
    expect(h.top().query).toEqual(byReply)
    const detail = h.top().model as unknown as Model
    await detail.likeDynamic!()
    detail.state.sendContent = '恭喜'
    await detail.replayContent!()
    await detail.careUserAndSayHello!(shown.userId)
    await h.settle()
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    // the detail left the follow it made; this list does not show it
    expect((decodeJsonParam(h.platform.store.get('viewDynamicInfoAfter') as string) as DynamicRecord).userLoveRelation).toBe(true)
    // Both counts rise by one and the like is taken over, while `userLoveRelation` stays false
    // although the stored copy just checked holds true.
    expect([shown.likeNum, shown.replayNum, shown.userLikeDynamic, shown.userLoveRelation]).toEqual([sent.likeNum + 1, sent.replayNum + 1, true, false])
    expect(h.errors).toEqual([])
  })

  it('a tap on a picture opens only the viewer, with that one picture', async () => {
    const h = await open()
    h.model.viewImage!('http://x.test/a.png')
    await h.settle()
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    // The second picture shows that the viewer gets a list of one and not the pictures collected
    // so far.
    h.model.viewImage!('http://x.test/b.png')
    await h.settle()
    expect([h.top().route, decodeJsonParam(h.top().query.data), h.top().query.index, h.top().query.show]).toEqual([
      'pages/user/userImage',
      ['http://x.test/b.png'],
      '0',
      '1',
    ])
  })

  it('after a publish reads the list again from page 1; a page of the earlier loading still out is dropped', async () => {
    s.stub('GET', listPath, pagesOf(posts(45)))
    const h = await open()
    h.model.onReachBottom!()
    await h.settle()
    expect(rows(h).length).toBe(40)
    const held = gate()
    // The list as it is after a publish: 999 comes first and the old ids move down one place, so
    // page 1 is 999 and 700 to 718. Page 3 waits at the gate.
    s.stub('GET', listPath, async (ctx: RequestContext) => {
      if (ctx.query.pageNum === '3') await held.promise
      const n = Number(ctx.query.pageNum)
      return reply(paged(posts(46, (i) => (i === 0 ? { dynamicId: 999 } : { dynamicId: 700 + i - 1 })).slice((n - 1) * 20, n * 20), 46))
    })
    // Not awaited, since its reply is held until the list has been read again.
    void h.model.onReachBottom!()
    h.model.publishNewMarriageDynamic!()
    await h.runtime.pages.idle()
    expect([h.top().route, h.top().query, h.platform.store.get('publishSuccess')]).toEqual(['pages/publishDynamic', { dynamicType: 'Marriage' }, false])
    h.platform.store.setSync('publishSuccess', true)
    await h.runtime.pages.nav.navigateBack()
    await h.runtime.pages.idle()
    // Page 3 lands only now, after the reload. Were it appended, its 6 posts (46 less 40) would
    // make 26 rows instead of 20.
    held.release()
    await h.settle()
    const ids = rows(h).map((p) => p.dynamicId)
    expect([ids.length, ids[0], new Set(ids).size, h.state.loadingTypeOne, h.state.initPageNumOne]).toEqual([20, 999, 20, 'more', 2])
  })

  it('back from the publish screen without a publish fetches nothing', async () => {
    const h = await open()
    h.model.publishNewMarriageDynamic!()
    await h.settle()
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    // The one request is the first load.
    expect([listGets().length, h.state.alreayPblishDynamic]).toEqual([1, false])
  })

  it('a publish on the real service is first on return', async () => {
    const h = await open()
    h.model.publishNewMarriageDynamic!()
    await h.settle()
    const publish = h.top().model as unknown as Model
    publish.state.input_content = '我们结婚啦'
    await publish.publish!()
    await h.settle()
    // The test makes no back call: by the time the clock has moved 1000 ms the publish screen has
    // closed itself.
    h.platform.timers.advance(1000)
    await h.settle()
    expect([h.top().route, rows(h)[0]?.dynamicContent, rows(h)[0]?.userId]).toEqual(['pages/recommend/successLove', '我们结婚啦', me])
  })
})
