// The members the server recommends, sorted by the server into six lists under six tabs; all six
// come in one reply when the screen opens. "搜索" in the title bar leads to the search.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { MemberCard, RecommendBundle } from '../../common/records/member'
import { openProfile } from '../../members/profileLink'
import { isRecord } from '../../common/records/guard'
import { recordsOnly } from '../../common/rows'

/** The tabs in order, each with the list of the bundle it shows. */
export const recommendTabs: ReadonlyArray<{ label: string; list: keyof RecommendBundle }> = [
  { label: '最新加入', list: 'latestJoinUser' },
  { label: '最受欢迎', list: 'popularUser' },
  { label: '魅力用户', list: 'charmUser' },
  { label: '个性推荐', list: 'personalStyleUser' },
  { label: '职业推荐', list: 'jobCharacteristicsUser' },
  { label: '会员推荐', list: 'vipRecommendUser' },
]

export const emptyText = '暂无推荐，增加自己的魅力就能上榜哦！'

/** The bundle with only the records of each list: one odd row must not blank the tabs. */
function bundleOf(data: unknown): RecommendBundle | null {
  if (!isRecord(data)) return null
  const bundle: Record<string, unknown> = { ...data }
  for (const { list } of recommendTabs) if (Array.isArray(data[list])) bundle[list] = recordsOnly<MemberCard>(data[list], `recommend ${list}`)
  return bundle as unknown as RecommendBundle
}

export default defineScreen((ctx) => {
  const state = reactive({
    orderType: recommendTabs.map((t) => t.label),
    systemRecommendUserInfo: null as RecommendBundle | null,
    tabbarIndex: 0,
    recommendUserList: [] as MemberCard[],
  })

  function initDiffentRecommendList(): void {
    const tab = recommendTabs[state.tabbarIndex]
    const list = tab && state.systemRecommendUserInfo ? state.systemRecommendUserInfo[tab.list] : null
    state.recommendUserList = Array.isArray(list) ? list : []
  }

  function getSystemRecommendUserInfo(): Promise<unknown> {
    return ctx.api.get<RecommendBundle>('/api/user/userInfo/recommend', {
      ok: (data) => {
        state.systemRecommendUserInfo = bundleOf(data)
        initDiffentRecommendList()
      },
    })
  }

  function showType(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= recommendTabs.length) return
    state.tabbarIndex = index
    initDiffentRecommendList()
  }

  function chakan(card: MemberCard): void {
    openProfile(ctx.nav, card.userId, card.nickName)
  }

  function onNavigationBarButtonTap(): void {
    void ctx.nav.navigateTo('pages/find/findIndex')
  }

  return {
    state,
    emptyText,
    onLoad: () => void getSystemRecommendUserInfo(),
    getSystemRecommendUserInfo,
    initDiffentRecommendList,
    showType,
    chakan,
    onNavigationBarButtonTap,
  }
})
