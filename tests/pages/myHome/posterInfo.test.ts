/*
 * Checks how the poster screen turns the stored profile into a picture, previews it, saves it and
 * shares it. The first shareFc call downloads the head photo, draws the poster and opens the
 * overlay; later calls reuse the finished picture. The test platform records downloads, drawings,
 * released blob URLs, toasts and log lines, and can be told to fail or to hold a step. Both the
 * photo copy and the poster must be released, the first after drawing and the second when the
 * screen closes.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { settings } from '../../../src/common/settings'

const server = useServer()
const demoId = 10001

type Poster = Model & { state: { qrShow: boolean; poster: { width: number; height: number; finalPath: string } | null; userPosterInfo: string[] } }

/**
 * The optional record callback receives the member's profile and returns the one to store on the
 * device, which lets a test blank a single field.
 */
async function open(record?: Parameters<typeof openAsMember>[3]['record']) {
  const { h, member } = await openAsMember<Poster>(server.s, 'pages/myHome/posterInfo', undefined, { userId: demoId, record, under: ['pages/home'] })
  return { h, member, p: h.platform }
}

describe('personal poster', () => {
  it('draws the stored profile once, with the head photo fetched as a local copy, then shows the preview', async () => {
    const { h, p, member } = await open((r) => ({ ...r, userBasicInfoRspDto: { ...r.userBasicInfoRspDto, loveDeclaration: null } }))
    expect(h.state.userPosterInfo[0]).toBe(String(member.userId))
    await h.model.shareFc!()
    // The expected address is read from the stored profile, the same record the screen draws from.
    const head = (h.platform.store.get('userInfo') as { userBasicInfoRspDto: { headInfo: string } }).userBasicInfoRspDto.headInfo
    expect(p.album.calls).toEqual([{ op: 'downloadFile', url: head }])
    const [drawn] = p.poster.drawn
    expect(drawn).toMatchObject({ type: 'testShareType', canvasId: 'default_PosterCanvasId', background: { width: 800, height: 1450 } })
    // the copy, never the service's URL, goes on the canvas, and is let go once drawn
    expect(drawn!.images).toEqual([{ url: 'blob:test/download-1', x: 480, y: 80, width: 250, height: 250, circle: true, radius: 25 }])
    expect(p.poster.released).toEqual(['blob:test/download-1'])
    // The declaration was set to null above, so the poster prints 无 in its place.
    expect(drawn!.lines.find((l) => l.y === 1220)).toMatchObject({ text: '   无', x: 70, size: 35 })
    expect(drawn!.lines.at(-1)!.text).toBe(`--- ${settings.siteAddress} ❤Quolari婚恋网❤ ---`)
    // The dark band runs from 1145.5 down to the canvas edge at 1450, a height of 304.5.
    expect(drawn!.painted).toEqual([{ fillStyle: 'black', globalAlpha: 0.3, rect: [0, 1145.5, 800, 1450 - 1145.5] }])
    expect(h.state.poster).toEqual({ width: 800, height: 1450, finalPath: 'blob:test/poster-1' })
    expect(h.state.qrShow).toBe(true)
    expect(p.ui.loadingLog.map((e) => e.op)).toEqual(['show', 'hide'])

    h.model.hideQr!()
    expect(h.state.qrShow).toBe(false)
    // Hiding the overlay keeps the picture, so this tap reopens it with the counts of drawings and
    // downloads still at 1.
    await h.model.shareFc!()
    expect([p.poster.drawn.length, p.album.calls.length, h.state.qrShow]).toEqual([1, 1, true])
  })

  it('a second tap while drawing does not draw again', async () => {
    const { h, p } = await open()
    // Holding the drawing guarantees that the second tap arrives while the first is unfinished.
    // That tap must return at once, since go() is only called after it.
    const go = p.poster.holdNext()
    const first = h.model.shareFc!() as Promise<void>
    await h.model.shareFc!()
    go()
    await first
    expect(p.poster.drawn).toHaveLength(1)
  })

  it('without a head photo the drawer gets no picture', async () => {
    const { h, p } = await open((r) => ({ ...r, userBasicInfoRspDto: { ...r.userBasicInfoRspDto, headInfo: null } }))
    await h.model.shareFc!()
    // A null photo must skip the download as well as the image on the canvas.
    expect([p.album.calls, p.poster.drawn[0]!.images]).toEqual([[], []])
  })

  it.each([
    ['the drawer fails', (p: Awaited<ReturnType<typeof open>>['p']) => p.poster.failNext({ errMsg: 'canvasToTempFilePath:fail' }), 'canvasToTempFilePath:fail'],
    [
      'the head photo cannot be fetched',
      (p: Awaited<ReturnType<typeof open>>['p']) => p.album.answer('downloadFile', { fail: 'downloadFile:fail HTTP status 404' }),
      '404',
    ],
  ])('when %s: "海报生成失败", the error logged, no poster, and a later tap draws anew', async (_name, breakIt, logged) => {
    const { h, p } = await open()
    // The fault affects one attempt only; the later tap succeeds without anything being reset.
    breakIt(p)
    await h.model.shareFc!()
    expect(p.ui.toasts).toEqual([{ title: '海报生成失败', icon: 'none', duration: 1500 }])
    expect(p.log.lines.some((l) => l.startsWith('poster drawing failed') && l.includes(logged))).toBe(true)
    // The loading indicator must be gone after a failure too, or it would go on covering the
    // screen.
    expect(p.ui.loading).toBeNull()
    // The fallback accepts either no poster at all or one with an empty path.
    expect([h.state.qrShow, h.state.poster?.finalPath ?? '']).toEqual([false, ''])
    await h.model.shareFc!()
    expect([h.state.qrShow, h.state.poster?.finalPath]).toEqual([true, 'blob:test/poster-1'])
  })

  it('saves and shares the drawn picture, leaving the overlay open; a failed save shows nothing', async () => {
    const { h, p } = await open()
    await h.model.shareFc!()
    await h.model.saveImage!()
    expect(p.album.calls.at(-1)).toEqual({ op: 'saveImageToPhotosAlbum', path: 'blob:test/poster-1' })
    expect(p.ui.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
    p.album.answer('saveImageToPhotosAlbum', { fail: 'saveImageToPhotosAlbum:fail auth deny' })
    await h.model.saveImage!()
    // Still one toast, the success of the first save, so the denied save added none.
    expect(p.ui.toasts).toHaveLength(1)

    await h.model.share!()
    expect(p.share.shared).toEqual([{ type: 2, imageUrl: 'blob:test/poster-1', title: '', summary: '', href: '' }])
    p.share.failNext('share:fail this browser cannot share pictures')
    await h.model.share!()
    expect(p.ui.toasts.at(-1)!.title).toBe('分享失败')
    expect(h.state.qrShow).toBe(true)
  })

  it('lets go of the picture when the screen leaves', async () => {
    const { h, p } = await open()
    await h.model.shareFc!()
    await h.runtime.pages.nav.navigateBack(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/home'])
    // The list also holds the photo copy released after drawing, hence a check for containment
    // rather than equality.
    expect(p.poster.released).toContain('blob:test/poster-1')
  })
})
