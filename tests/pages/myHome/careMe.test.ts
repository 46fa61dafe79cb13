/*
 * Checks the paged list of members who like the signed-in member, fed either by rows in the test
 * server's database or by a stubbed answer. The rows or the stub must be in place before open
 * runs, because the screen asks for page 1 while it opens. The tests then read the user ids back
 * through shown and compare them with loadingType and with the requests the server recorded.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { paged, reply } from '../../support/records'

const { s } = useServer()
const me = 10001
const path = `/api/user/relation/loved/${me}`

const sql = (q: string, ...a: unknown[]) => s.db.sql.prepare(q).run(...a)
/**
 * created_at falls by one per row (1000, 999, ...), so the first id is the newest and the returned
 * array is also the order the list must show. Emptying the table first keeps the counts exact.
 */
function likedBy(n: number): number[] {
  sql('DELETE FROM member_likes')
  const ids = Array.from({ length: n }, (_, i) => 10002 + i)
  ids.forEach((id, i) => sql('INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, ?)', id, me, 1000 - i))
  return ids
}

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/careMe', undefined, { userId: me })
  await h.settle()
  return h
}
const shown = (h: Opened<Model>) => (h.state.loveMeUserList as { userId: number }[]).map((r) => r.userId)

describe('members who like me', () => {
  it('21 likers: 20 and "more", then the 21st at the bottom and "nomore"', async () => {
    const ids = likedBy(21)
    const h = await open()
    expect([shown(h), h.state.loadingType]).toEqual([ids.slice(0, 20), 'more'])
    h.model.onReachBottom!()
    await h.settle()
    expect([shown(h), h.state.loadingType]).toEqual([ids, 'nomore'])
    // The whole request log is compared, so asking for a page twice would fail here.
    expect(s.requests.map((r) => r.path)).toEqual([`${path}?pageNum=1&pageSize=20`, `${path}?pageNum=2&pageSize=20`])
  })

  it.each([
    ['code 20', reply(null, 20, '没有更多数据了')],
    ['code 0 with total 0', reply(paged([], 0))],
  ])('nobody likes me (%s): empty, "nomore", no toast', async (_name, answer) => {
    s.stub('GET', path, answer)
    const h = await open()
    expect([shown(h), h.state.loadingType, h.platform.ui.toasts]).toEqual([[], 'nomore', []])
  })

  it('rows carry their tags; a tap opens the liker’s profile, never the own one', async () => {
    const [a] = likedBy(1)
    const h = await open()
    const row = (h.state.loveMeUserList as Record<string, unknown>[])[0]!
    expect(Array.isArray(row.userTags)).toBe(true)
    h.model.chakan!(row)
    await h.settle()
    expect([h.top().route, h.top().query.userId]).toEqual(['pages/user/userInfo', String(a)])
  })

  it('a row that is not a record and tags that are not records are dropped', async () => {
    // Only the middle tag is a record: null and 3 must go, and the row itself must survive.
    const good = { userId: 10002, nickName: 'a', headInfo: '', userTags: [null, { name: '吃货', type: 'danger' }, 3] }
    s.stub('GET', path, reply(paged([null, good], 2)))
    const h = await open()
    expect(h.state.loveMeUserList).toEqual([{ ...good, userTags: [{ name: '吃货', type: 'danger' }] }])
  })
})
