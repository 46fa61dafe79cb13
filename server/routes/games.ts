// The lucky wheel: the prize types in their sector order, the draw with a daily allowance by VIP
// level on the service's calendar, what a prize grants (coins through the wallet, VIP days), and
// each member's prize history.

import { randomInt } from 'node:crypto'
import type { PrizeDraw, PrizeHistoryRow, PrizeType } from '../../src/common/records/games.js'
import { drawsPerVisitOf, type VipCode } from '../../src/common/vip.js'
import type { Migration, Sql } from '../db/index.js'
import { ownIdOf, ownRefusalsOf, type Family } from '../family.js'
import { fail, ok } from '../reply.js'
import { serviceDay, serviceNow, visitTimeText } from '../serviceTime.js'
import { extendVip, grant, vipOf } from '../wallet.js'

export const gameMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能为自己抽奖',
  noDrawsLeft: '今天的抽奖次数已经用完',
  noPrizes: '暂无奖品',
  prizeContent: (name: string) => `幸运转盘：${name}`,
} as const

export const noDrawsLeftCode = 1

/** A prize type as the service keeps it: what it grants and how often it comes up. */
export interface PrizeRow {
  name: string
  type: number
  /** Coins granted through the wallet. */
  coins: number
  /** Days of the level `vipType` (or of the level held, which is extended instead). */
  vipDays: number
  vipType: VipCode | null
  /** Relative chance of the draw. */
  weight: number
}

export const seededPrizes: readonly PrizeRow[] = [
  { name: '谢谢参与', type: 0, coins: 0, vipDays: 0, vipType: null, weight: 30 },
  { name: 'Zandro币5个', type: 5, coins: 5, vipDays: 0, vipType: null, weight: 20 },
  { name: '积分20', type: 1, coins: 0, vipDays: 0, vipType: null, weight: 15 },
  { name: '优惠券5元', type: 2, coins: 0, vipDays: 0, vipType: null, weight: 10 },
  { name: '发信券', type: 4, coins: 0, vipDays: 0, vipType: null, weight: 8 },
  { name: '花园券', type: 3, coins: 0, vipDays: 0, vipType: null, weight: 8 },
  { name: 'VIP3天', type: 6, coins: 0, vipDays: 3, vipType: 'VIP', weight: 5 },
  { name: 'HVIP2天', type: 7, coins: 0, vipDays: 2, vipType: 'HVIP', weight: 3 },
  { name: 'SVIP1天', type: 8, coins: 0, vipDays: 1, vipType: 'SVIP', weight: 1 },
]

export const gameMigrations: Migration[] = [
  {
    id: 'games-1',
    up: `CREATE TABLE prize_types (
        position INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 8),
        coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
        vip_days INTEGER NOT NULL DEFAULT 0 CHECK (vip_days >= 0),
        vip_type TEXT CHECK (vip_type IN ('VIP', 'HVIP', 'SVIP')),
        weight INTEGER NOT NULL CHECK (weight > 0)
      );
      CREATE TABLE prize_draws (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        prize_name TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX prize_draws_member ON prize_draws (member_id, day);`,
  },
]

interface StoredPrize {
  name: string
  type: number
  coins: number
  vip_days: number
  vip_type: VipCode | null
  weight: number
}

function prizesOf(db: Sql): StoredPrize[] {
  return db.prepare('SELECT name, type, coins, vip_days, vip_type, weight FROM prize_types ORDER BY position').all() as StoredPrize[]
}

/** Draws the member made on the service's day of now. */
export function drawsToday(db: Sql, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM prize_draws WHERE member_id = ? AND day = ?')
    .pluck()
    .get(userId, serviceDay(serviceNow(db))) as number
}

/** The day's allowance by the level held now. */
export function drawAllowance(db: Sql, userId: number): number {
  return drawsPerVisitOf(vipOf(db, userId).vipType)
}

/** A weighted pick; `roll` in [0, total weight). */
export function pickPrize<T extends { weight: number }>(prizes: readonly T[], roll: number): T {
  let left = roll
  for (const p of prizes) {
    if (left < p.weight) return p
    left -= p.weight
  }
  return prizes[prizes.length - 1]!
}

type DrawResult = { ok: true; prize: StoredPrize } | { ok: false; code: number; msg: string }

/** One draw: counted against the day's allowance, written and granted in one transaction. */
export function drawPrize(db: Sql, userId: number, roll: (total: number) => number = randomInt): DrawResult {
  return db
    .transaction((): DrawResult => {
      if (drawsToday(db, userId) >= drawAllowance(db, userId)) return { ok: false, code: noDrawsLeftCode, msg: gameMsgs.noDrawsLeft }
      const prizes = prizesOf(db)
      if (prizes.length === 0) return { ok: false, code: 404, msg: gameMsgs.noPrizes }
      const prize = pickPrize(prizes, roll(prizes.reduce((n, p) => n + p.weight, 0)))
      const now = serviceNow(db)
      db.prepare('INSERT INTO prize_draws (member_id, day, prize_name, at) VALUES (?, ?, ?, ?)').run(userId, serviceDay(now), prize.name, now)
      if (prize.coins > 0) grant(db, userId, prize.coins, gameMsgs.prizeContent(prize.name))
      if (prize.vip_days > 0 && prize.vip_type) {
        // a level held is extended as it is; without one the prize's level opens
        extendVip(db, userId, vipOf(db, userId).vipType ?? prize.vip_type, prize.vip_days)
      }
      return { ok: true, prize }
    })
    .immediate()
}

const ownRefusals = ownRefusalsOf(gameMsgs)

export const family: Family = {
  name: 'games',
  migrations: gameMigrations,
  seed(db) {
    const insert = db.prepare('INSERT INTO prize_types (position, name, type, coins, vip_days, vip_type, weight) VALUES (?, ?, ?, ?, ?, ?, ?)')
    seededPrizes.forEach((p, i) => insert.run(i, p.name, p.type, p.coins, p.vipDays, p.vipType, p.weight))
  },
  routes(app, svc) {
    const own = { config: { ownMember: ownRefusals } }
    app.get('/api/user/info/prizeType/:id', own, async () => ok<PrizeType[]>(prizesOf(svc.db).map((p) => ({ name: p.name, type: p.type }))))

    app.post('/api/user/info/prizeDraw/:id', own, async (req) => {
      const drawn = drawPrize(svc.db, ownIdOf(req))
      return drawn.ok ? ok<PrizeDraw>({ prizeName: drawn.prize.name }) : fail(drawn.code, drawn.msg)
    })

    app.get('/api/user/info/prizeResult/:id', own, async (req) => {
      const rows = svc.db.prepare('SELECT prize_name, at FROM prize_draws WHERE member_id = ? ORDER BY id DESC LIMIT 50').all(ownIdOf(req)) as {
        prize_name: string
        at: number
      }[]
      return ok<PrizeHistoryRow[]>(rows.map((r) => ({ prizeName: r.prize_name, drawTime: visitTimeText(r.at) })))
    })
  },
}
