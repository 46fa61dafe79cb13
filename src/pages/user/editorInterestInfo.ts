// Interests editor: six groups of tags switched by a tap, sent as 1-based positions.

import { defineScreen } from '../../app/screen'
import { idPath } from '../../common/ids'
import { createEditorCore } from '../../profile/editorFrame'
import { standardGuard } from '../../profile/editorRules'
import { interestGroup, interestGroups, interestOptions, type InterestArray, type InterestGroup } from '../../common/interests'

/**
 * Keeps each tag group in two forms: option objects with a flag for the view, and a list of chosen
 * positions for the request. Loading turns the record's labels into both forms, and each tap
 * changes both together. The screen's handlers are generated from screenGroups, and all of them
 * end in the one toggle function. Saving sends the six position lists and leaves the flags out.
 */
export interface InterestOption {
  value: string
  /**
   * True exactly while the option's position is in its group's request list; code that changes one
   * must change the other.
   */
  cheacked: boolean
}

/**
 * Each call makes new objects, so flags set on one screen instance never reach the shared
 * interestOptions or another instance.
 */
const options = (array: InterestArray): InterestOption[] => interestOptions[array].map((value) => ({ value, cheacked: false }))

/** The groups in screen order: the caption and the handler that switches a tag of the group. */
const screenGroups = [
  { array: 'yingshiArray', caption: '喜欢的影视类型', handler: 'changeYingshi' },
  { array: 'xiuxianyuleArray', caption: '喜欢的休闲娱乐方式', handler: 'changeXiuxianyule' },
  { array: 'yundongjianshenArray', caption: '喜欢的运动健身方式', handler: 'changeYundongjianshen' },
  { array: 'meishiArray', caption: '喜欢的美食', handler: 'changeMeishi' },
  { array: 'congwuArray', caption: '喜欢的宠物', handler: 'changeCongwu' },
  { array: 'placeArray', caption: '喜欢去的地方', handler: 'changePlace' },
] as const satisfies ReadonlyArray<{ array: InterestArray; caption: string; handler: string }>

/**
 * The union of the six handler names; it depends on the "as const" above, without which it would
 * widen to string.
 */
type ToggleName = (typeof screenGroups)[number]['handler']
type Toggle = (option: InterestOption, index: number) => void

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
      xingquIconList: screenGroups.map((g) => interestGroup(g.array).icon),
    },
    { guard: standardGuard, chain: () => [updateUserInterestInfo] },
  )
  const { state } = core

  /** Marks the record's tags, group by group in record order; stops at the first missing group. */
  function initData(): void {
    const info = state.userInfo ? state.userInfo.interestInfo : undefined
    for (const [i, g] of interestGroups.entries()) {
      // Without a record, or with interestInfo that is no array, labels is undefined for the first
      // group and nothing gets marked.
      const labels = Array.isArray(info) ? info[i] : undefined
      if (!Array.isArray(labels)) return
      const positions = state[g.request]
      state[g.array].forEach((opt, j) => {
        // The match is by exact text, so a stored label that equals no option gets neither a flag
        // nor a position.
        if (labels.includes(opt.value)) {
          opt.cheacked = true
          // The third tag has j = 2 and is stored as 3. The lists must be empty beforehand, as a
          // second run would add the same positions again.
          positions.push(j + 1)
        }
      })
    }
  }

  // Changes the arrays in place, because sections holds references to the same option arrays;
  // replacing one would leave the view on the old array.
  function toggle(g: InterestGroup, index: number): void {
    const opt = state[g.array][index]
    // An index outside the group leaves the screen unchanged, including isChanged.
    if (!opt) return
    const list = state[g.request]
    const position = index + 1
    if (opt.cheacked) {
      opt.cheacked = false
      const at = list.indexOf(position)
      // The test on at matters: splice(-1, 1) would remove the last position instead of none.
      if (at >= 0) list.splice(at, 1)
    } else {
      opt.cheacked = true
      // Positions stand in tap order after the loaded ones: with [2, 5], tapping index 0 gives [2,
      // 5, 1], and then tapping index 4 gives [2, 1].
      list.push(position)
    }
    // Set by every valid tap, even one that restores the loaded choice.
    state.isChanged = true
  }

  function updateUserInterestInfo(): Promise<boolean> {
    // The lists are copied, so a tap while the request is running does not alter its body. Groups
    // without a choice go out as empty lists.
    return core.put(idPath`/api/user/userInfo/interest/${state.currentUserId}`, {
      interestFoodList: [...state.interestFoodList],
      interestLeisureList: [...state.interestLeisureList],
      interestMovieList: [...state.interestMovieList],
      interestPetList: [...state.interestPetList],
      interestPlaceList: [...state.interestPlaceList],
      interestSportList: [...state.interestSportList],
    })
  }

  function onLoad(): void {
    // initData reads state.userInfo, so it has to follow core.load and is skipped when that yields
    // nothing.
    if (core.load()) initData()
  }

  const toggles = Object.fromEntries(
    screenGroups.map((sg) => {
      const g = interestGroup(sg.array)
      // The option passed by the view is ignored; group and index alone decide which tag switches.
      const t: Toggle = (_o, i) => toggle(g, i)
      return [sg.handler, t]
    }),
  ) as Record<ToggleName, Toggle>

  /** The view's groups in screen order. */
  const sections = screenGroups.map((sg, i) => ({
    caption: sg.caption,
    icon: state.xingquIconList[i] ?? '',
    options: state[sg.array],
    toggle: toggles[sg.handler],
  }))

  return {
    state,
    onLoad,
    onBackPress: core.onBackPress,
    onUnload: core.onUnload,
    initData,
    ...toggles,
    sections,
    saveAndExits: core.saveAndExits,
    updateUserInterestInfo,
    getFreshUserEditorInfo: core.getFreshUserEditorInfo,
  }
})
