// The lucky wheel: the prize types as sectors, the visit's draws by VIP level, a draw that turns
// the wheel to the won sector and then tells the prize, the prize history and the rules.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createBusyGuard } from '../../kit/busyGuard'
import { toastMsg } from '../../utils/http/api'
import { idPath, type UserIdValue } from '../../common/ids'
import { logDebug } from '../../common/log'
import {
  nextRunDeg,
  prizePicture,
  prizeTypeOf,
  resultOf,
  sectorAngle,
  sectorOfPrize,
  sectorsOf,
  spinEase,
  spinMs,
  type WheelSector,
} from '../../common/luckyWheel'
import { ownProfile, ownUserId } from '../../common/own'
import type { PrizeDraw, PrizeHistoryRow, PrizeType } from '../../common/records/games'
import type { OwnProfile } from '../../common/records/profile'
import { drawsPerVisitOf } from '../../common/vip'
import type { TimerId } from '../../platform/types'

export const ruleLines = [
  '1.用户非会员每天登录即送1次抽奖机会，普通会员赠送3次抽奖机会，高级会员赠送6次抽奖机会，超级会员赠送10次抽奖机会',
  '2.用户点击大转盘抽奖按钮，获取到的发信券/礼物券/花园券需在当天使用，次日清空',
  '3.用户如果获得VIP/HVIP/SVIP，在非会员情况下，直接开通对应会员权限；若已开通某档会员，则将获得的奖励转换为当前会员时长，进行延长，不改变当前会员类型',
  '4.用户获得的奖品，可在我的道具里查看',
] as const

export const noDrawsMsg = '抽奖次数已经用完'

/** The rotation handed to the layer's animation. */
export interface WheelAnimation {
  rotate: number
  duration: number
  timing: string
}

export default defineScreen((ctx) => {
  const guard = createBusyGuard()
  let alive = true
  let resultTimer: TimerId | null = null

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    userInfo: null as OwnProfile | null,
    awardsConfig: [] as PrizeType[],
    awardsList: [] as Array<WheelSector & { picture: string | null }>,
    chishu: 0,
    btnDisabled: '' as '' | 'disabled',
    runDeg: 0,
    animationData: { rotate: 0, duration: 0, timing: spinEase } as WheelAnimation,
    r_flg: 0 as 0 | 1,
    myPrizelist: [] as PrizeHistoryRow[],
    /** One 750th of the window width, in pixels: the wheel's unit. */
    rpx: 0.5,
  })

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    const record = ownProfile(ctx.store)
    state.userInfo = record ? { ...record } : null
    state.rpx = ctx.measure.windowSize().width / 750
    void initdata()
  }

  async function initdata(): Promise<void> {
    await ctx.api.get<PrizeType[]>(idPath`/api/user/info/prizeType/${state.currentUserId}`, {
      ok(data) {
        // without sectors there is nothing to stop on: no draws are offered
        if (!Array.isArray(data) || data.length === 0) {
          logDebug('>>[抽奖]：没有奖品类型')
          return
        }
        state.awardsConfig = data
        const basic = state.userInfo ? state.userInfo.userBasicInfoRspDto : null
        state.chishu = drawsPerVisitOf(basic && typeof basic === 'object' ? basic.vipType : undefined)
        drawAwardRoundel()
      },
    })
  }

  function drawAwardRoundel(): void {
    state.awardsList = sectorsOf(state.awardsConfig).map((s) => ({ ...s, picture: prizePicture(s.type) }))
    state.btnDisabled = state.chishu > 0 ? '' : 'disabled'
  }

  /** "开始" and "幸运抽奖": one draw at a time, from the tap until its wheel has stopped. */
  async function playReward(): Promise<void> {
    await guard.run('draw', draw)
  }

  async function draw(): Promise<void> {
    if (state.chishu <= 0) {
      ctx.ui.toast({ title: noDrawsMsg, icon: 'none' })
      return
    }
    ctx.ui.showLoading('准备抽奖...')
    let won: string | null = null
    await ctx.api.post<PrizeDraw>(idPath`/api/user/info/prizeDraw/${state.currentUserId}`, undefined, {
      ok(data) {
        ctx.ui.hideLoading()
        if (!data || typeof data.prizeName !== 'string') {
          logDebug('>>[抽奖]：抽奖结果没有奖品名称')
          return
        }
        won = data.prizeName
      },
      other(reply) {
        ctx.ui.hideLoading()
        toastMsg(ctx.ui, reply)
      },
      fail() {
        ctx.ui.hideLoading()
      },
    })
    if (won !== null && alive) await spin(won)
  }

  /** Turns to the won sector and, when the wheel stops, tells the prize. */
  function spin(prizeName: string): Promise<void> {
    let o = sectorOfPrize(state.awardsList, prizeName)
    const known = o >= 0
    if (!known) {
      // the wheel has nowhere to stop but its first sector; the dialog still names what was won
      logDebug(`>>[抽奖]：奖品「${prizeName}」不在转盘上`)
      o = 0
    }
    state.runDeg = nextRunDeg(state.runDeg, o, sectorAngle(state.awardsList.length))
    state.animationData = { rotate: state.runDeg, duration: spinMs, timing: spinEase }
    state.btnDisabled = 'disabled'
    state.chishu -= 1
    const sector = state.awardsConfig[o]!
    const result = known ? resultOf({ name: String(sector.name), type: prizeTypeOf(sector.type) }) : { title: '恭喜您', content: `获得${prizeName}` }
    return new Promise((resolve) => {
      resultTimer = ctx.timers.setTimeout(() => {
        resultTimer = null
        state.btnDisabled = ''
        void ctx.ui.modal({ ...result, showCancel: false })
        resolve()
      }, spinMs)
    })
  }

  async function getmyPrize(): Promise<void> {
    await ctx.api.get<PrizeHistoryRow[]>(idPath`/api/user/info/prizeResult/${state.currentUserId}`, {
      ok(data) {
        state.myPrizelist = Array.isArray(data) ? data : []
        state.r_flg = 1
      },
    })
  }

  return {
    state,
    ruleLines,
    onLoad,
    onUnload: () => {
      alive = false
      ctx.timers.clearTimeout(resultTimer)
    },
    initdata,
    drawAwardRoundel,
    playReward,
    getmyPrize,
    openshadow: () => {
      state.r_flg = 1
    },
    closeshadow: () => {
      state.r_flg = 0
    },
  }
})
