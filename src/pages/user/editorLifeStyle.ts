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

const life = readFrom('userLifeStyleInfoRspDto')
const detail = readFrom('userDetailInfoRspDto')

const lifeStyleFields = pickerFields([
  { name: 'userWakeUp', handler: 'editorWakeUp', index: 1, picker: 'custom_1', list: wakeUpList, read: life('wakeUp') },
  { name: 'userNightLife', handler: 'editorNightLife', index: 2, picker: 'custom_1', list: nightLifeStatusList, read: life('nightLifeStatus') },
  { name: 'userStayUp', handler: 'editorStayUp', index: 3, picker: 'custom_1', list: stayUpStatusList, read: life('stayUpStatus') },
  { name: 'userExercise', handler: 'editorExercise', index: 4, picker: 'custom_1', list: exerciseStatusList, read: life('exerciseStatus') },
  { name: 'userRead', handler: 'editorRead', index: 5, picker: 'custom_1', list: readStatusList, read: life('readStatus') },
  { name: 'userCook', handler: 'editorCook', index: 7, picker: 'custom_1', list: cookeList, read: life('cookStatus') },
  { name: 'userEatingHabits', handler: 'editorEatingHabits', index: 8, picker: 'custom_1', list: eattingHabitList, read: life('eatingHabits') },
  { name: 'userLifeRhythm', handler: 'editorLifeRhythm', index: 6, picker: 'custom_1', list: lifeRhythmList, read: life('lifeRhythm') },
  { name: 'userPersonalStyle', handler: 'editorPersonalStyle', index: 9, picker: 'custom_1', list: personalStyleList, read: life('personalStyle') },
  { name: 'userBloodType', handler: 'editorBloodType', index: 10, picker: 'custom_1', list: bloodTypeList, read: detail('bloodType') },
  { name: 'userCompanyType', handler: 'editorCompanyType', index: 11, picker: 'custom_1', list: companyList, read: detail('companyType') },
  { name: 'userReligious', handler: 'editorReligious', index: 12, picker: 'custom_1', list: religiousList, read: detail('religious') },
  {
    name: 'userPersonalCharacter',
    handler: 'editorPersonalCharacter',
    index: 13,
    picker: 'custom_1',
    list: personalCharacterList,
    read: detail('personalCharacter'),
  },
  { name: 'userSpecialty', handler: 'editorSpecialty', index: 14, picker: 'custom_1', list: specialtyList, read: detail('specialty') },
  { name: 'userHomeTown', handler: 'editorHomeTown', index: 15, picker: 'city_1', read: detail('homeTown') },
])

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: lifeStyleFields,
    guard: standardGuard,
    chain: () => [updateUseLifeInfo],
  })
  const { state } = editor
  const c = editor.code

  function updateUseLifeInfo(): Promise<boolean> {
    return editor.put(idPath`/api/user/detailInfo/mobile/${state.currentUserId}`, {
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
    ...editor.common,
    ...editor.handlers,
    updateUseLifeInfo,
  }
})
