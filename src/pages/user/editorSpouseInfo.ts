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

const mate = readFrom('userOwnMateInfoRspDto')

/** A picked bound moves the other one when the range would be out of order. */
function keepOrder(bound: 'min' | 'max', other: string) {
  return (value: string | number, fields: FieldAccess): void => {
    const moved = orderRange(bound, Number(value), fields.get(other))
    if (moved === null) return
    fields.set(other, moved)
    fields.set(`${other}Code`, moved)
  }
}

// A number wheel shows the number; its pick is the number itself.
const numberPick: PickerField['shown'] = (p) => Number(p.value)

const mateFields = pickerFields([
  {
    name: 'mateAgeMin',
    handler: 'editorMateAgeRangeMin',
    index: 1,
    picker: 'custom_1',
    list: ageMinList,
    defaultIndex: [10],
    read: mate('ageMin'),
    shown: numberPick,
    changed: keepOrder('min', 'mateAgeMax'),
  },
  {
    name: 'mateAgeMax',
    handler: 'editorMateAgeRangeMax',
    index: 111,
    picker: 'custom_1',
    list: ageMaxList,
    defaultIndex: [11],
    read: mate('ageMax'),
    shown: numberPick,
    changed: keepOrder('max', 'mateAgeMin'),
  },
  {
    name: 'mateHeightMin',
    handler: 'editorMateHeightRangeMin',
    index: 2,
    picker: 'custom_1',
    list: heightMinList,
    defaultIndex: [40],
    read: mate('heightMin'),
    shown: numberPick,
    changed: keepOrder('min', 'mateHeightMax'),
  },
  {
    name: 'mateHeightMax',
    handler: 'editorMateHeightRangeMax',
    index: 222,
    picker: 'custom_1',
    list: heightMaxList,
    defaultIndex: [41],
    read: mate('heightMax'),
    shown: numberPick,
    changed: keepOrder('max', 'mateHeightMin'),
  },
  { name: 'mateShape', handler: 'editorMateShape', index: 3, picker: 'custom_1', list: shapeRequireList, read: mate('shape') },
  { name: 'mateEducation', handler: 'editorMateEducation', index: 4, picker: 'custom_1', list: educationRequireList, read: mate('education') },
  { name: 'mateIncome', handler: 'editorMateIncome', index: 5, picker: 'custom_1', list: incomeRequireList, read: mate('income') },
  { name: 'mateMaritalStatus', handler: 'editorMateMaritalStatus', index: 6, picker: 'custom_1', list: maritalStatusRequireList, read: mate('maritalStatus') },
  { name: 'mateHouseStatus', handler: 'editorMateHouseStatus', index: 7, picker: 'custom_1', list: houseRequireList, read: mate('houseStatus') },
  { name: 'mateCarStatus', handler: 'editorMateCarStatus', index: 8, picker: 'custom_1', list: carRequireList, read: mate('carStatus') },
  { name: 'mateSmokeStatus', handler: 'editorMateSmokeStatus', index: 9, picker: 'custom_1', list: smokeRequireList, read: mate('smokeStatus') },
  { name: 'mateDrinkStatus', handler: 'editorMateDrinkStatus', index: 10, picker: 'custom_1', list: drinkRequireList, read: mate('drinkStatus') },
  { name: 'mateHaveBaby', handler: 'editorMateHavebaby', index: 11, picker: 'custom_1', list: haveBabyRequireList, read: mate('isHaveBaby') },
  { name: 'mateWantBaby', handler: 'editorMateWantbaby', index: 12, picker: 'custom_1', list: wantBabyRequireList, read: mate('isWantBaby') },
  { name: 'matePhoto', handler: 'editorMatePhoto', index: 13, picker: 'custom_1', list: photoRequireList, read: mate('isPhoto') },
  { name: 'mateAddress', handler: 'editorMatePresentAddress', index: 14, picker: 'city_1', read: mate('presentAddress') },
])

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: mateFields,
    guard: standardGuard,
    chain: () => [updateUseChooseMateInfo],
  })
  const { state } = editor
  const c = editor.code

  function updateUseChooseMateInfo(): Promise<boolean> {
    return editor.put(idPath`/api/user/userInfo/mate/${state.currentUserId}`, {
      ageMin: c('mateAgeMin'),
      ageMax: c('mateAgeMax'),
      heightMin: c('mateHeightMin'),
      heightMax: c('mateHeightMax'),
      houseStatus: c('mateHouseStatus'),
      carStatus: c('mateCarStatus'),
      presentAddress: c('mateAddress'),
      shape: c('mateShape'),
      smokeStatus: c('mateSmokeStatus'),
      drinkStatus: c('mateDrinkStatus'),
      education: c('mateEducation'),
      income: c('mateIncome'),
      maritalStatus: c('mateMaritalStatus'),
      isHaveBaby: c('mateHaveBaby'),
      isWantBaby: c('mateWantBaby'),
      isPhoto: c('matePhoto'),
    })
  }

  return {
    state,
    onLoad: () => void editor.loadFields(),
    ...editor.common,
    ...editor.handlers,
    updateUseChooseMateInfo,
  }
})
