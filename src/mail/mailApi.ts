// Love mail: the four requests of the mail family, the kinds a member writes, and the kind icon each
// list shows. Ids from a query are sent only when they have the service's form.

import { relationPages } from '../members/relationLists'
import type { Api, Branches, Outcome } from '../utils/http/api'
import type { Ui } from '../platform/types'
import { idPath, isServiceId, type UserIdValue } from '../common/ids'
import type { EmailContent, EmailRecord, SendEmailRequest, WrittenEmailType } from '../common/records/mail'
import type { PagedList } from '../kit/pagedList'

export const mailPaths = {
  received: (own: UserIdValue | null) => idPath`/api/user/email/receiver/${own}`,
  sent: (own: UserIdValue | null) => idPath`/api/user/email/send/${own}`,
  content: (own: UserIdValue | null) => idPath`/api/user/email/content/${own}`,
  send: (own: UserIdValue | null) => idPath`/api/user/relation/email/${own}`,
} as const

export type MailList = 'received' | 'sent'

/** `skipped`: an id is not one the service gives, and nothing was sent. */
export type MailOutcome = Outcome | 'skipped'

/** One of the two mail lists, paged by 20 through the calling convention. */
export function mailPages(ctx: { api: Api; ui: Ui }, list: MailList, ownId: () => UserIdValue | null): PagedList<EmailRecord> {
  return relationPages<EmailRecord>(ctx, { path: mailPaths[list], ownId })
}

/** The text of one mail; a mail id that is not the service's sends nothing. */
export async function getMailContent(api: Api, ownId: UserIdValue | null, mailId: unknown, branches: Branches<EmailContent>): Promise<MailOutcome> {
  if (!isServiceId(mailId)) return 'skipped'
  return api.get(mailPaths.content(ownId), { query: { emailId: mailId } }, branches)
}

/** Sends a mail; a receiver that is not a member id of the service's form sends nothing. */
export async function postLoveMail(api: Api, ownId: UserIdValue | null, body: SendEmailRequest, branches: Branches<unknown>): Promise<MailOutcome> {
  if (!isServiceId(body.receiverUserId)) return 'skipped'
  return api.post(mailPaths.send(ownId), { ...body }, branches)
}

/** The kinds of the writing screen, with their chip labels and note lines. */
export const mailKinds: readonly { mailType: WrittenEmailType; label: string; note: string }[] = [
  { mailType: 'Normal', label: '普通信件', note: '普通邮件需要对方是VIP才能查看，1Zandro币/1封' },
  { mailType: 'Advanced', label: '高级信件', note: '高级邮件对方可直接查看，5Zandro币/1封' },
]

export const advancedIcon = 'static/home/kaiqiyoujian.png'
export const normalIcon = 'static/home/xinjian1.png'

/** The kind icon of a row: the mail box marks greetings with none, the "消息" tab like an ordinary mail. */
const kindIcons: Readonly<Record<'mailBox' | 'news', Readonly<Record<string, string>>>> = {
  mailBox: { Advanced: advancedIcon, Normal: normalIcon },
  news: { Advanced: advancedIcon, Normal: normalIcon, Say_Hi: normalIcon },
}

export type MailRowScreen = keyof typeof kindIcons

export function kindIcon(screen: MailRowScreen, emailType: unknown): string | null {
  return typeof emailType === 'string' && Object.hasOwn(kindIcons[screen], emailType) ? (kindIcons[screen][emailType] ?? null) : null
}
