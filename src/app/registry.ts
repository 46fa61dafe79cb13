// The app's static description: every screen by route, in registry order, with its window title.

import { brandColor } from '../common/theme'
import type { routeTable } from './routeTable'

export interface RouteInfo {
  readonly route: string
  readonly title: string
  /** 1-based position in the tab bar, for the five tab screens */
  readonly tab?: number
}

export interface TitleBarButton {
  kind: 'text' | 'icon'
  text: string
  fontSize: number
  color?: string
  width?: number
}

export const appName = 'Quolari'
export const defaultWindowTitle = 'Melodeen'
export const entryRoute: Route = 'pages/index/index'

export const windowStyle = {
  titleBackground: brandColor,
  titleText: '#ffffff',
  background: 'silver',
} as const

/** The routes a cold start opens, known without the table of every route (routeTable.ts). */
export const startRoutes = [
  { route: 'pages/index/index', title: '主页', tab: 1 },
  { route: 'pages/load', title: '登录' },
] as const satisfies readonly RouteInfo[]

/** Every route of the registry. */
export type Route = (typeof routeTable)[number]['route']
/** The five tab screens. */
export type TabRoute = Extract<(typeof routeTable)[number], { tab: number }>['route']

/**
 * What the navigation calls take: a route, a route with its query written inline, an absolute
 * route ("/pages/load") or one relative to the calling screen ("../load").
 */
export type RouteTarget = Route | `${Route}?${string}` | `/${Route}` | `/${Route}?${string}` | `./${string}` | `../${string}`

export interface TabInfo {
  text: string
  route: TabRoute
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#444444',
  selectedColor: '#FF80AB',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { text: '主页', route: 'pages/index/index', icon: 'static/img/weixuanshouye.png', selectedIcon: 'static/img/xuanzhongshouye.png' },
    { text: '消息', route: 'pages/news', icon: 'static/img/new1.png', selectedIcon: 'static/img/xuanzhongnew.png' },
    { text: '聊天', route: 'pages/talkList', icon: 'static/img/ntalk.png', selectedIcon: 'static/img/xuanzhongliaotian.png' },
    { text: '动态', route: 'pages/message', icon: 'static/img/xiaoxi3.png', selectedIcon: 'static/img/xuanzhongdongtai.png' },
    { text: '我的', route: 'pages/home', icon: 'static/img/user.png', selectedIcon: 'static/img/xuanzhongwode.png' },
  ] as readonly TabInfo[],
} as const

/** The only two screens with a title-bar button; the screen handles the tap (`onNavigationBarButtonTap`). */
export const titleBarButtons: Readonly<Partial<Record<Route, TitleBarButton>>> = {
  'pages/recommend/recommendIndex': { kind: 'text', text: '搜索', fontSize: 16 },
  'pages/talk/talking': { kind: 'icon', text: '\ue6fc', fontSize: 24, color: '#303133', width: 46 },
}

export function isTabRoute(route: string): route is TabRoute {
  return tabBar.list.some((t) => t.route === route)
}

let table: Promise<typeof import('./screenTable')> | null = null
/** The table of every screen (titles and loaders), fetched once; a fetch that failed is tried again by the next call. */
export function screenTable(): Promise<typeof import('./screenTable')> {
  return (table ??= import('./screenTable').catch((err: unknown) => {
    table = null
    throw err
  }))
}

/** A route's entry: a start-up route's at once, any other's with the table of every screen. */
export async function routeInfoOf(route: string): Promise<RouteInfo | undefined> {
  return startRoutes.find((r) => r.route === route) ?? (await screenTable()).routeInfo(route)
}

/** Resolves "../load" against "pages/index/index" into "pages/load"; strips a leading "/". */
export function resolveRoute(target: string, from?: string): string {
  if (target.startsWith('/')) return target.replace(/^\/+/, '')
  if (!target.startsWith('.') || !from) return target
  const parts = from.split('/')
  parts.pop()
  for (const seg of target.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/')
}
