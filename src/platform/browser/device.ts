// The device: a browser names no operating system of a phone the app could set a wallpaper on.
// Apart from album.ts, whose code loads on first use.

import type { Device } from '../album'

export function createBrowserDevice(): Device {
  return {
    osName: 'Browser',
    // read when asked: the window may move to a screen of another density
    get pixelRatio() {
      const r = window.devicePixelRatio
      return Number.isFinite(r) && r > 0 ? r : 1
    },
  }
}
