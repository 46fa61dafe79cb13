/*
 * Drives the chat link through a simulated socket, store and timers, while member summaries come
 * from a real test server over HTTP. The first suites cover the connection's life: connecting,
 * registering, beating, retrying and logging out. The next follow a received frame into the stored
 * talk list and history, or to a screen that has taken the frames over. The last suite leaves the
 * link aside and connects real WebSocket clients to the server. Simulated time moves only through
 * `advance`, whereas HTTP answers take real time, so many tests need both `settle` and `advance`.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { WebSocket } from 'ws'
import { initSockect, mountSocketLink, takeSocketFrames, type SocketLinkState } from '../../src/chat/socketLink'
import { registerFrame } from '../../src/chat/protocol'
import { talkHistoryKey, talkListKey, type ChatRecord, type TalkEntry } from '../../src/chat/entries'
import { fail, ok } from '../../server/index'
import { chatFrom, loginAs, startLink, type Harness } from '../support/openScreen'
import { useServer } from '../support/server'
import { gate, until } from '../support/wait'
import { talkEntry } from '../support/records'
import { createHistoryStore } from '../../src/chat/history'

const server = useServer()
const me = 10051
const partner = 10052
const other = 10053

/** The link started for `me`, its first connection not yet answered. */
const start = (opts: { now?: number } = {}) => startLink(server.s, me, { ...opts, open: false })

/**
 * `sent` keeps collecting across reconnects, so these frames cover all connections of one harness.
 */
const frames = (h: Harness): Array<Record<string, unknown>> => h.platform.socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>)
/**
 * The fallback turns the falsy value of an unwritten key into an empty list.
 */
const list = (h: Harness, own: number = me): TalkEntry[] => (h.platform.store.get<TalkEntry[]>(talkListKey(own)) || []) as TalkEntry[]
const history = (h: Harness, from: number | string, own: number = me): ChatRecord[] =>
  (h.platform.store.get<ChatRecord[]>(talkHistoryKey(own, from)) || []) as ChatRecord[]
/**
 * Filing a message asks the server for the sender's summary, so an empty result here shows that a
 * frame was dropped before any lookup.
 */
const summaryRequests = (): string[] => server.s.requests.filter((r) => r.pathname.startsWith('/api/userInfo/pc/')).map((r) => r.pathname)

describe('connection states', () => {
  it('retries a refused start every 5000 ms without end, then registers once and beats once', () => {
    const { h, state } = start()
    const sock = h.platform.socket
    expect(sock.connects).toEqual([server.s.wsUrl])
    // A failed connection reports an error and then a close. Both arrive here, yet only one retry
    // loop may start from them.
    sock.error()
    sock.serverClose(1006)
    expect(state.offLine).toBe(true)
    expect(state.isRepeating).toBe(true)
    // Stepping to 4999 and then one more pins the delay to the millisecond.
    h.platform.timers.advance(4999)
    expect(sock.connects).toHaveLength(1)
    h.platform.timers.advance(1)
    expect(sock.connects).toHaveLength(2)
    // failed attempts change nothing while the loop runs
    sock.error()
    sock.serverClose(1006)
    // Twenty more periods add twenty attempts to the two already made, hence 22.
    h.platform.timers.advance(5000 * 20)
    expect(sock.connects).toHaveLength(22)

    sock.open()
    expect(state.offLine).toBe(false)
    expect(state.isRepeating).toBe(false)
    expect(sock.sent).toEqual([`{"action":1,"chatMsg":{"senderId":${me},"receiverId":null,"msg":"${state.currentUserTokenInfo}","msgId":null},"extand":null}`])
    // Timers with a period are intervals. Only the 10000 ms heartbeat is left, so the 5000 ms
    // retry loop is gone.
    const repeating = h.platform.timers.pending().filter((t) => t.period !== null)
    expect(repeating.map((t) => t.period)).toEqual([10000])
    // The log-out routine finds the timer to stop by the id under this key, so it has to be the
    // running heartbeat's.
    expect(h.platform.store.get('heartBeatSendTimer')).toBe(repeating[0]!.id)

    // Three heartbeat periods give three frames with action 4, and no further attempt to connect.
    h.platform.timers.advance(30000)
    expect(sock.connects).toHaveLength(22)
    expect(frames(h).map((f) => f.action)).toEqual([1, 4, 4, 4])
    expect(sock.sent[1]).toBe('{"action":4,"chatMsg":null,"extand":null}')
  })

  it('on a drop stops the heartbeat, reconnects 5000 ms later and registers anew on the new connection', () => {
    const { h } = start()
    const sock = h.platform.socket
    sock.open()
    h.platform.timers.advance(10000)
    sock.serverClose(1001)
    h.platform.timers.advance(4999)
    expect(sock.connects).toHaveLength(1)
    expect(frames(h).map((f) => f.action)).toEqual([1, 4])
    h.platform.timers.advance(1)
    expect(sock.connects).toHaveLength(2)
    sock.open()
    h.platform.timers.advance(10000)
    // The first heartbeat would have fired again at 20000 ms. The new connection opens at 15000
    // and beats at 25000, so a timer left over from the old connection would show here as an extra
    // 4.
    expect(frames(h).map((f) => f.action)).toEqual([1, 4, 1, 4])
    expect(h.platform.timers.pending().filter((t) => t.period !== null)).toHaveLength(1)
  })

  it('reconnects through handshakes slower than the loop: the first attempt to open registers once, the rest are closed', () => {
    const { h } = start()
    const sock = h.platform.socket
    sock.open()
    sock.serverClose(1006)
    // Set after the first connection opened, so only the reconnects are slow. With 7000 ms per
    // handshake and a new attempt every 5000 ms, attempts overlap, and the loop must not abandon
    // the earlier one.
    sock.handshakeMs = 7000
    // attempts at 5000, 10000; the first opens at 12000 and stops the loop
    h.platform.timers.advance(11999)
    expect([sock.connects.length, frames(h).map((f) => f.action)]).toEqual([3, [1]])
    h.platform.timers.advance(1)
    expect([sock.isOpen, frames(h).map((f) => f.action)]).toEqual([true, [1, 1]])
    // The attempt begun at 10000 would open at 17000. No third registration appears, and the beats
    // number six, one for each 10000 ms after the opening at 12000.
    h.platform.timers.advance(60000)
    expect(sock.connects).toHaveLength(3)
    expect(frames(h).map((f) => f.action)).toEqual([1, 1, 4, 4, 4, 4, 4, 4])
  })

  it('each registration carries the token stored at that moment; the home tab keeps its start-up copy', () => {
    const { h, state } = start()
    const sock = h.platform.socket
    const first = state.currentUserTokenInfo
    sock.open()
    // a silent re-login renewed the token
    h.platform.store.setSync('userToken', 'renewed-token')
    sock.serverClose(1006)
    h.platform.timers.advance(5000)
    sock.open()
    // The second registration reads the token from the store, not from the state, whose copy still
    // holds the first one.
    expect(frames(h).map((f) => (f.chatMsg as { msg: string }).msg)).toEqual([first, 'renewed-token'])
    expect(state.currentUserTokenInfo).toBe(first)
  })

  it('an error while open is a drop as well; the close after it changes nothing', () => {
    const { h } = start()
    const sock = h.platform.socket
    sock.open()
    sock.error()
    // If this close started a second loop, two attempts would follow at 5000 ms and the count
    // below would be 3 instead of 2.
    sock.serverClose(1006)
    h.platform.timers.advance(5000)
    expect(sock.connects).toHaveLength(2)
    // The second attempt is never answered here, so the loop carries on with a third.
    h.platform.timers.advance(5000)
    expect(sock.connects).toHaveLength(3)
  })
})

describe('log-out', () => {
  it('closes the socket, stops the reconnect loop and leaves nothing to file or register', async () => {
    const { h, ctx } = start()
    const sock = h.platform.socket
    sock.open()
    sock.serverClose(1006)
    // Leaves the second attempt unanswered, so the log-out has to end both a pending connection
    // and the running loop.
    h.platform.timers.advance(5000)
    expect(sock.connects).toHaveLength(2)
    ctx.app.logout()
    await h.settle()
    expect(sock.closes).toBe(1)
    h.platform.timers.advance(60000)
    expect(sock.connects).toHaveLength(2)
    expect(h.platform.timers.pending().filter((t) => t.period !== null)).toEqual([])
    expect(h.routes()).toEqual(['pages/load'])
  })

  it('a home tab mounted before the log-out’s close arrives starts no reconnect loop', async () => {
    const { h, ctx } = start()
    const sock = h.platform.socket
    sock.open()
    ctx.app.logout()
    // Mounted between the log-out and the arrival of its close, with an empty state as no member
    // is logged in. That late close must not be taken for a drop; a loop would show as a second
    // connect within the 15000 ms below.
    mountSocketLink(ctx, reactive<SocketLinkState>({ currentUserId: '', currentUserTokenInfo: '' }))
    await h.settle()
    h.platform.timers.advance(15000)
    expect(sock.connects).toHaveLength(1)
    expect(h.platform.timers.pending().filter((t) => t.period !== null)).toEqual([])
  })

  it('a member logging in after it registers with their own id and token', async () => {
    const { h, ctx, state } = start()
    const firstToken = state.currentUserTokenInfo
    h.platform.socket.open()
    ctx.app.logout()
    // a frame that comes before the close has completed is filed for no one
    h.platform.socket.message(chatFrom(other, me, '还在吗'))
    await h.settle()
    h.platform.timers.advance(0)
    expect(summaryRequests()).toEqual([])
    expect(history(h, other)).toEqual([])
    const next = loginAs(server.s, partner)
    // The next login is simulated by writing its keys to the same store, and the same context is
    // then used for a new link.
    for (const [k, v] of Object.entries(next)) h.platform.store.setSync(k, v)
    initSockect(ctx, reactive<SocketLinkState>({ currentUserId: partner, currentUserTokenInfo: String(next.userToken) }))
    h.platform.socket.open()
    expect(
      frames(h)
        .filter((f) => f.action === 1)
        .map((f) => f.chatMsg),
    ).toEqual([
      { senderId: me, receiverId: null, msg: firstToken, msgId: null },
      { senderId: partner, receiverId: null, msg: next.userToken, msgId: null },
    ])
    // Exactly one heartbeat: the first member's must not keep running beside the second's.
    expect(h.platform.timers.pending().filter((t) => t.period === 10000)).toHaveLength(1)
    h.platform.socket.message(chatFrom(other, me, '你好'))
    await h.settle()
    // The message is addressed to the first member, yet it is filed under the member who is logged
    // in now.
    expect(list(h, partner).map((e) => e.sendUserId)).toEqual([other])
    expect(list(h, me)).toEqual([])
  })
})

describe('filing a received message', () => {
  it('a first message creates the entry on top, unread, and a history of one received record, at 9:5:7', async () => {
    // Built from local time parts, so the expected 9:5:7 holds in any time zone. The time is
    // written without leading zeros.
    const { h } = start({ now: new Date(2026, 2, 14, 9, 5, 7).getTime() })
    h.platform.socket.open()
    h.platform.socket.message(chatFrom(partner, me, '你好'))
    await h.settle()
    // The talk list can be read right after `settle`; tests that look for a new record in the
    // stored history also run the timers that are due at once.
    h.platform.timers.advance(0)
    // Expected values come from the server's own member, with the units the entry adds to height
    // and age. The photo address is matched by pattern because the port can differ between runs.
    const m = server.s.db.members.find((x) => x.userId === partner)!
    expect(list(h)).toEqual([
      {
        sendUserId: partner,
        time: '9:5:7',
        readState: false,
        latestMessage: '你好',
        nickName: m.nickName,
        height: `${m.height}cm`,
        education: m.education,
        age: `${m.age}岁`,
        income: m.income,
        address: m.address.label,
        headPhotoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) as unknown as string,
      },
    ])
    expect(history(h, partner)).toEqual([{ type: 'user', msg: { id: 1, time: '9:5:7', state: 2, message: '你好' } }])
  })

  it('moves a listed partner to the top; a text id names the same partner as a stored number', async () => {
    const { h } = start()
    h.platform.socket.open()
    h.platform.socket.message(chatFrom(partner, me, '一'))
    await h.settle()
    h.platform.socket.message(chatFrom(other, me, '二'))
    await h.settle()
    // The sender's id arrives as text this time. The entry moves up instead of being doubled and
    // takes over the text id, and the history goes on from 1 to 2 under the same key.
    h.platform.socket.message(chatFrom(String(partner), me, '三'))
    await h.settle()
    h.platform.timers.advance(0)
    expect(list(h).map((e) => [e.sendUserId, e.latestMessage])).toEqual([
      [String(partner), '三'],
      [other, '二'],
    ])
    expect(history(h, partner).map((r) => [r.msg.id, r.msg.message])).toEqual([
      [1, '一'],
      [2, '三'],
    ])
  })

  it('a full list drops its last entry for a new partner and keeps that entry’s history', async () => {
    const { h } = start()
    // The ids run from 20000 to 20099, so 20099 is the entry that has to give way.
    const full = Array.from({ length: 100 }, (_, i) => ({ sendUserId: 20000 + i, time: '1:2:3', readState: true, latestMessage: 'x' }))
    h.platform.store.setSync(talkListKey(me), full)
    h.platform.store.setSync(talkHistoryKey(me, 20099), [{ type: 'user', msg: { id: 7, time: '1:2:3', state: 1, message: 'old' } }])
    h.platform.socket.open()
    h.platform.socket.message(chatFrom(partner, me, '新'))
    await h.settle()
    const next = list(h)
    expect(next).toHaveLength(100)
    expect(next[0]!.sendUserId).toBe(partner)
    // With the new partner on top, the other 99 places end at 20098.
    expect(next[99]!.sendUserId).toBe(20098)
    expect(history(h, 20099)).toHaveLength(1)
  })

  // The next id is the last one plus one, 7 + 1 = 8; counting the records would give 2 here.
  it('continues a history from its last id', async () => {
    const { h } = start()
    h.platform.store.setSync(talkHistoryKey(me, partner), [{ type: 'user', msg: { id: 7, time: '1:2:3', state: 1, message: 'a' } }])
    h.platform.socket.open()
    h.platform.socket.message(chatFrom(partner, me, 'b'))
    await h.settle()
    h.platform.timers.advance(0)
    expect(history(h, partner).map((r) => r.msg.id)).toEqual([7, 8])
  })

  it('a refused summary toasts its msg and leaves the list; the history still grows', async () => {
    const { h } = start()
    const before = [talkEntry(partner, { time: '1:1:1', readState: true, latestMessage: '旧' })]
    h.platform.store.setSync(talkListKey(me), before)
    server.s.stub('GET', '/api/userInfo/pc/:id', fail(500, '查询失败'))
    h.platform.socket.open()
    h.platform.socket.message(chatFrom(partner, me, '新'))
    await h.settle()
    h.platform.timers.advance(0)
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['查询失败', 'none']])
    // The entry still shows the old text although the history has the new one: the list changes
    // only after a summary was received, while the history does not depend on it.
    expect(list(h)).toEqual(before)
    expect(history(h, partner).map((r) => r.msg.message)).toEqual(['新'])
  })

  it('two summaries answered out of order both end in the list, in the order they arrived', async () => {
    const { h } = start()
    // Keeps a release function per requested id, so the test decides which summary is answered
    // first.
    const release: Record<string, () => void> = {}
    server.s.stub('GET', '/api/userInfo/pc/:id', ({ params }) => {
      const id = Number(params.id)
      const held = gate()
      release[params.id!] = held.release
      return held.promise.then(() =>
        ok({ userBasicInfoForPcRspDto: { nickName: `m${id}`, height: 170, education: '本科', age: 30, income: '', addressName: '', headInfo: '' } }),
      )
    })
    h.platform.socket.open()
    h.platform.socket.message(chatFrom(partner, me, 'A'))
    h.platform.socket.message(chatFrom(other, me, 'B'))
    // Both requests must have reached the server first; a release function does not exist before
    // its request does.
    await until(() => Object.keys(release).length === 2)
    release[String(other)]!()
    // A real delay, not a simulated one: it gives the first released answer time to travel back
    // before the other is let go.
    await new Promise((r) => setTimeout(r, 20))
    release[String(partner)]!()
    await h.settle()
    // The partner's summary was answered last, so it stands on top although its message came
    // first. Both being present shows that the later answer added to the list as it then was, not
    // to a copy read before the other entry was filed.
    expect(list(h).map((e) => [e.sendUserId, e.nickName, e.latestMessage])).toEqual([
      [partner, `m${partner}`, 'A'],
      [other, `m${other}`, 'B'],
    ])
  })

  // The last row has the shape of the server's delivery answer, which shares action 2 with chat
  // messages but carries no `chatMsg`.
  it.each([
    ['not JSON', 'hello'],
    ['no chatMsg', '{"action":2,"extand":null}'],
    ['a boolean sender', '{"action":2,"chatMsg":{"senderId":false,"msg":"x"},"extand":null}'],
    ['an object sender', '{"action":2,"chatMsg":{"senderId":{"a":1},"msg":"x"},"extand":null}'],
    ['an answer', '{"action":2,"chatMsg":null,"extand":"SUCCESS"}'],
  ])('drops a frame with %s', async (_name, text) => {
    const { h } = start()
    h.platform.socket.open()
    expect(() => h.platform.socket.message(text)).not.toThrow()
    await h.settle()
    h.platform.timers.advance(0)
    expect(summaryRequests()).toEqual([])
    expect(Object.keys(h.platform.store.dump()).filter((k) => k.startsWith('talk'))).toEqual([])
    expect(h.errors).toEqual([])
  })

  it('files nothing while no member is logged in', async () => {
    const { h } = start()
    h.platform.socket.open()
    // Only the stored id is removed; the socket stays open and the link's state is untouched, so
    // the store decides whether anyone is logged in.
    h.platform.store.remove('userId')
    h.platform.socket.message(chatFrom(partner, me, 'x'))
    await h.settle()
    h.platform.timers.advance(0)
    expect(summaryRequests()).toEqual([])
    expect(history(h, partner)).toEqual([])
  })

  it('a full store shows "储存数据失败!"; the history in memory keeps the message and the next write that succeeds stores it all', async () => {
    const { h } = start()
    const old = [{ type: 'user', msg: { id: 1, time: '1:2:3', state: 1, message: 'a' } }]
    h.platform.store.setSync(talkHistoryKey(me, partner), old)
    h.platform.socket.open()
    // Fails one write under this key only, so the later message is stored normally.
    h.platform.store.failNextWrite(talkHistoryKey(me, partner))
    h.platform.socket.message(chatFrom(partner, me, 'b'))
    h.platform.timers.advance(0)
    await h.settle()
    expect(h.platform.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([['储存数据失败!', false]])
    expect(history(h, partner)).toEqual(old)
    // Two records in memory against one in the store: the failed write did not discard the new
    // message.
    expect(h.runtime.services.shared(createHistoryStore).read(talkHistoryKey(me, partner))).toHaveLength(2)
    h.platform.socket.message(chatFrom(partner, me, 'c'))
    h.platform.timers.advance(0)
    await h.settle()
    // The write for the third message carries the whole history, so the second one reaches the
    // store late but with its own id and place.
    expect(history(h, partner).map((r) => [r.msg.id, r.msg.message])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ])
    // Still the one dialog from the failed write; the successful one adds none.
    expect(h.platform.ui.modals).toHaveLength(1)
  })

  it('files a received text longer than 1,000 characters cut to 1,000, whole characters, and logs it', async () => {
    const { h } = start()
    h.platform.socket.open()
    // 1,000 characters but 1,001 UTF-16 units, because the emoji takes two. A cut by units would
    // split it in half.
    const kept = '字'.repeat(999) + '😀'
    h.platform.socket.message(chatFrom(partner, me, kept + 'x'.repeat(5000)))
    await h.settle()
    h.platform.timers.advance(0)
    expect(history(h, partner).map((r) => r.msg.message)).toEqual([kept])
    expect(list(h).map((e) => e.latestMessage)).toEqual([kept])
    // The original length is counted in characters too: 1,000 + 5,000 = 6,000. The source line is
    // left open in the pattern, so moving the code does not break the test.
    expect(h.platform.log.lines.filter((l) => l.startsWith('>>[收到消息]'))).toEqual([
      expect.stringMatching(/^>>\[收到消息\]：过长，只保存前 1000 字（原 6000 字） at src\/chat\/protocol\.ts:\d+$/),
    ])
    // Exactly at the limit, so nothing is cut and the text is filed whole.
    h.platform.socket.message(chatFrom(partner, me, kept))
    await h.settle()
    h.platform.timers.advance(0)
    expect(history(h, partner).map((r) => r.msg.message)).toEqual([kept, kept])
  })
})

describe('frame hand-over', () => {
  it('a holder takes the frames until released, then the one beneath it, then the link', async () => {
    const { h, ctx } = start()
    h.platform.socket.open()
    const got: string[] = []
    // Holders form a stack with the latest on top, and they receive the raw text: '1' and '2'
    // would not pass as chat frames. Neither shows up in the history, so a held frame does not
    // also reach the link.
    const releaseA = takeSocketFrames(ctx, { onMessage: (d) => void got.push(`A:${d}`) })
    const releaseB = takeSocketFrames(ctx, { onMessage: (d) => void got.push(`B:${d}`) })
    h.platform.socket.message('1')
    releaseB()
    h.platform.socket.message('2')
    releaseA()
    h.platform.socket.message(chatFrom(partner, me, '3'))
    await h.settle()
    h.platform.timers.advance(0)
    expect(got).toEqual(['B:1', 'A:2'])
    expect(history(h, partner).map((r) => r.msg.message)).toEqual(['3'])
  })
})

describe('the stand-in service’s chat delivery', () => {
  // Opens a real connection and queues what arrives. A message goes either to the oldest waiting
  // `next` or into `got`, never to both, so `got` holds just the messages nobody has read yet.
  async function client(): Promise<{ ws: WebSocket; got: string[]; next(): Promise<string> }> {
    const ws = new WebSocket(server.s.wsUrl)
    const got: string[] = []
    const waiting: Array<(t: string) => void> = []
    ws.on('message', (d: Buffer) => {
      const t = d.toString('utf8')
      const w = waiting.shift()
      if (w) w(t)
      else got.push(t)
    })
    await new Promise<void>((ok, ko) => {
      ws.once('open', () => ok())
      ws.once('error', ko)
    })
    return {
      ws,
      got,
      next: () => (got.length ? Promise.resolve(got.shift()!) : new Promise<string>((ok) => waiting.push(ok))),
    }
  }
  const register = (id: number | string, token: string): string => JSON.stringify(registerFrame(id, token))
  // Registering brings no answer to wait for, so the server's own state is polled instead.
  const registered = (id: number): Promise<void> => until(() => server.s.isRegistered(id))

  it('delivers to the receiver’s latest registration and answers the sender "SUCCESS", else "OFFLINE"', async () => {
    const sTok = server.s.issueToken(me)
    const rTok = server.s.issueToken(partner)
    const sender = await client()
    const older = await client()
    const newer = await client()
    sender.ws.send(register(String(me), sTok))
    older.ws.send(register(partner, rTok))
    // Separate sockets have no order among each other; without this wait the older client might
    // register last and become the latest.
    await registered(partner)
    newer.ws.send(register(partner, rTok))
    // a wrong token is refused and unbinds nothing
    const intruder = await client()
    intruder.ws.send(register(partner, 'not-a-token'))
    await registered(me)
    // The newer registration cannot be polled, since the partner already counts as registered
    // through the older client. A short real delay covers it and the refused token.
    await new Promise((r) => setTimeout(r, 20))

    sender.ws.send(chatFrom(me, String(partner), '你好'))
    // The receiver's id was sent as text and arrives as a number.
    expect(JSON.parse(await newer.next())).toEqual({ action: 2, chatMsg: { senderId: me, receiverId: partner, msg: '你好', msgId: null }, extand: null })
    expect(JSON.parse(await sender.next())).toMatchObject({ extand: 'SUCCESS' })
    expect(older.got).toEqual([])

    sender.ws.send(chatFrom(me, other, '在吗'))
    // `other` has no registered connection, so there is nobody to deliver to and the sender learns
    // so at once.
    expect(JSON.parse(await sender.next())).toMatchObject({ extand: 'OFFLINE' })

    // heartbeats are taken without an answer; an unregistered connection's chat goes nowhere
    sender.ws.send('{"action":4,"chatMsg":null,"extand":null}')
    intruder.ws.send(chatFrom(partner, me, 'x'))
    // A missing message cannot be awaited, so the test leaves time for one to show up.
    await new Promise((r) => setTimeout(r, 30))
    // Earlier messages were taken out by `next`, so empty queues mean nothing beyond the expected
    // ones arrived.
    expect([sender.got, intruder.got, newer.got]).toEqual([[], [], []])
    // the intruder's socket was closed at its refused registration: its chat never arrives
    expect(server.s.frames.filter((f) => f.direction === 'in').map((f) => (f.parsed as { action: number }).action)).toEqual([1, 1, 1, 1, 2, 2, 4])
    for (const c of [sender, older, newer, intruder]) c.ws.close()
  })
})
