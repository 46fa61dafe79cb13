/*
 * Covers the 我的 tab: its header, the daily sign-in and the entries that open other screens. The
 * screen is opened with a stored profile that each test shapes, or with none, and the header is
 * derived from that record. Signing in sends a PUT, reads the profile again and stores it, so the
 * header changes through the new record and not through the sign-in reply. Several fields exist
 * both at the top level of the record and in its basic part, and the tests give the two different
 * values to show which one counts.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import type { Opened } from '../support/openScreen'
import { openAsMember, ownRecord, type Handlers } from '../support/member'
import type { OwnProfile } from '../../src/common/records/profile'

const { s } = useServer()
const id = 10011

interface Header {
  nickName: string
  idLine: string
  vip: boolean
  todayIsSign: boolean
  coinCount: string
  loveTreeHeight: string
  charmValue: string
}
type Model = Handlers & {
  state: { userInfo: OwnProfile | ''; currentUserId: string; header: Header; headPicture: string }
}

const record = (): OwnProfile => ownRecord(s, id)

async function open(userInfo: OwnProfile | null): Promise<Opened<Model>> {
  // null stands for no stored profile and becomes false, the value openAsMember takes for that.
  const { h } = await openAsMember<Model>(s, 'pages/home', undefined, { userId: id, record: userInfo ?? false })
  return h
}

/**
 * Returns a changed copy. The basic part is merged last from the original record, so other basic
 * fields survive and a basic part inside top would be ignored.
 */
const withBasic = (r: OwnProfile, basic: Record<string, unknown>, top: Partial<OwnProfile> = {}): OwnProfile => ({
  ...r,
  ...top,
  userBasicInfoRspDto: { ...r.userBasicInfoRspDto, ...basic },
})

describe('the "我的" tab header', () => {
  it('without a stored profile: the girl picture, no nickname, "开通会员", "签到", tree 0, head tap uploads', async () => {
    const h = await open(null)
    expect(h.top().title).toBe('我的')
    expect(h.model.state.headPicture).toBe('static/editorInfo/girtouxiang.png')
    expect(h.model.state.header).toMatchObject({ nickName: '', idLine: '', vip: false, todayIsSign: false, loveTreeHeight: '0' })
    h.model.chakanHeaderImage!()
    await h.settle()
    expect(h.top().route).toBe('pages/user/uploadHeaderImg')
  })

  // Picture and tap depend on different fields: headInfo in the basic part decides what is shown,
  // src at the top level decides between preview and upload. Only a null headInfo falls back to a
  // default picture; an empty text is kept as the address. The default is the boy's for 男 and the
  // girl's when the sex is absent.
  it.each([
    [
      'headInfo set, src missing: the photo shows, the tap uploads',
      { headInfo: 'http://h/1.png' },
      { src: undefined, sex: '男' },
      'http://h/1.png',
      'pages/user/uploadHeaderImg',
    ],
    [
      'headInfo null, src set: the default shows, the tap previews src',
      { headInfo: null },
      { src: 'http://h/2.png', sex: '男' },
      'static/editorInfo/boytouxiang.png',
      'pages/user/previewHeaderImg',
    ],
    ['headInfo empty text: taken as the address', { headInfo: '' }, { src: null, sex: '男' }, '', 'pages/user/uploadHeaderImg'],
    [
      'headInfo null, sex missing: the girl picture',
      { headInfo: null },
      { src: null, sex: undefined },
      'static/editorInfo/girtouxiang.png',
      'pages/user/uploadHeaderImg',
    ],
  ])('%s', async (_n, basic, top, picture, target) => {
    const h = await open(withBasic(record(), basic, top as Partial<OwnProfile>))
    expect(h.model.state.headPicture).toBe(picture)
    h.model.chakanHeaderImage!()
    await h.settle()
    expect(h.top().route).toBe(target)
    if (target === 'pages/user/previewHeaderImg') {
      // The preview gets a list, here with src as its one entry, as encoded JSON. It is still
      // encoded in the query, so the receiving screen has to decode it.
      expect(h.top().query).toEqual({ data: encodeURIComponent(JSON.stringify(['http://h/2.png'])), index: '0', userId: String(id) })
    }
  })

  it.each([
    [{ vip: true }, { signInfoRspDto: { todayIsSign: true } }, true, true],
    [{ vip: false }, { signInfoRspDto: { todayIsSign: false } }, false, false],
    [{ vip: 'true' }, { signInfoRspDto: undefined }, false, false],
  ])('reads vip %j from the top level and %j', async (vip, sign, shownVip, signed) => {
    // The basic part says VIP in all three rows, so a false result proves that the top level
    // decides. The text 'true' does not count as true, and a record without sign-in data counts as
    // not signed.
    const r = withBasic(record(), { vip: true }, { ...vip, ...sign } as Partial<OwnProfile>)
    const h = await open(r)
    expect([h.model.state.header.vip, h.model.state.header.todayIsSign]).toEqual([shownVip, signed])
  })

  it("reads the ID line from the basic sub-record and the head-photo screens' userId from the top level", async () => {
    for (const src of ['http://h/3.png', null]) {
      // Neither id is the member's own, so each expected value can come from one place only: 20001
      // from the basic part, 30002 from the top level. The loop runs both tap targets, preview and
      // upload.
      const h = await open(withBasic(record(), { userId: 20001 }, { userId: 30002, src } as Partial<OwnProfile>))
      expect(h.model.state.header.idLine).toBe('ID:20001')
      h.model.chakanHeaderImage!()
      await h.settle()
      expect([h.top().route, h.top().query.userId]).toEqual([src ? 'pages/user/previewHeaderImg' : 'pages/user/uploadHeaderImg', '30002'])
    }
  })

  it('shows the counters as the record holds them, the tree falling back to "0" only when null or missing', async () => {
    // Zero is a real value and must show as '0', not as an empty text.
    const h = await open(withBasic(record(), { coinCount: 120, charmValue: 0, loveTreeHeight: 0, userId: id, nickName: '晚星' }))
    expect(h.model.state.header).toMatchObject({ coinCount: '120', charmValue: '0', loveTreeHeight: '0', idLine: `ID:${id}`, nickName: '晚星' })
    const h2 = await open(withBasic(record(), { loveTreeHeight: null }))
    expect(h2.model.state.header.loveTreeHeight).toBe('0')
    const h3 = await open(withBasic(record(), { loveTreeHeight: 37 }))
    expect(h3.model.state.header.loveTreeHeight).toBe('37')
  })
})

describe('the "我的" tab sign-in', () => {
  it('signs in, re-reads and stores the profile, and shows "已签到" with the new counters', async () => {
    const before = record()
    const h = await open(before)
    await h.model.qiandao!()
    await h.settle()
    // Filtered to the two calls of interest and compared in order: the profile must be read after
    // the sign-in, or it would still hold the old counters. Both are sent without a body.
    expect(s.requests.filter((r) => r.pathname.includes('/sign/') || r.pathname.includes('/pc/own/')).map((r) => [r.method, r.pathname, r.text])).toEqual([
      ['PUT', `/api/user/userInfo/sign/${id}`, ''],
      ['GET', `/api/user/pc/own/${id}`, ''],
    ])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['签到成功', 'success']])
    expect(h.model.state.header.todayIsSign).toBe(true)
    // Only growth is checked, so the test does not depend on the size of the reward.
    expect(Number(h.model.state.header.coinCount)).toBeGreaterThan(Number(before.userBasicInfoRspDto.coinCount))
    expect((h.platform.store.get('userInfo') as OwnProfile).signInfoRspDto.todayIsSign).toBe(true)

    await h.model.qiandao!()
    await h.settle()
    // The toast list keeps growing during a test, so the first success is listed again before the
    // answer to the second tap.
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['签到成功', 'success'],
      ['今天已经签到过了', 'none'],
    ])
  })

  // The first case is a readable reply with a refusing code, whose own msg is shown. The second
  // fails at HTTP level with a text that is no such reply, so a fixed message takes its place.
  it.each([
    ['a refusal shows its msg', { code: 7, msg: '签到失败', data: null }, '签到失败'],
    ['a transport failure shows the retry text', { status: 500, text: 'oops' }, '请求失败，请稍后重试'],
  ])('%s and changes nothing', async (_n, reply, toast) => {
    const h = await open(record())
    s.stub('PUT', '/api/user/userInfo/sign/:id', reply)
    await h.model.qiandao!()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(h.model.state.header.todayIsSign).toBe(false)
    // Without a successful sign-in there is nothing new to read, so the profile request must not
    // follow.
    expect(s.requests.some((r) => r.pathname.startsWith('/api/user/pc/own/'))).toBe(false)
  })

  it('keeps "签到" when the re-read is refused', async () => {
    const h = await open(record())
    s.stub('GET', '/api/user/pc/own/:id', { code: 9, msg: '资料读取失败', data: null })
    await h.model.qiandao!()
    await h.settle()
    // The sign-in itself went through, but the header follows the stored profile, and the refused
    // read left that unchanged.
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['签到成功', '资料读取失败'])
    expect(h.model.state.header.todayIsSign).toBe(false)
  })

  it('shows what the store holds on every show', async () => {
    const h = await open(record())
    h.model.bianjiziliao!()
    await h.settle()
    expect(h.top().route).toBe('pages/user/editorUserInfo')
    // Written while the editor covers this tab, so the new state can only appear when going back
    // shows the tab again.
    h.platform.store.setSync('userInfo', { ...record(), signInfoRspDto: { todayIsSign: true } })
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(h.model.state.header.todayIsSign).toBe(true)
  })
})

describe('the "我的" tab entries', () => {
  it('pushes every button, counter and row, the garden with the own id from the store', async () => {
    const h = await open(record())
    const pushed: Array<[string, Record<string, string>]> = []
    // The order here must match the expected list below, as results are compared by position.
    const handlers = [
      'kanguowo',
      'wodehaoyou',
      'guanzhuwo',
      'mylove',
      'zandrobi',
      'aiqingshu',
      'meilizhi',
      'houfufei',
      'haoyouqingqiu',
      'gotoLoveGarden',
      'qiandaoyouli',
      'zandroyoujian',
      'xinlingshijie',
      'shoudaodeliwu',
      'huiyuanzhongxin',
      'wodedingdan',
      'wodehaibao',
      'anquanzhongxin',
      'xitongshezhi',
      'kaitonghuiyuan',
    ]
    for (const handler of handlers) {
      h.model[handler]!()
      await h.settle()
      // Recorded while the pushed screen is on top. Going back afterwards makes each entry start
      // from this tab instead of piling up screens.
      pushed.push([h.top().route, { ...h.top().query }])
      await h.runtime.pages.nav.navigateBack()
      await h.settle()
    }
    expect(pushed).toEqual([
      ['pages/myHome/watchMe', {}],
      ['pages/myHome/myFriend', {}],
      ['pages/myHome/careMe', {}],
      ['pages/myHome/myLove', {}],
      ['pages/myHome/zandrobi', {}],
      ['pages/myHome/loveTree', {}],
      ['pages/myHome/meili', {}],
      ['pages/myHome/laterPayService', {}],
      ['pages/myHome/friendRequest', {}],
      ['pages/myHome/loveGarden', { viewGardenUserId: String(id) }],
      ['pages/myHome/signInfo', {}],
      ['pages/myHome/loveMail', {}],
      ['pages/myHome/heartWorld', {}],
      ['pages/myHome/myGift', {}],
      ['pages/myHome/vipCenter', {}],
      ['pages/myHome/myOrder', {}],
      ['pages/myHome/posterInfo', {}],
      ['pages/myHome/safeCenter', {}],
      ['pages/myHome/systemSetting', {}],
      ['pages/myHome/chooseVip', { vipType: '0', userId: String(id) }],
    ])
  })
})
