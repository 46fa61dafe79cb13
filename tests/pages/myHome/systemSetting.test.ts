/*
 * Opens the settings screen as a logged-in member and calls its model's handlers directly. The
 * table covers the handlers that push another screen, each followed by a step back. The logout
 * test plants leftovers of a session first, then reads the routes, the request log, the store and
 * the pending timers to see what the logout left behind.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'

const server = useServer()
const demoId = 10001

describe('settings', () => {
  it.each([
    ['aboutUs', 'pages/myHome/aboutUs'],
    ['advice', 'pages/myHome/adviceBack'],
    ['reportUser', 'pages/myHome/reportUser'],
  ])('%s opens %s without parameters; back returns to the settings', async (handler, route) => {
    const { h } = await openAsMember<Model>(server.s, 'pages/myHome/systemSetting', undefined, { userId: demoId, under: ['pages/home'] })
    h.model[handler]!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual([route, {}])
    await h.runtime.pages.nav.navigateBack(1)
    expect(h.top().route).toBe('pages/myHome/systemSetting')
  })

  it('"退出登录" ends the login at once: no dialog, no request, no login key, the session timers stopped', async () => {
    const { h } = await openAsMember<Model>(server.s, 'pages/myHome/systemSetting', undefined, { userId: demoId })
    const timer = h.platform.timers.setInterval(() => {}, 10000)
    // The store holds the interval's id, which is how logout can find a timer it did not start
    // itself. The pending check below looks for this same id.
    h.platform.store.setSync('tokenExipreTimeTimer', timer)
    h.platform.store.setSync('chooseSex', 'Man')
    // Opening the screen may already have filled the request log, so only entries added after this
    // count are compared.
    const sent = server.s.requests.length
    h.model.logout!()
    await h.settle()
    expect(h.platform.ui.modals).toEqual([])
    expect(server.s.requests.slice(sent)).toEqual([])
    expect(h.routes()).toEqual(['pages/load'])
    for (const key of ['userInfo', 'userId', 'userToken', 'loginUserInfo', 'tokenExipreTime']) expect(h.platform.store.get(key)).toBe('')
    expect(h.platform.timers.pending().map((t) => t.id)).not.toContain(timer)
    // a registration's answers do not outlive the login either
    expect(h.platform.store.get('chooseSex')).toBe('')
  })
})
