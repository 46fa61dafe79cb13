// The pay-after-success matchmaking offer: one button to the service's shop.

import { defineScreen } from '../../app/screen'
import { openTaobao } from '../../kit/openTaobao'

export default defineScreen((ctx) => ({
  state: {},
  /** The shop in the shopping app, else, if the member agrees, in the browser; always the configured shop. */
  openTaobao: () => openTaobao(ctx),
}))
