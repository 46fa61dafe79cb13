/*
 * Exercises the wallet against real SQLite databases: spending, granting, the ledger, VIP terms,
 * the daily sign-in and the migration from member columns. Most tests share a fresh in-memory
 * database holding one member, and a clock they move by assigning `now`. The two-writer test needs
 * a file instead, so that two connections see the same balance. The last suite goes through the
 * HTTP service, to show that the profile answers follow the same wallet state.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { migrate, openDatabase, type Sql } from '../../server/db/index.js'
import { getMember, insertMember, membersMigrations } from '../../server/members.js'
import { seedMembers } from '../../server/seed.js'
import { dayStart, serviceDay, setServiceClock } from '../../server/serviceTime.js'
import {
  balanceOf,
  extendVip,
  grant,
  ledgerOf,
  setVip,
  signedToday,
  signIn,
  signInCoins,
  spend,
  vipOf,
  walletMigrations,
  walletMsgs,
} from '../../server/wallet.js'
import { useServer } from '../support/server.js'

/**
 * Both lists run under one owner name, members' steps first. The carry-over test relies on this:
 * it migrates with the members' list alone, then again with this longer one, which adds the
 * wallet's steps to an existing database.
 */
const owners = [{ name: 'members', migrations: [...membersMigrations, ...walletMigrations] }]
const hour = 3600000
// 2026-03-10 23:30 on the service's clock (UTC+8)
const lateEvening = Date.UTC(2026, 2, 10, 15, 30)

let db: Sql
/**
 * Shared and mutable: the clock handed to a database reads this variable at each call, so
 * assigning it moves the time for connections that are already open.
 */
let now = lateEvening
const id = 10001

/**
 * The clock is set per connection, which is why a connection opened without this helper has to set
 * its own.
 */
function freshDb(file = ':memory:'): Sql {
  const d = openDatabase(file)
  setServiceClock(d, () => now)
  migrate(d, owners)
  return d
}

// Resets the time as well as the data, since tests move `now` forward. The tests address the
// member by `id`, so the first seeded member has to be 10001.
beforeEach(() => {
  now = lateEvening
  db = freshDb()
  const [m] = seedMembers({ memberCount: 1 }).members
  insertMember(db, m!, 'x')
})

describe('spend and grant', () => {
  it('spends within the balance with what it pays for, refuses beyond it and writes nothing', () => {
    grant(db, id, 30, '充值')
    // The callback's return value comes back as `result`: 30 - 20 leaves 10, and the selected row
    // is passed through unchanged.
    const paid = spend(db, id, 20, '送礼物', () => db.prepare('SELECT 7 AS n').get())
    expect(paid).toEqual({ ok: true, balance: 10, result: { n: 7 } })

    // 11 against a balance of 10 is one coin too many. The flag shows that the callback is not
    // even started for a refused payment.
    let ran = false
    expect(spend(db, id, 11, '送礼物', () => (ran = true))).toEqual({ ok: false, msg: walletMsgs.short })
    expect(ran).toBe(false)
    expect(balanceOf(db, id)).toBe(10)
    // the whole balance may go
    expect(spend(db, id, 10, '送礼物')).toMatchObject({ ok: true, balance: 0 })
    // This id was never inserted; a missing member gets the same answer as too small a balance,
    // not an exception.
    expect(spend(db, 10999, 1, '送礼物')).toEqual({ ok: false, msg: walletMsgs.short })
  })

  // The two functions differ on a bad amount: `spend` returns a refusal the caller can show, while
  // `grant` throws. Neither moves the balance of 10.
  it.each([0, -5, 1.5, Number.NaN])('refuses an amount of %s', (amount) => {
    grant(db, id, 10, '充值')
    expect(spend(db, id, amount, 'x')).toEqual({ ok: false, msg: walletMsgs.badAmount })
    expect(() => grant(db, id, amount, 'x')).toThrow()
    expect(balanceOf(db, id)).toBe(10)
  })

  // An exception from the callback passes through `spend` to the caller, and the deduction goes
  // with it. The single ledger row left is the grant of 50.
  it('keeps the coins when what is paid for fails', () => {
    grant(db, id, 50, '充值')
    expect(() =>
      spend(db, id, 20, '送礼物', () => {
        throw new Error('gift gone')
      }),
    ).toThrow('gift gone')
    expect(balanceOf(db, id)).toBe(50)
    expect(ledgerOf(db, id)).toHaveLength(1)
  })

  it('writes every change to the ledger with its time, content and the balance after, newest first', () => {
    grant(db, id, 100, '充值')
    // Moving the clock a minute between changes gives each row its own `at`, so the check shows
    // the time is taken when the change is made.
    now += 60000
    spend(db, id, 30, '送礼物')
    now += 60000
    grant(db, id, 5, '每日签到')
    expect(ledgerOf(db, id)).toEqual([
      { amount: 5, balance: 75, content: '每日签到', at: lateEvening + 120000 },
      { amount: -30, balance: 70, content: '送礼物', at: lateEvening + 60000 },
      { amount: 100, balance: 100, content: '充值', at: lateEvening },
    ])
    // Offset 1 skips the newest row, the sign-in, and limit 1 keeps just the spend before it.
    expect(ledgerOf(db, id, { offset: 1, limit: 1 }).map((r) => r.content)).toEqual(['送礼物'])
  })
})

describe('two writers on one file', () => {
  let dir = ''
  afterEach(async () => {
    // `dir` stays empty until the directory exists, so a test that fails before that leaves
    // nothing to remove.
    if (dir) await rm(dir, { recursive: true, force: true })
    dir = ''
  })

  it('never take the balance below zero', async () => {
    dir = await mkdtemp(join(tmpdir(), 'wallet-'))
    // Two `:memory:` connections would each have a database of their own, so a shared balance
    // needs a file.
    const file = join(dir, 'q.db')
    const a = freshDb(file)
    insertMember(a, seedMembers({ memberCount: 1 }).members[0]!, 'x')
    grant(a, id, 15, '充值')
    // Opened without `freshDb`, because the first connection has already created the tables. The
    // busy timeout lets this one wait up to two seconds for a lock before SQLite reports an error.
    const b = new Database(file)
    b.pragma('busy_timeout = 2000')
    setServiceClock(b, () => now)
    // b reads the balance before a spends: a check-then-write would let both through
    expect(balanceOf(b, id)).toBe(15)
    // The calls are synchronous and run in this order: 15 - 10 leaves 5, then the second 10 is
    // refused although its connection had read 15 earlier.
    const results = [spend(a, id, 10, '送礼物'), spend(b, id, 10, '送礼物')]
    expect(results.map((r) => r.ok)).toEqual([true, false])
    expect(balanceOf(b, id)).toBe(5)
    // Goes around `spend` on purpose: 5 - 10 would be -5, and the table's own CHECK constraint
    // stops it.
    expect(() => b.prepare('UPDATE wallets SET balance = balance - 10 WHERE member_id = ?').run(id)).toThrow(/CHECK/)
    a.close()
    b.close()
  })
})

describe('VIP on the service clock', () => {
  it('ends at the start of the day after its last one, and is read so by the member record', () => {
    const held = extendVip(db, id, 'SVIP', 2)
    // bought late on the 10th: the 10th and the 11th, over at midnight into the 12th
    expect(held).toEqual({ vip: true, vipType: 'SVIP', vipUntil: dayStart(lateEvening, 2) })
    expect(serviceDay(held.vipUntil!)).toBe('2026-03-12')
    expect(getMember(db, id)).toMatchObject({ vip: true, vipType: 'SVIP' })

    // `vipUntil` is exclusive: one millisecond before it the member is still VIP, and at that
    // exact moment no longer.
    now = dayStart(lateEvening, 2) - 1
    expect(vipOf(db, id).vip).toBe(true)
    now = dayStart(lateEvening, 2)
    expect(vipOf(db, id)).toEqual({ vip: false, vipType: null, vipUntil: null })
    expect(getMember(db, id)).toMatchObject({ vip: false, vipType: null })
  })

  it('extends the same level from its expiry, and starts another level from today', () => {
    // Same level: 5 days held plus 3 bought end at day 8. Another level: 1 day counts from today,
    // so the remaining VIP days are not added to it.
    setVip(db, id, 'VIP', dayStart(lateEvening, 5))
    expect(extendVip(db, id, 'VIP', 3).vipUntil).toBe(dayStart(lateEvening, 8))
    expect(extendVip(db, id, 'HVIP', 1)).toEqual({ vip: true, vipType: 'HVIP', vipUntil: dayStart(lateEvening, 1) })
  })
})

describe('the day sign-in', () => {
  it('signs once a service day, grants its coins through the ledger, and is open again after midnight', () => {
    const before = balanceOf(db, id)
    expect(signedToday(db, id)).toBe(false)
    expect(signIn(db, id)).toEqual({ ok: true, balance: before + signInCoins })
    expect(signedToday(db, id)).toBe(true)
    now += 20 * 60000 // 23:50
    expect(signIn(db, id)).toEqual({ ok: false, msg: walletMsgs.signedAlready })
    expect(balanceOf(db, id)).toBe(before + signInCoins)

    // Ten minutes after the refusal at 23:50 the sign-in is open again, because the service's
    // calendar day decides and not a span of 24 hours.
    now = dayStart(lateEvening, 1) // midnight on the service's clock, 16:00 UTC
    expect(signedToday(db, id)).toBe(false)
    expect(signIn(db, id)).toMatchObject({ ok: true })
    expect(ledgerOf(db, id).map((r) => [r.amount, r.content, serviceDay(r.at)])).toEqual([
      [signInCoins, walletMsgs.signInContent, '2026-03-11'],
      [signInCoins, walletMsgs.signInContent, '2026-03-10'],
    ])
  })
})

describe('a database from before the wallet', () => {
  it('carries the coins and VIP over from the member columns, which go', () => {
    const d = openDatabase(':memory:')
    setServiceClock(d, () => now)
    // Stops at the members' own migrations, which leaves the table with its old coin and VIP
    // columns.
    migrate(d, [{ name: 'members', migrations: membersMigrations }])
    // `notnull` is quoted because SQLite also knows it as an operator keyword.
    const cols = d.prepare('SELECT name, "notnull" AS required FROM pragma_table_info(\'members\')').all() as { name: string; required: number }[]
    const add = (userId: number, coins: number, vipType: string | null): void => {
      // Fills required columns with 0 and the others with null, so the insert satisfies the
      // table's constraints without naming columns this test has no interest in. The fields that
      // matter are assigned over these defaults.
      const row: Record<string, unknown> = Object.fromEntries(cols.map((c) => [c.name, c.required ? 0 : null]))
      Object.assign(row, { user_id: userId, phone: `1380000${userId}`, password_hash: 'x', coin_count: coins, vip: vipType ? 1 : 0, vip_type: vipType })
      d.prepare(
        `INSERT INTO members (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
          .map((k) => `@${k}`)
          .join(', ')})`,
      ).run(row)
    }
    add(1, 40, 'SVIP')
    add(2, 0, null)
    migrate(d, owners)
    expect([balanceOf(d, 1), balanceOf(d, 2)]).toEqual([40, 0])
    // The old 40 coins become an opening ledger row, so the ledger accounts for the balance from
    // its first entry.
    expect(ledgerOf(d, 1).map((r) => [r.amount, r.balance, r.content])).toEqual([[40, 40, walletMsgs.carriedOver]])
    expect([vipOf(d, 1).vipType, vipOf(d, 2).vipType]).toEqual(['SVIP', null])
    const left = (d.prepare("SELECT name FROM pragma_table_info('members')").pluck().all() as string[]).filter((c) => /coin|vip|sign/.test(c))
    expect(left).toEqual([])
  })
})

describe('the service', () => {
  const { s } = useServer()

  async function put(path: string, token: string): Promise<{ code: number; msg: string }> {
    const res = await fetch(s.url + path, { method: 'PUT', headers: { QuolariAuthorization: token } })
    return (await res.json()) as { code: number; msg: string }
  }
  async function own(token: string): Promise<{ coinCount: number; todayIsSign: boolean; vip: boolean }> {
    const res = await fetch(`${s.url}/api/user/pc/own/${id}`, { headers: { QuolariAuthorization: token } })
    const body = (await res.json()) as { data: { userBasicInfoRspDto: { coinCount: number }; signInfoRspDto: { todayIsSign: boolean }; vip: boolean } }
    return { coinCount: body.data.userBasicInfoRspDto.coinCount, todayIsSign: body.data.signInfoRspDto.todayIsSign, vip: body.data.vip }
  }

  it('reads the sign-in, coins and VIP of the own profile from the wallet across midnight', async () => {
    let t = Date.UTC(2026, 5, 1, 15, 0) // 23:00 on the service's clock
    // The server keeps the closure, so raising `t` later moves its time without another call.
    s.setClock(() => t)
    const token = s.issueToken(id)
    const start = await own(token)
    expect(start).toMatchObject({ todayIsSign: false, vip: true })

    expect(await put(`/api/user/userInfo/sign/${id}`, token)).toMatchObject({ code: 0 })
    expect(await own(token)).toMatchObject({ todayIsSign: true, coinCount: start.coinCount + signInCoins })
    // The service reports a repeated sign-in in the body's `code`, with the same message the
    // wallet function returns.
    expect(await put(`/api/user/userInfo/sign/${id}`, token)).toEqual({ code: 1, msg: walletMsgs.signedAlready, data: null })
    // A token issued for one member cannot sign in another.
    expect(await put(`/api/user/userInfo/sign/10002`, token)).toMatchObject({ code: 403 })

    // 23:00 plus two hours is 01:00 the next day: the sign-in is open again while the coins earned
    // stay.
    t += 2 * hour
    expect(await own(token)).toMatchObject({ todayIsSign: false, coinCount: start.coinCount + signInCoins })
    // A term ending exactly now has already ended, by the same exclusive limit as above.
    setVip(s.db.sql, id, 'HVIP', t)
    expect((await own(token)).vip).toBe(false)
  })
})
