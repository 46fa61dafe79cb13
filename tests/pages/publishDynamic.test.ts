/*
 * Publishes posts through the screen's model and compares three sides of it: the multipart
 * request, the row in the database, and what the member sees in toasts, modals and routes. The
 * helper open fixes the location's answer before the screen starts and puts the message tab below,
 * where a successful post returns to. Refused, unreadable and expired-login replies come from
 * stubs. The second block covers picking, viewing and removing the picture and the swipe that goes
 * back.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { openAsMember, type Model } from '../support/member'
import { createTestPlatform } from '../support/platform'
import { pngPicture } from '../support/media'
import { reply } from '../support/records'
import type { Opened } from '../support/openScreen'

const { s } = useServer()
const me = 10001
const fix = { longitude: 116.397, latitude: 39.908 }

/**
 * Passing null stands for a device that gives no position. The default applies only to a missing
 * argument, so an explicit null is kept.
 */
async function open(dynamicType: string, location: typeof fix | null = fix): Promise<Opened<Model>> {
  const platform = createTestPlatform({ origin: s.url })
  platform.location.answerWith(location)
  const { h } = await openAsMember(s, 'pages/publishDynamic', { dynamicType }, { userId: me, under: ['pages/message'], platform })
  return h
}

/**
 * Only multipart requests have parts, so this picks out the posts among all logged requests.
 */
const uploads = () => s.requests.filter((r) => r.parts !== null)
/**
 * A part with a filename is a file and is shown by its content type; one without is a text field
 * and is shown by its value. This makes the whole form comparable as pairs, in the order sent.
 */
const partsOf = (r: (typeof s.requests)[number]) => (r.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.text : `file:${p.contentType}`])
/**
 * Newest first, so the first row is the post just made, whatever posts the member already has.
 */
const ownPosts = () =>
  s.db.sql.prepare('SELECT kind, content, photo, lng, lat FROM feed_posts WHERE user_id = ? ORDER BY dynamic_id DESC').all(me) as Array<Record<string, unknown>>
const touch = (pageX: number) => ({ changedTouches: [{ pageX }] })

describe('publishing', () => {
  it('sends a post with a picture as text fields and one "img" part, then toasts, stores publishSuccess and goes back 800 ms later', async () => {
    const h = await open('Normal')
    expect(h.top().title).toBe('发布动态')
    h.platform.media.choose(pngPicture())
    await h.model.chooseImage!()
    // One picture is the limit: canAdd turns false after the first.
    expect([(h.state.imgList as string[]).length, h.state.canAdd]).toEqual([1, false])
    // The spaces at both ends are there to show that the text is sent and stored untrimmed.
    h.state.input_content = ' 山顶的风 '
    await h.model.publish!()
    await h.settle()
    const [up] = uploads()
    expect(up?.path).toBe(`/api/user/userInfo/dynamic/${me}`)
    expect(partsOf(up!)).toEqual([
      ['dynamicContent', ' 山顶的风 '],
      ['positionX', '116.397'],
      ['positionY', '39.908'],
      ['img', 'file:image/png'],
    ])
    expect(h.platform.ui.loadingLog.map((e) => e)).toEqual([{ op: 'show', title: '发布中' }, { op: 'hide' }])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['发布成功', 'success']])
    expect(h.platform.store.get('publishSuccess')).toBe(true)
    const post = ownPosts()[0]!
    expect([post.kind, post.content, typeof post.photo, post.lng, post.lat]).toEqual(['Normal', ' 山顶的风 ', 'string', 116.397, 39.908])
    // later taps send nothing: the post went out once
    await h.model.publish!()
    // The clock stops one millisecond before the step back, which leaves time to see that the tap
    // above sent nothing. The next millisecond completes the 800.
    h.platform.timers.advance(799)
    await h.settle()
    expect([uploads().length, h.routes().at(-1)]).toEqual([1, 'pages/publishDynamic'])
    h.platform.timers.advance(1)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/message')
  })

  it('a marriage post without a picture and without a fix: the same fields, no file part, empty positions', async () => {
    const h = await open('Marriage', null)
    expect(h.top().title).toBe('发布喜事动态')
    h.state.input_content = '我们结婚啦'
    await h.model.publish!()
    await h.settle()
    const [up] = uploads()
    expect(up?.path).toBe(`/api/user/marriage/dynamic/${me}`)
    expect(partsOf(up!)).toEqual([
      ['dynamicContent', '我们结婚啦'],
      ['positionX', ''],
      ['positionY', ''],
    ])
    // The empty position fields of the form are stored as null, not as 0, so a post without a fix
    // does not get a place on the map.
    expect(ownPosts()[0]).toEqual({ kind: 'Marriage', content: '我们结婚啦', photo: null, lng: null, lat: null })
  })

  it('an empty text shows the modal and sends nothing, a picture chosen or not', async () => {
    const h = await open('Normal')
    // Counted after opening, so that the difference below belongs to the publish call alone. With
    // an empty text the check comes first: no position is asked for and no loading sign appears.
    const asks = h.platform.location.asks
    h.platform.media.choose(pngPicture())
    await h.model.chooseImage!()
    await h.model.publish!()
    await h.settle()
    expect(h.platform.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['内容不能为空', false]])
    expect([uploads().length, h.platform.location.asks - asks, h.platform.ui.loadingLog]).toEqual([0, 0, []])
  })

  it('a quick second tap on "提交" sends one post', async () => {
    const h = await open('Normal')
    h.state.input_content = 'once'
    // Both calls start before either has finished, so the second must be stopped by a mark set at
    // once in the first; waiting for the reply to set it would let two posts out.
    await Promise.all([h.model.publish!(), h.model.publish!()])
    await h.settle()
    expect(uploads().length).toBe(1)
  })

  it('a refusal toasts its msg and keeps the text and the picture; the member may send again', async () => {
    // The stub stays in place, so the second attempt is refused as well. What counts is that it is
    // sent at all, which means that a refusal lifts the block against double taps.
    s.stub('POST', '/api/user/userInfo/dynamic/:id', reply(null, 7, '内容违规'))
    const h = await open('Normal')
    h.platform.media.choose(pngPicture())
    await h.model.chooseImage!()
    h.state.input_content = 'x'
    await h.model.publish!()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['内容违规', 'none']])
    // The expected empty string at the end means that publishSuccess was never written, and the
    // null that the loading sign is gone.
    expect([h.state.input_content, (h.state.imgList as string[]).length, h.platform.ui.loading, h.platform.store.get('publishSuccess')]).toEqual([
      'x',
      1,
      null,
      '',
    ])
    await h.model.publish!()
    await h.settle()
    expect(uploads().length).toBe(2)
  })

  it('a reply with code 2 ends the login on the login screen', async () => {
    // Code 2 is treated as an expired login and not as an ordinary refusal: the stack is reduced
    // to the login screen, the token is cleared and the msg is not toasted. The loading sign must
    // still be taken down.
    s.stub('POST', '/api/user/userInfo/dynamic/:id', reply(null, 2, 'token失效，请重新登录'))
    const h = await open('Normal')
    h.state.input_content = 'x'
    await h.model.publish!()
    await h.settle()
    expect([h.routes(), h.platform.store.get('userToken'), h.platform.ui.loading]).toEqual([['pages/load'], '', null])
    expect(h.platform.ui.toasts.map((t) => t.title)).not.toContain('token失效，请重新登录')
  })

  it('an unreadable reply toasts the failure as JSON text', async () => {
    // The status is 200, so the failure comes only from parsing the body. No msg exists to show,
    // and the error object itself is toasted as text.
    s.stub('POST', '/api/user/userInfo/dynamic/:id', () => ({ status: 200, text: 'oops' }))
    const h = await open('Normal')
    h.state.input_content = 'x'
    await h.model.publish!()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['{"errMsg":"reply is not JSON"}', 'none']])
    expect(h.platform.ui.loading).toBeNull()
  })
})

describe('the picture and the swipe', () => {
  it('the close badge removes the picture without asking and the add tile shows again; a cancelled pick changes nothing', async () => {
    const h = await open('Normal')
    // No picture has been queued on the platform yet, so this pick counts as cancelled and must
    // leave the list empty without an error.
    await h.model.chooseImage!()
    expect(h.state.imgList).toEqual([])
    h.platform.media.choose(pngPicture())
    await h.model.chooseImage!()
    const [path] = h.state.imgList as string[]
    h.model.viewImg!(path)
    expect(h.platform.media.previews()).toEqual([{ urls: [path], current: 0 }])
    // Removal goes by index. The empty modal list shows that no question was asked, and canAdd is
    // true again because the one place is free.
    h.model.delImg!(0)
    expect([h.state.imgList, h.state.canAdd, h.platform.ui.modals]).toEqual([[], true, []])
  })

  // The distance has to exceed 200 px: from 50 to 251 goes back, from 50 to 250 does not. The sign
  // counts as well, so 300 px to the left stay on the screen although the finger moved further.
  it.each([
    [201, true],
    [200, false],
    [-300, false],
  ])('a swipe ending %i px to the right goes back: %s', async (dx, back) => {
    const h = await open('Normal')
    h.model.touchStart!(touch(50))
    h.model.touchEnd!(touch(50 + dx))
    await h.settle()
    expect(h.routes().at(-1)).toBe(back ? 'pages/message' : 'pages/publishDynamic')
  })
})
