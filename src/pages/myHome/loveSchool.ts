// The love school: two rows to the reading pages.

import { defineScreen } from '../../app/screen'
import { logDebug } from '../../common/log'

export default defineScreen((ctx) => ({
  state: {},
  goAvoidFraudGuide(): void {
    logDebug('防骗指南')
    void ctx.nav.navigateTo('pages/myHome/avoidFraudGuide')
  },
  goRelationshipSkill(): void {
    logDebug('恋爱技巧')
    void ctx.nav.navigateTo('pages/myHome/relationshipSkill')
  },
}))
