// Registration step 2: birthday on the date wheel (1950 to 2001), stored as eight digits.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { pickerStep, saveStepValue } from '../../account/registrySteps'
import { birthDayValue, birthYears, RegistryKeys } from '../../account/steps'
import type { DatePick, DateSettings } from '../../outcomponents/picker/date'

/**
 * Shows the picked date as text and stores a converted form of it, while the wheel's handlers and
 * the move to the residence step come from `pickerStep`.
 */
export default defineScreen((ctx) => {
  const dateSet: DateSettings = { minYear: birthYears.from, maxYear: birthYears.to, title: '请选择日期时间', start: [1990, 1, 1] }
  const state = reactive({ birthdayInfo: '', dateSet, pickerShown: false })
  const step = pickerStep(ctx, state, { next: 'pages/registry/chooseArea' })

  function confirm(pick: DatePick): void {
    state.birthdayInfo = pick.text
    // Both values come from the same `pick.text`, but only the stored one passes through
    // `birthDayValue`.
    saveStepValue(ctx, RegistryKeys.chooseBirthDay, birthDayValue(pick.text))
  }

  return { state, ...step.handlers, confirm, chooseAddr: step.next }
})
