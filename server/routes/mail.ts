// Love mail: the received and the sent list, the text of one mail, and sending one. A mail is paid
// by its kind; an ordinary mail is read only by a receiver with VIP, an advanced one by anyone.

import type { EmailContent, EmailRecord, EmailType } from '../../src/common/records/mail.js'
import type { Sql } from '../db/index.js'
import { hostOf, ownIdOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { greetingText, mailMigrations, writeMail } from '../mails.js'
import { withSummaries } from '../memberCards.js'
import { summaryOf } from '../memberRecords.js'
import { getMember, memberIdOf, memberIds } from '../members.js'
import { fail, ok, pageReply, pageWindowOf } from '../reply.js'
import { visitTimeText } from '../serviceTime.js'
import { spend, vipOf } from '../wallet.js'

export const mailMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能以自己的身份操作',
  noSuchMail: '邮件不存在',
  locked: '需要开通会员才能查看邮件内容',
  empty: '请输入邮件内容',
  tooLong: '邮件内容不能超过120个字',
  badType: '邮件类型错误',
  self: '不能给自己发邮件',
} as const

/** Coins per mail, by kind. */
export const mailPrices: Readonly<Record<'Normal' | 'Advanced', number>> = { Normal: 1, Advanced: 5 }

/** What the coin history says a mail paid for. */
const mailLedgerTexts: Readonly<Record<'Normal' | 'Advanced', string>> = { Normal: '发送普通邮件', Advanced: '发送高级邮件' }

/** Longest mail, in UTF-16 code units as the writing screen counts. */
export const mailLimit = 120

const ownOnly = { config: { ownMember: ownRefusalsOf(mailMsgs) } }

interface MailRow {
  id: number
  sender_id: number
  receiver_id: number
  email_type: EmailType
  content: string
  sent_at: number
}

const sendSchema = {
  body: schema.object(
    {
      emailContent: schema.text(mailLimit),
      emailType: schema.any(),
      receiverUserId: schema.memberId(),
      sendUserId: schema.memberId(),
    },
    ['emailContent', 'emailType', 'receiverUserId', 'sendUserId'],
  ),
}

/** Mails between the seeded members: the demo account receives every kind and has written a few. */
function seedMails(db: Sql, now: number): void {
  const ids = memberIds(db)
  const demo = ids[0]
  if (demo === undefined) return
  const texts = [
    '看了你的资料，感觉我们很合拍，希望能认识你。',
    '你的笑容很温暖，周末有空一起喝杯咖啡吗？',
    '我也喜欢旅行，下次可以一起去看海。',
    '每天都想和你说早安。',
  ]
  const kinds: EmailType[] = ['Advanced', 'Normal', 'Say_Hi']
  const hour = 3600000
  ids.slice(1, 26).forEach((id, i) => {
    const type = kinds[i % kinds.length] ?? 'Normal'
    const content = type === 'Say_Hi' ? greetingText : (texts[i % texts.length] ?? '')
    writeMail(db, { from: id, to: demo, type, content, at: now - (i + 1) * hour })
  })
  ids.slice(30, 34).forEach((id, i) => {
    writeMail(db, { from: demo, to: id, type: i % 2 ? 'Normal' : 'Advanced', content: texts[i % texts.length] ?? '', at: now - (i + 2) * hour })
  })
}

// The seed's time: fixed, so every fresh data folder starts alike.
const seedTime = Date.UTC(2026, 0, 1, 8)

export const family: Family = {
  name: 'mail',
  migrations: mailMigrations,
  seed: (db) => seedMails(db, seedTime),
  routes(app, svc) {
    const db = svc.db
    const countBy = {
      received: db.prepare('SELECT COUNT(*) AS n FROM mails WHERE receiver_id = ?'),
      sent: db.prepare('SELECT COUNT(*) AS n FROM mails WHERE sender_id = ?'),
    }
    const pageBy = {
      received: db.prepare('SELECT * FROM mails WHERE receiver_id = ? ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?'),
      sent: db.prepare('SELECT * FROM mails WHERE sender_id = ? ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?'),
    }
    const oneMail = db.prepare('SELECT * FROM mails WHERE id = ?')

    for (const list of ['received', 'sent'] as const) {
      const path = list === 'received' ? '/api/user/email/receiver/:id' : '/api/user/email/send/:id'
      app.get(path, ownOnly, async (req) => {
        const own = ownIdOf(req)
        // the mail lists take any page size
        const w = pageWindowOf(req.query, null)
        if ('refusal' in w) return w.refusal
        const host = hostOf(req)
        const data = withSummaries(
          db,
          pageBy[list].all(own, w.limit, w.offset) as MailRow[],
          // the member fields are the other party's
          (row) => (list === 'received' ? row.sender_id : row.receiver_id),
          (other, row): EmailRecord => ({
            ...summaryOf(other, host),
            id: row.id,
            sendUserId: row.sender_id,
            receiverUserId: row.receiver_id,
            mailSendTime: visitTimeText(row.sent_at),
            emailType: row.email_type,
          }),
        )
        return pageReply(data, (countBy[list].get(own) as { n: number }).n, w.offset)
      })
    }

    app.get('/api/user/email/content/:id', ownOnly, async (req) => {
      const own = ownIdOf(req)
      const mailId = memberIdOf((req.query as Record<string, string>).emailId)
      const mail = mailId === null ? undefined : (oneMail.get(mailId) as MailRow | undefined)
      // a mail of two other members is not there for the caller
      if (!mail || (mail.sender_id !== own && mail.receiver_id !== own)) return fail(404, mailMsgs.noSuchMail)
      // the writer always reads their own mail; an ordinary one needs a receiver with VIP
      const readable = mail.sender_id === own || mail.email_type === 'Advanced' || vipOf(db, own).vip
      return readable ? ok<EmailContent>({ content: mail.content }) : fail(403, mailMsgs.locked)
    })

    app.post('/api/user/relation/email/:id', { schema: sendSchema, ...ownOnly }, async (req) => {
      const own = ownIdOf(req)
      const body = req.body as { emailContent: string; emailType: unknown; receiverUserId: unknown; sendUserId: unknown }
      if (memberIdOf(body.sendUserId) !== own) return fail(403, mailMsgs.notOwn)
      const type = body.emailType
      if (type !== 'Normal' && type !== 'Advanced') return fail(400, mailMsgs.badType)
      if (body.emailContent.length === 0) return fail(400, mailMsgs.empty)
      if (body.emailContent.length > mailLimit) return fail(400, mailMsgs.tooLong)
      const receiver = getMember(db, body.receiverUserId)
      if (!receiver) return fail(404, mailMsgs.noSuchMember)
      if (receiver.userId === own) return fail(400, mailMsgs.self)
      const paid = spend(db, own, mailPrices[type], mailLedgerTexts[type], () =>
        writeMail(db, { from: own, to: receiver.userId, type, content: body.emailContent, at: svc.now() }),
      )
      return paid.ok ? ok(null) : fail(409, paid.msg)
    })
  },
}
