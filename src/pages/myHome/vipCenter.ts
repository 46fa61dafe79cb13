// The VIP centre: the member's VIP state as the service reports it, and the three levels, each
// opening the purchase on its tab.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import type { VipInfo } from '../../common/records/pay'
import { vipLevels, vipRankOf, type VipLevel } from '../../common/vip'

const nbsp = '\u00a0'

/** A level card: "普通会员", two no-break spaces, "VIP". */
export const levelCards = vipLevels.map((l) => ({
  handler: l.names.open,
  title: `${l.label}${nbsp}${nbsp}${l.code}`,
  lines: l.centre.rightsLines,
  colours: l.centre.colours,
}))

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    currentVipInfo: null as VipInfo | null,
    show: 0 as 0 | 1 | 2 | 3,
    cards: levelCards,
    /** The level of the stored profile, which picks the icon and the nickname colour. */
    level: computed((): VipLevel | null => vipLevels.find((l) => l.rank === state.show) ?? null),
    /** The information block shows only while the service says the member holds a level. */
    shownInfo: computed((): VipInfo | null => (state.currentVipInfo?.userIsVip === true ? state.currentVipInfo : null)),
    /** The seven lines of the information box, values as the service sent them. */
    infoLines: computed((): string[] => {
      const info = state.currentVipInfo
      if (!info) return []
      return [
        `会员等级：${info.vipLevel}`,
        `会员经验：${info.experienceValue}`,
        `每日积分增长：+${info.growStep}`,
        `距离下一等级时间：${info.nextLevelDay}`,
        `距离下一等级经验：${info.nextLevelExperience}`,
        `会员开通时间：${info.openTime}`,
        `会员到期时间：${info.expireTime}`,
      ]
    }),
  })

  async function getCurrentUserVipInfo(userId: UserIdValue | null): Promise<void> {
    await ctx.api.get<VipInfo>(idPath`/api/user/queryInfo/vip/${userId}`, { ok: (data) => void (state.currentVipInfo = data) })
  }

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    const profile = ownProfile(ctx.store)
    if (profile) state.show = vipRankOf(profile.userBasicInfoRspDto?.vipType)
    void getCurrentUserVipInfo(state.currentUserId)
  }

  const open = (l: VipLevel) => (): Promise<void> => ctx.nav.navigateTo('pages/myHome/chooseVip', { vipType: String(l.tab), userId: state.currentUserId })
  const [vip, hvip, svip] = vipLevels as [VipLevel, VipLevel, VipLevel]

  return {
    state,
    onLoad,
    getCurrentUserVipInfo,
    kaitongVip: open(vip),
    kaitongHvip: open(hvip),
    kaitongSvip: open(svip),
  }
})
