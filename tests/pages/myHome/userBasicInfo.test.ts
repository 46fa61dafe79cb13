/*
 * Runs two cards that show another member: the current one, whose viewType decides what its panel
 * offers, and an older one opened from a liked row. The helper open resets the relations in the
 * database, passes the record as encoded JSON and returns the opened screen. Tests then call
 * handlers on the model and compare toasts, non-GET requests, stored flags and the route stack.
 * The delayed step back runs on the test platform's clock, so it happens only when a test advances
 * that clock.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { person, reply, talkEntry } from '../../support/records'
import type { Route } from '../../../src/app/registry'
import { encodeJsonParam } from '../../../src/common/query'

const { s } = useServer()
const me = 10001
const friend = 10008
/**
 * These are no-break spaces; an expected text typed with plain spaces would look the same and
 * still fail the comparison.
 */
const sep = '\u00a0|\u00a0'

const sql = (q: string, ...a: unknown[]) => s.db.sql.prepare(q).run(...a)
/**
 * Leaves exactly one friendship and one like, both from me to friend. The delete requests of the
 * panel reach the real handlers unless stubbed, so each opening needs the relation back after an
 * earlier test has ended it.
 */
function relate(): void {
  for (const t of ['friendships', 'member_likes']) sql(`DELETE FROM ${t}`)
  sql('INSERT INTO friendships (member_a, member_b, created_at) VALUES (?, ?, 1)', me, friend)
  sql('INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, 1)', me, friend)
}

/**
 * Age and height are bare numbers here, unlike in the chat entry below, and the fact line is
 * expected to print them without units.
 */
const row = person('七月', { friendId: friend }, { age: 27, height: 165 })

/**
 * The record travels through the route's query, so it has to be encoded. The screens in under lie
 * below the card, and a test that expects a step back must supply one there to land on.
 */
async function open(viewType: string | number, record: object = row, under: Route[] = []): Promise<Opened<Model>> {
  relate()
  const { h } = await openAsMember(
    s,
    'pages/myHome/userBasicInfo',
    { viewType, viewUserId: friend, viewUserInfo: encodeJsonParam(record) },
    { userId: me, under },
  )
  await h.settle()
  return h
}

const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)
/**
 * GETs are left out because opening a card or returning to a list also reads data, which would
 * hide the requests an action sends.
 */
const sent = () => s.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body])
/**
 * A viewType without an action makes panelButton return null, which stays null here instead of
 * throwing on text.
 */
const panel = (h: Opened<Model>) => (h.model.panelButton as () => { text: string } | null)()?.text ?? null

describe('what the card shows', () => {
  it('a list row: its facts bare, its place, the nickname as title once shown', async () => {
    const h = await open(0)
    expect(h.top().title).toBe('七月')
    expect((h.model.factLine as (r: unknown) => string)(h.state.viewUserInfo)).toBe(`27${sep}165${sep}本科${sep}8001-12000元`)
    expect((h.model.addressLine as (r: unknown) => string)(h.state.viewUserInfo)).toBe('浙江杭州西湖区')
  })

  it('a chat partner: the units the entry holds, its address, the greeting', async () => {
    // The entry already carries its units as text, 27岁 and 165cm, so the same fact line must print
    // them as they are and not add or strip any.
    const entry = talkEntry(friend, { nickName: '七月', age: '27岁', height: '165cm', income: '8001-12000元', address: '浙江杭州' })
    const h = await open(2, entry)
    expect((h.model.factLine as (r: unknown) => string)(h.state.viewUserInfo)).toBe(`27岁${sep}165cm${sep}本科${sep}8001-12000元`)
    expect((h.model.addressLine as (r: unknown) => string)(h.state.viewUserInfo)).toBe('浙江杭州')
    expect(panel(h)).toBe('打招呼')
  })

  // The viewType is matched by its text: the number 0 and the string '1' both find their action.
  // An empty string and '0.0' both equal 0 once turned into numbers, so their null results show
  // that no numeric conversion takes place.
  it.each([
    [0, '删除好友'],
    ['1', '不再喜欢'],
    [2, '打招呼'],
    [3, null],
    ['', null],
    ['0.0', null],
  ])('viewType %j offers %j', async (viewType, text) => {
    const h = await open(viewType)
    expect(panel(h)).toBe(text)
  })

  it('"更多操作" opens and closes the panel', async () => {
    const h = await open(0)
    h.model.gengduo!()
    expect(h.state.show).toBe(true)
    h.model.gengduo!()
    expect(h.state.show).toBe(false)
  })

  it('a record that is no JSON leaves the card empty with its own title', async () => {
    relate()
    // The parameter decodes to {broken, which JSON.parse rejects. The screen must still open, with
    // a null record and its default title.
    const { h } = await openAsMember(s, 'pages/myHome/userBasicInfo', { viewType: 0, viewUserId: friend, viewUserInfo: '%7Bbroken' }, { userId: me })
    expect(h.state.viewUserInfo).toBeNull()
    expect(h.top().title).toBe('用户基本信息')
  })

  // Query values arrive as strings, so the numeric id 10008 is expected as '10008' on the opened
  // screen.
  it.each([
    ['chakanxiangxi', 'pages/user/userInfo', { userId: String(friend), nickname: '七月' }],
    ['giveGift', 'pages/myHome/giveGift', { targetGiftReceiverUserId: String(friend) }],
    ['sendMail', 'pages/myHome/loveMailSend', { targetEmailReceiverUserId: String(friend) }],
    ['gotoGarden', 'pages/myHome/loveGarden', { viewGardenUserId: String(friend) }],
  ])('%s opens %s', async (handler, route, query) => {
    const h = await open(0)
    h.model[handler]!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual([route, query])
  })
})

describe('the panel’s actions', () => {
  // In the bodies the member's own id stays a number, while the other member's id is a string
  // because it came in through the route's query. Changing either type breaks the exact
  // comparison.
  it.each([
    [
      'deleteFriendRelation',
      0,
      'DELETE',
      `/api/user/relation/friend/${me}`,
      { cancelRelationUserId: String(friend), requestUserId: me },
      '好友已经删除！',
      'friendChange',
    ],
    [
      'deleteLoveRelation',
      1,
      'DELETE',
      `/api/user/relation/love/${me}`,
      { userId: me, beLovedUserId: String(friend) },
      '不在喜欢Ta了，去追求新的爱情吧',
      'loveRealtionChange',
    ],
  ])('%s sends its request, says so, flags the list and goes back to it 1000 ms later', async (handler, viewType, method, path, body, text, flag) => {
    // The list that belongs to the action lies under the card, so that the step back has the
    // screen which reacts to the flag.
    const list: Route = viewType === 0 ? 'pages/myHome/myFriend' : 'pages/myHome/myLove'
    const h = await open(viewType, row, [list])
    const reads = () => s.requests.filter((r) => r.method === 'GET').length
    // Taken once the screens have settled, so that the difference at the end counts only what the
    // return to the list reads.
    const before = reads()
    await h.model[handler]!()
    await h.settle()
    expect(sent()).toEqual([[method, path, body]])
    expect(toasts(h)).toEqual([text])
    expect(h.platform.store.get(flag)).toBe(true)
    // At 999 ms the card must still be on top; the single further millisecond reaches 1000 and
    // triggers the step back.
    h.platform.timers.advance(999)
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/userBasicInfo')
    h.platform.timers.advance(1)
    await h.settle()
    // back on the list, which reads itself once again and clears the flag
    expect(h.routes()).toEqual([list])
    expect(reads()).toBe(before + 1)
    // The list resets the flag to false and does not remove it. A flag that was never written
    // reads as an empty string, as the refused case below shows.
    expect(h.platform.store.get(flag)).toBe(false)
  })

  it('sayHello greets and stays, and may greet again', async () => {
    const h = await open(2)
    await h.model.sayHello!()
    await h.settle()
    await h.model.sayHello!()
    await h.settle()
    expect(sent()).toEqual([
      ['POST', `/api/user/sayHi/email/${me}`, { sendUserId: me, receiverUserId: String(friend) }],
      ['POST', `/api/user/sayHi/email/${me}`, { sendUserId: me, receiverUserId: String(friend) }],
    ])
    expect(toasts(h)).toEqual(['已成功打招呼，请静待佳音！', '已成功打招呼，请静待佳音！'])
    // Five seconds go far beyond the 1000 ms after which the two delete actions leave, so a step
    // back scheduled by the greeting would show here.
    h.platform.timers.advance(5000)
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/userBasicInfo')
  })

  it('a refused end of friendship shows the msg, writes no flag and stays', async () => {
    const h = await open(0)
    // The stub replaces the route after opening, so the card itself loads as usual and only the
    // delete is refused.
    s.stub('DELETE', '/api/user/relation/friend/:id', reply(null, 404, '你们还不是好友'))
    await h.model.deleteFriendRelation!()
    await h.settle()
    h.platform.timers.advance(2000)
    await h.settle()
    expect(toasts(h)).toEqual(['你们还不是好友'])
    // An empty string means the key was never written; false would mean that a list had already
    // cleared it.
    expect(h.platform.store.get('friendChange')).toBe('')
    expect(h.top().route).toBe('pages/myHome/userBasicInfo')
  })

  it('goes back once: taps after the success send nothing, and only one screen leaves', async () => {
    const h = await open(0, row, ['pages/myHome/myFriend'])
    await h.model.deleteFriendRelation!()
    await h.settle()
    // This tap falls between the success and the delayed step back, while the card is still on
    // screen. It must neither repeat the request nor schedule a second step back.
    await h.model.deleteFriendRelation!()
    await h.settle()
    expect(sent()).toHaveLength(1)
    h.platform.timers.advance(3000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/myHome/myFriend'])
  })

  it('does not go back from a screen opened over the card meanwhile', async () => {
    const h = await open(1, row, ['pages/myHome/myLove'])
    await h.model.deleteLoveRelation!()
    await h.settle()
    // The step back is still pending when the profile covers the card. Firing it now would close
    // the profile instead of the card, so all three screens must remain.
    h.model.chakanxiangxi!()
    await h.settle()
    h.platform.timers.advance(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/myHome/myLove', 'pages/myHome/userBasicInfo', 'pages/user/userInfo'])
  })

  it('goes back all the same when the flag cannot be stored, after the modal', async () => {
    const h = await open(0, row, ['pages/myHome/myFriend'])
    // Makes the write of the flag fail once. The deletion has already succeeded on the server by
    // then, so the failure is reported in a modal but must not keep the member on the card.
    h.platform.store.failNextWrite('friendChange')
    await h.model.deleteFriendRelation!()
    await h.settle()
    expect(h.platform.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([['储存数据失败!', false]])
    h.platform.timers.advance(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/myHome/myFriend'])
  })
})

describe('the older card of a liked member', () => {
  // The id sits under lovedUserId, and the profile must open with that value, 10009.
  const loved = person('小雨', { lovedUserId: 10009 })

  async function openOld(): Promise<Opened<Model>> {
    const { h } = await openAsMember(s, 'pages/myHome/myLoveInfo', { item: encodeJsonParam(loved) }, { userId: me })
    await h.settle()
    return h
  }

  it('shows the row, opens the profile by lovedUserId, and its two other rows do nothing', async () => {
    const h = await openOld()
    expect(h.top().title).toBe('小雨')
    h.model.zengsongliwu!()
    h.model.sendMail!()
    // Settling first gives a navigation started by either handler time to finish, so the unchanged
    // route stack shows that neither one opened anything.
    await h.settle()
    expect(h.routes()).toEqual(['pages/myHome/myLoveInfo'])
    h.model.chakanxiangxi!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/user/userInfo', { userId: '10009', nickname: '小雨' }])
  })

  it('"不再喜欢1" replaces the card with the liked list and sends no request', async () => {
    const h = await openOld()
    h.model.gengduo!()
    expect(h.state.show).toBe(true)
    h.model.quxiaoLove!()
    await h.settle()
    // A single entry shows that the card was replaced; a pushed list would leave two routes.
    expect(h.routes()).toEqual(['pages/myHome/myLove'])
    expect(sent()).toEqual([])
  })
})
