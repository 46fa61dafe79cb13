// Finding members: condition and exact search, members near a position, and the nine hand-picked lists.
// Every list is paged, ends with code 20, and leaves out the member who asks.

import { isHandPickKey, type HandPickKey } from '../../src/common/handPick.js'
import { educationRequireList, incomeEditorList, incomeRequireList } from '../../src/common/profileCodes.js'
import type { ConditionSearchRequest as Conditions } from '../../src/common/searchConditions.js'
import type { FastifyRequest } from 'fastify'
import type { Sql } from '../db/index.js'
import { hostOf, ownIdCheck, ownIdOf, ownRefusalsOf, param, type Family } from '../family.js'
import { cardsOfIds, cardsPage, countCards, inList, keptValues, prepare, type CardFields, type CardFilter, type PageWindow } from '../memberCards.js'
import { getMember, type GeoPoint } from '../members.js'
import { fail, pageReply, pageWindowOf } from '../reply.js'
import { discoveryCardOf } from './people.js'

export const searchMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能用自己的账号搜索',
  noSuchCategory: '没有这个精选分类',
  badPosition: '位置参数错误',
} as const

const ownRefusals = ownRefusalsOf(searchMsgs)

// ---------------------------------------------------------------- condition search

// The lower end of each own income band, in the band list's order.
const bandFloors = [0, 3000, 5000, 8000, 12000, 20000, 50000, 100000]
const requireFloors = [3000, 5000, 8000, 12000, 15000, 20000, 30000, 50000, 100000]

const educationLevel = (label: string): number => educationRequireList.findIndex((e) => e.label === label)
/** The education labels at or above a level. */
const educationsFrom = (level: number): string[] => educationRequireList.filter((_, i) => i >= level).map((e) => e.label)

/** Every member but the asker: the base of every list here. */
const othersOf = (selfId: number): CardFilter => ({ where: ['m.user_id != @self'], params: { self: selfId }, broad: true })

function and(a: CardFilter, where: string, params: Record<string, unknown> = {}, broad = a.broad): CardFilter {
  return { where: [...a.where, where], params: { ...a.params, ...params }, broad }
}

/** The conditions as SQL; a null condition is none. */
export function conditionFilter(base: CardFilter, c: Conditions): CardFilter {
  let f = base
  const n = (v: string | null): number | null => (v === null ? null : Number(v))
  const [ageMin, ageMax, heightMin, heightMax] = [n(c.ageMin), n(c.ageMax), n(c.heightMin), n(c.heightMax)]
  if (c.sex !== null) f = and(f, 'm.sex = @sex', { sex: c.sex })
  if (ageMin !== null) f = and(f, 'm.age >= @ageMin', { ageMin })
  if (ageMax !== null) f = and(f, 'm.age <= @ageMax', { ageMax })
  if (heightMin !== null) f = and(f, 'm.height >= @heightMin', { heightMin })
  if (heightMax !== null) f = and(f, 'm.height <= @heightMax', { heightMax })
  if (c.incomeRequire !== null) {
    const floor = requireFloors[incomeRequireList.findIndex((e) => e.value === c.incomeRequire)] ?? Infinity
    const bands = inList(
      'income',
      incomeEditorList.filter((_, i) => (bandFloors[i] ?? -1) >= floor).map((e) => e.label),
    )
    f = and(f, `m.income IN (${bands.sql})`, bands.params)
  }
  if (c.education !== null) {
    const levels = inList('education', educationsFrom(educationRequireList.findIndex((e) => e.value === c.education)))
    f = and(f, `m.education IN (${levels.sql})`, levels.params)
  }
  // one district holds few members: its index finds them
  if (c.presentAddress !== null) f = and(f, 'm.address_code = @district', { district: c.presentAddress }, false)
  return f
}

const digitsOrNull = { type: ['string', 'null'], pattern: '^[0-9]{1,3}$' }
const codeOrNull = (codes: readonly string[]) => ({ anyOf: [{ type: 'string', enum: [...codes] }, { type: 'null' }] })

const conditionBody = {
  type: 'object',
  properties: {
    sex: codeOrNull(['Man', 'Woman']),
    ageMin: digitsOrNull,
    ageMax: digitsOrNull,
    heightMin: digitsOrNull,
    heightMax: digitsOrNull,
    incomeRequire: codeOrNull(incomeRequireList.map((e) => e.value)),
    education: codeOrNull(educationRequireList.map((e) => e.value)),
    presentAddress: { type: ['string', 'null'], pattern: '^[0-9]{6}$' },
  },
  required: ['sex', 'ageMin', 'ageMax', 'heightMin', 'heightMax', 'incomeRequire', 'education', 'presentAddress'],
  additionalProperties: false,
}

// ---------------------------------------------------------------- exact search

/** Members whose id is the text, or whose nickname holds it (letters in either case); none for a blank text. */
export function textFilter(base: CardFilter, text: string): CardFilter {
  const t = text.trim()
  if (t === '') return and(base, '0')
  // nicknames hold ASCII letters, digits, "_" and CJK ideographs, for which SQLite's lower() is JavaScript's
  return and(base, 'CAST(m.user_id AS TEXT) = @text OR instr(lower(m.nick_name), lower(@text)) > 0', { text: t })
}

// ---------------------------------------------------------------- nearby

const earthRadius = 6371008.8

/** Great-circle distance in whole metres. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = (d: number): number => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h))))
}

// A member who never shared a location is kept at 0, 0.
export const knownPosition = (p: GeoPoint): boolean => !(p.lng === 0 && p.lat === 0)
const locatedOthers = (selfId: number): CardFilter =>
  and(othersOf(selfId), 'm.user_id IN (SELECT member_id FROM member_positions WHERE NOT (lat = 0 AND lng = 0))')

const coordinate = (limit: number) => ({
  anyOf: [
    { type: 'number', minimum: -limit, maximum: limit },
    { type: 'string', maxLength: 0 },
  ],
})

const nearbyBody = {
  type: 'object',
  properties: { positionX: coordinate(180), positionY: coordinate(90) },
  required: ['positionX', 'positionY'],
  additionalProperties: false,
}

const metresPerDegree = (Math.PI * earthRadius) / 180
/** The first box's half side; it grows until it holds the page (small steps: a dense city reads few rows). */
const firstReachMetres = 500

/** The latitude and longitude bounds of a box that holds every point within `reach` metres of `o`. */
function boxAround(o: GeoPoint, reach: number): Record<string, number> {
  const dLat = reach / metresPerDegree
  const cos = Math.cos((o.lat * Math.PI) / 180)
  // near a pole, or wider than the globe: every longitude
  const dLng = cos < 1e-6 ? 360 : dLat / cos
  const lngOpen = dLng >= 180 || o.lng - dLng < -180 || o.lng + dLng > 180
  return {
    latMin: o.lat - dLat,
    latMax: o.lat + dLat,
    lngMin: lngOpen ? -181 : o.lng - dLng,
    lngMax: lngOpen ? 181 : o.lng + dLng,
  }
}

type Located = [member_id: number, lng: number, lat: number]

/**
 * How much the box grows when `found` members of the `need` lie within its reach: members are
 * spread over an area, so by the root of what is missing (and a little more), at least by a
 * quarter and at most four times; fewer rounds read fewer rows.
 */
function growthOf(found: number, need: number): number {
  if (found === 0) return 4
  return Math.min(4, Math.max(1.25, Math.sqrt(need / found) * 1.2))
}

/** Every member closer than `reach` to an origin (all of them when `whole`), nearest first, then by id. */
interface Nearest {
  near: { id: number; d: number }[]
  reach: number
  whole: boolean
}

/** A nearest list that holds at most this many members is kept for the next page of the same origin. */
const keptNearest = 1000

/**
 * The members nearest `origin`, at least `need` of them when there are: the box in SQL grows
 * (from `reach`) until the members closer than its half side are enough, so only those rows are
 * measured; anyone outside the box is farther than everyone counted inside.
 */
function nearestOf(db: Sql, selfId: number, origin: GeoPoint, need: number, from: Nearest | undefined): Nearest {
  const inBox = prepare(
    db,
    `SELECT member_id, lng, lat FROM member_positions
    WHERE lat BETWEEN @latMin AND @latMax AND lng BETWEEN @lngMin AND @lngMax AND member_id != @self AND NOT (lat = 0 AND lng = 0)`,
  ).raw()
  let near: { id: number; d: number }[] = from?.near ?? []
  let reach = from ? from.reach * growthOf(from.near.length, need) : firstReachMetres
  for (; ; reach *= growthOf(near.length, need)) {
    const rows = inBox.all({ self: selfId, ...boxAround(origin, reach) }) as Located[]
    const whole = reach >= Math.PI * earthRadius
    near = []
    for (const [id, lng, lat] of rows) {
      const d = distanceMetres(origin, { lng, lat })
      if (whole || d < reach) near.push({ id, d })
    }
    if (whole || near.length >= need) {
      near.sort((a, b) => a.d - b.d || a.id - b.id)
      return { near, reach, whole }
    }
  }
}

/**
 * One page of the members near `origin`, nearest first (then by id), with their distance. The
 * nearest list of an origin is kept until the next write, so the pages asked one after the other
 * read the box once.
 */
export function nearbyPage(db: Sql, selfId: number, origin: GeoPoint, w: PageWindow): { cards: (CardFields & { d: number })[]; total: number } {
  // everyone else less those at 0, 0: two counts the indexes answer
  const total =
    countCards(db, othersOf(selfId)) - countCards(db, and(othersOf(selfId), 'm.user_id IN (SELECT member_id FROM member_positions WHERE lat = 0 AND lng = 0)'))
  const need = w.offset + w.limit
  const kept = keptValues(db)
  const key = `nearby\n${selfId}\n${origin.lng}\n${origin.lat}`
  let found = kept.get(key) as Nearest | undefined
  if (!found || (!found.whole && found.near.length < need)) {
    found = nearestOf(db, selfId, origin, need, found)
    if (found.near.length <= keptNearest) kept.set(key, found)
  }
  const page = found.near.slice(w.offset, need)
  const distance = new Map(page.map((x) => [x.id, x.d]))
  return {
    cards: cardsOfIds(
      db,
      page.map((x) => x.id),
    ).map((c) => ({ ...c, d: distance.get(c.userId) ?? 0 })),
    total,
  }
}

// ---------------------------------------------------------------- hand-picked

const richBands = inList(
  'rich',
  incomeEditorList.filter((e) => ['Twenty_To_Fifty_Thousand', 'Fifty_To_Hundred_Thousand', 'Hundred_Thousand_Over'].includes(e.value)).map((e) => e.label),
)
const educated = inList('educated', educationsFrom(educationLevel(educationRequireList.find((e) => e.value === 'Undergraduate')?.label ?? '')))

/** Who belongs to each category, as SQL on the member and the VIP held now. */
export const handPickRules: Readonly<Record<HandPickKey, { where: string; params?: Record<string, string> }>> = {
  charmUncle: { where: "m.sex = 'Man' AND m.age >= 35" },
  highlyEducation: { where: `m.education IN (${educated.sql})`, params: educated.params },
  handsome: { where: "m.sex = 'Man' AND m.age < 35" },
  charmGoddess: { where: "m.sex = 'Woman' AND m.age < 30" },
  matureGoddess: { where: "m.sex = 'Woman' AND m.age >= 30" },
  svip: { where: "v.vip_type = 'SVIP'" },
  hvip: { where: "v.vip_type = 'HVIP'" },
  richer: { where: `m.income IN (${richBands.sql})`, params: richBands.params },
  goodLooking: { where: 'm.charm_value >= 500' },
}

// ---------------------------------------------------------------- readers

/** One page of cards of the members the filter lets through, in id order. */
function listedPage(db: Sql, filter: CardFilter, query: unknown, host: string) {
  const w = pageWindowOf(query)
  if ('refusal' in w) return w.refusal
  return pageReply(
    cardsPage(db, filter, 'm.user_id', w).map((m) => discoveryCardOf(m, host)),
    countCards(db, filter),
    w.offset,
  )
}

/** What every list read here is asked with: the member who asks, the host of the pictures' addresses, the query's page. */
interface ListAsk {
  self: number
  host: string
  query: unknown
}

/** The list pages of this family, as functions of the database alone (a worker thread runs them too). */
export const searchReaders = {
  conditionSearch: (db: Sql, a: ListAsk & { conditions: Conditions }) => listedPage(db, conditionFilter(othersOf(a.self), a.conditions), a.query, a.host),
  exactSearch: (db: Sql, a: ListAsk & { text: string }) => listedPage(db, textFilter(othersOf(a.self), a.text), a.query, a.host),
  /** From `from`, else from the asker's own last known position, else every located member in id order. */
  nearby: (db: Sql, a: ListAsk & { from: GeoPoint | null }) => {
    const position = a.from ? null : getMember(db, a.self)?.position
    const origin = a.from ?? (position && knownPosition(position) ? position : null)
    if (!origin) return listedPage(db, locatedOthers(a.self), a.query, a.host)
    const w = pageWindowOf(a.query)
    if ('refusal' in w) return w.refusal
    const page = nearbyPage(db, a.self, origin, w)
    return pageReply(
      page.cards.map((c) => ({ ...discoveryCardOf(c, a.host), linearDistance: c.d })),
      page.total,
      w.offset,
    )
  },
  handPick: (db: Sql, a: ListAsk & { category: HandPickKey }) => {
    const rule = handPickRules[a.category]
    return listedPage(db, and(othersOf(a.self), rule.where, rule.params), a.query, a.host)
  },
}

// ---------------------------------------------------------------- routes

export const family: Family = {
  name: 'search',
  routes(app, svc) {
    const db = svc.db
    const ask = (req: FastifyRequest, self: number): ListAsk => ({ self, host: hostOf(req), query: req.query })

    app.post('/api/user/mobileSearch/condition/:id', { schema: { body: conditionBody }, config: { ownMember: ownRefusals } }, async (req, reply) =>
      svc.reads.answer(reply, 'conditionSearch', { ...ask(req, ownIdOf(req)), conditions: req.body as Conditions }),
    )

    app.get('/api/user/mobileSearch/accurate/:id', { config: { ownMember: ownRefusals } }, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>
      const text = typeof q.userIdOrNickName === 'string' ? q.userIdOrNickName : ''
      return svc.reads.answer(reply, 'exactSearch', { ...ask(req, ownIdOf(req)), text })
    })

    app.post('/api/user/near/people/:id', { schema: { body: nearbyBody }, config: { ownMember: ownRefusals } }, async (req, reply) => {
      const { positionX, positionY } = req.body as { positionX: number | ''; positionY: number | '' }
      // both numbers, or both empty: half a position is none
      if ((positionX === '') !== (positionY === '')) return fail(400, searchMsgs.badPosition)
      const from = positionX === '' || positionY === '' ? null : { lng: positionX, lat: positionY }
      return svc.reads.answer(reply, 'nearby', { ...ask(req, ownIdOf(req)), from })
    })

    app.get('/api/user/handPick/:queryType/:id', async (req, reply) => {
      const category = param(req, 'queryType')
      if (!isHandPickKey(category)) return fail(404, searchMsgs.noSuchCategory)
      const own = ownIdCheck(db, param(req, 'id'), req.userId, ownRefusals)
      if ('refusal' in own) return own.refusal
      return svc.reads.answer(reply, 'handPick', { ...ask(req, own.id), category })
    })
  },
}
