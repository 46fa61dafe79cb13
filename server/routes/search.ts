// Finding members: condition and exact search, members near a position, and the nine hand-picked lists.
// Every list is paged, ends with code 20, and leaves out the member who asks.

import { isHandPickKey, type HandPickKey } from '../../src/common/handPick.js'
import { educationRequireList, incomeEditorList, incomeRequireList } from '../../src/common/profileCodes.js'
import type { MemberCard } from '../../src/common/records/member.js'
import type { ConditionSearchRequest as Conditions } from '../../src/common/searchConditions.js'
import { hostOf, ownMember, ownOf, ownRefusalsOf, param, type Family } from '../family.js'
import { allMembers } from '../members.js'
import { fail, pagedByQuery } from '../reply.js'
import type { GeoPoint, Member } from '../members.js'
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

function bandFloor(incomeLabel: string): number {
  const i = incomeEditorList.findIndex((e) => e.label === incomeLabel)
  return i < 0 ? -1 : (bandFloors[i] ?? -1)
}

function educationLevel(label: string): number {
  return educationRequireList.findIndex((e) => e.label === label)
}

/** Whether a member meets every condition given; a null condition is none. */
export function meets(m: Member, c: Conditions): boolean {
  const n = (v: string | null): number | null => (v === null ? null : Number(v))
  const [ageMin, ageMax, heightMin, heightMax] = [n(c.ageMin), n(c.ageMax), n(c.heightMin), n(c.heightMax)]
  if (c.sex !== null && m.sex !== c.sex) return false
  if (ageMin !== null && m.age < ageMin) return false
  if (ageMax !== null && m.age > ageMax) return false
  if (heightMin !== null && m.height < heightMin) return false
  if (heightMax !== null && m.height > heightMax) return false
  if (c.incomeRequire !== null) {
    const floor = requireFloors[incomeRequireList.findIndex((e) => e.value === c.incomeRequire)] ?? Infinity
    if (bandFloor(m.income) < floor) return false
  }
  if (c.education !== null) {
    const wanted = educationRequireList.findIndex((e) => e.value === c.education)
    if (educationLevel(m.education) < wanted) return false
  }
  if (c.presentAddress !== null && m.address.code !== c.presentAddress) return false
  return true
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

/** A member whose id is the text, or whose nickname holds it. */
export function matchesText(m: Member, text: string): boolean {
  const t = text.trim()
  if (t === '') return false
  return String(m.userId) === t || m.nickName.toLowerCase().includes(t.toLowerCase())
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
const knownPosition = (p: GeoPoint): boolean => !(p.lng === 0 && p.lat === 0)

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

/**
 * The members near a position, nearest first, with their distance. Without a position, the
 * asker's own last known one; without either, every member with a known position in id order and no distance.
 */
export function nearbyFor(members: readonly Member[], self: Member, from: GeoPoint | null, host: string): MemberCard[] {
  const origin = from ?? (knownPosition(self.position) ? self.position : null)
  const others = members.filter((m) => m.userId !== self.userId && knownPosition(m.position))
  if (!origin) return others.map((m) => ({ ...discoveryCardOf(m, host), linearDistance: null }))
  return others
    .map((m) => ({ m, d: distanceMetres(origin, m.position) }))
    .sort((a, b) => a.d - b.d || a.m.userId - b.m.userId)
    .map(({ m, d }) => ({ ...discoveryCardOf(m, host), linearDistance: d }))
}

// ---------------------------------------------------------------- hand-picked

const richBands = new Set(['Twenty_To_Fifty_Thousand', 'Fifty_To_Hundred_Thousand', 'Hundred_Thousand_Over'])
const incomeCode = (label: string): string | undefined => incomeEditorList.find((e) => e.label === label)?.value

/** Who belongs to each category. */
export const handPickRules: Readonly<Record<HandPickKey, (m: Member) => boolean>> = {
  charmUncle: (m) => m.sex === 'Man' && m.age >= 35,
  highlyEducation: (m) => educationLevel(m.education) >= educationRequireList.findIndex((e) => e.value === 'Undergraduate'),
  handsome: (m) => m.sex === 'Man' && m.age < 35,
  charmGoddess: (m) => m.sex === 'Woman' && m.age < 30,
  matureGoddess: (m) => m.sex === 'Woman' && m.age >= 30,
  svip: (m) => m.vipType === 'SVIP',
  hvip: (m) => m.vipType === 'HVIP',
  richer: (m) => richBands.has(incomeCode(m.income) ?? ''),
  goodLooking: (m) => m.charmValue >= 500,
}

// ---------------------------------------------------------------- routes

export const family: Family = {
  name: 'search',
  routes(app, svc) {
    /** Cards of the members but `self` that `keep` lets through. */
    const cardsOf = (self: Member, keep: (m: Member) => boolean, host: string): MemberCard[] =>
      allMembers(svc.db)
        .filter((m) => m.userId !== self.userId && keep(m))
        .map((m) => discoveryCardOf(m, host))

    app.post('/api/user/mobileSearch/condition/:id', { schema: { body: conditionBody }, config: { ownMember: ownRefusals } }, async (req) => {
      const c = req.body as Conditions
      return pagedByQuery(
        cardsOf(ownOf(req), (m) => meets(m, c), hostOf(req)),
        req.query,
      )
    })

    app.get('/api/user/mobileSearch/accurate/:id', { config: { ownMember: ownRefusals } }, async (req) => {
      const q = req.query as Record<string, string | undefined>
      const text = typeof q.userIdOrNickName === 'string' ? q.userIdOrNickName : ''
      return pagedByQuery(
        cardsOf(ownOf(req), (m) => matchesText(m, text), hostOf(req)),
        req.query,
      )
    })

    app.post('/api/user/near/people/:id', { schema: { body: nearbyBody }, config: { ownMember: ownRefusals } }, async (req) => {
      const { positionX, positionY } = req.body as { positionX: number | ''; positionY: number | '' }
      // both numbers, or both empty: half a position is none
      if ((positionX === '') !== (positionY === '')) return fail(400, searchMsgs.badPosition)
      const from = positionX === '' || positionY === '' ? null : { lng: positionX, lat: positionY }
      return pagedByQuery(nearbyFor(allMembers(svc.db), ownOf(req), from, hostOf(req)), req.query)
    })

    app.get('/api/user/handPick/:queryType/:id', async (req) => {
      const queryType = param(req, 'queryType')
      if (!isHandPickKey(queryType)) return fail(404, searchMsgs.noSuchCategory)
      const own = ownMember(svc.db, param(req, 'id'), req.userId, ownRefusals)
      if ('refusal' in own) return own.refusal
      return pagedByQuery(cardsOf(own.member, handPickRules[queryType], hostOf(req)), req.query)
    })
  },
}
