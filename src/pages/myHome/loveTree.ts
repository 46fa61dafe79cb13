// The member's own garden in short: its total height and level, and a card per planted tree that
// opens the tree detail. The garden is asked once, on load.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { getGarden, type GardenOutcome } from '../../garden/gardenApi'
import { openTreeDetail, saveTreeInfo } from '../../garden/handOff'
import { plantedSlots, slotsOf } from '../../garden/slots'
import { ownUserId } from '../../common/own'
import { shownText, withUnit } from '../../common/text'
import type { UserIdValue } from '../../common/ids'
import type { GardenInfo, TreeSlot } from '../../common/records/garden'

export interface TreeCard {
  index: number
  photoUrl: string
  treeType: string
  planter: string
  facts: string
  moral: string
}

// two no-break spaces each side of the bar
const cardSeparator = '\u00a0\u00a0|\u00a0\u00a0'

function cardOf(index: number, s: TreeSlot): TreeCard {
  return {
    index,
    photoUrl: shownText(s.photoUrl),
    treeType: shownText(s.treeType),
    planter: `栽种者:${shownText(s.nickName)}`,
    facts: [`照看:${shownText(s.careCount)}次`, `树高:${shownText(s.treeHeight)}cm`, `等级:${shownText(s.treeLevel)}`].join(cardSeparator),
    moral: `寓意:${shownText(s.treeMoral)}`,
  }
}

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    gardenInfo: null as GardenInfo | null,
    loveTreeList: [] as TreeSlot[],
    cards: computed((): TreeCard[] => plantedSlots(state.loveTreeList).map(({ index, slot }) => cardOf(index, slot))),
    // before a garden arrives the values stay empty
    heightLine: computed((): string => `爱情树高度：${withUnit(state.gardenInfo?.treeHeight, 'cm')}`),
    levelLine: computed((): string => `花园等级：${shownText(state.gardenInfo?.gardenLevel)}`),
  })

  function getUserLoveTreeList(): Promise<GardenOutcome> {
    return getGarden(ctx.api, state.currentUserId, {
      ok: (data) => {
        state.gardenInfo = { ...data }
        state.loveTreeList = slotsOf(data?.treeRspDtos)
        void saveTreeInfo(ctx, state.loveTreeList)
      },
    })
  }

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      void getUserLoveTreeList()
    },
    getUserLoveTreeList,
    saveTreeInfo: () => saveTreeInfo(ctx, state.loveTreeList),
    chakan(index: number): void {
      const slot = state.loveTreeList[index] ?? null
      void openTreeDetail(ctx, { own: state.currentUserId, index, viewGardenUserId: state.currentUserId, slot })
    },
  }
})
