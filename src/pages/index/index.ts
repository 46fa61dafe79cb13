// The home tab: the app's start-up controller (start-up check, own profile, recommendations,
// socket link, token check), the shortcut menu, the banner and the recommended members.

import { nextTick, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Route } from '../../app/registry'
import { createLazyLoad, elementId } from '../../outcomponents/lazyLoad/lazyLoad'
import { storageFailureModal } from '../../kit/storageModal'
import type { TimerId } from '../../platform/types'
import { idPath, type UserIdValue } from '../../common/ids'
import type { QueryInput } from '../../common/query'
import type { PagedList } from '../../common/records/reply'
import type { UserCard } from '../../common/records/member'
import type { OwnProfile } from '../../common/records/profile'
import { saveStorageData } from '../../common/storage'
import { hasLoginKeys, StoreKeys } from '../../common/storeKeys'
import { thumbnailSrc } from '../../common/picture'
import { logDebug } from '../../common/log'
import { getFreshUserEditorInfo } from '../../profile/ownProfile'
import { chipType, factLine } from '../../members/cards'
import { cachedRecommendList, makeRecommendRecord } from '../../members/recommendCache'
import { checkTokenInfoAndGetInfo, createTimerCheckToken, stopTimerCheckToken } from '../../session/tokenCheck'
import { initSockect, mountSocketLink, retireSocketLink } from '../../chat/socketLink'

export const scrollId = '#scroll01'

export interface Shortcut {
  label: string
  picture: string
  handler: ShortcutHandler
  route: Route
  /** The query field that carries the member's own id, for a page about the member. */
  ownIdParam?: string
}

type ShortcutHandler =
  | 'goVipCenter'
  | 'goWatchMe'
  | 'goSearch'
  | 'goHowToLove'
  | 'goRecommend'
  | 'goNearPerson'
  | 'goHandpickZone'
  | 'goSuccessLove'
  | 'goLoveGarden'
  | 'goLuckyDraw'

/** The two menu pages of five shortcuts each. */
export const menuPages: readonly (readonly Shortcut[])[] = [
  [
    { label: 'Zandro会员', picture: 'static/indexImg/huiyuan3.png', handler: 'goVipCenter', route: 'pages/myHome/vipCenter' },
    { label: '关注我', picture: 'static/indexImg/guanzhu1.png', handler: 'goWatchMe', route: 'pages/myHome/watchMe' },
    { label: '搜索', picture: 'static/indexImg/sousuo3.png', handler: 'goSearch', route: 'pages/find/findIndex' },
    { label: '恋爱学堂', picture: 'static/indexImg/xuetang2.png', handler: 'goHowToLove', route: 'pages/myHome/loveSchool' },
    { label: '活跃用户', picture: 'static/img/tuijianyonghu1.png', handler: 'goRecommend', route: 'pages/recommend/recommendIndex' },
  ],
  [
    { label: '附近的人', picture: 'static/indexImg/fujin.png', handler: 'goNearPerson', route: 'pages/recommend/nearPerson' },
    { label: '精选专区', picture: 'static/indexImg/jingxuan.png', handler: 'goHandpickZone', route: 'pages/recommend/handpickZone' },
    { label: '成功牵手', picture: 'static/indexImg/xijieliani.png', handler: 'goSuccessLove', route: 'pages/recommend/successLove' },
    {
      label: '爱情花园',
      picture: 'static/indexImg/huayuan12.png',
      handler: 'goLoveGarden',
      route: 'pages/myHome/loveGarden',
      ownIdParam: 'viewGardenUserId',
    },
    { label: '幸福大抽奖', picture: 'static/img/choujiang.png', handler: 'goLuckyDraw', route: 'pages/recommend/luckyDraw' },
  ],
]

export const recommendPageSize = 40

/** Element id of a card's row of life-photo thumbnails. */
export const lifeRowId = (userId: string): string => `life-${userId}`

export default defineScreen((ctx) => {
  const lazyLoad = ctx.app.shared(createLazyLoad)
  // a start without the login keys goes on to the login screen at once: no view for it
  const startsLoggedIn = hasLoginKeys(ctx.store)
  const state = reactive({
    currentPageindex: 1 as 1 | 2,
    recommandList: [] as UserCard[],
    currentUserId: null as UserIdValue | null,
    currentUserTokenInfo: '',
    currentUserInfo: null as OwnProfile | null,
    checkTokenTimer: '' as TimerId | '',
    /** Cards whose life-photo thumbnails may load: their head photo started and their row is in view. */
    thumbsShown: new Set<string>(),
    /** Cleared when the tab is closed; replies awaited by its start-up then change nothing. */
    alive: true,
  })

  function logLazyLoadError(err: unknown): void {
    logDebug(err instanceof Error ? err.message : String(err))
  }

  /** After the rows of a new list exist, a pass loads the photos now in view. */
  async function loadVisiblePhotos(): Promise<void> {
    await nextTick()
    await lazyLoad.setScrollId(scrollId).catch(logLazyLoadError)
  }

  function getUserEditorInfo(): Promise<boolean> {
    return getFreshUserEditorInfo(ctx, state.currentUserId, {
      before(data) {
        state.currentUserInfo = data
      },
    })
  }

  function saveRecommendInfo(list: UserCard[]): Promise<void> {
    return saveStorageData(ctx.store, StoreKeys.recommendUserInfo, makeRecommendRecord(state.currentUserId, ctx.clock.now(), list), storageFailureModal(ctx.ui))
  }

  async function getRecommendUserList(): Promise<void> {
    const cached = cachedRecommendList(ctx.store, state.currentUserId, ctx.clock.now())
    if (cached) {
      state.recommandList = cached
      void loadVisiblePhotos()
      return
    }
    const path = idPath`/api/user/userInfo/recommend/${state.currentUserId}`
    await ctx.api.get<PagedList<UserCard>>(
      path,
      { query: { pageNum: 1, pageSize: recommendPageSize } },
      {
        async ok(data) {
          // A list that is not a list is an empty one, and not worth a day in the cache.
          const list = data?.data
          if (!Array.isArray(list)) {
            state.recommandList = []
            return
          }
          state.recommandList = list
          void saveRecommendInfo(list)
          // The photos load on their own time: the reply is handled once the list is shown.
          void loadVisiblePhotos()
        },
      },
    )
  }

  function checkTokenInfoAndGetInfoHere(): Promise<boolean> {
    return checkTokenInfoAndGetInfo(ctx, state, () => {
      void getUserEditorInfo()
      void getRecommendUserList()
      initSockect(ctx, state)
    })
  }

  async function onLoad(): Promise<void> {
    await checkTokenInfoAndGetInfoHere()
  }

  function onReady(): void {
    mountSocketLink(ctx, state)
    // a view without the list container (nothing rendered) is only logged: nothing to load
    lazyLoad.init(scrollId, false).catch(logLazyLoadError)
  }

  function onShow(): void {
    void lazyLoad.setScrollId(scrollId)
    showThumbsInView()
  }

  // Cards whose head photo the lazy loader started but whose thumbnail row was still below the list.
  const thumbsPending = new Set<string>()

  /** Thumbnails load once their row reaches the list's bottom edge, not with the head photo's preload. */
  function showThumbsInView(): void {
    if (thumbsPending.size === 0) return
    const list = ctx.measure.rect(elementId(scrollId))
    if (!list || list.height <= 0) return
    for (const id of thumbsPending) {
      const row = ctx.measure.rect(lifeRowId(id))
      if (row && row.top <= list.bottom) {
        thumbsPending.delete(id)
        state.thumbsShown.add(id)
      }
    }
  }

  /** The lazy loader started this card's head photo: its card is near the view. */
  function headStarted(card: UserCard): void {
    const id = String(card.userId)
    if (state.thumbsShown.has(id)) return
    thumbsPending.add(id)
    showThumbsInView()
  }

  function onPageScroll(): void {
    lazyLoad.scroll()
    showThumbsInView()
  }

  /** The list container's own scroll event. */
  function scroll01(): void {
    onPageScroll()
  }

  /** Only a restart closes the home tab; the next one starts its own token check and socket link. */
  function onUnload(): void {
    state.alive = false
    stopTimerCheckToken(ctx, state)
    retireSocketLink(ctx, state)
    lazyLoad.deastoryPage(scrollId)
  }

  function categoryChange(): void {
    state.currentPageindex = state.currentPageindex === 1 ? 2 : 1
  }

  const push = (route: Route, query?: QueryInput): void => void ctx.nav.navigateTo(route, query)
  const shortcuts = {} as Record<ShortcutHandler, () => void>
  for (const item of menuPages.flat()) {
    // The own id is read at the tap: start-up may set it after the handlers exist.
    shortcuts[item.handler] = () => push(item.route, item.ownIdParam ? { [item.ownIdParam]: state.currentUserId } : undefined)
  }

  function tapShortcut(item: Shortcut): void {
    shortcuts[item.handler]()
  }

  function goService(): void {
    push('pages/myHome/laterPayService')
  }

  function chakan(card: UserCard): void {
    push('pages/user/userInfo', { userId: card.userId, nickname: card.nickName })
  }

  return {
    state,
    lazyLoad,
    menuPages,
    onLoad,
    onReady,
    onShow,
    onPageScroll,
    onUnload,
    scroll01,
    headStarted,
    lifeRowId,
    checkTokenInfoAndGetInfo: checkTokenInfoAndGetInfoHere,
    getUserEditorInfo,
    getRecommendUserList,
    saveRecommendInfo,
    createTimerCheckToken: () => createTimerCheckToken(ctx, state),
    categoryChange,
    tapShortcut,
    ...shortcuts,
    goService,
    chakan,
    factLine,
    chipType,
    thumbSrc: thumbnailSrc,
    wantsView: () => startsLoggedIn,
  }
})
