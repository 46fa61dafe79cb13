/*
 * Runs the request layer, the calling convention on top of it and the storage helper against an
 * in-memory store, transport and set of dialogs. A call goes from `createApi` through `createHttp`
 * to the fake transport, which records what was sent and returns a prepared answer. The reply's
 * status, JSON and code then decide between the outcomes ok, end, other and fail, and code 2 also
 * runs the log-out routine. Log lines gather in one shared array, so it is renewed before each
 * test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHttp, LoginEnded, PublicPaths } from '../../src/utils/http'
import { createApi } from '../../src/utils/http/api'
import { setLogSink } from '../../src/common/log'
import { saveStorageData, storageFailureTitle } from '../../src/common/storage'
import type { Store, StoreValue, Transport, TransportRequest, UploadRequest, Ui } from '../../src/platform/types'

/**
 * The map stays reachable as `data`. A missing key reads as an empty text and not as undefined, so
 * a store made without `userToken` stands for a user who is not logged in.
 */
function memoryStore(init: Record<string, StoreValue> = {}): Store & { data: Map<string, StoreValue> } {
  const data = new Map(Object.entries(init))
  return {
    data,
    get: <T>(k: string) => (data.has(k) ? (data.get(k) as T) : ''),
    set: async (k, v) => void data.set(k, v),
    setSync: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  }
}

type Answer = { status?: number; text?: string } | Error
/**
 * `answer` sees each request, so a test can reply by URL, as the paging test does. An Error it
 * returns is thrown inside the async method and so rejects like a failed connection. Otherwise
 * status 200 and an empty text fill in what the answer leaves out.
 */
function fakeTransport(answer: (req: TransportRequest) => Answer) {
  const sent: TransportRequest[] = []
  const uploads: UploadRequest[] = []
  const t: Transport = {
    origin: 'http://app.test',
    async request(req) {
      sent.push(req)
      const a = answer(req)
      if (a instanceof Error) throw a
      return { status: a.status ?? 200, text: a.text ?? '' }
    },
    // An upload is recorded twice: whole in `uploads`, where its file and form fields can be
    // checked, and as a plain POST in `sent`. `answer` gets the POST form, without file or fields.
    async upload(req) {
      uploads.push(req)
      sent.push({ method: 'POST', url: req.url, headers: req.headers, timeoutMs: req.timeoutMs })
      const a = answer({ method: 'POST', url: req.url, headers: req.headers, timeoutMs: req.timeoutMs })
      if (a instanceof Error) throw a
      return { status: a.status ?? 200, text: a.text ?? '' }
    },
  }
  return { t, sent, uploads }
}

function fakeUi(): Ui & { toasts: string[]; modals: string[] } {
  const toasts: string[] = []
  const modals: string[] = []
  return {
    toasts,
    modals,
    toast: (o) => void toasts.push(typeof o === 'string' ? o : o.title),
    hideToast: () => {},
    // The comma expression records the title, or an empty text if there is none, and then answers
    // true, as if the user had confirmed.
    modal: async (o) => (modals.push(o.title ?? ''), true),
    actionSheet: async () => -1,
    showLoading: () => {},
    hideLoading: () => {},
    hideKeyboard: () => {},
  }
}

/**
 * A successful reply. Without an argument its data is null, which the test of a fault in the `ok`
 * branch depends on.
 */
const ok = (data: unknown = null) => ({ text: JSON.stringify({ code: 0, msg: '', data }) })

let lines: string[]
beforeEach(() => {
  lines = []
  setLogSink((l) => void lines.push(l))
})

describe('token header and public paths', () => {
  // Public paths are compared whole and with their case. `/api/login` goes out without the token,
  // while a query, a trailing slash or a capital letter makes it a path that carries one.
  it.each([
    ['/api/login', false],
    ['/api/registerCheck', false],
    ['/api/registerSms', false],
    ['/api/register', false],
    ['/api/login?x=1', true],
    ['/api/login/', true],
    ['/api/Login', true],
    ['/api/user/pc/own/7', true],
  ])('%s carries the token: %s', async (path, carries) => {
    const { t, sent } = fakeTransport(() => ok())
    const logout = vi.fn()
    const http = createHttp({ transport: t, store: memoryStore({ userToken: 'tok-1' }), logout })
    await http.get(path)
    expect(sent[0]!.headers.QuolariAuthorization).toBe(carries ? 'tok-1' : undefined)
    expect(sent[0]!.headers.a).toBe('1')
    expect(sent[0]!.headers.b).toBe('2')
    expect(sent[0]!.url).toBe('http://app.test' + path)
    // The store holds a token in these cases, so the log-out routine must not run, whether the
    // path is public or not.
    expect(logout).not.toHaveBeenCalled()
  })

  it('lists exactly the six public paths, the two of password recovery among them', () => {
    expect(PublicPaths).toEqual([
      '/api/login',
      '/api/registerCheck',
      '/api/registerSms',
      '/api/register',
      '/api/user/info/oldInfo/smsCode',
      '/api/user/userInfo/oldPassWord',
    ])
  })

  it('without a token runs the log-out routine and still sends the request without the header', async () => {
    const { t, sent } = fakeTransport(() => ok({ x: 1 }))
    const logout = vi.fn()
    const http = createHttp({ transport: t, store: memoryStore(), logout })
    const reply = await http.post('/api/user/x', { a: null })
    expect(logout).toHaveBeenCalledTimes(1)
    expect(sent[0]!.headers.QuolariAuthorization).toBeUndefined()
    // A null field stays in the body, so the server can tell it from one that was not sent.
    expect(sent[0]!.body).toBe('{"a":null}')
    expect(reply.data).toEqual({ x: 1 })
  })

  it('never logs the token or the body', async () => {
    const { t } = fakeTransport(() => ok({ token: 'secret-token' }))
    const http = createHttp({ transport: t, store: memoryStore({ userToken: 'tok-secret' }), logout: () => {} })
    await http.post('/api/login', { phoneNum: '13800138000', passWord: 'pw-secret' })
    await http.get('/api/x')
    // By now a public and a token-carrying request have both run, so the lines could hold the
    // stored token, the sent phone number and password, or the token from the reply. The path is
    // looked for as well, so that an empty log cannot pass.
    const all = lines.join('\n')
    expect(all).not.toMatch(/tok-secret|pw-secret|secret-token|13800138000/)
    expect(all).toContain('/api/login')
  })
})

describe('code 2 on every method', () => {
  it.each(['get', 'post', 'put', 'delete'] as const)('%s: log-out routine, rejection of its own kind, nothing shown', async (method) => {
    const { t } = fakeTransport(() => ({ text: JSON.stringify({ code: 2, msg: 'token失效', data: null }) }))
    const logout = vi.fn()
    const ui = fakeUi()
    const http = createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout })
    const api = createApi(http, ui)
    const branches = { ok: vi.fn(), other: vi.fn(), fail: vi.fn() }
    // The first call goes straight to the http layer, which rejects. The second goes through the
    // api layer, which turns the same rejection into the outcome `fail`. `get` is called apart
    // from the others because it takes no body.
    await expect(method === 'get' ? http.get('/api/p') : http[method]('/api/p', {})).rejects.toBeInstanceOf(LoginEnded)
    const outcome = method === 'get' ? await api.get('/api/p', branches) : await api[method]('/api/p', {}, branches)
    expect(outcome).toBe('fail')
    // Each of the two calls runs the log-out routine once. The log has a single matching entry,
    // because the direct http call writes none of that form.
    expect(logout).toHaveBeenCalledTimes(2)
    expect(branches.ok).not.toHaveBeenCalled()
    expect(branches.other).not.toHaveBeenCalled()
    // The outcome is `fail`, yet the screen's `fail` branch does not run, which sets an ended
    // login apart from the other failures.
    expect(branches.fail).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
    expect(lines.filter((l) => l.startsWith('>>[请求失败了]：/api/p >>[错误信息]：'))).toHaveLength(1)
  })
})

describe('an upload runs the calling convention', () => {
  const photo = { path: 'blob:x', name: 'img', fileType: 'image' }
  // Each row gives the answer, the outcome, the branches run, the toasts and the number of
  // log-outs. No `other` branch is passed in, so the refusal's message ends up as a toast.
  it.each([
    ['code 0', { text: JSON.stringify({ code: 0, msg: '', data: 'u.png' }) }, 'ok', ['ok'], [], 0],
    ['a refusal', { text: JSON.stringify({ code: 500, msg: '图片格式不对', data: null }) }, 'other', [], ['图片格式不对'], 0],
    ['code 2', { text: JSON.stringify({ code: 2, msg: '请重新登录', data: null }) }, 'fail', [], [], 1],
    ['a transport failure', new Error('uploadFile:fail timeout'), 'fail', ['fail uploadFile:fail timeout'], [], 0],
    ['a reply that is not JSON', { text: '<html>' }, 'fail', ['fail reply is not JSON'], [], 0],
  ] as const)('%s', async (_name, answer, outcome, steps, toasts, logouts) => {
    const { uploads, t } = fakeTransport(() => answer)
    const logout = vi.fn()
    const ui = fakeUi()
    const api = createApi(createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout }), ui)
    const seen: string[] = []
    const got = await api.upload('/api/up', photo, { userId: '10001' }, { ok: () => void seen.push('ok'), fail: (e) => void seen.push(`fail ${e.errMsg}`) })
    expect([got, seen, ui.toasts, logout.mock.calls.length]).toEqual([outcome, steps, toasts, logouts])
    expect(uploads[0]).toMatchObject({ url: 'http://app.test/api/up', filePath: 'blob:x', name: 'img', fileType: 'image', formData: { userId: '10001' } })
  })

  it('without a file sends the same fields and no file part', async () => {
    const { uploads, t } = fakeTransport(() => ok())
    const api = createApi(createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout: vi.fn() }), fakeUi())
    expect(await api.upload('/api/up', null, { content: '你好' })).toBe('ok')
    expect(uploads[0]!.formData).toEqual({ content: '你好' })
    // The keys must be absent altogether; `toHaveProperty` would also find a key whose value is
    // undefined.
    expect(uploads[0]).not.toHaveProperty('filePath')
    expect(uploads[0]).not.toHaveProperty('name')
  })
})

describe('bad replies fail with an error text and nothing escapes', () => {
  // The status is judged before the text, so a 500 whose body has code 0 still fails. The code
  // must be a number, so the text "0" and an array, which has no code at all, end in the same
  // error.
  it.each([
    ['not JSON', { text: 'hello' }, 'reply is not JSON'],
    ['HTML error page', { status: 502, text: '<html>bad gateway</html>' }, 'HTTP status 502'],
    ['HTTP error with JSON', { status: 500, text: '{"code":0}' }, 'HTTP status 500'],
    ['time-out', new Error('request:fail timeout'), 'request:fail timeout'],
    ['refused', new Error('request:fail connect ECONNREFUSED'), 'request:fail connect ECONNREFUSED'],
    ['JSON without a code', { text: '{"msg":"无代码"}' }, 'reply has no numeric code'],
    ['JSON with a text code', { text: '{"code":"0","msg":"成功","data":null}' }, 'reply has no numeric code'],
    ['JSON that is not an object', { text: '[0]' }, 'reply has no numeric code'],
  ] as const)('%s', async (_name, answer, text) => {
    const { t } = fakeTransport(() => answer)
    const ui = fakeUi()
    const http = createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout: () => {} })
    const api = createApi(http, ui)
    const fail = vi.fn()
    expect(await api.get('/api/q', { ok: () => {}, fail })).toBe('fail')
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: text }))
    const failLines = lines.filter((l) => l.startsWith('>>[请求失败了]：'))
    expect(failLines).toHaveLength(1)
    // The pattern is anchored at both ends, so the entry may hold nothing beyond the path, the
    // error text and the source position. The number at the end is left open, because it moves
    // with edits to that source. The error text is escaped so that it is matched literally.
    expect(failLines[0]).toMatch(
      new RegExp(`^>>\\[请求失败了\\]：/api/q >>\\[错误信息\\]：${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} at src/utils/http/api\\.ts:\\d+$`),
    )
    expect(ui.toasts).toEqual([])
  })
})

describe('calling convention', () => {
  // The call passes no `other` branch, so code 7 falls back to a toast of the server's message,
  // while code 20 goes to `end` and shows nothing.
  it.each([
    [{ code: 0, msg: '', data: [1] }, 'ok', []],
    [{ code: 20, msg: '没有更多', data: null }, 'end', []],
    [{ code: 7, msg: '余额不足', data: null }, 'other', ['余额不足']],
  ] as const)('%j → %s', async (body, outcome, toasts) => {
    const { t } = fakeTransport(() => ({ text: JSON.stringify(body) }))
    const ui = fakeUi()
    const api = createApi(createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout: () => {} }), ui)
    expect(await api.get('/api/list?pageNum=1&pageSize=20', { ok: () => {}, end: () => {} })).toBe(outcome)
    expect(ui.toasts).toEqual(toasts)
  })

  it("a fault while handling the reply is logged and ends in the screen's failure branch", async () => {
    const { t } = fakeTransport(() => ok(null))
    const ui = fakeUi()
    const api = createApi(createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout: () => {} }), ui)
    const fail = vi.fn()
    // The reply is good but its data is null, so reading `d.a` throws inside the screen's own `ok`
    // branch. The api layer has to catch that too, log it once and hand it to `fail`; otherwise
    // the awaited call would reject.
    const outcome = await api.get<{ a: { b: number } }>('/api/r', { ok: (d) => void d.a.b, fail })
    expect(outcome).toBe('fail')
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining("reading 'a'") }))
    expect(lines.filter((l) => l.startsWith('>>[请求失败了]：/api/r >>[错误信息]：'))).toHaveLength(1)
    expect(ui.toasts).toEqual([])
  })

  it('code 20 ends a list; total 45 in pages of 20 is complete after the third page', async () => {
    const all = Array.from({ length: 45 }, (_, i) => i)
    const { t } = fakeTransport((req) => {
      // The page is cut from the 45 numbers by the page number in the URL. Page 3 is slice(40, 60)
      // and holds five, page 4 is slice(60, 80) and holds none, so it is answered with code 20.
      const n = Number(/pageNum=(\d+)/.exec(req.url)![1])
      const page = all.slice((n - 1) * 20, n * 20)
      return page.length ? ok({ data: page, total: 45 }) : { text: JSON.stringify({ code: 20, msg: '', data: null }) }
    })
    const api = createApi(createHttp({ transport: t, store: memoryStore({ userToken: 't' }), logout: () => {} }), fakeUi())
    const held: number[] = []
    let pageNum = 1
    let more = true
    // Only `ok` moves the page on and only `end` stops the loop, so the run makes four requests
    // and `pageNum` stays at 4 after the last one.
    while (more) {
      await api.get<{ data: number[]; total: number }>(`/api/l?pageNum=${pageNum}&pageSize=20`, {
        ok: (d) => {
          held.push(...d.data)
          pageNum++
        },
        end: () => void (more = false),
      })
    }
    // the fourth page is answered with code 20, which ends the list
    expect(held).toEqual(all)
    expect(pageNum).toBe(4)
  })
})

describe('saveStorageData failure titles', () => {
  it.each([
    ['loginUserInfo', '储存登录信息失败!'],
    ['chooseSex', '储存信息失败!'],
    ['chooseMarry', '储存信息失败!'],
    ['loveTreeInfo', '储存token失败!'],
    ['userToken', '储存数据失败!'],
  ])('%s → %s', async (key, title) => {
    expect(storageFailureTitle(key)).toBe(title)
    const ui = fakeUi()
    const store = memoryStore()
    // Each write now rejects. `saveStorageData` has to take that in and still resolve, or the
    // awaited call below would fail the test before the modal is checked.
    store.set = () => Promise.reject(new Error('quota'))
    await saveStorageData({ store, ui }, key, 'v')
    expect(ui.modals).toEqual([title])
  })
})
