// The photo viewer: pictures full screen one at a time, the platform's preview, save to the album,
// and on Android the wallpaper.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Query } from '../../common/query'
import type { TimerId } from '../../platform/types'
import { errorText } from '../../common/log'
import { createPicturePreview, darkTitleBar, decodeUrlList } from '../../profile/photos'
import { startIndex, viewerTitle } from '../../members/profileRules'

export const viewerTexts = {
  saved: '已保存到手机相册',
  saveFailed: '保存到手机相册失败',
  downloadFailed: '下载失败，',
  settingWallpaper: '正在设为壁纸',
  wallpaperSet: '壁纸设置成功',
  wallpaperFailed: '壁纸设置失败',
  collect: '点击收藏按钮',
} as const

/**
 * The wait between the "setting" toast and the start of the download; leaving the screen within it
 * cancels the start.
 */
export const wallpaperDelayMs = 100

export default defineScreen((ctx) => {
  // nowIndex is the starting position, written on load; `index` starts equal to it and then
  // follows each swipe, and it decides which picture is saved or set as wallpaper.
  const state = reactive({
    data: [] as string[],
    imgLength: 0,
    nowIndex: 0,
    index: 0,
    imgShow: false,
    showBtn: false,
    screenHeight: 0,
  })
  const preview = createPicturePreview(
    ctx,
    () => state.data,
    (locked) => void (state.imgShow = locked),
  )
  const toast = (title: string): void => ctx.ui.toast({ title, icon: 'none' })
  // Undefined for an empty list or a position outside it; both callers stop on that before doing
  // anything.
  const current = (): string | undefined => state.data[state.index]

  function onLoad(query: Query): void {
    state.data = decodeUrlList(query.data)
    state.imgLength = state.data.length
    state.nowIndex = startIndex(query.index, state.imgLength)
    state.index = state.nowIndex
    state.showBtn = ctx.device.osName === 'Android'
    state.screenHeight = ctx.measure.windowSize().height
    // A `show` made of digits is used as given. Anything else, such as '-1' or a missing value,
    // falls back to the position counted from 1: index 2 gives '3'.
    const show = typeof query.show === 'string' && /^\d+$/.test(query.show) ? query.show : String(state.index + 1)
    // nothing to count: "1/0" would say there is a picture
    if (state.imgLength > 0) ctx.nav.setTitle(viewerTitle(show, state.imgLength))
    darkTitleBar(ctx)
  }

  // the wallpaper's delayed starts: a viewer that was left sets none
  const wallpaperTimers = new Set<TimerId>()

  function onUnload(): void {
    preview.stop()
    // Covers the starts still waiting; one that has fired has already taken its id out of the set.
    for (const id of wallpaperTimers) ctx.timers.clearTimeout(id)
    wallpaperTimers.clear()
  }

  function swpierChange(p: number): void {
    state.index = p
    ctx.nav.setTitle(viewerTitle(p + 1, state.imgLength))
  }

  function preImg(p: number): void {
    preview.open(p)
  }

  // The address is taken once, before the first wait, so a swipe during the download does not
  // change which picture is saved. Two separate try blocks keep the failures apart: a failed
  // download shows its error text and ends here, a failed save gives just a toast.
  async function download(): Promise<void> {
    const url = current()
    if (url === undefined) return
    let path: string
    try {
      path = await ctx.album.downloadFile(url)
    } catch (err) {
      void ctx.ui.modal({ content: viewerTexts.downloadFailed + errorText(err), showCancel: false })
      return
    }
    try {
      await ctx.album.saveImageToPhotosAlbum(path)
      toast(viewerTexts.saved)
    } catch {
      toast(viewerTexts.saveFailed)
    }
  }

  function setting(): void {
    const url = current()
    if (url === undefined) return
    toast(viewerTexts.settingWallpaper)
    const id = ctx.timers.setTimeout(() => {
      wallpaperTimers.delete(id)
      void ctx.album
        .downloadFile(url)
        .then((path) => ctx.album.setWallpaper(path.replace(/^file:\/\//, '')))
        .then(
          () => toast(viewerTexts.wallpaperSet),
          () => toast(viewerTexts.wallpaperFailed),
        )
    }, wallpaperDelayMs)
    wallpaperTimers.add(id)
  }

  function collect(): void {
    toast(viewerTexts.collect)
  }

  return { state, onLoad, onUnload, swpierChange, preImg, download, setting, collect }
})
