// Head photo upload: the circle is the cropper; a confirmed crop is uploaded and the profile re-read.

import { ownPath } from '../../common/ids'
import { nextTick, reactive } from 'vue'
import { defineScreen, type ScreenCtx } from '../../platform/screen'
import { MediaError, mediaOf, toPixels, type CropImageOptions } from '../../platform/media'
import { getFreshUserEditorInfo as refreshOwnProfile, readOwnProfile, type OwnProfile } from '../../common/ownProfile'
import { StoreKeys } from '../../common/storeKeys'
import type { ApiReply } from '../../common/types'
import { logFailure } from '../../utils/http/api'
import { HttpFailure } from '../../utils/http/types'

export const bianjiImg = 'static/editorInfo/bianjiImg.png'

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
  const media = mediaOf(ctx)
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

function errorText(err: unknown): string {
  if (err instanceof HttpFailure) return err.errMsg
  return err instanceof Error ? err.message : String(err)
}

function readUploadReply(text: string): ApiReply {
  const reply: unknown = JSON.parse(text)
  if (reply === null || typeof reply !== 'object' || typeof (reply as ApiReply).code !== 'number') {
    throw new Error('reply is not an ApiReply')
  }
  return reply as ApiReply
}

/**
 * The upload steps of both photo screens; true when the service took the picture (code 0).
 * The reply is text the client does not read, so any other code (2 included) is shown as a refusal.
 */
export async function uploadPhoto(ctx: ScreenCtx, path: string, localPath: string, waitingText: string): Promise<boolean> {
  ctx.ui.toast({ title: waitingText, icon: 'none' })
  let reply: ApiReply
  try {
    reply = readUploadReply(await ctx.http.upload(path, localPath, 'img', 'image'))
  } catch (err) {
    logFailure(path, err)
    void ctx.ui.modal({ content: errorText(err), showCancel: false })
    return false
  }
  if (reply.code !== 0) {
    ctx.ui.toast({ title: String(reply.msg ?? ''), icon: 'none' })
    return false
  }
  ctx.ui.toast({ title: '上传成功', icon: 'success', duration: 1000 })
  return true
}

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: '' as string | number,
    userInfo: '' as OwnProfile | '',
    url: bianjiImg,
    /** The circle: 200/750 of the window width across. */
    circleSize: 100,
    notesTitle: photoNotesTitle,
    notes: photoNotes,
  })

  function onLoad(): void {
    state.currentUserId = ctx.store.get<string | number>(StoreKeys.userId)
    state.circleSize = toPixels('200upx', ctx.measure.windowSize().width)
    const record = readOwnProfile(ctx)
    if (!record) return
    state.userInfo = { ...record }
    const head = record.userBasicInfoRspDto?.headInfo
    if (typeof head === 'string' && head !== '') state.url = head
  }

  /** A tap on the circle: choose, crop, upload. */
  async function editHeaderImg(): Promise<void> {
    const path = await chooseAndCrop(ctx, { width: '200px', height: '400upx', round: true })
    if (path) await myUpload(path)
  }

  async function myUpload(localPath: string): Promise<void> {
    await uploadHeadPhoto(localPath)
  }

  // The crop the circle shows is kept until another one replaces it or the screen goes; every other
  // crop is let go once its upload ended. Letting go waits for the view to drop the old picture.
  let shownCrop: string | null = null
  let unloaded = false
  const letGo = (localPath: string): void => void nextTick(() => mediaOf(ctx).release(localPath))

  async function uploadHeadPhoto(localPath: string): Promise<void> {
    const path = ownPath('/api/user/userInfo/headPhoto/', state.currentUserId)
    if (!(await uploadPhoto(ctx, path, localPath, '头像正在上传中，请稍等'))) {
      letGo(localPath)
      return
    }
    if (unloaded) letGo(localPath)
    else {
      const previous = shownCrop
      state.url = localPath
      shownCrop = localPath
      // after the change, so that the wait covers the view's update
      if (previous !== null) letGo(previous)
    }
    await getFreshUserEditorInfo()
  }

  async function getFreshUserEditorInfo(): Promise<void> {
    await refreshOwnProfile(ctx, state.currentUserId, {
      before: (data) => {
        state.userInfo = data
      },
    })
  }

  function onUnload(): void {
    unloaded = true
    if (shownCrop !== null) letGo(shownCrop)
    shownCrop = null
  }

  return { state, onLoad, onUnload, editHeaderImg, myUpload, uploadHeadPhoto, getFreshUserEditorInfo }
})
