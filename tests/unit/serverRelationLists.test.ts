/*
 * Drives the visit, like, friend and friend request endpoints over HTTP and compares the replies
 * with what the tests put in. Visits are inserted straight into the database, while likes and
 * requests are made through the API as the member concerned. Tests that compare exact lists call
 * clearRelations first, because rows already present would add to them. The last test does the
 * opposite and needs the seeded rows in place.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { visitTimeText } from '../../server/serviceTime.js'

const { s } = useServer()

const me = 10001
const a = 10008
const b = 10009

/**
 * A reply may carry null data, so the tests write data! before reading rows; on a null the
 * property access throws and the test fails there.
 */
type Reply = { code: number; msg: string; data: { data: Record<string, unknown>[]; total: number } | null }

/**
 * Requests go out as me unless a fourth argument names another member, which matters because these
 * lists are refused to anyone but their owner.
 */
const call = memberCall<Reply>(s, me)

/**
 * Both helpers look up s.db at the moment they are called, not when the module loads.
 */
const run = (sql: string, ...args: unknown[]) => s.db.sql.prepare(sql).run(...args)
const rows = (sql: string, ...args: unknown[]) => s.db.sql.prepare(sql).all(...args)

/** Only the relations a test makes. */
function clearRelations(): void {
  // A table name cannot be bound to a placeholder, so it is put into the SQL text from this fixed
  // list.
  for (const t of ['member_likes', 'friend_requests', 'friendships', 'profile_visits', 'greetings']) run(`DELETE FROM ${t}`)
}

const page = '?pageNum=1&pageSize=20'
const whole = '?pageNum=1&pageSize=99999'

describe('visitors both ways', () => {
  it('counts the visits per member and gives the latest time, newest first', async () => {
    clearRelations()
    const visit = (from: number, to: number, at: number) =>
      run('INSERT INTO profile_visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)', from, to, at)
    // Months count from 0, so this is 5 March, 01:07 UTC, which reads 09:07 on a clock eight hours
    // ahead.
    const t = Date.UTC(2026, 2, 5, 1, 7)
    visit(a, me, t)
    visit(a, me, t + 60000)
    // At 09:07:30 this falls between the two visits by a. Sorting by latest visit puts a first;
    // sorting by earliest would put b first. The seconds are cut, so it shows as 09:07.
    visit(b, me, t + 30000)
    // A visit in the other direction, which must stay out of the total of 2 and appear in the
    // second list instead.
    visit(me, b, t)

    const who = await call('GET', `/api/user/relation/accessed/${me}${page}`)
    expect(who.code).toBe(0)
    expect(who.data!.total).toBe(2)
    expect(who.data!.data.map((r) => [r.userId, r.accessCount, r.lastAccessTime])).toEqual([
      [a, 2, '2026-03-05 09:08'],
      [b, 1, '2026-03-05 09:07'],
    ])
    const m = s.db.members.find((x) => x.userId === a)!
    expect(who.data!.data[0]).toMatchObject({
      nickName: m.nickName,
      age: m.age,
      height: m.height,
      education: m.education,
      income: m.income,
      addressName: m.address.label,
    })
    // The port is matched as any digits. String() turns a missing value into "undefined", which
    // fails the pattern.
    expect(String(who.data!.data[0]!.headPhotoUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)

    const whom = await call('GET', `/api/user/relation/access/${me}${page}`)
    expect(whom.data!.data.map((r) => [r.accessedUserId, r.accessCount])).toEqual([[b, 1]])
    expect(whom.data!.data[0]).not.toHaveProperty('userId')
  })

  it('answers code 20 for an empty list and past the end', async () => {
    clearRelations()
    expect(await call('GET', `/api/user/relation/accessed/${me}${page}`)).toMatchObject({ code: 20, msg: '没有更多数据了' })
    expect(await call('GET', `/api/relation/friend/list/${me}${whole}`)).toMatchObject({ code: 20 })
    expect(await call('GET', `/api/user/relation/love/${me}${whole}`)).toMatchObject({ code: 20 })
  })

  it('formats the time on China clock across midnight', () => {
    // 16:00 UTC plus eight hours is 24:00, which has to carry into the next day, month and year
    // and print as 00:00.
    expect(visitTimeText(Date.UTC(2025, 11, 31, 16, 0))).toBe('2026-01-01 00:00')
  })
})

describe('who may read', () => {
  it.each([
    ['GET', `/api/user/relation/loved/${a}${page}`],
    ['GET', `/api/relation/friend/list/${a}${whole}`],
    ['GET', `/api/user/relation/friendRequest/${a}${page}`],
  ])('%s %s of someone else is refused', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ code: 403, msg: '只能查看自己的关系' })
  })

  it('refuses a missing token with code 2', async () => {
    // Plain fetch is used because it sends no token. The path holds the caller's own id, so the
    // ownership rule cannot be what refuses it.
    const res = await fetch(`${s.url}/api/user/relation/loved/${me}${page}`)
    expect(((await res.json()) as Reply).code).toBe(2)
  })
})

describe('friend requests', () => {
  // The sender's id goes into the path, the body and the caller argument, so the request is made
  // in the sender's own name.
  const ask = (from: number, to: number) => call('POST', `/api/user/relation/friendRequest/${from}`, { beRequestedUserId: to, requestUserId: from }, from)
  // PUT accepts and DELETE refuses. The path and caller stay me; changing own alters just the
  // userId in the body.
  const answer = (method: 'PUT' | 'DELETE', requester: unknown, own: unknown = me) =>
    call(method, `/api/user/relation/friendRequest/${me}`, { requestUserId: requester, userId: own })

  it('lists the pending requests, and accepting one makes a friend on both sides', async () => {
    clearRelations()
    expect((await ask(a, me)).code).toBe(0)
    expect((await ask(b, me)).code).toBe(0)
    const list = await call('GET', `/api/user/relation/friendRequest/${me}${page}`)
    expect(list.data!.data.map((r) => [r.userId, r.requestUserId])).toEqual([
      [b, b],
      [a, a],
    ])

    // The id is sent as text here and as a number in later answers; both forms have to be
    // accepted.
    expect(await answer('PUT', String(a))).toMatchObject({ code: 0 })
    expect((await call('GET', `/api/user/relation/friendRequest/${me}${page}`)).data!.data.map((r) => r.userId)).toEqual([b])
    expect((await call('GET', `/api/relation/friend/list/${me}${whole}`)).data!.data.map((r) => r.friendId)).toEqual([a])
    // Read as a, since me would get 403 for this list.
    expect((await call('GET', `/api/relation/friend/list/${a}${whole}`, undefined, a)).data!.data.map((r) => r.friendId)).toEqual([me])
    // answered once: a second answer finds no request
    expect(await answer('PUT', a)).toMatchObject({ code: 404, msg: '好友请求不存在' })
  })

  it('refusing leaves no friend and empties the list', async () => {
    clearRelations()
    await ask(a, me)
    expect(await answer('DELETE', a)).toMatchObject({ code: 0 })
    expect(await call('GET', `/api/user/relation/friendRequest/${me}${page}`)).toMatchObject({ code: 20 })
    expect(rows('SELECT * FROM friendships')).toEqual([])
    // A refused request keeps its row and changes state, so it leaves the pending list without
    // being deleted.
    expect(rows('SELECT state FROM friend_requests')).toEqual([{ state: 'refused' }])
  })

  it('accepting also answers the request the member had sent the other way', async () => {
    clearRelations()
    await ask(me, a)
    // Two requests now cross between the same pair. Accepting the one from a must settle both, or
    // the one sent by me would stay pending between friends.
    await ask(a, me)
    await answer('PUT', a)
    expect(rows("SELECT 1 FROM friend_requests WHERE state = 'pending'")).toEqual([])
    expect((await ask(me, a)).msg).toBe('你们已经是好友了')
  })

  // In the first case the request from a exists but the body names b as the one answering. In the
  // second the names are right but b never asked.
  it.each([
    ['an answer in another member’s name', a, b, 403, '只能答复发给自己的好友请求'],
    ['no such request', b, me, 404, '好友请求不存在'],
  ])('refuses %s and changes nothing', async (_name, requester, own, code, msg) => {
    clearRelations()
    await ask(a, me)
    expect(await answer('PUT', requester, own)).toMatchObject({ code, msg })
    expect(rows("SELECT requester_id FROM friend_requests WHERE state = 'pending'")).toEqual([{ requester_id: a }])
    expect(rows('SELECT * FROM friendships')).toEqual([])
  })

  it('refuses a body without the ids', async () => {
    expect(await call('PUT', `/api/user/relation/friendRequest/${me}`, { requestUserId: a })).toMatchObject({ code: 400 })
  })
})

describe('likes both ways', () => {
  it('lists who likes me with their tags and whom I like, newest first', async () => {
    clearRelations()
    await call('POST', `/api/user/relation/love/${a}`, { beLovedUserId: me, userId: a }, a)
    // The two likes have different targets, so a list that mixed up the directions would show the
    // wrong member.
    await call('POST', `/api/user/relation/love/${me}`, { beLovedUserId: b, userId: me })
    const likers = await call('GET', `/api/user/relation/loved/${me}${page}`)
    const m = s.db.members.find((x) => x.userId === a)!
    // The reply has been through JSON, so the expected tags take the same trip to compare equal.
    expect(likers.data!.data.map((r) => [r.userId, r.userTags])).toEqual([[a, JSON.parse(JSON.stringify(m.userTags))]])
    const loved = await call('GET', `/api/user/relation/love/${me}${whole}`)
    expect(loved.data!.data.map((r) => r.lovedUserId)).toEqual([b])
  })

  it('the seed gives the demo account rows in every list', async () => {
    // clearRelations must not be called here: an empty list answers code 20, not 0.
    for (const path of [
      `/api/user/relation/accessed/${me}${page}`,
      `/api/user/relation/access/${me}${page}`,
      `/api/user/relation/loved/${me}${page}`,
      `/api/user/relation/love/${me}${whole}`,
      `/api/relation/friend/list/${me}${whole}`,
      `/api/user/relation/friendRequest/${me}${page}`,
    ]) {
      const r = await call('GET', path)
      // Comparing the path along with the code makes a failure show which list was empty.
      expect([path, r.code]).toEqual([path, 0])
    }
  })
})
