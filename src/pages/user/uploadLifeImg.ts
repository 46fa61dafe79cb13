// Life photos: the grid with delete marks, the add tile (cropper) while fewer than 15, and the refresh.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { toPixels } from '../../platform/media'
import type { UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import type { OwnProfile } from '../../common/records/profile'
import { getFreshUserEditorInfo as refreshOwnProfile, lifePhotosOf } from '../../profile/ownProfile'
import { chooseAndCrop, createLifePhotoDelete, lifePhotoPath, photoNotes, photoNotesTitle, uploadPhoto } from '../../profile/photos'

export const maxLifePhotos = 15

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    userInfo: null as OwnProfile | null,
    imageList: [] as string[],
    /** The cropper is given no picture here; the add tile shows its camera. */
    url: '',
    /** The circle look handed to the cropper: 200/750 of the window width. */
    circleSize: 100,
    notesTitle: photoNotesTitle,
    notes: photoNotes,
    /** A delete, or the refresh after it, is under way. */
    deleting: false,
    /** A delete went through (or may have) but the grid was not re-read: positions may have moved. */
    stale: false,
    counter: computed((): string => `最大上传照片数量是：${state.imageList.length}/${maxLifePhotos}`),
    canAdd: computed((): boolean => state.imageList.length < maxLifePhotos),
  })

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    state.circleSize = toPixels('200upx', ctx.measure.windowSize().width)
    const record = ownProfile(ctx.store)
    if (!record) return
    state.userInfo = { ...record }
    state.imageList = lifePhotosOf(record)
  }

  // Refreshes are numbered: only the reply of the latest one sent is taken, or an upload's refresh
  // answering after a later delete's would bring back the older list and shift the positions.
  let refreshesSent = 0
  // Refreshes numbered up to this one were sent before the last delete answered: they cannot tell
  // whether it removed a photo, so they leave `stale` set.
  let sentBeforeDelete = 0

  /** Re-reads the profile; true when its reply was taken (the grid is the server's list again). */
  async function getFreshUserEditorInfo(): Promise<boolean> {
    const n = ++refreshesSent
    return refreshOwnProfile(ctx, state.currentUserId, {
      accept: () => n === refreshesSent,
      before: (data) => {
        state.userInfo = data
        state.imageList = lifePhotosOf(data)
        if (n > sentBeforeDelete) state.stale = false
      },
    })
  }

  async function addLifeImg(): Promise<void> {
    if (!state.canAdd) return
    const path = await chooseAndCrop(ctx, { width: '600upx', height: '600upx' })
    if (path) await myUpload(path)
  }

  async function myUpload(localPath: string): Promise<void> {
    await uploadLifePhoto(localPath)
  }

  async function uploadLifePhoto(localPath: string): Promise<void> {
    let taken: boolean
    try {
      taken = await uploadPhoto(ctx, lifePhotoPath(state.currentUserId), localPath, '照片正在上传中，请稍等')
    } finally {
      // the grid shows the service's copies, never the crop
      ctx.media.release(localPath)
    }
    if (taken) await getFreshUserEditorInfo()
  }

  function previewImage(index: number): void {
    ctx.media.previewImage({ urls: [...state.imageList], current: index })
  }

  const lifePhotoDelete = createLifePhotoDelete(ctx, state, {
    refresh: getFreshUserEditorInfo,
    marked: () => {
      sentBeforeDelete = refreshesSent
    },
  })

  async function deleteUserLifePhoto(index: number): Promise<void> {
    await lifePhotoDelete.ask(() => index)
  }

  return { state, onLoad, addLifeImg, myUpload, uploadLifePhoto, previewImage, deleteUserLifePhoto, getFreshUserEditorInfo }
})
