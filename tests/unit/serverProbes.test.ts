// The service probed as an outside client would: each case names the fault it catches.

import { execFileSync } from 'node:child_process'
import { connect } from 'node:net'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { crc32 } from 'node:zlib'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { logByteLimit, startServer, type StandIn } from '../../server/index.js'
import { BoundedLog, maskSecrets } from '../../server/logs.js'
import { loginLockedMsg, loginRefusedMsg } from '../../server/routes/login.js'
import { photoMsgs } from '../../server/routes/photos.js'
import { hostWarning, smsConsoleFor, socketOriginsFromEnv } from '../../server/settings.js'
import { pngBytes } from '../support/media.js'
import { useServer } from '../support/server.js'

const { s } = useServer()
/**
 * The login of seeded member 10001: the token it yields is used on that member's routes further
 * down.
 */
const demo = { phoneNum: '13800138000', passWord: 'quolari-2027' }

/**
 * Returns the HTTP status beside the JSON because the two differ: a refused token, for example, is
 * HTTP 200 with code 2. raw wins over body and is sent as it stands, for texts that JSON.stringify
 * would not produce.
 */
async function call(server: StandIn, method: string, path: string, opts: { token?: string; body?: unknown; raw?: string } = {}) {
  const headers: Record<string, string> = {}
  if (opts.token) headers.QuolariAuthorization = opts.token
  if (opts.body !== undefined || opts.raw !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(server.url + path, { method, headers, body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)) })
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: unknown } }
}

async function upload(server: StandIn, path: string, token: string, bytes: Uint8Array, name = 'a.png') {
  // No content-type is set by hand, since fetch derives it from the form together with the
  // boundary. The part is declared image/png whatever its bytes are, so a refusal has to come from
  // the bytes.
  const form = new FormData()
  form.append('img', new Blob([Buffer.from(bytes)], { type: 'image/png' }), name)
  const res = await fetch(server.url + path, { method: 'POST', headers: { QuolariAuthorization: token }, body: form })
  return (await res.json()) as { code: number; msg: string; data: string | null }
}

/** Sends only the head of a request that announces `length` bytes, and reads what comes back. */
function announce(path: string, length: number, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = new URL(s.url)
    const sock = connect(Number(url.port), url.hostname)
    let got = ''
    sock.on('data', (d) => (got += d.toString('utf8')))
    // The promise settles when the connection closes, not at the first data. A service that
    // answered but kept the connection open would leave the test waiting until it timed out.
    sock.on('close', () => resolve(got))
    sock.on('error', reject)
    const head = Object.entries({ 'content-type': 'application/json', 'content-length': String(length), ...headers })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')
    sock.write(`PUT ${path} HTTP/1.1\r\nhost: ${url.host}\r\n${head}\r\n{"a":`)
    // the rest never comes: an answer proves the body was not waited for
  })
}

/** Streams a chunked body (no Content-Length) of `parts` in 64 KB chunks, and reads what comes back. */
function streamChunked(method: string, path: string, headers: Record<string, string>, parts: Buffer[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = new URL(s.url)
    const sock = connect(Number(url.port), url.hostname)
    let got = ''
    sock.on('data', (d) => (got += d.toString('utf8')))
    sock.on('close', () => resolve(got))
    // the service may close while the rest is still on its way
    sock.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? resolve(got) : reject(e)))
    const head = Object.entries({ 'transfer-encoding': 'chunked', connection: 'close', ...headers })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')
    sock.write(`${method} ${path} HTTP/1.1\r\nhost: ${url.host}\r\n${head}\r\n`)
    const body = Buffer.concat(parts)
    let at = 0
    const pump = (): void => {
      // Each chunk is framed as its length in hex, CRLF, the bytes, CRLF; a full one of 65536
      // bytes starts with 10000. at moves on before the write, so when write returns false and
      // pump resumes on drain, no chunk is sent twice. subarray stops at the end of the body, so
      // the last chunk may be shorter.
      while (at < body.length && !sock.destroyed) {
        const chunk = body.subarray(at, at + 65536)
        at += chunk.length
        if (!sock.write(Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]))) return void sock.once('drain', pump)
      }
      // The chunk of length zero ends the body. It is skipped once the service has closed the
      // connection.
      if (!sock.destroyed) sock.write('0\r\n\r\n')
    }
    pump()
  })
}

/**
 * Builds the body by hand because streamChunked writes to a plain socket and needs raw bytes. The
 * boundary must be the one named in the content-type header, and the last delimiter carries two
 * more dashes to end the form.
 */
function multipartBody(boundary: string, files: Array<{ name: string; bytes: Uint8Array }>): Buffer[] {
  const out: Buffer[] = []
  for (const f of files) {
    out.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${f.name}"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`))
    out.push(Buffer.from(f.bytes), Buffer.from('\r\n'))
  }
  out.push(Buffer.from(`--${boundary}--\r\n`))
  return out
}

function socket(server: StandIn, origin?: string): Promise<{ ws: WebSocket; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(server.wsUrl, origin ? { origin } : {})
    // The close listener is attached at once, so a close that comes before the test awaits it is
    // still caught. closed is handed over inside an object; resolving with the promise itself
    // would make await socket(...) wait for the close.
    const closed = new Promise<number>((r) => ws.once('close', (code: number) => r(code)))
    ws.once('open', () => resolve({ ws, closed }))
    ws.once('error', reject)
  })
}

/**
 * Action 1 registers a socket for a member; the login token travels in the msg field.
 */
const register = (id: number, token: string) =>
  JSON.stringify({ action: 1, chatMsg: { senderId: id, receiverId: null, msg: token, msgId: null }, extand: null })

/** A PNG whose header claims that size over the pixels of a 1 × 1 picture. */
function pngClaiming(width: number, height: number): Buffer {
  // Buffer.from copies the picture, so the writes below change just this copy.
  const b = Buffer.from(pngBytes(1, 1))
  b.writeUInt32BE(width, 16)
  b.writeUInt32BE(height, 20)
  // In a PNG, width and height sit at bytes 16 and 20, and the checksum at 29 covers bytes 12 to
  // 28. Recomputing it keeps the header valid, so a refusal is about the claimed size and not
  // about a broken checksum.
  b.writeUInt32BE(crc32(b.subarray(12, 29)), 29)
  return b
}
/**
 * The first 33 bytes are the 8-byte signature and the complete 25-byte header chunk: a valid start
 * with no pixel data after it.
 */
const pngHeaderOnly = (width: number, height: number): Uint8Array => pngClaiming(width, height).subarray(0, 33)

describe('requests refused before their body is read', () => {
  it('a 19 MB body without a token gets code 2 and the connection closes, the body unsent', async () => {
    // A few bytes of the announced 19 MB are sent, so an answer can come only from the request
    // head. Code 2 arrives with HTTP 200, which is why both the status line and the JSON are
    // checked.
    const answer = await announce('/api/user/detailInfo/mobile/10001', 19 * 1024 * 1024)
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer.toLowerCase()).toContain('connection: close')
    expect(answer).toContain('"code":2')
  })

  it('a 19 MB body with a token gets 413 on a JSON route', async () => {
    // With a valid token the size is the next thing to fail, and the announced Content-Length
    // alone is enough for the 413.
    const answer = await announce('/api/user/detailInfo/mobile/10001', 19 * 1024 * 1024, { quolariauthorization: s.issueToken(10001) })
    expect(answer).toMatch(/^HTTP\/1\.1 413/)
    expect(answer).toContain('"code":413')
  })

  it('a chunked body without a token gets code 2 and the connection closes', async () => {
    // Without a Content-Length the head says nothing of the size, yet the token check still has to
    // answer first.
    const answer = await streamChunked('POST', '/api/user/appUserInfo/lifePhoto/10001', { 'content-type': 'application/json' }, [
      Buffer.alloc(19 * 1024 * 1024, 0x61),
    ])
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer.toLowerCase()).toContain('connection: close')
    expect(answer).toContain('"code":2')
  })

  // without a Content-Length the limit can only be kept while reading: reading stops there
  it.each([
    ['a JSON route', 'PUT', '/api/user/detailInfo/mobile/10001', [{ name: 'img', bytes: Buffer.alloc(200 * 1024, 1) }]],
    [
      'an upload route, a good picture first',
      'POST',
      '/api/user/appUserInfo/lifePhoto/10001',
      [
        { name: 'img', bytes: pngBytes(40, 30) },
        { name: 'a', bytes: Buffer.alloc(4 * 1024 * 1024, 1) },
        { name: 'b', bytes: Buffer.alloc(4 * 1024 * 1024, 1) },
      ],
    ],
  ])('a chunked multipart body over the limit of %s gets 413 and changes nothing', async (_n, method, path, files) => {
    // The good picture comes first in the upload case, so it may be fully read before the limit is
    // passed. The photo count and the files table show that nothing of such a request is kept.
    const before = s.db.members[0]?.lifePhotos.length
    const answer = await streamChunked(
      method,
      path,
      { 'content-type': 'multipart/form-data; boundary=zz', quolariauthorization: s.issueToken(10001) },
      multipartBody('zz', files),
    )
    expect(answer).toMatch(/^HTTP\/1\.1 413/)
    expect(answer).toContain('"code":413')
    expect(s.db.members[0]?.lifePhotos.length).toBe(before)
    // pluck makes get return the bare count instead of a row object. The expected 0 needs a files
    // table that was empty before the request.
    expect(s.db.sql.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(0)
  })

  it('an unknown path answers 404 before the token check and before the body', async () => {
    // Neither token nor full body is given, yet the answer is 404 and not code 2, which proves the
    // order of the checks.
    const answer = await announce('/api/no/such', 19 * 1024 * 1024)
    expect(answer).toMatch(/^HTTP\/1\.1 404/)
    expect(answer).toContain('接口不存在')
  })
})

describe('bodies with prototype-named keys', () => {
  // The bodies are written as text because __proto__ in an object literal would set the prototype,
  // and JSON.stringify would then leave it out.
  it.each([
    ['__proto__', '{"weight":"43","__proto__":{"isAdmin":true}}', 400],
    ['constructor.prototype', '{"weight":"43","constructor":{"prototype":{"x":1}}}', 400],
  ])('%s is refused whole with nothing changed', async (_n, raw, status) => {
    // The whole member is compared as JSON, so the valid weight sent beside the refused key must
    // not be saved either.
    const before = JSON.stringify(s.db.members[0])
    const r = await call(s, 'PUT', '/api/user/detailInfo/mobile/10001', { token: s.issueToken(10001), raw })
    expect(r).toEqual({ status, json: { code: 400, msg: '请求格式错误', data: null } })
    expect(JSON.stringify(s.db.members[0])).toBe(before)
  })

  it('a plain "constructor" name is no field: the rest is saved, no 500', async () => {
    // Here constructor holds a plain string, unlike the refused case above. Both it and toString
    // are ignored as unknown fields, while weight is saved with its unit, 43 becoming 43Kg.
    const r = await call(s, 'PUT', '/api/user/detailInfo/mobile/10001', { token: s.issueToken(10001), raw: '{"weight":"43","constructor":"x","toString":1}' })
    expect(r.json).toEqual({ code: 0, msg: '成功', data: null })
    expect(s.db.members[0]?.detail.weight).toBe('43Kg')
  })
})

describe('deeply nested bodies', () => {
  // nested(3), for example, gives [[[]]]. Building the text directly avoids walking a deep value
  // with JSON.stringify.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

  it.each([
    ['a public route', '/api/login', undefined, 'POST'],
    ['a member route', '/api/user/detailInfo/mobile/10001', 10001, 'PUT'],
  ])('on %s: 5,000 levels are refused with 400, and nothing is left for a 500', async (_n, path, member, method) => {
    const token = member === undefined ? undefined : s.issueToken(member)
    const r = await call(s, method, path, { token, raw: `{"passWord":${nested(5000)}}` })
    expect(r).toEqual({ status: 400, json: { code: 400, msg: '请求格式错误', data: null } })
    // The 400 alone would not show a failure in a later step such as logging, so the logged
    // request must carry no error either.
    expect(s.requests.at(-1)?.error).toBeUndefined()
  })

  it('a body within the bound is read and logged masked; the masking stops at the bound', async () => {
    const r = await call(s, 'POST', '/api/login', { raw: JSON.stringify({ phoneNum: '13800138000', passWord: 'x', extra: JSON.parse(nested(30)) as unknown }) })
    // The answer is the ordinary login refusal and not a format error, so the body with its 30
    // levels was parsed and reached the login.
    expect(r.json.msg).toBe(loginRefusedMsg)
    // Of 40 levels the outer 32 stay, and what lies inside them is replaced by one ***, so the
    // depth of the masking has an end.
    expect(maskSecrets(JSON.parse(nested(40)))).toEqual(JSON.parse(`${'['.repeat(32)}"***"${']'.repeat(32)}`))
  })
})

describe('pictures', () => {
  const life = '/api/user/appUserInfo/lifePhoto/10001'

  // The pictures are built by functions, so each is made when its case runs. 5000 × 5001 is
  // 25,005,000 pixels, just 5,000 over the bound. The two oversized PNGs hold the pixels of a 1 ×
  // 1 picture, yet the answer is badSize and not notImage, so the claimed size is judged first.
  it.each([
    ['a truncated PNG', () => Buffer.from(pngBytes(40, 30)).subarray(0, 60), photoMsgs.notImage],
    ['a PNG that is only a header', () => pngHeaderOnly(40, 30), photoMsgs.notImage],
    ['a GIF that is only a header', () => Buffer.from('GIF89a\x28\x00\x1e\x00\x00\x00\x00', 'latin1'), photoMsgs.notImage],
    ['a 9000 × 9000 PNG', () => pngClaiming(9000, 9000), photoMsgs.badSize],
    ['a 5000 × 5001 PNG (over 25 million pixels)', () => pngClaiming(5000, 5001), photoMsgs.badSize],
  ])('refuses %s and keeps no file', async (_n, bytes, msg) => {
    expect(await upload(s, life, s.issueToken(10001), bytes())).toEqual({ code: 400, msg, data: null })
    expect(s.db.sql.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(0)
  })

  it('a deleted life photo answers 404, and a replaced head photo too', async () => {
    const token = s.issueToken(10001)
    const first = await upload(s, life, token, pngBytes(40, 30))
    expect(first).toMatchObject({ code: 0, msg: photoMsgs.uploaded })
    const url = first.data ?? ''
    expect(url).toMatch(/\/media\/files\/f\d{24}$/)
    expect((await fetch(url)).status).toBe(200)
    // A new photo is added at the end of the list, so the last index is the one just uploaded. The
    // delete route takes that position, not the file name.
    const index = (s.db.members[0]?.lifePhotos.length ?? 0) - 1
    expect((await call(s, 'DELETE', `${life}/${index}`, { token })).json).toEqual({ code: 0, msg: photoMsgs.deleted, data: null })
    expect((await fetch(url)).status).toBe(404)

    const head = '/api/user/userInfo/headPhoto/10001'
    // The first URL is kept because the second upload replaces the head photo, after which the old
    // file must no longer be served.
    const old = (await upload(s, head, token, pngBytes(20, 20))).data ?? ''
    await upload(s, head, token, pngBytes(30, 30))
    expect((await fetch(old)).status).toBe(404)
  })

  it('keeps at most 15 life photos', async () => {
    // The list is filled directly, without files behind the paths. The sixteenth picture is a
    // valid one, so the count alone refuses it.
    s.db.members[0]!.lifePhotos = Array.from({ length: 15 }, (_, i) => `/media/life/10001-${i + 1}.svg`)
    expect(await upload(s, life, s.issueToken(10001), pngBytes(40, 30))).toEqual({ code: 400, msg: photoMsgs.tooMany, data: null })
  })
})

describe('login attempts', () => {
  it('10 failures for one phone in 10 minutes lock it, the right password too, until the window has passed', async () => {
    // The service reads this clock, so the ten-minute window passes without waiting. now stands
    // still during the attempts, which puts all ten at the same moment.
    let now = Date.UTC(2025, 0, 15, 2)
    s.setClock(() => now)
    // The tenth failure still gets the ordinary refusal; the lock shows from the eleventh attempt
    // on, even with the right password.
    for (let i = 0; i < 10; i++) expect((await call(s, 'POST', '/api/login', { body: { ...demo, passWord: 'wrong' } })).json.msg).toBe(loginRefusedMsg)
    expect((await call(s, 'POST', '/api/login', { body: demo })).json).toEqual({ code: 1, msg: loginLockedMsg, data: null })
    // another phone is not touched
    expect((await call(s, 'POST', '/api/login', { body: { phoneNum: '13900000002', passWord: demo.passWord } })).json.code).toBe(0)
    // Exactly ten minutes after the failures the login works again, so an attempt of that age no
    // longer counts.
    now += 10 * 60 * 1000
    expect((await call(s, 'POST', '/api/login', { body: demo })).json.code).toBe(0)
  })
})

describe('the socket', () => {
  it('refuses an unregistered socket a 1 MB frame by closing it, and logs nothing of it', async () => {
    const { ws, closed } = await socket(s)
    ws.send('x'.repeat(1024 * 1024))
    // 1009 is the WebSocket close code for a message that is too big. The frame log must stay
    // empty, so the refused text takes up no room there.
    expect(await closed).toBe(1009)
    expect(s.frames).toEqual([])
  })

  it('closes a socket that does not register in time with 1008', async () => {
    const quick = await startServer({ port: 0, registerWithinMs: 50 })
    try {
      const { closed } = await socket(quick)
      // 1008 is the close code for a policy violation. This service gets its own short limit of 50
      // ms, so the test need not wait for the usual one.
      expect(await closed).toBe(1008)
    } finally {
      await quick.close()
    }
  })

  it('closes a registered socket once its token ends', async () => {
    const { ws, closed } = await socket(s)
    ws.send(register(10002, s.issueToken(10002)))
    // Registration is asynchronous. Ending the tokens before its frame was handled would test a
    // refused registration and not the closing of a registered socket.
    await s.waitForFrame((f) => f.userId === 10002)
    // A life of 0 ends the tokens already issued as well, and the registered socket has to follow
    // without sending anything.
    s.setTokenLife(0)
    expect(await closed).toBe(1008)
    expect(s.isRegistered(10002)).toBe(false)
  })

  it('checks registered sockets every second: one whose token ended by itself is closed with 1008', async () => {
    // Just setInterval is faked, so sockets and other timers keep running in real time. This has
    // to come before startServer, or the service's check would already sit on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    let now = Date.UTC(2025, 0, 15, 2)
    const own = await startServer({ port: 0, clock: () => now, tokenLifeMs: 60_000 })
    try {
      const { ws, closed } = await socket(own)
      ws.send(register(10002, own.issueToken(10002)))
      await own.waitForFrame((f) => f.userId === 10002)
      vi.advanceTimersByTime(1000)
      // The first tick finds a valid token and must leave the socket alone; without this step a
      // check that closed every socket would pass too.
      expect(own.isRegistered(10002)).toBe(true)
      // now reaches the full token life of 60 seconds, but nothing happens until the next tick
      // runs the check.
      now += 60_000
      vi.advanceTimersByTime(1000)
      expect(await closed).toBe(1008)
    } finally {
      vi.useRealTimers()
      await own.close()
    }
  })

  it('passes a chat text of 1000 characters on and refuses one of 1001', async () => {
    const a = await socket(s)
    const b = await socket(s)
    const got: string[] = []
    a.ws.on('message', (d: Buffer) => got.push(d.toString()))
    a.ws.send(register(10001, s.issueToken(10001)))
    b.ws.send(register(10002, s.issueToken(10002)))
    // The receiver must be registered before the first chat is sent, or there would be no socket
    // to pass the text on to.
    await s.waitForFrame((f) => f.userId === 10002)
    const chat = (text: string) => JSON.stringify({ action: 2, chatMsg: { senderId: 10001, receiverId: 10002, msg: text, msgId: null }, extand: null })
    // This character takes three bytes in UTF-8, so the accepted text is 3000 bytes long: the
    // limit counts characters, not bytes.
    a.ws.send(chat('好'.repeat(1000)))
    a.ws.send(chat('好'.repeat(1001)))
    // Both answers return to the sender, in the order the texts were sent. They arrive some time
    // later, so the list is polled until it matches.
    await expect.poll(() => got.map((t) => (JSON.parse(t) as { extand: string }).extand)).toEqual(['SUCCESS', 'REFUSED'])
    // One outgoing frame for the receiver means that the refused text was not passed on.
    expect(s.frames.filter((f) => f.direction === 'out' && f.userId === 10002)).toHaveLength(1)
    a.ws.close()
    b.ws.close()
  })

  it.each([
    ['another site', 'http://evil.example', false],
    ["the page's own origin", 'own', true],
    ['a configured origin', 'http://127.0.0.1:5173', true],
    ['a configured origin on another port', 'http://127.0.0.1:5174', false],
  ])('an upgrade from %s is %s', async (_n, origin, allowed) => {
    // The setting has blanks around the good origin, an entry that is no origin and an empty one
    // after the last comma; none of these may keep the good one from working.
    const server = await startServer({ port: 0, socketOrigins: socketOriginsFromEnv({ QUOLARI_SOCKET_ORIGINS: ' http://127.0.0.1:5173 , not an origin,' }) })
    try {
      // The service picks a free port, so its own origin is known only after the start and the
      // table holds a placeholder word.
      const o = origin === 'own' ? server.url : origin
      if (allowed) {
        const { ws } = await socket(server, o)
        ws.close()
      } else {
        // ws reports a handshake answered with something other than an upgrade as an error with
        // this text, which makes socket reject.
        await expect(socket(server, o)).rejects.toThrow('Unexpected server response: 403')
      }
    } finally {
      await server.close()
    }
  })
})

describe('the request and frame logs', () => {
  const started: StandIn[] = []
  // The cases that add their service to started do not close it themselves; this does, also when
  // one of them has failed.
  afterAll(async () => {
    for (const x of started) await x.close()
  })

  it('of a service run without keepSecrets mask the password of a body and keep only the start of a token', async () => {
    const plain = await startServer({ port: 0 })
    started.push(plain)
    const token = plain.issueToken(10001)
    await call(plain, 'POST', '/api/login', { body: demo })
    await call(plain, 'GET', '/api/user/pc/own/10001', { token })
    // The log keeps a parsed body and its text, so the password has to be masked in both. The
    // entries are in order of arrival: the login first, the member's own page second.
    expect(plain.requests[0]).toMatchObject({
      body: { phoneNum: demo.phoneNum, passWord: '***' },
      text: JSON.stringify({ phoneNum: demo.phoneNum, passWord: '***' }),
    })
    // Six characters and an ellipsis remain, enough to tell tokens apart in a log without one
    // being usable.
    expect(plain.requests[1]?.headers.quolariauthorization).toBe(`${token.slice(0, 6)}…`)
    const { ws } = await socket(plain)
    ws.send(register(10001, token))
    const frame = await plain.waitForFrame((f) => f.userId === 10001)
    expect(frame.text).not.toContain(token)
    ws.close()
  })

  const maskedDemo = JSON.stringify({ phoneNum: demo.phoneNum, passWord: '***' })
  // The body is masked by what it contains, not by its declared type. JSON sent as text has just
  // its password masked, while a form is logged as *** with a null body, and a JSON string that
  // names a password is replaced whole.
  it.each([
    ['a JSON body sent as text', 'text/plain', JSON.stringify(demo), { body: maskedDemo, text: maskedDemo }],
    ['a form', 'application/x-www-form-urlencoded', `phoneNum=${demo.phoneNum}&passWord=${demo.passWord}`, { body: null, text: '***' }],
    ['a JSON text that names a password', 'application/json', JSON.stringify(`passWord=${demo.passWord}`), { body: '***', text: '***' }],
  ])('of a service run without keepSecrets mask the password of %s', async (_n, type, raw, logged) => {
    const plain = await startServer({ port: 0 })
    started.push(plain)
    await fetch(`${plain.url}/api/login`, { method: 'POST', headers: { 'content-type': type }, body: raw })
    expect(plain.requests[0]).toMatchObject(logged)
  })

  it("keep the service's request log within its bytes, the newest requests kept", async () => {
    // The stub gives the probe paths an answer of their own, so the requests succeed and each can
    // be told by its number in the log.
    s.stub('PUT', '/api/probe/:n', { code: 0, msg: '', data: null })
    const token = s.issueToken(10001)
    const body = JSON.stringify({ text: 'x'.repeat(60 * 1024) })
    // Enough bodies to fill the limit, plus 20, so older entries have to be dropped. The limit is
    // divided by the body's length, which equals its bytes because the text is plain ASCII.
    const count = Math.ceil(logByteLimit / body.length) + 20
    // Twenty requests run at once to save time. The steps of 20 may go past count, but number
    // count - 1 is sent in any case, and the last check looks for it.
    for (let i = 0; i < count; i += 20) {
      await Promise.all(Array.from({ length: 20 }, (_, j) => call(s, 'PUT', `/api/probe/${i + j}`, { token, raw: body })))
    }
    expect(s.requests.reduce((n, r) => n + r.text.length, 0)).toBeLessThanOrEqual(logByteLimit)
    expect(s.requests.length).toBeLessThan(count)
    expect(s.requests.map((r) => r.pathname)).toContain(`/api/probe/${count - 1}`)
  })

  it("keep the service's frame log within its bytes, the newest frames kept", async () => {
    const { ws } = await socket(s)
    // The number at the start makes each text unique, so the wait below can recognise the last
    // frame. frame(0) is among the shortest, so the count derived from it is large enough.
    const frame = (i: number) => JSON.stringify({ action: 4, chatMsg: null, extand: `${i} ${'x'.repeat(8000)}` })
    const count = Math.ceil(logByteLimit / frame(0).length) + 20
    for (let i = 0; i < count; i++) ws.send(frame(i))
    // Frames on one socket are handled in order, so once the last is logged the earlier ones have
    // been through the log too.
    await s.waitForFrame((f) => f.text === frame(count - 1), 10_000)
    expect(s.frames.reduce((n, f) => n + f.text.length, 0)).toBeLessThanOrEqual(logByteLimit)
    expect(s.frames.length).toBeLessThan(count)
    ws.close()
  })

  // By bytes: the third 10 makes 30, over 25, so the oldest goes and 20 remain; the fourth repeats
  // this, leaving 2 entries. With a limit of 5 a single 10 is already over, but the newest is
  // kept, so 1 remains.
  it.each([
    ['by count', 3, 1000, [10, 10, 10, 10], 3],
    ['by bytes', 100, 25, [10, 10, 10, 10], 2],
    ['keeping the newest even when it alone is over', 100, 5, [10, 10], 1],
  ])('are bounded %s', (_n, maxEntries, maxBytes, sizes, kept) => {
    // The third argument gives the size of an entry; here each number is its own size.
    const log = new BoundedLog<number>(maxEntries, maxBytes, (n) => n)
    for (const n of sizes) log.push(n)
    expect(log.entries).toHaveLength(kept)
  })
})

const offLoopback = (host: string): string =>
  `Warning: HOST ${host} is reachable from other machines, and every seeded member shares the demo password above. ` +
  'SMS codes are shown nowhere off loopback: set a fixed QUOLARI_SMS_CODE (six digits) to register, recover a password or change a number.'

describe('settings of npm start', () => {
  it.each([
    ['127.0.0.1', null],
    ['127.1.2.3', null],
    ['localhost', null],
    ['::1', null],
    ['0.0.0.0', offLoopback('0.0.0.0')],
    ['192.168.1.20', offLoopback('192.168.1.20')],
  ])('HOST %s warns %s, and prints SMS codes only without a warning', (host, warning) => {
    expect(hostWarning(host)).toBe(warning)
    const printed: string[] = []
    // Off loopback smsConsoleFor gives no printer at all, so the call is optional and printed
    // stays empty.
    smsConsoleFor(host, (line) => printed.push(line))?.('13900000002', '123456')
    expect(printed).toEqual(warning === null ? ['SMS to 13900000002: code 123456'] : [])
  })

  it('reads the socket origins as a comma list of origins, dropping what is none', () => {
    expect(socketOriginsFromEnv({})).toEqual([])
    // An entry has to be exactly an origin: one with a path, one with a javascript scheme and a
    // bare * are dropped, not shortened or widened.
    expect(socketOriginsFromEnv({ QUOLARI_SOCKET_ORIGINS: 'https://app.example, http://127.0.0.1:5173/path, javascript:alert(1), *' })).toEqual([
      'https://app.example',
    ])
  })
})

describe('a data folder', () => {
  // Most cases of this group share the folder, so what one leaves is there for the next. The last
  // one expects exactly one upload in it; a case that keeps a file has to use a folder of its own.
  const dir = mkdtempSync(join(tmpdir(), 'quolari-data-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['file row', 'files', 'INSERT'],
    ['member row', 'members', 'UPDATE'],
  ])('an upload whose %s cannot be written (a full disk) leaves no file behind', async (_n, table, op) => {
    const server = await startServer({ port: 0, dataDir: dir })
    try {
      const token = server.issueToken(10001)
      // A temporary trigger belongs to this database connection and is gone when the service
      // closes, so the shared folder is not affected. It makes the chosen write fail as a full
      // disk would, while the other writes still work.
      server.db.sql.exec(`CREATE TEMP TRIGGER full_disk BEFORE ${op} ON ${table} BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`)
      const before = readdirSync(join(dir, 'uploads'))
      const r = await upload(server, '/api/user/appUserInfo/lifePhoto/10001', token, pngBytes(40, 30))
      expect(r.code).toBe(500)
      expect(readdirSync(join(dir, 'uploads'))).toEqual(before)
      // In the member case the file row itself can be written, so it has to be undone along with
      // the file when the later update fails.
      expect(server.db.sql.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(before.length)
    } finally {
      await server.close()
    }
  })

  it('a head photo whose replacement cannot be written (a full disk) is kept, file and all', async () => {
    // This case keeps a stored picture, so it works in its own folder and removes that at the end.
    const own = mkdtempSync(join(tmpdir(), 'quolari-data-'))
    const server = await startServer({ port: 0, dataDir: own })
    try {
      const token = server.issueToken(10001)
      const first = (await upload(server, '/api/user/userInfo/headPhoto/10001', token, pngBytes(40, 30))).data ?? ''
      // Set after the first upload, which has to succeed. Serving the first picture afterwards
      // shows that an old file may go only once the member's row points to the new one.
      server.db.sql.exec("CREATE TEMP TRIGGER full_disk BEFORE UPDATE ON members BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END")
      expect((await upload(server, '/api/user/userInfo/headPhoto/10001', token, pngBytes(40, 30))).code).toBe(500)
      server.db.sql.exec('DROP TRIGGER full_disk')
      const kept = await fetch(first)
      expect(kept.status).toBe(200)
    } finally {
      await server.close()
      rmSync(own, { recursive: true, force: true })
    }
  })

  it('knows a verified identification number again after a restart, by the key secret of the data folder', async () => {
    const body = { idCard: '11010519491231002X', realName: '张三' }
    const first = await startServer({ port: 0, dataDir: dir })
    // The flag is cleared so that the member can go through verification, whatever the seed says.
    first.db.members.find((m) => m.userId === 10002)!.realNameStatus = false
    expect((await call(first, 'PUT', '/api/user/info/realName/10002', { token: first.issueToken(10002), body })).json.code).toBe(0)
    // The first service is closed before the second opens the same folder, so the match below has
    // to come from what was stored there and not from memory.
    await first.close()
    const second = await startServer({ port: 0, dataDir: dir })
    try {
      second.db.members.find((m) => m.userId === 10003)!.realNameStatus = false
      expect((await call(second, 'PUT', '/api/user/info/realName/10003', { token: second.issueToken(10003), body })).json.msg).toBe(
        '该身份证号码已被其他账号认证',
      )
    } finally {
      await second.close()
    }
  })

  it('a profile visit that cannot be written (a full disk) does not fail the profile', async () => {
    const server = await startServer({ port: 0, dataDir: dir })
    try {
      // The visit is a side effect of reading a profile; its failed insert must not turn the reply
      // into an error.
      server.db.sql.exec("CREATE TEMP TRIGGER full_disk BEFORE INSERT ON profile_visits BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END")
      const r = await call(server, 'GET', '/api/userInfo/mobile/10002', { token: server.issueToken(10001) })
      expect([r.status, r.json.code]).toEqual([200, 0])
    } finally {
      await server.close()
    }
  })

  it('keeps members, tokens and uploads across a stop and start; the seed is written once', async () => {
    const first = await startServer({ port: 0, dataDir: dir })
    const login = await call(first, 'POST', '/api/login', { body: demo })
    // The token comes from a real login and is used again after the restart, so a service that
    // held tokens in memory alone would refuse it.
    const token = (login.json.data as { token: string }).token
    expect((await call(first, 'PUT', '/api/user/userInfo/registry/10001', { token, body: { nickName: '新名字' } })).json.code).toBe(0)
    const photo = (await upload(first, '/api/user/appUserInfo/lifePhoto/10001', token, pngBytes(40, 30))).data ?? ''
    // The second service listens on another port, so just the path of the photo's URL is carried
    // over.
    const photoPath = new URL(photo).pathname
    await first.close()

    const second = await startServer({ port: 0, dataDir: dir })
    try {
      const own = await call(second, 'GET', '/api/user/pc/own/10001', { token })
      expect(own.json.code).toBe(0)
      // The changed name would be back to the seeded one if the second start wrote the seed again.
      expect((own.json.data as { userBasicInfoRspDto: { nickName: string } }).userBasicInfoRspDto.nickName).toBe('新名字')
      const served = await fetch(second.url + photoPath)
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
      expect(readdirSync(join(dir, 'uploads'))).toHaveLength(1)
      // the file is gone from disk with its photo
      const index = (second.db.members[0]?.lifePhotos.length ?? 0) - 1
      expect((await call(second, 'DELETE', `/api/user/appUserInfo/lifePhoto/10001/${index}`, { token })).json.code).toBe(0)
      // The last part of the URL path is also the name of the file in the uploads folder.
      expect(existsSync(join(dir, 'uploads', photoPath.split('/').at(-1) ?? ''))).toBe(false)
    } finally {
      await second.close()
    }
  })
})

describe('npm run reset-data', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quolari-data-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('empties the data folder of what the service wrote, so the next start writes the seed again; other files stay', async () => {
    const first = await startServer({ port: 0, dataDir: dir })
    const token = first.issueToken(10001)
    await call(first, 'PUT', '/api/user/userInfo/registry/10001', { token, body: { nickName: '新名字' } })
    expect((await upload(first, '/api/user/appUserInfo/lifePhoto/10001', token, pngBytes(40, 30))).code).toBe(0)
    await first.close()
    // A file the service did not write; the reset has to leave it where it is.
    writeFileSync(join(dir, 'notes.txt'), 'mine')

    // The script runs in a process of its own, as it would from npm, and gets the folder through
    // its environment. Its path is relative, so the tests must run from the project's root. A
    // non-zero exit makes execFileSync throw.
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/reset-data.ts'], {
      env: { ...process.env, QUOLARI_DATA_DIR: dir },
      encoding: 'utf8',
    })
    expect(out.trim()).toBe(`reset-data: ${dir} emptied; the next start writes the seed again`)
    expect(readdirSync(dir)).toEqual(['notes.txt'])

    const second = await startServer({ port: 0, dataDir: dir })
    try {
      expect(second.db.members[0]?.nickName).toBe('清风徐来')
      // The token issued before the reset gets code 2, so tokens are emptied along with the
      // members.
      expect(await call(second, 'GET', '/api/user/pc/own/10001', { token })).toMatchObject({ json: { code: 2 } })
    } finally {
      await second.close()
    }
  })
})

describe('headers of the app', () => {
  it('a CSP the built app runs under, no framing, no referrer, nosniff; compressed replies', async () => {
    const res = await fetch(`${s.url}/api/user/userInfo/recommend/10001?pageNum=1&pageSize=40`, {
      headers: { QuolariAuthorization: s.issueToken(10001), 'accept-encoding': 'br' },
    })
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
    // The socket address is listed with its host and port beside 'self', so the page may open its
    // WebSocket under this policy.
    expect(res.headers.get('content-security-policy')).toContain(`connect-src 'self' blob: ws://${new URL(s.url).host}`)
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // older browsers read only this one: it says the same as frame-ancestors
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('content-encoding')).toBe('br')
  })

  it('sends an API reply that fits in the first TCP window as it is, a longer one compressed', async () => {
    const headers = { QuolariAuthorization: s.issueToken(10001), 'accept-encoding': 'br, gzip' }
    // Ten cards stay below the size from which compression starts, forty lie above it. With both
    // encodings offered, the longer reply must use br.
    const cases: Array<[pageSize: number, encoding: string | null]> = [
      [10, null],
      [40, 'br'],
    ]
    for (const [pageSize, encoding] of cases) {
      const res = await fetch(`${s.url}/api/user/userInfo/recommend/10001?pageNum=1&pageSize=${pageSize}`, { headers })
      // The page size is put on both sides so that a failure tells which case it was.
      expect([pageSize, res.headers.get('content-encoding')]).toEqual([pageSize, encoding])
      expect((await res.json()) as { code: number }).toMatchObject({ code: 0 })
    }
  })

  it("lets the index page's own inline style and script run, and nothing else inline", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quolari-dist-'))
    const style = 'body{margin:0}'
    const script = 'window.booted=1'
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><style>${style}</style><script>${script}</script><script type="module" src="./assets/a.js"></script>`,
    )
    const app = await startServer({ port: 0, staticDir: dir })
    try {
      const csp = (await fetch(`${app.url}/`)).headers.get('content-security-policy') ?? ''
      // A CSP hash covers the exact text between the tags, so a single added blank in the page
      // would give another value. Here it is computed from the same strings that were written into
      // the file.
      const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
      // The blank after the name keeps style-src from matching a longer directive name. The parts
      // are not trimmed, so this relies on the policy having no blank after a semicolon.
      const directive = (name: string) => csp.split(';').find((d) => d.startsWith(`${name} `))
      // toBe compares the whole directive, so a further source such as 'unsafe-inline' would fail
      // the test. The module script is loaded from a file and needs no hash, since 'self' covers
      // it.
      expect(directive('style-src')).toBe(`style-src 'self' ${sha(style)}`)
      expect(directive('script-src')).toBe(`script-src 'self' ${sha(script)}`)
    } finally {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
