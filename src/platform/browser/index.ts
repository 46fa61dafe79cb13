// The browser platform: every service on the browser's own APIs. Resolves once the protected store
// values are decrypted, so the first screen reads the saved credentials synchronously.

import type { Platform } from '../types'
import type { Media } from '../media'
import { errorText, setLogSink } from '../../common/log'
import { createBrowserStore } from './store'
import { createBrowserUi } from './ui'
import { createBrowserTimers } from './timers'
import { createBrowserClock } from './clock'
import { createBrowserSocket } from './socket'
import { createFetchTransport } from './transport'
import { createBrowserMeasure } from './measure'
import { createBrowserLog } from './log'
import { createLocalFiles } from './localFiles'
import { createBrowserDevice } from './device'
import type { ChartDrawer } from '../chart'
import type { Album } from '../album'
import type { LocationService } from '../location'
import type { PinyinTable } from '../pinyin'
import type { Opener } from '../opener'
import type { Payment } from '../payment'
import type { PosterDrawer, ShareService } from '../poster'

/** What the app hands the browser services; main.ts reads it from common/settings and common/storeKeys. */
export interface BrowserSettings {
  /** Store keys kept encrypted. */
  protectedKeys: readonly string[]
  /** Time-out of a request or upload whose caller gives none. */
  requestTimeoutMs: number
  /** Time-out of a socket connection attempt. */
  socketConnectTimeoutMs: number
  /** Time-out of one location fix. */
  locationTimeoutMs: number
  /** The payment service's base URL for the page's origin. */
  payGatewayUrl: (origin: string) => string
}

export async function createBrowserPlatform(settings: BrowserSettings): Promise<Platform> {
  const store = await createBrowserStore({ protectedKeys: settings.protectedKeys })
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

  // chart.js loads with the first chart
  let charts: Promise<ChartDrawer> | null = null
  const loadChart = (): Promise<ChartDrawer> => (charts ??= import('./chart').then((m) => m.createBrowserChart()))
  const chart: ChartDrawer = {
    line: (id, options) => void loadChart().then((c) => c.line(id, options)),
    clear: (id) => void loadChart().then((c) => c.clear(id)),
  }

  // The services below answer with promises: their code loads on first use, not with the first screen.
  const once = <T>(load: () => Promise<T>): (() => Promise<T>) => {
    let made: Promise<T> | null = null
    // a load that failed is tried again by the next call
    return () =>
      (made ??= load().catch((err: unknown) => {
        made = null
        throw err
      }))
  }
  const locationOf = once(() => import('./location').then((m) => m.createBrowserLocation({ timers, timeoutMs: settings.locationTimeoutMs })))
  const locationService: LocationService = {
    getLocation: () =>
      locationOf().then(
        (l) => l.getLocation(),
        () => null,
      ),
  }
  const albumOf = once(() => import('./album').then((m) => m.createBrowserAlbum({ files })))
  const album: Album = {
    downloadFile: async (url) => (await albumOf()).downloadFile(url),
    saveImageToPhotosAlbum: async (path) => (await albumOf()).saveImageToPhotosAlbum(path),
    setWallpaper: async (path) => (await albumOf()).setWallpaper(path),
  }
  // the poster drawer and the share service come with the poster screen
  const posterOf = once(() => import('./poster'))
  const poster: PosterDrawer = {
    draw: async (call) => (await posterOf()).createBrowserPoster({ files }).draw(call),
    release: (path) => files.release(path),
  }
  const share: ShareService = { share: async (item) => (await posterOf()).createBrowserShare({ files }).share(item) }
  const pinyinOf = once(() => import('./pinyin').then((m) => m.createBrowserPinyin()))
  const pinyin: PinyinTable = { load: async () => (await pinyinOf()).load() }
  const openerOf = once(() => import('./opener').then((m) => m.createBrowserOpener({ timers, waitMs: 2000 })))
  const opener: Opener = {
    // never rejects: an opener that cannot be fetched has opened nothing
    openApp: (url) =>
      openerOf().then(
        (o) => o.openApp(url),
        () => false,
      ),
    openBrowser: (url) =>
      void openerOf().then(
        (o) => o.openBrowser(url),
        () => undefined,
      ),
  }

  const paymentOf = once(() => import('./payment').then((m) => m.createBrowserPayment({ gatewayUrl: settings.payGatewayUrl(location.origin) })))
  const payment: Payment = {
    getProvider: async () => (await paymentOf()).getProvider(),
    // never rejects: a payment whose code cannot be fetched has failed
    requestPayment: (info) =>
      paymentOf().then(
        (p) => p.requestPayment(info),
        (err: unknown) => ({ ok: false as const, errMsg: errorText(err) }),
      ),
  }

  return {
    store,
    ui,
    timers,
    clock: createBrowserClock(),
    socket: createBrowserSocket({ timers, connectTimeoutMs: settings.socketConnectTimeoutMs }),
    transport: createFetchTransport({ origin: location.origin, timers, readLocalFile: files.read, defaultTimeoutMs: settings.requestTimeoutMs }),
    measure,
    log,
    media,
    location: locationService,
    opener,
    chart,
    album,
    device: createBrowserDevice(),
    pinyin,
    payment,
    poster,
    share,
  }
}
