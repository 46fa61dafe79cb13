// The browser platform: every service on the browser's own APIs. Resolves once the protected store
// values are decrypted, so the first screen reads the saved credentials synchronously.

import type { BasePlatform } from '../../app/runtime'
import type { Media } from '../media'
import { setLogSink } from '../../common/log'
import { createBrowserStore } from './store'
import { createBrowserUi } from './ui'
import { createBrowserTimers } from './timers'
import { createBrowserClock } from './clock'
import { createBrowserSocket } from './socket'
import { createFetchTransport } from './transport'
import { createBrowserMeasure } from './measure'
import { createBrowserLog } from './log'
import { createLocalFiles } from './localFiles'

export async function createBrowserPlatform(): Promise<BasePlatform> {
  const store = await createBrowserStore()
  const timers = createBrowserTimers()
  const files = createLocalFiles()
  const ui = createBrowserUi()
  const measure = createBrowserMeasure()
  const log = createBrowserLog()
  setLogSink((line) => log.debug(line))

  // Pictures load on first use, so the first screen does not carry the cropper.
  let loaded: Promise<Media> | null = null
  const loadMedia = (): Promise<Media> =>
    (loaded ??= import('./media').then((m) =>
      m.createBrowserMedia({
        registerLocalFile: files.register,
        releaseLocalFile: files.release,
        windowWidth: () => measure.windowSize().width,
        actionSheet: ui.actionSheet,
      }),
    ))
  const media: Media = {
    chooseImage: async (o) => (await loadMedia()).chooseImage(o),
    cropImage: async (o) => (await loadMedia()).cropImage(o),
    previewImage: (o) => void loadMedia().then((m) => m.previewImage(o)),
    release: (p) => void loadMedia().then((m) => m.release(p)),
  }

  return {
    store,
    ui,
    timers,
    clock: createBrowserClock(),
    socket: createBrowserSocket({ timers }),
    transport: createFetchTransport({ origin: location.origin, timers, readLocalFile: files.read }),
    measure,
    log,
    media,
  }
}
