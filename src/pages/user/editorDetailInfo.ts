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

/**
 * Builds the picker screen for the detail facts from one table of rows. Each row ties a shown name
 * to a request key, an option list and a reader on userDetailInfoRspDto. createPickerEditor turns
 * the table into the screen's state and tap handlers, and the screen passes these on by spreading
 * them into its result. The chain holds a single request, whose body is built from detailKeys and
 * not from the table, so a new fact needs an entry in both. The school is read from schoolName but
 * sent under graduateSchool.
 */
const detail = readFrom('userDetailInfoRspDto')

// One field per line: the table reads as the screen's rows.
// prettier-ignore
const detailFields = pickerFields([
  { name: 'userShape', key: 'shape', title: '体型', handler: 'editorShape', index: 1, picker: 'custom_1', list: shapeList, read: detail('shape') },
  { name: 'userHouseStatus', key: 'houseStatus', title: '购房情况', handler: 'editorBuyHouse', index: 2, picker: 'custom_1', list: houseStatusList, read: detail('houseStatus') },
  { name: 'userCarStatus', key: 'carStatus', title: '购车情况', handler: 'editorBuyCar', index: 3, picker: 'custom_1', list: carStatusList, read: detail('carStatus') },
  { name: 'userStudyAbroad', key: 'overseasStudy', title: '留学经历', handler: 'editorStudyAbroad', index: 4, picker: 'custom_1', list: overseasStudyList, read: detail('overseasStudy') },
  { name: 'userHaveBaby', key: 'isHaveBaby', title: '是否有小孩', handler: 'editorHavebaby', index: 5, picker: 'custom_1', list: haveBabyList, read: detail('isHaveBaby') },
  { name: 'userWantBaby', key: 'isWantBaby', title: '是否要孩子', handler: 'editorWantbaby', index: 6, picker: 'custom_1', list: wantBabyList, read: detail('isWantBaby') },
  { name: 'userSmokeStatus', key: 'smokeStatus', title: '是否吸烟', handler: 'editorSmoke', index: 7, picker: 'custom_1', list: smokeStatusList, read: detail('smokeStatus') },
  { name: 'userDrinkStatus', key: 'drinkStatus', title: '是否喝酒', handler: 'editorDrink', index: 8, picker: 'custom_1', list: drinkStatusList, read: detail('drinkStatus') },
  { name: 'userLoveHistory', key: 'loveHistory', title: '恋爱历史', handler: 'editorLoveHistory', index: 9, picker: 'custom_1', list: loveHistoryList, read: detail('loveHistory') },
  { name: 'userMarryHistory', key: 'marriageHistory', title: '婚姻历史', handler: 'editorMarriageHistory', index: 10, picker: 'custom_1', list: marriageHistoryList, read: detail('marriageHistory') },
  { name: 'userMarryPlan', key: 'marriagePlan', title: '结婚计划', handler: 'editorMarryPlan', index: 11, picker: 'custom_1', list: marriagePlanList, read: detail('marriagePlan') },
  { name: 'userSchoolName', key: 'graduateSchool', title: '毕业院校', handler: 'editorSchool', index: 12, picker: 'custom_3', list: UniversityCatalog, read: detail('schoolName') },
])

/** The request's keys in their body order. */
const detailKeys = [
  'shape',
  'houseStatus',
  'carStatus',
  'smokeStatus',
  'drinkStatus',
  'loveHistory',
  'marriageHistory',
  'isHaveBaby',
  'isWantBaby',
  'overseasStudy',
  'marriagePlan',
  'graduateSchool',
] as const

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: detailFields,
    guard: standardGuard,
    // The request stands in an arrow because it uses editor and state, which are assigned only
    // after createPickerEditor returns; it must not run before then.
    chain: () => [updateUserBasicInfo],
  })
  const { state } = editor

  /** Sent whenever something changed, also when every field is null. */
  function updateUserBasicInfo(): Promise<boolean> {
    // There is no picked() test as in the basic information editor, so every call reaches put. The
    // user id is taken from state at the call, and the boolean from put goes back unchanged as
    // this step's result.
    return editor.put(idPath`/api/user/detailInfo/mobile/${state.currentUserId}`, editor.body(detailKeys))
  }

  // In an object literal a later name replaces an earlier one, so a screen's own version of a
  // common member or handler has to stand below the two spreads.
  return {
    state,
    // The record that loadFields returns is dropped, since this screen has no value outside the
    // table to fill from it.
    onLoad: () => void editor.loadFields(),
    ...editor.common,
    ...editor.handlers,
    updateUserBasicInfo,
  }
})
