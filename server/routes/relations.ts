// Relations between members: likes, greetings, friend requests, friendships and profile visits,
// and the five requests with which a member changes them. The relation lists read these tables.

import type { FastifyRequest } from 'fastify'
import type { Sql } from '../db/index.js'
import { ownIdOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { greetingText, writeMail } from '../mails.js'
import { getMember, memberIdOf, memberIds } from '../members.js'
import { fail, ok } from '../reply.js'
import type { ApiReply } from '../../src/common/records/reply.js'

export const relationMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能以自己的身份操作',
  badIds: '请求参数错误',
  selfLove: '不能喜欢自己',
  alreadyLoved: '你已经喜欢Ta了',
  notLoved: '你还没有喜欢Ta',
  selfHello: '不能和自己打招呼',
  selfFriend: '不能加自己为好友',
  alreadyFriends: '你们已经是好友了',
  alreadyAsked: '好友请求已发送，请静待佳音',
  notFriends: '你们还不是好友',
} as const

/**
 * The second entry reads `profile_visits`, so it must run after the first. The partial unique
 * index allows one pending request per direction, while answered ones may pile up. `visit_totals`
 * follows its triggers: visits at 100, 300 and 200 give count 3 and last 300, since MAX ignores
 * the late older one. Deleting the visit at 300 recounts the remaining rows to count 2 and last
 * 200, and deleting the final visit leaves no total row at all.
 */
export const relationMigrations = [
  {
    id: 'relations-1',
    up: `CREATE TABLE member_likes (
      user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      loved_user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, loved_user_id)
    );
    CREATE INDEX member_likes_loved ON member_likes (loved_user_id);
    CREATE TABLE greetings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      receiver_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX greetings_receiver ON greetings (receiver_id);
    CREATE TABLE friend_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      requester_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      requested_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'accepted', 'refused'))
    );
    CREATE UNIQUE INDEX friend_requests_pending ON friend_requests (requester_id, requested_id) WHERE state = 'pending';
    CREATE INDEX friend_requests_requested ON friend_requests (requested_id, state);
    CREATE TABLE friendships (
      member_a INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      member_b INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (member_a, member_b),
      CHECK (member_a < member_b)
    );
    CREATE INDEX friendships_b ON friendships (member_b);
    CREATE TABLE profile_visits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      visitor_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      visited_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      visited_at INTEGER NOT NULL
    );
    CREATE INDEX profile_visits_visited ON profile_visits (visited_id, visited_at);
    CREATE INDEX profile_visits_visitor ON profile_visits (visitor_id, visited_at);`,
  },
  {
    id: 'relations-2',
    // one row per pair, kept by a trigger on every visit written, so the visitor lists page by index
    up: `CREATE TABLE visit_totals (
      visitor_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      visited_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      count INTEGER NOT NULL,
      last INTEGER NOT NULL,
      PRIMARY KEY (visited_id, visitor_id)
    );
    CREATE INDEX visit_totals_visited ON visit_totals (visited_id, last DESC, visitor_id);
    CREATE INDEX visit_totals_visitor ON visit_totals (visitor_id, last DESC, visited_id);
    INSERT INTO visit_totals (visitor_id, visited_id, count, last)
      SELECT visitor_id, visited_id, COUNT(*), MAX(visited_at) FROM profile_visits GROUP BY visited_id, visitor_id;
    CREATE TRIGGER profile_visits_total AFTER INSERT ON profile_visits BEGIN
      INSERT INTO visit_totals (visitor_id, visited_id, count, last) VALUES (new.visitor_id, new.visited_id, 1, new.visited_at)
        ON CONFLICT (visited_id, visitor_id) DO UPDATE SET count = count + 1, last = MAX(last, excluded.last);
    END;
    CREATE TRIGGER profile_visits_untotal AFTER DELETE ON profile_visits BEGIN
      DELETE FROM visit_totals WHERE visited_id = old.visited_id AND visitor_id = old.visitor_id;
      INSERT INTO visit_totals (visitor_id, visited_id, count, last)
        SELECT visitor_id, visited_id, COUNT(*), MAX(visited_at) FROM profile_visits
        WHERE visited_id = old.visited_id AND visitor_id = old.visitor_id GROUP BY visitor_id, visited_id;
    END;`,
  },
]

/** The pair as `friendships` keeps it: the smaller id first. */
export function friendPair(x: number, y: number): [number, number] {
  // `friendPair(9, 4)` and `friendPair(4, 9)` both give [4, 9], so a friendship has one row
  // whoever asked. Two equal ids would break the table's CHECK, so callers must rule that out
  // first.
  return x < y ? [x, y] : [y, x]
}

/**
 * This looks one way only: A liking B says nothing about B liking A.
 */
export function loves(db: Sql, userId: number, lovedUserId: number): boolean {
  return db.prepare('SELECT 1 FROM member_likes WHERE user_id = ? AND loved_user_id = ?').get(userId, lovedUserId) !== undefined
}

/**
 * One lookup covers both directions because the ids are put in stored order first.
 */
export function areFriends(db: Sql, x: number, y: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE member_a = ? AND member_b = ?').get(...friendPair(x, y)) !== undefined
}

/** How close two members are: likes each way, greetings each way, and a friendship. */
export function intimacyOf(db: Sql, viewer: number, member: number): number {
  // Without this, the two halves of each OR below would name the same pair.
  if (viewer === member) return 0
  // The primary key allows one like per direction, so this count is 0, 1 or 2.
  const likes = (
    db
      .prepare('SELECT COUNT(*) AS n FROM member_likes WHERE (user_id = ? AND loved_user_id = ?) OR (user_id = ? AND loved_user_id = ?)')
      .get(viewer, member, member, viewer) as { n: number }
  ).n
  // Greetings have no such key and each one adds a row, so this number can grow without end and is
  // capped in the sum.
  const hellos = (
    db
      .prepare('SELECT COUNT(*) AS n FROM greetings WHERE (sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?)')
      .get(viewer, member, member, viewer) as { n: number }
  ).n
  // One like, three greetings and a friendship give 10 + 6 + 30 = 46. From the tenth greeting on
  // that part stays at 20, so the highest result is 20 + 20 + 30 = 70.
  return likes * 10 + Math.min(hellos, 10) * 2 + (areFriends(db, viewer, member) ? 30 : 0)
}

/**
 * Opening one's own profile leaves no row. For others the insert also fires the trigger that
 * updates `visit_totals`, which is the table the visit lists read, so nothing else has to be
 * written here.
 */
export function recordVisit(db: Sql, visitor: number, visited: number, at: number): void {
  if (visitor === visited) return
  db.prepare('INSERT INTO profile_visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)').run(visitor, visited, at)
}

/** A route's body of the two members, and the own-member check of the path. */
const optionsOf = (own: string, other: string) => ({
  schema: { body: schema.object({ [own]: schema.memberId(), [other]: schema.memberId() }, [own, other]) },
  config: { ownMember: ownRefusalsOf(relationMsgs) },
})

/**
 * Handlers test for `refusal` first and return it as the reply; after that the type guarantees
 * both ids.
 */
type Checked = { own: number; other: number } | { refusal: ApiReply<null> }

/** The caller (the path's member, checked before the handler) acts for themself in the body on another member that exists. */
function check(db: Sql, req: FastifyRequest, ownField: string, otherField: string, self: string): Checked {
  // Field names differ from route to route, so the body is read by key. The route's schema, built
  // from the same two names, has already required both.
  const body = req.body as Record<string, unknown>
  const own = ownIdOf(req)
  // The body repeats the caller's id and must agree with the path. This comes before the lookup,
  // so a mismatch answers 403 whether or not the other member exists.
  if (memberIdOf(body[ownField]) !== own) return { refusal: fail(403, relationMsgs.notOwn) }
  const other = getMember(db, body[otherField])
  if (!other) return { refusal: fail(404, relationMsgs.noSuchMember) }
  // The comparison uses the id of the record found, not the raw body value. `self` is the refusal
  // text of the calling route.
  if (other.userId === own) return { refusal: fail(400, self) }
  return { own, other: other.userId }
}

/** A few relations around the demo account, so every relation list has rows from the start. */
function seedRelations(db: Sql, now: number): void {
  const ids = memberIds(db)
  const demo = ids[0]
  // With no members there is nobody to relate, and the seed ends without writing.
  if (demo === undefined) return
  const others = ids.slice(1)
  const like = db.prepare('INSERT OR IGNORE INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, ?)')
  const ask = db.prepare('INSERT INTO friend_requests (requester_id, requested_id, created_at, state) VALUES (?, ?, ?, ?)')
  const friends = db.prepare('INSERT OR IGNORE INTO friendships (member_a, member_b, created_at) VALUES (?, ?, ?)')
  const visit = db.prepare('INSERT INTO profile_visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)')
  const hour = 3600000
  // Each member's time lies one hour further back than the previous one's, so lists ordered by
  // time have a definite order. The remainders spread the relations: index 5 gets an accepted
  // request, a friendship and a visit to the demo account, while index 20 gets visits both ways.
  others.forEach((id, i) => {
    const at = now - (i + 1) * hour
    if (i % 7 === 1) like.run(id, demo, at)
    if (i % 9 === 2) like.run(demo, id, at)
    if (i % 11 === 3) ask.run(id, demo, at, 'pending')
    if (i % 13 === 5) {
      // The request is dated one hour before the friendship that followed from it, as if it had
      // been answered after a wait.
      ask.run(id, demo, at - hour, 'accepted')
      friends.run(...friendPair(demo, id), at)
    }
    if (i % 5 === 0) visit.run(id, demo, at)
    if (i % 8 === 4) visit.run(demo, id, at)
  })
}

// The seed's time: fixed, so every fresh data folder starts alike.
const seedTime = Date.UTC(2026, 0, 1, 8)

export const family: Family = {
  name: 'relations',
  migrations: relationMigrations,
  // The fixed time is passed in place of the clock, so the seeded rows do not depend on when the
  // seed runs.
  seed: (db) => seedRelations(db, seedTime),
  routes(app, svc) {
    const db = svc.db
    // These statements are prepared once, when the routes are registered, and reused by each
    // request. Preparing needs the tables to exist, so the migrations must have run by then.
    const love = db.prepare('INSERT OR IGNORE INTO member_likes (user_id, loved_user_id, created_at) VALUES (?, ?, ?)')
    const unlove = db.prepare('DELETE FROM member_likes WHERE user_id = ? AND loved_user_id = ?')
    const hello = db.prepare('INSERT INTO greetings (sender_id, receiver_id, created_at) VALUES (?, ?, ?)')
    // Only a request from the caller to the other member counts here; one waiting in the opposite
    // direction does not stop a new one.
    const pending = db.prepare("SELECT 1 FROM friend_requests WHERE requester_id = ? AND requested_id = ? AND state = 'pending'")
    // No state is given, so the column default makes the new request pending.
    const ask = db.prepare('INSERT INTO friend_requests (requester_id, requested_id, created_at) VALUES (?, ?, ?)')
    const unfriend = db.prepare('DELETE FROM friendships WHERE member_a = ? AND member_b = ?')

    app.post('/api/user/relation/love/:id', optionsOf('userId', 'beLovedUserId'), async (req) => {
      const c = check(db, req, 'userId', 'beLovedUserId', relationMsgs.selfLove)
      if ('refusal' in c) return c.refusal
      // OR IGNORE turns a repeated like into zero changed rows, so the insert itself tells a new
      // like from an old one and no separate lookup is needed.
      return love.run(c.own, c.other, svc.now()).changes === 0 ? fail(409, relationMsgs.alreadyLoved) : ok(null)
    })

    app.delete('/api/user/relation/love/:id', optionsOf('userId', 'beLovedUserId'), async (req) => {
      const c = check(db, req, 'userId', 'beLovedUserId', relationMsgs.selfLove)
      if ('refusal' in c) return c.refusal
      // Zero deleted rows means there was no like to take back. The other member's like, if there
      // is one, stays.
      return unlove.run(c.own, c.other).changes === 0 ? fail(404, relationMsgs.notLoved) : ok(null)
    })

    app.post('/api/user/sayHi/email/:id', optionsOf('sendUserId', 'receiverUserId'), async (req) => {
      const c = check(db, req, 'sendUserId', 'receiverUserId', relationMsgs.selfHello)
      if ('refusal' in c) return c.refusal
      // Read once, so the greeting and its mail carry the same time.
      const at = svc.now()
      // a greeting reaches the other member's mail box as a "Say_Hi" mail
      db.transaction(() => {
        // Both writes share one transaction: if writing the mail throws, the greeting is rolled
        // back too and does not count towards `intimacyOf`.
        hello.run(c.own, c.other, at)
        writeMail(db, { from: c.own, to: c.other, type: 'Say_Hi', content: greetingText, at })
      })()
      return ok(null)
    })

    app.post('/api/user/relation/friendRequest/:id', optionsOf('requestUserId', 'beRequestedUserId'), async (req) => {
      const c = check(db, req, 'requestUserId', 'beRequestedUserId', relationMsgs.selfFriend)
      if ('refusal' in c) return c.refusal
      if (areFriends(db, c.own, c.other)) return fail(409, relationMsgs.alreadyFriends)
      // Checking first gives a 409 where the unique index would make the insert throw. A refused
      // or accepted request is no longer pending, so the member may ask again later.
      if (pending.get(c.own, c.other)) return fail(409, relationMsgs.alreadyAsked)
      ask.run(c.own, c.other, svc.now())
      return ok(null)
    })

    app.delete('/api/user/relation/friend/:id', optionsOf('requestUserId', 'cancelRelationUserId'), async (req) => {
      const c = check(db, req, 'requestUserId', 'cancelRelationUserId', relationMsgs.selfFriend)
      if ('refusal' in c) return c.refusal
      // Either of the two can end the friendship, since the pair is sorted before the delete.
      // Likes, greetings and old requests are left as they are.
      return unfriend.run(...friendPair(c.own, c.other)).changes === 0 ? fail(404, relationMsgs.notFriends) : ok(null)
    })
  },
}
