/*
 * Checks the feed endpoints by comparing their replies with the database behind the same server.
 * Tests arrange or read rows through s.db.sql, call the API as the member me or as other, and
 * compare ids, order, totals and reply codes. Tests that count likes or replies first delete the
 * rows concerned, so seeded data cannot shift the numbers.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { distanceMetres } from '../../server/routes/search.js'
import type { DynamicRecord } from '../../src/common/records/feed.js'

const { s } = useServer()
const me = 10001
const other = 10002

type Reply<T = { data: DynamicRecord[]; total: number }> = { code: number; msg: string; data: T | null }

/**
 * Calls as me unless a member id is passed as the fourth argument. That matters because lists and
 * actions are refused when the id in the path is not the caller's.
 */
const call = memberCall<Reply>(s, me)

const run = (sql: string, ...args: unknown[]) => s.db.sql.prepare(sql).run(...args)
/**
 * One page large enough to hold a whole list, so replies can be compared with full query results.
 * More than 100 matching posts would break those comparisons.
 */
const whole = '?pageNum=1&pageSize=100'
const here = { lng: 116.397, lat: 39.908 }

describe('the post lists', () => {
  it('orders the nearby posts by their distance from the sent position, and counts every post with a place', async () => {
    const r = await call('POST', `/api/user/dynamic/area/${me}${whole}`, { positionX: here.lng, positionY: here.lat })
    const places = s.db.sql.prepare('SELECT dynamic_id AS id, lng, lat FROM feed_posts WHERE lng IS NOT NULL').all() as {
      id: number
      lng: number
      lat: number
    }[]
    // Works out the expected order independently of the route's sorting: nearest first and, at
    // equal distance, the higher id first. Without that second rule, posts at the same place could
    // come back in either order.
    const want = places.map((p) => ({ id: p.id, d: distanceMetres(here, p) })).sort((a, b) => a.d - b.d || b.id - a.id)
    expect(r.data?.data.map((p) => [p.dynamicId, p.linearDistance])).toEqual(want.map((w) => [w.id, w.d]))
    expect(r.data?.total).toBe(places.length)
  })

  it("lists as followed the posts of the members one likes, newest first, and as own only one's own", async () => {
    // Clears all likes so that other is the one member me likes; a seeded like would bring in
    // further authors.
    run('DELETE FROM member_likes')
    run('INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, 0)', me, other)
    const care = await call('GET', `/api/user/dynamic/love/${me}${whole}`)
    const mine = await call('GET', `/api/user/dynamic/info/${me}${whole}`)
    // Comparing sets also rules out an empty list, for which the every check below would pass
    // without proving anything.
    expect(new Set(care.data?.data.map((p) => p.userId))).toEqual(new Set([other]))
    expect(care.data?.data.every((p) => p.userLoveRelation)).toBe(true)
    const times = care.data!.data.map((p) => p.publishTime)
    // Sorts the times as text and reverses them, so posts with equal times do not upset the check.
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set(mine.data?.data.map((p) => p.userId))).toEqual(new Set([me]))
    run('DELETE FROM member_likes')
    expect((await call('GET', `/api/user/dynamic/love/${me}${whole}`)).code).toBe(20)
  })

  // The path names other while the caller is me, so reading and writing on someone else's behalf
  // must both end in 403.
  it.each([
    ['POST', `/api/user/dynamic/area/${other}${whole}`, { positionX: '', positionY: '' }],
    ['GET', `/api/user/dynamic/info/${other}${whole}`, undefined],
    ['PUT', `/api/user/dynamic/like/${other}/1`, undefined],
    ['PUT', `/api/user/dynamic/reply/${other}/1`, { replyContent: 'x' }],
  ])('%s %s for someone else is refused', async (method, path, body) => {
    expect((await call(method, path, body)).code).toBe(403)
  })
})

describe('the marriage posts', () => {
  it('lists every member’s marriage posts newest first, none of them in the ordinary lists, and only for the caller', async () => {
    // Dated 2030 so that it comes before the seeded posts, which makes its text the one expected
    // at the top of the list.
    run("INSERT INTO feed_posts (user_id, kind, content, created_at) VALUES (?, 'Marriage', '新的喜讯', ?)", other, Date.UTC(2030, 0, 1))
    const r = await call('GET', `/api/user/dynamic/marriage/${me}${whole}`)
    // Ties in time are settled by the higher id, as the route must do too; pluck gives bare ids in
    // place of row objects.
    const want = s.db.sql.prepare("SELECT dynamic_id FROM feed_posts WHERE kind = 'Marriage' ORDER BY created_at DESC, dynamic_id DESC").pluck().all()
    expect([r.data?.data.map((p) => p.dynamicId), r.data?.total, r.data?.data[0]?.dynamicContent]).toEqual([want, want.length, '新的喜讯'])
    const near = await call('POST', `/api/user/dynamic/area/${me}${whole}`, { positionX: '', positionY: '' })
    expect(near.data?.data.some((p) => want.includes(p.dynamicId))).toBe(false)
    expect((await call('GET', `/api/user/dynamic/marriage/${other}${whole}`)).code).toBe(403)
  })
})

describe('likes and replies', () => {
  it('counts a like once and reads it back in the lists', async () => {
    const id = (s.db.sql.prepare('SELECT dynamic_id AS id FROM feed_posts WHERE user_id = ? LIMIT 1').get(other) as { id: number }).id
    run('DELETE FROM feed_likes WHERE dynamic_id = ?', id)
    expect((await call('PUT', `/api/user/dynamic/like/${me}/${id}`)).code).toBe(0)
    expect(await call('PUT', `/api/user/dynamic/like/${me}/${id}`)).toMatchObject({ code: 409, msg: '你已经赞过了' })
    expect((await call('PUT', `/api/user/dynamic/like/${me}/999999`)).code).toBe(404)
    // Asked as other, since the list of own posts opens just for its owner. The like came from me,
    // so likeNum is 1 while userLikeDynamic is false for the member asking.
    const list = await call('GET', `/api/user/dynamic/info/${other}${whole}`, undefined, other)
    expect(list.data?.data.find((p) => p.dynamicId === id)).toMatchObject({ likeNum: 1, userLikeDynamic: false })
  })

  it('lists replies newest first, takes at most 20 characters, and the post counts them', async () => {
    const id = (s.db.sql.prepare('SELECT dynamic_id AS id FROM feed_posts WHERE user_id = ? LIMIT 1').get(me) as { id: number }).id
    run('DELETE FROM feed_replies WHERE dynamic_id = ?', id)
    for (const t of ['one', 'two']) expect((await call('PUT', `/api/user/dynamic/reply/${other}/${id}`, { replyContent: t }, other)).code).toBe(0)
    // One character over the limit of 20. The total of 2 checked below also shows that the refused
    // reply was not stored.
    expect((await call('PUT', `/api/user/dynamic/reply/${other}/${id}`, { replyContent: 'x'.repeat(21) }, other)).code).toBe(400)
    // With a page size of 1 the page holds just the newest reply, "two", while total still counts
    // both.
    const replies = await call<Reply<{ data: { replyContent: string }[]; total: number }>>('GET', `/api/user/dynamic/reply/${me}/${id}?pageNum=1&pageSize=1`)
    expect([replies.data?.data.map((r) => r.replyContent), replies.data?.total]).toEqual([['two'], 2])
    const mine = await call('GET', `/api/user/dynamic/info/${me}${whole}`)
    expect(mine.data?.data.find((p) => p.dynamicId === id)?.replayNum).toBe(2)
  })
})

describe('publishing', () => {
  // Sends the fields as a multipart form, the picture being optional. The file name is x.png
  // whatever the bytes are, so a refusal cannot come from the name.
  async function upload(fields: Record<string, string>, file?: { bytes: Uint8Array<ArrayBuffer>; type: string }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (file) form.append('img', new Blob([file.bytes], { type: file.type }), 'x.png')
    const res = await fetch(`${s.url}/api/user/userInfo/dynamic/${me}`, { method: 'POST', headers: { QuolariAuthorization: s.issueToken(me) }, body: form })
    return (await res.json()) as Reply<null>
  }

  // The bad file is declared as image/png but holds SVG text, so the server has to judge the bytes
  // rather than the declared type. Half a position is refused, while two empty values mean a post
  // without a place.
  it.each([
    ['no text', { dynamicContent: '', positionX: '', positionY: '' }, undefined, 400],
    ['half a position', { dynamicContent: 'x', positionX: '1', positionY: '' }, undefined, 400],
    ['a file that is no picture', { dynamicContent: 'x', positionX: '', positionY: '' }, { bytes: new TextEncoder().encode('<svg/>'), type: 'image/png' }, 400],
    ['no picture at all', { dynamicContent: 'x', positionX: '', positionY: '' }, undefined, 0],
  ])('%s → code %i', async (_name, fields, file, code) => {
    // Counts the posts before and after, because a refusal must not leave a row behind: the
    // difference is 1 for code 0 and otherwise 0.
    const before = (s.db.sql.prepare('SELECT COUNT(*) AS n FROM feed_posts').get() as { n: number }).n
    expect((await upload(fields, file)).code).toBe(code)
    const after = (s.db.sql.prepare('SELECT COUNT(*) AS n FROM feed_posts').get() as { n: number }).n
    expect(after - before).toBe(code === 0 ? 1 : 0)
  })
})
