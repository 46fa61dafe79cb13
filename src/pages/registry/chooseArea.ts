// Registration step 3: place of residence on the region wheels; the district code is stored.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { pickerStep, saveStepValue } from '../../account/registrySteps'
import { RegistryKeys } from '../../account/steps'
import type { PickerSettings, PickResult } from '../../outcomponents/picker/types'

/**
 * Shows the picked label and stores its code, while the picker's handlers and the move to the
 * height step come from `pickerStep`, which works on the same `state`.
 */
export default defineScreen((ctx) => {
  const state = reactive({ addressInfo: '', citySet: { defaultIndex: [0, 0, 0] } as PickerSettings, pickerShown: false })
  const step = pickerStep(ctx, state, { next: 'pages/registry/chooseHeight' })

  function confirm(pick: PickResult): void {
    state.addressInfo = pick.label
    // Only a null or undefined `cityCode` falls back to `pick.value`; an empty string would be
    // stored as it is.
    saveStepValue(ctx, RegistryKeys.chooseAddress, pick.cityCode ?? pick.value)
  }

  return { state, ...step.handlers, confirm, chooseAddr: step.next }
})
