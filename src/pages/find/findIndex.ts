// Search conditions: the partner facts as condition rows, or an id or nickname, handed to the results screen.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { UserIdValue } from '../../common/ids'
import { logDebug } from '../../common/log'
import { ownProfile, ownUserId } from '../../common/own'
import {
  conditionRows,
  confirmPick,
  findResultQuery,
  initialConditions,
  profileIsVip,
  rowByIndex,
  searchedSex,
  type ConditionValues,
  type RowHandler,
} from '../../common/searchConditions'
import type { PickerEvent, PickerId, PickerSettings, PickResult } from '../../outcomponents/picker/types'

/**
 * Collects search conditions in one reactive state and passes them to the results screen as a
 * query. Each condition row gets a handler built from conditionRows; it opens a picker, and the
 * picker's answer is written back through confirm to the row that editorIndex remembers. Rows
 * reserved for VIP members lead to the purchase screen instead. The second segment searches by a
 * typed id or nickname, and conditionSearch passes on the input of both segments along with the
 * chosen one.
 */
export const segmentTitles = ['条件搜索', '精准搜索'] as const
export const emptySearchText = '请输入搜索条件！'

const rangeFields: readonly string[] = ['mateAgeMin', 'mateAgeMax', 'mateHeightMin', 'mateHeightMax']

export default defineScreen((ctx) => {
  const state = reactive({
    current: 0,
    items: [...segmentTitles],
    currentUserId: null as UserIdValue | null,
    userIsVip: false,
    mateSexCode: '' as '' | 'Man' | 'Woman',
    accurateSearchCondition: '',
    editorIndex: -1,
    ...initialConditions(null),
    customSet_1: {} as PickerSettings,
    customSet_3: {} as PickerSettings,
    citySet: { defaultIndex: [0, 0, 0] } as PickerSettings,
    pickerShown: { custom_1: false, custom_3: false, city_1: false } as Record<PickerId, boolean>,
  })
  // The same reactive object under a narrower type, not a copy: what confirmPick writes here shows
  // up in the view at once.
  const values: ConditionValues = state

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    const profile = ownProfile(ctx.store)
    Object.assign(state, initialConditions(profile))
    state.userIsVip = profileIsVip(profile)
    state.mateSexCode = searchedSex(profile)
  }

  // back from the membership screens: a VIP bought meanwhile opens the VIP-only rows
  function onShow(): void {
    // Only the VIP flag is refreshed. Running the whole of onLoad again would put the initial
    // conditions back over those already chosen.
    const profile = ownProfile(ctx.store)
    if (profile) state.userIsVip = profileIsVip(profile)
  }

  function onClickItem(): void {
    // Toggles between 0 and 1 without looking at which segment was tapped, so it must be called
    // once for each change.
    state.current = state.current === 0 ? 1 : 0
    ctx.nav.setTitle(segmentTitles[state.current] ?? '')
  }

  function chooseVip(): void {
    void ctx.nav.navigateTo('pages/myHome/chooseVip', { vipType: 0, userId: state.currentUserId })
  }

  function open(editorIndex: number): void {
    const row = rowByIndex(editorIndex)
    if (!row) return
    if (row.vipOnly && !state.userIsVip) {
      chooseVip()
      return
    }
    // Set before a picker opens, because confirm knows the row only by this index. The VIP check
    // comes earlier, so a refused row leaves the previous index in place.
    state.editorIndex = editorIndex
    if (row.list) {
      state.customSet_1 = { list: row.list, defaultIndex: [row.start] }
      state.pickerShown.custom_1 = true
    } else {
      state.citySet = { defaultIndex: [0, 0, 0] }
      state.pickerShown.city_1 = true
    }
  }

  // Covers every row, including the four range fields that the listed rows leave out, so those can
  // still be opened by handler name.
  const handlers = Object.fromEntries(conditionRows.map((r) => [r.handler, () => open(r.editorIndex)])) as Record<RowHandler, () => void>
  // the single rows the view lists, around the VIP banner
  const listed = conditionRows
    .filter((r) => !rangeFields.includes(r.field))
    .map((r) => ({ title: r.title, field: r.field, vipOnly: r.vipOnly, open: () => open(r.editorIndex) }))
  const rows = { base: listed.filter((r) => !r.vipOnly), vip: listed.filter((r) => r.vipOnly) }

  function confirm(pick: PickResult): void {
    // A region pick is stored by its city code, or as empty text when it has none. Other picks
    // keep their value; a numeric 175 is also used as the label.
    const value = pick.kind === 'region' ? (pick.cityCode ?? '') : pick.value
    // a number wheel shows the number itself
    confirmPick(values, state.editorIndex, { label: typeof pick.value === 'number' ? pick.value : pick.label, value })
  }

  function conditionSearch(): void {
    // The typed text is required only in the second segment; a search by conditions goes ahead
    // with whatever the rows hold.
    if (state.current === 1 && state.accurateSearchCondition === '') {
      ctx.ui.toast({ title: emptySearchText, icon: 'none' })
      return
    }
    void ctx.nav.navigateTo(
      'pages/find/findResult',
      findResultQuery({
        userIsVip: state.userIsVip,
        current: state.current,
        mateSexCode: state.mateSexCode,
        accurateSearchCondition: state.accurateSearchCondition,
        values,
      }),
    )
  }

  return {
    state,
    rows,
    onLoad,
    onShow,
    onClickItem,
    ...handlers,
    openVip: chooseVip,
    confirm,
    conditionSearch,
    pickerShown: (id: PickerId, shown: boolean) => {
      state.pickerShown[id] = shown
    },
    onPickerShow: (e: PickerEvent) => logDebug(`picker ${e.pickerId} shows`),
    onPickerHide: (e: PickerEvent) => logDebug(`picker ${e.pickerId} hides`),
  }
})
