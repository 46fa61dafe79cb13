// Detail information editor: twelve detail facts, one request.

import { defineScreen } from '../../app/screen'
import { idPath } from '../../common/ids'
import { createPickerEditor, pickerFields } from '../../profile/editorFrame'
import { readFrom, standardGuard } from '../../profile/editorRules'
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

const detail = readFrom('userDetailInfoRspDto')

const detailFields = pickerFields([
  { name: 'userShape', handler: 'editorShape', index: 1, picker: 'custom_1', list: shapeList, read: detail('shape') },
  { name: 'userHouseStatus', handler: 'editorBuyHouse', index: 2, picker: 'custom_1', list: houseStatusList, read: detail('houseStatus') },
  { name: 'userCarStatus', handler: 'editorBuyCar', index: 3, picker: 'custom_1', list: carStatusList, read: detail('carStatus') },
  { name: 'userStudyAbroad', handler: 'editorStudyAbroad', index: 4, picker: 'custom_1', list: overseasStudyList, read: detail('overseasStudy') },
  { name: 'userHaveBaby', handler: 'editorHavebaby', index: 5, picker: 'custom_1', list: haveBabyList, read: detail('isHaveBaby') },
  { name: 'userWantBaby', handler: 'editorWantbaby', index: 6, picker: 'custom_1', list: wantBabyList, read: detail('isWantBaby') },
  { name: 'userSmokeStatus', handler: 'editorSmoke', index: 7, picker: 'custom_1', list: smokeStatusList, read: detail('smokeStatus') },
  { name: 'userDrinkStatus', handler: 'editorDrink', index: 8, picker: 'custom_1', list: drinkStatusList, read: detail('drinkStatus') },
  { name: 'userLoveHistory', handler: 'editorLoveHistory', index: 9, picker: 'custom_1', list: loveHistoryList, read: detail('loveHistory') },
  { name: 'userMarryHistory', handler: 'editorMarriageHistory', index: 10, picker: 'custom_1', list: marriageHistoryList, read: detail('marriageHistory') },
  { name: 'userMarryPlan', handler: 'editorMarryPlan', index: 11, picker: 'custom_1', list: marriagePlanList, read: detail('marriagePlan') },
  { name: 'userSchoolName', handler: 'editorSchool', index: 12, picker: 'custom_3', list: UniversityCatalog, read: detail('schoolName') },
])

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
    return editor.put(idPath`/api/user/detailInfo/mobile/${state.currentUserId}`, {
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
    ...editor.common,
    ...editor.handlers,
    updateUserBasicInfo,
  }
})
