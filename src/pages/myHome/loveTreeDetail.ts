// One planted tree with its facts: care from here, and the garden owner's dig-up. The tree comes
// from the slot list the garden or the tree list stored, checked against the tree it was opened for.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createBusyGuard } from '../../kit/busyGuard'
import { careOnce, digUpTree, getGarden, type GardenOutcome } from '../../garden/gardenApi'
import { slotAt, slotsOf } from '../../garden/slots'
import { logDebug } from '../../common/log'
import { ownUserId } from '../../common/own'
import { sameUserId, type UserIdValue } from '../../common/ids'
import type { Query } from '../../common/query'
import { StoreKeys } from '../../common/storeKeys'
import { shownText, withUnit } from '../../common/text'
import type { CareType, TreeSlot } from '../../common/records/garden'

export const detailTitle = '爱情树信息'
export const digAsk = '确认铲除当前爱情树吗，铲除后不可找回？'
export const digDoneMsg = '爱情树树已经被铲除，可以栽种新的相思树了！'
export const backAfterDigMs = 2000

export const guideLines = [
  '1.浇水能促进枝繁叶茂，每次需要1Zandro币，树增高1cm',
  '2.松土可以促进肥料的吸收和根茎的发育，每次需要2Zandro币，树增高2cm',
  '3.施肥可以增强树木体质、促进发芽，每次需要5Zandro币，树增高5cm',
] as const

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    viewTreeIndex: '-1',
    viewGardenUserId: '',
    /** The tree the opener meant; a slot holding another tree is not this screen's. */
    treeId: '',
    loveTreeList: [] as unknown[],
    treeInfo: null as TreeSlot | null,
    canDelete: computed((): boolean => sameUserId(state.viewGardenUserId, state.currentUserId)),
    lines: computed((): string[] => {
      const t = state.treeInfo
      return [
        `爱情树ID：${shownText(t?.treeId)}`,
        `栽种人：${shownText(t?.nickName)}`,
        `爱情树种类：${shownText(t?.treeType)}`,
        `寓意：${shownText(t?.treeMoral)}`,
        `照看次数：${withUnit(t?.careCount, '次')}`,
        `栽种时间：${shownText(t?.gmtCreate)}`,
        `树高：${withUnit(t?.treeHeight, 'cm')}`,
        `爱情树等级：${withUnit(t?.treeLevel, '级')}`,
      ]
    }),
    protectLine: computed((): string => `保护状态：${state.treeInfo?.protect === true ? '已保护' : '未保护'}`),
    showDig: computed((): boolean => state.canDelete && state.treeInfo !== null && state.treeInfo.protect !== true),
  })
  // latched by a dig-up: the tree is gone, so nothing more is sent for it
  const guard = createBusyGuard()

  function takeSlot(list: unknown): void {
    state.treeInfo = slotAt(list, state.viewTreeIndex, state.treeId)
    if (!state.treeInfo && Array.isArray(list) && list[Number(state.viewTreeIndex)] !== undefined) {
      logDebug(`爱情树${state.treeId}不在位置${state.viewTreeIndex}`)
    }
  }

  function getUserLoveTreeList(): Promise<GardenOutcome> {
    return getGarden(ctx.api, state.viewGardenUserId, {
      ok: (data) => {
        state.loveTreeList = slotsOf(data?.treeRspDtos)
        takeSlot(state.loveTreeList)
      },
    })
  }

  async function care(careType: CareType): Promise<void> {
    const slot = state.treeInfo
    if (slot) await careOnce(ctx, guard, { own: state.currentUserId, slot, careType, reload: getUserLoveTreeList })
  }

  async function deleteLoveTree(): Promise<void> {
    const slot = state.treeInfo
    if (!slot || !state.canDelete || guard.latched) return
    const body = { positionNum: state.viewTreeIndex, gardenId: slot.loveGardenId ?? '', treeId: slot.treeId ?? '' }
    const sure = await ctx.ui.modal({ title: '提示', content: digAsk, showCancel: true })
    if (!sure || guard.latched) return
    await digUpTree(ctx.api, state.currentUserId, body, {
      ok: () => {
        guard.done()
        ctx.ui.toast({ title: digDoneMsg, icon: 'none' })
        ctx.timers.setTimeout(() => void ctx.nav.navigateBack(1), backAfterDigMs)
      },
    })
  }

  return {
    state,
    onLoad(query: Query) {
      state.currentUserId = ownUserId(ctx.store)
      state.viewTreeIndex = query.index ?? ''
      state.viewGardenUserId = query.viewGardenUserId ?? ''
      state.treeId = query.treeId ?? ''
      const stored = ctx.store.get(StoreKeys.loveTreeInfo)
      state.loveTreeList = Array.isArray(stored) ? [...(stored as unknown[])] : []
      takeSlot(state.loveTreeList)
    },
    onReady() {
      ctx.nav.setTitle(detailTitle)
    },
    watering: () => care('watering'),
    fertilization: () => care('fertilization'),
    shovel: () => care('weeding'),
    getUserLoveTreeList,
    deleteLoveTree,
  }
})
