// The safety centre: rows to the change of password, the change of phone number and real-name verification.

import { defineScreen } from '../../app/screen'

export default defineScreen((ctx) => ({
  state: {},
  modifyMima: () => void ctx.nav.navigateTo('pages/myHome/modifyPasswd'),
  modifyPhone: () => void ctx.nav.navigateTo('pages/myHome/modifyPhone'),
  realName: () => void ctx.nav.navigateTo('pages/myHome/realNameCheck'),
}))
