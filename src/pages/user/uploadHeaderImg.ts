// Head photo upload: the circle is the cropper; a confirmed crop is uploaded and the profile re-read.

import { nextTick, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { toPixels } from '../../platform/media'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import type { OwnProfile } from '../../common/records/profile'
import { getFreshUserEditorInfo as refreshOwnProfile } from '../../profile/ownProfile'
import { chooseAndCrop, photoNotes, photoNotesTitle, uploadPhoto } from '../../profile/photos'

export const bianjiImg = 'static/editorInfo/bianjiImg.png'

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    userInfo: null as OwnProfile | null,
    url: bianjiImg,
    /** The circle: 200/750 of the window width across. */
    circleSize: 100,
    notesTitle: photoNotesTitle,
    notes: photoNotes,
  })

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    state.circleSize = toPixels('200upx', ctx.measure.windowSize().width)
    const record = ownProfile(ctx.store)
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
  const letGo = (localPath: string): void => void nextTick(() => ctx.media.release(localPath))

  async function uploadHeadPhoto(localPath: string): Promise<void> {
    const path = idPath`/api/user/userInfo/headPhoto/${state.currentUserId}`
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
