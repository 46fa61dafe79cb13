/*
 * Plays a member using the prize wheel, the mind-world degrees and the monthly sign-in, with the
 * wallet behind the prizes. Calls go through the routes, while levels, balances and prize rows are
 * prepared or checked directly in the database. Daily limits and sign-in runs depend on the
 * service day, so those tests replace the service's clock and move it between calls. A clock once
 * set stays in force for the calls that follow in the same test.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { dayStart } from '../../server/serviceTime.js'
import { drawPrize, gameMsgs, pickPrize, seededPrizes } from '../../server/routes/games.js'
import { balanceOf, clearVip, extendVip, setVip, vipOf } from '../../server/wallet.js'

const { s } = useServer()
const me = 10003
const hour = 3600000
// 2026-03-31 10:00 on the service's clock (UTC+8)
const morning = Date.UTC(2026, 2, 31, 2, 0)

type Reply = { code: number; msg: string; data: unknown }

const call = memberCall<Reply>(s, me)

const draw = () => call('POST', `/api/user/info/prizeDraw/${me}`)

/** Draws until refused; the draws granted and the refusal. */
async function drawAll(): Promise<{ granted: number; refusal: Reply }> {
  // Twenty tries exceed the largest allowance tested, 10, so a wheel that never refuses ends in
  // the error below instead of looping forever.
  for (let n = 0; n < 20; n++) {
    const r = await draw()
    // The index equals the draws already granted: with an allowance of 3, the rolls at n = 0, 1
    // and 2 succeed and the refusal at n = 3 returns 3.
    if (r.code !== 0) return { granted: n, refusal: r }
  }
  throw new Error('never refused')
}

describe('the lucky wheel', () => {
  it.each([
    ['VIP', 3],
    ['HVIP', 6],
    ['SVIP', 10],
    [null, 1],
  ] as const)('a day of draws for %s is %d, and the next service day brings them again', async (level, allowance) => {
    let t = morning
    // The clock reads the variable at each call, so changing t later moves the service's time
    // without setting the clock again.
    s.setClock(() => t)
    // Thirty days keep the level valid past the coming midnight; if it ran out there, the last
    // draw would test another allowance.
    if (level) setVip(s.db.sql, me, level, t + 30 * 24 * hour)
    else clearVip(s.db.sql, me)
    // a level won on the way would raise the allowance
    s.db.sql.prepare('DELETE FROM prize_types WHERE vip_days > 0').run()
    const { granted, refusal } = await drawAll()
    expect(granted).toBe(allowance)
    expect(refusal).toEqual({ code: 1, msg: gameMsgs.noDrawsLeft, data: null })
    // the service's midnight, not the host's
    t = dayStart(t, 1) - 1
    expect((await draw()).code).toBe(1)
    t += 1
    expect((await draw()).code).toBe(0)
  })

  it('lists the prize types in sector order, and the history newest first with its times', async () => {
    s.setClock(() => morning)
    const types = (await call('GET', `/api/user/info/prizeType/${me}`)).data as { name: string; type: number }[]
    expect(types).toEqual(seededPrizes.map((p) => ({ name: p.name, type: p.type })))
    clearVip(s.db.sql, me)
    const won = ((await draw()).data as { prizeName: string }).prizeName
    // The history stores the prize by name, so the name drawn has to be one the wheel lists.
    expect(types.map((t) => t.name)).toContain(won)
    expect((await call('GET', `/api/user/info/prizeResult/${me}`)).data).toEqual([{ prizeName: won, drawTime: '2026-03-31 10:00' }])
    // Member 10004 asks with the first member's id in the path; both the history and the draw are
    // refused.
    expect((await call('GET', `/api/user/info/prizeResult/${me}`, undefined, 10004)).code).toBe(403)
    expect((await call('POST', `/api/user/info/prizeDraw/${me}`, undefined, 10004)).code).toBe(403)
  })

  it('grants coins through the wallet and extends a level held by a VIP prize', async () => {
    s.setClock(() => morning)
    const coin = seededPrizes.findIndex((p) => p.coins > 0)
    const svip = seededPrizes.findIndex((p) => p.vipType === 'SVIP')
    // Sum of the weights ahead of a sector, which is the lowest roll that lands on it. With
    // weights 2, 1 and 3, sector 1 starts at roll 2 and sector 2 at roll 3.
    const weightBefore = (i: number) => seededPrizes.slice(0, i).reduce((n, p) => n + p.weight, 0)
    setVip(s.db.sql, me, 'SVIP', morning + 24 * hour)
    const before = balanceOf(s.db.sql, me)
    // The function passed in supplies the roll, so the prize is fixed rather than random.
    expect(drawPrize(s.db.sql, me, () => weightBefore(coin))).toMatchObject({ ok: true, prize: { name: seededPrizes[coin]!.name } })
    expect(balanceOf(s.db.sql, me)).toBe(before + seededPrizes[coin]!.coins)

    // an HVIP held takes an SVIP prize as days of HVIP
    clearVip(s.db.sql, me)
    extendVip(s.db.sql, me, 'HVIP', 1)
    // Read before the prize is drawn, because the days won are added to the expiry already held
    // and not to the present time.
    const until = vipOf(s.db.sql, me).vipUntil!
    drawPrize(s.db.sql, me, () => weightBefore(svip))
    expect(vipOf(s.db.sql, me)).toEqual({ vip: true, vipType: 'HVIP', vipUntil: until + seededPrizes[svip]!.vipDays * 24 * hour })
  })

  it('picks by weight', () => {
    const prizes = [{ weight: 2 }, { weight: 1 }, { weight: 3 }]
    // The weights add up to 6, so valid rolls run from 0 to 5: 0 and 1 fall on the first prize, 2
    // on the second, and 3 to 5 on the third.
    expect([0, 1, 2, 3, 5].map((roll) => prizes.indexOf(pickPrize(prizes, roll)))).toEqual([0, 0, 1, 2, 2])
  })
})

describe('the mind-world save', () => {
  const path = `/api/user/userInfo/mindWorld/${me}`
  // The five values all differ, so a swapped pair shows up in the stored order; 1 and 100 are the
  // ends of the accepted range.
  const body = { ambitionDegree: 40, busyDegree: 80, casualDegree: 100, characterTraits: 10, independenceDegree: 1 }

  it('keeps the five degrees in their order with an analysis text each', async () => {
    expect((await call('PUT', path, body)).code).toBe(0)
    const m = s.db.members.find((x) => x.userId === me)!
    // Stored as independence, ambition, character traits, busy, casual, which is not the key order
    // of the body.
    expect(m.mindWorldDegree).toEqual([1, 40, 10, 80, 100])
    expect(m.mindWorldAnalysis).toHaveLength(5)
    // A set drops duplicates, so size 5 means that no two degrees share a text.
    expect(new Set(m.mindWorldAnalysis).size).toBe(5)
    const own = (await call('GET', `/api/user/pc/own/${me}`)).data as { mindWorldDegree: number[]; mindWorldAnalysis: string[] }
    expect([own.mindWorldDegree, own.mindWorldAnalysis]).toEqual([m.mindWorldDegree, m.mindWorldAnalysis])
  })

  // 0 and 101 lie just outside the range, 4.5 is no whole number and '10' is text. JSON has no
  // undefined, so the last row stands for an absent field.
  it.each([
    { ...body, busyDegree: 0 },
    { ...body, casualDegree: 101 },
    { ...body, ambitionDegree: 4.5 },
    { ...body, characterTraits: '10' },
    { ...body, busyDegree: undefined },
  ])('refuses %j and keeps what was stored', async (bad) => {
    // Copied, so that a change made to the member's array in place could not alter the expected
    // value too.
    const before = [...s.db.members.find((x) => x.userId === me)!.mindWorldDegree]
    expect((await call('PUT', path, bad)).code).toBe(400)
    expect(s.db.members.find((x) => x.userId === me)!.mindWorldDegree).toEqual(before)
  })

  it('saves only the caller', async () => {
    expect((await call('PUT', path, body, 10004)).code).toBe(403)
  })
})

describe('the continuous sign-in run', () => {
  const run = () => call('GET', `/api/user/signInfo/continue/${me}`)
  // Leaves the clock at t, so a run read straight afterwards is judged on the day of that sign-in.
  const signOn = async (t: number) => {
    s.setClock(() => t)
    return (await call('PUT', `/api/user/userInfo/sign/${me}`)).code
  }
  const day = 24 * hour

  it('shows the unbroken run of this month, across the month start, and none once broken', async () => {
    // 2026-03-29 .. 2026-04-02 but the 27th, with a gap on the 28th
    const at = (d: number) => Date.UTC(2026, 2, d, 4, 0)
    // at() gives noon on the service's clock. The 27th is signed but cut off by the unsigned 28th,
    // so the run starts on the 29th.
    for (const d of [27, 29, 30, 31]) expect(await signOn(at(d))).toBe(0)
    expect((await run()).data).toEqual({ currentMonth: '2026-03', signDays: ['2026-03-29', '2026-03-30', '2026-03-31'] })
    // Date.UTC carries extra days over: March 32 is April 1 and March 33 is April 2.
    for (const d of [32, 33]) expect(await signOn(at(d))).toBe(0)
    // a second sign-in on one service day is refused
    expect(await signOn(at(33) + hour)).toBe(1)
    // The sign-ins are unbroken since March 29, yet only the days of the current month are listed.
    expect((await run()).data).toEqual({ currentMonth: '2026-04', signDays: ['2026-04-01', '2026-04-02'] })
    // the next day the run still stands until the member misses a whole day
    s.setClock(() => at(34))
    expect(((await run()).data as { signDays: string[] }).signDays).toEqual(['2026-04-01', '2026-04-02'])
    // It is now April 4 and the whole of April 3 passed without a sign-in, which ends the run.
    s.setClock(() => at(34) + day)
    expect(((await run()).data as { signDays: string[] }).signDays).toEqual([])
  })
})
