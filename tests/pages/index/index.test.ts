import { describe, it, expect, vi } from 'vitest'
import { createSSRApp, h as vnode } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { openScreen, loginAs, createHarness, type Opened } from '../../support/openScreen'
import { useServer } from '../../support/server'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { defaultNow } from '../../support/clock'
import { gate, until } from '../../support/wait'
import type { StoreValue } from '../../../src/platform/types'
import { card, reply as okReply } from '../../support/records'
import type { StandIn } from '../../../server/index'
import HomeView from '../../../src/pages/index/index.vue'
import type { UserCard } from '../../../src/common/records/member'
import { hasLoginKeys } from '../../../src/common/storeKeys'

// Node loads no style sheets; the view is rendered to text.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/tag/style/index', () => ({}))

const server = useServer()

const demoId = 10001
const day = 86400000

type Home = ReturnType<typeof import('../../../src/pages/index/index').default>

/**
 * The platform clock starts at `now`, so a login meant to be fresh must be made with the same
 * time. With `loginAs(server.s, demoId, defaultNow - 6600000 - 1)` and the default clock, the
 * token expired 1 ms ago.
 */
async function openHome(store: Record<string, StoreValue>, now = defaultNow): Promise<Opened<Home>> {
  return openScreen<Home>('pages/index/index', undefined, { server: server.s, now, store })
}

/**
 * `path` keeps the query string, which is why `recommendPath` spells it out; tests that want the
 * bare address compare `pathname` instead.
 */
const apiCalls = (s: StandIn) => s.requests.map((r) => `${r.method} ${r.path}`)
const recommendPath = `/api/user/userInfo/recommend/${demoId}?pageNum=1&pageSize=40`
/**
 * Compared with `toEqual`, so the order counts too: the profile request goes out before the list
 * request.
 */
const loadPaths = [`GET /api/user/pc/own/${demoId}`, `GET ${recommendPath}`]

/** Waits, on the real clock, until the stand-in service has received `n` login requests. */
const loginsArrived = (n: number): Promise<void> => until(() => server.s.requests.filter((r) => r.path === '/api/login').length >= n)

interface Reply {
  code: number
  msg: string
  data: unknown
}

/** Holds the first login request until `answer` gives its reply; later ones get a real login. */
function holdFirstLogin(): { answer(reply: Reply): void } {
  const held = gate<Reply>()
  let calls = 0
  // The post-increment makes the first call see 0 and take the held promise; the second sees 1 and
  // gets a freshly issued token for `demoId`.
  server.s.stub('POST', '/api/login', () => (calls++ === 0 ? held.promise : okReply({ token: server.s.issueToken(demoId), userId: demoId })))
  return { answer: held.release }
}

/** A cold start on the home tab with an expired token whose silent re-login is held. */
async function startWithHeldRelogin(platform?: TestPlatform) {
  const login = holdFirstLogin()
  const h = createHarness({ server: server.s, platform, store: loginAs(server.s, demoId, defaultNow - 6600000 - 1) })
  // Not awaited, because the start-up stays open until the held login is answered. The two waits
  // below give the fixed point instead: the request has arrived and the page stack is idle.
  void h.runtime.pages.nav.reLaunch('pages/index/index')
  await loginsArrived(1)
  await h.runtime.pages.idle()
  return { ...h, login }
}

/**
 * The token check is recognised by its 10000 ms period. Ids are returned rather than a count, so a
 * test can also tell which tab's timer is the one left running.
 */
const tokenChecks = (p: TestPlatform): unknown[] =>
  p.timers
    .pending()
    .filter((t) => t.period === 10000)
    .map((t) => t.id)

describe('start-up check', () => {
  // Each key is removed on its own from an otherwise valid login, which shows that a single
  // missing one is enough to fail the check.
  it.each(['userId', 'userToken', 'loginUserInfo', 'tokenExipreTime'])('without %s: the log-out routine, nothing loads', async (missing) => {
    const store = loginAs(server.s, demoId, defaultNow)
    delete store[missing]
    // the tab builds no view on its way to the login screen
    const platform = createTestPlatform({ origin: server.s.url, now: defaultNow })
    // The store is filled by hand here so that `hasLoginKeys` can be asked about the same platform
    // before any screen opens on it.
    for (const [k, v] of Object.entries(store)) platform.store.setSync(k, v)
    expect(hasLoginKeys(platform.store)).toBe(false)
    const h = await openScreen<Home>('pages/index/index', undefined, { server: server.s, platform })
    expect(h.routes()).toEqual(['pages/load'])
    expect(apiCalls(server.s)).toEqual([])
    // `dump` shows whether a key is really gone. `get` would give an empty string for a missing
    // key, which cannot be told from a stored empty string.
    const left = h.platform.store.dump()
    for (const key of ['userId', 'userToken', 'loginUserInfo', 'tokenExipreTime', 'userInfo']) expect(left).not.toHaveProperty(key)
    expect(left).not.toHaveProperty('tokenExipreTimeTimer')
  })

  it('passed: loads the profile and the list with the token, stores both, starts one token check', async () => {
    const store = loginAs(server.s, demoId, defaultNow)
    const h = await openHome(store)
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.model.wantsView()).toBe(true)
    expect(apiCalls(server.s)).toEqual(loadPaths)
    // The name is looked up in lower case because Node lower-cases incoming header names; the
    // client side writes it as `QuolariAuthorization`.
    for (const r of server.s.requests) expect(r.headers.quolariauthorization).toBe(store.userToken)
    expect(h.state.currentUserId).toBe(demoId)
    expect(h.state.currentUserTokenInfo).toBe(store.userToken)

    const saved = h.platform.store.dump()
    expect(h.state.currentUserInfo).toEqual(saved.userInfo)
    expect((saved.userInfo as { userBasicInfoRspDto: { nickName: string } }).userBasicInfoRspDto.nickName).toBe('清风徐来')
    expect(h.state.recommandList).toHaveLength(40)
    // The record holds the time, the list and its owner. The cache tests below vary these three to
    // decide between showing the record and asking again.
    expect(saved.recommendUserInfo).toEqual({ saveRecommendTime: defaultNow, recommendInfo: h.state.recommandList, userId: demoId })

    const timers = h.platform.timers.pending().filter((t) => t.period === 10000)
    // Comparing with a one-element list proves two things at once: exactly one check is running,
    // and the state holds its id. The store must hold the same id.
    expect(timers.map((t) => t.id)).toEqual([h.state.checkTokenTimer])
    expect(saved.tokenExipreTimeTimer).toBe(h.state.checkTokenTimer)
  })

  it('an expired token (1 ms past) is renewed once, with the whole password, and the loads carry the new token', async () => {
    const m = server.s.db.members[1]!
    // The dashes matter: if the saved credentials were cut at a dash, the login would send just a
    // piece such as `pa`. The password is changed before `loginAs` so that the saved login and the
    // service agree on it.
    m.password = 'pa-ss--word'
    const store = { ...loginAs(server.s, m.userId, defaultNow - 6600000 - 1) }
    const h = await openHome(store)
    const logins = server.s.requests.filter((r) => r.path === '/api/login')
    expect(logins.map((r) => r.body)).toEqual([{ phoneNum: m.phone, passWord: 'pa-ss--word' }])
    // The expired token is still in the store at this moment, yet the login request must go out
    // without it.
    expect(logins[0]!.headers).not.toHaveProperty('quolariauthorization')
    const token = h.platform.store.get<string>('userToken')
    expect(token).not.toBe(store.userToken)
    expect(h.state.currentUserTokenInfo).toBe(token)
    // The clock has not moved since opening, so the new expiry is exactly the opening time plus
    // 6600000 ms.
    expect(h.platform.store.get('tokenExipreTime')).toBe(defaultNow + 6600000)
    const loads = server.s.requests.filter((r) => r.path !== '/api/login')
    expect(loads.map((r) => r.pathname)).toEqual([`/api/user/pc/own/${m.userId}`, `/api/user/userInfo/recommend/${m.userId}`])
    for (const r of loads) expect(r.headers.quolariauthorization).toBe(token)
  })

  // The last two columns are the expected toasts and the delay before the login screen. Code 1 and
  // a failed call go there at once and silently; another code shows its msg first and leaves 200
  // ms later.
  it.each([
    ['refused (code 1)', { code: 1, msg: '账号或密码错误', data: null }, [] as string[], 0],
    ['another code', { code: 500, msg: '服务维护中', data: null }, ['服务维护中'], 200],
    ['a failed call', { status: 503, text: 'down' }, [] as string[], 0],
  ])('an expired token whose re-login is %s: the login screen, the keys gone', async (_name, reply, toasts, delay) => {
    server.s.stub('POST', '/api/login', reply)
    const h = await openHome(loginAs(server.s, demoId, defaultNow - 6600000 - 1))
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    if (delay) {
      // With a delay of 200, the clock stops at 199 ms, where the home tab must still be up, and
      // then takes the last millisecond. This pins the delay from both sides.
      await h.platform.timers.advanceAsync(delay - 1)
      expect(h.routes()).toEqual(['pages/index/index'])
      await h.platform.timers.advanceAsync(1)
      await h.settle()
    }
    expect(h.routes()).toEqual(['pages/load'])
    expect(h.platform.store.get('userToken')).toBe('')
    expect(h.platform.store.get('loginUserInfo')).toBe('')
    // The single entry shows that neither the profile nor the list was requested with the expired
    // token.
    expect(apiCalls(server.s)).toEqual(['POST /api/login'])
  })
})

describe('a home tab that is gone', () => {
  it('a log-out while the start-up re-login waits: its late code 0 writes nothing and starts nothing', async () => {
    const h = await startWithHeldRelogin()
    // The order is the point: the log-out comes while the login is unanswered, and the route
    // change is finished before the reply is let through. The reply then finds its tab gone.
    h.runtime.services.logout()
    await h.runtime.pages.idle()
    expect(h.routes()).toEqual(['pages/load'])
    h.login.answer(okReply({ token: 'late-token', userId: demoId }))
    await h.settle()
    expect(apiCalls(server.s)).toEqual(['POST /api/login'])
    for (const k of ['userId', 'userToken', 'tokenExipreTime']) expect(h.platform.store.get(k)).toBe('')
    // A successful start-up would open the socket link and start the token check, so both must be
    // absent along with the three empty keys.
    expect(h.platform.socket.connects).toEqual([])
    expect(tokenChecks(h.platform)).toEqual([])
  })

  it('a token-check re-login answered after its tab was replaced by a new login: code 1 logs no one out', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    // Set after the tab has opened with a valid token, so the first login it sees is the one sent
    // by the tick below.
    const login = holdFirstLogin()
    // One millisecond before the opening time is already past, so the first tick, 10000 ms later,
    // finds the token expired.
    h.platform.store.setSync('tokenExipreTime', defaultNow - 1)
    await h.platform.timers.advanceAsync(10000)
    await loginsArrived(1)
    // a second login restarts on a new home tab meanwhile
    h.platform.store.setSync('tokenExipreTime', h.platform.clock.now() + 6600000)
    // With the expiry moved forward, the new tab passes its start-up check without a login of its
    // own. The held request still belongs to the old tab alone.
    await h.runtime.pages.nav.reLaunch('pages/index/index')
    const second = h.top().model
    login.answer({ code: 1, msg: '账号或密码错误', data: null })
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    // Checked by identity, since a log-out followed by another start would give the same route
    // with a different model. The timer check below also shows that the old tab's token check was
    // stopped.
    expect(h.top().model).toBe(second)
    expect(h.platform.store.get('userId')).toBe(demoId)
    expect(tokenChecks(h.platform)).toEqual([(second.state as { checkTokenTimer: unknown }).checkTokenTimer])
  })
})

describe('closing the home tab', () => {
  it('a restart retires its socket link: a drop after it is not reconnected', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    const sock = h.platform.socket
    sock.open()
    await h.runtime.pages.nav.reLaunch('pages/talkList')
    await h.settle()
    // 1006 is the WebSocket code for a connection lost without a closing handshake, the kind of
    // drop a live link would try to recover from.
    sock.serverClose(1006)
    // 15000 ms gives a 5000 ms timer three chances to fire, so an unchanged connect count means
    // that no reconnecting is going on.
    await h.platform.timers.advanceAsync(15000)
    expect(sock.connects).toHaveLength(1)
    expect(h.platform.timers.pending().filter((t) => t.period === 5000)).toEqual([])
  })
})

describe('mount', () => {
  it("puts the socket link's close and message handlers in place, then starts the lazy loader, without waiting for the start-up check", async () => {
    const platform = createTestPlatform({ origin: server.s.url, now: defaultNow })
    const order: string[] = []
    const { socket, measure } = platform
    // The originals are bound before they are replaced: the wrappers below still have to call
    // them, and they need their own object as `this`.
    const [onClose, onMessage, rect] = [socket.onClose.bind(socket), socket.onMessage.bind(socket), measure.rect.bind(measure)]
    // The comma expression notes the call and then returns the original's result, so the tab
    // behaves as it would without the recording.
    socket.onClose = (fn) => (order.push('close handler'), onClose(fn))
    socket.onMessage = (fn) => (order.push('message handler'), onMessage(fn))
    measure.rect = (id) => (order.push(`measure ${id}`), rect(id))
    const h = await startWithHeldRelogin(platform)
    // The login is still held here, so these three steps cannot have waited for the start-up
    // check. Only the first three entries are compared because further measurements may follow.
    expect(order.slice(0, 3)).toEqual(['close handler', 'message handler', 'measure scroll01'])
    h.login.answer(okReply({ token: server.s.issueToken(demoId), userId: demoId }))
    await h.settle()
    // the start-up opens the link the mount set up
    expect(order.filter((o) => o.endsWith('handler'))).toEqual(['close handler', 'message handler'])
    expect(socket.connects).toHaveLength(1)
  })
})

describe('token check', () => {
  it('a tab left open past the expiry re-logs in within 10000 ms; the screen stays and its copy keeps the old token', async () => {
    const store = loginAs(server.s, demoId, defaultNow)
    const h = await openHome(store)
    // Empties the service's own list in place, so that later checks see just the requests sent
    // from here on.
    server.s.requests.length = 0
    // Ends on the 660th tick (6600000 / 10000), where the time equals the expiry. That does not
    // count as expired yet, so nothing is sent until the tick at 6610000.
    await h.platform.timers.advanceAsync(6600000)
    await h.settle()
    expect(apiCalls(server.s)).toEqual([])
    await h.platform.timers.advanceAsync(10000)
    await h.settle()
    expect(apiCalls(server.s)).toEqual(['POST /api/login'])
    expect(h.routes()).toEqual(['pages/index/index'])
    const renewed = h.platform.store.get<string>('userToken')
    expect(renewed).not.toBe(store.userToken)
    expect(h.platform.store.get('tokenExipreTime')).toBe(h.platform.clock.now() + 6600000)
    expect(h.state.currentUserTokenInfo).toBe(store.userToken)
    // renewed: the next ticks send nothing
    await h.platform.timers.advanceAsync(30000)
    await h.settle()
    expect(apiCalls(server.s)).toEqual(['POST /api/login'])
  })

  it('ticks do not wait for each other: a re-login still waiting for its reply does not stop the next one', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    const held = gate()
    // Both logins wait on the same gate, so one release answers them together.
    server.s.stub('POST', '/api/login', async () => {
      await held.promise
      return { code: 500, msg: '稍后再试', data: null }
    })
    h.platform.store.setSync('tokenExipreTime', defaultNow - 1)
    await h.platform.timers.advanceAsync(10000)
    await loginsArrived(1)
    // The expiry in the store is still the old one, because the first login has not been answered.
    // The second tick therefore finds it passed again and sends its own request.
    await h.platform.timers.advanceAsync(10000)
    await loginsArrived(2)
    expect(server.s.requests.filter((r) => r.path === '/api/login')).toHaveLength(2)
    held.release()
    await h.settle()
    // Each refused login reports for itself, hence the same text twice.
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['稍后再试', '稍后再试'])
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a missing expiry counts as passed: the next tick sends a re-login', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    server.s.requests.length = 0
    h.platform.store.remove('tokenExipreTime')
    await h.platform.timers.advanceAsync(10000)
    await h.settle()
    expect(apiCalls(server.s)).toEqual(['POST /api/login'])
  })

  // The columns after the reply are the expected routes and toasts: code 1 logs out without a
  // word, another code shows its msg and leaves the tab open.
  it.each([
    ['code 1', { code: 1, msg: '账号或密码错误', data: null }, ['pages/load'], []],
    ['another code', { code: 500, msg: '服务维护中', data: null }, ['pages/index/index'], ['服务维护中']],
  ])('a re-login refused with %s', async (_n, reply, routes, toasts) => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    server.s.stub('POST', '/api/login', reply)
    h.platform.store.setSync('tokenExipreTime', defaultNow - 1)
    await h.platform.timers.advanceAsync(10000)
    await h.settle()
    expect(h.routes()).toEqual(routes)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('without saved credentials a tick runs the log-out routine and sends nothing', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    server.s.requests.length = 0
    h.platform.store.remove('loginUserInfo')
    // One step covers the whole life of the token plus one tick. The missing credentials go
    // unnoticed until the tick at 6610000 finds the token expired and needs them.
    await h.platform.timers.advanceAsync(6610000)
    await h.settle()
    expect(apiCalls(server.s)).toEqual([])
    expect(h.routes()).toEqual(['pages/load'])
    expect(h.platform.timers.pending().filter((t) => t.period === 10000)).toEqual([])
  })

  it('with a short server token life, the silent re-login gives a token the service takes again', async () => {
    // the service's 800 ms pass on the test's time
    let serviceNow = defaultNow
    // The closure reads `serviceNow` on each call, so raising the variable later moves the
    // service's time without touching the tab's clock.
    server.s.setClock(() => serviceNow)
    server.s.setTokenLife(800)
    const store = loginAs(server.s, demoId, defaultNow)
    const h = await openHome(store)
    // 900 ms is past the service's 800 ms life, so the first token is dead there, while the tab
    // still believes in it until its own expiry. The long advance below brings the tick that
    // renews it.
    serviceNow += 900
    await h.platform.timers.advanceAsync(6610000)
    await h.settle()
    server.s.requests.length = 0
    // Sends a profile request after the renewal. The header must match the store and not the
    // screen's copy, which keeps the old token; an empty toast list shows that the service did not
    // refuse it.
    await h.model.getUserEditorInfo()
    const [profile] = server.s.requests
    expect(profile!.headers.quolariauthorization).toBe(h.platform.store.get('userToken'))
    expect(profile!.headers.quolariauthorization).not.toBe(store.userToken)
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.platform.ui.toasts).toEqual([])
  })
})

describe('recommendation cache', () => {
  // The two cases open the tab at T + day - 1 = defaultNow + 4999 and at T + day = defaultNow +
  // 5000, so a record is usable strictly below one day of age.
  const T = defaultNow - day + 5000

  it.each([
    ['1 ms before it is a day old: shown, nothing sent', T + day - 1, false],
    ['a day old exactly: asked again', T + day, true],
  ])('a record of this member written at T, %s', async (_n, now, asks) => {
    const cached = [card(10002, '晚星'), card(10004, '小鹿乱撞')]
    // The login is made at the same shifted time as the clock, which keeps the token fresh and
    // leaves the record's age as the sole difference between the cases.
    const h = await openHome({ ...loginAs(server.s, demoId, now), recommendUserInfo: { saveRecommendTime: T, recommendInfo: cached, userId: demoId } }, now)
    expect(server.s.requests.some((r) => r.path === recommendPath)).toBe(asks)
    if (asks) {
      expect(h.state.recommandList).toHaveLength(40)
      expect(h.platform.store.get<{ saveRecommendTime: number }>('recommendUserInfo')).toMatchObject({ saveRecommendTime: now, userId: demoId })
    } else {
      expect(h.state.recommandList).toEqual(cached)
    }
  })

  it('a cached empty list is shown empty', async () => {
    const h = await openHome({
      ...loginAs(server.s, demoId, defaultNow),
      recommendUserInfo: { saveRecommendTime: defaultNow - 1000, recommendInfo: [], userId: demoId },
    })
    // An empty list is a valid record, not a missing one: the profile is the single request, and
    // the list is not asked for.
    expect(h.state.recommandList).toEqual([])
    expect(apiCalls(server.s)).toEqual([`GET /api/user/pc/own/${demoId}`])
  })

  // The text id guards the owner comparison: `'10003'` must be rejected as firmly as 10003. The
  // undefined owner is stored as null by the `??` below.
  it.each([
    ['another member', 10003],
    ['another member, id as text', '10003'],
    ['no one (a record without owner)', undefined],
  ])("a fresh record made for %s is not shown: this member's list is asked for", async (_n, owner) => {
    const other = [card(10002, '晚星')]
    const h = await openHome({
      ...loginAs(server.s, demoId, defaultNow),
      recommendUserInfo: { saveRecommendTime: defaultNow - 1000, recommendInfo: other, userId: owner ?? null },
    })
    expect(server.s.requests.some((r) => r.path === recommendPath)).toBe(true)
    // The member's own card must not be among the recommendations. The 40 entries and the new
    // owner and time show that the other member's single-card record was replaced.
    expect(h.state.recommandList.map((c) => c.userId)).not.toContain(demoId)
    expect(h.state.recommandList).toHaveLength(40)
    expect(h.platform.store.get('recommendUserInfo')).toMatchObject({ userId: demoId, saveRecommendTime: defaultNow })
  })

  it('the own id as text still finds its own record', async () => {
    // The login id is stored as `'10001'` and the record's owner as the number 10001, so the two
    // must be compared by value across types.
    const cached = [card(10002, '晚星')]
    const h = await openHome({
      ...loginAs(server.s, demoId, defaultNow),
      userId: String(demoId),
      recommendUserInfo: { saveRecommendTime: defaultNow - 1000, recommendInfo: cached, userId: demoId },
    })
    expect(h.state.recommandList).toEqual(cached)
  })

  it("the list's reply settles without waiting for its photos; a failing pass is logged as the loader's, not the request's", async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    // Opening the tab has just written a fresh record. Without removing it, the call below would
    // be served from the cache and send no request.
    h.platform.store.remove('recommendUserInfo')
    // The `!` is needed because the assignment happens inside the mock's callback, where
    // TypeScript cannot see that it runs before the first use.
    let breakPass!: (err: Error) => void
    // Stands for a photo pass that stays pending until the test rejects it, so the list's promise
    // can be watched while the pass is unfinished.
    vi.spyOn(h.model.lazyLoad, 'setScrollId').mockImplementation(() => new Promise<void>((_ok, fail) => (breakPass = fail)))
    let settled = false
    const done = h.model.getRecommendUserList().then(() => void (settled = true))
    await h.settle()
    expect(settled).toBe(true)
    breakPass(new Error('measure broke'))
    await done
    await h.settle()
    // Exactly one line is expected, carrying the message and a source position in the tab's own
    // module; the row number is left open because edits move it.
    expect(h.platform.log.lines.filter((l) => l.includes('measure broke'))).toEqual([
      expect.stringMatching(/^measure broke at src\/pages\/index\/index\.ts:\d+$/),
    ])
  })

  it.each([
    ['data.data null', { data: null, total: 1 }],
    ['data.data a record', { data: { userId: 10002 }, total: 1 }],
    ['data.data a text', { data: '10002', total: 1 }],
    ['data null', null],
  ])('a list reply with %s counts as an empty list: the tab renders, nothing is cached', async (_n, data) => {
    // Each case has code 0 but no array where the list belongs, so a success code alone must not
    // be trusted to bring one.
    server.s.stub('GET', `/api/user/userInfo/recommend/:id`, { code: 0, msg: '成功', data })
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    expect(h.state.recommandList).toEqual([])
    expect(h.platform.store.get('recommendUserInfo')).toBe('')
    // Rendering is part of the check: a value that is not an array would break the card loop in
    // the view, not the request.
    const html = await renderToString(createSSRApp({ render: () => vnode(HomeView, { screen: h.model }) }))
    expect(html).toContain('Zandro推荐')
    expect(html).not.toContain('card__name')
  })

  it('a refused list stays empty, toasts its msg and writes no record', async () => {
    server.s.stub('GET', `/api/user/userInfo/recommend/:id`, { code: 500, msg: '推荐服务繁忙', data: null })
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    expect(h.state.recommandList).toEqual([])
    expect(h.platform.ui.toasts).toEqual([{ title: '推荐服务繁忙', icon: 'none', duration: 1500 }])
    expect(h.platform.store.get('recommendUserInfo')).toBe('')
  })
})

describe('own profile load', () => {
  it('a refusal toasts its msg and keeps the stored record', async () => {
    server.s.stub('GET', '/api/user/pc/own/:id', { code: 20, msg: '资料读取失败', data: null })
    const old = { userBasicInfoRspDto: { nickName: '旧的' } }
    const h = await openHome({ ...loginAs(server.s, demoId, defaultNow), userInfo: old })
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['资料读取失败'])
    expect(h.platform.store.get('userInfo')).toEqual(old)
    // The stored record is left as it was but is not copied to the screen either: the state stays
    // null until a reply succeeds.
    expect(h.state.currentUserInfo).toBeNull()
  })
})

describe('menu, banner and cards', () => {
  it('each page change moves the highlighted mark to the other page', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    const marks: number[] = [h.state.currentPageindex]
    for (let i = 0; i < 3; i++) {
      h.model.categoryChange()
      marks.push(h.state.currentPageindex)
    }
    // Traced from the start: 1, then 2, 1 and 2 after the three changes, so the mark wraps between
    // two pages.
    expect(marks).toEqual([1, 2, 1, 2])
  })

  // `as const` keeps the handler names as literal types, so `h.model[handler]` is checked against
  // the model's real members. Query values are text, hence `String(demoId)` for the garden.
  it.each([
    ['goVipCenter', 'pages/myHome/vipCenter', {}],
    ['goWatchMe', 'pages/myHome/watchMe', {}],
    ['goSearch', 'pages/find/findIndex', {}],
    ['goHowToLove', 'pages/myHome/loveSchool', {}],
    ['goRecommend', 'pages/recommend/recommendIndex', {}],
    ['goNearPerson', 'pages/recommend/nearPerson', {}],
    ['goHandpickZone', 'pages/recommend/handpickZone', {}],
    ['goSuccessLove', 'pages/recommend/successLove', {}],
    ['goLoveGarden', 'pages/myHome/loveGarden', { viewGardenUserId: String(demoId) }],
    ['goLuckyDraw', 'pages/recommend/luckyDraw', {}],
    ['goService', 'pages/myHome/laterPayService', {}],
  ] as const)('%s pushes %s', async (handler, route, query) => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    ;(h.model[handler] as () => void)()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', route])
    expect(h.top().query).toEqual(query)
  })

  it('the menu lists the ten shortcuts on two pages, in order', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    expect(h.model.menuPages.map((p) => p.map((i) => i.label))).toEqual([
      ['Zandro会员', '关注我', '搜索', '恋爱学堂', '活跃用户'],
      ['附近的人', '精选专区', '成功牵手', '爱情花园', '幸福大抽奖'],
    ])
    // Second page, fourth entry, which is `爱情花园`; its tap must lead to the same route as
    // `goLoveGarden`.
    h.model.tapShortcut(h.model.menuPages[1]![3]!)
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/loveGarden')
  })

  it('a card opens the profile with its id and nickname unchanged ("&", "=", "%"), titled with it; back again sends nothing', async () => {
    // Each sign would break a query string joined without encoding: `&` and `=` split it, `#` ends
    // it, `%` followed by other text is an invalid escape, and `+` may come back as a space.
    const nickName = '50%的&爱=#心 a+b'
    const h = await openHome({
      ...loginAs(server.s, demoId, defaultNow),
      recommendUserInfo: { saveRecommendTime: defaultNow, recommendInfo: [card(10005, nickName)], userId: demoId },
    })
    server.s.requests.length = 0
    h.model.chakan(h.state.recommandList[0]!)
    await h.settle()
    expect(h.top().route).toBe('pages/user/userInfo')
    expect(h.top().query).toEqual({ userId: '10005', nickname: nickName })
    expect(h.top().title).toBe(nickName)
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    // The request list was cleared before the tap, so it covers both the way there and back. The
    // excluded path carries the opened card's id; anything else would mean the home tab had loaded
    // again.
    expect(server.s.requests.filter((r) => r.path !== '/api/userInfo/mobile/10005')).toEqual([])
  })

  it('the 35 px life-photo thumbnails stand in place without a picture until their card nears the view', async () => {
    const upload = 'http://x.test/media/files/f123456789012345678901234'
    const life = { ...card(10002, '晚星'), lifePhotosList: ['http://x.test/l1.svg', upload] }
    const h = await openHome({
      ...loginAs(server.s, demoId, defaultNow),
      recommendUserInfo: { saveRecommendTime: defaultNow, recommendInfo: [life], userId: demoId },
    })
    const html = await renderToString(createSSRApp({ render: () => vnode(HomeView, { screen: h.model }) }))
    // `match` gives null when nothing is found; the empty list turns that into a failed length
    // check instead of a thrown error.
    const thumbs = html.match(/<img[^>]*class="card__thumb"[^>]*>/g) ?? []
    // their card's head photo has not been started by the lazy loader: nothing is fetched yet
    expect(thumbs).toHaveLength(2)
    // The leading whitespace keeps an attribute such as `data-src` from counting as a real `src`.
    for (const t of thumbs) expect(t).not.toMatch(/\ssrc=/)
    for (const t of thumbs) expect(t).toMatch(/\sloading="lazy"[^>]*\swidth="35"[^>]*\sheight="35"/)
    // once near, in the small version where the service has one
    expect(life.lifePhotosList.map((u) => h.model.thumbSrc(u))).toEqual(['http://x.test/l1.svg', `${upload}?size=small`])
  })

  it('thumbnails load once their card’s head photo started and their row reaches the list’s bottom, not with the preload', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    const [a, b] = h.state.recommandList as [UserCard, UserCard]
    const m = h.platform.measure
    // the list fills the window under the header down to the tab bar: 247 + 515 = 762
    m.setRect('scroll01', { top: 247, left: 0, width: 375, height: 515 })
    // Row a starts at 640, above the list's bottom edge at 762, and is shown; row b starts at 778
    // and has to wait even though its head photo has started.
    m.setRect(h.model.lifeRowId(String(a.userId)), { top: 640, left: 126, width: 240, height: 35 })
    m.setRect(h.model.lifeRowId(String(b.userId)), { top: 778, left: 126, width: 240, height: 35 })
    h.model.headStarted(a)
    h.model.headStarted(b)
    expect([...h.state.thumbsShown]).toEqual([String(a.userId)])
    // Row b now starts exactly on the edge, which already counts as reached. No second
    // `headStarted` is needed: the scroll handler looks again at the rows that are waiting.
    m.setRect(h.model.lifeRowId(String(b.userId)), { top: 762, left: 126, width: 240, height: 35 })
    h.model.scroll01()
    expect([...h.state.thumbsShown]).toEqual([String(a.userId), String(b.userId)])
    // a hidden list (another screen on top) shows none
    const c = h.state.recommandList[2]!
    m.setRect('scroll01', { top: 0, left: 0, width: 0, height: 0 })
    m.setRect(h.model.lifeRowId(String(c.userId)), { top: 0, left: 0, width: 0, height: 0 })
    // With every measure at 0, the row's top and the list's bottom are equal, so the edge
    // comparison alone would show it. The list's missing size has to rule it out.
    h.model.headStarted(c)
    expect(h.state.thumbsShown.has(String(c.userId))).toBe(false)
  })

  it('the service sends 40 cards of the home variant with pictures it serves itself', async () => {
    const h = await openHome(loginAs(server.s, demoId, defaultNow))
    const first = h.state.recommandList[0]!
    expect(Object.keys(first).sort()).toEqual(['age', 'education', 'headPhotoUrl', 'height', 'income', 'lifePhotosList', 'nickName', 'userId', 'userTags'])
    // The four facts are joined by a bar between no-break spaces. Because `\S+` does not match
    // those spaces, an empty education or income would fail the pattern.
    expect(h.model.factLine(first)).toMatch(/^\d+岁\u00a0\|\u00a0\d+cm\u00a0\|\u00a0\S+\u00a0\|\u00a0\S+$/)
    const res = await fetch(first.headPhotoUrl)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
    expect(h.state.recommandList.some((c) => String(c.userId) === String(demoId))).toBe(false)
  })
})

describe('stand-in service: own profile and chat summary', () => {
  // The body is read whatever the HTTP status, because refusals are judged by the `code` inside
  // it.
  async function get(path: string, token: string): Promise<{ code: number; msg: string; data: Record<string, unknown> | null }> {
    const res = await fetch(server.s.url + path, { headers: { QuolariAuthorization: token } })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }

  it('sends the whole own profile, labels and absolute picture URLs, only to its own member', async () => {
    const token = server.s.issueToken(demoId)
    const own = await get(`/api/user/pc/own/${demoId}`, token)
    expect(own.code).toBe(0)
    const p = own.data as Record<string, Record<string, unknown>>
    expect(Object.keys(p).sort()).toEqual(
      [
        'interestInfo',
        'lifePhoto',
        'mindWorldAnalysis',
        'mindWorldDegree',
        'sex',
        'signInfoRspDto',
        'src',
        'userBasicInfoRspDto',
        'userDetailInfoRspDto',
        'userId',
        'userLifeStyleInfoRspDto',
        'userLoveMarryPlanRspDto',
        'userOwnMateInfoRspDto',
        'vip',
      ].sort(),
    )
    expect(Object.keys(p.userBasicInfoRspDto!)).toHaveLength(18)
    expect(Object.keys(p.userDetailInfoRspDto!)).toHaveLength(23)
    expect(Object.keys(p.userOwnMateInfoRspDto!)).toHaveLength(17)
    expect(Object.keys(p.userLifeStyleInfoRspDto!)).toHaveLength(9)
    expect(Object.keys(p.userLoveMarryPlanRspDto!)).toHaveLength(14)
    expect(p.interestInfo).toHaveLength(6)
    expect(p.mindWorldDegree).toHaveLength(5)
    expect(p.userBasicInfoRspDto).toMatchObject({ userId: demoId, sex: '男', vip: true, vipType: 'HVIP' })
    expect(p.src).toBe(p.userBasicInfoRspDto!.headInfo)
    expect(p.src).toBe(`${server.s.url}/media/head/${demoId}.svg`)
    expect(p.lifePhoto).toEqual([1, 2, 3].map((n) => `${server.s.url}/media/life/${demoId}-${n}.svg`))

    // The token belongs to 10001, so asking for member 10002 gives code 403, for the profile and
    // the list alike. The last case is the member's own list, where page 3 gives code 20.
    expect(await get('/api/user/pc/own/10002', token)).toEqual({ code: 403, msg: '只能查看自己的资料', data: null })
    expect((await get(`/api/user/userInfo/recommend/10002?pageNum=1&pageSize=40`, token)).code).toBe(403)
    expect((await get(`/api/user/userInfo/recommend/${demoId}?pageNum=3&pageSize=40`, token)).code).toBe(20)
  })

  it("sends a member's chat summary", async () => {
    const token = server.s.issueToken(demoId)
    const m = server.s.db.members[1]!
    const reply = await get(`/api/userInfo/pc/${m.userId}`, token)
    expect(reply.data).toEqual({
      userBasicInfoForPcRspDto: {
        nickName: m.nickName,
        height: m.height,
        education: m.education,
        age: m.age,
        income: m.income,
        addressName: m.address.label,
        headInfo: `${server.s.url}${m.headPhoto}`,
      },
    })
    expect(await get('/api/userInfo/pc/99999', token)).toEqual({ code: 404, msg: '用户不存在', data: null })
  })
})

describe('a late own-profile reply', () => {
  it('stores nothing once the member has logged out', async () => {
    const held = gate()
    server.s.stub('GET', `/api/user/pc/own/${demoId}`, async () => {
      await held.promise
      return okReply({ userBasicInfoRspDto: { userId: demoId, nickName: '晚到的资料' } })
    })
    const h = createHarness({ server: server.s, now: defaultNow, store: loginAs(server.s, demoId, defaultNow) })
    void h.runtime.pages.nav.reLaunch('pages/index/index')
    // Waits until the profile request has reached the service. Logging out sooner could stop it
    // from being sent, and there would be no late reply to test.
    await until(() => server.s.requests.some((r) => r.pathname === `/api/user/pc/own/${demoId}`))
    h.runtime.services.logout()
    held.release()
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    // The reply had code 0 and a full record, so an empty value means it was dropped because the
    // member had left.
    expect(h.platform.store.get('userInfo')).toBe('')
  })
})
