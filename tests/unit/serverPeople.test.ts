/*
 * Checks what one member sees of others and can do to them, over HTTP against a running service.
 * Requests go out as the demo member unless a case names another caller, and their effect is read
 * back in two ways: through the other member's profile, whose flags are seen from the caller's
 * side, and through SQL on the service's tables. The relation cases walk one pair of members
 * through its states, so the order of their calls matters and they need a pair that starts
 * unrelated. The last case checks the shape of the recommendation lists.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'

const { s } = useServer()

const demo = 10001
// a member the seed relates to the demo account in no way
const other = 10008

const call = memberCall<{ code: number; msg: string; data: Record<string, unknown> | null }>(s, demo)

/**
 * The id may be a string so that a case can ask for something that is no number.
 */
const profile = (id: number | string = other, as = demo) => call('GET', `/api/userInfo/mobile/${id}`, undefined, as)
const rows = (sql: string, ...args: unknown[]) => s.db.sql.prepare(sql).all(...args)

describe('the full profile', () => {
  it('gives every seeded member with all sections', async () => {
    for (const m of s.db.members.slice(0, 12)) {
      const r = await profile(m.userId)
      expect(r.code).toBe(0)
      const d = r.data!
      expect(d.userId).toBe(m.userId)
      for (const k of ['basicInfo', 'detailInfo', 'chooseMateCondition', 'lifeStyleInfo', 'loveMarryInfo']) expect(Array.isArray(d[k])).toBe(true)
      expect((d.interestInfo as unknown[]).length).toBe(6)
      expect((d.mindWorldDegree as number[]).length).toBe(5)
      expect((d.mindWorldAnalysis as string[]).length).toBe(5)
      expect(typeof d.currentUserLoveUser).toBe('boolean')
      expect(typeof d.friendRelation).toBe('boolean')
      // A member without life photos gets null here; an empty array would fail.
      expect(d.lifePhoto === null || (Array.isArray(d.lifePhoto) && d.lifePhoto.length > 0)).toBe(true)
    }
  })

  it('names the default head photo for a member without one, and records each visit', async () => {
    // This needs a seeded member whose headPhoto is null. The profile then gives a full URL under
    // the service's own address, so a client need not handle the null itself.
    const bare = s.db.members.find((m) => m.headPhoto === null)!
    expect((await profile(bare.userId)).data!.headInfo).toBe(`${s.url}/media/default-head.svg`)
    await profile(other)
    expect(rows('SELECT visitor_id, visited_id FROM profile_visits WHERE visitor_id = ? AND visited_id IN (?, ?)', demo, bare.userId, other)).toHaveLength(2)
    // Looking at one's own profile adds no visit, so the same table must stay without a row from
    // demo to demo.
    await profile(demo)
    expect(rows('SELECT 1 FROM profile_visits WHERE visitor_id = ? AND visited_id = ?', demo, demo)).toHaveLength(0)
  })

  // A well-formed unknown id and one that is no number get the same 404 here, whereas the relation
  // routes below answer the latter with 400.
  it.each([['99999'], ['abc']])('refuses an unknown member %s', async (id) => {
    expect(await profile(id)).toMatchObject({ code: 404, msg: '用户不存在' })
  })
})

describe('the relation requests', () => {
  it('like and stop liking read back in the profile', async () => {
    expect((await profile()).data!.currentUserLoveUser).toBe(false)
    expect((await call('POST', `/api/user/relation/love/${demo}`, { beLovedUserId: String(other), userId: demo })).code).toBe(0)
    expect((await profile()).data!.currentUserLoveUser).toBe(true)
    // The repeat gets 409 and the second removal below 404, so neither request passes silently
    // when it has nothing to change.
    expect(await call('POST', `/api/user/relation/love/${demo}`, { beLovedUserId: String(other), userId: demo })).toMatchObject({
      code: 409,
      msg: '你已经喜欢Ta了',
    })
    expect((await call('DELETE', `/api/user/relation/love/${demo}`, { beLovedUserId: String(other), userId: demo })).code).toBe(0)
    expect((await profile()).data!.currentUserLoveUser).toBe(false)
    expect(await call('DELETE', `/api/user/relation/love/${demo}`, { beLovedUserId: String(other), userId: demo })).toMatchObject({
      code: 404,
      msg: '你还没有喜欢Ta',
    })
  })

  it('a greeting is kept, and may be sent again', async () => {
    // Unlike a like or a friend request, the second greeting is accepted and adds its own row,
    // hence two rows below.
    for (let i = 0; i < 2; i++) expect((await call('POST', `/api/user/sayHi/email/${demo}`, { sendUserId: demo, receiverUserId: String(other) })).code).toBe(0)
    expect(rows('SELECT 1 FROM greetings WHERE sender_id = ? AND receiver_id = ?', demo, other)).toHaveLength(2)
  })

  it('a friend request is pending once; an ended friendship reads back', async () => {
    // The same request is sent in three states: as new it gives 0, while pending 409 with one msg,
    // and between friends 409 with another.
    const ask = () => call('POST', `/api/user/relation/friendRequest/${demo}`, { beRequestedUserId: String(other), requestUserId: demo })
    expect((await ask()).code).toBe(0)
    expect(await ask()).toMatchObject({ code: 409, msg: '好友请求已发送，请静待佳音' })
    // accepted by the other side, as the friend-request screen will do
    s.db.sql.prepare("UPDATE friend_requests SET state = 'accepted' WHERE requester_id = ? AND requested_id = ?").run(demo, other)
    // The profile and the routes read friendship from this row, so it is inserted by hand along
    // with the accepted state.
    s.db.sql.prepare('INSERT INTO friendships (member_a, member_b, created_at) VALUES (?, ?, 0)').run(demo, other)
    expect((await profile()).data!.friendRelation).toBe(true)
    expect(await ask()).toMatchObject({ code: 409, msg: '你们已经是好友了' })
    expect((await call('DELETE', `/api/user/relation/friend/${demo}`, { cancelRelationUserId: String(other), requestUserId: demo })).code).toBe(0)
    expect((await profile()).data!.friendRelation).toBe(false)
    expect(await call('DELETE', `/api/user/relation/friend/${demo}`, { cancelRelationUserId: String(other), requestUserId: demo })).toMatchObject({ code: 404 })
  })

  // Each row breaks one rule. The caller is demo throughout, so a different id in either the path
  // or the body's userId is enough for a 403; a malformed id gives 400, an unknown one 404.
  it.each<[string, string, unknown, number]>([
    ['another member in the path', `/api/user/relation/love/${other}`, { beLovedUserId: String(other), userId: other }, 403],
    ['another member in the body', `/api/user/relation/love/${demo}`, { beLovedUserId: '10005', userId: other }, 403],
    ['oneself', `/api/user/relation/love/${demo}`, { beLovedUserId: String(demo), userId: demo }, 400],
    ['an unknown member', `/api/user/relation/love/${demo}`, { beLovedUserId: '99999', userId: demo }, 404],
    ['an id that is no id', `/api/user/relation/love/${demo}`, { beLovedUserId: '1 OR 1', userId: demo }, 400],
    ['a missing field', `/api/user/relation/love/${demo}`, { userId: demo }, 400],
  ])('refuses %s and changes nothing', async (_name, path, body, code) => {
    expect((await call('POST', path, body)).code).toBe(code)
    // Counting just the likes above this created_at leaves older rows of the member out of the
    // check.
    expect(rows('SELECT 1 FROM member_likes WHERE user_id = ? AND created_at > 1767300000000', demo)).toHaveLength(0)
  })
})

describe('the recommendation bundle', () => {
  it('has six lists of cards of other members', async () => {
    const r = await call('GET', '/api/user/userInfo/recommend')
    expect(r.code).toBe(0)
    const lists = ['latestJoinUser', 'popularUser', 'charmUser', 'personalStyleUser', 'jobCharacteristicsUser', 'vipRecommendUser']
    expect(Object.keys(r.data!).sort()).toEqual([...lists].sort())
    for (const k of lists) {
      const list = r.data![k] as Array<Record<string, unknown>>
      // every is true for an empty list, so without this line an empty list would pass the checks
      // on its cards.
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((c) => c.userId !== demo && typeof c.headInfo === 'string' && Array.isArray(c.lifePhotoUrls) && typeof c.age === 'number')).toBe(true)
    }
    expect((r.data!.vipRecommendUser as Array<{ vip: boolean }>).every((c) => c.vip)).toBe(true)
  })
})
