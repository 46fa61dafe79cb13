// Feedback to the operators: suggestions and complaints about members, each kept with its time.
// The test API reads them through `suggestionsOf` and `complaintsOf`.

import { isComplaintType } from '../../src/common/complaintTypes.js'
import type { ComplaintRequest, SuggestRequest } from '../../src/common/records/feedback.js'
import type { Sql } from '../db/index.js'
import { ownIdOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { getMember, memberIdOf } from '../members.js'
import { fail, ok } from '../reply.js'

/**
 * Takes suggestions and complaints from members over two POST routes and stores each as one row
 * stamped with `svc.now()`. The sender is taken from `ownIdOf(req)`, so the row belongs to the
 * member the request acts as. A handler runs its checks first and inserts last, so a refused
 * request leaves nothing behind. `suggestionsOf` and `complaintsOf` read the same two tables back.
 */
export const feedbackMsgs = {
  notOwn: '只能以自己的身份反馈',
  noSuchMember: '用户不存在',
  empty: '请输入内容',
  tooLong: '内容不能超过120个字',
  badType: '举报类型不正确',
  noSuchReported: '被举报的用户不存在',
  selfReport: '不能举报自己',
} as const

/** The forms' limit, in 16-bit code units as their counters count. */
export const feedbackLimit = 120

/**
 * Deleting a sender removes their rows, while deleting a reported member only clears
 * `complainted_user_id`, so the complaint itself is kept.
 */
const migrations = [
  {
    id: 'feedback-1',
    up: `CREATE TABLE suggestions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE complaints (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      complaint_type TEXT NOT NULL,
      complainted_user_id INTEGER REFERENCES members(user_id) ON DELETE SET NULL,
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX complaints_complainted ON complaints (complainted_user_id);`,
  },
]

export interface Suggestion {
  userId: number
  content: string
  at: number
}

export interface Complaint {
  userId: number
  complaintType: string
  /**
   * Null when the sender named nobody, and also once the reported member has been deleted.
   */
  complaintedUserId: number | null
  content: string
  at: number
}

/** Every suggestion, oldest first. */
export function suggestionsOf(db: Sql): Suggestion[] {
  // Ordered by the growing id, so rows stored in the same millisecond keep their order.
  return db.prepare('SELECT user_id AS userId, content, created_at AS at FROM suggestions ORDER BY id').all() as Suggestion[]
}

/** Every complaint, oldest first; a complaint without a type has "". */
export function complaintsOf(db: Sql): Complaint[] {
  return db
    .prepare(
      'SELECT user_id AS userId, complaint_type AS complaintType, complainted_user_id AS complaintedUserId, content, created_at AS at FROM complaints ORDER BY id',
    )
    .all() as Complaint[]
}

// a text of blanks is taken as sent: the forms send what was typed
const content = { type: 'string', minLength: 1 }

/**
 * All four complaint keys are required, yet the handler reads an empty `complaintType` or
 * `complaintedUserId` as not given.
 */
const bodies = {
  suggest: schema.object({ suggestContent: content }, ['suggestContent']),
  complaint: schema.object({ complaintContent: content, complaintType: schema.text(64), complaintedUserId: schema.text(32), userId: schema.memberId() }, [
    'complaintContent',
    'complaintType',
    'complaintedUserId',
    'userId',
  ]),
}

const ownOnly = { config: { ownMember: ownRefusalsOf(feedbackMsgs) } }

export const family: Family = {
  name: 'feedback',
  migrations,
  routes(app, svc) {
    const db = svc.db
    // Both inserts are prepared while the routes are registered, so the migration must have run
    // before that.
    const addSuggestion = db.prepare('INSERT INTO suggestions (user_id, content, created_at) VALUES (?, ?, ?)')
    const addComplaint = db.prepare('INSERT INTO complaints (user_id, complaint_type, complainted_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)')

    app.post('/api/user/info/suggest/:id', { schema: { body: bodies.suggest }, ...ownOnly }, async (req) => {
      const body = req.body as SuggestRequest
      // The schema sets only a minimum, so the upper limit is enforced here: 120 units pass and
      // 121 are refused. An emoji made of a surrogate pair counts as two.
      if (body.suggestContent.length > feedbackLimit) return fail(400, feedbackMsgs.tooLong)
      addSuggestion.run(ownIdOf(req), body.suggestContent, svc.now())
      return ok(null)
    })

    app.post('/api/user/info/complaint/:id', { schema: { body: bodies.complaint }, ...ownOnly }, async (req) => {
      const own = ownIdOf(req)
      const body = req.body as ComplaintRequest
      // The body names the sender a second time, and it must agree with the request's own member.
      if (memberIdOf(body.userId) !== own) return fail(403, feedbackMsgs.notOwn)
      if (body.complaintContent.length > feedbackLimit) return fail(400, feedbackMsgs.tooLong)
      if (body.complaintType !== '' && !isComplaintType(body.complaintType)) return fail(400, feedbackMsgs.badType)
      // Stays null unless a member is named; otherwise it takes the id of the record found, not
      // the text sent.
      let reported: number | null = null
      if (body.complaintedUserId !== '') {
        const member = getMember(db, body.complaintedUserId.trim())
        if (!member) return fail(404, feedbackMsgs.noSuchReported)
        if (member.userId === own) return fail(400, feedbackMsgs.selfReport)
        reported = member.userId
      }
      addComplaint.run(own, body.complaintType, reported, body.complaintContent, svc.now())
      return ok(null)
    })
  },
}
