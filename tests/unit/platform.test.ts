/*
 * Tests the browser's store, timers and socket, and the test doubles that other tests use in their
 * place. Storage, key holder and WebSocket are replaced by in-memory versions that can be made to
 * fail, while encryption runs on the real WebCrypto. Time is driven by fake timers or a virtual
 * clock, so a 60000 ms timeout passes at once. The transport tests use a real HTTP server on the
 * loopback address, so there real waiting and virtual time meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createBrowserStore, type KeyValueStorage } from '../../src/platform/browser/store'
import { memoryKeyHolder, type KeyHolder } from '../../src/platform/browser/cipher'
import { createBrowserTimers, createTimerIds } from '../../src/platform/browser/timers'
import { createBrowserSocket } from '../../src/platform/browser/socket'
import type { StoreValue, Ui } from '../../src/platform/types'
import { saveStorageData } from '../../src/common/storage'
import { protectedKeys } from '../../src/common/storeKeys'
import { timeouts } from '../../src/common/settings'
import { createTestClock, createTestPlatform, createTestStore, encryptedMarker } from '../support/platform'

/**
 * A localStorage kept in a Map. Setting full makes writes throw the browser's quota error before
 * the Map is touched, so the earlier value stays.
 */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>()
  full = false
  get length(): number {
    return this.items.size
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null
  }
  setItem(k: string, v: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.items.set(k, v)
  }
  removeItem(k: string): void {
    this.items.delete(k)
  }
}

const credentials = '13800138000-pa-ss-word'
const subtle = globalThis.crypto.subtle

/** One device: its localStorage and its IndexedDB key; open() is a (re)load of the app. */
function device() {
  // The storage outlives each open(), which is what makes a second open() a reload. The holder is
  // read at open(), so losing or breaking it affects the next store and not one already open.
  const storage = new MemoryStorage()
  let holder: KeyHolder = memoryKeyHolder()
  return {
    storage,
    open: () => createBrowserStore({ storage, keyHolder: holder, subtle, protectedKeys }),
    loseKey: () => void (holder = memoryKeyHolder()),
    breakKeyStore: () => {
      // Returns a function that puts the working holder back, with the key it held.
      const kept = holder
      holder = {
        get: () => Promise.reject(new Error('IndexedDB request failed')),
        keep: () => Promise.reject(new Error('IndexedDB request failed')),
      }
      return () => void (holder = kept)
    },
  }
}

describe('browser store', () => {
  const values: Array<[string, StoreValue]> = [
    ['text', 'a "quoted" 文本'],
    ['empty text', ''],
    ['zero', 0],
    ['number', 12.5],
    ['true', true],
    ['false', false],
    ['null', null],
    ['object', { userId: 10001, tags: ['a', 1], nested: { vip: false } }],
    ['array', [1, '2', null]],
  ]

  it.each(values)('keeps the JSON type of %s, across a reload too', async (_name, value) => {
    const d = device()
    const store = await d.open()
    await store.set('k', value)
    expect(store.get('k')).toStrictEqual(value)
    // Stored as JSON text under a prefix, so an empty text becomes '""' and can be told from a
    // missing key, and 0 from '0'.
    expect(d.storage.getItem('quolari:k')).toBe(JSON.stringify(value))
    expect((await d.open()).get('k')).toStrictEqual(value)
  })

  it('opens the key store only once a protected value is stored or written', async () => {
    const storage = new MemoryStorage()
    const calls: string[] = []
    const inner = memoryKeyHolder()
    // Each comma expression logs the call and then passes it on to the real holder.
    const holder: KeyHolder = { get: () => (calls.push('get'), inner.get()), keep: (k) => (calls.push('keep'), inner.keep(k)) }
    const store = await createBrowserStore({ storage, keyHolder: holder, subtle, protectedKeys })
    store.setSync('userId', 1)
    // userId is not protected, so writing it must not touch the key store.
    expect(calls).toEqual([])
    await store.set('loginUserInfo', credentials)
    // The store first looks for an existing key; as there is none, it keeps a new one.
    expect(calls[0]).toBe('get')
    expect(calls).toContain('keep')
    // Empties the same array the holder writes to, so that only calls made by the reload are
    // counted.
    calls.length = 0
    // a reload with a protected value stored opens it before the first screen reads it
    const again = await createBrowserStore({ storage, keyHolder: holder, subtle, protectedKeys })
    // A set, because the number of reads is left open; what matters is that the existing key is
    // not replaced.
    expect(new Set(calls)).toEqual(new Set(['get']))
    expect(again.get('loginUserInfo')).toBe(credentials)
  })

  it('reads "" for a missing or removed key and hands out copies', async () => {
    const store = await device().open()
    expect(store.get('nope')).toBe('')
    store.setSync('info', { n: 1 })
    const info = store.get<{ n: number }>('info')
    // Changes the copy that was handed out; the store must still answer 1.
    if (info) info.n = 2
    expect(store.get('info')).toEqual({ n: 1 })
    store.remove('info')
    expect(store.get('info')).toBe('')
  })

  it('rejects a write that fails and keeps the value it had', async () => {
    const d = device()
    const store = await d.open()
    await store.set('userId', 1)
    d.storage.full = true
    // set reports the failure as a rejected promise, setSync by throwing at once.
    await expect(store.set('userId', 2)).rejects.toThrow('quota')
    expect(() => store.setSync('userId', 3)).toThrow('quota')
    await expect(store.set('loginUserInfo', credentials)).rejects.toThrow('quota')
    // A protected value can be read before its write lands, so a failed write has to take it back:
    // loginUserInfo reads "" again.
    expect([store.get('userId'), store.get('loginUserInfo')]).toEqual([1, ''])
  })

  it('keeps the credentials as ciphertext only and reads them back exactly after a reload', async () => {
    const d = device()
    const store = await d.open()
    const written = store.set('loginUserInfo', credentials)
    expect(store.get('loginUserInfo')).toBe(credentials) // before the encrypted write lands
    await written
    const kept = [...d.storage.items.entries()]
    expect(kept.map(([k]) => k)).toEqual(['quolari:loginUserInfo'])
    expect(kept.some(([, v]) => v.includes('13800138000') || v.includes('pa-ss-word'))).toBe(false)
    // The text has 22 characters and its JSON quotes make 24, so 12 + 24 + 16 = 52 bytes. atob
    // gives one character for each byte.
    expect(atob(kept[0]![1]).length).toBe(12 + JSON.stringify(credentials).length + 16) // iv + data + tag
    expect((await d.open()).get('loginUserInfo')).toBe(credentials)
  })

  it('lets a remove cancel a pending encrypted write, and the last of two writes win', async () => {
    const d = device()
    const store = await d.open()
    const pending = store.set('loginUserInfo', credentials)
    // The encryption started above is still pending; when it finishes it must not bring the
    // removed entry back.
    store.remove('loginUserInfo')
    await pending
    expect(d.storage.getItem('quolari:loginUserInfo')).toBeNull()
    expect((await d.open()).get('loginUserInfo')).toBe('')

    const first = store.set('loginUserInfo', 'old-pw')
    // For a protected key setSync returns before the ciphertext is stored, so the check below
    // reopens the store until the new value appears. The slower first write must not land over it.
    store.setSync('loginUserInfo', 'new-pw')
    await first
    await vi.waitFor(async () => expect((await d.open()).get('loginUserInfo')).toBe('new-pw'))
  })

  // Three ways to spoil a saved entry. Clear text is refused too, so a protected value is accepted
  // only in encrypted form.
  it.each([
    ['the key is lost', (d: ReturnType<typeof device>) => d.loseKey()],
    ['the text is not ours', (d: ReturnType<typeof device>) => d.storage.setItem('quolari:loginUserInfo', 'bm90IGEgY2lwaGVy')],
    ['it is clear text', (d: ReturnType<typeof device>) => d.storage.setItem('quolari:loginUserInfo', JSON.stringify(credentials))],
  ])('reads "" when the saved credentials cannot be decrypted: %s', async (_case, spoil) => {
    const d = device()
    await (await d.open()).set('loginUserInfo', credentials)
    spoil(d)
    const store = await d.open()
    expect(store.get('loginUserInfo')).toBe('')
    // An entry that can never be decrypted is deleted as well, not merely read as "".
    expect(d.storage.getItem('quolari:loginUserInfo')).toBeNull()
  })

  it('keeps the saved credentials when the key store cannot be reached for one run', async () => {
    const d = device()
    await (await d.open()).set('loginUserInfo', credentials)
    const mend = d.breakKeyStore()
    expect((await d.open()).get('loginUserInfo')).toBe('')
    // An unreachable key store is not a lost key: the ciphertext may open on the next run, so it
    // has to stay.
    expect(d.storage.getItem('quolari:loginUserInfo')).not.toBeNull()
    mend()
    expect((await d.open()).get('loginUserInfo')).toBe(credentials)
  })

  it.each([
    ['without WebCrypto', { subtle: null }],
    ['without IndexedDB', { keyHolder: null }],
  ] as const)('%s the write of the credentials reports "储存登录信息失败!"; they live in memory for this run only', async (_n, lacking) => {
    const storage = new MemoryStorage()
    storage.setItem('quolari:loginUserInfo', 'c3RhbGUgY2lwaGVydGV4dA==') // from an earlier run
    // The spread comes last, so its null replaces the key holder given before it.
    const store = await createBrowserStore({ storage, keyHolder: memoryKeyHolder(), protectedKeys, ...lacking })
    // The write rejects, yet the value stays readable in memory, unlike after a quota error, where
    // the old value returns.
    await expect(store.set('loginUserInfo', credentials)).rejects.toThrow('no protected storage')
    expect(store.get('loginUserInfo')).toBe(credentials)
    // The entry from the earlier run is gone too; left in place, a later run could bring back
    // outdated credentials.
    expect([...storage.items.keys()]).toEqual([])
    const modals: string[] = []
    // saveStorageData is given a ui with nothing but modal, which records the title and answers
    // true.
    const ui = { modal: async (o: { title?: string }) => (modals.push(o.title ?? ''), true) } as unknown as Ui
    await saveStorageData({ store, ui }, 'loginUserInfo', credentials)
    expect(modals).toEqual(['储存登录信息失败!'])
    // A new store on the same storage reads "", so nothing outlived the run.
    expect((await createBrowserStore({ storage, protectedKeys, ...lacking })).get('loginUserInfo')).toBe('')
  })
})

describe('test store', () => {
  it('shows protected values as encrypted once they land, and fails a write on request', async () => {
    const store = createTestStore()
    const pending = store.set('loginUserInfo', credentials)
    store.remove('loginUserInfo')
    await pending
    // The removal won over the pending write here as well, as in the browser store.
    expect(store.persisted()).toEqual({})
    await store.set('loginUserInfo', credentials)
    store.setSync('userId', 10001)
    // The request is used up by one write: storing 2 fails and storing 3 succeeds.
    store.failNextWrite('userId')
    await expect(store.set('userId', 2)).rejects.toThrow('store write failed: userId')
    await store.set('userId', 3)
    // persisted() shows the stored texts, with a marker for protected values; dump() shows the
    // values as a reader gets them.
    expect(store.persisted()).toEqual({ loginUserInfo: encryptedMarker, userId: '3' })
    expect(store.dump()).toEqual({ loginUserInfo: credentials, userId: 3 })
  })
})

describe('timers', () => {
  beforeEach(() => void vi.useFakeTimers())
  // Real timers must come back, because the transport tests further down wait for real network
  // traffic.
  afterEach(() => void vi.useRealTimers())

  it('a stale id from an earlier run stops nothing in this one', () => {
    // The two random sources, 0.25 and 0.5, stand for two runs of the app, whose ids must not
    // meet.
    const earlier = createBrowserTimers(createTimerIds(() => 0.25))
    const stale = [earlier.setInterval(() => {}, 10), earlier.setTimeout(() => {}, 10)]
    const now = createBrowserTimers(createTimerIds(() => 0.5))
    const ticks: string[] = []
    const beat = now.setInterval(() => ticks.push('beat'), 10)
    now.setTimeout(() => ticks.push('once'), 15)
    for (const id of stale) {
      now.clearInterval(id)
      now.clearTimeout(id)
    }
    // The store reads "" for a missing key, so an id that was never saved arrives like this and
    // must be accepted quietly.
    now.clearInterval('')
    now.clearInterval(null)
    // In 25 ms the interval fires at 10 and 20 and the timeout at 15, which gives beat, once,
    // beat.
    vi.advanceTimersByTime(25)
    expect(ticks).toEqual(['beat', 'once', 'beat'])
    now.clearInterval(beat)
    vi.advanceTimersByTime(50)
    expect(ticks).toHaveLength(3)
    expect(stale.every((id) => id > 1e6 && Number.isSafeInteger(id))).toBe(true)
  })

  it('virtual: runs due timers in time order, repeating ones each period, ids unique per run', () => {
    const clock = createTestClock({ now: 1000 })
    const seen: string[] = []
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 30)
    const every = clock.setInterval(() => seen.push(`i@${clock.now()}`), 20)
    clock.setTimeout(() => {
      seen.push(`b@${clock.now()}`)
      clock.setTimeout(() => seen.push(`c@${clock.now()}`), 5)
    }, 20)
    clock.advance(65)
    // The interval and b are both due at 1020 and run in the order they were set. c is created
    // during the advance, due at 1020 + 5, and still runs within it.
    expect(seen).toEqual(['i@1020', 'b@1020', 'c@1025', 'a@1030', 'i@1040', 'i@1060'])
    expect(clock.now()).toBe(1065)
    // The clock stops at 1065, so the next tick is due at 1060 + 20 = 1080.
    expect(clock.pending()).toEqual([{ id: every, due: 1080, period: 20 }])

    const later = createTestClock()
    const own = later.setInterval(() => seen.push('later'), 10)
    // Clearing an id from the other clock must leave this clock's own interval running.
    later.clearInterval(every)
    expect(later.pending().map((t) => t.id)).toEqual([own])
  })
})

/**
 * Replaces the browser's WebSocket. Each instance adds itself to the static list in the order of
 * construction, so a test can pick an attempt and play the server's side of it.
 */
class FakeWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 3
  static all: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }
  send(text: string): void {
    this.sent.push(text)
  }
  close(): void {
    // Sets the state but fires no onclose; a test that wants a late close event calls the handler
    // itself.
    this.readyState = FakeWebSocket.CLOSED
  }
  // the server's side
  open(): void {
    this.readyState = FakeWebSocket.OPEN
    this.onopen?.()
  }
  fail(): void {
    this.readyState = FakeWebSocket.CLOSED
    // A real WebSocket that cannot connect also fires error first and then close with code 1006.
    this.onerror?.({})
    this.onclose?.({ code: 1006, reason: '' })
  }
}

describe('socket', () => {
  function browserSocket() {
    // The list is static and shared, so it has to be emptied before each socket test.
    FakeWebSocket.all = []
    const clock = createTestClock()
    const socket = createBrowserSocket({ timers: clock, WebSocketImpl: FakeWebSocket as unknown as typeof WebSocket, connectTimeoutMs: timeouts.socketConnect })
    const heard: string[] = []
    socket.onOpen(() => heard.push('open'))
    socket.onError(() => heard.push('error'))
    socket.onClose((e) => heard.push(`close ${e.code} ${e.reason}`))
    socket.onMessage((d) => heard.push(`message ${d}`))
    return { clock, socket, heard }
  }

  it('browser: attempts run side by side; the first to open carries the link and the others are closed', () => {
    const { socket, heard } = browserSocket()
    socket.connect('ws://a/ws')
    socket.send('early')
    socket.connect('ws://b/ws')
    socket.connect('ws://c/ws')
    const [a, b, c] = FakeWebSocket.all as [FakeWebSocket, FakeWebSocket, FakeWebSocket]
    expect([a, b, c].map((ws) => ws.readyState)).toEqual([FakeWebSocket.CONNECTING, FakeWebSocket.CONNECTING, FakeWebSocket.CONNECTING])
    b.open()
    // The losing attempts lose their handlers as well as being closed, so a late event from them
    // cannot reach the app.
    expect([a.readyState, c.readyState, a.onopen, c.onmessage]).toEqual([FakeWebSocket.CLOSED, FakeWebSocket.CLOSED, null, null])
    socket.send('hello')
    b.onmessage?.({ data: 'hi' })
    // 'early' was sent before any link was open. It is neither sent nor queued for the winner,
    // which carries 'hello' alone.
    expect([heard, a.sent, b.sent, socket.isOpen]).toEqual([['open', 'message hi'], [], ['hello'], true])
  })

  it('browser: a failed attempt is reported while none is open, and a new connect drops the open one unheard', () => {
    const { socket, heard } = browserSocket()
    socket.connect('ws://a/ws')
    socket.connect('ws://b/ws')
    const [a, b] = FakeWebSocket.all as [FakeWebSocket, FakeWebSocket]
    // The failure of a is reported although b is still trying, and it does not stop b from opening
    // later.
    a.fail()
    expect(heard).toEqual(['error', 'close 1006 '])
    b.open()
    socket.connect('ws://c/ws')
    expect(b.readyState).toBe(FakeWebSocket.CLOSED)
    // The late close of the replaced link must add nothing to heard; the optional call covers a
    // handler that was removed.
    b.onclose?.({ code: 1000, reason: '' })
    FakeWebSocket.all[2]!.open()
    expect(heard).toEqual(['error', 'close 1006 ', 'open', 'open'])
  })

  it('browser: an attempt not open after 60000 ms is closed, then error and close fire once', () => {
    const { clock, socket, heard } = browserSocket()
    socket.connect('ws://a/ws')
    // One millisecond short of the limit nothing may have happened yet.
    clock.advance(59999)
    expect(heard).toEqual([])
    clock.advance(1)
    const ws = FakeWebSocket.all[0]!
    // With onclose detached, the close event a real socket sends afterwards cannot report the same
    // attempt twice.
    expect([heard, ws.readyState, ws.onclose]).toEqual([['error', 'close 1006 timeout'], FakeWebSocket.CLOSED, null])
    // A second full period shows that the timeout does not fire again.
    clock.advance(60000)
    expect(heard).toHaveLength(2)
  })

  it('test socket: each handler replaces the last; frames and connects are recorded', async () => {
    const p = createTestPlatform()
    const { socket } = p
    const heard: string[] = []
    socket.onMessage((d) => heard.push(`first ${d}`))
    socket.onMessage((d) => heard.push(`second ${d}`))
    socket.onClose((e) => heard.push(`close ${e.code}`))
    socket.connect('ws://a/ws')
    // Nothing is open yet, so this text is recorded under dropped and not under sent.
    socket.send('dropped')
    socket.connect('ws://b/ws')
    socket.open()
    socket.send('{"action":4}')
    socket.message('frame')
    socket.close()
    expect(heard).toEqual(['second frame'])
    // The close event comes a microtask after close(), not during the call, which is why heard is
    // compared before and after this line.
    await Promise.resolve()
    expect(heard).toEqual(['second frame', 'close 1000'])
    expect([socket.connects, socket.sent, socket.dropped, socket.isOpen]).toEqual([['ws://a/ws', 'ws://b/ws'], ['{"action":4}'], ['dropped'], false])
  })
})

describe('test transport', () => {
  let server: Server
  let origin: string
  let seen: Array<{ url: string; type: string; body: string }>
  let answer: (req: IncomingMessage, res: ServerResponse) => void

  beforeEach(async () => {
    seen = []
    server = createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        // latin1 maps each byte to one character, so a multipart body can be searched as text
        // without bytes being lost.
        seen.push({ url: req.url ?? '', type: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('latin1') })
        answer(req, res)
      })
    })
    // Port 0 lets the system choose a free port, which is read back on the next line.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterEach(async () => {
    // server.close() waits for open connections, and the request that is never answered would keep
    // it waiting.
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
  })

  it('times a request out on the virtual clock; a refused one fails with its reason', async () => {
    answer = () => {} // never answers
    const p = createTestPlatform({ origin })
    const call = p.transport.request({ method: 'GET', url: `${origin}/api/slow`, headers: {}, timeoutMs: 60000 })
    // The request travels in real time, so it must have reached the server before the virtual
    // clock moves.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    p.clock.advance(59999)
    expect(p.transport.inFlight()).toBe(1)
    p.clock.advance(1)
    await expect(call).rejects.toThrow(/^request:fail timeout$/)
    await p.transport.settle()
    expect(p.transport.inFlight()).toBe(0)

    // A port that was just freed: nothing listens there.
    const spare = createServer()
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r))
    const port = (spare.address() as AddressInfo).port
    await new Promise((r) => spare.close(r))
    const refused = createTestPlatform({ origin: `http://127.0.0.1:${port}` })
    await expect(refused.transport.request({ method: 'GET', url: `${refused.transport.origin}/api/x`, headers: {}, timeoutMs: 60000 })).rejects.toThrow(
      `request:fail connect ECONNREFUSED 127.0.0.1:${port}`,
    )
  })

  it('uploads a local file as multipart with the text fields, and answers status and text', async () => {
    answer = (_req, res) => void res.writeHead(201).end('{"code":0}')
    const p = createTestPlatform({ origin })
    p.transport.addLocalFile('blob:local/head.png', 'PNGDATA', 'image/png')
    const res = await p.transport.upload({
      url: `${origin}/api/upload`,
      headers: { QuolariAuthorization: 't', 'Content-Type': 'application/json' },
      filePath: 'blob:local/head.png',
      name: 'file',
      formData: { userId: '10001' },
      timeoutMs: 60000,
    })
    // An upload answers with the status and the unparsed text; reading the code inside it is left
    // to the caller.
    expect(res).toEqual({ status: 201, text: '{"code":0}' })
    const { type, body } = seen[0]!
    // The JSON content type passed in must give way to the multipart one, because the server needs
    // its boundary to split the body.
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(body).toContain('name="userId"\r\n\r\n10001\r\n')
    // The file name is the last part of the local path, and the type is the one given to
    // addLocalFile.
    expect(body).toMatch(/name="file"; filename="head\.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA\r\n/)
    // Without a filePath the request is still multipart, but holds the text fields alone.
    await p.transport.upload({ url: `${origin}/api/upload`, headers: {}, formData: { content: 'text only' }, timeoutMs: 60000 })
    expect(seen[1]!.body).toContain('name="content"\r\n\r\ntext only\r\n')
    expect(seen[1]!.body).not.toContain('filename=')
    await expect(p.transport.upload({ url: `${origin}/api/upload`, headers: {}, filePath: 'blob:local/none', name: 'file', timeoutMs: 60000 })).rejects.toThrow(
      'uploadFile:fail file not found: blob:local/none',
    )
  })
})
