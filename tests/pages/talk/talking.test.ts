// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TalkingView from '../../../src/pages/talk/talking.vue'
import { talkHistoryKey, talkListKey, type ChatRecord, type TalkEntry } from '../../../src/chat/entries'
import { chatHistory, talkEntry } from '../../support/records'
import { chatFrom, startLink, type Harness } from '../../support/openScreen'
import type { TestSocket } from '../../support/platform'
import { useServer } from '../../support/server'

type ChatModel = ReturnType<typeof import('../../../src/pages/talk/talking').default>

const server = useServer()
/**
 * Three members: the one logged in, the one the chat is with, and one who writes while that chat
 * is open. History is kept under both ids, here `talkHistoryList1005110052`.
 */
const me = 10051
const partnerId = 10052
const third = 10053

/**
 * The entry that the chat screen receives in its query. Tests compare the filed list entry with it
 * field by field, so details such as the address must pass through unchanged.
 */
const partner: TalkEntry = talkEntry(partnerId, {
  time: '8:0:1',
  latestMessage: '在吗',
  nickName: '七月',
  height: '165cm',
  age: '27岁',
  income: '8001-12000元',
  address: '浙江杭州西湖区',
  headPhotoUrl: 'http://127.0.0.1/media/head/10052.svg',
})

/**
 * Ids run from 1 to n, oldest first, so the newest 12 of 30 are 19 to 30.
 */
const records = (n: number): ChatRecord[] => chatHistory(n)

/**
 * Without options a test gets a VIP member, no history at all and a valid partner entry.
 */
interface ChatOptions {
  vip?: boolean
  history?: ChatRecord[]
  entry?: TalkEntry
  /** The raw query value, in place of the encoded entry. */
  param?: string
  /** Runs after the screen has read the history and before it takes the frames. */
  whileOpening?: (sock: TestSocket) => void
}

/** The home tab's link, the conversation list beneath, and the chat screen pushed from it. */
async function openChat(opts: ChatOptions = {}) {
  // The history key is added only when a history is given, so that an empty chat means a missing
  // key and not a stored empty list.
  const store = {
    userInfo: { userBasicInfoRspDto: { vip: opts.vip ?? true, headInfo: 'http://127.0.0.1/media/head/10051.svg' } },
    ...(opts.history ? { [talkHistoryKey(me, partnerId)]: opts.history } : {}),
  }
  // The link starts before any screen opens and owns the socket; the chat screen takes the frames
  // over from it and later gives them back.
  const { h } = startLink(server.s, me, { store })
  const { platform } = h
  const whileOpening = opts.whileOpening
  if (whileOpening) {
    // the load's last step writes the open flag: the frames are still the link's then
    const set = platform.store.set.bind(platform.store)
    platform.store.set = (key, value) => {
      // The callback runs before the real write, so a frame delivered in it arrives while the flag
      // is not yet true.
      if (key === 'onTalkingPage' && value === true) whileOpening(platform.socket)
      return set(key, value)
    }
  }
  // The list is launched as the only page and the chat pushed above it, so going back ends on
  // `pages/talkList`.
  await h.runtime.pages.nav.reLaunch('pages/talkList')
  // The entry travels as JSON inside one encoded query value. A raw `param` replaces it as it is,
  // which lets a test pass something unreadable.
  const param = opts.param ?? encodeURIComponent(JSON.stringify(opts.entry ?? partner))
  await h.runtime.pages.nav.navigateTo('pages/talk/talking', { targetTalkListUserInfo: param })
  await h.settle()
  const model = h.top().model as unknown as ChatModel
  return { h, model, state: model.state, sock: platform.socket }
}

/**
 * Sent frames are JSON text. Only those with action 2 carry a chat message, so the others are
 * filtered out.
 */
const chatFrames = (h: Harness) =>
  h.platform.socket.sent.map((t) => JSON.parse(t) as { action: number; chatMsg: { receiverId: unknown; msg: string } }).filter((f) => f.action === 2)
/**
 * An answer to a sent text has no `chatMsg`; its result is in `extand`. It does not say which text
 * it answers.
 */
const answer = (extand: string): string => JSON.stringify({ action: 2, chatMsg: null, extand })
const stored = (h: Harness, from: number = partnerId): ChatRecord[] => {
  // Moving the clock by 0 runs the timers already due, so a history write waiting on one has
  // landed before the read.
  h.platform.timers.advance(0)
  return (h.platform.store.get<ChatRecord[]>(talkHistoryKey(me, from)) || []) as ChatRecord[]
}
/**
 * A missing key does not read as a list, hence the fallback to an empty one.
 */
const list = (h: Harness): TalkEntry[] => (h.platform.store.get<TalkEntry[]>(talkListKey(me)) || []) as TalkEntry[]
const shownIds = (state: ChatModel['state']): number[] => state.showTalkContentList.map((r) => r.msg.id)
/**
 * Both ends are included: range(19, 30) has 12 ids.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i)
/**
 * These are the lookups of a member's summary. A test uses them to tell whether a list entry was
 * built from known data or had to be fetched.
 */
const summaryRequests = (): string[] => server.s.requests.filter((r) => r.pathname.startsWith('/api/userInfo/pc/')).map((r) => r.pathname)

/**
 * Types and taps send, but does not wait for an answer; nothing is filed until the test delivers
 * one.
 */
function send(model: ChatModel, text: string): void {
  model.shuruIng(text)
  model.sendMsg()
}

describe('opening', () => {
  it('shows the newest 12 of the history, marks the page open and titles it with the partner', async () => {
    const { h, state } = await openChat({ history: records(30) })
    expect(h.top().title).toBe('七月')
    expect(state.targetTalkUserId).toBe(partnerId)
    expect(state.currentTalkCupInfo).toBe('talkHistoryList1005110052')
    expect(state.currentUserHeadInfo).toBe('http://127.0.0.1/media/head/10051.svg')
    expect(shownIds(state)).toEqual(range(19, 30))
    expect(state.msgId).toBe(30)
    expect(h.platform.store.get('onTalkingPage')).toBe(true)
    expect(state.scrollTop).toBeGreaterThan(1e6)
    expect(state.scrollAnimation).toBe(true)
  })

  // The first value cannot be decoded, the second decodes to an object without an id, the third to
  // something that is no entry at all. All three must end the same way.
  it.each([
    ['not encoded JSON', '%E0%A4%A'],
    ['JSON without a partner id', encodeURIComponent(JSON.stringify({ nickName: 'x' }))],
    ['a JSON list', encodeURIComponent('[1]')],
  ])('with %s stays empty, sends nothing and leaves the frames to the link', async (_name, param) => {
    const { h, model, state, sock } = await openChat({ param })
    expect(h.top().title).toBe('')
    expect(state.showTalkContentList).toEqual([])
    expect(h.platform.store.get('onTalkingPage')).toBe(false)
    send(model, '你好')
    expect(chatFrames(h)).toEqual([])
    // The open flag was never set, so the link still handles the frames and files this message as
    // unread.
    sock.message(chatFrom(partnerId, me, '来自链接'))
    // an answer is the chat screen's alone: the link drops it without a toast
    sock.message(answer('OFFLINE'))
    await h.settle()
    expect(stored(h).map((r) => r.msg.message)).toEqual(['来自链接'])
    expect(list(h)[0]).toMatchObject({ sendUserId: partnerId, readState: false })
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('shows a message the link filed while the screen was opening', async () => {
    const { state, sock } = await openChat({ history: records(3), whileOpening: (s) => s.message(chatFrom(partnerId, me, '刚到')) })
    expect(shownIds(state)).toEqual([1, 2, 3, 4])
    expect(state.showTalkContentList.at(-1)!.msg).toMatchObject({ state: 2, message: '刚到' })
    expect(state.msgId).toBe(4)
    // Taking the frames over reuses the link's socket and does not connect again.
    expect(sock.connects).toHaveLength(1)
  })
})

describe('older records', () => {
  it('loads 12 older at a time after 1000 ms and keeps the first shown record in view', async () => {
    const { h, model, state } = await openChat({ history: records(30) })
    const steps: Array<[number[], string]> = []
    // With 30 records the shown ids start at 19, then 7, then 1. The third load finds nothing
    // older, so the count stays at 30, but the loading flags must still be cleared.
    for (let i = 0; i < 3; i++) {
      model.loadMoreTalkoldHistory()
      expect(state.loadHistoryNow).toBe(true)
      h.platform.timers.advance(999)
      expect(state.isHistoryLoading).toBe(true)
      h.platform.timers.advance(1)
      expect(state.scrollAnimation).toBe(false)
      // The flags and the scroll target are read only after two Vue ticks, once the longer list
      // has been rendered.
      await nextTick()
      await nextTick()
      expect(state.loadHistoryNow).toBe(false)
      expect(state.isHistoryLoading).toBe(false)
      // The scroll target is the record that was first before the load, so msg19 goes with a list
      // that now starts at 7.
      steps.push([[shownIds(state)[0]!, state.showTalkContentList.length], state.scrollToView])
    }
    expect(steps).toEqual([
      [[7, 24], 'msg19'],
      [[1, 30], 'msg7'],
      [[1, 30], 'msg1'],
    ])
  })

  // Of 20 records 12 are shown at first and the load adds the other 8. With 5 they are all on the
  // screen already, and the load changes nothing.
  it.each([
    [20, [1, 20]],
    [5, [1, 5]],
  ])('a history of %i records: one load shows %j', async (n, [first, count]) => {
    const { h, model, state } = await openChat({ history: records(n) })
    model.loadMoreTalkoldHistory()
    expect(state.loadHistoryNow).toBe(true)
    h.platform.timers.advance(1000)
    expect([shownIds(state)[0], state.showTalkContentList.length]).toEqual([first, count])
  })

  it('two scrolls to the top within 1000 ms start one load', async () => {
    const { h, model, state } = await openChat({ history: records(40) })
    model.loadMoreTalkoldHistory()
    h.platform.timers.advance(500)
    // This call comes halfway through the first wait and must be ignored. Were it counted, 36 of
    // the 40 records would be shown instead of 24.
    model.loadMoreTalkoldHistory()
    h.platform.timers.advance(2000)
    expect(state.showTalkContentList).toHaveLength(24)
  })

  it('a new record after a load shows the newest 12 again', async () => {
    const { h, model, state, sock } = await openChat({ history: records(30) })
    model.loadMoreTalkoldHistory()
    h.platform.timers.advance(1000)
    expect(state.showTalkContentList).toHaveLength(24)
    sock.message(chatFrom(partnerId, me, '新'))
    await h.settle()
    // Record 31 joins and the list falls back to 12, so the older ones just loaded are no longer
    // shown.
    expect(shownIds(state)).toEqual(range(20, 31))
    expect(state.scrollToView).toBe('msg31')
  })
})

describe('sending', () => {
  it('without VIP toasts "开通VIP，畅快聊天！" and sends nothing, even with an empty box', async () => {
    const { h, model, state } = await openChat({ vip: false })
    // VIP is checked before the empty box, so this tap toasts as well, and the text of the next
    // one stays in the box.
    model.sendMsg()
    send(model, '你好')
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['开通VIP，畅快聊天！', 'none'],
      ['开通VIP，畅快聊天！', 'none'],
    ])
    expect(chatFrames(h)).toEqual([])
    expect(state.sendContent).toBe('你好')
  })

  it('with VIP and an empty box does nothing', async () => {
    const { h, model, state } = await openChat()
    model.sendMsg()
    expect(chatFrames(h)).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
    expect(state.shuruNow).toBe(false)
  })

  it('the box holds at most 20 characters', async () => {
    const { model, state } = await openChat()
    // The input has 21 characters; the last one is cut off and the counter stops at 20.
    model.shuruIng('一二三四五六七八九十一二三四五六七八九十多')
    expect([state.sendContent, state.contentLength, state.cansend]).toEqual(['一二三四五六七八九十一二三四五六七八九十', 20, true])
    model.shuruIng('')
    expect([state.contentLength, state.cansend]).toEqual([0, false])
  })

  it('"SUCCESS" after "你好" files it sent, puts the partner first read, and clears the box', async () => {
    const { h, model, state, sock } = await openChat({ history: records(3) })
    send(model, '你好')
    expect(chatFrames(h)).toEqual([{ action: 2, chatMsg: { senderId: me, receiverId: partnerId, msg: '你好', msgId: null }, extand: null }])
    // Still three records: a text is filed only when the service confirms it.
    expect(stored(h)).toHaveLength(3)
    sock.message(answer('SUCCESS'))
    await h.settle()
    // The new id is the last one plus 1. State 1 marks the member's own texts, state 2 those
    // received.
    expect(stored(h).at(-1)).toEqual({ type: 'user', msg: { id: 4, time: expect.any(String) as unknown as string, state: 1, message: '你好' } })
    expect(list(h)[0]).toEqual({ ...partner, time: expect.any(String) as unknown as string, readState: true, latestMessage: '你好' })
    expect([state.sendContent, state.contentLength, state.cansend]).toEqual(['', 0, false])
    expect(state.scrollToView).toBe('msg4')
    // The partner's details came with the screen, so putting the entry in the list needs no
    // lookup.
    expect(summaryRequests()).toEqual([])
  })

  // With no last record to count from, ids begin at 1.
  it('"SUCCESS" in an empty history files record 1', async () => {
    const { h, model, sock } = await openChat()
    send(model, 'hi')
    sock.message(answer('SUCCESS'))
    await h.settle()
    expect(stored(h).map((r) => [r.msg.id, r.msg.state])).toEqual([[1, 1]])
  })

  it('"OFFLINE" toasts "对方离线，请发送邮件", files nothing and keeps the text', async () => {
    const { h, model, state, sock } = await openChat({ history: records(2) })
    send(model, '你好')
    sock.message(answer('OFFLINE'))
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['对方离线，请发送邮件'])
    expect(stored(h)).toHaveLength(2)
    // The partner is not put in the list either, so a failed send leaves no conversation behind.
    expect(list(h)).toEqual([])
    expect(state.sendContent).toBe('你好')
  })

  it('files the text that was sent, not what the box holds when the answer comes', async () => {
    const { h, model, state, sock } = await openChat()
    send(model, '第一句')
    // The box changes between the send and its answer. The filed text must be the one sent, and
    // since the box now holds something else, it is not cleared.
    model.shuruIng('还在打字')
    sock.message(answer('SUCCESS'))
    await h.settle()
    expect(stored(h).map((r) => r.msg.message)).toEqual(['第一句'])
    expect(list(h)[0]!.latestMessage).toBe('第一句')
    expect(state.sendContent).toBe('还在打字')
  })

  // Unanswered texts form a queue, and an answer takes the oldest. 一 is filed as record 1, 二 is
  // dropped, and 三 becomes record 2 with no gap in the ids.
  it('answers go to the unanswered texts in order; "OFFLINE" drops the oldest', async () => {
    const { h, model, state, sock } = await openChat()
    send(model, '一')
    send(model, '二')
    send(model, '三')
    sock.message(answer('SUCCESS'))
    sock.message(answer('OFFLINE'))
    sock.message(answer('SUCCESS'))
    await h.settle()
    expect(stored(h).map((r) => [r.msg.id, r.msg.message])).toEqual([
      [1, '一'],
      [2, '三'],
    ])
    expect(state.sendContent).toBe('')
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['对方离线，请发送邮件'])
  })

  it('forgets unanswered texts when the link drops; while it is down "发送" says so and keeps the text', async () => {
    const { h, model, state, sock } = await openChat()
    send(model, '一')
    // The drop empties the queue, so 一 will never be filed.
    sock.serverClose(1006)
    send(model, '二')
    // 二 did not even reach the socket: it is neither among the sent frames nor among the dropped
    // ones.
    expect([sock.dropped, chatFrames(h).map((f) => f.chatMsg.msg)]).toEqual([[], ['一']])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['网络连接已断开，请稍后重试', 'none']])
    // After 5000 ms the link has set up a new connection, which the test then opens.
    h.platform.timers.advance(5000)
    sock.open()
    // No text is waiting now, so this answer must file nothing. Matching it to 一 or 二 would record
    // a message nobody confirmed.
    sock.message(answer('SUCCESS'))
    await h.settle()
    expect(stored(h)).toEqual([])
    expect(state.sendContent).toBe('二')
    send(model, '三')
    sock.message(answer('SUCCESS'))
    await h.settle()
    expect(stored(h).map((r) => r.msg.message)).toEqual(['三'])
  })

  it('forgets a text whose answer has not come within 60000 ms, so later answers file the later texts', async () => {
    const { h, model, sock } = await openChat()
    send(model, '没回音')
    // The first text expires at exactly 60000 ms, before 二 is sent.
    h.platform.timers.advance(60000)
    send(model, '二')
    // One millisecond short of its own limit, 二 is still waiting and takes the answer. Had the
    // first text stayed in the queue, it would have been filed instead.
    h.platform.timers.advance(59999)
    sock.message(answer('SUCCESS'))
    await h.settle()
    expect(stored(h).map((r) => r.msg.message)).toEqual(['二'])
  })
})

describe('receiving', () => {
  it('a partner message shows on the left, leaves the typed text and puts the partner first, read', async () => {
    const { h, model, state, sock } = await openChat({ history: records(2) })
    model.shuruIng('打字中')
    // The sender id arrives as a string here and must still match the numeric partner id, or the
    // message would go to another conversation.
    sock.message(chatFrom(String(partnerId), me, '你好呀'))
    await h.settle()
    expect(state.showTalkContentList.at(-1)!.msg).toMatchObject({ id: 3, state: 2, message: '你好呀' })
    expect(state.sendContent).toBe('打字中')
    expect(stored(h).map((r) => r.msg.id)).toEqual([1, 2, 3])
    expect(list(h)[0]).toMatchObject({ sendUserId: partnerId, readState: true, latestMessage: '你好呀', address: '浙江杭州西湖区' })
    expect(summaryRequests()).toEqual([])
  })

  it('a third member’s message goes to that member’s conversation, unread, and the shown one stays', async () => {
    const { h, state, sock } = await openChat({ history: records(2) })
    // The third member's history already has 4 records, so the message filed there gets id 5. The
    // store is written directly because the chat on screen does not hold that history.
    h.platform.store.setSync(talkHistoryKey(me, third), records(4))
    sock.message(chatFrom(third, me, '打扰了'))
    await h.settle()
    expect(shownIds(state)).toEqual([1, 2])
    expect(stored(h, third).at(-1)!.msg).toMatchObject({ id: 5, state: 2, message: '打扰了' })
    // Nothing is known about this member, neither in the list nor on the screen, so the summary is
    // fetched once to build the entry.
    expect(summaryRequests()).toEqual([`/api/userInfo/pc/${third}`])
    expect(list(h)[0]).toMatchObject({ sendUserId: third, readState: false, latestMessage: '打扰了' })
  })

  it('drops frames it cannot read', async () => {
    const { h, state, sock } = await openChat({ history: records(1) })
    // Broken JSON, a frame with neither message nor answer, and a sender id that is a list. None
    // may change the screen or raise an error.
    for (const bad of ['{', '{"action":2}', '{"action":2,"chatMsg":{"senderId":[1],"msg":"x"}}']) sock.message(bad)
    await h.settle()
    expect(shownIds(state)).toEqual([1])
    expect(h.errors).toEqual([])
  })

  it('a failed history write shows "储存数据失败!"; what is shown stays, and the next write stores it all', async () => {
    const { h, state, sock } = await openChat({ history: records(3) })
    h.platform.store.failNextWrite(talkHistoryKey(me, partnerId))
    sock.message(chatFrom(partnerId, me, '丢'))
    // Runs the pending history write, which is the one set to fail.
    h.platform.timers.advance(0)
    await h.settle()
    expect(h.platform.ui.modals.map((m) => m.title)).toEqual(['储存数据失败!'])
    // The store still holds the three old records while the screen shows four: the failed record
    // lives only in the screen's own history.
    expect(stored(h).map((r) => r.msg.id)).toEqual([1, 2, 3])
    expect(shownIds(state)).toEqual([1, 2, 3, 4])
    sock.message(chatFrom(partnerId, me, '再来'))
    await h.settle()
    expect(state.showTalkContentList.map((r) => [r.msg.id, r.msg.message]).slice(-2)).toEqual([
      [4, '丢'],
      [5, '再来'],
    ])
    // The whole history is written each time, so the next success also brings record 4 into the
    // store.
    expect(stored(h).map((r) => r.msg.id)).toEqual([1, 2, 3, 4, 5])
  })
})

describe('leaving', () => {
  it('the title-bar button pushes the relation card with viewType 2', async () => {
    const { h, model } = await openChat()
    model.onNavigationBarButtonTap()
    await h.settle()
    expect(h.routes()).toEqual(['pages/talkList', 'pages/talk/talking', 'pages/myHome/userBasicInfo'])
    const q = h.top().query
    // Query values are strings, so both the id and the view type are compared as text.
    expect([q.viewUserId, q.viewType]).toEqual([String(partnerId), '2'])
    expect(JSON.parse(decodeURIComponent(q.viewUserInfo!))).toEqual(partner)
  })

  it('going back writes onTalkingPage false and gives the frames back to the link', async () => {
    const { h, model, state, sock } = await openChat({ history: records(2) })
    // Leaves an unanswered text behind, to see what becomes of it once the screen is closed.
    send(model, '走前')
    await h.runtime.pages.backPress()
    await h.settle()
    expect(h.routes()).toEqual(['pages/talkList'])
    expect(h.platform.store.get('onTalkingPage')).toBe(false)
    // Copied because the state array is live; the later comparison shows that the closed screen
    // takes no more records.
    const shown = [...state.showTalkContentList]
    // The answer reaches the link, which ignores it, so 走前 is not filed. The partner's message
    // that follows gets id 3.
    sock.message(answer('SUCCESS'))
    sock.message(chatFrom(partnerId, me, '回来'))
    await h.settle()
    expect(stored(h).map((r) => [r.msg.id, r.msg.state, r.msg.message])).toEqual([
      [1, 2, 'm1'],
      [2, 1, 'm2'],
      [3, 2, '回来'],
    ])
    expect(state.showTalkContentList).toEqual(shown)
    expect(list(h).map((e) => [e.sendUserId, e.readState, e.latestMessage])).toEqual([[partnerId, false, '回来']])
    // The list is still empty and the link does not have the entry the screen was given, so the
    // partner's summary has to be fetched.
    expect(summaryRequests()).toEqual([`/api/userInfo/pc/${partnerId}`])
  })
})

describe('the view', () => {
  it('puts the member back in the input when they come back to the chat', async () => {
    const { h, model } = await openChat()
    // The view is attached to the document because an element outside it cannot take the focus.
    const w = mount(TalkingView, { props: { screen: model }, attachTo: document.body })
    const box = w.find('[data-test="chat-input"]').element as HTMLTextAreaElement
    expect(document.activeElement).toBe(box)
    // The focus is removed on purpose, or the last check could pass on the focus left from the
    // mount.
    box.blur()
    model.onNavigationBarButtonTap()
    await h.settle()
    await h.runtime.pages.backPress()
    await h.settle()
    // The view reacts to the return in the next Vue tick, and only then can the focus be checked.
    await nextTick()
    expect(h.routes()).toEqual(['pages/talkList', 'pages/talk/talking'])
    expect(document.activeElement).toBe(box)
    // Takes the view out of the shared document again.
    w.unmount()
  })
})
