// Opens a screen through the real page stack on the test platform, against the stand-in service.

import { reactive } from 'vue'
import { isTabRoute, type Route } from '../../src/app/registry'
import { createRuntime, type AppRuntime } from '../../src/app/runtime'
import type { StackEntry } from '../../src/app/pageStack'
import type { ScreenCtx, ScreenModel } from '../../src/app/screen'
import { initSockect, type SocketLinkState } from '../../src/chat/socketLink'
import { chatFrame } from '../../src/chat/protocol'
import type { UserIdValue } from '../../src/common/ids'
import type { QueryInput } from '../../src/common/query'
import type { StoreValue } from '../../src/platform/types'
import { createTestPlatform, type TestPlatform } from './platform'
import { defaultNow } from './clock'
import type { StandIn } from '../../server/index'

export interface OpenOptions {
  server?: StandIn
  /** Store values present before the screen opens. */
  store?: Record<string, StoreValue>
  platform?: TestPlatform
  /** Virtual start time of the platform made when none is given. */
  now?: number
  /** Routes opened first, beneath the screen (the first one by restart, the rest pushed). */
  under?: Route[]
}

export interface Opened<M extends ScreenModel = ScreenModel> {
  model: M
  state: M['state']
  entry: StackEntry
  platform: TestPlatform
  runtime: AppRuntime
  errors: Array<{ where: string; err: unknown }>
  settle(): Promise<void>
  routes(): string[]
  top(): StackEntry
}

const flush = (): Promise<void> => new Promise((r) => setImmediate(r))

export function createHarness(opts: Omit<OpenOptions, 'under'> = {}) {
  if (opts.platform && opts.now !== undefined) throw new Error('createHarness: now sets the start of a new platform; set it on the one given instead')
  const platform = opts.platform ?? createTestPlatform({ origin: opts.server?.url, now: opts.now })
  for (const [k, v] of Object.entries(opts.store ?? {})) platform.store.setSync(k, v)
  const errors: Opened['errors'] = []
  const runtime = createRuntime(platform, {
    mountView: async () => {},
    onError: (where, err) => void errors.push({ where, err }),
  })
  async function settle(): Promise<void> {
    for (let i = 0; i < 200; i++) {
      await runtime.pages.idle()
      await platform.transport.settle()
      await flush()
      if (platform.transport.inFlight() === 0) {
        await flush()
        if (platform.transport.inFlight() === 0) return
      }
    }
    throw new Error('settle: requests still in flight')
  }
  const top = (): StackEntry => {
    const t = runtime.pages.top()
    if (!t) throw new Error('no screen open')
    return t
  }
  return { platform, runtime, errors, settle, top, routes: () => runtime.pages.stack.map((e) => e.route) }
}

export type Harness = ReturnType<typeof createHarness>

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function openScreen<M extends ScreenModel = any>(route: Route, query?: QueryInput, opts: OpenOptions = {}): Promise<Opened<M>> {
  const h = createHarness(opts)
  const nav = h.runtime.pages.nav
  const chain = [...(opts.under ?? []), route]
  for (const [i, r] of chain.entries()) {
    const q = i === chain.length - 1 ? query : undefined
    if (i === 0) await nav.reLaunch(r, q)
    else if (isTabRoute(r)) await nav.switchTab(r)
    else await nav.navigateTo(r, q)
  }
  await h.settle()
  const entry = h.runtime.pages.stack.find((e) => e.route === route) ?? h.top()
  return {
    model: entry.model as M,
    state: (entry.model as M).state,
    entry,
    platform: h.platform,
    runtime: h.runtime,
    errors: h.errors,
    settle: h.settle,
    routes: h.routes,
    top: h.top,
  }
}

/** The store values of a member logged in on this device a moment ago. */
export function loginAs(s: StandIn, userId: number, now = defaultNow): Record<string, StoreValue> {
  const m = s.db.members.find((x) => x.userId === userId)
  if (!m) throw new Error(`no seeded member ${userId}`)
  return {
    userId,
    userToken: s.issueToken(userId),
    tokenExipreTime: now + 6600000,
    loginUserInfo: `${m.phone}-${m.password}`,
  }
}

/** A screen context outside any screen, made as the runtime makes one for a screen on `route`. */
export function ctxOf(h: Harness, route: Route = 'pages/index/index'): ScreenCtx {
  const { services, platform, http, api } = h.runtime
  return { ...platform, route, nav: platform.nav, http, api, app: services }
}

export interface LinkOptions {
  /** Store values besides the login's. */
  store?: Record<string, StoreValue>
  /** Virtual start time, and the time of the login. */
  now?: number
  /** Whether the server side opens the first connection (default true). */
  open?: boolean
}

/** A member logged in and the home tab's socket link started for them, as the home tab starts it. */
export function startLink(s: StandIn, userId: number, opts: LinkOptions = {}) {
  const login = loginAs(s, userId, opts.now)
  const h = createHarness({ server: s, store: { ...login, ...opts.store }, now: opts.now })
  const ctx = ctxOf(h)
  const state = reactive<SocketLinkState>({ currentUserId: userId, currentUserTokenInfo: String(login.userToken) })
  initSockect(ctx, state)
  if (opts.open ?? true) h.platform.socket.open()
  return { h, ctx, state, login }
}

/** The text of a chat frame as the service delivers it. */
export function chatFrom(sender: UserIdValue, receiver: UserIdValue, msg: string): string {
  return JSON.stringify(chatFrame(sender, receiver, msg))
}
