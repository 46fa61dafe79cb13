// A member's coins and VIP. Every change of the balance is a `spend` or a `grant`, written with its
// time and content to the ledger the coin history lists; the balance never goes below zero (a
// CHECK holds it even for two writers on one file). VIP is a level held until an expiry on the
// service's clock, so it ends by itself. The day's sign-in is one row per member and service day.

import type { Migration, Sql } from './db/index.js'
import { dayStart, serviceDay, serviceNow } from './serviceTime.js'
import type { VipCode } from '../src/common/vip.js'

export type VipType = VipCode

export const walletMsgs = {
  short: '金币余额不足',
  badAmount: '金币数量无效',
  signedAlready: '今天已经签到过了',
  signInContent: '每日签到',
  carriedOver: '账户余额',
} as const

/** Coins granted by the day's sign-in. */
export const signInCoins = 10

// the seeded and carried-over VIPs hold until then (2100-01-01, on the service's clock)
export const lastingVipUntil = Date.UTC(2100, 0, 1) - 8 * 3600000

export const walletMigrations: Migration[] = [
  {
    id: 'wallet-1',
    up(db) {
      db.exec(`CREATE TABLE wallets (
          member_id INTEGER PRIMARY KEY REFERENCES members(user_id) ON DELETE CASCADE,
          balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
        );
        CREATE TABLE coin_ledger (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          member_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
          amount INTEGER NOT NULL,
          balance INTEGER NOT NULL,
          content TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX coin_ledger_member ON coin_ledger (member_id, id);
        CREATE TABLE member_vip (
          member_id INTEGER PRIMARY KEY REFERENCES members(user_id) ON DELETE CASCADE,
          vip_type TEXT NOT NULL CHECK (vip_type IN ('VIP', 'HVIP', 'SVIP')),
          until INTEGER NOT NULL
        );
        CREATE TABLE sign_days (
          member_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (member_id, day)
        );`)
      // what members held in their own columns moves here; the old sign-in flag never reset, so it is dropped
      const now = Date.now()
      db.prepare('INSERT INTO wallets (member_id, balance) SELECT user_id, coin_count FROM members WHERE coin_count > 0').run()
      db.prepare('INSERT INTO coin_ledger (member_id, amount, balance, content, at) SELECT member_id, balance, balance, ?, ? FROM wallets').run(
        walletMsgs.carriedOver,
        now,
      )
      db.prepare(
        "INSERT INTO member_vip (member_id, vip_type, until) SELECT user_id, vip_type, ? FROM members WHERE vip = 1 AND vip_type IN ('VIP', 'HVIP', 'SVIP')",
      ).run(lastingVipUntil)
      for (const col of ['coin_count', 'vip', 'vip_type', 'signed_today']) db.exec(`ALTER TABLE members DROP COLUMN ${col}`)
    },
  },
]

export interface LedgerRow {
  /** Positive for a grant, negative for a spend. */
  amount: number
  /** The balance after this change. */
  balance: number
  content: string
  at: number
}

export type SpendResult<T> = { ok: true; balance: number; result: T } | { ok: false; msg: string }

const coinAmount = (n: number): boolean => Number.isSafeInteger(n) && n > 0

/** The member's coins now; 0 for a member who never had any. */
export function balanceOf(db: Sql, userId: number): number {
  const row = db.prepare('SELECT balance FROM wallets WHERE member_id = ?').get(userId) as { balance: number } | undefined
  return row?.balance ?? 0
}

function write(db: Sql, userId: number, amount: number, content: string): number {
  const balance = balanceOf(db, userId)
  db.prepare('INSERT INTO coin_ledger (member_id, amount, balance, content, at) VALUES (?, ?, ?, ?, ?)').run(userId, amount, balance, content, serviceNow(db))
  return balance
}

/** Adds coins (a purchase, a reward); returns the new balance. */
export function grant(db: Sql, userId: number, amount: number, content: string): number {
  if (!coinAmount(amount)) throw new Error(`grant of ${amount} coins`)
  return db
    .transaction(() => {
      db.prepare('INSERT INTO wallets (member_id, balance) VALUES (?, ?) ON CONFLICT (member_id) DO UPDATE SET balance = balance + excluded.balance').run(
        userId,
        amount,
      )
      return write(db, userId, amount, content)
    })
    .immediate()
}

/**
 * Takes coins for what `pay` writes, in one transaction: beyond the balance nothing is taken and
 * `pay` does not run; when `pay` throws, the coins stay. Its result comes back with the new balance.
 */
export function spend<T = void>(db: Sql, userId: number, amount: number, content: string, pay?: () => T): SpendResult<T> {
  if (!coinAmount(amount)) return { ok: false, msg: walletMsgs.badAmount }
  return db
    .transaction((): SpendResult<T> => {
      const taken = db.prepare('UPDATE wallets SET balance = balance - ? WHERE member_id = ? AND balance >= ?').run(amount, userId, amount)
      if (taken.changes === 0) return { ok: false, msg: walletMsgs.short }
      const balance = write(db, userId, -amount, content)
      return { ok: true, balance, result: pay ? pay() : (undefined as T) }
    })
    .immediate()
}

/** The member's ledger, newest first. */
export function ledgerOf(db: Sql, userId: number, page: { offset?: number; limit?: number } = {}): LedgerRow[] {
  return db
    .prepare('SELECT amount, balance, content, at FROM coin_ledger WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, page.limit ?? -1, page.offset ?? 0) as LedgerRow[]
}

/** The member's spendings (the ledger's takings), newest first, and how many there are. */
export function spendingOf(db: Sql, userId: number, page: { offset: number; limit: number }): { rows: LedgerRow[]; total: number } {
  const rows = db
    .prepare('SELECT amount, balance, content, at FROM coin_ledger WHERE member_id = ? AND amount < 0 ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, page.limit, page.offset) as LedgerRow[]
  const total = (db.prepare('SELECT COUNT(*) AS n FROM coin_ledger WHERE member_id = ? AND amount < 0').get(userId) as { n: number }).n
  return { rows, total }
}

export function ledgerCount(db: Sql, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM coin_ledger WHERE member_id = ?').get(userId) as { n: number }).n
}

export interface VipState {
  vip: boolean
  /** The level held; null without VIP. */
  vipType: VipType | null
  /** When it ends; null without VIP. */
  vipUntil: number | null
}

/** The member's VIP on the service's clock: one whose expiry has passed holds none. */
export function vipOf(db: Sql, userId: number): VipState {
  const row = db.prepare('SELECT vip_type, until FROM member_vip WHERE member_id = ? AND until > ?').get(userId, serviceNow(db)) as
    { vip_type: VipType; until: number } | undefined
  return row ? { vip: true, vipType: row.vip_type, vipUntil: row.until } : { vip: false, vipType: null, vipUntil: null }
}

/** Sets the level held and its expiry (a time on the service's clock). */
export function setVip(db: Sql, userId: number, vipType: VipType, until: number): void {
  db.prepare(
    'INSERT INTO member_vip (member_id, vip_type, until) VALUES (?, ?, ?) ON CONFLICT (member_id) DO UPDATE SET vip_type = excluded.vip_type, until = excluded.until',
  ).run(userId, vipType, until)
}

/**
 * Holds `vipType` for `days` more service days: from the current expiry while the same level
 * still runs, else from today; it ends at the start of the day after the last one.
 */
export function extendVip(db: Sql, userId: number, vipType: VipType, days: number): VipState {
  const now = serviceNow(db)
  const held = vipOf(db, userId)
  const from = held.vipType === vipType && held.vipUntil !== null ? held.vipUntil : dayStart(now)
  setVip(db, userId, vipType, dayStart(from, days))
  return vipOf(db, userId)
}

export function clearVip(db: Sql, userId: number): void {
  db.prepare('DELETE FROM member_vip WHERE member_id = ?').run(userId)
}

/** Whether the member signed in on the service's day of now. */
export function signedToday(db: Sql, userId: number): boolean {
  return db.prepare('SELECT 1 FROM sign_days WHERE member_id = ? AND day = ?').get(userId, serviceDay(serviceNow(db))) !== undefined
}

/** The service days the member signed in on, newest first. */
export function signDaysOf(db: Sql, userId: number): string[] {
  return db.prepare('SELECT day FROM sign_days WHERE member_id = ? ORDER BY day DESC').pluck().all(userId) as string[]
}

/** The day's sign-in and its coins in one transaction; refused when today is signed already. */
export function signIn(db: Sql, userId: number): { ok: true; balance: number } | { ok: false; msg: string } {
  const now = serviceNow(db)
  return db
    .transaction(() => {
      const added = db.prepare('INSERT INTO sign_days (member_id, day, at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(userId, serviceDay(now), now)
      if (added.changes === 0) return { ok: false as const, msg: walletMsgs.signedAlready }
      return { ok: true as const, balance: grant(db, userId, signInCoins, walletMsgs.signInContent) }
    })
    .immediate()
}
