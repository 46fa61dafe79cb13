/*
 * Sends suggestions and complaints to the feedback routes over HTTP, then reads what was stored
 * straight from the database. Accepted posts are compared with their rows; refused ones must give
 * the right code and leave both lists empty. Those empty lists hold only if rows kept by one test
 * are gone before the next begins.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { complaintsOf, feedbackMsgs, suggestionsOf } from '../../server/routes/feedback.js'

const { s } = useServer()

const me = 10001
const other = 10008

const call = memberCall<{ code: number; msg: string }>(s, me)
/**
 * The last argument names the member the call is made as, apart from the id in the path, so the
 * two can differ.
 */
const post = (path: string, body: unknown, as = me) => call('POST', path, body, as)

/**
 * A complaint that is accepted as it stands; each refusal row changes one field, so a refusal can
 * only come from that field.
 */
const complaint = (over: Record<string, unknown> = {}) => ({
  complaintContent: '骗钱',
  complaintType: 'Fraud',
  complaintedUserId: String(other),
  userId: me,
  ...over,
})

describe('feedback family', () => {
  it('keeps a suggestion as typed, blanks included, with its time', async () => {
    expect(await post(`/api/user/info/suggest/${me}`, { suggestContent: '  ' })).toMatchObject({ code: 0 })
    expect(await post(`/api/user/info/suggest/${me}`, { suggestContent: '希望多些活动' })).toMatchObject({ code: 0 })
    // The time comes from the running clock, so only its type is compared.
    expect(suggestionsOf(s.db.sql).map((x) => [x.userId, x.content, typeof x.at])).toEqual([
      [me, '  ', 'number'],
      [me, '希望多些活动', 'number'],
    ])
  })

  it('keeps complaints with and without type and reported id', async () => {
    expect((await post(`/api/user/info/complaint/${me}`, complaint())).code).toBe(0)
    expect((await post(`/api/user/info/complaint/${me}`, complaint({ complaintType: '', complaintedUserId: '' }))).code).toBe(0)
    // The reported id goes in as text and is kept as a number; an empty one becomes null, while an
    // empty type stays an empty string.
    expect(complaintsOf(s.db.sql).map((c) => [c.userId, c.complaintType, c.complaintedUserId, c.content])).toEqual([
      [me, 'Fraud', other, '骗钱'],
      [me, '', null, '骗钱'],
    ])
  })

  // The 121-character texts lie one past the limit of 120. In the first row the body names the
  // caller and only the path names someone else; the second row is the reverse.
  it.each([
    ['another member path', `/api/user/info/complaint/${other}`, complaint(), 403, '只能以自己的身份反馈'],
    ['another member in the body', `/api/user/info/complaint/${me}`, complaint({ userId: other }), 403, feedbackMsgs.notOwn],
    ['an unknown type', `/api/user/info/complaint/${me}`, complaint({ complaintType: 'Spam' }), 400, feedbackMsgs.badType],
    ['an unknown reported member', `/api/user/info/complaint/${me}`, complaint({ complaintedUserId: '99' }), 404, feedbackMsgs.noSuchReported],
    ['a reported id that is no id', `/api/user/info/complaint/${me}`, complaint({ complaintedUserId: 'abc' }), 404, feedbackMsgs.noSuchReported],
    ['oneself', `/api/user/info/complaint/${me}`, complaint({ complaintedUserId: String(me) }), 400, feedbackMsgs.selfReport],
    ['a text over 120', `/api/user/info/complaint/${me}`, complaint({ complaintContent: '字'.repeat(121) }), 400, feedbackMsgs.tooLong],
    ['an empty suggestion', `/api/user/info/suggest/${me}`, { suggestContent: '' }, 400, undefined],
    ['a suggestion over 120', `/api/user/info/suggest/${me}`, { suggestContent: 'x'.repeat(121) }, 400, feedbackMsgs.tooLong],
  ])('refuses %s and keeps nothing', async (_name, path, body, code, msg) => {
    const reply = await post(path, body)
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
    expect([suggestionsOf(s.db.sql), complaintsOf(s.db.sql)]).toEqual([[], []])
  })

  it('answers code 2 without a token', async () => {
    // Built with fetch directly, because the shared helper calls as a member.
    const res = await fetch(`${s.url}/api/user/info/suggest/${me}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"suggestContent":"x"}',
    })
    expect(((await res.json()) as { code: number }).code).toBe(2)
    expect(suggestionsOf(s.db.sql)).toEqual([])
  })
})
