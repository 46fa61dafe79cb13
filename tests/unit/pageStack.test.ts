import { describe, it, expect } from 'vitest'
import { createPageStack } from '../../src/app/pageStack'
import { resolveRoute } from '../../src/app/registry'
import type { ScreenModel } from '../../src/app/screen'
import type { Query } from '../../src/common/query'

/**
 * Each model logs its lifecycle calls as "event route" into one array, so the order across screens
 * can be compared. The stay option answers onBackPress by route; without it the answer is false
 * and the screen may close.
 */
function harness(opts: { stay?: (route: string) => boolean } = {}) {
  const events: string[] = []
  const queries: Record<string, Query> = {}
  const pages = createPageStack({
    async createModel(route, nav) {
      const model: ScreenModel = {
        state: {},
        nav,
        // The comma expression keeps the query and logs the event; void makes the handler return
        // undefined instead of the new array length.
        onLoad: (q) => void ((queries[route] = q), events.push(`load ${route}`)),
        onReady: () => void events.push(`ready ${route}`),
        onShow: () => void events.push(`show ${route}`),
        onHide: () => void events.push(`hide ${route}`),
        onUnload: () => void events.push(`unload ${route}`),
        onBackPress: () => opts.stay?.(route) ?? false,
      }
      return model
    },
    mountView: async () => {},
    onError: (where, err) => {
      throw new Error(`${where}: ${String(err)}`)
    },
  })
  const routes = () => pages.stack.map((e) => e.route)
  return { pages, events, queries, routes }
}

describe('query values', () => {
  it('reach the screen exactly as the opener passed them', async () => {
    const h = harness()
    // The '%' signs here are not followed by two hex digits, so decoding the value once too often
    // would throw a URIError instead of passing unnoticed.
    const nickname = '小%&=#明 50%&a=b#c 你好'
    await h.pages.nav.reLaunch('pages/load')
    // The json value is encoded by the caller already and must arrive still encoded that one time.
    // The number userId arrives as the text '10001'.
    await h.pages.nav.navigateTo('pages/user/userInfo', { userId: 10001, nickname, json: encodeURIComponent('{"a":"%"}') })
    expect(h.queries['pages/user/userInfo']).toEqual({ userId: '10001', nickname, json: encodeURIComponent('{"a":"%"}') })
    // The URL carries one level of encoding more than the query, so json is encoded twice in it.
    expect(h.pages.top()!.url).toBe(
      `pages/user/userInfo?userId=10001&nickname=${encodeURIComponent(nickname)}&json=${encodeURIComponent(encodeURIComponent('{"a":"%"}'))}`,
    )
  })
})

describe('routes', () => {
  // A target starting with dots is resolved from the folder of the calling route: '../load' from
  // pages/index/ is pages/load. Without dots it counts from the root, so 'pages/talkList' does not
  // become pages/pages/talkList.
  it.each([
    ['../load', 'pages/index/index', 'pages/load'],
    ['../../pages/home', 'pages/index/index', 'pages/home'],
    ['/pages/load', 'pages/index/index', 'pages/load'],
    ['./userInfo', 'pages/user/editorUserInfo', 'pages/user/userInfo'],
    ['pages/talkList', 'pages/load', 'pages/talkList'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolveRoute(target, from)).toBe(expected)
  })

  it('a screen navigates relative to its own route', async () => {
    const h = harness()
    await h.pages.nav.reLaunch('pages/index/index')
    // This is the nav given to the screen's model, so '../load' is resolved from
    // pages/index/index.
    const nav = h.pages.top()!.model.nav as typeof h.pages.nav
    await nav.reLaunch('../load')
    expect(h.routes()).toEqual(['pages/load'])
  })
})

describe('lifecycles and tabs', () => {
  it('runs load, ready, show; hides beneath; unloads on back', async () => {
    const h = harness()
    await h.pages.nav.reLaunch('pages/index/index')
    await h.pages.nav.navigateTo('pages/user/userInfo', { userId: 1 })
    await h.pages.nav.navigateBack()
    // The new screen loads before the one beneath hides, and only then gets ready and show. Going
    // back runs show on the lower screen, without a second load or ready.
    expect(h.events).toEqual([
      'load pages/index/index',
      'ready pages/index/index',
      'show pages/index/index',
      'load pages/user/userInfo',
      'hide pages/index/index',
      'ready pages/user/userInfo',
      'show pages/user/userInfo',
      'unload pages/user/userInfo',
      'show pages/index/index',
    ])
  })

  it('keeps tab screens alive until the next restart', async () => {
    const h = harness()
    await h.pages.nav.reLaunch('pages/index/index')
    await h.pages.nav.switchTab('pages/home')
    await h.pages.nav.navigateTo('pages/user/editorUserInfo')
    // The pushed editor is unloaded by this switch, while both tab screens stay in pages.tabs.
    await h.pages.nav.switchTab('pages/index/index')
    expect(h.events.filter((e) => e.startsWith('load'))).toEqual(['load pages/index/index', 'load pages/home', 'load pages/user/editorUserInfo'])
    expect(h.events).toContain('unload pages/user/editorUserInfo')
    expect([...h.pages.tabs.keys()]).toEqual(['pages/index/index', 'pages/home'])
    await h.pages.nav.switchTab('pages/home')
    // The second visit to pages/home reuses the kept screen, so its load is logged once.
    expect(h.events.filter((e) => e === 'load pages/home')).toHaveLength(1)
    await h.pages.nav.reLaunch('pages/load')
    expect(h.pages.tabs.size).toBe(0)
    // The editor went at the tab switch; the restart then unloads the two tabs, beginning with
    // pages/home, which was showing.
    expect(h.events.filter((e) => e.startsWith('unload pages/'))).toEqual(['unload pages/user/editorUserInfo', 'unload pages/home', 'unload pages/index/index'])
    expect(h.routes()).toEqual(['pages/load'])
  })

  it('refuses to push a tab screen', async () => {
    let failed = false
    // Not the harness: its onError would throw, and here the report is the expected result.
    const p2 = createPageStack({
      createModel: async () => ({ state: {} }),
      mountView: async () => {},
      onError: () => void (failed = true),
    })
    await p2.nav.reLaunch('pages/load')
    await p2.nav.navigateTo('pages/home')
    expect(failed).toBe(true)
    expect(p2.stack.map((e) => e.route)).toEqual(['pages/load'])
  })
})

describe('restart', () => {
  it('closes nothing when the new screen cannot be loaded', async () => {
    const errors: string[] = []
    const pages = createPageStack({
      createModel: async () => ({ state: {} }),
      mountView: async () => {},
      preload: async (route) => {
        // The rejection has to come before any screen is closed; otherwise a failed restart would
        // leave the user with an empty stack.
        if (route === 'pages/load') throw new Error('chunk missing')
      },
      onError: (where) => void errors.push(where),
    })
    await pages.nav.reLaunch('pages/index/index')
    // The call itself resolves; the failure arrives at onError under the name 'navigation'.
    await pages.nav.reLaunch('pages/load')
    expect(errors).toEqual(['navigation'])
    expect(pages.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    expect([...pages.tabs.keys()]).toEqual(['pages/index/index'])
  })

  it('reports a rejected lifecycle promise instead of leaving it unhandled', async () => {
    const errors: string[] = []
    const pages = createPageStack({
      createModel: async () => ({ state: {}, onShow: () => Promise.reject(new Error('x')) }),
      mountView: async () => {},
      onError: (where) => void errors.push(where),
    })
    await pages.nav.reLaunch('pages/load')
    // Gives a microtask turn to a rejection handler that may still be queued when reLaunch
    // resolves.
    await Promise.resolve()
    expect(errors).toEqual(['onShow'])
  })
})

describe('going back', () => {
  it('asks onBackPress for the back key and for navigateBack; true stays', async () => {
    let stay = true
    // The callback reads the variable stay at each call, so setting it to false later lets the
    // same screen close.
    const h = harness({ stay: (r) => r === 'pages/user/editorBasicInfo' && stay })
    await h.pages.nav.reLaunch('pages/user/editorUserInfo')
    await h.pages.nav.navigateTo('pages/user/editorBasicInfo')
    await h.pages.backPress()
    await h.pages.nav.navigateBack()
    expect(h.routes()).toEqual(['pages/user/editorUserInfo', 'pages/user/editorBasicInfo'])
    stay = false
    await h.pages.backPress()
    expect(h.routes()).toEqual(['pages/user/editorUserInfo'])
  })

  it('goes back by a count, never past the first screen', async () => {
    const h = harness()
    await h.pages.nav.reLaunch('pages/load')
    await h.pages.nav.navigateTo('pages/registry/chooseSex')
    await h.pages.nav.navigateTo('pages/registry/chooseBirthDay')
    await h.pages.nav.navigateTo('pages/registry/chooseArea')
    // Four screens less two leaves two. The 9 below exceeds what is left and stops at the first
    // screen, and a further step back changes nothing.
    await h.pages.nav.navigateBack(2)
    expect(h.routes()).toEqual(['pages/load', 'pages/registry/chooseSex'])
    await h.pages.nav.navigateBack(9)
    expect(h.routes()).toEqual(['pages/load'])
    await h.pages.nav.navigateBack()
    expect(h.routes()).toEqual(['pages/load'])
  })

  it('a screen pushes or goes back only while it is on top: a double tap moves once', async () => {
    const h = harness()
    await h.pages.nav.reLaunch('pages/home')
    await h.pages.nav.navigateTo('pages/user/editorUserInfo')
    const overview = h.pages.top()!.model.nav as typeof h.pages.nav
    // Not awaited, so the second tap starts while the first move may still be under way. Without
    // the rule the editor would be on the stack twice.
    void overview.navigateTo('pages/user/editorBasicInfo')
    await overview.navigateTo('pages/user/editorBasicInfo')
    expect(h.routes()).toEqual(['pages/home', 'pages/user/editorUserInfo', 'pages/user/editorBasicInfo'])
    const editor = h.pages.top()!.model.nav as typeof h.pages.nav
    // Here a second move would close pages/user/editorUserInfo as well and leave only pages/home.
    void editor.navigateBack()
    await editor.navigateBack()
    expect(h.routes()).toEqual(['pages/home', 'pages/user/editorUserInfo'])
  })

  it('sets the title of the calling screen only', async () => {
    const h = harness()
    await h.pages.nav.reLaunch('pages/myHome/zandrobi')
    expect(h.pages.top()!.title).toBe('Zandro币中心')
    // The entry is held before the push, so its title can be read once another screen covers it.
    const lower = h.pages.top()!
    await h.pages.nav.navigateTo('pages/user/userInfo', { nickname: 'a' })
    ;(lower.model.nav as typeof h.pages.nav).setTitle('x')
    expect(lower.title).toBe('x')
    expect(h.pages.top()!.title).toBe('用户信息')
  })
})
