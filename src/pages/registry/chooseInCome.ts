// Registration step 6: monthly income on one wheel, starting at 8000-12000元.

import { defineScreen } from '../../app/screen'
import { selectStep } from '../../account/registrySteps'
import { incomeSelectList, RegistryKeys, selectStart } from '../../account/steps'

export default defineScreen((ctx) =>
  selectStep(ctx, { info: 'incomeInfo', list: incomeSelectList, start: selectStart, key: RegistryKeys.chooseInCome, next: 'pages/registry/chooseMarry' }),
)
