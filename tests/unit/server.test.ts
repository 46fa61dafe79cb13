/*
 * Drives a running server over real HTTP and WebSocket connections and checks its replies, then
 * looks at the server's own records through the shared handle s. Requests go out through call,
 * login, getWithHost or plain fetch, and sockets come from openSocket; what the server made of
 * them is read back from s.requests, s.frames and s.db. Several tests read s.requests[0] or
 * compare whole logs, so they need logs that are empty when the test begins. Socket work is
 * asynchronous, so tests wait for a frame or poll before asserting. The paged and demoSettings
 * tests call those functions directly, and the static app test starts a server of its own.
 */
import { request as httpRequest } from 'node:http'
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { mediaUrl, paged, startServer, type RequestContext } from '../../server/index.js'
import { demoSettings } from '../../server/seed.js'
import { useServer } from '../support/server.js'

const { s } = useServer()

/**
 * The refusal for a missing, unknown or ended token. It travels with HTTP 200, so a client has to
 * read code in the body, not the status, to notice that its login is over.
 */
const tokenEnded = { code: 2, msg: 'token失效，请重新登录', data: null }

/**
 * Sends one request and parses the reply as JSON, whatever its status. A reply that is not JSON
 * makes it reject, which is why tests of raw text use fetch themselves.
 */
async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { ...opts.headers }
  // Tested against undefined, not for truthiness, so that an empty string still goes out as a
  // header; the "empty token" case depends on that. A token given here replaces one of the same
  // name in opts.headers.
  if (opts.token !== undefined) headers.QuolariAuthorization = opts.token
  if (opts.body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(s.url + path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return { status: res.status, json: (await res.json()) as unknown }
}

/**
 * The cast is not checked at run time. On a refused login data is null, so callers reach the token
 * with ?. and compare code first.
 */
async function login(phoneNum: string, passWord: string): Promise<{ code: number; msg: string; data: { token: string; userId: unknown } | null }> {
  const { json } = await call('POST', '/api/login', { body: { phoneNum, passWord } })
  return json as { code: number; msg: string; data: { token: string; userId: unknown } | null }
}

/** GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The host header changes just what the request claims; the connection still goes to the
    // address in s.url. The token is there because the stubbed path this is used with is not
    // public.
    const req = httpRequest(s.url + path, { headers: { host, QuolariAuthorization: s.issueToken(10001) } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Joins the chunks before decoding, since a multi-byte character split across two chunks
      // would be garbled if each were decoded alone.
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Resolves once the connection is open, with received filling up in the background as messages
 * arrive. Opening does not register a member; a test sends registerFrame for that.
 */
function openSocket(): Promise<{ ws: WebSocket; received: string[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(s.wsUrl)
    const received: string[] = []
    // Attached before the open event so that a message sent right after the handshake is not
    // missed.
    ws.on('message', (data: Buffer) => received.push(data.toString('utf8')))
    ws.once('open', () => resolve({ ws, received }))
    ws.once('error', reject)
  })
}

/**
 * Builds the first frame of a member's socket: senderId says who it claims to be, and msg carries
 * the token that has to belong to that member. The id may be a number or text, as both forms are
 * tested.
 */
function registerFrame(userId: number | string, token: string): string {
  return JSON.stringify({ action: 1, chatMsg: { senderId: userId, receiverId: null, msg: token, msgId: null }, extand: null })
}

const heartbeat = JSON.stringify({ action: 4, chatMsg: null, extand: null })

describe('token check', () => {
  it.each([
    ['no token header', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers code 2 with HTTP 200 for %s', async (_name, token) => {
    expect(await call('GET', '/api/user/pc/own/10001', { token })).toEqual({ status: 200, json: tokenEnded })
  })

  // The token is issued before the life is set to 0, so the new life has to count for tokens
  // already handed out, not just for later ones. The first call proves that the same token worked
  // until then.
  it('ends every token, earlier ones too, once their life has passed', async () => {
    const token = s.issueToken(10001)
    s.stub('GET', '/api/probe', () => ({ code: 0, msg: '', data: 'in' }))
    expect((await call('GET', '/api/probe', { token })).json).toEqual({ code: 0, msg: '', data: 'in' })
    s.setTokenLife(0)
    expect(await call('GET', '/api/probe', { token })).toEqual({ status: 200, json: tokenEnded })
  })

  it.each(['/api/login', '/api/registerCheck', '/api/registerSms', '/api/register'])('lets %s through without a token', async (path) => {
    // The stub stands in for the real handler, so its "reached" reply shows that the request got
    // past the token check. With no token there is no member, hence userId null.
    s.stub('POST', path, ({ userId }) => ({ code: 0, msg: 'reached', data: userId }))
    expect(await call('POST', path, { body: {} })).toEqual({ status: 200, json: { code: 0, msg: 'reached', data: null } })
  })

  it('compares a public path without its query', async () => {
    const { json } = await call('POST', '/api/login?x=1', { body: { phoneNum: '13800138000', passWord: 'quolari-2027' } })
    expect(json).toMatchObject({ code: 0, data: { userId: 10001 } })
  })

  // a client calling an endpoint that does not exist must not be logged out by it
  it.each([
    ['an unknown path without a token', '/api/no/such/thing', undefined],
    ['an unknown path with a good token', '/api/no/such/thing', 'good'],
    ['a public path with a trailing slash', '/api/login/', undefined],
    ['a public path in other case', '/api/Login', undefined],
  ])('answers %s with HTTP 404', async (_n, path, token) => {
    // The word "good" in the table is a mere marker: a real token is issued while the test runs,
    // and undefined stays undefined. The rows without a token must give 404 too, so a missing
    // route may not be answered with code 2, which would end the client's session.
    expect(await call('POST', path, { token: token && s.issueToken(10001), body: {} })).toEqual({
      status: 404,
      json: { code: 404, msg: '接口不存在', data: null },
    })
  })
})

describe('login', () => {
  it('logs the demo account and any other member in with a token that names them', async () => {
    // Echoes the member the server derived from the token, so the loop below can tell that a login
    // token stands for the right member and not merely that it is accepted.
    s.stub('GET', '/api/whoami', ({ userId }) => ({ code: 0, msg: '', data: userId }))
    for (const [phone, id] of [
      ['13800138000', 10001],
      ['13900000005', 10005],
      ['13900000072', 10072],
    ] as const) {
      const reply = await login(phone, 'quolari-2027')
      expect(reply.code).toBe(0)
      expect(reply.data?.userId).toBe(id)
      expect(reply.data?.token).toMatch(/^[A-Za-z0-9_-]{20,}$/)
      expect((await call('GET', '/api/whoami', { token: reply.data?.token })).json).toEqual({ code: 0, msg: '', data: id })
    }
  })

  it('hands out a different token at each login', async () => {
    const a = await login('13800138000', 'quolari-2027')
    const b = await login('13800138000', 'quolari-2027')
    expect(a.data?.token).not.toBe(b.data?.token)
  })

  // All four rows expect the same message, so a reply does not reveal whether the phone or the
  // password was wrong. The numeric phone must be refused, not converted to text, and an undefined
  // passWord is dropped by JSON.stringify, so that body lacks the key altogether.
  it.each([
    ['a wrong password', '13800138000', 'quolari-2026'],
    ['an unknown phone', '13700000000', 'quolari-2027'],
    ['a phone of the wrong type', 13800138000, 'quolari-2027'],
    ['no password', '13800138000', undefined],
  ])('refuses %s with code 1', async (_name, phoneNum, passWord) => {
    const { json } = await call('POST', '/api/login', { body: { phoneNum, passWord } })
    expect(json).toEqual({ code: 1, msg: '账号或密码错误', data: null })
  })

  // The settings are read from the object passed in, so the defaults and the overrides can be
  // checked without touching process.env.
  it('reads the demo phone and password from the environment', () => {
    expect(demoSettings({})).toEqual({ phone: '13800138000', password: 'quolari-2027' })
    expect(demoSettings({ QUOLARI_DEMO_PHONE: '13712345678', QUOLARI_DEMO_PASSWORD: 'a-b-c-d' })).toEqual({
      phone: '13712345678',
      password: 'a-b-c-d',
    })
  })
})

describe('paged', () => {
  // Holds 1 to 45, so a value equals its position counted from 1. Page 3 by 20 skips 40 items,
  // starts at 41 and has the 5 that are left.
  const items = Array.from({ length: 45 }, (_, i) => i + 1)

  it.each([
    [1, 1, 20],
    [2, 21, 20],
    [3, 41, 5],
  ])('page %i of 45 by 20 starts at item %i and holds %i items', (page, first, count) => {
    const reply = paged(items, page, 20)
    expect(reply.code).toBe(0)
    expect(reply.data?.total).toBe(45)
    expect(reply.data?.data[0]).toBe(first)
    expect(reply.data?.data).toHaveLength(count)
  })

  // Page 4 by 20 would skip 60 of 45 items. Running past the end is a reply of its own, with data
  // null in place of an empty list, and an empty list gives it on page 1 already.
  it.each([
    ['the page after the last', items, 4],
    ['an empty list', [], 1],
  ])('ends with code 20 on %s', (_name, list, page) => {
    expect(paged(list, page, 20)).toEqual({ code: 20, msg: '没有更多数据了', data: null })
  })

  // Pages count from 1, and both numbers must be whole and positive. Bad values get code 400 so
  // that a client can tell them from code 20, the normal end of a list.
  it.each([
    [0, 20],
    [1, 0],
    [Number.NaN, 20],
    [1.5, 20],
  ])('refuses page %d of size %d', (page, size) => {
    expect(paged(items, page, size)).toEqual({ code: 400, msg: '分页参数错误', data: null })
  })
})

describe('stubs', () => {
  it('win over a built-in route, get params, query, body, headers and user, and can be undone', async () => {
    let seen: RequestContext | undefined
    // Keeps the context for the assertions below; seen stays undefined if the stub is never
    // reached, and the body check then fails. The function returned by s.stub takes the stub away
    // again, after which the built-in login answers.
    const undo = s.stub('POST', '/api/login', (ctx) => {
      seen = ctx
      return { code: 7, msg: '维护中', data: null }
    })
    const { json } = await call('POST', '/api/login', { body: { phoneNum: '13800138000', passWord: 'quolari-2027' } })
    expect(json).toEqual({ code: 7, msg: '维护中', data: null })
    expect(seen?.body).toEqual({ phoneNum: '13800138000', passWord: 'quolari-2027' })
    expect(seen?.userId).toBeNull()
    undo()
    expect((await login('13800138000', 'quolari-2027')).code).toBe(0)
  })

  // The id contains %2F, an encoded slash. It has to be split into segments first and decoded
  // afterwards: decoding first would turn 10%2F03 into two segments, which a single :id could not
  // match. Query values stay text, so pageNum is '2'.
  it('match ":param" segments, decoded, with the query apart', async () => {
    const token = s.issueToken(10003)
    s.stub('GET', '/api/user/pc/own/:id', ({ params, query, headers, userId }) => ({
      code: 0,
      msg: '',
      data: { params, query, a: headers.a, userId },
    }))
    const { json } = await call('GET', '/api/user/pc/own/10%2F03?pageNum=2&pageSize=20', { token, headers: { a: '1' } })
    expect(json).toEqual({
      code: 0,
      msg: '',
      data: { params: { id: '10/03' }, query: { pageNum: '2', pageSize: '20' }, a: '1', userId: 10003 },
    })
  })

  it('send a raw reply as it is', async () => {
    // A stub can be a fixed reply as well as a function. With status and text given, the body goes
    // out unwrapped, which lets a test imitate a failing gateway whose answer is not JSON.
    s.stub('POST', '/api/upload', { status: 502, text: 'Bad Gateway' })
    const res = await fetch(`${s.url}/api/upload`, { method: 'POST', headers: { QuolariAuthorization: s.issueToken(10001) } })
    expect(res.status).toBe(502)
    expect(await res.text()).toBe('Bad Gateway')
  })

  // The client gets a general message while the thrown text goes to the request log, where a test
  // can find out why a handler failed.
  it('answer 500 when a handler throws, keeping the error in the log', async () => {
    s.stub('GET', '/api/broken', () => {
      throw new Error('boom')
    })
    expect(await call('GET', '/api/broken', { token: s.issueToken(10001) })).toEqual({
      status: 500,
      json: { code: 500, msg: '服务器内部错误', data: null },
    })
    expect(s.requests[0]?.error).toContain('boom')
  })
})

describe('request log', () => {
  it('keeps method, path with query, lower-case headers and the JSON body', async () => {
    const token = s.issueToken(10001)
    await call('PUT', '/api/user/detailInfo/mobile/10001?x=1', {
      token,
      headers: { a: '1', b: '2' },
      body: { weight: '43', job: null },
    })
    expect(s.requests).toHaveLength(1)
    const r = s.requests[0]
    // Uses toMatchObject because an entry has further fields, such as status. parts is null for a
    // JSON body; it is a list for multipart uploads.
    expect(r).toMatchObject({ method: 'PUT', path: '/api/user/detailInfo/mobile/10001?x=1', body: { weight: '43', job: null }, parts: null })
    expect(r?.headers).toMatchObject({ a: '1', b: '2', quolariauthorization: token })
  })

  it('keeps the parts of a multipart upload, and the handler gets their bytes', async () => {
    // Bytes chosen to trip a careless parser: 0x89 is not valid UTF-8 on its own, and the middle
    // looks like a boundary line but is not one. The total is 4 + 20 + 300 = 324 bytes, and all
    // must come through unchanged.
    const bytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from('\r\n--not-a-boundary\r\n'), Buffer.alloc(300, 7)])
    let received: Buffer | undefined
    s.stub('POST', '/api/user/upload/headImg/:id', ({ parts }) => {
      received = parts?.find((p) => p.name === 'img')?.bytes
      return { status: 200, text: JSON.stringify({ code: 0, msg: '上传成功', data: null }) }
    })
    const form = new FormData()
    form.append('img', new Blob([bytes], { type: 'image/png' }), '头像.png')
    form.append('userId', '张三 10001')
    // No content type is set by hand, since fetch derives it from the form together with the
    // boundary the server needs to split the parts.
    const res = await fetch(`${s.url}/api/user/upload/headImg/10001`, {
      method: 'POST',
      headers: { QuolariAuthorization: s.issueToken(10001) },
      body: form,
    })
    expect(JSON.parse(await res.text())).toEqual({ code: 0, msg: '上传成功', data: null })
    // The log keeps the size of a file but the text of a plain field. Sizes count bytes, not
    // characters: the userId value has 8 characters but takes 3 + 3 + 1 + 5 = 12 bytes. The file's
    // content is checked through the handler instead.
    expect(s.requests[0]?.parts).toEqual([
      { name: 'img', filename: '头像.png', contentType: 'image/png', size: bytes.length },
      { name: 'userId', size: Buffer.byteLength('张三 10001'), text: '张三 10001' },
    ])
    expect(received?.equals(bytes)).toBe(true)
  })

  it('logs a refused request too', async () => {
    await call('GET', '/api/user/pc/own/10001')
    // The status is 200 even though the request was refused, because the refusal is code 2 inside
    // the body.
    expect(s.requests.map((r) => [r.path, r.status])).toEqual([['/api/user/pc/own/10001', 200]])
  })
})

describe('pictures', () => {
  it.each([
    ['photos.example:9000', 'http://photos.example:9000/media/head/10001.svg'],
    ['10.0.2.2:8080', 'http://10.0.2.2:8080/media/head/10001.svg'],
  ])('builds the URL on the Host the client named (%s)', async (host, url) => {
    // The picture URL is built from the host the request named, so the same stored path works for
    // a client that reaches the server under another name, such as an emulator's address for its
    // host machine.
    s.stub('GET', '/api/head', ({ host: h }) => ({ code: 0, msg: '', data: mediaUrl(h, s.db.members[0]?.headPhoto ?? '') }))
    expect(JSON.parse(await getWithHost('/api/head', host))).toEqual({ code: 0, msg: '', data: url })
  })

  it('serves the head photo and life photos without a token', async () => {
    const head = await fetch(`${s.url}/media/head/10001.svg`)
    expect(head.status).toBe(200)
    expect(head.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    expect(await head.text()).toContain('>清</text>')
    const life = await fetch(s.url + (s.db.members[0]?.lifePhotos[0] ?? ''))
    expect(life.status).toBe(200)
    expect(await life.text()).toMatch(/^<svg /)
    expect((await fetch(`${s.url}/media/head/99999.svg`)).status).toBe(404)
    // Picture requests stay out of the log, so pages that load many images do not disturb tests
    // that count requests or read the first entry.
    expect(s.requests).toHaveLength(0)
  })

  // The stored type is honoured for the png, while text/html goes out as application/octet-stream.
  // The nosniff header tells a browser not to guess the type from the content, which would undo
  // that.
  it('serves an uploaded file only as a picture type', async () => {
    const f1 = s.files.add(Buffer.from('png'), 'image/png', 10001)
    const f2 = s.files.add(Buffer.from('<script>alert(1)</script>'), 'text/html', 10001)
    const png = await fetch(s.url + f1)
    expect([png.status, png.headers.get('content-type'), await png.text()]).toEqual([200, 'image/png', 'png'])
    const html = await fetch(s.url + f2)
    expect(html.headers.get('content-type')).toBe('application/octet-stream')
    expect(html.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('socket', () => {
  it('registers with the right token and pushes to that member', async () => {
    const { ws, received } = await openSocket()
    ws.send(registerFrame(10002, s.issueToken(10002)))
    // send returns before the server has read the frame, so isRegistered could still be false
    // without this wait.
    await s.waitForFrame((f) => f.direction === 'in' && f.userId === 10002)
    expect(s.isRegistered(10002)).toBe(true)
    const frame = { action: 2, chatMsg: { senderId: 10001, receiverId: 10002, msg: '你好', msgId: null }, extand: null }
    expect(s.push(10002, frame)).toBe(true)
    await expect.poll(() => received).toEqual([JSON.stringify(frame)])
    // Pushed frames are logged as well, with direction out, both as the text sent and as the
    // parsed object.
    expect(s.frames.at(-1)).toEqual({ direction: 'out', userId: 10002, text: JSON.stringify(frame), parsed: frame })
    ws.close()
  })

  it('takes the sender id as text as well', async () => {
    const { ws } = await openSocket()
    // The id goes in as text, yet the wait compares with the number 10002 by ===, so the server
    // must convert it before logging.
    ws.send(registerFrame('10002', s.issueToken(10002)))
    await s.waitForFrame((f) => f.direction === 'in' && f.userId === 10002)
    ws.close()
  })

  it.each([
    ['an unknown token', () => 'nope'],
    ["another member's token", () => s.issueToken(10003)],
    [
      'an ended token',
      () => {
        const t = s.issueToken(10002)
        // Runs when token() is called, after the first socket has registered at the real time. The
        // token is issued before the clock jumps nine hours, so it has run out by the time the
        // server checks it.
        s.setClock(() => Date.now() + 9 * 60 * 60 * 1000)
        return t
      },
    ],
  ])('closes a registration with %s with code 1008 and keeps earlier registrations', async (_name, token) => {
    const first = await openSocket()
    first.ws.send(registerFrame(10002, s.issueToken(10002)))
    await s.waitForFrame((f) => f.userId === 10002)
    const second = await openSocket()
    // Listens for the close before the bad frame is sent, so the event cannot slip by unseen.
    const closed = new Promise<number>((resolve) => second.ws.once('close', (code: number) => resolve(code)))
    second.ws.send(registerFrame(10002, token()))
    expect(await closed).toBe(1008)
    s.setClock(Date.now)
    // The refused frame is logged too, but without a userId, because the claimed sender was not
    // confirmed.
    expect(s.frames.filter((f) => f.direction === 'in').map((f) => f.userId)).toEqual([10002, undefined])
    // Shows that the failed attempt neither removed nor replaced the first socket: the push
    // arrives there and the second receives nothing.
    s.push(10002, { action: 2, chatMsg: null, extand: null })
    await expect.poll(() => first.received.length).toBe(1)
    expect(second.received).toEqual([])
    first.ws.close()
  })

  it("pushes to the member's newest registration, the one before once that closes", async () => {
    const older = await openSocket()
    const newer = await openSocket()
    older.ws.send(registerFrame(10004, s.issueToken(10004)))
    await s.waitForFrame((f) => f.userId === 10004)
    newer.ws.send(registerFrame(10004, s.issueToken(10004)))
    // Counts the frames because both registrations match the same userId; a wait for one such
    // frame could be met by the older socket's.
    await expect.poll(() => s.frames.filter((f) => f.userId === 10004).length).toBe(2)
    // A string is pushed as it stands, without JSON quotes, whereas objects are serialized.
    s.push(10004, 'one')
    await expect.poll(() => newer.received).toEqual(['one'])
    // Waits until the close has gone through; pushed earlier, the next message could still be
    // meant for the newer socket.
    await new Promise((resolve) => {
      newer.ws.once('close', resolve)
      newer.ws.close()
    })
    expect(s.push(10004, 'two')).toBe(true)
    await expect.poll(() => older.received).toEqual(['two'])
    expect(newer.received).toEqual(['one'])
    older.ws.close()
  })

  it('takes heartbeats without an answer and pushes nothing to an unregistered member', async () => {
    const { ws, received } = await openSocket()
    ws.send(heartbeat)
    await s.waitForFrame((f) => f.text === heartbeat)
    // Without a registration on this socket the logged frame names no userId.
    expect(s.frames).toEqual([{ direction: 'in', text: heartbeat, parsed: { action: 4, chatMsg: null, extand: null } }])
    expect(s.push(10005, 'x')).toBe(false)
    expect(received).toEqual([])
    ws.close()
  })
})

describe('reset', () => {
  it('reseeds the same data object, drops stubs, logs, tokens and sockets', async () => {
    const db = s.db
    const member = db.members[0]
    // Stops with a clear message if the seed changes, and narrows member from possibly undefined
    // so that the next line compiles.
    if (member?.userId !== 10001) throw new Error('seed has no member 10001')
    member.nickName = '改过的名字'
    const token = s.issueToken(10001)
    s.stub('GET', '/api/probe', { code: 0, msg: '', data: null })
    await call('GET', '/api/probe', { token })
    const { ws } = await openSocket()
    // Set up before the reset so the close event is caught. If reset left the socket open,
    // awaiting this promise would run into the test's time limit.
    const closed = new Promise<number>((resolve) => ws.once('close', (code: number) => resolve(code)))
    ws.send(registerFrame(10001, token))
    await s.waitForFrame((f) => f.userId === 10001)

    s.reset()

    // Compares identity, not content: code that took a reference to s.db before the reset must go
    // on seeing the current data.
    expect(s.db).toBe(db)
    expect(s.db.members[0]?.nickName).toBe('清风徐来')
    expect(s.requests).toEqual([])
    expect(s.frames).toEqual([])
    await closed
    expect(await call('GET', '/api/user/pc/own/10001', { token })).toEqual({ status: 200, json: tokenEnded })
    // Needs a fresh token, since the old one is gone. The 404 then shows that the stub was
    // dropped.
    expect(await call('GET', '/api/probe', { token: s.issueToken(10001) })).toEqual({
      status: 404,
      json: { code: 404, msg: '接口不存在', data: null },
    })
  })
})

describe('seed', () => {
  it('has at least 60 members from 10001 with the phones tests log in with, several of them VIP', () => {
    expect(s.db.members.length).toBeGreaterThanOrEqual(60)
    expect(s.db.members.map((m) => m.userId).slice(0, 3)).toEqual([10001, 10002, 10003])
    expect(s.db.members.slice(1, 3).map((m) => m.phone)).toEqual(['13900000002', '13900000003'])
    expect(s.db.members.filter((m) => m.vip).length).toBeGreaterThanOrEqual(5)
    // Keeps vip and vipType in step: a member has a type exactly when vip is true, and a mismatch
    // either way would appear in the list.
    expect(s.db.members.filter((m) => m.vip !== (m.vipType !== null))).toEqual([])
  })
})

describe('static app', () => {
  it('serves files, the index page for app paths, and long caching only for hashed assets', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quolari-dist-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quolari</title>')
    await writeFile(join(dir, 'assets', 'index-B2x9QmZk.js'), 'export {}')
    await writeFile(join(dir, 'logo.png'), 'png')
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const app = await startServer({ port: 0, staticDir: dir })
    try {
      const get = async (path: string): Promise<[number, string | null, string | null, string]> => {
        const res = await fetch(app.url + path)
        return [res.status, res.headers.get('content-type'), res.headers.get('cache-control'), await res.text()]
      }
      expect(await get('/')).toEqual([200, 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>Quolari</title>'])
      // A path with no file behind it belongs to the app's own routing, so it gets the index page
      // and a reload deep inside the app works. Missing assets and unknown API paths are
      // exceptions and give 404.
      expect(await get('/pages/user/userInfo?userId=10002')).toEqual([200, 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>Quolari</title>'])
      // The name carries a hash, so changed content would come under a new name and a year of
      // caching (31536000 seconds is 365 days) cannot show an old version. logo.png keeps its name
      // and has to be revalidated.
      expect(await get('/assets/index-B2x9QmZk.js')).toEqual([200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'export {}'])
      expect(await get('/logo.png')).toEqual([200, 'image/png', 'no-cache', 'png'])
      expect((await get('/assets/index-gone1234.js'))[0]).toBe(404)
      expect((await get('/%2e%2e/package.json'))[3]).not.toContain('"name"')
      expect((await get('/api/nothing'))[3]).toBe(JSON.stringify({ code: 404, msg: '接口不存在', data: null }))
    } finally {
      await app.close()
      await rm(dir, { recursive: true })
    }
  })
})
