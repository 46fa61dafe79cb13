// Life photo preview: one photo at a time with its position in the title, and its delete.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { TimerId } from '../../platform/types'
import type { UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import type { Query } from '../../common/query'
import type { OwnProfile } from '../../common/records/profile'
import { getFreshUserEditorInfo as refreshOwnProfile, lifePhotosOf } from '../../profile/ownProfile'
import { createLifePhotoDelete, createPicturePreview, darkTitleBar } from '../../profile/photos'

export const backAfterLastMs = 100

function wholeNumber(raw: string | undefined): number | null {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : null
}

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    userInfo: null as OwnProfile | null,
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

  function onLoad(query: Query): void {
    state.currentUserId = ownUserId(ctx.store)
    const record = ownProfile(ctx.store)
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

  /** Re-reads the profile; true when its reply was taken (the viewer shows the server's list again). */
  async function getFreshUserEditorInfo(): Promise<boolean> {
    const fresh = await refreshOwnProfile(ctx, state.currentUserId, {
      before: (data) => {
        state.userInfo = data
      },
      tail: (data) => takeList(lifePhotosOf(data)),
    })
    if (fresh) state.stale = false
    return fresh
  }

  const lifePhotoDelete = createLifePhotoDelete(ctx, state, { refresh: getFreshUserEditorInfo })

  async function deleteImg(): Promise<void> {
    await lifePhotoDelete.remove(state.nowIndex)
  }

  async function deleteHeaderImg(): Promise<void> {
    await lifePhotoDelete.ask(() => state.nowIndex)
  }

  function onUnload(): void {
    preview.stop()
    ctx.timers.clearTimeout(backTimer)
    backTimer = null
  }

  return { state, onLoad, onUnload, swpierChange, previewImage, deleteHeaderImg, deleteImg, getFreshUserEditorInfo }
})
