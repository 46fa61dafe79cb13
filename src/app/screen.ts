import type { Platform, ScreenModel } from './types'
import type { Http } from '../utils/http/types'
import type { Api } from '../utils/http/api'

/** What app code shares in memory across screens; built once per app run by createRuntime. */
export interface AppServices {
  http: Http
  api: Api
  /** The log-out routine; every end of a login state runs it. */
  logout(): void
  /** Extra steps the log-out routine runs (the socket link adds its own). */
  onLogout(step: () => void): void
  /** Slots for shared engines added by features (lazy image engine, socket link). */
  shared: Record<string, unknown>
}

/** Everything a screen model gets: the platform services, with `nav` bound to the screen. */
export interface ScreenCtx extends Platform {
  route: string
  http: Http
  api: Api
  app: AppServices
  platform: Platform
}

export type ScreenFactory<T extends ScreenModel = ScreenModel> = (ctx: ScreenCtx) => T

export function defineScreen<T extends ScreenModel>(factory: (ctx: ScreenCtx) => T): ScreenFactory<T> {
  return factory
}
