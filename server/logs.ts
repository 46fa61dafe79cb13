// The request and frame logs of the test API: bounded by entry count and by bytes, and unless a
// test asks for them, without passwords and with no token kept in full.

import { tokenHint } from './auth.js'

export class BoundedLog<T> {
  readonly entries: T[] = []
  private readonly sizes: number[] = []
  private bytes = 0

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
    private readonly sizeOf: (entry: T) => number,
  ) {}

  push(entry: T): void {
    // A caller may have emptied the array itself (`requests.length = 0`).
    if (this.entries.length !== this.sizes.length) this.resync()
    const size = this.sizeOf(entry)
    this.entries.push(entry)
    this.sizes.push(size)
    this.bytes += size
    while (this.entries.length > 1 && (this.entries.length > this.maxEntries || this.bytes > this.maxBytes)) {
      this.entries.shift()
      this.bytes -= this.sizes.shift() ?? 0
    }
  }

  /** The byte count of an entry already logged changed (its reply came). */
  grew(entry: T): void {
    const i = this.entries.lastIndexOf(entry)
    if (i < 0) return
    const size = this.sizeOf(entry)
    this.bytes += size - (this.sizes[i] ?? 0)
    this.sizes[i] = size
  }

  clear(): void {
    this.entries.length = 0
    this.sizes.length = 0
    this.bytes = 0
  }

  get byteCount(): number {
    return this.bytes
  }

  private resync(): void {
    this.sizes.length = 0
    this.bytes = 0
    for (const e of this.entries) {
      const s = this.sizeOf(e)
      this.sizes.push(s)
      this.bytes += s
    }
  }
}

export const maskedText = '***'
// the payment data of an order is as good as the order: masked like a password
const secretKey = /pass(word)?|pwd|smsCode|verifyCode|idCard|payUrl|prepayId|^sign$/i

/** Most levels of arrays and objects a JSON body may nest; a deeper one is refused before it is read further. */
export const maxBodyDepth = 32

/** The deepest nesting of arrays and objects in a JSON text, found without parsing it (no recursion). */
export function jsonDepth(text: string): number {
  let depth = 0
  let most = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) most = Math.max(most, ++depth)
    else if (c === 0x7d || c === 0x5d) depth--
  }
  return most
}

/** A copy of a JSON value with every password-named field's value masked; the same value when there is none. Past the depth bound all is masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth >= maxBodyDepth) return maskedText
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = secretKey.test(k) && v !== null && v !== undefined ? maskedText : maskSecrets(v, depth + 1)
  return out
}

/** A body text the service did not parse as JSON: JSON in it masked by field, any other text that names a secret masked whole. */
export function maskText(text: string): string {
  if (!secretKey.test(text)) return text
  try {
    const value = JSON.parse(text) as unknown
    if (typeof value === 'object' && value !== null) return JSON.stringify(maskSecrets(value))
  } catch {
    // not JSON
  }
  return maskedText
}

export function isSecretName(name: string): boolean {
  return secretKey.test(name)
}

export function maskToken(token: string): string {
  return tokenHint(token)
}

/** Rough bytes of a logged value. */
export function sizeOfJson(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 0
  } catch {
    return 0
  }
}
