// Love declaration editor: a text of at most 120 characters, sent alone on the partner path.

import { computed, ref } from 'vue'
import { defineScreen } from '../../app/screen'
import { idPath } from '../../common/ids'
import { limitTyping } from '../../common/text'
import { createEditorCore } from '../../profile/editorFrame'
import { confessionGuard, subRecord } from '../../profile/editorRules'

/** The text area's limit, in 16-bit code units like the counter. */
export const loveWordLimit = 120

export default defineScreen((ctx) => {
  const loveWord = ref('')
  const core = createEditorCore(
    ctx,
    // the counter is the text's length in 16-bit code units
    { loveWord, beforeLoveWord: '', count: computed(() => loveWord.value.length) },
    { guard: confessionGuard, chain: () => [updateUserMateInfo] },
  )
  const { state } = core

  function onLoad(): void {
    const record = core.load()
    const declaration = subRecord(record, 'userOwnMateInfoRspDto')?.loveDeclaration
    const text = typeof declaration === 'string' ? declaration : ''
    state.loveWord = text
    state.beforeLoveWord = text
  }

  /** Every input: a text that differs from the loaded one is a change. */
  function modifyLoveWord(text?: string): void {
    if (typeof text === 'string') state.loveWord = limitTyping(state.loveWord, text, loveWordLimit)
    if (state.loveWord !== state.beforeLoveWord) state.isChanged = true
  }

  function updateUserMateInfo(): Promise<boolean> {
    return core.put(idPath`/api/user/userInfo/mate/${state.currentUserId}`, { loveDeclaration: state.loveWord })
  }

  return {
    state,
    loveWordLimit,
    onLoad,
    onBackPress: core.onBackPress,
    onUnload: core.onUnload,
    modifyLoveWord,
    saveAndExits: core.saveAndExits,
    updateUserMateInfo,
    getFreshUserEditorInfo: core.getFreshUserEditorInfo,
  }
})
