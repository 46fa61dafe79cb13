/*
 * Exercises the friend request list: reading it page by page, accepting or refusing a row, and
 * readings whose answers arrive out of order. requestsFrom fills the database before open reads
 * page 1; after an accepted answer the screen reads from page 1 again, so the rows shown come from
 * the server and not from a local removal. Several tests empty s.requests midway, so that calls
 * lists just the traffic of the step under test. The second group holds an answer back with a gate
 * to force the crossing order.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { gate, until } from '../../support/wait'
import { paged, person, reply } from '../../support/records'
import type { FriendRequestRow } from '../../../src/common/records/relation'

const { s } = useServer()
const me = 10001
const listPath = `/api/user/relation/friendRequest/${me}`

const sql = (q: string, ...a: unknown[]) => s.db.sql.prepare(q).run(...a)
/** Only the requests a test makes, from members 10002 on, the first one newest. */
function requestsFrom(n: number): number[] {
  for (const t of ['friend_requests', 'friendships']) sql(`DELETE FROM ${t}`)
  const ids = Array.from({ length: n }, (_, i) => 10002 + i)
  // created_at falls from 1000 as the ids rise, so ids is also the order in which the rows are
  // expected on the screen.
  ids.forEach((id, i) => sql('INSERT INTO friend_requests (requester_id, requested_id, created_at) VALUES (?, ?, ?)', id, me, 1000 - i))
  return ids
}

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/friendRequest', undefined, { userId: me })
  await h.settle()
  return h
}

const shown = (h: Opened<Model>) => (h.state.friendRequestList as FriendRequestRow[]).map((r) => r.userId)
/**
 * initPageNum is the page the next bottom will ask for while more rows remain. It is 2 after 20 of
 * 25 rows, and reading the last page leaves it as it is.
 */
const status = (h: Opened<Model>) => [h.state.loadingType, h.state.initPageNum]
const calls = () => s.requests.map((r) => `${r.method} ${r.path}`)
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)

describe('reading and answering', () => {
  it('accepting the second of three sends PUT with its ids, reads page 1 again and shows exactly the new rows', async () => {
    const [a, b, c] = requestsFrom(3)
    const h = await open()
    expect(shown(h)).toEqual([a, b, c])
    expect(status(h)).toEqual(['nomore', 1])
    // Drops the opening reading, so that the first entry below is the PUT.
    s.requests.length = 0
    await h.model.tongyi!((h.state.friendRequestList as FriendRequestRow[])[1])
    await h.settle()
    const put = s.requests[0]!
    expect([put.method, put.path, put.body]).toEqual(['PUT', listPath, { requestUserId: b, userId: me }])
    expect(calls()).toEqual([`PUT ${listPath}`, `GET ${listPath}?pageNum=1&pageSize=20`])
    expect(shown(h)).toEqual([a, c])
    expect(toasts(h)).toEqual([])
  })

  it.each([
    ['code 20', undefined],
    ['code 0 with total 0', reply(paged([], 0))],
  ])('refusing the only request empties the list when the new reading answers %s', async (_name, answer) => {
    const [a] = requestsFrom(1)
    const h = await open()
    expect(shown(h)).toEqual([a])
    // Stubbed only after open, since the first reading must still deliver the row that gets
    // refused.
    if (answer) s.stub('GET', listPath, answer)
    await h.model.jujue!((h.state.friendRequestList as FriendRequestRow[])[0])
    await h.settle()
    expect(s.requests.find((r) => r.method === 'DELETE')!.body).toEqual({ requestUserId: a, userId: me })
    expect(shown(h)).toEqual([])
    expect(h.state.loadingType).toBe('nomore')
  })

  it('25 requests: 20 then 5 more; accepting one reads page 1 again and the next bottom asks page 2', async () => {
    const ids = requestsFrom(25)
    const h = await open()
    expect([shown(h).length, ...status(h)]).toEqual([20, 'more', 2])
    h.model.onReachBottom!()
    await h.settle()
    expect(shown(h)).toEqual(ids)
    expect(status(h)).toEqual(['nomore', 2])
    // Index 22 lies on the second page. With 24 requests left, the reading from page 1 brings 20
    // rows and the following bottom the other 4, so no row is skipped or shown twice.
    await h.model.tongyi!((h.state.friendRequestList as FriendRequestRow[])[22])
    await h.settle()
    expect([shown(h).length, ...status(h)]).toEqual([20, 'more', 2])
    s.requests.length = 0
    h.model.onReachBottom!()
    await h.settle()
    expect(calls()).toEqual([`GET ${listPath}?pageNum=2&pageSize=20`])
    expect(shown(h)).toEqual(ids.filter((id) => id !== ids[22]))
  })

  it('an answer the server refuses shows its msg and reads nothing again', async () => {
    const [a] = requestsFrom(1)
    const h = await open()
    // Only the PUT is refused. The GET would still answer, so a list read again by mistake would
    // show up in calls.
    s.stub('PUT', listPath, reply(null, 404, '好友请求不存在'))
    s.requests.length = 0
    await h.model.tongyi!((h.state.friendRequestList as FriendRequestRow[])[0])
    await h.settle()
    expect(toasts(h)).toEqual(['好友请求不存在'])
    expect(calls()).toEqual([`PUT ${listPath}`])
    expect(shown(h)).toEqual([a])
  })

  it('the head photo opens the sender’s profile by userId', async () => {
    const h = await open()
    // userId and requestUserId differ on purpose: only the first may end up in the profile's
    // query.
    s.stub('GET', listPath, reply(paged([person('七月', { userId: 10052, requestUserId: 777 })])))
    // Passing true reads from page 1 and replaces the rows, which brings the stubbed one in.
    await h.model.getFriendRequestList!(true)
    await h.settle()
    h.model.chakan!((h.state.friendRequestList as FriendRequestRow[])[0])
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/user/userInfo')
    expect(h.top().query).toEqual({ userId: '10052', nickname: '七月' })
  })
})

describe('readings that cross', () => {
  // The ids show which answer a row came from: the 100s from the first page, the 200s from the
  // held page 2, the 300s from the later reading.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(`n${from + i}`, { userId: from + i, requestUserId: from + i }))

  it('a further page that answers after a reading from the start was sent is dropped', async () => {
    const held = gate()
    // Page 1 is answered at once, while page 2 waits until the gate is released.
    s.stub('GET', listPath, async (ctx) => {
      if (ctx.query.pageNum === '2') {
        await held.promise
        return reply(paged(rows(200, 5), 25))
      }
      return reply(paged(rows(100, 20), 25))
    })
    const h = await open()
    // Not awaited, because its answer is held until the release further down and waiting here
    // could block the test.
    void h.model.loadMoreData!()
    // page 2 has reached the service and is held by the first stub
    await until(() => s.requests.some((r) => r.query.pageNum === '2'))
    expect(h.state.loadingType).toBe('loading')
    // Must come after page 2 has entered the first stub; otherwise this one would answer page 2 as
    // well and nothing would cross.
    s.stub('GET', listPath, reply(paged(rows(300, 20), 21)))
    await h.model.getFriendRequestList!(true)
    // The fresh reading is finished by now, so the old page 2 arrives last. Its five rows must not
    // be appended, nor may its total of 25 touch the status: 20 of 21 rows still means 'more',
    // with page 2 next.
    held.release()
    await h.settle()
    expect(shown(h)).toEqual(rows(300, 20).map((r) => r.userId))
    expect(status(h)).toEqual(['more', 2])
  })

  it('a refusal that carries total 0 is a refusal: its msg, and the rows stay', async () => {
    const [a] = requestsFrom(1)
    const h = await open()
    // With code 0 a total of 0 empties the list. Here the code has to win over the total, or a
    // server error would wipe the rows.
    s.stub('GET', listPath, { code: 500, msg: '服务器忙', data: { data: [], total: 0 } })
    await h.model.getFriendRequestList!(true)
    await h.settle()
    expect(toasts(h)).toEqual(['服务器忙'])
    expect(shown(h)).toEqual([a])
  })
})
