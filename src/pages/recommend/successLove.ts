// Success stories: the marriage posts the service gives, paged, with the feed's card (no follow, no
// distance); like, the detail, the picture and the author, and publishing a marriage post.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createPostList, postPages } from '../../feed/postList'
import { createBusyGuard } from '../../kit/busyGuard'
import { pagedFields } from '../../kit/pagedList'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import { feedPaths } from '../../common/records/feed'

export const publishEntry = { text: '我要晒幸福', picture: 'static/img/xishi2.png' } as const

export default defineScreen((ctx) => {
  const guard = createBusyGuard()
  const own = (): UserIdValue | null => state.currentUserId
  const list = postPages(ctx, feedPaths.marriageList, own)

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    ...pagedFields(list, 'marriageDynamicList', 'One'),
    alreayPblishDynamic: false,
    viewDetail: false,
    dynamicPhotoList: [] as string[],
  })

  const posts = createPostList(ctx, state, guard)
  const getMarriageDynamicPublishList = (): Promise<void> => list.load()
  const loadMoreData = (): Promise<void> => list.loadMoreData()

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      void getMarriageDynamicPublishList()
    },
    onShow() {
      posts.showAgain({
        list: () => state.marriageDynamicList,
        // the follow state the detail may have changed is not shown here
        spreadLove: false,
        // from page 1 again; a page of the earlier loading still out is dropped when it answers
        published: () => void list.restart(),
      })
    },
    onReachBottom: () => void loadMoreData(),
    loadMoreData,
    getMarriageDynamicPublishList,
    publishNewMarriageDynamic: () => posts.openPublish('Marriage'),
    viewUserInfo: posts.viewUserInfo,
    viewDynamicDetail: posts.viewDynamicDetail,
    replayDynamic: posts.replayDynamic,
    viewImage: posts.viewImage,
    // no test of the author: the service decides whether an own post may be liked
    likeDynamic: posts.likeDynamic,
  }
})
