/*
 * Drives the login screen against a test server with a controllable clock and a recording
 * platform, and checks where the user ends up, what is stored and what is sent. Start-up tests
 * seed the store with a login of a chosen age; the screen then goes to the home tab, logs in again
 * or stays. Form tests fill h.state, call doLogin and advance the timers, because the home tab
 * follows 300 ms after a success. The last group follows the home tab's repeating token check
 * through a log-out and a new login.
 */
import { describe, it, expect } from 'vitest'
import { openScreen, loginAs, type Opened } from '../support/openScreen'
import { useServer } from '../support/server'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { defaultNow } from '../support/clock'
import { gate } from '../support/wait'
import type { StoreValue } from '../../src/platform/types'
import type { StandIn } from '../../server/index'

const server = useServer()
const demoId = 10001
/**
 * Milliseconds a token may be overdue before the login screen acts on it. The limit is inclusive:
 * at 540000 the screen still passes on to the home tab, at 540001 it logs in again itself.
 */
const grace = 540000

type Load = ReturnType<typeof import('../../src/pages/load').default>

/**
 * With no arguments the store is empty, so no saved login acts at start-up. A platform is passed
 * in when a test has to change the store or the origin first.
 */
async function openLoad(store: Record<string, StoreValue> = {}, platform?: TestPlatform): Promise<Opened<Load>> {
  return openScreen<Load>('pages/load', undefined, { server: server.s, platform, store })
}

const logins = (s: StandIn) => s.requests.filter((r) => r.path === '/api/login')
/**
 * The keys a login writes and a log-out sets to ''. The spelling has to match the stored keys
 * exactly.
 */
const loginKeys = ['userId', 'userToken', 'tokenExipreTime', 'loginUserInfo'] as const

describe('login screen: load checks', () => {
  it('a valid login goes straight to the home tab, which loads without logging in again', async () => {
    const h = await openLoad(loginAs(server.s, demoId, defaultNow))
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(logins(server.s)).toEqual([])
  })

  // A re-login answered with an unexpected code tells who sent it: the home tab's start-up
  // check logs out 200 ms later, the login screen only toasts and stays with the keys.
  it.each([
    ['by exactly 540000 ms: the home tab re-logs in', grace, 'home'],
    ['by 540001 ms: the login screen re-logs in itself', grace + 1, 'load'],
  ])('an expiry passed %s', async (_n, passedBy, sender) => {
    server.s.stub('POST', '/api/login', { code: 500, msg: '服务维护中', data: null })
    // loginAs takes the time of the login, and a token lasts 6600000 ms from there. For 540000 the
    // login lies at defaultNow - 7140000, which puts the expiry at defaultNow - 540000.
    const store = loginAs(server.s, demoId, defaultNow - passedBy - 6600000)
    const h = await openLoad(store)
    expect(logins(server.s)).toHaveLength(1)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['服务维护中'])
    await h.platform.timers.advanceAsync(200)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    // The route is the login screen in both rows, so the stored id is what separates them: emptied
    // by the home tab's log-out, kept when the login screen sent the request.
    expect(h.platform.store.get('userId')).toBe(sender === 'home' ? '' : demoId)
    if (sender === 'load') expect(h.state).toEqual({ phoneNumber: '', passWord: '' })
  })

  it('past the grace, a successful re-login writes the token and restarts on the home tab, with no second login', async () => {
    const store = loginAs(server.s, demoId, defaultNow - grace - 6600000 - 1)
    const h = await openLoad(store)
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(logins(server.s)).toHaveLength(1)
    const token = h.platform.store.get('userToken')
    // Without this check the header comparison below could pass with the old token.
    expect(token).not.toBe(store.userToken)
    expect(h.platform.store.get('tokenExipreTime')).toBe(defaultNow + 6600000)
    // The home tab's own request has to carry the new token, which shows that the token was in
    // place before the home tab loaded.
    expect(server.s.requests.find((r) => r.pathname === `/api/user/pc/own/${demoId}`)!.headers.quolariauthorization).toBe(token)
  })

  it('past the grace, a refused re-login (code 1) ends the login state: an empty login screen', async () => {
    server.s.stub('POST', '/api/login', { code: 1, msg: '账号或密码错误', data: null })
    const h = await openLoad(loginAs(server.s, demoId, defaultNow - grace - 6600000 - 1))
    expect(h.routes()).toEqual(['pages/load'])
    for (const k of loginKeys) expect(h.platform.store.get(k)).toBe('')
    expect(logins(server.s)).toHaveLength(1)
    // Read through h.top(), because h.state belongs to the screen opened first, which need not be
    // the one on top after a log-out.
    expect(h.top().model.state).toEqual({ phoneNumber: '', passWord: '' })
  })

  it('past the grace with id and token but no saved credentials: logs out instead of sending an empty login', async () => {
    const store = loginAs(server.s, demoId, defaultNow - grace - 6600000 - 1)
    delete store.loginUserInfo
    const h = await openLoad(store)
    expect(logins(server.s)).toEqual([])
    expect(h.routes()).toEqual(['pages/load'])
    for (const k of loginKeys) expect(h.platform.store.get(k)).toBe('')
  })

  it('past the grace, a failed call is only logged; the screen stays', async () => {
    server.s.stub('POST', '/api/login', { status: 502, text: 'bad gateway' })
    const h = await openLoad(loginAs(server.s, demoId, defaultNow - grace - 6600000 - 1))
    expect(h.routes()).toEqual(['pages/load'])
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.platform.log.lines).toEqual(expect.arrayContaining([expect.stringMatching(/^>>\[请求失败了\]：\/api\/login >>\[错误信息\]：HTTP status 502 at /)]))
  })

  it('saved credentials without a login: the form is filled and logs in with the whole password', async () => {
    const m = server.s.db.members[2]!
    // The stored pair joins phone and password with a dash, so the password's own dashes test the
    // split. Cutting at each dash would leave an empty second part here; cutting at the first one
    // returns the password whole.
    m.password = '-pw-with-dashes-'
    const h = await openLoad({ loginUserInfo: `${m.phone}-${m.password}` })
    expect(logins(server.s).map((r) => r.body)).toEqual([{ phoneNum: m.phone, passWord: '-pw-with-dashes-' }])
    await h.platform.timers.advanceAsync(300)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.platform.store.get('userId')).toBe(m.userId)
  })

  it('nothing stored: an empty form, nothing sent', async () => {
    const h = await openLoad()
    expect(h.state).toEqual({ phoneNumber: '', passWord: '' })
    expect(server.s.requests).toEqual([])
  })
})

describe('login form', () => {
  // The phone is checked before the password: with both empty, the phone message appears. The
  // first number has 10 digits, the second has 11 but starts with 12, and the last row pairs an
  // accepted phone with a password of five characters.
  it.each([
    ['1380013800', 'quolari-2027', '请填写正确手机号码'],
    ['12800138000', 'quolari-2027', '请填写正确手机号码'],
    ['', '', '请填写正确手机号码'],
    ['13800138000', '12345', '请填写正确密码'],
  ])('%j / %j: toast %j, nothing sent', async (phone, pw, msg) => {
    const h = await openLoad()
    h.state.phoneNumber = phone
    h.state.passWord = pw
    await h.model.doLogin()
    await h.settle()
    expect(h.platform.ui.toasts).toEqual([{ title: msg, icon: 'none', duration: 1500 }])
    expect(h.platform.ui.keyboardHides).toBe(1)
    expect(h.platform.ui.loadingLog).toEqual([])
    expect(server.s.requests).toEqual([])
  })

  it('"登录成功", then the home tab 300 ms later and not before the four writes have landed', async () => {
    const platform = createTestPlatform({ origin: server.s.url, now: defaultNow })
    // Saved before set is replaced, because the replacement passes the writes on through it;
    // calling platform.store.set there would recurse.
    const realSet = platform.store.set.bind(platform.store)
    const held = gate()
    // Holds back the write of loginUserInfo alone; the other keys go straight through.
    platform.store.set = (key, value) => (key === 'loginUserInfo' ? held.promise.then(() => realSet(key, value)) : realSet(key, value))
    const h = await openLoad({}, platform)
    const { phone, password } = server.s.db.demo
    h.state.phoneNumber = phone
    h.state.passWord = password
    // Returns while that write is still held, so doLogin does not wait for the store.
    await h.model.doLogin()
    expect(h.platform.ui.loadingLog).toEqual([{ op: 'show', title: '提交中...' }, { op: 'hide' }])
    expect(h.platform.ui.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1500 }])
    // 299 ms leaves the delay unfinished. One more completes it, and the screen still stays
    // because the gate is shut; opening the gate then brings the home tab. Releasing earlier would
    // leave the two conditions untested apart.
    await h.platform.timers.advanceAsync(299)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    await h.platform.timers.advanceAsync(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    held.release()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    const stored = h.platform.store.dump()
    expect(stored).toMatchObject({ userId: demoId, tokenExipreTime: defaultNow + 6600000, loginUserInfo: `${phone}-${password}` })
    expect(typeof stored.userToken).toBe('string')
    // the home tab found all four keys: it loads instead of logging out
    expect(server.s.requests.map((r) => r.pathname)).toEqual(['/api/login', `/api/user/pc/own/${demoId}`, `/api/user/userInfo/recommend/${demoId}`])
  })

  it('the password reaches neither the log nor the persisted store in clear', async () => {
    const h = await openLoad()
    const { phone, password } = server.s.db.demo
    h.state.phoneNumber = phone
    h.state.passWord = password
    await h.model.doLogin()
    await h.platform.timers.advanceAsync(300)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    const token = String(h.platform.store.get('userToken'))
    // An empty log would let the loop below pass without checking anything.
    expect(h.platform.log.lines.length).toBeGreaterThan(0)
    for (const line of h.platform.log.lines) {
      expect(line).not.toContain(password)
      expect(line).not.toContain(token)
    }
    // Looks at the stored form and not at what get() returns; the marker stands where the readable
    // phone and password would be.
    const persisted = h.platform.store.persisted()
    expect(persisted.loginUserInfo).toBe('<encrypted>')
    expect(Object.values(persisted).some((v) => v.includes(password))).toBe(false)
  })

  it('a server down: "系统繁忙，请稍后再试！", the form keeps its contents, the indicator hidden again 2000 ms later', async () => {
    // nothing listens on the discard port
    const h = await openLoad({}, createTestPlatform({ origin: 'http://127.0.0.1:9' }))
    h.state.phoneNumber = '13800138000'
    h.state.passWord = 'quolari-2027'
    await h.model.doLogin()
    expect(h.platform.ui.toasts).toEqual([{ title: '系统繁忙，请稍后再试！', icon: 'none', duration: 1500 }])
    expect(h.platform.ui.loadingLog).toEqual([{ op: 'show', title: '提交中...' }, { op: 'hide' }])
    await h.platform.timers.advanceAsync(2000)
    // The failure hides the indicator at once and a timer hides it again at 2000 ms, which the log
    // records as a second hide.
    expect(h.platform.ui.loadingLog).toEqual([{ op: 'show', title: '提交中...' }, { op: 'hide' }, { op: 'hide' }])
    expect(h.state).toEqual({ phoneNumber: '13800138000', passWord: 'quolari-2027' })
    expect(h.routes()).toEqual(['pages/load'])
  })

  // Success needs both a numeric code and data: the first row has code 0 but null data, the second
  // has a token and an id but no code.
  it.each([
    ['a code 0 reply without data', { status: 200, text: '{"code":0,"msg":"成功","data":null}' }],
    ['a reply without a numeric code', { status: 200, text: `{"msg":"","data":{"token":"t","userId":${demoId}}}` }],
  ])('%s ends in the failure branch: "系统繁忙，请稍后再试！", the indicator closed, nothing stored', async (_n, body) => {
    server.s.stub('POST', '/api/login', body)
    const h = await openLoad()
    h.state.phoneNumber = server.s.db.demo.phone
    h.state.passWord = server.s.db.demo.password
    await h.model.doLogin()
    expect(h.platform.ui.toasts).toEqual([{ title: '系统繁忙，请稍后再试！', icon: 'none', duration: 1500 }])
    expect(h.platform.ui.loading).toBeNull()
    expect(h.routes()).toEqual(['pages/load'])
    for (const k of loginKeys) expect(h.platform.store.get(k)).toBe('')
  })

  it('code 2 from /api/login closes the indicator; the login screen shows again with no toast', async () => {
    server.s.stub('POST', '/api/login', { code: 2, msg: '登录已失效', data: null })
    const h = await openLoad()
    h.state.phoneNumber = server.s.db.demo.phone
    h.state.passWord = server.s.db.demo.password
    await h.model.doLogin()
    await h.settle()
    expect(h.platform.ui.loading).toBeNull()
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.routes()).toEqual(['pages/load'])
  })

  it('a refusal shows its msg in place of the indicator; the form is kept, nothing stored', async () => {
    const h = await openLoad()
    h.state.phoneNumber = server.s.db.demo.phone
    // No stub here: the refusal comes from the test server's own login route.
    h.state.passWord = 'wrong-password'
    await h.model.doLogin()
    expect(h.platform.ui.toasts).toEqual([{ title: '账号或密码错误', icon: 'none', duration: 1500 }])
    expect(h.platform.ui.loading).toBeNull()
    expect(h.state).toEqual({ phoneNumber: server.s.db.demo.phone, passWord: 'wrong-password' })
    for (const k of loginKeys) expect(h.platform.store.get(k)).toBe('')
  })

  // as const keeps the handler names literal, so h.model[handler] type-checks.
  it.each([
    ['registry', 'pages/registry/chooseSex'],
    ['forgetPassWord', 'pages/pwd/findpwd'],
  ] as const)('%s pushes %s', async (handler, route) => {
    const h = await openLoad()
    h.model[handler]()
    await h.settle()
    expect(h.routes()).toEqual(['pages/load', route])
  })
})

describe('a whole round: log out, log in, a new home tab', () => {
  it('the new home tab starts its own token check; the old one was stopped', async () => {
    const home = await openScreen('pages/index/index', undefined, { server: server.s, now: defaultNow, store: loginAs(server.s, demoId, defaultNow) })
    const first = home.state.checkTokenTimer as number
    home.runtime.services.logout()
    await home.settle()
    expect(home.routes()).toEqual(['pages/load'])
    const load = home.top().model as unknown as Load
    load.state.phoneNumber = server.s.db.demo.phone
    load.state.passWord = server.s.db.demo.password
    await load.doLogin()
    await home.platform.timers.advanceAsync(300)
    await home.settle()
    expect(home.routes()).toEqual(['pages/index/index'])
    const second = (home.top().model.state as { checkTokenTimer: number }).checkTokenTimer
    expect(second).not.toBe(first)
    // The token check repeats at 10000 ms, so the period picks it out among the pending timers.
    // The list holds the new id alone, which proves that the old timer was cleared and not merely
    // replaced in the store.
    expect(
      home.platform.timers
        .pending()
        .filter((t) => t.period === 10000)
        .map((t) => t.id),
    ).toEqual([second])
    expect(home.platform.store.get('tokenExipreTimeTimer')).toBe(second)
  })

  it('"登 录" tapped twice: the first home tab closed by the second restart stops its token check, none runs after the log-out', async () => {
    const h = await openLoad()
    h.state.phoneNumber = server.s.db.demo.phone
    h.state.passWord = server.s.db.demo.password
    // Both taps start before either reply, and both send a login, so the home tab is started
    // twice.
    await Promise.all([h.model.doLogin(), h.model.doLogin()])
    await h.platform.timers.advanceAsync(300)
    await h.settle()
    expect(logins(server.s)).toHaveLength(2)
    expect(h.routes()).toEqual(['pages/index/index'])
    const checks = (): unknown[] =>
      h.platform.timers
        .pending()
        .filter((t) => t.period === 10000)
        .map((t) => t.id)
    expect(checks()).toEqual([h.platform.store.get('tokenExipreTimeTimer')])
    h.runtime.services.logout()
    await h.settle()
    expect(checks()).toEqual([])
    // Three periods of 10000 ms: a check left running would have had three chances to act.
    await h.platform.timers.advanceAsync(30000)
    await h.settle()
    expect(logins(server.s)).toHaveLength(2)
    expect(h.routes()).toEqual(['pages/load'])
  })
})
