// Love and marriage plan editor: fourteen one-level list rows, one request.

import { defineScreen } from '../../platform/screen'
import { createPickerEditor, ownPath, standardGuard, subRecord, type PickerField } from '../../common/editorFrame'
import {
  careFestivalList,
  contradictionHandleList,
  datingFrequencyList,
  domesticEconomyList,
  favoriteGiftList,
  isLoveCeremonyList,
  isMindOrNotList,
  possessiveList,
} from '../../common/profileCodes'

const plan = (key: string): PickerField['read'] => (r) => subRecord(r, 'userLoveMarryPlanRspDto')?.[key]

export const marryFields: readonly PickerField[] = [
  { name: 'userDatingFrequency', index: 1, picker: 'custom_1', list: datingFrequencyList, read: plan('datingFrequency') },
  { name: 'userCareFestival', index: 14, picker: 'custom_1', list: careFestivalList, read: plan('careFestival') },
  { name: 'userFavoriteGift', index: 2, picker: 'custom_1', list: favoriteGiftList, read: plan('favoriteGift') },
  { name: 'userLoveCeremony', index: 3, picker: 'custom_1', list: isLoveCeremonyList, read: plan('isLoveCeremony') },
  { name: 'userMindFlipPhone', index: 4, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindFlipPhone') },
  { name: 'userMindConfidante', index: 5, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindConfidante') },
  { name: 'userMindDress', index: 6, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindDress') },
  { name: 'userMindAa', index: 7, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindAa') },
  { name: 'userPossessive', index: 8, picker: 'custom_1', list: possessiveList, read: plan('possessive') },
  { name: 'userMindOnlineChat', index: 9, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindOnlineChat') },
  { name: 'userDomesticEconomy', index: 10, picker: 'custom_1', list: domesticEconomyList, read: plan('domesticEconomy') },
  { name: 'userMindLiveTogether', index: 11, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindLiveTogether') },
  { name: 'userMindFullCare', index: 12, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindFullCare') },
  { name: 'userContradictionHandle', index: 13, picker: 'custom_1', list: contradictionHandleList, read: plan('contradictionHandle') },
]

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: marryFields,
    guard: standardGuard,
    chain: () => [updateUserMarryInfo],
  })
  const { state } = editor
  const c = editor.code

  function updateUserMarryInfo(): Promise<boolean> {
    return editor.put(ownPath('/api/user/userInfo/lovePlan/', state.currentUserId), {
      careFestival: c('userCareFestival'),
      contradictionHandle: c('userContradictionHandle'),
      datingFrequency: c('userDatingFrequency'),
      domesticEconomy: c('userDomesticEconomy'),
      favoriteGift: c('userFavoriteGift'),
      isLoveCeremony: c('userLoveCeremony'),
      isMindAa: c('userMindAa'),
      isMindConfidante: c('userMindConfidante'),
      isMindDress: c('userMindDress'),
      isMindFlipPhone: c('userMindFlipPhone'),
      isMindFullCare: c('userMindFullCare'),
      isMindLiveTogether: c('userMindLiveTogether'),
      isMindOnlineChat: c('userMindOnlineChat'),
      possessive: c('userPossessive'),
    })
  }

  return {
    state,
    onLoad: () => void editor.loadFields(),
    onBackPress: editor.onBackPress,
    onUnload: editor.onUnload,
    editorDatingFrequency: () => editor.open(1),
    editorFavoriteGift: () => editor.open(2),
    editorLoveCeremony: () => editor.open(3),
    editorMindFlipPhone: () => editor.open(4),
    editorMindConfidante: () => editor.open(5),
    editorMindDress: () => editor.open(6),
    editorMindAa: () => editor.open(7),
    editorPossessive: () => editor.open(8),
    editorMindOnlineChat: () => editor.open(9),
    editorDomesticEconomy: () => editor.open(10),
    editorMindLiveTogether: () => editor.open(11),
    editorMindFullCare: () => editor.open(12),
    editorContradictionHandle: () => editor.open(13),
    editorCareFestival: () => editor.open(14),
    confirm: editor.confirm,
    onPickerHide: editor.onPickerHide,
    pickerShown: editor.pickerShown,
    saveAndExits: editor.saveAndExits,
    updateUserMarryInfo,
    getFreshUserEditorInfo: editor.getFreshUserEditorInfo,
  }
})
