// What every post list does with its cards: open the detail, the picture and the author, like a post,
// open the publish screen, and read back at the next show what those screens left in the store.

import type { ScreenCtx } from '../app/screen'
import { openProfile } from '../members/profileLink'
import { relationPages } from '../members/relationLists'
import type { BusyGuard } from '../kit/busyGuard'
import type { PageBranches, PagedList } from '../kit/pagedList'
import { storageFailureModal } from '../kit/storageModal'
import type { UserIdValue } from '../common/ids'
import { encodeJsonParam } from '../common/query'
import { feedPaths, isDynamicRecord, isDynamicReply, type DynamicRecord, type DynamicType } from '../common/records/feed'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'
import { applyDetailHandOff, readDetailHandOff } from './handOff'

/** A page's branches that draw only the rows `is` takes. */
function rowsThat<T>(is: (v: unknown) => v is T): (b: PageBranches<T>) => PageBranches<T> {
  return (b) => ({
    ...b,
    ok: (data) => b.ok({ ...data, data: Array.isArray(data?.data) ? (data.data as unknown[]).filter(is) : [] }),
  })
}

/** A page's branches that draw only the rows that are posts. */
export const postBranches = rowsThat(isDynamicRecord)
/** The same for the replies of a post. */
export const replyBranches = rowsThat(isDynamicReply)

/** A list of posts under a path of the own id, paged by 20. */
export function postPages(ctx: ScreenCtx, path: (own: UserIdValue | null) => string, ownId: () => UserIdValue | null): PagedList<DynamicRecord> {
  return relationPages<DynamicRecord>(ctx, { path, ownId, branches: postBranches })
}

/** The list screen's own fields these verbs use. */
export interface PostListState {
  currentUserId: UserIdValue | null
  dynamicPhotoList: string[]
  viewDetail: boolean
  alreayPblishDynamic: boolean
}

/** Likes a post once: nothing while liked or while its like is in flight; the tapped post takes the answer. */
export async function likePost(ctx: ScreenCtx, guard: BusyGuard, ownId: UserIdValue | null, post: DynamicRecord, ok?: () => void): Promise<void> {
  if (post.userLikeDynamic === true) return
  await guard.run(`like:${String(post.dynamicId)}`, () =>
    ctx.api.put(feedPaths.like(ownId, post.dynamicId), undefined, {
      ok: () => {
        post.userLikeDynamic = true
        post.likeNum = (typeof post.likeNum === 'number' ? post.likeNum : 0) + 1
        ok?.()
      },
    }),
  )
}

export function openPicture(ctx: ScreenCtx, list: string[], url: string): void {
  list.push(url)
  void ctx.nav.navigateTo('pages/user/userImage', { data: encodeJsonParam(list), index: 0, show: 1 })
}

export function createPostList(ctx: ScreenCtx, state: PostListState, guard: BusyGuard) {
  function viewDynamicDetail(post: DynamicRecord, index: number): void {
    state.viewDetail = true
    void saveStorageData(ctx.store, StoreKeys.viewDynamicInfoIndex, index, storageFailureModal(ctx.ui))
    void ctx.nav.navigateTo('pages/dynamicDetail', { dynamicInfo: encodeJsonParam(post) })
  }

  return {
    viewDynamicDetail,
    replayDynamic: viewDynamicDetail,
    viewImage: (url: string) => openPicture(ctx, state.dynamicPhotoList, url),
    viewUserInfo: (post: DynamicRecord) => openProfile(ctx.nav, post.userId, post.nickName),
    likeDynamic: (post: DynamicRecord) => likePost(ctx, guard, state.currentUserId, post),
    /** The publish button: `publishSuccess` false, then the publish screen. */
    openPublish(dynamicType: DynamicType): void {
      void saveStorageData(ctx.store, StoreKeys.publishSuccess, false, storageFailureModal(ctx.ui))
      state.alreayPblishDynamic = true
      void ctx.nav.navigateTo('pages/publishDynamic', { dynamicType })
    },
    /**
     * The show steps: the picture list emptied; after the publish screen, `published` when it published;
     * after a detail, the post at the stored position of `list()` takes what the detail left.
     */
    showAgain(opts: { published: () => void; list: () => DynamicRecord[]; spreadLove: boolean }): void {
      state.dynamicPhotoList.splice(0)
      if (state.alreayPblishDynamic) {
        if (ctx.store.get(StoreKeys.publishSuccess) === true) opts.published()
        state.alreayPblishDynamic = false
      }
      if (state.viewDetail) {
        const list = opts.list()
        const got = readDetailHandOff(ctx.store, list.length)
        if (got) applyDetailHandOff(list, got, opts.spreadLove)
        state.viewDetail = false
      }
    },
  }
}
