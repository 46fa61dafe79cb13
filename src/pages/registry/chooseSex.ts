// Registration step 1: sex, two buttons.

import { defineScreen } from '../../app/screen'
import { answerAndGo, clearStepValues } from '../../account/registrySteps'
import { RegistryKeys, sexChoices } from '../../account/steps'

export default defineScreen((ctx) => {
  const state = {}

  function onLoad(): void {
    // a new wizard run: nothing of an earlier registration on this device is sent again
    clearStepValues(ctx.store)
  }

  /** Step 1's handler, named like the step it leads to: 0 "Woman", 1 "Man". */
  function chooseBirthDay(index: number): void {
    const sex = sexChoices[index]
    if (!sex) return
    answerAndGo(ctx, RegistryKeys.chooseSex, sex, 'pages/registry/chooseBirthDay')
  }

  return { state, onLoad, chooseBirthDay }
})
