import { describe, it, expect } from 'vitest'
import { tabBar, titleBarButtons } from '../../src/app/registry'
import { routes } from '../../src/app/routeTable'
import { createHarness, openScreen } from '../support/openScreen'

describe('app registry', () => {
  it('lists 81 routes, the entry screen first, five tabs in bar order', () => {
    expect(routes).toHaveLength(81)
    expect(new Set(routes.map((r) => r.route)).size).toBe(81)
    expect(routes[0]!.route).toBe('pages/index/index')
    expect(
      routes
        .filter((r) => r.tab)
        .sort((a, b) => a.tab! - b.tab!)
        .map((r) => r.route),
    ).toEqual(tabBar.list.map((t) => t.route))
    expect(tabBar.list.map((t) => t.text)).toEqual(['主页', '消息', '聊天', '动态', '我的'])
    expect(Object.keys(titleBarButtons)).toEqual(['pages/recommend/recommendIndex', 'pages/talk/talking'])
  })

  it('opens every route through the page stack with its window title', async () => {
    const h = createHarness()
    const seen: Array<[string, string]> = []
    for (const r of routes) {
      // read the title as the screen opens, before its own start-up moves elsewhere
      await h.runtime.pages.nav.reLaunch(r.route)
      const top = h.top()
      seen.push([top.route, top.title])
    }
    // these set their own title as they open, from their query or their tab (their own tests cover it)
    const ownTitle = new Set([
      'pages/user/userInfo',
      'pages/user/previewLifeImg',
      'pages/talk/talking',
      'pages/myHome/loveMail',
      'pages/myHome/myGift',
      'pages/myHome/myOrder',
    ])
    expect(seen.filter(([r]) => !ownTitle.has(r))).toEqual(routes.filter((r) => !ownTitle.has(r.route)).map((r) => [r.route, r.title]))
    expect(seen.map(([r]) => r)).toEqual(routes.map((r) => r.route))
    expect(seen.find(([r]) => r === 'pages/myHome/zandrobi')![1]).toBe('Zandro币中心')
    await h.runtime.pages.idle()
    expect(h.errors.filter((e) => e.where === 'navigation')).toEqual([])
  })
})

describe('title-bar buttons', () => {
  it('"搜索" on the recommendation screen pushes the search screen', async () => {
    // logged in: the screen's own request would otherwise end the login state and restart on pages/load
    const h = await openScreen('pages/recommend/recommendIndex', undefined, { store: { userId: 10001, userToken: 'token' } })
    ;(h.model as { onNavigationBarButtonTap(): void }).onNavigationBarButtonTap()
    await h.settle()
    expect(h.routes()).toEqual(['pages/recommend/recommendIndex', 'pages/find/findIndex'])
  })
})
