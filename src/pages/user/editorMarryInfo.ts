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

/**
 * plan(key) supplies the `read` entry of a row, so the fourteen rows below take their values from
 * this one sub-record. In every row the argument repeats the row's own `key`; keep the two the
 * same when adding or renaming a row, or it would load one value and save another.
 */
const plan = readFrom('userLoveMarryPlanRspDto')

// One field per line: the table reads as the screen's rows.
// prettier-ignore
const marryFields = pickerFields([
  { name: 'userDatingFrequency', key: 'datingFrequency', title: '期待的约会频率', handler: 'editorDatingFrequency', index: 1, picker: 'custom_1', list: datingFrequencyList, read: plan('datingFrequency') },
  { name: 'userCareFestival', key: 'careFestival', title: '在意的节日', handler: 'editorCareFestival', index: 14, picker: 'custom_1', list: careFestivalList, read: plan('careFestival') },
  { name: 'userFavoriteGift', key: 'favoriteGift', title: '喜欢的礼物类型', handler: 'editorFavoriteGift', index: 2, picker: 'custom_1', list: favoriteGiftList, read: plan('favoriteGift') },
  { name: 'userLoveCeremony', key: 'isLoveCeremony', title: '恋爱是否要有仪式感', handler: 'editorLoveCeremony', index: 3, picker: 'custom_1', list: isLoveCeremonyList, read: plan('isLoveCeremony') },
  { name: 'userMindFlipPhone', key: 'isMindFlipPhone', title: '是否介意对象翻手机', handler: 'editorMindFlipPhone', index: 4, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindFlipPhone') },
  { name: 'userMindConfidante', key: 'isMindConfidante', title: '介意对象有男/女闺蜜', handler: 'editorMindConfidante', index: 5, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindConfidante') },
  { name: 'userMindDress', key: 'isMindDress', title: '介意对象穿着打扮', handler: 'editorMindDress', index: 6, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindDress') },
  { name: 'userMindAa', key: 'isMindAa', title: '是否介意约会AA制', handler: 'editorMindAa', index: 7, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindAa') },
  { name: 'userPossessive', key: 'possessive', title: '占有欲是否很强', handler: 'editorPossessive', index: 8, picker: 'custom_1', list: possessiveList, read: plan('possessive') },
  { name: 'userMindOnlineChat', key: 'isMindOnlineChat', title: '是否介意对象网聊', handler: 'editorMindOnlineChat', index: 9, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindOnlineChat') },
  { name: 'userDomesticEconomy', key: 'domesticEconomy', title: '谁来掌管家庭经济', handler: 'editorDomesticEconomy', index: 10, picker: 'custom_1', list: domesticEconomyList, read: plan('domesticEconomy') },
  { name: 'userMindLiveTogether', key: 'isMindLiveTogether', title: '是否介意和父母同住', handler: 'editorMindLiveTogether', index: 11, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindLiveTogether') },
  { name: 'userMindFullCare', key: 'isMindFullCare', title: '是否愿意全职照顾家庭', handler: 'editorMindFullCare', index: 12, picker: 'custom_1', list: isMindOrNotList, read: plan('isMindFullCare') },
  { name: 'userContradictionHandle', key: 'contradictionHandle', title: '遇到矛盾处理方式', handler: 'editorContradictionHandle', index: 13, picker: 'custom_1', list: contradictionHandleList, read: plan('contradictionHandle') },
])

/** The request's keys in their body order. */
const marryKeys = [
  'careFestival',
  'contradictionHandle',
  'datingFrequency',
  'domesticEconomy',
  'favoriteGift',
  'isLoveCeremony',
  'isMindAa',
  'isMindConfidante',
  'isMindDress',
  'isMindFlipPhone',
  'isMindFullCare',
  'isMindLiveTogether',
  'isMindOnlineChat',
  'possessive',
] as const

/**
 * The screen is a field table plus one request: the frame made by createPickerEditor supplies
 * state, loading and the row handlers, and the code here adds the address and the body's key list.
 * marryFields and marryKeys hold the same fourteen keys in different orders, so a new row needs an
 * entry in both.
 */
export default defineScreen((ctx) => {
  const editor = createPickerEditor(ctx, {
    fields: marryFields,
    guard: standardGuard,
    // The function is handed over uncalled, inside an arrow. It uses `editor` and `state`, which
    // get their values after createPickerEditor has returned; calling it during that call would
    // throw a ReferenceError.
    chain: () => [updateUserMarryInfo],
  })
  const { state } = editor
  // This screen takes the picker's hide event only.
  const { onPickerShow: _noShowEvent, ...common } = editor.common

  // Its promise of a boolean goes back unchanged to whoever runs the chain. The id and the body
  // are read when the request is made, not when the screen is set up, so values loaded or picked
  // later are included.
  function updateUserMarryInfo(): Promise<boolean> {
    return editor.put(idPath`/api/user/userInfo/lovePlan/${state.currentUserId}`, editor.body(marryKeys))
  }

  // Later spreads win over earlier names: an entry in `common` or `handlers` called `state` or
  // `onLoad` would replace the one above it, while updateUserMarryInfo stands last and cannot be
  // replaced.
  return {
    state,
    // `void` drops the promise, so onLoad returns nothing and its caller cannot wait for the
    // fields.
    onLoad: () => void editor.loadFields(),
    ...common,
    ...editor.handlers,
    updateUserMarryInfo,
  }
})
