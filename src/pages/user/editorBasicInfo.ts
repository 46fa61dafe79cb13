// Basic information editor: nickname, constellation, animal sign, weight, occupation, nation, income,
// present address; saved as two groups (registration facts, then detail facts).

import { defineScreen } from '../../app/screen'
import { isValidNickName, nickNameMsg } from '../../common/checks'
import { idPath } from '../../common/ids'
import { createPickerEditor, pickerFields } from '../../profile/editorFrame'
import { asLabel, cutConstellation, readFrom, standardGuard, subRecord } from '../../profile/editorRules'
import { animalSignList, constellationList, incomeEditorList, nationList, weightList } from '../../common/profileCodes'
import { OccupationCatalog } from '../../common/occupations'

const basic = readFrom('userBasicInfoRspDto')
const detail = readFrom('userDetailInfoRspDto')

// One field per line: the table reads as the screen's rows.
// prettier-ignore
const basicFields = pickerFields([
  { name: 'userConstellation', key: 'constellation', title: '星座', handler: 'editorConstellation', index: 4, picker: 'custom_1', list: constellationList, read: detail('constellation'), shown: (p) => cutConstellation(p.label) },
  { name: 'userAnimalSign', key: 'animalSign', title: '生肖', handler: 'editorAnimalSign', index: 6, picker: 'custom_1', list: animalSignList, read: detail('animalSign') },
  { name: 'userWeight', key: 'weight', title: '体重', handler: 'editorWeight', index: 3, picker: 'custom_1', list: weightList, read: detail('weight') },
  { name: 'userJob', key: 'job', title: '职业', handler: 'editorJob', index: 2, picker: 'custom_3', list: OccupationCatalog, read: detail('jobName') },
  { name: 'userNation', key: 'nation', title: '民族', handler: 'editorNation', index: 7, picker: 'custom_1', list: nationList, read: detail('nation') },
  { name: 'userIncome', key: 'income', title: '收入', handler: 'editorIncome', index: 1, picker: 'custom_1', list: incomeEditorList, read: basic('income') },
  { name: 'userPresendAddress', key: 'presentAddress', title: '现居地', handler: 'editorPresentAddress', index: 5, picker: 'city_1', read: basic('presentAddress') },
])

// The keys of the two requests in their body order; the nickname goes with the first.
const registryKeys = ['presentAddress', 'income'] as const
const detailKeys = ['weight', 'animalSign', 'nation', 'constellation', 'job'] as const

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: basicFields,
    extra: { beforeUserNickName: '', userNickName: '' },
    guard: standardGuard,
    chain: () => [updateRegistryInfo, updateUserBasicInfo],
  })
  const { state } = editor

  function onLoad(): void {
    const record = editor.loadFields()
    if (!record) return
    const nick = asLabel(subRecord(record, 'userBasicInfoRspDto')?.nickName)
    state.beforeUserNickName = nick
    state.userNickName = nick
  }

  function nickChanged(): boolean {
    return String(state.userNickName) !== String(state.beforeUserNickName)
  }

  function modifyNickName(): void {
    if (nickChanged()) state.isChanged = true
  }

  // The device back key and the save button need not blur the input first: take the typed
  // nickname into the flag before the guard or the save looks at it.
  function onBackPress(): boolean {
    modifyNickName()
    return editor.onBackPress()
  }

  function saveAndExits(): Promise<void> {
    modifyNickName()
    return editor.saveAndExits()
  }

  /** Registration facts; nothing is sent when none of the three differs. */
  async function updateRegistryInfo(): Promise<boolean> {
    if (!nickChanged() && !editor.picked(registryKeys)) return true
    const nickName = nickChanged() ? String(state.userNickName) : null
    // the service takes only what registration takes
    if (nickName !== null && !isValidNickName(nickName)) {
      ctx.ui.toast({ title: nickNameMsg, icon: 'none' })
      return false
    }
    return editor.put(idPath`/api/user/userInfo/registry/${state.currentUserId}`, editor.body(['nickName', ...registryKeys], { nickName }))
  }

  /** Detail facts; nothing is sent when no code is set. */
  async function updateUserBasicInfo(): Promise<boolean> {
    if (!editor.picked(detailKeys)) return true
    return editor.put(idPath`/api/user/detailInfo/mobile/${state.currentUserId}`, editor.body(detailKeys))
  }

  return {
    state,
    onLoad,
    ...editor.common,
    ...editor.handlers,
    onBackPress,
    saveAndExits,
    modifyNickName,
    updateRegistryInfo,
    updateUserBasicInfo,
  }
})
