// Life style editor: nine life-style labels and six detail labels, the home town on the region wheels.

import { defineScreen } from '../../platform/screen'
import { createPickerEditor, ownPath, standardGuard, subRecord, type PickerField } from '../../common/editorFrame'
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

const life = (key: string): PickerField['read'] => (r) => subRecord(r, 'userLifeStyleInfoRspDto')?.[key]
const detail = (key: string): PickerField['read'] => (r) => subRecord(r, 'userDetailInfoRspDto')?.[key]

export const lifeStyleFields: readonly PickerField[] = [
  { name: 'userWakeUp', index: 1, picker: 'custom_1', list: wakeUpList, read: life('wakeUp') },
  { name: 'userNightLife', index: 2, picker: 'custom_1', list: nightLifeStatusList, read: life('nightLifeStatus') },
  { name: 'userStayUp', index: 3, picker: 'custom_1', list: stayUpStatusList, read: life('stayUpStatus') },
  { name: 'userExercise', index: 4, picker: 'custom_1', list: exerciseStatusList, read: life('exerciseStatus') },
  { name: 'userRead', index: 5, picker: 'custom_1', list: readStatusList, read: life('readStatus') },
  { name: 'userCook', index: 7, picker: 'custom_1', list: cookeList, read: life('cookStatus') },
  { name: 'userEatingHabits', index: 8, picker: 'custom_1', list: eattingHabitList, read: life('eatingHabits') },
  { name: 'userLifeRhythm', index: 6, picker: 'custom_1', list: lifeRhythmList, read: life('lifeRhythm') },
  { name: 'userPersonalStyle', index: 9, picker: 'custom_1', list: personalStyleList, read: life('personalStyle') },
  { name: 'userBloodType', index: 10, picker: 'custom_1', list: bloodTypeList, read: detail('bloodType') },
  { name: 'userCompanyType', index: 11, picker: 'custom_1', list: companyList, read: detail('companyType') },
  { name: 'userReligious', index: 12, picker: 'custom_1', list: religiousList, read: detail('religious') },
  { name: 'userPersonalCharacter', index: 13, picker: 'custom_1', list: personalCharacterList, read: detail('personalCharacter') },
  { name: 'userSpecialty', index: 14, picker: 'custom_1', list: specialtyList, read: detail('specialty') },
  { name: 'userHomeTown', index: 15, picker: 'city_1', read: detail('homeTown') },
]

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: lifeStyleFields,
    guard: standardGuard,
    chain: () => [updateUseLifeInfo],
  })
  const { state } = editor
  const c = editor.code

  function updateUseLifeInfo(): Promise<boolean> {
    return editor.put(ownPath('/api/user/detailInfo/mobile/', state.currentUserId), {
      bloodType: c('userBloodType'),
      personalCharacter: c('userPersonalCharacter'),
      religious: c('userReligious'),
      specialty: c('userSpecialty'),
      homeTown: c('userHomeTown'),
      companyType: c('userCompanyType'),
      cookStatus: c('userCook'),
      eatingHabits: c('userEatingHabits'),
      exerciseStatus: c('userExercise'),
      nightLifeStatus: c('userNightLife'),
      lifeRhythm: c('userLifeRhythm'),
      personalStyle: c('userPersonalStyle'),
      readStatus: c('userRead'),
      stayUpStatus: c('userStayUp'),
      wakeUp: c('userWakeUp'),
    })
  }

  return {
    state,
    onLoad: () => void editor.loadFields(),
    onBackPress: editor.onBackPress,
    onUnload: editor.onUnload,
    editorWakeUp: () => editor.open(1),
    editorNightLife: () => editor.open(2),
    editorStayUp: () => editor.open(3),
    editorExercise: () => editor.open(4),
    editorRead: () => editor.open(5),
    editorLifeRhythm: () => editor.open(6),
    editorCook: () => editor.open(7),
    editorEatingHabits: () => editor.open(8),
    editorPersonalStyle: () => editor.open(9),
    editorBloodType: () => editor.open(10),
    editorCompanyType: () => editor.open(11),
    editorReligious: () => editor.open(12),
    editorPersonalCharacter: () => editor.open(13),
    editorSpecialty: () => editor.open(14),
    editorHomeTown: () => editor.open(15),
    confirm: editor.confirm,
    onPickerShow: editor.onPickerShow,
    onPickerHide: editor.onPickerHide,
    pickerShown: editor.pickerShown,
    saveAndExits: editor.saveAndExits,
    updateUseLifeInfo,
    getFreshUserEditorInfo: editor.getFreshUserEditorInfo,
  }
})
