// The relation lists a member reads about themself: visitors both ways, members who like them,
// friend requests with their answers, friends and liked members. They read the relation tables
// of the relations family; accepting a request is what makes two members friends.

import type { FastifyRequest } from 'fastify'
import type { PagedList } from '../../src/common/records/reply.js'
import type { FriendRequestRow, FriendRow, LikerRow, LovedRow, VisitedRow, VisitorRow } from '../../src/common/records/relation.js'
import type { Sql } from '../db/index.js'
import { hostOf, ownIdOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { keptCount, prepare, withSummaries, type SummaryFields } from '../memberCards.js'
import { summaryOf } from '../memberRecords.js'
import { getMember, memberIdOf } from '../members.js'
import { fail, maxPageSize, ok, pagedByQuery, pageReply, pageWindowOf } from '../reply.js'
import { visitTimeText } from '../serviceTime.js'
import type { Member } from '../members.js'
import { friendPair } from './relations.js'

export const relationListMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能查看自己的关系',
  notOwnAnswer: '只能答复发给自己的好友请求',
  noSuchRequest: '好友请求不存在',
} as const

const ownRefusals = ownRefusalsOf(relationListMsgs)

/** One page of rows named by member id; only the page's members are read, and one removed meanwhile is left out. */
function pageOf<I extends { id: number }, T>(req: FastifyRequest, db: Sql, items: readonly I[], row: (m: Member, item: I) => T, cap: number | null) {
  const reply = pagedByQuery(items, req.query, cap)
  if (reply.code !== 0 || !reply.data) return reply
  const data: T[] = []
  for (const item of reply.data.data) {
    const m = getMember(db, item.id)
    if (m) data.push(row(m, item))
  }
  return ok<PagedList<T>>({ data, total: reply.data.total })
}

const answerSchema = { body: schema.object({ requestUserId: schema.memberId(), userId: schema.memberId() }, ['requestUserId', 'userId']) }

interface Visit {
  id: number
  count: number
  last: number
}

/** The two visit lists, newest visit first; paged in SQL, since a member may have thousands of visitors. */
const visitLists = {
  visitors: {
    page: 'SELECT visitor_id AS id, count, last FROM visit_totals WHERE visited_id = ? ORDER BY last DESC, visitor_id LIMIT ? OFFSET ?',
    count: 'SELECT COUNT(*) FROM visit_totals WHERE visited_id = @own',
    row: (m: SummaryFields, v: Visit, host: string): VisitorRow => ({ ...summaryOf(m, host), userId: m.userId, ...visitFacts(v) }),
  },
  visited: {
    page: 'SELECT visited_id AS id, count, last FROM visit_totals WHERE visitor_id = ? ORDER BY last DESC, visited_id LIMIT ? OFFSET ?',
    count: 'SELECT COUNT(*) FROM visit_totals WHERE visitor_id = @own',
    row: (m: SummaryFields, v: Visit, host: string): VisitedRow => ({ ...summaryOf(m, host), accessedUserId: m.userId, ...visitFacts(v) }),
  },
}

const visitFacts = (v: Visit) => ({ accessCount: v.count, lastAccessTime: visitTimeText(v.last) })

/** One page of a visit list; only the page's summaries are read. */
function visitPage<T>(db: Sql, list: { page: string; count: string; row: (m: SummaryFields, v: Visit, host: string) => T }, a: VisitAsk) {
  const w = pageWindowOf(a.query)
  if ('refusal' in w) return w.refusal
  const page = prepare(db, list.page).all(a.self, w.limit, w.offset) as Visit[]
  const rows = withSummaries(
    db,
    page,
    (v) => v.id,
    (m, v) => list.row(m, v, a.host),
  )
  return pageReply(rows, keptCount(db, list.count, { own: a.self }), w.offset)
}

interface VisitAsk {
  self: number
  host: string
  query: unknown
}

/** The visit list pages, as functions of the database alone (a worker thread runs them too). */
export const visitReaders = {
  visitors: (db: Sql, a: VisitAsk) => visitPage(db, visitLists.visitors, a),
  visited: (db: Sql, a: VisitAsk) => visitPage(db, visitLists.visited, a),
}

export const family: Family = {
  name: 'relationLists',
  routes(app, svc) {
    const db = svc.db
    const likers = db.prepare('SELECT user_id AS id FROM member_likes WHERE loved_user_id = ? ORDER BY created_at DESC, user_id')
    const liked = db.prepare('SELECT loved_user_id AS id FROM member_likes WHERE user_id = ? ORDER BY created_at DESC, loved_user_id')
    const requests = db.prepare(`SELECT requester_id AS id FROM friend_requests WHERE requested_id = ? AND state = 'pending'
      ORDER BY created_at DESC, id DESC`)
    const friends = db.prepare(`SELECT CASE WHEN member_a = ? THEN member_b ELSE member_a END AS id FROM friendships
      WHERE member_a = ? OR member_b = ? ORDER BY created_at DESC, id`)
    const pendingFrom = db.prepare("SELECT id FROM friend_requests WHERE requester_id = ? AND requested_id = ? AND state = 'pending'")
    const settle = db.prepare("UPDATE friend_requests SET state = ? WHERE requester_id = ? AND requested_id = ? AND state = 'pending'")
    const befriend = db.prepare('INSERT OR IGNORE INTO friendships (member_a, member_b, created_at) VALUES (?, ?, ?)')

    const ownOnly = { config: { ownMember: ownRefusals } }

    /**
     * A list of the caller's own: its members by id, one page of their rows. A list the app asks
     * whole (`whole`) takes any page size: it holds only the member's own relations.
     */
    function listRoute<I extends { id: number }, T>(
      path: string,
      items: (own: number) => I[],
      row: (m: Member, item: I, host: string) => T,
      whole = false,
    ): void {
      app.get(path, ownOnly, async (req) => {
        const host = hostOf(req)
        return pageOf(req, db, items(ownIdOf(req)), (m, item) => row(m, item, host), whole ? null : maxPageSize)
      })
    }

    for (const [path, name] of [
      ['/api/user/relation/accessed/:id', 'visitors'],
      ['/api/user/relation/access/:id', 'visited'],
    ] as const) {
      app.get(path, ownOnly, async (req, reply) => svc.reads.answer(reply, name, { self: ownIdOf(req), host: hostOf(req), query: req.query }))
    }
    listRoute(
      '/api/user/relation/loved/:id',
      (id) => likers.all(id) as { id: number }[],
      (m, _i, host): LikerRow => ({ ...summaryOf(m, host), userId: m.userId, userTags: m.userTags.map((t) => ({ ...t })) }),
    )
    listRoute(
      '/api/user/relation/love/:id',
      (id) => liked.all(id) as { id: number }[],
      (m, _i, host): LovedRow => ({ ...summaryOf(m, host), lovedUserId: m.userId }),
      true,
    )
    listRoute(
      '/api/relation/friend/list/:id',
      (id) => friends.all(id, id, id) as { id: number }[],
      (m, _i, host): FriendRow => ({ ...summaryOf(m, host), friendId: m.userId }),
      true,
    )
    listRoute(
      '/api/user/relation/friendRequest/:id',
      (id) => requests.all(id) as { id: number }[],
      (m, _i, host): FriendRequestRow => ({ ...summaryOf(m, host), userId: m.userId, requestUserId: m.userId }),
    )

    /** The pending request of the body's sender to the caller, who answers it. */
    function answered(req: FastifyRequest): { own: number; requester: number } | { refusal: ReturnType<typeof fail> } {
      const own = ownIdOf(req)
      const body = req.body as { requestUserId: unknown; userId: unknown }
      if (memberIdOf(body.userId) !== own) return { refusal: fail(403, relationListMsgs.notOwnAnswer) }
      const requester = memberIdOf(body.requestUserId)
      if (requester === null || !pendingFrom.get(requester, own)) return { refusal: fail(404, relationListMsgs.noSuchRequest) }
      return { own, requester }
    }

    app.put('/api/user/relation/friendRequest/:id', { schema: answerSchema, ...ownOnly }, async (req) => {
      const a = answered(req)
      if ('refusal' in a) return a.refusal
      db.transaction(() => {
        settle.run('accepted', a.requester, a.own)
        // a request the member had sent the other way is answered by the friendship too
        settle.run('accepted', a.own, a.requester)
        befriend.run(...friendPair(a.own, a.requester), svc.now())
      })()
      return ok(null)
    })

    app.delete('/api/user/relation/friendRequest/:id', { schema: answerSchema, ...ownOnly }, async (req) => {
      const a = answered(req)
      if ('refusal' in a) return a.refusal
      settle.run('refused', a.requester, a.own)
      return ok(null)
    })
  },
}
