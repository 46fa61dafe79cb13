/*
 * Drives the picture viewer through its model on a platform of test doubles and checks what the
 * member would notice: title, toasts, modals, album calls and previews. Each test opens its own
 * viewer through `open`, calls handlers as taps or swipes would, then moves the virtual clock past
 * the delays of the wallpaper and the preview. Time stands still until a test advances it, so an
 * expectation placed before an advance describes the state before the delayed step.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '../../support/openScreen'
import { createTestPlatform } from '../../support/platform'
import type { Model } from '../../support/member'
import { encodeJsonParam } from '../../../src/common/query'

const five = ['http://p/1.jpg', 'http://p/2.jpg', 'http://p/3.jpg', 'http://p/4.jpg', 'http://p/5.jpg']

/**
 * The system name is set before the screen opens, so the viewer sees it from its first moment.
 * `under` puts a screen beneath the viewer, which a test needs if it is to navigate back.
 */
async function open(query: Record<string, string | number>, osName = 'Browser', under?: ['pages/home']): Promise<Opened<Model>> {
  const platform = createTestPlatform()
  platform.device.osName = osName
  return openScreen<Model>('pages/user/userImage', query, { platform, under })
}

const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)

describe('the viewer', () => {
  it('opened at index 2 with show 3 of five: the third picture, 3/5, a dark title bar, no wallpaper button', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 2, show: 3 })
    expect(h.top().title).toBe('3/5')
    expect([h.state.nowIndex, h.state.index, h.state.imgLength, h.state.showBtn]).toEqual([2, 2, 5, false])
    expect(h.top().titleColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000', duration: 400, timingFunc: 'easeIn' })
    await h.model.download!()
    // The order matters: the picture is fetched first, and the local path that the download hands
    // out is what gets saved. Index 2 counts from zero, hence 3.jpg.
    expect(h.platform.album.calls).toEqual([
      { op: 'downloadFile', url: 'http://p/3.jpg' },
      { op: 'saveImageToPhotosAlbum', path: 'blob:test/download-1' },
    ])
    expect(toasts(h)).toEqual(['已保存到手机相册'])
  })

  it('a swipe to the first page titles 1/5, and download and wallpaper act on the first picture', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 2, show: 3 }, 'Android')
    h.model.swpierChange!(0)
    expect(h.top().title).toBe('1/5')
    await h.model.download!()
    h.model.setting!()
    expect(toasts(h)).toEqual(['已保存到手机相册', '正在设为壁纸'])
    // The first toast comes at the tap, while the wallpaper work waits on a timer. `advanceAsync`
    // lets promise chains run between timers, and `settle` follows for what is still under way.
    await h.platform.timers.advanceAsync(100)
    await h.settle()
    expect(h.platform.album.calls.filter((c) => c.op === 'downloadFile').map((c) => (c as { url: string }).url)).toEqual(['http://p/1.jpg', 'http://p/1.jpg'])
    // The path ends in download-2 because the wallpaper fetches the picture again instead of
    // reusing the file saved a moment earlier.
    expect(h.platform.album.calls.at(-1)).toEqual({ op: 'setWallpaper', path: 'blob:test/download-2' })
  })

  it('shows "设为壁纸" only on Android; the wallpaper call that fails says "壁纸设置失败"', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 0, show: 1 }, 'Android')
    expect(h.state.showBtn).toBe(true)
    // No answer is queued for setWallpaper, and the double then fails the call; the success row of
    // the next test has to queue 'ok'.
    h.model.setting!()
    await h.platform.timers.advanceAsync(100)
    await h.settle()
    expect(toasts(h)).toEqual(['正在设为壁纸', '壁纸设置失败'])
  })

  it.each<[string, 'downloadFile' | 'setWallpaper', string[]]>([
    ['a set wallpaper', 'setWallpaper', ['正在设为壁纸', '壁纸设置成功']],
    ['a failed download', 'downloadFile', ['正在设为壁纸', '壁纸设置失败']],
  ])('%s ends with its toast', async (_n, op, shown) => {
    const h = await open({ data: encodeJsonParam(five), index: 0, show: 1 }, 'Android')
    h.platform.album.answer(op, op === 'setWallpaper' ? 'ok' : { fail: 'downloadFile:fail timeout' })
    h.model.setting!()
    await h.platform.timers.advanceAsync(100)
    await h.settle()
    expect(toasts(h)).toEqual(shown)
  })

  it('a failed download shows "下载失败，" and the platform’s text in a modal; a failed save its toast', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 0, show: 1 })
    h.platform.album.answer('downloadFile', { fail: 'downloadFile:fail HTTP status 404' })
    await h.model.download!()
    expect(h.platform.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['下载失败，downloadFile:fail HTTP status 404', false]])
    // The failure queued for the download served one call only, so this second attempt gets as far
    // as the save and fails there.
    h.platform.album.answer('saveImageToPhotosAlbum', { fail: 'saveImageToPhotosAlbum:fail' })
    await h.model.download!()
    expect(toasts(h)).toEqual(['保存到手机相册失败'])
  })

  it('two taps within 1000 ms open one preview 150 ms later; a tap after the lock opens another', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 1, show: 2 })
    // The first tap, at 0 ms, takes the lock, so the tap on picture 3 is dropped. The preview of
    // picture 1 opens at 150 ms, and 149 + 1 + 850 brings the clock to 1000 ms, where the lock
    // ends and picture 4 can be tapped.
    h.model.preImg!(1)
    h.model.preImg!(3)
    expect(h.state.imgShow).toBe(true)
    h.platform.timers.advance(149)
    expect(h.platform.media.previews()).toEqual([])
    h.platform.timers.advance(1)
    expect(h.platform.media.previews()).toEqual([{ urls: five, current: 1 }])
    h.platform.timers.advance(850)
    expect(h.state.imgShow).toBe(false)
    h.model.preImg!(4)
    h.platform.timers.advance(150)
    expect(h.platform.media.previews()).toEqual([
      { urls: five, current: 1 },
      { urls: five, current: 4 },
    ])
  })

  it('a viewer left within the delays sets no wallpaper and opens no preview', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 0, show: 1 }, 'Android', ['pages/home'])
    h.model.setting!()
    h.model.preImg!(0)
    await h.runtime.pages.nav.navigateBack()
    // 1000 ms outlasts both the wallpaper and the preview delay, so empty lists mean the pending
    // work was dropped on leaving, not that it is still waiting.
    await h.platform.timers.advanceAsync(1000)
    await h.settle()
    expect([h.platform.album.calls, h.platform.media.previews()]).toEqual([[], []])
  })

  it('one picture titles 1/1', async () => {
    const h = await open({ data: encodeJsonParam(['http://p/only.jpg']), index: 0, show: 1 })
    expect([h.top().title, h.state.imgLength]).toEqual(['1/1', 1])
  })

  it('"收藏" only says so', async () => {
    const h = await open({ data: encodeJsonParam(five), index: 0, show: 1 })
    h.model.collect!()
    expect(toasts(h)).toEqual(['点击收藏按钮'])
    expect(h.platform.album.calls).toEqual([])
  })

  it.each([[undefined], ['not json'], [encodeJsonParam({ a: 1 })], [encodeJsonParam([])]])(
    'a bad or empty list (%j) keeps the title "照片浏览" and downloads nothing',
    async (data) => {
      // For the undefined row the key is left out altogether, which tests a query without `data`;
      // the other rows pass text that is not JSON, an object instead of a list, and an empty list.
      const h = await open(data === undefined ? { index: 0, show: 1 } : { data, index: 0, show: 1 })
      expect([h.top().title, h.state.imgLength]).toEqual(['照片浏览', 0])
      await h.model.download!()
      expect(h.platform.album.calls).toEqual([])
    },
  )
})
