/*
 * Checks the head photo upload from picker to stored record: a picture is chosen, cropped, posted
 * to the service, and the profile is then read again to replace the stored record. The screen
 * shows the local crop as soon as the upload is accepted, so the picture shown and the stored
 * record can differ if that read fails. Failures at each stage are forced by stubs or by unusable
 * pictures, and each must leave the later stages untouched. A last concern is memory: crops and
 * chosen pictures are held by path and have to be released at the right time.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import View from '../../../src/pages/user/uploadHeaderImg.vue'
import { useServer } from '../../support/server'
import { openPhotoScreen, pngBytes, pngPicture, type TestPicture } from '../../support/media'
import { ok, fail } from '../../../server/reply'
import { gate, until } from '../../support/wait'
import { photoMsgs } from '../../../server/routes/photos'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const route = 'pages/user/uploadHeaderImg'
const me = 10017
const uploadPath = `/api/user/userInfo/headPhoto/${me}`
const profilePath = `/api/user/pc/own/${me}`
const waiting = { title: '头像正在上传中，请稍等', icon: 'none', duration: 1500 }

/**
 * opts is spread last, so a test's headPhoto wins over the default of no photo.
 */
function open(opts: { headPhoto?: string | null; noRecord?: boolean } = {}) {
  return openPhotoScreen(s, route, { userId: me }, { userId: me, headPhoto: null, ...opts })
}

/**
 * By its type, get can also answer an empty string for a key; the cast drops that case, so call
 * this only where a record is stored.
 */
const stored = (h: { platform: { store: { get<T>(k: string): T | '' } } }): OwnProfile => h.platform.store.get<OwnProfile>('userInfo') as OwnProfile

describe('upload screen, load', () => {
  // The second row has a photo on the member but no stored record, which shows that the picture
  // comes from the record and not from the service. The table is built before any test body runs,
  // so HEAD marks the row whose full URL is put together in the body.
  it.each([
    ['no head photo', { headPhoto: null }, 'static/editorInfo/bianjiImg.png'],
    ['no stored record', { headPhoto: '/media/head/10017.svg', noRecord: true }, 'static/editorInfo/bianjiImg.png'],
    ['a head photo', { headPhoto: '/media/head/10017.svg' }, 'HEAD'],
  ])('shows the right picture in the circle with %s', async (_name, opts, want) => {
    const { h } = await open(opts)
    expect(h.state.url).toBe(want === 'HEAD' ? `${s.url}/media/head/10017.svg` : want)
    expect(h.state.currentUserId).toBe(me)
    // 200/750 of a 375 px window
    expect(h.state.circleSize).toBe(100)
  })

  it('shows the hint under the circle, then the notes heading and the four notes in order', async () => {
    const { h } = await open()
    const html = await renderToString(createSSRApp(View, { screen: h.model }))
    // The view is rendered to a string, without a DOM. The pattern needs class to be the first
    // attribute with exactly one of these names, and text without nested tags; changing the markup
    // that way empties the list.
    const texts = [...html.matchAll(/<(?:div|p) class="(hint|notes-title|notes-line)"[^>]*>([^<]*)</g)].map((m) => m[2])
    expect(texts).toEqual([
      '点击头像进行编辑',
      '注意事项：',
      '1. 请勿上传广告、暴力、色情等违法违规照片；多次上传违规图片，账号将被封禁。',
      '2. 请勿上传风景照、明星照、政治或者历史人物照片。',
      '3. 建议上传近期生活照片，将获得平台更多的推荐，早日恋爱，早日结婚。',
      '4. 如果无法上传照片，请使用最新版本[QuolariAPP]',
    ])
  })
})

describe('crop and upload', () => {
  it('uploads the crop under "img", shows the toasts, keeps the new crop and stores the refreshed record', async () => {
    const { h, media, platform } = await open()
    const picture = pngPicture(64, 48)
    // The answer of the picker has to be set before editHeaderImg, which opens it.
    media.choose(picture)
    await h.model.editHeaderImg()
    await h.settle()

    // The order matters: the picker is called first, and the crop takes the path of the file it
    // returned.
    const [choose, crop] = media.calls
    expect(choose).toEqual({ op: 'chooseImage', opts: { sourceType: ['album', 'camera'] } })
    expect(crop).toEqual({ op: 'cropImage', opts: { src: media.files[0]!.path, width: '200px', height: '400upx', round: true } })

    const upload = s.requests.find((r) => r.method === 'POST' && r.path === uploadPath)
    // The size equals that of the chosen picture because the crop used in these tests keeps the
    // bytes; the comparison with the served file below relies on the same thing.
    expect(upload?.parts).toEqual([expect.objectContaining({ name: 'img', size: picture.bytes.length, filename: expect.any(String) })])
    expect(upload?.headers.quolariauthorization).toBe(platform.store.get('userToken'))

    expect(platform.ui.toasts).toEqual([waiting, { title: '上传成功', icon: 'success', duration: 1000 }])
    expect(platform.ui.modals).toEqual([])
    // The screen keeps showing the local crop, even though the refreshed record already carries
    // the service's URL.
    expect(h.state.url).toBe(media.crops()[0])

    // the refresh stored the service's record with the new picture, and the screen stays
    expect(s.requests.at(-1)?.path).toBe(profilePath)
    const head = stored(h).userBasicInfoRspDto.headInfo as string
    expect(head).toMatch(new RegExp(`^${s.url}/media/files/f\\d+$`))
    // The picture is in the record twice, as src and as headInfo, and the two must agree after a
    // refresh.
    expect(stored(h).src).toBe(head)
    expect((h.state.userInfo as OwnProfile).userBasicInfoRspDto.headInfo).toBe(head)
    expect(h.routes()).toEqual([route])

    // the service serves the uploaded bytes under that URL, without a token
    const served = await fetch(head)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture.bytes)
  })

  // The first two rows arrange nothing and meet the service's own checks: text sent as image/png,
  // and a header claiming 9000 by 1 pixels. The third replaces the reply to show that an unknown
  // code is handled by its msg alone.
  it.each<[string, () => void, TestPicture, string]>([
    ['the service refuses bytes that are no picture', () => {}, { name: 'a.png', type: 'image/png', bytes: 'plain text, not a picture' }, photoMsgs.notImage],
    ['the service refuses a picture of absurd size', () => {}, { name: 'a.png', type: 'image/png', bytes: pngBytes(9000, 1) }, photoMsgs.badSize],
    ['another code', () => s.stub('POST', uploadPath, fail(500, '头像审核中')), pngPicture(), '头像审核中'],
  ])('%s: the toast of msg, nothing changes', async (_name, arrange, picture, msg) => {
    const { h, media, platform } = await open()
    arrange()
    const before = stored(h)
    media.choose(picture)
    await h.model.editHeaderImg()
    await h.settle()
    expect(platform.ui.toasts).toEqual([waiting, { title: msg, icon: 'none', duration: 1500 }])
    expect(h.state.url).toBe('static/editorInfo/bianjiImg.png')
    expect(stored(h)).toEqual(before)
    // The profile is read again only after an accepted upload.
    expect(s.requests.some((r) => r.path === profilePath)).toBe(false)
    // A refusal of the picture must not end the login; that is kept for code 2, tested below.
    expect(platform.store.get('userToken')).not.toBe('')
    expect(h.routes()).toEqual([route])
  })

  it('an upload with no file reaches the stand-in as the fields alone and is refused for want of a picture', async () => {
    const { h, platform } = await open()
    // Calls the upload function directly with null for the file, since the screen does not get
    // this far without a picture. The toast therefore comes from the shared request layer, not
    // from the screen.
    const outcome = await h.runtime.api.upload(uploadPath, null, { userId: String(me) })
    expect(outcome).toBe('other')
    expect(platform.ui.toasts.map((t) => t.title)).toEqual([photoMsgs.noFile])
    expect(s.requests.at(-1)).toMatchObject({ method: 'POST', path: uploadPath, parts: [{ name: 'userId' }] })
  })

  it('an upload reply with code 2 ends the login like any other call: no toast of msg, back to the start', async () => {
    const { h, media, platform } = await open()
    s.stub('POST', uploadPath, fail(2, 'token失效，请重新登录'))
    media.choose(pngPicture())
    await h.model.editHeaderImg()
    await h.settle()
    // Only the toast shown before sending appears. The msg of code 2 is swallowed, the token is
    // emptied and the page stack is replaced.
    expect(platform.ui.toasts).toEqual([waiting])
    expect(platform.ui.modals).toEqual([])
    expect(platform.store.get('userToken')).toBe('')
    expect(h.routes()).toEqual(['pages/load'])
    expect(s.requests.some((r) => r.path === profilePath)).toBe(false)
  })

  const notJson = '<html>busy</html>'
  // The second text is valid JSON but a plain string, so it passes parsing and fails on the
  // missing code. In the third row the status decides, and the message says nothing about the
  // unreadable body.
  it.each([
    ['a body that is not JSON', { status: 200, text: notJson }, 'reply is not JSON'],
    ['JSON that is no reply', { status: 200, text: '"ok"' }, 'reply has no numeric code'],
    ['an HTTP error status', { status: 502, text: 'Bad Gateway' }, 'HTTP status 502'],
  ])('%s: a log line and a modal with the error, nothing changes', async (_name, raw, message) => {
    const { h, media, platform } = await open()
    s.stub('POST', uploadPath, raw)
    media.choose(pngPicture())
    await h.model.editHeaderImg()
    await h.settle()
    expect(platform.ui.modals).toEqual([expect.objectContaining({ content: message, showCancel: false })])
    expect(platform.log.lines).toContainEqual(expect.stringMatching(new RegExp(`^>>\\[请求失败了\\]：${uploadPath} >>\\[错误信息\\]：`)))
    expect(platform.ui.toasts).toEqual([waiting])
    expect(h.state.url).toBe('static/editorInfo/bianjiImg.png')
    expect(s.requests.some((r) => r.path === profilePath)).toBe(false)
  })

  it('an upload with no reply times out after 60000 ms with the modal of the error', async () => {
    const { h, media, platform } = await open()
    const held = gate()
    s.stub('POST', uploadPath, () => held.promise.then(() => ok(null)))
    media.choose(pngPicture())
    const run = h.model.editHeaderImg()
    // Wait until the request has arrived before moving the clock; otherwise the timeout might not
    // be running yet and the 59999 ms would be lost.
    await until(() => s.requests.some((r) => r.path === uploadPath))
    platform.clock.advance(59999)
    // A real pause of 20 ms, apart from platform.clock, gives a modal that came too early the time
    // to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(platform.ui.modals).toEqual([])
    platform.clock.advance(1)
    await run
    await h.settle()
    // run has already ended through the timeout; the release just lets the waiting handler finish.
    held.release()
    expect(platform.ui.modals).toEqual([expect.objectContaining({ content: 'uploadFile:fail timeout', showCancel: false })])
    expect(h.state.url).toBe('static/editorInfo/bianjiImg.png')
  })

  it('a refresh refused after the upload shows its own msg and keeps the stored record', async () => {
    const { h, media, platform } = await open()
    // Stubs the profile read alone, so the upload is still accepted and its success toast comes
    // before the refusal.
    s.stub('GET', '/api/user/pc/own/:id', fail(500, '资料读取失败'))
    const before = stored(h)
    media.choose(pngPicture())
    await h.model.editHeaderImg()
    await h.settle()
    expect(platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['头像正在上传中，请稍等', 'none'],
      ['上传成功', 'success'],
      ['资料读取失败', 'none'],
    ])
    // The old record stays in the store while the screen already shows the new crop.
    expect(stored(h)).toEqual(before)
    expect(h.state.url).toBe(media.crops()[0])
  })
})

describe('crops in memory', () => {
  it('the crop shown stays until another upload replaces it or the screen goes; other crops go after their upload', async () => {
    const overview = 'pages/user/editorUserInfo'
    // A page has to lie underneath, because the test ends by going back from this screen.
    const { h, media } = await openPhotoScreen(s, route, { userId: me }, { userId: me, headPhoto: null, under: [overview] })
    const upload = async (): Promise<string> => {
      media.choose(pngPicture())
      await h.model.editHeaderImg()
      await h.settle()
      return media.crops().at(-1)!
    }
    // Released paths include the chosen pictures as well; the filter leaves the crops, in the
    // order they were let go.
    const crops = (): string[] => media.released.filter((p) => media.crops().includes(p))

    const a = await upload()
    expect(h.state.url).toBe(a)
    expect(crops()).toEqual([])
    // every chosen picture went once its crop was made
    expect(media.held()).toEqual([a])

    // This upload is refused, so its crop is never shown: b is released at once and a stays on
    // screen.
    const undo = s.stub('POST', uploadPath, fail(500, '头像审核中'))
    const b = await upload()
    undo()
    expect(h.state.url).toBe(a)
    expect(crops()).toEqual([b])

    const c = await upload()
    expect(h.state.url).toBe(c)
    // a goes only now, when c has taken its place, hence b before a.
    expect(crops()).toEqual([b, a])
    expect(media.held()).toEqual([c])

    await h.runtime.pages.nav.navigateBack(1)
    await h.settle()
    expect(h.routes()).toEqual([overview])
    // Leaving the screen releases the crop still on show, after which nothing is held.
    expect(crops()).toEqual([b, a, c])
    expect(media.held()).toEqual([])
  })
})

describe('a picture that cannot be used never reaches the upload', () => {
  // A null picture means the picker was cancelled, a null crop answer means the crop was.
  // Cancelling is silent; only a picture that cannot be used gets a toast.
  it.each<[string, TestPicture | null, 'confirm' | null, string[]]>([
    ['not an image', { name: 'notes.txt', type: 'text/plain', bytes: 'hello' }, 'confirm', ['该图片无法使用，请选择其他图片']],
    ['not decodable', { ...pngPicture(), decodable: false }, 'confirm', ['该图片无法使用，请选择其他图片']],
    ['choice cancelled', null, 'confirm', []],
    ['crop cancelled', pngPicture(), null, []],
  ])('%s', async (_name, picture, cropAnswer, toasts) => {
    const { h, media, platform } = await open()
    media.choose(picture)
    media.answerCrop(cropAnswer)
    // Counted after opening, so that anything sent while loading stays out of the comparison.
    const sent = s.requests.length
    await h.model.editHeaderImg()
    await h.settle()
    expect(platform.ui.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', duration: 1500 })))
    expect(s.requests.length).toBe(sent)
    expect(h.state.url).toBe('static/editorInfo/bianjiImg.png')
  })
})
