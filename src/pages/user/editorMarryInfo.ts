// Love and marriage plan editor: fourteen one-level list rows, one request.

import { defineScreen } from '../../app/screen'
import { idPath } from '../../common/ids'
import { createPickerEditor, pickerFields } from '../../profile/editorFrame'
import { readFrom, standardGuard } from '../../profile/editorRules'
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

const plan = readFrom('userLoveMarryPlanRspDto')

const marryFields = pickerFields([
  { name: 'userDatingFrequency', handler: 'editorDatingFrequency', index: 1, picker: 'custom_1', list: datingFrequencyList, read: plan('datingFrequency') },
  { name: 'userCareFestival', handler: 'editorCareFestival', index: 14, picker: 'custom_1', list: careFestivalList, read: plan('careFestival') },
  { name: 'userFavoriteGift', handler: 'editorFavoriteGift', index: 2, picker: 'custom_1', list: favoriteGiftList, read: plan('favoriteGift') },
  { name: 'userLoveCeremony', handler: 'editorLoveCeremony', index: 3, picker: 'custom_1', list: isLoveCeremonyList, read: plan('isLoveCeremony') },
  { name: 'userMindFlipPhone', handler: 'editorMindFlipPhone', index: 4, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindFlipPhone') },
  { name: 'userMindConfidante', handler: 'editorMindConfidante', index: 5, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindConfidante') },
  { name: 'userMindDress', handler: 'editorMindDress', index: 6, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindDress') },
  { name: 'userMindAa', handler: 'editorMindAa', index: 7, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindAa') },
  { name: 'userPossessive', handler: 'editorPossessive', index: 8, picker: 'custom_1', list: possessiveList, read: plan('possessive') },
  { name: 'userMindOnlineChat', handler: 'editorMindOnlineChat', index: 9, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindOnlineChat') },
  { name: 'userDomesticEconomy', handler: 'editorDomesticEconomy', index: 10, picker: 'custom_1', list: domesticEconomyList, read: plan('domesticEconomy') },
  { name: 'userMindLiveTogether', handler: 'editorMindLiveTogether', index: 11, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindLiveTogether') },
  { name: 'userMindFullCare', handler: 'editorMindFullCare', index: 12, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindFullCare') },
  {
    name: 'userContradictionHandle',
    handler: 'editorContradictionHandle',
    index: 13,
    picker: 'custom_1',
    list: contradictionHandleList,
    read: plan('contradictionHandle'),
  },
])

export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: marryFields,
    guard: standardGuard,
    chain: () => [updateUserMarryInfo],
  })
  const { state } = editor
  const c = editor.code
  // This screen takes the picker's hide event only.
  const { onPickerShow: _noShowEvent, ...common } = editor.common

  function updateUserMarryInfo(): Promise<boolean> {
    return editor.put(idPath`/api/user/userInfo/lovePlan/${state.currentUserId}`, {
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
    ...common,
    ...editor.handlers,
    updateUserMarryInfo,
  }
})
