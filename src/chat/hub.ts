// The app run's socket-link hub, made at start. Apart from socketLink.ts, so that the start-up
// script does not carry the link itself: that loads with the screens that run it.

import type { SocketLinkHub } from './socketLink'

export function createSocketLinkHub(): SocketLinkHub {
  return { link: null, holders: [], logoutStep: false }
}
