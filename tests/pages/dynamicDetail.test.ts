/*
 * Runs the post detail screen against a test server, from opening it to the record it leaves for
 * the list. The post arrives as encoded JSON in the page's query, its replies come in pages, and
 * replying, liking and following send requests and change the screen's copy. That copy is written
 * to the store after a change and on going back, and the tests read it from there. Requests are
 * counted as well, since double taps and refused actions must not send extra ones.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { openAsMember, type Model } from '../support/member'
import { paged, post, reply } from '../support/records'
import type { Opened } from '../support/openScreen'
import type { RequestContext } from '../../server/router'
import type { DynamicRecord, DynamicReply } from '../../src/common/records/feed'
import { decodeJsonParam, encodeJsonParam } from '../../src/common/query'

const { s } = useServer()
const me = 10001
const replyPattern = '/api/user/dynamic/reply/:id/:dynamicId'

async function open(p: DynamicRecord): Promise<Opened<Model>> {
  // The home page lies underneath so that going back has somewhere to go.
  const { h } = await openAsMember(s, 'pages/dynamicDetail', { dynamicInfo: encodeJsonParam(p) }, { userId: me, under: ['pages/home'] })
  return h
}

const replyRow = (n: number): DynamicReply => ({
  headPhotoUrl: 'http://x.test/h.svg',
  nickName: `r${n}`,
  replyContent: `reply ${n}`,
  replyTime: '2026-01-01 16:00',
})

/** `total` replies served newest first in pages; `extra` more are put on top when a reply is posted. */
function serveReplies(total: number): { posted: string[] } {
  const posted: string[] = []
  // Page number and size arrive as text in the query and are turned into numbers before slicing.
  s.stub('GET', replyPattern, (ctx: RequestContext) => {
    const n = Number(ctx.query.pageNum)
    const size = Number(ctx.query.pageSize)
    // Posted replies are reversed so the latest stands first, ahead of the fixed ones. Each new
    // reply therefore shifts the later pages by one row.
    const all = [...posted.map((t, i) => ({ ...replyRow(1000 + i), replyContent: t })).reverse(), ...Array.from({ length: total }, (_, i) => replyRow(i))]
    const page = all.slice((n - 1) * size, n * size)
    return page.length ? reply(paged(page, all.length)) : reply(null, 20, '没有更多数据了')
  })
  s.stub('PUT', replyPattern, (ctx: RequestContext) => {
    posted.push((ctx.body as { replyContent: string }).replyContent)
    return reply(null)
  })
  return { posted }
}

const replies = (h: Opened<Model>) => (h.state.dynamicReplayList as DynamicReply[]).map((r) => r.replyContent)
const stored = (h: Opened<Model>) => decodeJsonParam(h.platform.store.get('viewDynamicInfoAfter') as string) as DynamicRecord

describe('the replies', () => {
  // Each case gives the rows held and the status after every step. 45 replies need three loads, 20
  // end with the first because the total is reached, and 0 is answered with code 20.
  it.each([
    [45, [20, 40, 45], ['more', 'more', 'nomore']],
    [20, [20], ['nomore']],
    [0, [0], ['nomore']],
  ])('%i replies load in pages of 20', async (total, held, statuses) => {
    serveReplies(total)
    const h = await open(post({ dynamicId: 7, userId: 10002 }))
    // Taken before any bottom event, so it shows that opening the screen loads page 1 by itself.
    const seen: Array<[number, unknown]> = [[replies(h).length, h.state.loadingTypeOne]]
    for (let i = 1; i < held.length; i++) {
      h.model.onReachBottom!()
      await h.settle()
      seen.push([replies(h).length, h.state.loadingTypeOne])
    }
    expect(seen).toEqual(held.map((n, i) => [n, statuses[i]]))
    const asked = s.requests.filter((r) => r.method === 'GET' && r.pathname === `/api/user/dynamic/reply/${me}/7`).map((r) => r.query.pageNum)
    // The exact list of page numbers rules out a page fetched twice or skipped.
    expect(asked).toEqual(held.map((_, i) => String(i + 1)))
  })

  it('a post with no replies answered with code 0 and total 0 is done too', async () => {
    // The other way for a server to say there is nothing: a successful but empty page instead of
    // code 20.
    s.stub('GET', replyPattern, reply(paged([], 0)))
    const h = await open(post({ userId: 10002 }))
    expect(h.state.loadingTypeOne).toBe('nomore')
  })

  it('puts the newest reply on top after a reply, raises replayNum, stores the post, and leaves page and status', async () => {
    const { posted } = serveReplies(45)
    const h = await open(post({ dynamicId: 7, userId: 10002, replayNum: 45 }))
    // The assignment is evaluated as the argument, so the text is already in the state when the
    // handler runs. Three spaces count as content and may be sent.
    h.model.shuruIng!((h.state.sendContent = '   '))
    expect(h.state.cansend).toBe(true)
    // Two sends at the same moment must lead to one request, as the single posted text shows.
    await Promise.all([h.model.replayContent!(), h.model.replayContent!()])
    await h.settle()
    expect(posted).toEqual(['   '])
    expect(replies(h).slice(0, 2)).toEqual(['   ', 'reply 0'])
    // The 20 loaded rows plus the new one make 21, while the next page is still 2 and the status
    // still 'more'.
    expect([replies(h).length, h.state.initPageNumOne, h.state.loadingTypeOne]).toEqual([21, 2, 'more'])
    expect([h.state.sendContent, h.state.contentLength, h.state.cansend, h.state.sendColour]).toEqual(['', 0, false, '#999999'])
    expect((h.state.dynamicInfo as DynamicRecord).replayNum).toBe(46)
    expect(stored(h).replayNum).toBe(46)
    const newest = s.requests.filter((r) => r.method === 'GET').at(-1)
    // Only the newest reply is fetched, as a page of one row, so the pages already loaded are not
    // asked for again.
    expect(newest?.query).toEqual({ pageNum: '1', pageSize: '1' })
  })

  it('the newest-reply fetch answered with code 20 leaves older replies reachable', async () => {
    serveReplies(45)
    const h = await open(post({ dynamicId: 7, userId: 10002 }))
    s.stub('PUT', replyPattern, reply(null))
    // Set after opening, so page 1 came from the normal server. From here a page of size 1 is
    // answered as the end, and other sizes get one more reply.
    s.stub('GET', replyPattern, (ctx: RequestContext) => (ctx.query.pageSize === '1' ? reply(null, 20, '没有更多数据了') : reply(paged([replyRow(99)], 45))))
    h.state.sendContent = 'hi'
    await h.model.replayContent!()
    await h.settle()
    // An end reported to the one-row fetch says nothing about the older pages, so it must not
    // close the list.
    expect([h.state.loadingTypeOne, h.state.initPageNumOne]).toEqual(['more', 2])
    h.model.onReachBottom!()
    await h.settle()
    expect(replies(h).at(-1)).toBe('reply 99')
  })

  // An empty text is stopped on the screen and sends nothing, while a refused one reaches the
  // server once and shows the server's message.
  it.each([
    ['empty', '', '回复内容不能为空', 0],
    ['refused', 'hi', '内容违规', 1],
  ])('an %s reply toasts and keeps the text', async (_name, text, toast, sent) => {
    serveReplies(0)
    s.stub('PUT', replyPattern, reply(null, 7, '内容违规'))
    const h = await open(post({ userId: 10002 }))
    h.state.sendContent = text
    await h.model.replayContent!()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect([h.state.sendContent, s.requests.filter((r) => r.method === 'PUT').length]).toEqual([text, sent])
  })

  it('takes no 21st character', async () => {
    const h = await open(post({ userId: 10002 }))
    h.state.sendContent = '一二三四五六七八九十一二三四五六七八九十廿'
    h.model.shuruIng!()
    // The text given has 21 characters; the last is cut off, and the counter shows the 20 that
    // remain.
    expect([h.state.sendContent, h.state.contentLength]).toEqual(['一二三四五六七八九十一二三四五六七八九十', 20])
  })
})

describe('the own post, like and follow', () => {
  it.each([
    ['the number', me],
    ['the text', String(me)],
  ])('a post whose author is the own id as %s is the own post: like and reply send nothing', async (_name, author) => {
    // The author's id may come as number or text, and both must be recognised as the member's own.
    const h = await open(post({ userId: author }))
    expect(h.state.currentPublish).toBe(true)
    await h.model.likeDynamic!()
    h.model.replayNow!()
    await h.model.careUserAndSayHello!(me)
    expect(h.state.shuruNow).toBe(false)
    // Opening the screen sends GET requests for the replies, so only the other methods are
    // checked.
    expect(s.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('likes the seeded post once, shows the liked picture and count 1, and stores the post', async () => {
    const h = await open(post({ dynamicId: 1, userId: 10002, likeNum: 0 }))
    await Promise.all([h.model.likeDynamic!(), h.model.likeDynamic!()])
    await h.settle()
    // A third tap after the first like has settled. Together with the two simultaneous ones it
    // must still leave a single PUT.
    await h.model.likeDynamic!()
    expect(s.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([`/api/user/dynamic/like/${me}/1`])
    expect([h.state.likeCount, h.state.likePicture]).toEqual(['1', 'static/img/dianzanle.png'])
    expect(stored(h)).toMatchObject({ likeNum: 1, userLikeDynamic: true })
  })

  it('follows and greets; a refused greeting toasts and the follow stays; going back stores the follow', async () => {
    // Only the greeting is made to fail, so the follow before it goes through and must not be
    // undone.
    s.stub('POST', '/api/user/sayHi/email/:id', reply(null, 9, '今天的招呼已用完'))
    const h = await open(post({ userId: 10002 }))
    await h.model.careUserAndSayHello!(10002)
    await h.settle()
    expect((h.state.dynamicInfo as DynamicRecord).userLoveRelation).toBe(true)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['今天的招呼已用完'])
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(stored(h).userLoveRelation).toBe(true)
  })

  it('going back without a change stores the post as received', async () => {
    // Markup, an ampersand and quotes in the content check that the text survives encoding into
    // the query and back into the store.
    const p = post({ dynamicId: 3, userId: 10002, dynamicContent: '<b>x</b> & "y"', linearDistance: 350 })
    const h = await open(p)
    expect(h.state.distance).toBe('距你350米')
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(stored(h)).toEqual(p)
  })

  it('a detail opened without a readable post fetches nothing and does not throw', async () => {
    // The value decodes to text that is not JSON. The screen then has no post, so it must neither
    // ask for replies nor record an error.
    const { h } = await openAsMember(s, 'pages/dynamicDetail', { dynamicInfo: '%7Bbad' }, { userId: me })
    expect([h.state.dynamicInfo, s.requests.filter((r) => r.pathname.startsWith('/api/user/dynamic/')).length, h.errors]).toEqual([null, 0, []])
  })
})
