// Login tokens: random, each naming one member, valid for a fixed life from issue. Only a hash of
// each token is stored, so the database holds nothing a client could log in with.

import { createHash, randomBytes } from 'node:crypto'
import type { Statement } from 'better-sqlite3'
import type { Migration, Sql } from './db/index.js'

/** Longer than the 6600000 ms the client assumes, so the client renews before the service refuses. */
export const defaultTokenLifeMs = 8 * 60 * 60 * 1000

export function tokenLifeFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const v = env.QUOLARI_TOKEN_LIFE_MS
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined
}

export const tokensMigrations: Migration[] = [
  {
    id: 'tokens-1',
    up: `CREATE TABLE tokens (
      hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      issued_at INTEGER NOT NULL
    );
    CREATE INDEX tokens_by_issue ON tokens (issued_at)`,
  },
]

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

/** The start of a token, enough to tell tokens apart in a log. */
export function tokenHint(token: string): string {
  return token.length > 6 ? `${token.slice(0, 6)}…` : '…'
}

export class TokenStore {
  private readonly insert: Statement
  private readonly find: Statement
  private readonly prune: Statement
  private readonly dropMember: Statement

  constructor(
    db: Sql,
    private lifeMs: number,
    /** The service's clock; tests may run it on their virtual time. */
    public now: () => number = Date.now,
  ) {
    this.insert = db.prepare('INSERT INTO tokens (hash, user_id, issued_at) VALUES (?, ?, ?)')
    this.find = db.prepare('SELECT user_id, issued_at FROM tokens WHERE hash = ?')
    this.prune = db.prepare('DELETE FROM tokens WHERE issued_at <= ?')
    this.dropMember = db.prepare('DELETE FROM tokens WHERE user_id = ?')
  }

  get life(): number {
    return this.lifeMs
  }

  /** Also applies to tokens already issued: a life of 0 ends every token at once. */
  setLife(ms: number): void {
    this.lifeMs = ms
  }

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url')
    const now = this.now()
    this.insert.run(hashOf(token), userId, now)
    // ended tokens go now and then, so the table stays small
    if (Math.random() < 0.02) this.prune.run(now - this.lifeMs)
    return token
  }

  /** The member a token names, or null when it is unknown or has ended. */
  userOf(token: string | undefined | null): number | null {
    if (!token || token.length > 200) return null
    const row = this.find.get(hashOf(token)) as { user_id: number; issued_at: number } | undefined
    if (!row) return null
    if (this.now() - row.issued_at >= this.lifeMs) return null
    return row.user_id
  }

  /** Drops every token of one member (a password change, a log-out everywhere). */
  revokeMember(userId: number): void {
    this.dropMember.run(userId)
  }
}
