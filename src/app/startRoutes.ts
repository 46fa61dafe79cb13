// The routes a cold start opens, known without the table of every route (routeTable.ts).

export interface RouteInfo {
  readonly route: string
  readonly title: string
  /** 1-based position in the tab bar, for the five tab screens */
  readonly tab?: number
}

export const startRoutes = [
  { route: 'pages/index/index', title: '主页', tab: 1 },
  { route: 'pages/load', title: '登录' },
] as const satisfies readonly RouteInfo[]
