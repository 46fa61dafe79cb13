// Head photo preview: the picture on a black page, the full-screen viewer, and "删除" that only asks.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Query } from '../../common/query'
import { createPicturePreview, darkTitleBar, decodeUrlList } from '../../profile/photos'

export default defineScreen((ctx) => {
  const state = reactive({
    data: [] as string[],
    windowHeight: 0,
    /** The swiper always starts at the first picture. */
    current: 0,
  })
  const preview = createPicturePreview(ctx, () => state.data)

  function onLoad(query: Query): void {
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
