// Life photo preview: one photo at a time with its position in the title, and its delete.

import { reactive } from 'vue'
import { defineScreen } from '../../platform/screen'
import type { TimerId } from '../../platform/types'
import { getFreshUserEditorInfo as refreshOwnProfile, readOwnProfile, type OwnProfile } from '../../common/ownProfile'
import { StoreKeys } from '../../common/storeKeys'
import { createPicturePreview, darkTitleBar } from './previewHeaderImg'
import { deleteQuestion, lifePhotoPath } from './uploadLifeImg'
import { lifePhotosOf } from '../../common/ownProfile'

export const backAfterLastMs = 100

function wholeNumber(raw: string | undefined): number | null {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : null
}

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: '' as string | number,
    userInfo: '' as OwnProfile | '',
    list: [] as string[],
    /** Position shown, from 0; the swiper follows it. */
    nowIndex: 0,
    /** The same position from 1, as the title shows it. */
    showIndex: 1,
    windowHeight: 0,
    /** A delete, or the refresh after it, is under way. */
    deleting: false,
    /** A delete went through (or may have) but the list was not re-read: positions may have moved. */
    stale: false,
  })
  const preview = createPicturePreview(ctx, () => state.list)
  let backTimer: TimerId | null = null

  function onLoad(query: Record<string, string>): void {
    state.currentUserId = ctx.store.get<string | number>(StoreKeys.userId)
    const record = readOwnProfile(ctx)
    if (record) state.userInfo = { ...record }
    state.list = lifePhotosOf(record)
    const index = wholeNumber(query.index) ?? 0
    const show = wholeNumber(query.show) ?? index + 1
    state.nowIndex = index
    state.showIndex = show
    state.windowHeight = ctx.measure.windowSize().height
    ctx.nav.setTitle(`照片预览 (${show}/${state.list.length})`)
    darkTitleBar(ctx)
  }

  function swpierChange(k: number): void {
    state.nowIndex = k
    state.showIndex = k + 1
    ctx.nav.setTitle(`${k + 1}/${state.list.length}`)
  }

  function previewImage(index: number): void {
    preview.open(index)
  }

  /** The viewer takes the server's list: the same position (the next photo), or the new last one. */
  function takeList(list: string[]): void {
    state.list = list
    const m = list.length
    if (state.showIndex > m) state.showIndex = m
    if (m > 0 && state.showIndex < 1) state.showIndex = 1
    state.nowIndex = state.showIndex - 1
    ctx.nav.setTitle(`${state.showIndex}/${m}`)
    if (m === 0 && backTimer === null) {
      backTimer = ctx.timers.setTimeout(() => {
        backTimer = null
        void ctx.nav.navigateBack(1)
      }, backAfterLastMs)
    }
  }

  async function getFreshUserEditorInfo(): Promise<boolean> {
    return refreshOwnProfile(ctx, state.currentUserId, {
      before: (data) => {
        state.userInfo = data
      },
      tail: (data) => takeList(lifePhotosOf(data)),
    })
  }

  async function deleteImg(): Promise<void> {
    state.deleting = true
    try {
      const outcome = await ctx.api.delete(lifePhotoPath(state.currentUserId, state.nowIndex), undefined, {
        ok: () => {
          ctx.ui.toast({ title: '删除成功！', icon: 'success', duration: 1000 })
        },
      })
      // Without a reply the service may have removed the photo all the same.
      if (outcome === 'fail') state.stale = true
      if (outcome === 'ok') state.stale = !(await getFreshUserEditorInfo())
    } finally {
      state.deleting = false
    }
  }

  // A delete names a position: it is sent only while the viewer shows the server's list.
  async function deleteHeaderImg(): Promise<void> {
    if (state.deleting) return
    if (state.stale) {
      state.deleting = true
      try {
        state.stale = !(await getFreshUserEditorInfo())
      } finally {
        state.deleting = false
      }
      return
    }
    if (!(await ctx.ui.modal({ ...deleteQuestion }))) return
    if (state.deleting || state.stale) return
    await deleteImg()
  }

  function onUnload(): void {
    preview.stop()
    ctx.timers.clearTimeout(backTimer)
    backTimer = null
  }

  return { state, onLoad, onUnload, swpierChange, previewImage, deleteHeaderImg, deleteImg, getFreshUserEditorInfo }
})
