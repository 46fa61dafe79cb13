// Registration step 5: education on one wheel, starting at 本科.

import { defineScreen } from '../../app/screen'
import { selectStep } from '../../account/registrySteps'
import { educationSelectList, RegistryKeys, selectStart } from '../../account/steps'

export default defineScreen((ctx) =>
  selectStep(ctx, { info: 'educationInfo', list: educationSelectList, start: selectStart, key: RegistryKeys.chooseEdu, next: 'pages/registry/chooseInCome' }),
)
