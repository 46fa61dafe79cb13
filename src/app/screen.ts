// What a screen is made of: its model's shape and lifecycles, and the context it is made from.

import type { Platform } from '../platform/types'
import type { Query, QueryInput } from '../common/query'
import type { Http } from '../utils/http/types'
import type { Api } from '../utils/http/api'
import type { Route, RouteTarget, TabRoute } from './registry'

/** Lifecycle handlers a screen model may have. */
export interface ScreenHooks {
  onLoad?(query: Query): void | Promise<void>
  onReady?(): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
  /** Return true to stay on the screen. */
  onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  /**
   * False for a screen that leaves at once (the home tab of a logged-out start): it builds no view, so
   * it fetches none of its view's code and pictures, shows no tab bar and gets no onReady or onShow.
   */
  wantsView?(): boolean
}

export interface ScreenModel extends ScreenHooks {
  state: object
  [handler: string]: unknown
}

export interface PageEntry {
  readonly id: number
  readonly route: Route
  readonly query: Query
  readonly tab: boolean
  title: string
  model: ScreenModel
}

export type TimingFunc = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'

export interface Nav {
  navigateTo(route: RouteTarget, query?: QueryInput): Promise<void>
  navigateBack(delta?: number): Promise<void>
  redirectTo(route: RouteTarget, query?: QueryInput): Promise<void>
  reLaunch(route: RouteTarget, query?: QueryInput): Promise<void>
  switchTab(route: TabRoute): Promise<void>
  /** Sets the title of the calling screen (the top screen when called from app code). */
  setTitle(title: string): void
  /** Whether the calling screen is the one shown (app code: always). */
  isOnTop(): boolean
  /** Title-bar colours, optionally animated over `duration` ms with an easing curve. */
  setTitleColors(colors: { frontColor: string; backgroundColor: string; duration?: number; timingFunc?: TimingFunc }): void
  readonly stack: readonly PageEntry[]
}

/** The platform with the app's navigation. */
export interface AppPlatform extends Platform {
  nav: Nav
}

/** The services of one app run, made once by createRuntime and shared by every screen. */
export interface AppServices {
  /** The log-out routine; every end of a login state runs it. */
  logout(): void
  /** Extra steps the log-out routine runs (the socket link adds its own). */
  onLogout(step: () => void): void
  /**
   * A run-wide service made on first use, so that its code comes with the first screen that needs
   * it: the one instance of this run for `make` (`shared(createLazyLoad)`, `shared(createHistoryStore)`).
   */
  shared<T>(make: (platform: AppPlatform) => T): T
}

/**
 * Everything a screen model gets: the platform services (`nav` bound to the screen), the server
 * client (`http`, and `api` with the calling convention) and the app run's services (`app`).
 */
export interface ScreenCtx extends AppPlatform {
  route: Route
  http: Http
  api: Api
  app: AppServices
}

export type ScreenFactory<T extends ScreenModel = ScreenModel> = (ctx: ScreenCtx) => T

export function defineScreen<T extends ScreenModel>(factory: (ctx: ScreenCtx) => T): ScreenFactory<T> {
  return factory
}
