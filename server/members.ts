// Members in SQLite: the table, its life photos, password hashes, and the reads and writes the
// routes use. A member moves between the database and code as one `Member` record.

import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto'
import type { Statement } from 'better-sqlite3'
import type { Migration, Sql } from './db/index.js'
import type { UserDetailInfoRspDto, UserLifeStyleInfoRspDto, UserLoveMarryPlanRspDto, UserOwnMateInfoRspDto } from '../src/common/records/profile.js'
import type { UserTag } from '../src/common/records/member.js'
import type { RegionPlace } from '../src/common/region.js'
import { serviceNow } from './serviceTime.js'
import type { VipType } from './wallet.js'

export type Sex = 'Man' | 'Woman'

/** WGS-84. */
export interface GeoPoint {
  lng: number
  lat: number
}

// The sections of the own profile, kept as the service sends them; a seeded label is never null.
export type MemberDetail = Record<keyof UserDetailInfoRspDto, string>
export type MemberLifeStyle = Record<keyof UserLifeStyleInfoRspDto, string>
export type MemberLovePlan = Record<keyof UserLoveMarryPlanRspDto, string>
type MateRange = 'ageMin' | 'ageMax' | 'heightMin' | 'heightMax'
/** Partner requirements: the ranges are always set, the rest are labels or null. */
export type MemberMate = Record<MateRange, number> & Omit<UserOwnMateInfoRspDto, MateRange>

/** One member as the service keeps it; the records the endpoints send are derived from it. */
export interface Member {
  userId: number
  phone: string
  /** Only in the test API's member records (the service keeps a hash): the password as last set. */
  password: string
  nickName: string
  sex: Sex
  /** "YYYY-MM-DD". */
  birthday: string
  age: number
  /** Centimetres. */
  height: number
  /** Labels of the code tables. */
  education: string
  income: string
  maritalStatus: string
  address: RegionPlace
  /** Site path of the head photo ("/media/head/10001.svg", "/media/files/<id>"); null when none is set. Make URLs with `mediaUrl`. */
  headPhoto: string | null
  /** Site paths of the life photos, at most 15. */
  lifePhotos: string[]
  userTags: UserTag[]
  /** Read from the wallet on the service's clock; never written with the member (see wallet.ts). */
  vip: boolean
  /** The level held; null without VIP. Read like `vip`. */
  vipType: VipType | null
  realNameStatus: boolean
  charmValue: number
  loveTreeHeight: number | null
  detail: MemberDetail
  mate: MemberMate
  lifeStyle: MemberLifeStyle
  lovePlan: MemberLovePlan
  /** Six lists of interest labels: food, leisure, movies and shows, pets, places, sport. */
  interests: string[][]
  /** Independence, ambition, character, busy, casual: 1 to 100 each. */
  mindWorldDegree: number[]
  mindWorldAnalysis: string[]
  position: GeoPoint
}

// The columns of `members` beside the id, phone and password hash, and how each is kept.
type Kind = 'text' | 'int' | 'bool' | 'json'
type Stored = Exclude<keyof Member, 'userId' | 'phone' | 'password' | 'lifePhotos' | 'vip' | 'vipType'>
const columns: ReadonlyArray<readonly [Stored, string, Kind]> = [
  ['nickName', 'nick_name', 'text'],
  ['sex', 'sex', 'text'],
  ['birthday', 'birthday', 'text'],
  ['age', 'age', 'int'],
  ['height', 'height', 'int'],
  ['education', 'education', 'text'],
  ['income', 'income', 'text'],
  ['maritalStatus', 'marital_status', 'text'],
  ['address', 'address', 'json'],
  ['headPhoto', 'head_photo', 'text'],
  ['userTags', 'user_tags', 'json'],
  ['realNameStatus', 'real_name_status', 'bool'],
  ['charmValue', 'charm_value', 'int'],
  ['loveTreeHeight', 'love_tree_height', 'int'],
  ['detail', 'detail', 'json'],
  ['mate', 'mate', 'json'],
  ['lifeStyle', 'life_style', 'json'],
  ['lovePlan', 'love_plan', 'json'],
  ['interests', 'interests', 'json'],
  ['mindWorldDegree', 'mind_world_degree', 'json'],
  ['mindWorldAnalysis', 'mind_world_analysis', 'json'],
  ['position', 'position', 'json'],
]

const sqlType: Record<Kind, string> = { text: 'TEXT', int: 'INTEGER', bool: 'INTEGER NOT NULL', json: 'TEXT NOT NULL' }

// The first schema as shipped: coins, VIP and the sign-in flag were member columns until the wallet took them.
const firstColumns: ReadonlyArray<readonly [string, Kind]> = columns.flatMap(([, col, kind]): Array<readonly [string, Kind]> => {
  const here: Array<readonly [string, Kind]> = [[col, kind]]
  if (col === 'user_tags') here.push(['vip', 'bool'], ['vip_type', 'text'])
  if (col === 'real_name_status') here.push(['coin_count', 'int'])
  if (col === 'love_tree_height') here.push(['signed_today', 'bool'])
  return here
})

export const membersMigrations: Migration[] = [
  {
    id: 'members-1',
    up: `CREATE TABLE members (
      user_id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      ${firstColumns.map(([col, kind]) => `${col} ${sqlType[kind]}`).join(',\n      ')}
    );
    CREATE TABLE life_photos (
      member_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      path TEXT NOT NULL,
      PRIMARY KEY (member_id, position)
    );`,
  },
]

// ---- passwords: scrypt, "scrypt$<salt b64>$<hash b64>"

const keyLength = 32
const scryptOpts = { N: 16384, r: 8, p: 1 }

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, scryptOpts, (err, key) => (err ? reject(err) : resolve(key))))
}

/** A password hash, computed off the event loop so other requests keep being served. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return encode(salt, await derive(password, salt, keyLength))
}

/** The same hash at once: for the seed (one per run) and the test API, never on a request path. */
export function hashPasswordNow(password: string, salt: Buffer = randomBytes(16)): string {
  return encode(salt, scryptSync(password, salt, keyLength, scryptOpts))
}

const seedHashes = new Map<string, string>()
/**
 * The hash every seeded member gets for the shared demo password: one salt derived from the
 * password, so a seed costs one scrypt however many members it writes.
 */
export function seedPasswordHash(password: string): string {
  let h = seedHashes.get(password)
  if (!h) {
    h = hashPasswordNow(password, createHash('sha256').update(`quolari-seed:${password}`).digest().subarray(0, 16))
    seedHashes.set(password, h)
  }
  return h
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'base64')
  const got = await derive(password, Buffer.from(salt, 'base64'), want.length)
  return got.length === want.length && timingSafeEqual(got, want)
}

// ---- rows

type Row = Record<string, unknown> & { user_id: number; phone: string; password_hash: string; held_vip: VipType | null }

function fromRow(row: Row, lifePhotos: string[]): Member {
  const m: Record<string, unknown> = { userId: row.user_id, phone: row.phone, password: '', vip: row.held_vip !== null, vipType: row.held_vip }
  for (const [key, col, kind] of columns) {
    const v = row[col]
    m[key] = kind === 'json' ? JSON.parse(String(v)) : kind === 'bool' ? v === 1 : v
  }
  m.lifePhotos = lifePhotos
  return m as unknown as Member
}

function toParams(m: Member): Record<string, unknown> {
  const p: Record<string, unknown> = { user_id: m.userId, phone: m.phone }
  for (const [key, col, kind] of columns) {
    const v = m[key]
    p[col] = kind === 'json' ? JSON.stringify(v) : kind === 'bool' ? (v ? 1 : 0) : (v ?? null)
  }
  return p
}

interface Statements {
  one: Statement
  ids: Statement
  byPhone: Statement
  photosOf: Statement
  insert: Statement
  update: Statement
  dropPhotos: Statement
  addPhoto: Statement
  setHash: Statement
  hashOf: Statement
  exists: Statement
}
const prepared = new WeakMap<Sql, Statements>()

// the VIP a member holds now, from the wallet's table
const withVip = 'SELECT m.*, v.vip_type AS held_vip FROM members m LEFT JOIN member_vip v ON v.member_id = m.user_id AND v.until > @now'

function statements(db: Sql): Statements {
  let s = prepared.get(db)
  if (s) return s
  const cols = columns.map(([, c]) => c)
  s = {
    one: db.prepare(`${withVip} WHERE m.user_id = @id`),
    ids: db.prepare('SELECT user_id FROM members ORDER BY user_id').pluck(),
    byPhone: db.prepare(`${withVip} WHERE m.phone = @phone`),
    photosOf: db.prepare('SELECT path FROM life_photos WHERE member_id = ? ORDER BY position').pluck(),
    insert: db.prepare(
      `INSERT INTO members (user_id, phone, password_hash, ${cols.join(', ')}) VALUES (@user_id, @phone, @password_hash, ${cols.map((c) => `@${c}`).join(', ')})`,
    ),
    update: db.prepare(`UPDATE members SET phone = @phone, ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE user_id = @user_id`),
    dropPhotos: db.prepare('DELETE FROM life_photos WHERE member_id = ?'),
    addPhoto: db.prepare('INSERT INTO life_photos (member_id, position, path) VALUES (?, ?, ?)'),
    setHash: db.prepare('UPDATE members SET password_hash = ? WHERE user_id = ?'),
    hashOf: db.prepare('SELECT password_hash FROM members WHERE user_id = ?').pluck(),
    exists: db.prepare('SELECT 1 FROM members WHERE user_id = ?').pluck(),
  }
  prepared.set(db, s)
  return s
}

/** A member id as a whole number or its decimal text, as a number; null for anything else. */
export function memberIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null
}

/** Whether a member has that id (a number or its decimal text), without reading the member. */
export function memberExists(db: Sql, id: unknown): boolean {
  const n = memberIdOf(id)
  return n !== null && statements(db).exists.get(n) !== undefined
}

/** The member with that id (a number or its decimal text), as stored now. */
export function getMember(db: Sql, id: unknown): Member | undefined {
  const n = memberIdOf(id)
  if (n === null) return undefined
  const s = statements(db)
  const row = s.one.get({ id: n, now: serviceNow(db) }) as Row | undefined
  return row ? fromRow(row, s.photosOf.all(n) as string[]) : undefined
}

export function memberByPhone(db: Sql, phone: string): Member | undefined {
  const s = statements(db)
  const row = s.byPhone.get({ phone, now: serviceNow(db) }) as Row | undefined
  return row ? fromRow(row, s.photosOf.all(row.user_id) as string[]) : undefined
}

export function memberIds(db: Sql): number[] {
  return statements(db).ids.all() as number[]
}

function writePhotos(s: Statements, m: Member): void {
  s.dropPhotos.run(m.userId)
  m.lifePhotos.forEach((path, i) => s.addPhoto.run(m.userId, i, path))
}

/** Writes a new member with its password hash (`hashPassword`). */
export function insertMember(db: Sql, m: Member, passwordHash: string): void {
  const s = statements(db)
  db.transaction(() => {
    s.insert.run({ ...toParams(m), password_hash: passwordHash })
    writePhotos(s, m)
  })()
}

/** Writes every field of the member back (the password is not part of it: see `setPassword`). */
export function saveMember(db: Sql, m: Member): void {
  const s = statements(db)
  db.transaction(() => {
    s.update.run(toParams(m))
    writePhotos(s, m)
  })()
}

/** Loads, changes and writes back a member in one transaction; undefined when there is none. */
export function updateMember<T>(db: Sql, id: unknown, change: (m: Member) => T): { member: Member; result: T } | undefined {
  return db.transaction(() => {
    const m = getMember(db, id)
    if (!m) return undefined
    const result = change(m)
    saveMember(db, m)
    return { member: m, result }
  })()
}

/** Stores a password hash made by `hashPassword`. */
export function setPasswordHash(db: Sql, userId: number, hash: string): void {
  statements(db).setHash.run(hash, userId)
}

export function passwordHashOf(db: Sql, userId: number): string | undefined {
  return statements(db).hashOf.get(userId) as string | undefined
}
