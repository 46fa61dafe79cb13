// The report form: a complaint about a member, with an optional type and reported id.

import { computed, reactive, ref } from 'vue'
import { defineScreen } from '../../app/screen'
import { createFeedbackForm, feedbackLimit } from '../../account/feedbackForm'
import type { PickerEvent, PickerSettings, PickResult } from '../../outcomponents/picker/types'
import { complaintTypes, isComplaintType, type ComplaintType } from '../../common/complaintTypes'
import { idPath, type UserIdValue } from '../../common/ids'
import { logDebug } from '../../common/log'
import { ownUserId } from '../../common/own'
import type { ComplaintRequest } from '../../common/records/feedback'
import { limitTyping } from '../../common/text'

/**
 * Collects a complaint text, an optional type and an optional reported id, and sends them as one
 * request. The field handlers write to one reactive state, which is also handed to the feedback
 * form that does the sending and supplies the back-press and unload handlers. Edits raise
 * isChanged in that state; after the send, a callback empties the fields.
 */
export const noComplaintMsg = '请输入举报内容'
export const complaintSentMsg = '已收到您的投诉信息，我们会尽快为您处理！'

export default defineScreen((ctx) => {
  // The text is a ref outside the state so that count can be computed from it while the state is
  // still being built. Inside the reactive object the ref is unwrapped, so assigning
  // state.complaintInfo updates both. The length is in UTF-16 units: "ab😀" counts as 4.
  const complaintInfo = ref('')
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    complaintType: '' as ComplaintType | '',
    complaintTypeDesc: '',
    complaintedUserId: '',
    complaintInfo,
    count: computed(() => complaintInfo.value.length),
    isChanged: false,
    customSet_1: {} as PickerSettings,
    pickerShown: false,
  })
  const form = createFeedbackForm(ctx, state)

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
  }

  function onReady(): void {
    state.customSet_1 = { list: complaintTypes.map((t) => ({ value: t.code, label: t.label })), defaultIndex: [0] }
  }

  function gaibian2(text?: string): void {
    // The limiter gets the previous text beside the new one. A call without a string leaves the
    // text alone but still counts as an edit.
    if (typeof text === 'string') state.complaintInfo = limitTyping(state.complaintInfo, text, feedbackLimit)
    state.isChanged = true
  }

  function chooseComplaintType(): void {
    state.pickerShown = true
  }

  function pickerShownChange(shown: boolean): void {
    state.pickerShown = shown
  }

  /** A confirmed type, the one already chosen included, is an edit. */
  function confirm(pick: PickResult): void {
    // A value outside the known types changes nothing: the earlier type, its label and isChanged
    // all stay.
    if (!isComplaintType(pick.value)) return
    state.complaintType = pick.value
    state.complaintTypeDesc = pick.label
    state.isChanged = true
  }

  function onPickerHide(e: PickerEvent): void {
    logDebug(`picker hidden: ${e.pickerId}`)
  }

  /** Each keystroke in the id field: any text. */
  function inputComplaintUserId(text: string): void {
    state.complaintedUserId = text
  }

  /** The id field lost focus: an id there is an edit; typing alone is not. */
  function editorComplaintUserId(): void {
    if (state.complaintedUserId !== '') state.isChanged = true
  }

  async function sendComplaintInfo(): Promise<void> {
    // Only the text is required; an unchosen type and an empty id go out as empty strings.
    if (state.complaintInfo === '') {
      ctx.ui.toast({ title: noComplaintMsg, icon: 'none' })
      return
    }
    const body: ComplaintRequest = {
      complaintContent: state.complaintInfo,
      complaintType: state.complaintType,
      complaintedUserId: String(state.complaintedUserId),
      userId: state.currentUserId ?? '',
    }
    // The last argument empties the inputs, and count falls to 0 by itself because it is computed
    // from the text.
    await form.send(idPath`/api/user/info/complaint/${state.currentUserId}`, { ...body }, complaintSentMsg, () => {
      state.complaintInfo = ''
      state.complaintType = ''
      state.complaintTypeDesc = ''
      state.complaintedUserId = ''
    })
  }

  return {
    state,
    feedbackLimit,
    onLoad,
    onReady,
    gaibian2,
    chooseComplaintType,
    pickerShownChange,
    confirm,
    onPickerHide,
    inputComplaintUserId,
    editorComplaintUserId,
    sendComplaintInfo,
    onBackPress: form.onBackPress,
    onUnload: form.onUnload,
  }
})
