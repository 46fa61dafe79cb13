// Interests editor: six groups of tags switched by a tap, sent as 1-based positions.

import { defineScreen } from '../../platform/screen'
import { createEditorCore, ownPath, standardGuard } from '../../common/editorFrame'
import { interestGroups, interestOptions, type InterestArray } from '../../common/interests'

export interface InterestOption {
  value: string
  cheacked: boolean
}

type PositionsKey = 'interestFoodList' | 'interestLeisureList' | 'interestMovieList' | 'interestPetList' | 'interestPlaceList' | 'interestSportList'

const options = (array: InterestArray): InterestOption[] => interestOptions[array].map((value) => ({ value, cheacked: false }))

export default defineScreen((ctx) => {
  const core = createEditorCore(
    ctx,
    {
      yingshiArray: options('yingshiArray'),
      xiuxianyuleArray: options('xiuxianyuleArray'),
      yundongjianshenArray: options('yundongjianshenArray'),
      meishiArray: options('meishiArray'),
      congwuArray: options('congwuArray'),
      placeArray: options('placeArray'),
      interestFoodList: [] as number[],
      interestLeisureList: [] as number[],
      interestMovieList: [] as number[],
      interestPetList: [] as number[],
      interestPlaceList: [] as number[],
      interestSportList: [] as number[],
      // screen order: movies, leisure, sport, food, pets, places
      xingquIconList: [
        'static/xingqu/dianying3.png',
        'static/xingqu/yule.png',
        'static/xingqu/lanqiu1.png',
        'static/xingqu/meishi.png',
        'static/xingqu/congwu.png',
        'static/xingqu/difang.png',
      ],
    },
    { guard: standardGuard, chain: () => [updateUserInterestInfo] },
  )
  const { state } = core

  /** Marks the record's tags, group by group in record order; stops at the first missing group. */
  function initData(): void {
    const info = state.userInfo ? state.userInfo.interestInfo : undefined
    for (const [i, g] of interestGroups.entries()) {
      const labels = Array.isArray(info) ? info[i] : undefined
      if (!Array.isArray(labels)) return
      const positions = state[g.request as PositionsKey]
      state[g.array].forEach((opt, j) => {
        if (labels.includes(opt.value)) {
          opt.cheacked = true
          positions.push(j + 1)
        }
      })
    }
  }

  function toggle(array: InterestArray, positions: PositionsKey, index: number): void {
    const opt = state[array][index]
    if (!opt) return
    const list = state[positions]
    const position = index + 1
    if (opt.cheacked) {
      opt.cheacked = false
      const at = list.indexOf(position)
      if (at >= 0) list.splice(at, 1)
    } else {
      opt.cheacked = true
      list.push(position)
    }
    state.isChanged = true
  }

  function updateUserInterestInfo(): Promise<boolean> {
    return core.put(ownPath('/api/user/userInfo/interest/', state.currentUserId), {
      interestFoodList: [...state.interestFoodList],
      interestLeisureList: [...state.interestLeisureList],
      interestMovieList: [...state.interestMovieList],
      interestPetList: [...state.interestPetList],
      interestPlaceList: [...state.interestPlaceList],
      interestSportList: [...state.interestSportList],
    })
  }

  function onLoad(): void {
    if (core.load()) initData()
  }

  return {
    state,
    onLoad,
    onBackPress: core.onBackPress,
    onUnload: core.onUnload,
    initData,
    changeMeishi: (_o: InterestOption, i: number) => toggle('meishiArray', 'interestFoodList', i),
    changeXiuxianyule: (_o: InterestOption, i: number) => toggle('xiuxianyuleArray', 'interestLeisureList', i),
    changeYingshi: (_o: InterestOption, i: number) => toggle('yingshiArray', 'interestMovieList', i),
    changeCongwu: (_o: InterestOption, i: number) => toggle('congwuArray', 'interestPetList', i),
    changePlace: (_o: InterestOption, i: number) => toggle('placeArray', 'interestPlaceList', i),
    changeYundongjianshen: (_o: InterestOption, i: number) => toggle('yundongjianshenArray', 'interestSportList', i),
    saveAndExits: core.saveAndExits,
    updateUserInterestInfo,
    getFreshUserEditorInfo: core.getFreshUserEditorInfo,
  }
})
