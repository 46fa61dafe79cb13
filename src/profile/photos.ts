// What the photo screens share: choosing and cropping, the upload, the picture viewer, the life-photo delete.

import type { ScreenCtx } from '../app/screen'
import { MediaError, type CropImageOptions } from '../platform/media'
import type { TimerId } from '../platform/types'
import { failureText } from '../utils/http/api'
import { idPath, type UserIdValue } from '../common/ids'
import { decodeJsonParam } from '../common/query'

export const photoNotesTitle = '注意事项：'
export const photoNotes: readonly string[] = [
  '1. 请勿上传广告、暴力、色情等违法违规照片；多次上传违规图片，账号将被封禁。',
  '2. 请勿上传风景照、明星照、政治或者历史人物照片。',
  '3. 建议上传近期生活照片，将获得平台更多的推荐，早日恋爱，早日结婚。',
  '4. 如果无法上传照片，请使用最新版本[QuolariAPP]',
]

export const badPictureText = '该图片无法使用，请选择其他图片'

/** Lets the member choose a picture and crop it; the local path of the cropped file, or null. */
export async function chooseAndCrop(ctx: ScreenCtx, crop: Omit<CropImageOptions, 'src'>): Promise<string | null> {
  const media = ctx.media
  try {
    const picked = await media.chooseImage({ sourceType: ['album', 'camera'] })
    if (!picked) return null
    return await media.cropImage({ ...crop, src: picked.path })
  } catch (err) {
    if (!(err instanceof MediaError)) throw err
    ctx.ui.toast({ title: badPictureText, icon: 'none' })
    return null
  }
}

/** The upload steps of both photo screens; true when the service took the picture (code 0). */
export async function uploadPhoto(ctx: ScreenCtx, path: string, localPath: string, waitingText: string): Promise<boolean> {
  ctx.ui.toast({ title: waitingText, icon: 'none' })
  const outcome = await ctx.api.upload(
    path,
    { path: localPath, name: 'img', fileType: 'image' },
    {},
    {
      ok: () => ctx.ui.toast({ title: '上传成功', icon: 'success', duration: 1000 }),
      fail: (err) => void ctx.ui.modal({ content: failureText(err), showCancel: false }),
    },
  )
  return outcome === 'ok'
}

export const tapGuardMs = 1000
export const previewDelayMs = 150

/** Title bar of the photo previews: white text on black, easing in over 400 ms. */
export function darkTitleBar(ctx: ScreenCtx): void {
  ctx.nav.setTitleColors({ frontColor: '#ffffff', backgroundColor: '#000000', duration: 400, timingFunc: 'easeIn' })
}

/**
 * A tap on a picture: taps within 1000 ms after an accepted one are ignored; an accepted tap opens
 * the full-screen viewer 150 ms later with the whole list. `onLock` follows the 1000 ms lock.
 */
export function createPicturePreview(ctx: ScreenCtx, list: () => readonly string[], onLock?: (locked: boolean) => void) {
  let guarded = false
  const timers: TimerId[] = []
  function open(index: number): void {
    if (guarded) return
    guarded = true
    onLock?.(true)
    timers.push(
      ctx.timers.setTimeout(() => {
        guarded = false
        onLock?.(false)
      }, tapGuardMs),
      ctx.timers.setTimeout(() => {
        ctx.media.previewImage({ urls: [...list()], current: index })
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

export const deleteQuestion = { title: '提示', content: '确认当前照片吗，删除后不可找回？', showCancel: true } as const

export function lifePhotoPath(ownId: UserIdValue | null, index?: number): string {
  return index === undefined ? idPath`/api/user/appUserInfo/lifePhoto/${ownId}` : idPath`/api/user/appUserInfo/lifePhoto/${ownId}/${index}`
}

/** The state fields of a screen that deletes life photos. */
export interface LifePhotoDeleteState {
  currentUserId: UserIdValue | null
  /** A delete, or the refresh after it, is under way. */
  deleting: boolean
  /** A delete went through (or may have) but the list was not re-read: positions may have moved. */
  stale: boolean
}

export interface LifePhotoDeleteSteps {
  /** The screen's re-read of the profile; it clears `stale` once the screen shows the service's list again. */
  refresh: () => Promise<unknown>
  /** Runs as a delete marks the list stale. */
  marked?: () => void
}

/**
 * The life-photo delete. A delete names a position, so it is sent only while the screen shows the
 * service's list: taps while a delete or its refresh runs are ignored, and while the list is stale
 * a tap re-reads it instead of deleting.
 */
export function createLifePhotoDelete(ctx: ScreenCtx, state: LifePhotoDeleteState, steps: LifePhotoDeleteSteps) {
  /** A tap on a delete: the guard, the question, then the delete of the position `index()` names once answered. */
  async function ask(index: () => number): Promise<void> {
    if (state.deleting) return
    if (state.stale) {
      state.deleting = true
      try {
        await steps.refresh()
      } finally {
        state.deleting = false
      }
      return
    }
    if (!(await ctx.ui.modal({ ...deleteQuestion }))) return
    // the question may have been open while another delete started or ended; the check and the
    // start of the delete run in one go, so two questions answered together send one delete
    if (state.deleting || state.stale) return
    await remove(index())
  }

  /** Deletes the photo at `index` and re-reads the list. */
  async function remove(index: number): Promise<void> {
    state.deleting = true
    try {
      const outcome = await ctx.api.delete(lifePhotoPath(state.currentUserId, index), undefined, {
        ok: () => {
          ctx.ui.toast({ title: '删除成功！', icon: 'success', duration: 1000 })
        },
      })
      // Without a reply the service may have removed the photo all the same.
      if (outcome === 'ok' || outcome === 'fail') {
        state.stale = true
        steps.marked?.()
      }
      if (outcome === 'ok') await steps.refresh()
    } finally {
      state.deleting = false
    }
  }

  return { ask, remove }
}
