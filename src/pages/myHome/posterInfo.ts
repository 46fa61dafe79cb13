// The personal poster: the own profile drawn once per screen life by the poster drawer, shown in
// an overlay, saved to the album or handed to the share service.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { logDebug } from '../../common/log'
import { ownProfile } from '../../common/own'
import { getUserPostInfo as posterValuesOf, posterCanvasId, posterImages, posterTexts, posterType, shadeBand } from '../../common/poster'
import type { OwnProfile } from '../../common/records/profile'
import { settings } from '../../common/settings'
import type { PosterBackground } from '../../platform/poster'

export const posterFailedMsg = '海报生成失败'
export const savedMsg = '保存成功'
export const shareFailedMsg = '分享失败'

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

export default defineScreen((ctx) => {
  const state = reactive({
    userInfo: null as OwnProfile | null,
    userPosterInfo: [] as string[],
    /** The drawer's background (sizes the canvas) and, once drawn, the picture's local file. */
    poster: null as (PosterBackground & { finalPath: string }) | null,
    qrShow: false,
    canvasId: posterCanvasId,
  })
  let drawing = false
  let alive = true

  function onLoad(): void {
    const record = ownProfile(ctx.store)
    state.userInfo = record ? { ...record } : null
    getUserPostInfo()
  }

  function getUserPostInfo(): void {
    state.userPosterInfo = posterValuesOf(state.userInfo)
  }

  function getImg(): string | null {
    return state.userInfo?.userBasicInfoRspDto?.headInfo ?? null
  }

  async function draw(): Promise<string> {
    const head = getImg()
    // a copy of the app's own origin: a picture of another origin would lock the canvas's export
    const local = head ? await ctx.album.downloadFile(head) : null
    try {
      return await ctx.poster.draw({
        type: posterType,
        canvasId: state.canvasId,
        images: () => posterImages(local),
        texts: (bg) => posterTexts(state.userPosterInfo, bg, settings.siteAddress),
        onBackground: (bg) => void (state.poster = { width: bg.width, height: bg.height, finalPath: '' }),
        paint(paint, bg) {
          const band = shadeBand(bg)
          paint.fillStyle = band.colour
          paint.globalAlpha = band.alpha
          paint.fillRect(band.x, band.y, band.width, band.height)
        },
      })
    } finally {
      if (local) ctx.poster.release(local)
    }
  }

  /** "生成我的海报": draws at most once while the screen lives, then opens the preview. */
  async function shareFc(): Promise<void> {
    if (state.poster?.finalPath) {
      state.qrShow = true
      return
    }
    // a second tap while the first drawing runs waits for that one
    if (drawing) return
    drawing = true
    ctx.ui.showLoading('海报生成中')
    try {
      const path = await draw()
      if (!alive) {
        ctx.poster.release(path)
        return
      }
      if (state.poster) state.poster.finalPath = path
      else state.poster = { width: 0, height: 0, finalPath: path }
      ctx.ui.hideLoading()
      state.qrShow = true
    } catch (err) {
      ctx.ui.hideLoading()
      logDebug(`poster drawing failed: ${errorText(err)}`)
      if (alive) ctx.ui.toast({ title: posterFailedMsg, icon: 'none' })
    } finally {
      drawing = false
    }
  }

  async function saveImage(): Promise<void> {
    const path = state.poster?.finalPath
    if (!path) return
    try {
      await ctx.album.saveImageToPhotosAlbum(path)
      ctx.ui.toast({ title: savedMsg, icon: 'success' })
    } catch (err) {
      logDebug(`poster save failed: ${errorText(err)}`)
    }
  }

  async function share(): Promise<void> {
    const path = state.poster?.finalPath
    if (!path) return
    try {
      await ctx.share.share({ type: 2, imageUrl: path, title: '', summary: '', href: '' })
    } catch (err) {
      logDebug(`poster share failed: ${errorText(err)}`)
      // the member closing the share sheet is no failure
      if (!(err instanceof Error && err.name === 'AbortError')) ctx.ui.toast({ title: shareFailedMsg, icon: 'none' })
    }
  }

  function hideQr(): void {
    state.qrShow = false
  }

  function onUnload(): void {
    alive = false
    const path = state.poster?.finalPath
    if (path) ctx.poster.release(path)
  }

  return { state, onLoad, onUnload, getUserPostInfo, getImg, shareFc, saveImage, share, hideQr }
})
