import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, type Model } from '../../support/member'
import { gate, until } from '../../support/wait'
import { reply } from '../../support/records'
import { createTestPlatform } from '../../support/platform'
import { decodeJsonParam } from '../../../src/common/query'
import type { UserFullProfile } from '../../../src/common/records/member'
import type { TalkEntry } from '../../../src/chat/entries'
import { fullProfileOf } from '../../../server/routes/people'

const { s } = useServer()
const own = 10001
// a member the seed relates to the demo account in no way
const other = 10008

/**
 * The user id is passed as text, as a page query carries it, which is why request bodies further
 * down hold `String(other)` beside the numeric `own`. `record: false` opens the screen without the
 * stored profile of the logged-in member.
 */
async function open(userId: string = String(other), opts: { record?: false } = {}): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/user/userInfo', { userId, nickname: '七月' }, { userId: own, ...opts })
  await h.settle()
  return h
}

const host = () => new URL(s.url).host
/**
 * Builds the expected profile with the service's own function, as seen by `own`. It reads the
 * database at the moment of the call, so relations added earlier in a test show up in the result.
 */
const fullOf = (id: number): UserFullProfile => fullProfileOf(s.db.sql, member(s, id), own, host())
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)
const apiCalls = () => s.requests.map((r) => `${r.method} ${r.path}`)
const profileView = (h: Opened<Model>) => h.state.profile as { loves: boolean; friends: boolean }
/**
 * The two placeholders are filled in the order own, other, so each statement passed in has to name
 * its columns in that order.
 */
const relate = (sql: string) => void s.db.sql.prepare(sql).run(own, other)

describe('opening the profile', () => {
  it('reads the profile, sets the title and draws the chart of both members', async () => {
    const h = await open()
    h.model.onReady!()
    expect(apiCalls()).toEqual([`GET /api/userInfo/mobile/${other}`])
    expect(h.top().title).toBe('七月')
    expect(h.state.viewUserFullInfo).toEqual(fullOf(other))
    const [drawn] = h.platform.chart.drawn
    expect(drawn!.canvasId).toBe(h.state.canvasId)
    // `toMatchObject` ignores options that are not listed, but arrays must match in full: exactly
    // two series, the logged-in member first and the viewed one second.
    expect(drawn!.options).toMatchObject({
      categories: ['', '', '', '', ''],
      series: [
        { data: member(s, own).mindWorldDegree, color: '#1890ff', pointShape: 'circle' },
        { data: member(s, other).mindWorldDegree, color: '#2fc25b', pointShape: 'circle' },
      ],
      curved: true,
      dataLabel: true,
      legend: false,
      grid: false,
      axisLines: false,
      yAxisSplitNumber: 5,
      boundaryGap: 'justify',
      fontSize: 11,
      background: '#FFFFFF',
      padding: [15, 20, 0, 15],
      pixelRatio: 1,
      animation: true,
    })
    // 650 by 280 in 750ths of the window's width
    const w = h.platform.measure.windowSize().width
    // The size follows the window: at 375 px wide, 650 gives 325 px and 280 gives 140 px, each
    // rounded to a whole pixel.
    expect([drawn!.options.width, drawn!.options.height]).toEqual([Math.round((650 * w) / 750), Math.round((280 * w) / 750)])
  })

  it('draws the chart at the pixel ratio of a sharp screen', async () => {
    const platform = createTestPlatform({ origin: s.url })
    platform.device.pixelRatio = 2
    const { h } = await openAsMember(s, 'pages/user/userInfo', { userId: String(other), nickname: '七月' }, { userId: own, platform })
    await h.settle()
    h.model.onReady!()
    expect(h.platform.chart.drawn.at(-1)!.options.pixelRatio).toBe(2)
  })

  it.each([
    [375, 140, 140],
    [430, 161, 161],
    [320, 119, 140],
  ])('on a %d px wide window the canvas is %d px high in a chart area of %d px', async (width, canvas, area) => {
    const h = await open()
    // The window is resized after opening but before `onReady`, so the size has to be measured
    // when the chart is drawn. At 430 px, 280 × 430 / 750 = 160.5 rounds to 161; at 320 px it is
    // 119.5, rounded to 119, while the area around the canvas stays at 140.
    h.platform.measure.setWindowSize(width, 812)
    h.model.onReady!()
    expect([h.platform.chart.drawn.at(-1)!.options.height, h.state.areaHeight]).toEqual([canvas, area])
  })

  it('draws the member alone when no own profile is stored', async () => {
    const h = await open(String(other), { record: false })
    h.model.onReady!()
    // The own series stays in first place with empty data instead of being left out, so the viewed
    // member keeps the second place and its colour.
    expect(h.platform.chart.drawn[0]!.options.series.map((x) => x.data)).toEqual([[], member(s, other).mindWorldDegree])
  })

  // The ids cover letters, a path that would climb to another member, an added query string and
  // empty text. Since the id becomes part of request paths, such values must stop every handler
  // listed here before it sends or opens anything.
  it.each([['abc'], ['10008/../10002'], ['10008?x=1'], ['']])('an id that is not the service’s (%j) opens an empty screen and sends nothing', async (id) => {
    const h = await open(id)
    for (const handler of [
      'loveTa',
      'cancelLove',
      'sayHello',
      'addFriendRequest',
      'cancelFriendRelation',
      'gotoLoveGarden',
      'sendMail',
      'giveGift',
      'talk',
      'chakanHeadImage',
    ]) {
      await h.model[handler]!()
    }
    await h.settle()
    // The list is empty from the opening on, so this covers the profile read as well as the ten
    // handlers.
    expect(s.requests).toEqual([])
    expect(h.routes()).toEqual(['pages/user/userInfo'])
    expect(h.state.viewUserFullInfo).toBeNull()
  })

  it('a refused read shows its msg and keeps the screen empty', async () => {
    s.stub('GET', '/api/userInfo/mobile/:id', reply(null, 404, '用户不存在'))
    const h = await open()
    expect(toasts(h)).toEqual(['用户不存在'])
    expect(h.state.viewUserFullInfo).toBeNull()
  })
})

describe('the photos', () => {
  // Replaces only the two photo fields of the real profile. It has to run before `open`, because
  // the photo list is built from the profile read.
  const withPhotos = (lifePhoto: string[] | null, headInfo: string) => {
    s.stub('GET', '/api/userInfo/mobile/:id', { code: 0, msg: '', data: { ...fullOf(other), lifePhoto, headInfo } })
  }
  // Only `data` is decoded; `index` and `show` stay text as the query carries them, so
  // expectations compare '1' and not 1.
  const viewerQuery = (h: Opened<Model>) => {
    const q = h.top().query
    return { data: decodeJsonParam(q.data), index: q.index, show: q.show }
  }

  it('opens the viewer at a strip photo, and at the head photo as the last entry', async () => {
    withPhotos(['http://p/a.jpg', 'http://p/b.jpg'], 'http://p/head.jpg')
    const h = await open()
    // Index 1 is the second strip photo, so `show` is one higher, '2'. The head photo is appended
    // after the two strip photos and therefore opens at index 2, show '3'.
    h.model.chakanImage!(1)
    await h.settle()
    expect(h.top().route).toBe('pages/user/userImage')
    expect(viewerQuery(h)).toEqual({ data: ['http://p/a.jpg', 'http://p/b.jpg', 'http://p/head.jpg'], index: '1', show: '2' })
    await h.runtime.pages.nav.navigateBack(1)
    h.model.chakanHeadImage!()
    await h.settle()
    expect(viewerQuery(h)).toMatchObject({ index: '2', show: '3' })
  })

  it('a life-photo entry that is not a picture is left out of the strip as of the viewer: a tap opens the photo tapped', async () => {
    withPhotos(['', 'http://p/L1.jpg', 'javascript:x', 'http://p/L2.jpg'], 'http://p/head.jpg')
    const h = await open()
    const strip = (h.state.profile as { lifePhoto: string[] }).lifePhoto
    expect(strip).toEqual(['http://p/L1.jpg', 'http://p/L2.jpg'])
    // The tap passes a position in the filtered strip, 0 here, while the same photo stands at 1 in
    // the raw list. Strip and viewer must drop the same entries, or the position would point at a
    // different picture.
    h.model.chakanImage!(strip.indexOf('http://p/L1.jpg'))
    await h.settle()
    expect(viewerQuery(h)).toEqual({ data: ['http://p/L1.jpg', 'http://p/L2.jpg', 'http://p/head.jpg'], index: '0', show: '1' })
  })

  it('tags that are not records are dropped', async () => {
    s.stub('GET', '/api/userInfo/mobile/:id', reply({ ...fullOf(other), userTags: [null, { name: '爱旅行', type: 'success' }, 'x'] }))
    const h = await open()
    expect((h.state.profile as { userTags: unknown[] }).userTags).toEqual([{ name: '爱旅行', type: 'success' }])
  })

  it('a default head photo without life photos opens nothing', async () => {
    // The service's default head picture does not count as a photo, so with no life photos the
    // list is empty and a tap has nothing to show.
    withPhotos([], `${s.url}/media/default-head.svg`)
    const h = await open()
    expect(h.state.imges).toEqual([])
    h.model.chakanHeadImage!()
    await h.settle()
    expect(h.routes()).toEqual(['pages/user/userInfo'])
  })

  it('a default head photo with life photos opens the last life photo', async () => {
    withPhotos(['http://p/a.jpg', 'http://p/b.jpg'], `${s.url}/media/default-head.svg`)
    const h = await open()
    h.model.chakanHeadImage!()
    await h.settle()
    expect(viewerQuery(h)).toEqual({ data: ['http://p/a.jpg', 'http://p/b.jpg'], index: '1', show: '2' })
  })

  it('after a like and its read the list holds each photo once', async () => {
    withPhotos(['http://p/a.jpg'], 'http://p/head.jpg')
    const h = await open()
    // The like reads the profile a second time. The photo list must be rebuilt from that read,
    // since appending to it would give four entries instead of two.
    await h.model.loveTa!()
    await h.settle()
    expect(h.state.imges).toEqual(['http://p/a.jpg', 'http://p/head.jpg'])
  })
})

describe('the relation actions', () => {
  // Each row gives the handler, method, path, body, toast, whether the profile is read again, and
  // optionally the row to insert first. The two that end a relation need that relation to exist;
  // the greeting and the friend request do not read the profile again.
  it.each<[string, string, string, Record<string, unknown>, string, boolean, string?]>([
    ['loveTa', 'POST', `/api/user/relation/love/${own}`, { beLovedUserId: String(other), userId: own }, '喜欢Ta就送礼物表白吧！', true],
    [
      'cancelLove',
      'DELETE',
      `/api/user/relation/love/${own}`,
      { beLovedUserId: String(other), userId: own },
      '轻轻的走开，寻找下一段爱恋！',
      true,
      'INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, 0)',
    ],
    ['sayHello', 'POST', `/api/user/sayHi/email/${own}`, { sendUserId: own, receiverUserId: String(other) }, '已成功打招呼，请静待佳音！', false],
    [
      'addFriendRequest',
      'POST',
      `/api/user/relation/friendRequest/${own}`,
      { beRequestedUserId: String(other), requestUserId: own },
      '消息已发送，请静待佳音！',
      false,
    ],
    [
      'cancelFriendRelation',
      'DELETE',
      `/api/user/relation/friend/${own}`,
      { cancelRelationUserId: String(other), requestUserId: own },
      '轻轻地走开，寻找下一段爱恋！',
      true,
      'INSERT INTO friendships (member_a, member_b, created_at) VALUES (?, ?, 0)',
    ],
  ])('%s sends %s %s and says its own text', async (handler, method, path, body, text, rereads, setup) => {
    if (setup) relate(setup)
    const h = await open()
    // Clears the read made while opening, as it would otherwise pass for the re-read that the last
    // expectation looks for.
    s.requests.length = 0
    await h.model[handler]!()
    await h.settle()
    const sent = s.requests.find((r) => r.method === method)!
    expect([sent.path, sent.body]).toEqual([path, body])
    // `toEqual` does not look at key order, so the keys are compared as a list to pin the order in
    // which the body is sent.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body))
    expect(toasts(h)).toEqual([text])
    expect(apiCalls().includes(`GET /api/userInfo/mobile/${other}`)).toBe(rereads)
  })

  it('a like turns "喜欢Ta" into "不再喜欢Ta" only once the profile read has answered', async () => {
    const h = await open()
    const held = gate()
    // Stubbed after opening, so only the re-read is held. `fullOf` runs once the gate is released,
    // when the like is already stored, and so its reply carries the new relation.
    s.stub('GET', '/api/userInfo/mobile/:id', async () => {
      await held.promise
      return reply(fullOf(other))
    })
    s.requests.length = 0
    void h.model.loveTa!()
    // the re-read has reached the service and is held there
    await until(() => s.requests.some((r) => r.method === 'GET'))
    // The toast is already up while the flag is still false: the screen takes the relation from
    // the server's profile and does not flip it by itself.
    expect(toasts(h)).toEqual(['喜欢Ta就送礼物表白吧！'])
    expect(profileView(h).loves).toBe(false)
    held.release()
    await h.settle()
    expect(profileView(h).loves).toBe(true)
  })

  it('a friend request leaves "加为好友" as it is', async () => {
    const h = await open()
    await h.model.addFriendRequest!()
    await h.settle()
    expect(profileView(h).friends).toBe(false)
  })

  it('a second tap while the first like is in flight sends nothing', async () => {
    const h = await open()
    const held = gate()
    s.stub('POST', '/api/user/relation/love/:id', async () => {
      await held.promise
      return reply(null)
    })
    void h.model.loveTa!()
    await until(() => s.requests.some((r) => r.method === 'POST'))
    // The refused tap answers 'busy' at once without waiting for the held request, so this await
    // finishes although the gate is still closed.
    expect(await h.model.loveTa!()).toBe('busy')
    held.release()
    await h.settle()
    expect(s.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
    // once answered, the next tap goes out again
    await h.model.cancelLove!()
    await h.settle()
    expect(s.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1)
  })

  it('a refused like shows the server’s msg and reads nothing again', async () => {
    s.stub('POST', '/api/user/relation/love/:id', reply(null, 409, '你已经喜欢Ta了'))
    const h = await open()
    s.requests.length = 0
    await h.model.loveTa!()
    await h.settle()
    expect(toasts(h)).toEqual(['你已经喜欢Ta了'])
    // The list was cleared after opening, so the lone POST proves that a refusal triggers no new
    // profile read.
    expect(apiCalls()).toEqual([`POST /api/user/relation/love/${own}`])
  })

  it('stopping a like and ending a friendship mark the relation lists for a reload', async () => {
    relate('INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, 0)')
    relate('INSERT INTO friendships (member_a, member_b, created_at) VALUES (?, ?, 0)')
    const h = await open()
    await h.model.cancelLove!()
    await h.model.cancelFriendRelation!()
    await h.settle()
    // The flags are left in the platform's store, outside this screen's own state, where other
    // screens can find them.
    expect([h.platform.store.get('loveRealtionChange'), h.platform.store.get('friendChange')]).toEqual([true, true])
  })
})

describe('the greeting', () => {
  it('gives way to "已打招呼" at the tap and stays so when the server refuses it', async () => {
    s.stub('POST', '/api/user/sayHi/email/:id', reply(null, 7, '今天已经打过招呼了'))
    const h = await open()
    // Not awaited here, so the next expectation sees the state at the tap, before any answer can
    // have arrived.
    const sent = h.model.sayHello!()
    expect(h.state.alreadySayHello).toBe(true)
    await sent
    await h.settle()
    expect(toasts(h)).toEqual(['今天已经打过招呼了'])
    expect(h.state.alreadySayHello).toBe(true)
  })

  it('a greeting lost in transport shows "打招呼" again and says nothing', async () => {
    // The reply is plain text with an error status and carries no msg of the service. That counts
    // as a lost greeting and the button comes back, whereas a refusal with a msg leaves it used
    // up.
    s.stub('POST', '/api/user/sayHi/email/:id', { status: 502, text: 'bad gateway' })
    const h = await open()
    await h.model.sayHello!()
    await h.settle()
    expect(toasts(h)).toEqual([])
    expect(h.state.alreadySayHello).toBe(false)
  })

  it('a new visit shows "打招呼" again', async () => {
    const h = await open()
    await h.model.sayHello!()
    // The second screen starts with its own flag while the first keeps true, so the greeting mark
    // belongs to one visit and is not stored.
    const again = await open()
    expect([h.state.alreadySayHello, again.state.alreadySayHello]).toEqual([true, false])
  })
})

describe('the bottom bar', () => {
  it.each<[string, number, string, Record<string, string>]>([
    ['sendMail', 1, 'pages/myHome/loveMailSend', { targetEmailReceiverUserId: String(other) }],
    ['giveGift', 2, 'pages/myHome/giveGift', { targetGiftReceiverUserId: String(other) }],
  ])('%s marks its button for 1000 ms and opens its screen', async (handler, mark, route, query) => {
    const h = await open()
    h.model[handler]!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual([route, query])
    h.platform.timers.advance(999)
    // `h.state` is still the profile's state although another screen is now on top; the mark runs
    // out on its own timer, and -1 means no button is marked.
    expect(h.state.operateType).toBe(mark)
    h.platform.timers.advance(1)
    expect(h.state.operateType).toBe(-1)
  })

  it('"Ta的花园" opens the member’s garden', async () => {
    const h = await open()
    h.model.gotoLoveGarden!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/myHome/loveGarden', { viewGardenUserId: String(other) }])
  })

  it('"聊天" marks its button for 1000 ms, reads the chat summary and opens the chat with the entry made from it', async () => {
    const h = await open()
    const read = h.model.talk!()
    // Checked before the read is awaited: the mark appears at the tap, not when the summary
    // arrives.
    expect(h.state.operateType).toBe(3)
    await read
    await h.settle()
    h.platform.timers.advance(1000)
    expect(h.state.operateType).toBe(-1)
    expect(apiCalls()).toContain(`GET /api/userInfo/pc/${other}`)
    expect(h.top().route).toBe('pages/talk/talking')
    const m = member(s, other)
    // The entry is made for display: height and age become text with their units, the head photo
    // gets the service's origin in front, and the message fields start empty because no chat has
    // taken place yet.
    expect(decodeJsonParam(h.top().query.targetTalkListUserInfo) as TalkEntry).toEqual({
      sendUserId: String(other),
      time: '',
      readState: '',
      latestMessage: '',
      nickName: m.nickName,
      height: `${m.height}cm`,
      education: m.education,
      age: `${m.age}岁`,
      income: m.income,
      address: m.address.label,
      headPhotoUrl: `${s.url}${m.headPhoto}`,
    })
  })

  it('a refused chat summary shows its msg and opens nothing', async () => {
    s.stub('GET', '/api/userInfo/pc/:id', reply(null, 404, '用户不存在'))
    const h = await open()
    await h.model.talk!()
    await h.settle()
    expect(toasts(h)).toEqual(['用户不存在'])
    expect(h.routes()).toEqual(['pages/user/userInfo'])
  })
})

describe('the mind-world columns', () => {
  it('a column tapped before the profile arrives is selected, its analysis empty until the record comes', async () => {
    // The failing stub leaves the screen open without a profile; calling `undo` later gives the
    // route back to the real service, so the next read succeeds.
    const undo = s.stub('GET', '/api/userInfo/mobile/:id', reply(null, 500, '服务器繁忙'))
    const h = await open()
    const analysis = () => h.state.analysis
    expect(analysis()).toBeNull()
    h.model.changeClass!(2)
    // null means no column is selected, while empty text means one is selected without a record to
    // describe it. The selection survives until the read, which then fills in the analysis of
    // column 2 without another tap.
    expect([h.state.isActive, h.state.isTextActive, analysis()]).toEqual([2, 2, ''])
    undo()
    await h.model.getUserFullInfo!()
    expect(analysis()).toBe(member(s, other).mindWorldAnalysis[2])
    h.model.changeClass!(4)
    expect([h.state.isActive, analysis()]).toEqual([4, member(s, other).mindWorldAnalysis[4]])
  })
})
