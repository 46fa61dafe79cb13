// The member lists paged in SQL, checked against the members themselves on a seed larger than a page:
// read on the service's own thread (in memory) and by read threads on a data folder.

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { pooledReads } from '../../server/reads'
import { distanceMetres } from '../../server/routes/search'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'

/**
 * Created while the file loads, because the table of cases below needs the path before any test
 * runs. The last block uses the folder too, so it is removed only after all tests.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'quolari-paging-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

// Runs the same tests twice, once in memory and once with two read threads on a data folder, so
// both ways of reading have to give the same answers.
describe.each([
  ['on the service thread', {}],
  ['in read threads', { dataDir, readThreads: 2 }],
])('read %s', (_where, where) => {
  // 250 members make the long lists exceed the largest page of 100.
  const { s } = useServer({ seed: { memberCount: 250 }, ...where })

  const demo = 10001
  type Page = { data: Array<Record<string, unknown>>; total: number }
  type Reply = { code: number; msg: string; data: Page | null }

  const call = memberCall<Reply>(s, demo)

  // A condition search with every filter open; a test replaces only those it needs.
  const none = { sex: null, ageMin: null, ageMax: null, heightMin: null, heightMax: null, incomeRequire: null, education: null, presentAddress: null }
  // The caller is left out of the expected lists. This is a function, so members changed during a
  // test are read again.
  const others = () => s.db.members.filter((m) => m.userId !== demo)
  // Past the last page the data is null, which gives an empty list.
  const idsOf = (r: Reply) => (r.data?.data ?? []).map((c) => c.userId as number)

  // Each entry holds a name, a function that asks for one page, and a function that works out the
  // full list of ids in plain JavaScript. For the nearby list, members at position 0, 0 are left
  // out and equal distances are ordered by id.
  const lists: Array<[string, (page: number, size: number) => Promise<Reply>, () => number[]]> = [
    [
      'the condition search',
      (p, n) => call('POST', `/api/user/mobileSearch/condition/${demo}?pageNum=${p}&pageSize=${n}`, { ...none, sex: 'Woman', ageMin: '20' }),
      () =>
        others()
          .filter((m) => m.sex === 'Woman' && m.age >= 20)
          .map((m) => m.userId),
    ],
    [
      'the exact search',
      (p, n) => call('GET', `/api/user/mobileSearch/accurate/${demo}?pageNum=${p}&pageSize=${n}&userIdOrNickName=${encodeURIComponent('aB')}`),
      () => {
        // every third member gets a nickname with the text in another case
        others().forEach((m, i) => i % 3 === 0 && (m.nickName = `Ab小${i}`))
        // The request asks for "aB" while the names hold "Ab", so a match needs case to be ignored
        // on both sides.
        return others()
          .filter((m) => m.nickName.toLowerCase().includes('ab'))
          .map((m) => m.userId)
      },
    ],
    [
      'nearby, from a position sent',
      (p, n) => call('POST', `/api/user/near/people/${demo}?pageNum=${p}&pageSize=${n}`, { positionX: 121.47, positionY: 31.23 }),
      () =>
        others()
          .filter((m) => !(m.position.lng === 0 && m.position.lat === 0))
          .map((m) => ({ id: m.userId, d: distanceMetres({ lng: 121.47, lat: 31.23 }, m.position) }))
          .sort((a, b) => a.d - b.d || a.id - b.id)
          .map((x) => x.id),
    ],
    [
      'a hand-picked list',
      (p, n) => call('GET', `/api/user/handPick/richer/${demo}?pageNum=${p}&pageSize=${n}`),
      () =>
        others()
          .filter((m) => ['20000-50000元', '50000-100000元', '100000元以上'].includes(m.income))
          .map((m) => m.userId),
    ],
    [
      'the VIP hand-picked list',
      (p, n) => call('GET', `/api/user/handPick/svip/${demo}?pageNum=${p}&pageSize=${n}`),
      () =>
        others()
          .filter((m) => m.vipType === 'SVIP')
          .map((m) => m.userId),
    ],
    [
      'the recommendations, the other sex first',
      (p, n) => call('GET', `/api/user/userInfo/recommend/${demo}?pageNum=${p}&pageSize=${n}`),
      () => {
        const own = s.db.members.find((m) => m.userId === demo)!.sex
        // Two passes over the same members keep their usual order within each group.
        return [...others().filter((m) => m.sex !== own), ...others().filter((m) => m.sex === own)].map((m) => m.userId)
      },
    ],
  ]

  describe('lists paged in SQL', () => {
    // `expected` is read first: it may set up the members it expects
    it.each(lists)('%s: small pages in order, the total, code 20 after the last page', async (_name, page, expected) => {
      const want = expected()
      // At least two pages are needed, or the order across a page boundary would go untested.
      expect(want.length).toBeGreaterThan(7)
      const size = 7
      // Rounded up for a partial last page: 50 ids give 8 pages, the last holding one.
      const pages = Math.ceil(want.length / size)
      const got: number[] = []
      for (let p = 1; p <= pages; p++) {
        const r = await page(p, size)
        expect([r.code, r.data?.total]).toEqual([0, want.length])
        got.push(...idsOf(r))
      }
      // Joined together, the pages must equal the full list, which rules out gaps, repeats and a
      // changed order between them.
      expect(got).toEqual(want)
      expect(await page(pages + 1, size)).toEqual({ code: 20, msg: '没有更多数据了', data: null })
    })

    it.each(lists)('%s: a page size over 100 is cut to 100', async (_name, page, expected) => {
      const want = expected()
      const first = await page(1, 99999)
      expect(idsOf(first)).toEqual(want.slice(0, 100))
      // The offset has to use the size after the cut: page two starts at row 100, whereas 99999
      // would skip past the end and find nothing.
      if (want.length > 100) expect(idsOf(await page(2, 99999))).toEqual(want.slice(100, 200))
    })

    it('the nearby distances are the exact ones, nearest first, across a growing box', async () => {
      // members from next door to the far side of the globe
      const spots = [
        { lng: 121.4701, lat: 31.2301 },
        { lng: 121.9, lat: 31.5 },
        { lng: 116.4, lat: 39.9 },
        { lng: -58.4, lat: -34.6 },
        { lng: 179.9, lat: 0 },
        { lng: -179.9, lat: 80 },
      ]
      // Places members 10 to 15 by index, before the expected list is worked out from the
      // positions.
      spots.forEach((p, i) => (s.db.members[10 + i]!.position = p))
      const r = await call('POST', `/api/user/near/people/${demo}?pageNum=1&pageSize=100`, { positionX: 121.47, positionY: 31.23 })
      const rows = r.data!.data
      // Index 2 is the nearby entry of the table above and its third element computes the ids, so
      // this line depends on the order of that table.
      const want = lists[2]![2]()
      expect(rows.map((c) => c.userId)).toEqual(want.slice(0, 100))
      for (const row of rows) {
        const m = s.db.members.find((x) => x.userId === row.userId)!
        // Compared without tolerance: the distance sent has to be the very number the shared
        // function returns.
        expect(row.linearDistance).toBe(distanceMetres({ lng: 121.47, lat: 31.23 }, m.position))
      }
      // The last page has to end with the farthest member, so the search must reach beyond all
      // nearer boxes to the far side of the globe.
      const last = await call('POST', `/api/user/near/people/${demo}?pageNum=${Math.ceil(want.length / 100)}&pageSize=100`, {
        positionX: 121.47,
        positionY: 31.23,
      })
      expect(idsOf(last).at(-1)).toBe(want.at(-1))
    })

    it('a member in the corner of the first box comes after a closer one outside it', async () => {
      // over the open ocean, far from every seeded member
      const origin = { lng: -150, lat: 20 }
      // Near this origin, the corner member lies about 45 km east and 45 km north, some 64 km away
      // in a straight line. The outside member is 55 km due east and therefore closer, although
      // its offset along one axis is larger.
      const [a, corner, outside] = [s.db.members[20]!, s.db.members[21]!, s.db.members[22]!]
      a.position = { lng: -149.99, lat: 20 }
      corner.position = { lng: -150 + 0.4306, lat: 20 + 0.4047 }
      outside.position = { lng: -150 + 0.5263, lat: 20 }
      // With two rows per page, the nearest and the corner member would already fill it. Taking
      // the box's content as final would return the wrong second row.
      const r = await call('POST', `/api/user/near/people/${demo}?pageNum=1&pageSize=2`, { positionX: origin.lng, positionY: origin.lat })
      expect(idsOf(r)).toEqual([a.userId, outside.userId])
    })

    it('a list count follows every write: through the service and straight in SQL', async () => {
      // Only the total matters here, so the page is kept small.
      const uncles = async () => (await call('GET', `/api/user/handPick/charmUncle/${demo}?pageNum=1&pageSize=5`)).data?.total
      const before = await uncles()
      // A man below the age this list asks for, so raising his age adds exactly one to the total.
      const young = others().find((m) => m.sex === 'Man' && m.age < 35)!
      young.age = 40
      expect(await uncles()).toBe(before! + 1)
      // Written past the member objects, so a count that is renewed only when those change would
      // stay one too high.
      s.db.sql.prepare('UPDATE members SET age = 20 WHERE user_id = ?').run(young.userId)
      expect(await uncles()).toBe(before)
    })

    it('a kept visitor total and a kept nearby list end with the next write', async () => {
      const origin = { positionX: -120, positionY: -40 }
      const visitors = async () => (await call('GET', `/api/user/relation/accessed/${demo}?pageNum=1&pageSize=5`)).data?.total
      const nearest = async (pageNum: number) => idsOf(await call('POST', `/api/user/near/people/${demo}?pageNum=${pageNum}&pageSize=2`, origin))
      // The last three members; a and b start as the nearest to the origin, and c moves closer
      // than both later.
      const [a, b, c] = others().slice(-3)
      a!.position = { lng: -120.01, lat: -40 }
      b!.position = { lng: -120.02, lat: -40 }
      // Removes a visit c may already have, so that the insert below adds one new visitor to the
      // total.
      s.db.sql.prepare('DELETE FROM profile_visits WHERE visitor_id = ? AND visited_id = ?').run(c!.userId, demo)
      const before = await visitors()
      // the second page grows the list kept by the first
      expect([await nearest(1), (await nearest(2)).length]).toEqual([[a!.userId, b!.userId], 2])
      s.db.sql.prepare('INSERT INTO profile_visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)').run(c!.userId, demo, Date.now())
      // Positions are stored as JSON text, so a direct write has to produce that form.
      s.db.sql.prepare('UPDATE members SET position = ? WHERE user_id = ?').run(JSON.stringify({ lng: -120.005, lat: -40 }), c!.userId)
      expect(await visitors()).toBe(before! + 1)
      // c is now 0.005 degrees away against 0.01 for a, so it takes first place and pushes b off
      // the page. A list still held from before would show a and b.
      expect(await nearest(1)).toEqual([c!.userId, a!.userId])
    })

    it('refuses a page number or size that is no positive whole number', async () => {
      // The third query leaves the size out altogether, which is refused like a zero or a letter.
      for (const q of ['pageNum=0&pageSize=20', 'pageNum=1&pageSize=0', 'pageNum=1', 'pageNum=x&pageSize=20']) {
        expect((await call('GET', `/api/user/handPick/richer/${demo}?${q}`)).code).toBe(400)
      }
    })
  })

  describe('relation lists', () => {
    // 150 ids are more than the cap of 100, so a capped list and a whole one give different
    // lengths.
    const ids = () =>
      others()
        .slice(0, 150)
        .map((m) => m.userId)

    it('the friends and the liked members come whole, as the app asks them; the visitors a page of 100', async () => {
      const now = Date.now()
      const friend = s.db.sql.prepare('INSERT INTO friendships (member_a, member_b, created_at) VALUES (?, ?, ?)')
      const like = s.db.sql.prepare('INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, ?)')
      const visit = s.db.sql.prepare('INSERT INTO profile_visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)')
      // The seeded relations go first, so the counts below come from the inserted rows alone.
      s.db.sql.exec('DELETE FROM friendships; DELETE FROM member_likes; DELETE FROM profile_visits')
      for (const id of ids()) {
        friend.run(demo, id, now)
        like.run(demo, id, now)
        // The direction is reversed here: the other member visits and the caller is visited, while
        // in the likes the caller is the one who likes.
        visit.run(id, demo, now)
      }
      const whole = 'pageNum=1&pageSize=99999'
      expect(idsOf(await call('GET', `/api/relation/friend/list/${demo}?${whole}`)).map((r) => r)).toHaveLength(150)
      expect((await call('GET', `/api/user/relation/love/${demo}?${whole}`)).data?.data).toHaveLength(150)
      const visitors = await call('GET', `/api/user/relation/accessed/${demo}?${whole}`)
      // The visitor rows are cut to 100 while the total still counts all 150; the two lists above
      // return every row for the same query.
      expect([visitors.data?.data.length, visitors.data?.total]).toEqual([100, 150])
    })
  })
})

describe('read threads that cannot start', () => {
  it('leave the reads on the service thread and say why', async () => {
    // An empty database without tables, so an answer that tried to read members would fail.
    const db = new Database(':memory:')
    const warned: string[] = []
    // The path names a file that does not exist, which keeps the one read thread from starting.
    // Messages are collected in an array instead of being printed.
    const reads = await pooledReads(db, join(dataDir, 'no-such-database.db'), 1, (text) => warned.push(text))
    try {
      // Exactly one message is expected, with the cause in brackets; the cause itself is left
      // open.
      expect(warned).toEqual([expect.stringMatching(/^The list reads stay on the service's thread: the read threads did not start \(.+\)\.$/)])
      // answered here: a page refusal needs no table, and no reply object to send through
      expect(await reads.answer(null as never, 'recommend', { self: 1, host: 'h', query: { pageNum: '0', pageSize: '1' } })).toEqual({
        code: 400,
        msg: '分页参数错误',
        data: null,
      })
    } finally {
      // In the finally block, so the reads and then the database are closed even when an
      // expectation fails.
      await reads.close()
      db.close()
    }
  })
})
