// Life style editor: nine life-style labels and six detail labels, the home town on the region wheels.

import { defineScreen } from '../../app/screen'
import { idPath } from '../../common/ids'
import { createPickerEditor, pickerFields } from '../../profile/editorFrame'
import { readFrom, standardGuard } from '../../profile/editorRules'
import {
  bloodTypeList,
  companyList,
  cookeList,
  eattingHabitList,
  exerciseStatusList,
  lifeRhythmList,
  nightLifeStatusList,
  personalCharacterList,
  personalStyleList,
  readStatusList,
  religiousList,
  specialtyList,
  stayUpStatusList,
  wakeUpList,
} from '../../common/profileCodes'

/**
 * Edits life-style facts that are stored in two parts of the user record but saved together. The
 * table's first nine rows read from userLifeStyleInfoRspDto and the last six from
 * userDetailInfoRspDto, and after loading they are handled alike. createPickerEditor supplies
 * state, handlers and the common screen members, while this screen adds only the load call and one
 * request. lifeStyleKeys names every row's key once, in an order of its own, so table and key list
 * have to be extended together.
 */
const life = readFrom('userLifeStyleInfoRspDto')
/**
 * The reader chosen in a row decides only where its shown value comes from; it has no effect on
 * where the value is sent.
 */
const detail = readFrom('userDetailInfoRspDto')

// One field per line: the table reads as the screen's rows.
// prettier-ignore
const lifeStyleFields = pickerFields([
  { name: 'userWakeUp', key: 'wakeUp', title: '起床气', handler: 'editorWakeUp', index: 1, picker: 'custom_1', list: wakeUpList, read: life('wakeUp') },
  { name: 'userNightLife', key: 'nightLifeStatus', title: '夜生活', handler: 'editorNightLife', index: 2, picker: 'custom_1', list: nightLifeStatusList, read: life('nightLifeStatus') },
  { name: 'userStayUp', key: 'stayUpStatus', title: '是否熬夜', handler: 'editorStayUp', index: 3, picker: 'custom_1', list: stayUpStatusList, read: life('stayUpStatus') },
  { name: 'userExercise', key: 'exerciseStatus', title: '健身', handler: 'editorExercise', index: 4, picker: 'custom_1', list: exerciseStatusList, read: life('exerciseStatus') },
  { name: 'userRead', key: 'readStatus', title: '阅读习惯', handler: 'editorRead', index: 5, picker: 'custom_1', list: readStatusList, read: life('readStatus') },
  { name: 'userCook', key: 'cookStatus', title: '厨艺情况', handler: 'editorCook', index: 7, picker: 'custom_1', list: cookeList, read: life('cookStatus') },
  { name: 'userEatingHabits', key: 'eatingHabits', title: '饮食习惯', handler: 'editorEatingHabits', index: 8, picker: 'custom_1', list: eattingHabitList, read: life('eatingHabits') },
  { name: 'userLifeRhythm', key: 'lifeRhythm', title: '生活节奏', handler: 'editorLifeRhythm', index: 6, picker: 'custom_1', list: lifeRhythmList, read: life('lifeRhythm') },
  { name: 'userPersonalStyle', key: 'personalStyle', title: '个人风格', handler: 'editorPersonalStyle', index: 9, picker: 'custom_1', list: personalStyleList, read: life('personalStyle') },
  { name: 'userBloodType', key: 'bloodType', title: '血型', handler: 'editorBloodType', index: 10, picker: 'custom_1', list: bloodTypeList, read: detail('bloodType') },
  { name: 'userCompanyType', key: 'companyType', title: '工作单位', handler: 'editorCompanyType', index: 11, picker: 'custom_1', list: companyList, read: detail('companyType') },
  { name: 'userReligious', key: 'religious', title: '宗教信仰', handler: 'editorReligious', index: 12, picker: 'custom_1', list: religiousList, read: detail('religious') },
  { name: 'userPersonalCharacter', key: 'personalCharacter', title: '性格类型', handler: 'editorPersonalCharacter', index: 13, picker: 'custom_1', list: personalCharacterList, read: detail('personalCharacter') },
  { name: 'userSpecialty', key: 'specialty', title: '所学专业', handler: 'editorSpecialty', index: 14, picker: 'custom_1', list: specialtyList, read: detail('specialty') },
  { name: 'userHomeTown', key: 'homeTown', title: '家乡', handler: 'editorHomeTown', index: 15, picker: 'city_1', read: detail('homeTown') },
])

/** The request's keys in their body order. */
const lifeStyleKeys = [
  'bloodType',
  'personalCharacter',
  'religious',
  'specialty',
  'homeTown',
  'companyType',
  'cookStatus',
  'eatingHabits',
  'exerciseStatus',
  'nightLifeStatus',
  'lifeRhythm',
  'personalStyle',
  'readStatus',
  'stayUpStatus',
  'wakeUp',
] as const

export default defineScreen((ctx) => {
  // A row's index is not its place in the table: lifeRhythm has index 6 but stands eighth, after
  // cookStatus with 7 and eatingHabits with 8. The numbers 1 to 15 each occur once, and a new row
  // should keep them distinct. The home town row has no list, as it uses the city picker.
  const editor = createPickerEditor(ctx, {
    fields: lifeStyleFields,
    guard: standardGuard,
    // The function is named here but runs later, once editor and state are assigned; calling it
    // while the editor is still being created would fail.
    chain: () => [updateUseLifeInfo],
  })
  const { state } = editor

  function updateUseLifeInfo(): Promise<boolean> {
    // The basic and detail information editors put to this same path, each with its own keys, and
    // no key occurs in two of them. Both groups of rows go into this one body, the life-style ones
    // included. Nothing is tested first, so a call sends the request even when no row was picked.
    return editor.put(idPath`/api/user/detailInfo/mobile/${state.currentUserId}`, editor.body(lifeStyleKeys))
  }

  // The handlers spread here carry the names from the table's handler column, so renaming one
  // there also renames the screen member that a view would bind to.
  return {
    state,
    // Every value on this screen comes from a table row, so the returned record is not needed;
    // void also keeps onLoad from returning it.
    onLoad: () => void editor.loadFields(),
    ...editor.common,
    ...editor.handlers,
    updateUseLifeInfo,
  }
})
