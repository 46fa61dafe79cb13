// Publishing a post: a text, at most one picture and the device's position, sent as one multipart
// upload; an ordinary post for the feed or ("Marriage") happy news for the success stories.

import { computed, reactive } from 'vue'
import { defineScreen } from '../app/screen'
import { feedPictures } from '../feed/posts'
import { toPixels } from '../platform/media'
import { createBusyGuard } from '../kit/busyGuard'
import type { UserIdValue } from '../common/ids'
import { ownUserId } from '../common/own'
import { locationOf } from '../common/position'
import type { Query } from '../common/query'
import { feedPaths, type PublishFields } from '../common/records/feed'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'
import { failureText } from '../utils/http/api'

/** The most pictures a post holds. */
export const num = 1
/** Edge of a picture tile, in 750ths of the window width. */
export const size = 200
/** A swipe must end more than this many px to the right of its start to go back. */
export const swipeDistance = 200
export const backDelayMs = 800

export const publishTexts = {
  marriageTitle: '发布喜事动态',
  empty: '内容不能为空',
  sending: '发布中',
  done: '发布成功',
  placeholder: '这一刻的想法...',
} as const

/** What the touch handlers read of a touch event. */
export interface TouchLike {
  changedTouches: ArrayLike<{ pageX: number }>
}

export default defineScreen((ctx) => {
  const guard = createBusyGuard()
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    dynamicType: 'Normal',
    input_content: '',
    imgList: [] as string[],
    startX: 0,
    endX: 0,
    /** A tile's edge in px. */
    tileEdge: 100,
    canAdd: computed((): boolean => state.imgList.length < num),
    addPicture: feedPictures.addPicture,
    placeholder: publishTexts.placeholder,
  })

  function onLoad(query: Query): void {
    state.imgList = []
    state.tileEdge = toPixels(`${size}upx`, ctx.measure.windowSize().width)
    state.currentUserId = ownUserId(ctx.store)
    state.dynamicType = query.dynamicType ?? ''
    if (state.dynamicType === 'Marriage') ctx.nav.setTitle(publishTexts.marriageTitle)
  }

  const pageX = (e: TouchLike): number => e.changedTouches[0]?.pageX ?? 0

  function touchStart(e: TouchLike): void {
    state.startX = pageX(e)
  }

  function touchEnd(e: TouchLike): void {
    state.endX = pageX(e)
    if (state.endX - state.startX > swipeDistance) void ctx.nav.navigateBack()
  }

  /** One pick from the album or the camera; a cancel or a file that is no picture changes nothing. */
  async function getImage(): Promise<string[]> {
    try {
      const picked = await ctx.media.chooseImage({ sourceType: ['album', 'camera'] })
      if (picked && state.imgList.length < num) state.imgList = [...state.imgList, picked.path]
    } catch {
      // nothing shown: the member may pick again
    }
    return state.imgList
  }

  async function chooseImage(): Promise<void> {
    if (!state.canAdd) return
    await getImage()
  }

  function viewImg(path: string): void {
    ctx.media.previewImage({ urls: [...state.imgList], current: Math.max(0, state.imgList.indexOf(path)) })
  }

  function delImg(index: number): void {
    const [removed] = state.imgList.splice(index, 1)
    if (removed) ctx.media.release(removed)
  }

  async function getLocation(): Promise<PublishFields['positionX'][]> {
    const fix = locationOf(await ctx.location.getLocation().catch(() => null))
    return [String(fix.positionX), String(fix.positionY)]
  }

  async function publish(): Promise<void> {
    if (state.input_content === '') {
      void ctx.ui.modal({ content: publishTexts.empty, showCancel: false })
      return
    }
    await guard.run('publish', async () => {
      ctx.ui.showLoading(publishTexts.sending)
      const [positionX = '', positionY = ''] = await getLocation()
      const fields: PublishFields = { dynamicContent: state.input_content, positionX, positionY }
      const path = feedPaths.publish(state.currentUserId, state.dynamicType)
      const picture = state.imgList[0]
      // no picture: the same fields with no file part
      const file = picture ? { path: picture, name: 'img', fileType: 'image' } : null
      await ctx.api.upload(
        path,
        file,
        { ...fields },
        {
          ok: () => {
            ctx.ui.hideLoading()
            ctx.ui.toast({ title: publishTexts.done, icon: 'success' })
            // taps after this are ignored until the screen leaves
            guard.done()
            void saveStorageData(ctx, StoreKeys.publishSuccess, true)
            ctx.timers.setTimeout(() => void ctx.nav.navigateBack(), backDelayMs)
          },
          other: (reply) => {
            ctx.ui.hideLoading()
            ctx.ui.toast({ title: String(reply.msg ?? ''), icon: 'none' })
          },
          fail: (err) => {
            ctx.ui.hideLoading()
            ctx.ui.toast({ title: JSON.stringify({ errMsg: failureText(err) }), icon: 'none' })
          },
        },
      )
    })
  }

  return {
    state,
    onLoad,
    onUnload: () => state.imgList.forEach((p) => ctx.media.release(p)),
    touchStart,
    touchEnd,
    chooseImage,
    getImage,
    viewImg,
    delImg,
    publish,
    getLocation,
  }
})
