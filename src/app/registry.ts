// The app's static description: every screen by route, in registry order, with its window title.

import { brandColor } from '../common/theme'
import type { Route, TabRoute } from './routeTable'
import type { RouteInfo } from './startRoutes'

export type { RouteInfo }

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

export type { Route, TabRoute } from './routeTable'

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
