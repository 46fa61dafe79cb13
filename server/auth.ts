// Login tokens: random, each naming one member, valid for a fixed life from issue.

import { randomBytes } from 'node:crypto'

/** Longer than the 6600000 ms the client assumes, so the client renews before the service refuses. */
export const defaultTokenLifeMs = 8 * 60 * 60 * 1000

export function tokenLifeFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const v = env.QUOLARI_TOKEN_LIFE_MS
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined
}

export class TokenStore {
  private readonly tokens = new Map<string, { userId: number; issuedAt: number }>()

  constructor(
    private lifeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get life(): number {
    return this.lifeMs
  }

  /** Also applies to tokens already issued: a life of 0 ends every token at once. */
  setLife(ms: number): void {
    this.lifeMs = ms
  }

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url')
    this.tokens.set(token, { userId, issuedAt: this.now() })
    return token
  }

  /** The member a token names, or null when it is unknown or has expired. */
  userOf(token: string | undefined): number | null {
    if (!token) return null
    const t = this.tokens.get(token)
    if (!t) return null
    if (this.now() - t.issuedAt >= this.lifeMs) {
      this.tokens.delete(token)
      return null
    }
    return t.userId
  }

  clear(): void {
    this.tokens.clear()
  }
}
