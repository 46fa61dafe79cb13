// Registration step 7: marital status, three buttons; leads to the account step.

import { defineScreen } from '../../app/screen'
import { answerAndGo } from '../../account/registrySteps'
import { marryChoices, RegistryKeys, type MaritalStatus } from '../../account/steps'

export default defineScreen((ctx) => {
  const state = {}

  function chooseMarryStatus(status: MaritalStatus): void {
    if (!marryChoices.some((c) => c.value === status)) return
    answerAndGo(ctx, RegistryKeys.chooseMarry, status, 'pages/registry/chooseMobile')
  }

  return { state, choices: marryChoices, chooseMarryStatus }
})
