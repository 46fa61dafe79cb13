/*
 * Tests the lucky wheel: laying out its sectors, counting draws by membership level, turning to
 * the prize the server names and listing past prizes. open fixes the sectors and the queue of draw
 * answers; tap starts a draw and gets its request answered, and drawAndStop also runs the clock
 * until the wheel rests. The number of draws left lives in the screen's state, while draws counts
 * what really reached the server, so the tests compare the two. The last group leaves the prize
 * routes unstubbed.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Handlers } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { fail, ok } from '../../../server/reply'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const id = 10005
const route = 'pages/recommend/luckyDraw'
/**
 * Names and types are paired by index, so both arrays must keep the same order and length. The
 * position in this list also decides the angle at which the wheel stops.
 */
const six = ['谢谢参与', 'Zandro币5个', '积分20', '优惠券5元', '发信券', 'VIP3天'].map((name, i) => ({ name, type: [0, 5, 1, 2, 4, 6][i]! }))

type Model = Handlers & {
  state: {
    chishu: number
    runDeg: number
    btnDisabled: string
    r_flg: number
    awardsList: { award: string; picture: string | null }[]
    animationData: { rotate: number; duration: number; timing: string }
  }
}

/** The wheel on the six sectors above, with the draws answering `won` in turn. */
async function open(vipType: string | null, won: Array<string | { code: number; msg: string }> = []): Promise<Opened<Model>> {
  s.stub('GET', '/api/user/info/prizeType/:id', ok(six))
  // Each draw takes the next answer off the array passed in, and an empty queue answers '谢谢参与'. A
  // string is a win by name; an object becomes a refusal with its code and msg.
  s.stub('POST', '/api/user/info/prizeDraw/:id', () => {
    const next = won.shift() ?? '谢谢参与'
    return typeof next === 'string' ? ok({ prizeName: next }) : fail(next.code, next.msg)
  })
  // The level is set in the profile record and not in the database, as the screen counts its draws
  // from the stored profile.
  const record = (r: OwnProfile): OwnProfile => ({ ...r, userBasicInfoRspDto: { ...r.userBasicInfoRspDto, vipType: vipType as never } })
  return (await openAsMember<Model>(s, route, undefined, { userId: id, record })).h
}

const draws = () => s.requests.filter((r) => r.pathname.startsWith('/api/user/info/prizeDraw/')).length

/** A tap on "开始" or "幸运抽奖", with its request answered; the wheel may still turn. */
async function tap(h: Opened<Model>): Promise<void> {
  // The promise is not awaited, so the caller keeps control of the clock and can look at the wheel
  // before, during or after its turn.
  void h.model.playReward!()
  await h.settle()
}

async function drawAndStop(h: Opened<Model>): Promise<void> {
  await tap(h)
  // Exactly the length of the animation; a shorter step would leave the button disabled and the
  // next tap ignored.
  await h.platform.clock.advanceAsync(4000)
}

describe('the lucky wheel', () => {
  it('lays out the sectors with their pictures and counts the draws by the stored level', async () => {
    const h = await open('HVIP')
    expect(h.state.awardsList.map((a) => [a.award, a.picture])).toEqual([
      ['谢谢参与', 'static/img/xiaolian.png'],
      ['Zandro币5个', 'static/img/zandrobi.png'],
      ['积分20', 'static/img/jifenimg.png'],
      ['优惠券5元', 'static/img/youhuiquan.png'],
      ['发信券', 'static/img/quan1.png'],
      ['VIP3天', 'static/img/vip.png'],
    ])
    expect([h.state.chishu, h.state.btnDisabled]).toEqual([6, ''])
  })

  // The level is matched by case, so 'vip' gets the single draw of a member without a level.
  it.each([
    ['VIP', 3],
    ['SVIP', 10],
    ['vip', 1],
    [null, 1],
  ])('%s draws %d times, then the count is spent without a request; a new visit has them again', async (level, n) => {
    const h = await open(level)
    // Each draw has to come to rest before the next, or the taps would be swallowed and fewer than
    // n requests sent.
    for (let k = 0; k < n; k++) await drawAndStop(h)
    expect([draws(), h.state.chishu]).toEqual([n, 0])
    await h.model.playReward!()
    expect(draws()).toBe(n)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '抽奖次数已经用完', icon: 'none' })
    expect((await open(level)).state.chishu).toBe(n)
  })

  it('turns to the won sector over 4000 ms, draw after draw, and then tells the prize of that sector', async () => {
    const h = await open('VIP', ['积分20', 'VIP3天'])
    await tap(h)
    expect(h.platform.ui.loadingLog).toEqual([{ op: 'show', title: '准备抽奖...' }, { op: 'hide' }])
    // Six sectors take 60 degrees each. From rest, sector 0 stops at 1801, which is five full
    // turns plus 1 degree, and '积分20' at index 2 stops 120 degrees earlier, at 1681. The count
    // drops as soon as the draw is answered, before the wheel stops.
    expect([h.state.runDeg, h.state.chishu, h.state.btnDisabled]).toEqual([1681, 2, 'disabled'])
    expect(h.state.animationData).toEqual({ rotate: 1681, duration: 4000, timing: 'ease' })
    await h.platform.clock.advanceAsync(3999)
    expect(h.platform.ui.modals).toEqual([])
    await h.platform.clock.advanceAsync(1)
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['恭喜您', '获得积分20', false]])
    expect(h.state.btnDisabled).toBe('')
    await drawAndStop(h)
    // The angle keeps growing from draw to draw, so the wheel never turns back. 'VIP3天' at index 5
    // rests at 1 - 300 degrees, which is 61 within a circle, and 2941 - 8 * 360 = 61. The second
    // turn is thus 2941 - 1681 = 1260 degrees.
    expect(h.state.runDeg).toBe(2941)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '恭喜您', content: '获得VIP3天' })
  })

  it('tells no prize with a blank before the name', async () => {
    const h = await open(null, ['谢谢参与'])
    await drawAndStop(h)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '很遗憾', content: '没中奖 谢谢参与' })
  })

  it('stops on the first sector for a prize the wheel lacks, names the prize won, and logs the mismatch', async () => {
    const h = await open(null, ['神秘大礼'])
    await drawAndStop(h)
    // 1801 is the resting angle of sector 0, used when the name is not found. The dialog still
    // names the server's prize, because that is what the member has won.
    expect(h.state.runDeg).toBe(1801)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '恭喜您', content: '获得神秘大礼' })
    expect(h.platform.log.lines.some((l) => l.includes('神秘大礼'))).toBe(true)
  })

  it('starts no draw while one is asked or spins, from either control', async () => {
    const h = await open('SVIP', ['积分20', '发信券'])
    // Nothing is awaited between this call and the tap below, so the second call comes before the
    // request is answered.
    void h.model.playReward!()
    // "开始" and "幸运抽奖" both run playReward: a tap while the request is out
    await tap(h)
    expect([draws(), h.state.chishu]).toEqual([1, 9])
    // and while the wheel turns
    await tap(h)
    await h.platform.clock.advanceAsync(2000)
    await tap(h)
    expect([draws(), h.platform.ui.modals.length]).toEqual([1, 0])
    await h.platform.clock.advanceAsync(2000)
    expect(h.platform.ui.modals).toHaveLength(1)
    // Once the wheel has stopped, the lock is gone and a draw counts again: 10 draws less 2 leaves
    // 8.
    await drawAndStop(h)
    expect([draws(), h.platform.ui.modals.length, h.state.chishu]).toEqual([2, 2, 8])
  })

  it('a refused draw toasts its msg and changes nothing', async () => {
    const h = await open('VIP', [{ code: 1, msg: '今天的抽奖次数已经用完' }])
    await h.model.playReward!()
    expect(h.platform.ui.loading).toBeNull()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '今天的抽奖次数已经用完', icon: 'none' })
    // The draw is taken off the count only on success, so VIP keeps its 3, and the button is free
    // for another try.
    expect([h.state.chishu, h.state.runDeg, h.state.btnDisabled]).toEqual([3, 0, ''])
  })

  it('refused prize types leave no sectors and no draws', async () => {
    s.stub('GET', '/api/user/info/prizeType/:id', fail(500, '系统繁忙'))
    // Opened without the helper, since open would replace the refusal with the six sectors.
    const { h } = await openAsMember<Model>(s, route, undefined, { userId: id })
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙' })
    await h.model.playReward!()
    expect([h.state.awardsList.length, h.state.chishu, draws()]).toEqual([0, 0, 0])
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '抽奖次数已经用完' })
  })

  it('shows the prize history in an overlay the backdrop closes, also when empty', async () => {
    const h = await open(null)
    s.stub('GET', '/api/user/info/prizeResult/:id', ok([]))
    await h.model.getmyPrize!()
    expect([h.state.r_flg, (h.state as unknown as { myPrizelist: unknown[] }).myPrizelist]).toEqual([1, []])
    h.model.closeshadow!()
    expect(h.state.r_flg).toBe(0)
    // The second answer is a refusal, and the overlay must stay closed instead of opening on old
    // or empty rows.
    s.stub('GET', '/api/user/info/prizeResult/:id', fail(500, '系统繁忙'))
    await h.model.getmyPrize!()
    expect(h.state.r_flg).toBe(0)
  })
})

describe('the lucky wheel on the stand-in', () => {
  it('draws for real and lists the prize in the history', async () => {
    const { h } = await openAsMember<Model>(s, route, undefined, {
      userId: id,
      record: (r) => ({ ...r, userBasicInfoRspDto: { ...r.userBasicInfoRspDto, vipType: null as never } }),
    })
    // The prize is not known beforehand, so the dialog's text is compared with the history. Win
    // and no-win texts both end with the prize name, and the newest draw must be the first row.
    await drawAndStop(h)
    const told = h.platform.ui.modals.at(-1)!.content
    await h.model.getmyPrize!()
    const rows = (h.state as unknown as { myPrizelist: { prizeName: string }[] }).myPrizelist
    expect(told.endsWith(rows[0]!.prizeName)).toBe(true)
  })
})
