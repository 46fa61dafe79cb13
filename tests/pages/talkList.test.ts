/*
 * Drives the talk list page on a simulated platform and compares the rows it shows with the list
 * it keeps in the store. A test seeds the list under talkListKey(me) before the page launches,
 * then acts through model methods, socket messages or direct store writes. Several tests let
 * screen and store drift apart on purpose, because a stored change reaches the rows on a timer
 * tick, on show or when a row method runs. The clock is moved by hand, so a test decides when the
 * 2000 ms reload happens.
 */
import { describe, expect, it } from 'vitest'
import { makeRecord, talkHistoryKey, talkListKey, type ChatRecord, type TalkEntry } from '../../src/chat/entries'
import { chatFrom, startLink, type Harness } from '../support/openScreen'
import { useServer } from '../support/server'
import { talkEntry } from '../support/records'

type ListModel = ReturnType<typeof import('../../src/pages/talkList').default>

const server = useServer()
const me = 10051
const a = 10052
const b = 10053

const entry = (sendUserId: number | string, latestMessage: string, readState = false): TalkEntry => talkEntry(sendUserId, { latestMessage, readState })

/**
 * Leaving talkList undefined omits the key altogether, which is a different start from '' or [].
 * The returned state is the page's live object, so later reads of state.talkList see every reload.
 */
async function openList(talkList?: TalkEntry[] | string) {
  const store = {
    onTalkingPage: true,
    userInfo: { userBasicInfoRspDto: { vip: true, headInfo: '' } },
    ...(talkList !== undefined ? { [talkListKey(me)]: talkList } : {}),
  }
  const { h } = startLink(server.s, me, { store })
  await h.runtime.pages.nav.reLaunch('pages/talkList')
  await h.settle()
  const model = h.top().model as unknown as ListModel
  return { h, model, state: model.state, sock: h.platform.socket }
}

const stored = (h: Harness): TalkEntry[] => (h.platform.store.get<TalkEntry[]>(talkListKey(me)) || []) as TalkEntry[]
const ids = (l: readonly TalkEntry[]): Array<number | string> => l.map((e) => e.sendUserId)

describe('loading and reloading', () => {
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['an empty list', []],
  ])('a %s list shows the empty state; the load writes onTalkingPage false', async (_name, value) => {
    const { h, state } = await openList(value as TalkEntry[] | string | undefined)
    expect(state.talkList).toEqual([])
    expect(state.options).toEqual([{ text: '删除' }])
    expect(h.platform.store.get('onTalkingPage')).toBe(false)
  })

  it('reloads every 2000 ms under refreshTalkListTimer: a message the link files shows within 2000 ms, unread, on top', async () => {
    const { h, state, sock } = await openList([entry(b, '旧', true)])
    const timer = h.platform.timers.pending().find((t) => t.period === 2000)
    // The id kept in the store must be that of the 2000 ms timer itself.
    expect(h.platform.store.get('refreshTalkListTimer')).toBe(timer!.id)
    sock.message(chatFrom(a, me, '你好'))
    await h.settle()
    // The message has been handled, yet the rows still show b alone: new entries wait for the
    // tick.
    expect(ids(state.talkList)).toEqual([b])
    h.platform.timers.advance(2000)
    expect(state.talkList.map((e) => [e.sendUserId, e.readState, e.latestMessage])).toEqual([
      [a, false, '你好'],
      [b, true, '旧'],
    ])
  })

  it('reloads on every show', async () => {
    const { h, state } = await openList()
    // Written behind the loaded page without advancing the clock, so the entry can only come in
    // through the show that follows.
    h.platform.store.setSync(talkListKey(me), [entry(a, 'x')])
    await h.runtime.pages.nav.switchTab('pages/home')
    await h.runtime.pages.nav.switchTab('pages/talkList')
    await h.settle()
    expect(ids(state.talkList)).toEqual([a])
  })
})

describe('opening a conversation', () => {
  it('pushes the chat screen with the entry and marks it read; back, the dot is gone', async () => {
    const { h, model, state } = await openList([entry(b, 'x', true), entry(a, '你好')])
    model.liaotian(state.talkList[1]!, 1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/talkList', 'pages/talk/talking'])
    // The query carries the entry as it was when tapped, with readState still false, although the
    // list marks it read.
    expect(JSON.parse(decodeURIComponent(h.top().query.targetTalkListUserInfo!))).toEqual(entry(a, '你好'))
    expect(h.top().title).toBe(`n${a}`)
    await h.runtime.pages.backPress()
    await h.settle()
    expect(state.talkList.map((e) => e.readState)).toEqual([true, true])
    expect(stored(h).map((e) => e.readState)).toEqual([true, true])
  })

  it('marks read in the stored list as it is now, by partner', async () => {
    const { h, model, state } = await openList([entry(a, 'x')])
    // filed since the last reload
    h.platform.store.setSync(talkListKey(me), [entry(b, 'new'), entry(a, 'x')])
    // Row 0 on screen is a, while index 0 in the store is now b. Matching by index would mark the
    // new entry read.
    model.modifyMsgAlareadyRead(0)
    expect(stored(h).map((e) => [e.sendUserId, e.readState])).toEqual([
      [b, false],
      [a, true],
    ])
    expect(ids(state.talkList)).toEqual([b, a])
  })
})

describe('deleting', () => {
  it('deleting the only conversation stores an empty list and keeps its history', async () => {
    const history: ChatRecord[] = [makeRecord(1, '1:2:3', 2, '旧消息')]
    const { h, model, state } = await openList([entry(a, '旧消息')])
    h.platform.store.setSync(talkHistoryKey(me, a), history)
    model.deleteTalk(0)
    expect(state.talkList).toEqual([])
    // Read directly, because stored() would also turn a missing key into [] and hide the
    // difference.
    expect(h.platform.store.get(talkListKey(me))).toEqual([])
    expect(h.platform.store.get(talkHistoryKey(me, a))).toEqual(history)
  })

  it('a conversation filed a second after the last reload survives a delete', async () => {
    const { h, model, state } = await openList([entry(a, 'x')])
    // Half a period, so no reload runs and the screen still shows a alone when the delete comes.
    h.platform.timers.advance(1000)
    h.platform.store.setSync(talkListKey(me), [entry(b, 'new'), entry(a, 'x')])
    model.deleteTalk(0)
    expect(ids(stored(h))).toEqual([b])
    expect(ids(state.talkList)).toEqual([b])
  })

  it('a row whose partner is gone from the store changes nothing', async () => {
    const { h, model } = await openList([entry(a, 'x')])
    h.platform.store.setSync(talkListKey(me), [entry(b, 'y')])
    // Row 0 is a on screen but b in the store, so neither call may fall back to the index.
    model.deleteTalk(0)
    model.modifyMsgAlareadyRead(0)
    expect(stored(h)).toEqual([entry(b, 'y')])
  })

  it('a message after a delete brings the partner back on top, with the old messages before the new one', async () => {
    const { h, model, state, sock } = await openList([entry(b, 'y', true), entry(a, '旧消息')])
    h.platform.store.setSync(talkHistoryKey(me, a), [makeRecord(1, '1:2:3', 2, '旧消息')])
    model.deleteTalk(1)
    expect(ids(state.talkList)).toEqual([b])
    sock.message(chatFrom(a, me, '新消息'))
    await h.settle()
    h.platform.timers.advance(2000)
    expect(ids(state.talkList)).toEqual([a, b])
    model.liaotian(state.talkList[0]!, 0)
    await h.settle()
    const chat = h.top().model as unknown as ReturnType<typeof import('../../src/pages/talk/talking').default>
    // The delete left the history under its own key, which is why the old message comes back
    // before the new one.
    expect(chat.state.showTalkContentList.map((r) => r.msg.message)).toEqual(['旧消息', '新消息'])
  })

  it('a failed write shows "储存数据失败!" and keeps the stored list', async () => {
    const { h, model } = await openList([entry(a, 'x')])
    h.platform.store.failNextWrite(talkListKey(me))
    model.deleteTalk(0)
    await h.settle()
    expect(h.platform.ui.modals.map((m) => m.title)).toEqual(['储存数据失败!'])
    expect(stored(h)).toEqual([entry(a, 'x')])
    // The tick reads the store again, so the row that could not be deleted is on screen
    // afterwards.
    h.platform.timers.advance(2000)
    expect(ids(model.state.talkList)).toEqual([a])
  })
})
