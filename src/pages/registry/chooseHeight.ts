// Registration step 4: height on one wheel, 130cm to 220cm, stored as a number.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { pickerStep, saveStepValue } from '../../account/registrySteps'
import { heightList as heights, heightStart, RegistryKeys, type StepEntry } from '../../account/steps'
import type { PickerSettings, PickResult } from '../../outcomponents/picker/types'

/**
 * Fills the height wheel through `initHeight`, given to `pickerStep` as its `prepare`, then shows
 * the picked label and stores its number.
 */
export default defineScreen((ctx) => {
  const state = reactive({ heightInfo: '', heightList: [] as StepEntry<number>[], customSet_1: {} as PickerSettings, pickerShown: false })
  const step = pickerStep(ctx, state, { next: 'pages/registry/chooseEdu', prepare: initHeight })

  function initHeight(): void {
    // Entries are copied one by one, so a change made through `state` does not reach the shared
    // list.
    state.heightList = heights.map((e) => ({ ...e }))
    state.customSet_1 = { list: state.heightList, defaultIndex: [heightStart] }
    // Comes last because `customSet_1` starts out empty.
    step.openPicker()
  }

  function confirm(pick: PickResult): void {
    state.heightInfo = pick.label
    // A text such as '175' is stored as 175; one that is not numeric would become NaN.
    saveStepValue(ctx, RegistryKeys.chooseHeight, Number(pick.value))
  }

  return { state, ...step.handlers, initHeight, confirm, chooseAddr: step.next }
})
