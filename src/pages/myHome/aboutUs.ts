// The about page: the service's introduction and contact channels; only the terms link reacts.

import { defineScreen } from '../../app/screen'
import { aboutPage } from '../../common/content/about'
import { logDebug } from '../../common/log'
import { settings } from '../../common/settings'

export default defineScreen((ctx) => ({
  state: {},
  blocks: aboutPage(settings),
  goXieyi(): void {
    logDebug('服务协议')
    void ctx.nav.navigateTo('pages/myHome/serviceAgreement')
  },
}))
