// Builds one run of the app: the shared services, the page stack and each screen's context.

import type { Platform } from '../platform/types'
import type { AppServices, ScreenCtx } from '../platform/screen'
import { createPageStack, type PageStack, type StackEntry } from '../platform/pageStack'
import { createHttp } from '../utils/http'
import { createApi } from '../utils/http/api'
import { deleteAllUserInfoAndGoLoadPage } from './session'
import { loadModel } from './screens'
import { errorText, logDebug } from '../common/log'

export type BasePlatform = Omit<Platform, 'nav'>

export interface AppRuntime {
  platform: Platform
  services: AppServices
  pages: PageStack
}

export interface RuntimeOptions {
  mountView(entry: StackEntry): Promise<void>
  onError?(where: string, err: unknown): void
}

export function createRuntime(base: BasePlatform, opts: RuntimeOptions): AppRuntime {
  const logoutSteps: Array<() => void> = []
  const platform = { ...base } as Platform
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
  const services: AppServices = {
    http,
    api,
    logout,
    onLogout: (step) => void logoutSteps.push(step),
    shared: {},
  }

  const pages = createPageStack({
    async createModel(route, nav) {
      const factory = await loadModel(route)
      const ctx: ScreenCtx = { ...platform, route, nav, http, api, app: services, platform }
      return factory(ctx)
    },
    mountView: opts.mountView,
    preload: async (route) => void (await loadModel(route)),
    onError,
  })
  platform.nav = pages.nav
  return { platform, services, pages }
}
