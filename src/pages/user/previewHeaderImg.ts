// Head photo preview: the picture on a black page, the full-screen viewer, and "删除" that only asks.

import { decodeJsonParam } from '../../common/query'
import { reactive } from 'vue'
import { defineScreen, type ScreenCtx } from '../../platform/screen'
import { mediaOf } from '../../platform/media'
import type { TimerId } from '../../platform/types'

export const tapGuardMs = 1000
export const previewDelayMs = 150

/** Title bar of the photo previews: white text on black, easing in over 400 ms. */
export function darkTitleBar(ctx: ScreenCtx): void {
  ctx.nav.setTitleColors({ frontColor: '#ffffff', backgroundColor: '#000000', duration: 400, timingFunc: 'easeIn' })
}

/**
 * A tap on a picture: taps within 1000 ms after an accepted one are ignored; an accepted tap opens
 * the full-screen viewer 150 ms later with the whole list.
 */
export function createPicturePreview(ctx: ScreenCtx, list: () => readonly string[]) {
  let guarded = false
  const timers: TimerId[] = []
  function open(index: number): void {
    if (guarded) return
    guarded = true
    timers.push(
      ctx.timers.setTimeout(() => {
        guarded = false
      }, tapGuardMs),
      ctx.timers.setTimeout(() => {
        mediaOf(ctx).previewImage({ urls: [...list()], current: index })
      }, previewDelayMs),
    )
  }
  function stop(): void {
    for (const id of timers.splice(0)) ctx.timers.clearTimeout(id)
  }
  return { open, stop }
}

/** The `data` parameter: URI-encoded JSON text of a list of URLs; anything else gives an empty list. */
export function decodeUrlList(raw: string | undefined): string[] {
  const list = decodeJsonParam(raw)
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
}

export default defineScreen((ctx) => {
  const state = reactive({
    data: [] as string[],
    windowHeight: 0,
    /** The swiper always starts at the first picture. */
    current: 0,
  })
  const preview = createPicturePreview(ctx, () => state.data)

  function onLoad(query: Record<string, string>): void {
    state.data = decodeUrlList(query.data)
    state.windowHeight = ctx.measure.windowSize().height
    darkTitleBar(ctx)
  }

  function previewImage(index: number): void {
    preview.open(index)
  }

  async function deleteHeaderImg(): Promise<void> {
    const yes = await ctx.ui.modal({
      title: '您确认要删除头像吗',
      content: '删除头像后，会降低您的魅力，建议上传新的头像',
      showCancel: true,
    })
    // The service has no head-photo delete: OK only leaves the preview.
    if (yes) await ctx.nav.navigateBack(1)
  }

  function onUnload(): void {
    preview.stop()
  }

  return { state, onLoad, onUnload, previewImage, deleteHeaderImg }
})
