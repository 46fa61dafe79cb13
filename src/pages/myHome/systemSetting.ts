// Settings: rows to the service pages, and the log-out.

import { defineScreen } from '../../app/screen'

export default defineScreen((ctx) => ({
  state: {},
  aboutUs: () => void ctx.nav.navigateTo('pages/myHome/aboutUs'),
  advice: () => void ctx.nav.navigateTo('pages/myHome/adviceBack'),
  reportUser: () => void ctx.nav.navigateTo('pages/myHome/reportUser'),
  /** At once, with no question and no request: the log-out routine. */
  logout: () => ctx.app.logout(),
}))
