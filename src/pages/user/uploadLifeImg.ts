// Life photos: the grid with delete marks, the add tile (cropper) while fewer than 15, and the refresh.

import { ownPath } from '../../common/ids'
import { computed, reactive } from 'vue'
import { defineScreen } from '../../platform/screen'
import { mediaOf, toPixels } from '../../platform/media'
import { lifePhotosOf, readOwnProfile, type OwnProfile } from '../../common/ownProfile'
import { saveStorageData } from '../../common/storage'
import { StoreKeys } from '../../common/storeKeys'
import { chooseAndCrop, photoNotes, photoNotesTitle, uploadPhoto } from './uploadHeaderImg'

export const maxLifePhotos = 15

export const deleteQuestion = { title: '提示', content: '确认当前照片吗，删除后不可找回？', showCancel: true } as const

export function lifePhotoPath(ownId: unknown, index?: number): string {
  const base = ownPath('/api/user/appUserInfo/lifePhoto/', ownId)
  return index === undefined ? base : `${base}/${index}`
}

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: '' as string | number,
    userInfo: '' as OwnProfile | '',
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
    state.currentUserId = ctx.store.get<string | number>(StoreKeys.userId)
    state.circleSize = toPixels('200upx', ctx.measure.windowSize().width)
    const record = readOwnProfile(ctx)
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
    let taken = false
    await ctx.api.get<OwnProfile>(ownPath('/api/user/pc/own/', state.currentUserId), {
      ok(data) {
        if (n !== refreshesSent) return
        state.userInfo = data
        state.imageList = lifePhotosOf(data)
        if (n > sentBeforeDelete) state.stale = false
        void saveStorageData(ctx, StoreKeys.userInfo, data)
        taken = true
      },
    })
    return taken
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
      mediaOf(ctx).release(localPath)
    }
    if (taken) await getFreshUserEditorInfo()
  }

  function previewImage(index: number): void {
    mediaOf(ctx).previewImage({ urls: [...state.imageList], current: index })
  }

  // A delete names a position. It is sent only while the grid shows the server's list: taps while a
  // delete or its refresh runs are ignored, and after a failed refresh the next tap re-reads first.
  async function deleteUserLifePhoto(index: number): Promise<void> {
    if (state.deleting) return
    if (state.stale) {
      state.deleting = true
      try {
        await getFreshUserEditorInfo()
      } finally {
        state.deleting = false
      }
      return
    }
    if (!(await ctx.ui.modal({ ...deleteQuestion }))) return
    if (state.deleting || state.stale) return
    state.deleting = true
    try {
      const path = lifePhotoPath(state.currentUserId, index)
      const outcome = await ctx.api.delete(path, undefined, {
        ok: () => {
          ctx.ui.toast({ title: '删除成功！', icon: 'success', duration: 1000 })
        },
      })
      // Without a reply the service may have removed the photo all the same.
      if (outcome === 'ok' || outcome === 'fail') {
        state.stale = true
        sentBeforeDelete = refreshesSent
      }
      if (outcome === 'ok') await getFreshUserEditorInfo()
    } finally {
      state.deleting = false
    }
  }

  return { state, onLoad, addLifeImg, myUpload, uploadLifePhoto, previewImage, deleteUserLifePhoto, getFreshUserEditorInfo }
})
