// Our own page stack: opens, shows and closes screens by route, with the five tab screens.
// Shared by the browser shell (which renders the entries) and the test harness.

import { markRaw, reactive, shallowReactive } from 'vue'
import type { Nav, PageEntry, ScreenModel, TimingFunc } from './screen'
import { decodeQuery, encodeQuery, type QueryInput } from '../common/query'
import { isTabRoute, resolveRoute, defaultWindowTitle, type Route, type RouteInfo } from './registry'
import { routeInfoOf } from './routeInfo'

export interface TitleColors {
  frontColor: string
  backgroundColor: string
  duration: number
  timingFunc: TimingFunc
}

export interface StackEntry extends PageEntry {
  /** The route with its query, each value encoded once. */
  url: string
  titleColors: TitleColors | null
  ready: boolean
}

export interface PageStackDeps {
  /** Creates the screen model for a route, with `nav` bound to the new entry. */
  createModel(route: Route, nav: Nav): Promise<ScreenModel>
  /** Resolves once the entry's view has rendered (at once where nothing renders). */
  mountView(entry: StackEntry): Promise<void>
  /** Loads a route's code ahead, so a restart closes nothing before the new screen can open. */
  preload?(route: string): Promise<void>
  /** A route's entry, or undefined for an unknown route (default: the registry's). */
  routeInfo?(route: string): Promise<RouteInfo | undefined>
  onError(where: string, err: unknown): void
}

export interface PageStack {
  /** The app-level nav (relative routes resolve against the top screen). */
  nav: Nav
  /** The pushed stack; its first entry may be a tab screen. */
  readonly stack: readonly StackEntry[]
  /** Tab screens alive since the last restart, by route. */
  readonly tabs: ReadonlyMap<string, StackEntry>
  top(): StackEntry | undefined
  /** Device back key and the title bar's back button. */
  backPress(): Promise<void>
  /** Resolves when every queued navigation has finished. */
  idle(): Promise<void>
}

function caught(result: unknown, where: string, onError: PageStackDeps['onError']): void {
  if (result instanceof Promise) result.catch((err) => onError(where, err))
}

function call(model: ScreenModel, hook: 'onReady' | 'onShow' | 'onHide' | 'onUnload', onError: PageStackDeps['onError']): void {
  try {
    caught(model[hook]?.(), hook, onError)
  } catch (err) {
    onError(hook, err)
  }
}

export function createPageStack(deps: PageStackDeps): PageStack {
  const stack = shallowReactive<StackEntry[]>([])
  const tabs = shallowReactive(new Map<string, StackEntry>())
  let nextId = 1
  let queue: Promise<void> = Promise.resolve()

  const top = (): StackEntry | undefined => stack[stack.length - 1]

  function enqueue(op: () => Promise<void>): Promise<void> {
    const run = queue.then(op).catch((err) => deps.onError('navigation', err))
    queue = run
    return run
  }

  function boundNav(getEntry: () => StackEntry | undefined): Nav {
    const from = (): string | undefined => getEntry()?.route
    // A screen's own push, replace or back acts only while it is on top when the move runs:
    // a double tap, or a delayed back after the member already left, moves nothing twice.
    const whileOnTop = (move: () => Promise<void>) => (): Promise<void> => {
      const caller = getEntry()
      return caller && caller !== top() ? Promise.resolve() : move()
    }
    return {
      navigateTo: (route, query) => enqueue(whileOnTop(() => push(resolveRoute(route, from()), query))),
      redirectTo: (route, query) => enqueue(whileOnTop(() => redirect(resolveRoute(route, from()), query))),
      reLaunch: (route, query) => enqueue(() => relaunch(resolveRoute(route, from()), query)),
      switchTab: (route) => enqueue(() => showTab(resolveRoute(route, from()))),
      navigateBack: (delta = 1) => enqueue(whileOnTop(() => back(delta, 'navigateBack'))),
      setTitle(title) {
        const e = getEntry()
        if (e) e.title = title
      },
      setTitleColors({ frontColor, backgroundColor, duration = 0, timingFunc = 'linear' }) {
        const e = getEntry()
        if (e) e.titleColors = { frontColor, backgroundColor, duration, timingFunc }
      },
      get stack() {
        return stack
      },
    }
  }

  function splitRoute(target: string, query: QueryInput | undefined): { route: string; url: string } {
    const q = target.indexOf('?')
    const route = q < 0 ? target : target.slice(0, q)
    const inline = q < 0 ? '' : target.slice(q + 1)
    const encoded = [inline, encodeQuery(query)].filter(Boolean).join('&')
    return { route, url: encoded ? `${route}?${encoded}` : route }
  }

  async function open(target: string, query: QueryInput | undefined, tab: boolean): Promise<StackEntry> {
    const { route, url } = splitRoute(target, query)
    const info = await (deps.routeInfo ?? routeInfoOf)(route)
    if (!info) throw new Error(`unknown route: ${route}`)
    const self: { entry?: StackEntry } = {}
    const nav = boundNav(() => self.entry)
    const model = markRaw(await deps.createModel(route as Route, nav))
    const entry = reactive({
      id: nextId++,
      route,
      url,
      query: decodeQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''),
      tab,
      title: info.title || defaultWindowTitle,
      titleColors: null,
      ready: false,
      model,
    }) as StackEntry
    self.entry = entry
    try {
      caught(model.onLoad?.({ ...entry.query }), 'onLoad', deps.onError)
    } catch (err) {
      deps.onError('onLoad', err)
    }
    return entry
  }

  async function present(entry: StackEntry): Promise<void> {
    await deps.mountView(entry)
    if (entry.model.wantsView?.() === false) return
    if (!entry.ready) {
      entry.ready = true
      call(entry.model, 'onReady', deps.onError)
    }
    call(entry.model, 'onShow', deps.onError)
  }

  function unload(entry: StackEntry): void {
    call(entry.model, 'onUnload', deps.onError)
  }

  /** Tab screens are switched by the tab bar, never pushed or redirected to. */
  function refuseTab(target: string): void {
    if (isTabRoute(splitRoute(target, undefined).route)) throw new Error(`tab screens are switched by the tab bar: ${target}`)
  }

  async function push(route: string, query: QueryInput | undefined): Promise<void> {
    refuseTab(route)
    const prev = top()
    const entry = await open(route, query, false)
    if (prev) call(prev.model, 'onHide', deps.onError)
    stack.push(entry)
    await present(entry)
  }

  async function redirect(route: string, query: QueryInput | undefined): Promise<void> {
    refuseTab(route)
    const prev = top()
    const entry = await open(route, query, false)
    if (prev) {
      stack.pop()
      if (prev.tab) call(prev.model, 'onHide', deps.onError)
      else unload(prev)
    }
    stack.push(entry)
    await present(entry)
  }

  /** Empties the pushed stack, top first: pushed screens close, a tab screen only hides when asked. */
  function clearStack(hideTabs: boolean): void {
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i]!
      if (!e.tab) unload(e)
      else if (hideTabs) call(e.model, 'onHide', deps.onError)
    }
    stack.splice(0)
  }

  function closeAll(): void {
    clearStack(false)
    for (const e of [...tabs.values()].reverse()) unload(e)
    tabs.clear()
  }

  async function relaunch(target: string, query: QueryInput | undefined): Promise<void> {
    const route = target.split('?')[0]!
    await deps.preload?.(route)
    closeAll()
    const tab = isTabRoute(route)
    const entry = await open(target, tab ? undefined : query, tab)
    if (tab) tabs.set(route, entry)
    stack.push(entry)
    await present(entry)
  }

  async function showTab(route: string): Promise<void> {
    if (!isTabRoute(route)) throw new Error(`not a tab screen: ${route}`)
    const current = top()
    if (current && current.tab && current.route === route && stack.length === 1) return
    if (!tabs.has(route)) await deps.preload?.(route)
    clearStack(true)
    let entry = tabs.get(route)
    if (!entry) {
      entry = await open(route, undefined, true)
      tabs.set(route, entry)
    }
    stack.push(entry)
    await present(entry)
  }

  async function back(delta: number, from: 'backbutton' | 'navigateBack'): Promise<void> {
    const current = top()
    if (!current || stack.length < 2) return
    let stay: boolean | void = false
    try {
      const answer: unknown = current.model.onBackPress?.({ from })
      caught(answer, 'onBackPress', deps.onError)
      stay = answer === true
    } catch (err) {
      deps.onError('onBackPress', err)
    }
    if (stay === true) return
    const count = Math.min(Math.max(1, delta), stack.length - 1)
    for (let i = 0; i < count; i++) {
      const e = stack.pop()!
      unload(e)
    }
    const next = top()
    if (next) await present(next)
  }

  const nav = boundNav(top)
  return {
    nav,
    stack,
    tabs,
    top,
    backPress: () => enqueue(() => back(1, 'backbutton')),
    idle: async () => {
      let seen: Promise<void>
      do {
        seen = queue
        await seen
      } while (seen !== queue)
    },
  }
}
