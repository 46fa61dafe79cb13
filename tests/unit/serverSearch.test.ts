/*
 * Checks the condition, exact, nearby and hand-picked member searches over HTTP. Expected results
 * are worked out by filtering the server's own member list in the test, then compared by id with
 * the reply. Because those comparisons include order, the condition, exact and svip results must
 * come back in the order of that list. Requests are sent as the demo member, who is left out of
 * the expected results.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { handPickKeys } from '../../src/common/handPick'
import { distanceMetres } from '../../server/routes/search'

const { s } = useServer()

const demo = 10001

type Page = { data: Array<Record<string, unknown>>; total: number }

const call = memberCall<{ code: number; msg: string; data: Page | null }>(s, demo)

/**
 * Every key has to be in the body, with null meaning no condition; a missing key is refused with
 * 400.
 */
const none = { sex: null, ageMin: null, ageMax: null, heightMin: null, heightMax: null, incomeRequire: null, education: null, presentAddress: null }
/**
 * Keys in body override the nulls. The default size of 100 lets a test compare a full result on
 * one page, as long as no more than 100 members match.
 */
const condition = (body: Record<string, unknown>, page = 1, size = 100) =>
  call('POST', `/api/user/mobileSearch/condition/${demo}?pageNum=${page}&pageSize=${size}`, { ...none, ...body })
/**
 * Null data becomes an empty list, so a search that finds nothing can be compared like the others.
 */
const ids = (r: { data: Page | null }) => (r.data?.data ?? []).map((c) => c.userId)
const others = () => s.db.members.filter((m) => m.userId !== demo)

describe('condition search', () => {
  it('filters by every condition given and leaves out the asker', async () => {
    // Limits travel as strings of digits, and both ends count: a member aged exactly 25 or 35
    // matches.
    const r = await condition({ sex: 'Woman', ageMin: '25', ageMax: '35', heightMin: '155', heightMax: '170' })
    const expected = others().filter((m) => m.sex === 'Woman' && m.age >= 25 && m.age <= 35 && m.height >= 155 && m.height <= 170)
    // Guards against an empty expectation, which would equal an empty reply without testing any
    // filter.
    expect(expected.length).toBeGreaterThan(0)
    expect(ids(r)).toEqual(expected.map((m) => m.userId))
    expect(r.data!.total).toBe(expected.length)
  })

  it('filters by education at least, income floor and district', async () => {
    // Asking for Master also returns the level above it, so both labels are expected.
    const master = others().filter((m) => ['硕士', '博士'].includes(m.education))
    expect(ids(await condition({ education: 'Master' }))).toEqual(master.map((m) => m.userId))
    const shenzhen = others().filter((m) => m.address.code === '440305')
    expect(ids(await condition({ presentAddress: '440305' }))).toEqual(shenzhen.map((m) => m.userId))
    // The code sets a floor, so the higher income bands are accepted as well as the one starting
    // at 20000.
    const rich = ids(await condition({ incomeRequire: 'Twenty_Thousand_Above' }))
    expect(rich.length).toBeGreaterThan(0)
    for (const id of rich) expect(['20000-50000元', '50000-100000元', '100000元以上']).toContain(s.db.members.find((m) => m.userId === id)!.income)
  })

  it('with no condition gives everyone else, and ends each list with code 20', async () => {
    const first = await condition({}, 1, 20)
    expect(first.data!.total).toBe(others().length)
    // With 45 others, for example, this gives 3 pages, and page 4 is the first to answer code 20.
    const last = Math.ceil(others().length / 20)
    expect((await condition({}, last + 1, 20)).code).toBe(20)
    // Equal limits ask for a single age; the case relies on no man in the member list being 70.
    expect(await condition({ sex: 'Man', ageMin: '70', ageMax: '70' })).toMatchObject({ code: 20, msg: '没有更多数据了' })
  })

  // JSON drops a key whose value is undefined, so sex arrives as absent rather than null.
  it.each([
    ['digits as numbers', { ageMin: 28 }],
    ['an unknown code', { education: 'PhD' }],
    ['a key left out', { sex: undefined }],
  ])('refuses %s', async (_name, body) => {
    expect((await condition(body)).code).toBe(400)
  })

  it("refuses to search with someone else's id", async () => {
    expect((await call('POST', `/api/user/mobileSearch/condition/10002?pageNum=1&pageSize=20`, none)).code).toBe(403)
  })
})

describe('exact search', () => {
  // Without the encoding, & would start a new parameter and # would cut the text off.
  const accurate = (text: string) => call('GET', `/api/user/mobileSearch/accurate/${demo}?pageNum=1&pageSize=20&userIdOrNickName=${encodeURIComponent(text)}`)

  it('finds a member by id or by part of the nickname', async () => {
    const m = others()[4]!
    expect(ids(await accurate(String(m.userId)))).toEqual([m.userId])
    // One character of the nickname may match several members. An id counts just when it equals
    // the text in full, so the expectation tests the two differently.
    const part = m.nickName.slice(0, 1)
    expect(ids(await accurate(part))).toEqual(
      others()
        .filter((x) => x.nickName.includes(part) || String(x.userId) === part)
        .map((x) => x.userId),
    )
  })

  it('takes the text whole, signs included', async () => {
    const m = s.db.members.find((x) => x.userId === 10005)!
    // The member is changed in place, so the search has to read this same object to find the new
    // name.
    m.nickName = 'a&b=c#d%e'
    expect(ids(await accurate('&b=c#d%'))).toEqual([10005])
    // Every nickname contains the empty string, so empty text needs its own answer: an empty
    // result, not everyone.
    expect((await accurate('')).code).toBe(20)
  })
})

describe('nearby members', () => {
  const near = (body: unknown, page = 1) => call('POST', `/api/user/near/people/${demo}?pageNum=${page}&pageSize=20`, body)

  it('orders by distance from the position sent, in whole metres', async () => {
    const here = { lng: 113.93, lat: 22.53 }
    const r = await near({ positionX: here.lng, positionY: here.lat })
    const rows = r.data!.data
    const distances = rows.map((c) => c.linearDistance as number)
    // Sorting a copy matters, as sort works in place and would otherwise compare the list with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const first = s.db.members.find((m) => m.userId === rows[0]!.userId)!
    // This uses the server's own distance function, so it proves which points were measured; the
    // formula is checked by the known distance below.
    expect(distances[0]).toBe(distanceMetres(here, first.position))
    expect(rows.map((c) => c.userId)).not.toContain(demo)
    expect(rows[0]).toHaveProperty('vip')
  })

  it('without a position measures from the asker’s own', async () => {
    const own = s.db.members.find((m) => m.userId === demo)!.position
    // Two empty strings mean no position was sent. One empty string beside a number is refused
    // instead.
    const a = await near({ positionX: '', positionY: '' })
    const b = await near({ positionX: own.lng, positionY: own.lat })
    expect(a.data!.data).toEqual(b.data!.data)
  })

  // Longitude ends at 180. Unlike the limits in the condition search, positions must be numbers,
  // not strings.
  it.each([
    ['half a position', { positionX: 113.9, positionY: '' }],
    ['a longitude off the globe', { positionX: 200, positionY: 22 }],
    ['positions as texts', { positionX: '113.9', positionY: '22.5' }],
  ])('refuses %s', async (_name, body) => {
    expect((await near(body)).code).toBe(400)
  })

  // On a sphere of radius 6371 km, one degree is 6371000 × π / 180, about 111194.9 metres, which
  // rounds to 111195.
  it('measures a known distance', () => {
    // one degree of latitude
    expect(distanceMetres({ lng: 116, lat: 39 }, { lng: 116, lat: 40 })).toBe(111195)
  })
})

describe('hand-picked lists', () => {
  const pick = (key: string, page = 1) => call('GET', `/api/user/handPick/${key}/${demo}?pageNum=${page}&pageSize=20`)

  // The keys come from the client code, so a category added there without server support fails
  // here.
  it.each(handPickKeys.map((k) => [k]))('%s holds members and ends with code 20', async (key) => {
    const r = await pick(key)
    expect(r.code).toBe(0)
    expect(r.data!.data.length).toBeGreaterThan(0)
    expect((await pick(key, Math.ceil(r.data!.total / 20) + 1)).code).toBe(20)
  })

  it('puts the right members in a category', async () => {
    const svip = others().filter((m) => m.vipType === 'SVIP')
    // The reply holds one page of 20, so the expected list is cut to the same length.
    expect(ids(await pick('svip'))).toEqual(svip.map((m) => m.userId).slice(0, 20))
  })

  it('knows no other category', async () => {
    expect(await pick('vip')).toMatchObject({ code: 404, msg: '没有这个精选分类' })
  })
})
