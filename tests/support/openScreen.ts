// Opens a screen through the real page stack on the test platform, against the stand-in service.

import { isTabRoute } from '../../src/app/registry'
import { createRuntime, type AppRuntime } from '../../src/app/runtime'
import type { StackEntry } from '../../src/platform/pageStack'
import type { QueryInput, ScreenModel, StoreValue } from '../../src/platform/types'
import { createTestPlatform, type TestPlatform } from './platform'
import { defaultNow } from './clock'
import type { StandIn } from '../../server/index'

export interface OpenOptions {
  server?: StandIn
  /** Store values present before the screen opens. */
  store?: Record<string, StoreValue>
  platform?: TestPlatform
  /** Routes opened first, beneath the screen (the first one by restart, the rest pushed). */
  under?: string[]
}

export interface Opened<M extends ScreenModel = ScreenModel> {
  model: M
  state: M['state']
  entry: StackEntry
  platform: TestPlatform
  runtime: AppRuntime
  server?: StandIn
  errors: Array<{ where: string; err: unknown }>
  settle(): Promise<void>
  routes(): string[]
  top(): StackEntry
}

const flush = (): Promise<void> => new Promise((r) => setImmediate(r))

export function createHarness(opts: Omit<OpenOptions, 'under'> = {}) {
  const platform = opts.platform ?? createTestPlatform({ origin: opts.server?.url })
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function openScreen<M extends ScreenModel = any>(route: string, query?: QueryInput, opts: OpenOptions = {}): Promise<Opened<M>> {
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
    server: opts.server,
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
