// The members as the test API shows them: records that read the database on every access and
// write a change straight back, so a test can look at or edit what the service holds.

import type { Sql } from './db/index.js'
import { getMember, hashPasswordNow, memberIds, passwordHashOf, saveMember, seedPasswordHash, setPasswordHash } from './members.js'
import type { Member } from './members.js'
import { clearVip, lastingVipUntil, setVip, vipOf, type VipType } from './wallet.js'

type Path = readonly (string | symbol)[]

function at(root: unknown, path: Path): unknown {
  let v = root
  for (const k of path) v = (v as Record<string | symbol, unknown>)[k]
  return v
}

export interface MemberViews {
  /** Every member, in id order, each a live record. */
  list(): Member[]
  /** Passwords set through a view, by member; the seed's is known from its hash. */
  forget(): void
}

export function memberViews(db: Sql, demoPassword: () => string): MemberViews {
  const passwords = new Map<number, string>()

  function load(id: number): Member {
    const m = getMember(db, id)
    if (!m) throw new Error(`member ${id} is no longer stored`)
    const hash = passwordHashOf(db, id)
    const seeded = demoPassword()
    m.password = passwords.get(id) ?? (hash === seedPasswordHash(seeded) ? seeded : '')
    return m
  }

  function change(id: number, path: Path, apply: (parent: Record<string | symbol, unknown>) => boolean): boolean {
    const m = load(id)
    const parent = at(m, path) as Record<string | symbol, unknown>
    const done = apply(parent)
    saveMember(db, m)
    return done
  }

  function view(id: number, path: Path, shape: unknown): unknown {
    const target = Array.isArray(shape) ? [] : {}
    return new Proxy(target, {
      get(_t, key) {
        if (path.length === 0 && key === 'userId') return id
        const parent = at(load(id), path) as Record<string | symbol, unknown>
        const v = Reflect.get(parent, key)
        return typeof v === 'object' && v !== null ? view(id, [...path, key], v) : v
      },
      set(_t, key, value) {
        if (path.length === 0 && key === 'password') {
          setPasswordHash(db, id, hashPasswordNow(String(value)))
          passwords.set(id, String(value))
          return true
        }
        // VIP is the wallet's: a test that sets it holds it until changed
        if (path.length === 0 && (key === 'vip' || key === 'vipType')) {
          const held = vipOf(db, id).vipType
          const next = key === 'vipType' ? (value as VipType | null) : value ? (held ?? 'VIP') : null
          if (next) setVip(db, id, next, lastingVipUntil)
          else clearVip(db, id)
          return true
        }
        // a record read from another view is stored as its plain value
        const plain = typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(value)) as unknown) : value
        return change(id, path, (p) => Reflect.set(p, key, plain))
      },
      deleteProperty(_t, key) {
        return change(id, path, (p) => Reflect.deleteProperty(p, key))
      },
      has(_t, key) {
        return Reflect.has(at(load(id), path) as object, key)
      },
      ownKeys(t) {
        const keys = Reflect.ownKeys(at(load(id), path) as object)
        // an array target keeps its own non-configurable "length"
        return Array.isArray(t) && !keys.includes('length') ? [...keys, 'length'] : keys
      },
      getOwnPropertyDescriptor(t, key) {
        const parent = at(load(id), path) as object
        const d = Reflect.getOwnPropertyDescriptor(parent, key)
        if (!d) return undefined
        if (key === 'length' && Array.isArray(t)) return { ...d, value: (parent as unknown[]).length }
        const v = d.value as unknown
        return { ...d, configurable: true, value: typeof v === 'object' && v !== null ? view(id, [...path, key], v) : v }
      },
    })
  }

  return {
    list: () => memberIds(db).map((id) => view(id, [], {}) as Member),
    forget: () => passwords.clear(),
  }
}
