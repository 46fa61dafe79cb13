// Detail information editor: twelve detail facts, one request.

import { defineScreen } from '../../platform/screen'
import { createPickerEditor, ownPath, standardGuard, subRecord, type PickerField } from '../../common/editorFrame'
import {
  carStatusList,
  drinkStatusList,
  haveBabyList,
  houseStatusList,
  loveHistoryList,
  marriageHistoryList,
  marriagePlanList,
  overseasStudyList,
  shapeList,
  smokeStatusList,
  wantBabyList,
} from '../../common/profileCodes'
import { UniversityCatalog } from '../../common/catalogues'

const detail = (key: string): PickerField['read'] => (r) => subRecord(r, 'userDetailInfoRspDto')?.[key]

export const detailFields: readonly PickerField[] = [
  { name: 'userShape', index: 1, picker: 'custom_1', list: shapeList, read: detail('shape') },
  { name: 'userHouseStatus', index: 2, picker: 'custom_1', list: houseStatusList, read: detail('houseStatus') },
  { name: 'userCarStatus', index: 3, picker: 'custom_1', list: carStatusList, read: detail('carStatus') },
  { name: 'userStudyAbroad', index: 4, picker: 'custom_1', list: overseasStudyList, read: detail('overseasStudy') },
  { name: 'userHaveBaby', index: 5, picker: 'custom_1', list: haveBabyList, read: detail('isHaveBaby') },
  { name: 'userWantBaby', index: 6, picker: 'custom_1', list: wantBabyList, read: detail('isWantBaby') },
  { name: 'userSmokeStatus', index: 7, picker: 'custom_1', list: smokeStatusList, read: detail('smokeStatus') },
  { name: 'userDrinkStatus', index: 8, picker: 'custom_1', list: drinkStatusList, read: detail('drinkStatus') },
  { name: 'userLoveHistory', index: 9, picker: 'custom_1', list: loveHistoryList, read: detail('loveHistory') },
  { name: 'userMarryHistory', index: 10, picker: 'custom_1', list: marriageHistoryList, read: detail('marriageHistory') },
  { name: 'userMarryPlan', index: 11, picker: 'custom_1', list: marriagePlanList, read: detail('marriagePlan') },
  { name: 'userSchoolName', index: 12, picker: 'custom_3', list: UniversityCatalog, read: detail('schoolName') },
]

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: detailFields,
    guard: standardGuard,
    chain: () => [updateUserBasicInfo],
  })
  const { state } = editor
  const c = editor.code

  /** Sent whenever something changed, also when every field is null. */
  function updateUserBasicInfo(): Promise<boolean> {
    return editor.put(ownPath('/api/user/detailInfo/mobile/', state.currentUserId), {
      shape: c('userShape'),
      houseStatus: c('userHouseStatus'),
      carStatus: c('userCarStatus'),
      smokeStatus: c('userSmokeStatus'),
      drinkStatus: c('userDrinkStatus'),
      loveHistory: c('userLoveHistory'),
      marriageHistory: c('userMarryHistory'),
      isHaveBaby: c('userHaveBaby'),
      isWantBaby: c('userWantBaby'),
      overseasStudy: c('userStudyAbroad'),
      marriagePlan: c('userMarryPlan'),
      graduateSchool: c('userSchoolName'),
    })
  }

  return {
    state,
    onLoad: () => void editor.loadFields(),
    onBackPress: editor.onBackPress,
    onUnload: editor.onUnload,
    editorShape: () => editor.open(1),
    editorBuyHouse: () => editor.open(2),
    editorBuyCar: () => editor.open(3),
    editorStudyAbroad: () => editor.open(4),
    editorHavebaby: () => editor.open(5),
    editorWantbaby: () => editor.open(6),
    editorSmoke: () => editor.open(7),
    editorDrink: () => editor.open(8),
    editorLoveHistory: () => editor.open(9),
    editorMarriageHistory: () => editor.open(10),
    editorMarryPlan: () => editor.open(11),
    editorSchool: () => editor.open(12),
    confirm: editor.confirm,
    onPickerShow: editor.onPickerShow,
    onPickerHide: editor.onPickerHide,
    pickerShown: editor.pickerShown,
    saveAndExits: editor.saveAndExits,
    updateUserBasicInfo,
    getFreshUserEditorInfo: editor.getFreshUserEditorInfo,
  }
})
