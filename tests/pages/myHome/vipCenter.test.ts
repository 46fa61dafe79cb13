/*
 * Opens the VIP centre with a chosen stored level and, where needed, a stubbed reply of the VIP
 * query. The screen draws on both: the stored level decides icon and colour, the reply fills the
 * badge and the info lines. The last table follows the purchase buttons to the tab they select.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember } from '../../support/member'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const userId = 10001

/**
 * Builds the function that openAsMember applies to the member's record. Both levels of the object
 * are copied, so the record passed in stays unchanged, and the cast lets through levels outside
 * the declared type, such as GOLD.
 */
const withLevel = (vipType: unknown) => (r: OwnProfile) => ({ ...r, userBasicInfoRspDto: { ...r.userBasicInfoRspDto, vipType } }) as OwnProfile
const info = (o: Record<string, unknown>) => ({
  code: 0,
  msg: '',
  data: {
    userIsVip: true,
    nickName: '晚星',
    vipType: 'SVIP',
    vipLevel: 2,
    experienceValue: 120,
    growStep: 5,
    nextLevelDay: 16,
    nextLevelExperience: 80,
    openTime: '2026-12-01 08:00',
    expireTime: '2027-06-01 08:00',
    ...o,
  },
})

describe('VIP centre', () => {
  it('shows the service’s state: the stored level picks icon and colour, the reply the badge; values as sent', async () => {
    s.stub('GET', '/api/user/queryInfo/vip/:id', info({}))
    // The stored level and the reply differ on purpose, HVIP against SVIP. With equal values the
    // assertions could not tell which source feeds the icon and which the badge.
    const { h } = await openAsMember(s, 'pages/myHome/vipCenter', undefined, { userId, record: withLevel('HVIP') })
    expect(h.state.show).toBe(2)
    expect((h.state.level as { centre: { nickNameColour: string } }).centre.nickNameColour).toBe('#08A8E8')
    expect((h.state.shownInfo as { vipType: string }).vipType).toBe('SVIP')
    expect(h.state.infoLines).toEqual([
      '会员等级：2',
      '会员经验：120',
      '每日积分增长：+5',
      '距离下一等级时间：16',
      '距离下一等级经验：80',
      '会员开通时间：2026-12-01 08:00',
      '会员到期时间：2027-06-01 08:00',
    ])
  })

  // With userIsVip false the request itself succeeded, so no toast is due; the refusal leaves the
  // same empty block but shows its msg.
  it.each([
    ['userIsVip false', info({ userIsVip: false }), null],
    ['a refusal', { code: 500, msg: '查询失败', data: null }, '查询失败'],
  ])('%s leaves the no-level block', async (_n, reply, toast) => {
    s.stub('GET', '/api/user/queryInfo/vip/:id', reply)
    const { h } = await openAsMember(s, 'pages/myHome/vipCenter', undefined, { userId })
    expect(h.state.shownInfo).toBeNull()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  // No stub is set here, so the test server answers from its own data. Its HVIP is shown although
  // the stored GOLD matches no icon.
  it('an unknown stored level gives no icon; the service’s own record holds the level it sold', async () => {
    const { h } = await openAsMember(s, 'pages/myHome/vipCenter', undefined, { userId, record: withLevel('GOLD') })
    expect([h.state.show, h.state.level]).toEqual([0, null])
    expect(h.state.shownInfo).toMatchObject({ userIsVip: true, vipType: 'HVIP' })
  })

  // The tab index goes through the query and is therefore compared as a string.
  it.each([
    ['kaitongVip', '0'],
    ['kaitongHvip', '1'],
    ['kaitongSvip', '2'],
  ])('%s opens the purchase on tab %s', async (handler, vipType) => {
    const { h } = await openAsMember(s, 'pages/myHome/vipCenter', undefined, { userId })
    await (h.model[handler] as () => Promise<void>)()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/myHome/chooseVip', { vipType, userId: String(userId) }])
  })
})
