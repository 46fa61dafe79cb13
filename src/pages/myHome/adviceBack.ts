// The feedback form: a suggestion of at most 120 characters to the operators.

import { computed, reactive, ref } from 'vue'
import { defineScreen } from '../../app/screen'
import { createFeedbackForm, feedbackLimit } from '../../account/feedbackForm'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { SuggestRequest } from '../../common/records/feedback'
import { limitTyping } from '../../common/text'

export const noSuggestMsg = '请输入邮件内容'
export const suggestSentMsg = '已收到您的建议，感谢您的反馈！'

export default defineScreen((ctx) => {
  // A ref placed in a reactive object is unwrapped, so `state.suggestInfo` and this ref are one
  // value. `count` can therefore follow the text without touching `state` while that is still
  // being built.
  const suggestInfo = ref('')
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    suggestInfo,
    count: computed(() => suggestInfo.value.length),
    isChanged: false,
  })
  const form = createFeedbackForm(ctx, state)

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
  }

  /** Every input, one that empties the text included, is an edit. */
  function gaibian2(text?: string): void {
    // The limit is worked out from the text held so far and the new input. Anything but a string
    // leaves the text as it was, yet still marks the form as changed.
    if (typeof text === 'string') state.suggestInfo = limitTyping(state.suggestInfo, text, feedbackLimit)
    state.isChanged = true
  }

  async function sendSuggestInfo(): Promise<void> {
    // An empty text ends here with a toast, and no request goes out.
    if (state.suggestInfo === '') {
      ctx.ui.toast({ title: noSuggestMsg, icon: 'none' })
      return
    }
    const body: SuggestRequest = { suggestContent: state.suggestInfo }
    // When `form.send` runs this callback the text is emptied, and the computed `count` falls to 0
    // with it.
    await form.send(idPath`/api/user/info/suggest/${state.currentUserId}`, { ...body }, suggestSentMsg, () => {
      state.suggestInfo = ''
    })
  }

  return { state, feedbackLimit, onLoad, gaibian2, sendSuggestInfo, onBackPress: form.onBackPress, onUnload: form.onUnload }
})
