// Builds one run of the app: the runtime services, the page stack and each screen's context.

import type { Platform } from '../platform/types'
import type { AppPlatform, AppServices, ScreenCtx } from './screen'
import { createPageStack, type PageStack, type StackEntry } from './pageStack'
import { createHttp } from '../utils/http'
import { createApi, type Api } from '../utils/http/api'
import type { Http } from '../utils/http/types'
import { deleteAllUserInfoAndGoLoadPage } from '../session/logout'
import { routeInfoOf } from './routeInfo'
import { loadModel, screenLoadFailedMsg } from './screens'
import { errorText, logDebug } from '../common/log'

/**
 * Wires one run together: the HTTP client and API sit on a copy of the base platform, and the page
 * stack calls back here to load a screen's model and give it a context. Log-out steps and shared
 * services live in the closure, so each call has its own set.
 */
export interface AppRuntime {
  platform: AppPlatform
  http: Http
  api: Api
  services: AppServices
  pages: PageStack
}

export interface RuntimeOptions {
  mountView(entry: StackEntry): Promise<void>
  onError?(where: string, err: unknown): void
}

export function createRuntime(base: Platform, opts: RuntimeOptions): AppRuntime {
  const logoutSteps: Array<() => void> = []
  // A shallow copy, so setting nav later leaves the caller's base object alone.
  const platform = { ...base } as AppPlatform
  const onError =
    opts.onError ??
    ((where: string, err: unknown) => {
      logDebug(`>>[页面出错]：${where} >>[错误信息]：${errorText(err)}`)
    })

  const logout = (): void =>
    deleteAllUserInfoAndGoLoadPage({
      store: platform.store,
      timers: platform.timers,
      reLaunch: (route) => void platform.nav.reLaunch(route),
      steps: logoutSteps,
    })
  const http = createHttp({ transport: platform.transport, store: platform.store, logout })
  const api = createApi(http, platform.ui)
  const made = new Map<(p: AppPlatform) => unknown, unknown>()
  const services: AppServices = {
    logout,
    onLogout: (step) => void logoutSteps.push(step),
    shared<T>(make: (p: AppPlatform) => T): T {
      // Keyed by function identity: the same make yields one instance, while an inline arrow would
      // build a new one at each call. Testing has() keeps an undefined result from being made
      // again.
      if (!made.has(make)) made.set(make, make(platform))
      return made.get(make) as T
    },
  }

  // A screen's code that cannot be fetched: the member is told, the navigation fails and leaves
  // the stack as it was, and the next tap fetches it again.
  async function loadOrSay<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await load()
    } catch (err) {
      platform.ui.toast({ title: screenLoadFailedMsg, icon: 'none' })
      throw err
    }
  }

  const pages = createPageStack({
    async createModel(route, nav) {
      const factory = await loadOrSay(() => loadModel(route))
      // nav must follow the spread, so that the screen's own nav replaces the run-wide one.
      const ctx: ScreenCtx = { ...platform, route, nav, http, api, app: services }
      return factory(ctx)
    },
    mountView: opts.mountView,
    preload: async (route) => void (await loadOrSay(() => loadModel(route))),
    routeInfo: (route) => loadOrSay(() => routeInfoOf(route)),
    onError,
  })
  // Logout needs nav and the page stack needs services that hold logout; the closures above read
  // platform.nav only when called, so it can be set last, but nothing may navigate through
  // platform before this.
  platform.nav = pages.nav
  return { platform, http, api, services, pages }
}
