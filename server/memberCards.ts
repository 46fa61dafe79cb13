// Pages of member cards read in SQL: the filter, the order, the page and the count are one query
// each, with indexes for them, and only the card columns of the page's members are read and decoded.

import type { Statement } from 'better-sqlite3'
import type { Migration, Sql } from './db/index.js'
import type { Member } from './members.js'
import { serviceNow } from './serviceTime.js'

/** What a card of another member shows. */
export type CardFields = Pick<
  Member,
  'userId' | 'nickName' | 'sex' | 'age' | 'height' | 'education' | 'income' | 'headPhoto' | 'userTags' | 'lifePhotos' | 'vip' | 'vipType'
>

export const cardMigrations: Migration[] = [
  {
    id: 'member-cards-1',
    // the district out of its JSON for the filter; the positions in a table of their own, kept by
    // triggers, whose index answers the nearby box without reading a member row
    up: `ALTER TABLE members ADD COLUMN address_code TEXT GENERATED ALWAYS AS (json_extract(address, '$.code')) VIRTUAL;
    CREATE TABLE member_positions (
      member_id INTEGER PRIMARY KEY REFERENCES members(user_id) ON DELETE CASCADE,
      lat REAL NOT NULL,
      lng REAL NOT NULL
    );
    CREATE INDEX member_positions_box ON member_positions (lat, lng);
    INSERT INTO member_positions (member_id, lat, lng)
      SELECT user_id, json_extract(position, '$.lat'), json_extract(position, '$.lng') FROM members;
    CREATE TRIGGER members_position_new AFTER INSERT ON members BEGIN
      INSERT INTO member_positions (member_id, lat, lng) VALUES (new.user_id, json_extract(new.position, '$.lat'), json_extract(new.position, '$.lng'));
    END;
    CREATE TRIGGER members_position_moved AFTER UPDATE OF position ON members BEGIN
      UPDATE member_positions SET lat = json_extract(new.position, '$.lat'), lng = json_extract(new.position, '$.lng') WHERE member_id = new.user_id;
    END;
    CREATE INDEX members_sex_age ON members (sex, age);
    CREATE INDEX members_height ON members (height);
    CREATE INDEX members_education ON members (education);
    CREATE INDEX members_income ON members (income);
    CREATE INDEX members_address_code ON members (address_code);
    CREATE INDEX members_charm ON members (charm_value);
    CREATE INDEX member_vip_type ON member_vip (vip_type, until);`,
  },
]

/** A filter: SQL conditions on `m` (members) and `v` (the VIP held now), joined by AND, with their named parameters. */
export interface CardFilter {
  where: readonly string[]
  params?: Readonly<Record<string, unknown>>
  /**
   * A filter most members pass: its page is read by walking the members in id order, which stops
   * once the page is full, instead of sorting every match an index finds.
   */
  broad?: boolean
}

/** The rows of one page: `offset` members skipped, at most `limit` read. */
export interface PageWindow {
  offset: number
  limit: number
}

const cardColumns = 'm.user_id, m.nick_name, m.sex, m.age, m.height, m.education, m.income, m.head_photo, m.user_tags, v.vip_type AS held_vip'
const vipJoin = 'LEFT JOIN member_vip v ON v.member_id = m.user_id AND v.until > @now'

/** A card row as an array, in the order of `cardColumns`. */
type CardRow = [
  user_id: number,
  nick_name: string,
  sex: Member['sex'],
  age: number,
  height: number,
  education: string,
  income: string,
  head_photo: string | null,
  user_tags: string,
  held_vip: Member['vipType'],
]

const cache = new WeakMap<Sql, Map<string, Statement>>()

/** One prepared statement per SQL text: the texts come from this service's own filters, so they are few. */
export function prepare(db: Sql, sql: string): Statement {
  let byText = cache.get(db)
  if (!byText) {
    byText = new Map()
    cache.set(db, byText)
  }
  let st = byText.get(sql)
  if (!st) {
    st = db.prepare(sql)
    byText.set(sql, st)
  }
  return st
}

const whereOf = (f: CardFilter): string => (f.where.length > 0 ? `WHERE ${f.where.map((w) => `(${w})`).join(' AND ')}` : '')
const paramsOf = (db: Sql, f: CardFilter, more: Record<string, unknown> = {}) => ({ ...f.params, ...more, now: serviceNow(db) })
const usesVip = (f: CardFilter): boolean => f.where.some((w) => /\bv\./.test(w))

interface Kept {
  /** The database's version when the values were taken: any row written since ends them. */
  version: string
  byKey: Map<string, unknown>
}
const keptByDb = new WeakMap<Sql, Kept>()
const keptLimit = 1000

/**
 * Values read from the database, kept until the next write of any row (the map comes back empty
 * then): this connection's own writes count in `total_changes()`, those of another connection (a
 * read thread's view of the service's writes) in `data_version`. At most `keptLimit` at once.
 */
export function keptValues(db: Sql): Map<string, unknown> {
  const version = `${prepare(db, 'PRAGMA data_version').pluck().get() as number}:${prepare(db, 'SELECT total_changes()').pluck().get() as number}`
  let kept = keptByDb.get(db)
  if (!kept || kept.version !== version || kept.byKey.size >= keptLimit) {
    kept = { version, byKey: new Map() }
    keptByDb.set(db, kept)
  }
  return kept.byKey
}

/** A count read by `sql` with `params`, kept until the next write, so the pages of one list, read one after the other, count once. */
export function keptCount(db: Sql, sql: string, params: Readonly<Record<string, unknown>>): number {
  const kept = keptValues(db)
  const key = `count\n${sql}\n${JSON.stringify(params)}`
  let n = kept.get(key) as number | undefined
  if (n === undefined) {
    n = prepare(db, sql).pluck().get(params) as number
    kept.set(key, n)
  }
  return n
}

/** How many members pass the filter; kept like `keptCount`, but a filter on the VIP held now (which ends with time) is counted each time. */
export function countCards(db: Sql, f: CardFilter): number {
  const vip = usesVip(f)
  const sql = `SELECT COUNT(*) FROM members m ${vip ? vipJoin : ''} ${whereOf(f)}`
  if (vip) return prepare(db, sql).pluck().get(paramsOf(db, f)) as number
  return keptCount(db, sql, f.params ?? {})
}

/** The ids of the members passing the filter, in `order`, for one page window. */
export function idsPage(db: Sql, f: CardFilter, order: string, w: PageWindow): number[] {
  if (w.limit <= 0) return []
  const join = usesVip(f) || /\bv\./.test(order) ? vipJoin : ''
  // ids only: the sort and the skip touch no card column, and only the page's cards are read
  const walk = f.broad === true && order === 'm.user_id' ? 'NOT INDEXED' : ''
  return prepare(db, `SELECT m.user_id FROM members m ${walk} ${join} ${whereOf(f)} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .pluck()
    .all(paramsOf(db, f, { limit: w.limit, offset: w.offset })) as number[]
}

/** The cards of the members passing the filter, in `order`, for one page window. */
export function cardsPage(db: Sql, f: CardFilter, order: string, w: PageWindow): CardFields[] {
  return cardsOfIds(db, idsPage(db, f, order, w))
}

/** The cards of the members with these ids, in the order given; an id without a member is left out. */
export function cardsOfIds(db: Sql, ids: readonly number[]): CardFields[] {
  if (ids.length === 0) return []
  const idList = JSON.stringify(ids)
  // rows as arrays: better-sqlite3 builds them much faster than objects with named keys
  const rows = prepare(db, `SELECT ${cardColumns} FROM members m ${vipJoin} WHERE m.user_id IN (SELECT value FROM json_each(@ids))`)
    .raw()
    .all({ ids: idList, now: serviceNow(db) }) as CardRow[]
  const photos = new Map<number, string[]>()
  const list = prepare(db, 'SELECT member_id, path FROM life_photos WHERE member_id IN (SELECT value FROM json_each(@ids)) ORDER BY member_id, position')
    .raw()
    .all({ ids: idList }) as [member_id: number, path: string][]
  for (const [id, path] of list) {
    const held = photos.get(id)
    if (held) held.push(path)
    else photos.set(id, [path])
  }
  const byId = new Map<number, CardFields>()
  for (const [userId, nickName, sex, age, height, education, income, headPhoto, userTags, held] of rows) {
    byId.set(userId, {
      userId,
      nickName,
      sex,
      age,
      height,
      education,
      income,
      headPhoto,
      userTags: JSON.parse(userTags) as Member['userTags'],
      lifePhotos: photos.get(userId) ?? [],
      vip: held !== null,
      vipType: held,
    })
  }
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/**
 * One page of lists shown one after the other (each filtered and ordered on its own), and the
 * total of all: each list is counted, and only the lists the window reaches are read.
 */
export function concatenatedPage(db: Sql, parts: readonly { filter: CardFilter; order: string }[], w: PageWindow): { cards: CardFields[]; total: number } {
  const cards: CardFields[] = []
  let total = 0
  let skip = w.offset
  for (const part of parts) {
    const n = countCards(db, part.filter)
    total += n
    const want = w.limit - cards.length
    if (skip >= n) skip -= n
    else if (want > 0) {
      cards.push(...cardsPage(db, part.filter, part.order, { offset: skip, limit: want }))
      skip = 0
    }
  }
  return { cards, total }
}

/** SQL text of a list of labels for `IN (...)`: each label bound as a parameter `<name>0`, `<name>1` ... */
export function inList(name: string, labels: readonly string[]): { sql: string; params: Record<string, string> } {
  if (labels.length === 0) return { sql: 'NULL', params: {} }
  const params = Object.fromEntries(labels.map((l, i) => [`${name}${i}`, l]))
  return {
    sql: Object.keys(params)
      .map((k) => `@${k}`)
      .join(', '),
    params,
  }
}

/** What a relation row shows of a member. */
export type SummaryFields = Pick<Member, 'userId' | 'nickName' | 'headPhoto' | 'age' | 'height' | 'education' | 'income' | 'address'>

/** The summaries of the members with these ids, in no particular order; the columns of a summary only. */
export function summariesOfIds(db: Sql, ids: readonly number[]): SummaryFields[] {
  if (ids.length === 0) return []
  const rows = prepare(
    db,
    'SELECT user_id, nick_name, head_photo, age, height, education, income, address FROM members WHERE user_id IN (SELECT value FROM json_each(@ids))',
  )
    .raw()
    .all({ ids: JSON.stringify(ids) }) as [number, string, string | null, number, number, string, string, string][]
  return rows.map(([userId, nickName, headPhoto, age, height, education, income, address]) => ({
    userId,
    nickName,
    headPhoto,
    age,
    height,
    education,
    income,
    address: JSON.parse(address) as Member['address'],
  }))
}

/**
 * Each row with the summary of the member it names, in the rows' order, from one read of the
 * summaries; a row whose member is gone (removed meanwhile) is left out.
 */
export function withSummaries<R, T>(db: Sql, rows: readonly R[], idOf: (row: R) => number, make: (member: SummaryFields, row: R) => T): T[] {
  const people = new Map(summariesOfIds(db, rows.map(idOf)).map((m) => [m.userId, m]))
  return rows.flatMap((row) => {
    const m = people.get(idOf(row))
    return m ? [make(m, row)] : []
  })
}
