// Partner requirements editor: age and height ranges kept in order, eleven lists and the partner's place.

import { defineScreen } from '../../app/screen'
import { idPath } from '../../common/ids'
import { createPickerEditor, pickerFields, type FieldAccess, type PickerField } from '../../profile/editorFrame'
import { orderRange, readFrom, standardGuard } from '../../profile/editorRules'
import {
  ageMaxList,
  ageMinList,
  heightMaxList,
  heightMinList,
  carRequireList,
  drinkRequireList,
  educationRequireList,
  haveBabyRequireList,
  houseRequireList,
  incomeRequireList,
  maritalStatusRequireList,
  photoRequireList,
  shapeRequireList,
  smokeRequireList,
  wantBabyRequireList,
} from '../../common/profileCodes'

/**
 * mate(key) supplies a row's `read` entry from this sub-record. The argument equals the row's
 * `key`, not its `name`: the row mateAgeMin reads ageMin.
 */
const mate = readFrom('userOwnMateInfoRspDto')

/** A picked bound moves the other one when the range would be out of order. */
function keepOrder(bound: 'min' | 'max', other: string) {
  // The returned function is a row's `changed` hook. `other` is the `name` of the opposite row,
  // not its request key, so the four range rows point at each other crosswise: mateAgeMin passes
  // 'mateAgeMax', and mateAgeMax passes 'mateAgeMin'. Renaming one of these rows means changing
  // its partner's argument too.
  return (value: string | number, fields: FieldAccess): void => {
    // A picked value may arrive as text, so '28' becomes 28 before orderRange compares it with the
    // other bound's present value.
    const moved = orderRange(bound, Number(value), fields.get(other))
    // Null is the one answer that means the other bound stays. The strict test lets any number
    // through, even 0, which a plain truth test would drop.
    if (moved === null) return
    // The shown value and its `Code` twin take the same number, because a number wheel shows the
    // number it picks. If a picked minimum age makes orderRange answer 30, mateAgeMax and
    // mateAgeMaxCode both become 30; writing just one would leave the row with two different
    // values.
    fields.set(other, moved)
    fields.set(`${other}Code`, moved)
  }
}

// A number wheel shows the number; its pick is the number itself.
const numberPick: PickerField['shown'] = (p) => Number(p.value)

// One field per line: the table reads as the screen's rows.
// prettier-ignore
const mateFields = pickerFields([
  { name: 'mateAgeMin', key: 'ageMin', handler: 'editorMateAgeRangeMin', index: 1, picker: 'custom_1', list: ageMinList, defaultIndex: [10], read: mate('ageMin'), shown: numberPick, changed: keepOrder('min', 'mateAgeMax') },
  { name: 'mateAgeMax', key: 'ageMax', handler: 'editorMateAgeRangeMax', index: 111, picker: 'custom_1', list: ageMaxList, defaultIndex: [11], read: mate('ageMax'), shown: numberPick, changed: keepOrder('max', 'mateAgeMin') },
  { name: 'mateHeightMin', key: 'heightMin', handler: 'editorMateHeightRangeMin', index: 2, picker: 'custom_1', list: heightMinList, defaultIndex: [40], read: mate('heightMin'), shown: numberPick, changed: keepOrder('min', 'mateHeightMax') },
  { name: 'mateHeightMax', key: 'heightMax', handler: 'editorMateHeightRangeMax', index: 222, picker: 'custom_1', list: heightMaxList, defaultIndex: [41], read: mate('heightMax'), shown: numberPick, changed: keepOrder('max', 'mateHeightMin') },
  { name: 'mateShape', key: 'shape', title: '体型', handler: 'editorMateShape', index: 3, picker: 'custom_1', list: shapeRequireList, read: mate('shape') },
  { name: 'mateEducation', key: 'education', title: '学历', handler: 'editorMateEducation', index: 4, picker: 'custom_1', list: educationRequireList, read: mate('education') },
  { name: 'mateIncome', key: 'income', title: '月薪', handler: 'editorMateIncome', index: 5, picker: 'custom_1', list: incomeRequireList, read: mate('income') },
  { name: 'mateMaritalStatus', key: 'maritalStatus', title: '婚姻状况', handler: 'editorMateMaritalStatus', index: 6, picker: 'custom_1', list: maritalStatusRequireList, read: mate('maritalStatus') },
  { name: 'mateHouseStatus', key: 'houseStatus', title: '是否购房', handler: 'editorMateHouseStatus', index: 7, picker: 'custom_1', list: houseRequireList, read: mate('houseStatus') },
  { name: 'mateCarStatus', key: 'carStatus', title: '是否购车', handler: 'editorMateCarStatus', index: 8, picker: 'custom_1', list: carRequireList, read: mate('carStatus') },
  { name: 'mateSmokeStatus', key: 'smokeStatus', title: '是否吸烟', handler: 'editorMateSmokeStatus', index: 9, picker: 'custom_1', list: smokeRequireList, read: mate('smokeStatus') },
  { name: 'mateDrinkStatus', key: 'drinkStatus', title: '是否喝酒', handler: 'editorMateDrinkStatus', index: 10, picker: 'custom_1', list: drinkRequireList, read: mate('drinkStatus') },
  { name: 'mateHaveBaby', key: 'isHaveBaby', title: '是否有小孩', handler: 'editorMateHavebaby', index: 11, picker: 'custom_1', list: haveBabyRequireList, read: mate('isHaveBaby') },
  { name: 'mateWantBaby', key: 'isWantBaby', title: '是否想要孩子', handler: 'editorMateWantbaby', index: 12, picker: 'custom_1', list: wantBabyRequireList, read: mate('isWantBaby') },
  { name: 'matePhoto', key: 'isPhoto', title: '是否有照片', handler: 'editorMatePhoto', index: 13, picker: 'custom_1', list: photoRequireList, read: mate('isPhoto') },
  { name: 'mateAddress', key: 'presentAddress', title: '现居地', handler: 'editorMatePresentAddress', index: 14, picker: 'city_1', read: mate('presentAddress') },
])

/** The request's keys in their body order. */
const mateKeys = [
  'ageMin',
  'ageMax',
  'heightMin',
  'heightMax',
  'houseStatus',
  'carStatus',
  'presentAddress',
  'shape',
  'smokeStatus',
  'drinkStatus',
  'education',
  'income',
  'maritalStatus',
  'isHaveBaby',
  'isWantBaby',
  'isPhoto',
] as const

/**
 * Picks change the frame's state, keepOrder adjusts the opposite bound there, and the request then
 * builds its body from that same state. mateFields and mateKeys hold the same sixteen keys in
 * different orders, so a row added to one belongs in the other as well.
 */
export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: mateFields,
    guard: standardGuard,
    // One request makes up the chain. The arrow returns the function without calling it, since
    // `editor` and `state` have no value until createPickerEditor has returned.
    chain: () => [updateUseChooseMateInfo],
  })
  const { state } = editor

  // The user id is taken from the state at the moment of the call, so the request follows whatever
  // id the state holds by then. The boolean result passes unchanged to the chain's caller.
  function updateUseChooseMateInfo(): Promise<boolean> {
    return editor.put(idPath`/api/user/userInfo/mate/${state.currentUserId}`, editor.body(mateKeys))
  }

  // Here `common` goes in whole, with its picker show event, unlike the marriage plan screen,
  // which takes that event out first. Names in a later spread replace equal names above it.
  return {
    state,
    // The loading promise is dropped on purpose with `void`; onLoad ends before the fields are
    // filled.
    onLoad: () => void editor.loadFields(),
    ...editor.common,
    ...editor.handlers,
    updateUseChooseMateInfo,
  }
})
