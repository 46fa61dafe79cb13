// The device: a browser names no operating system of a phone the app could set a wallpaper on.
// Apart from album.ts, whose code loads on first use.

import type { Device } from '../album'

export function createBrowserDevice(): Device {
  return { osName: 'Browser' }
}
