// Love mails: one mail as the lists give it, and the body of sending one.

import type { UserIdValue } from '../ids'
import type { PersonSummary } from './relation'

/** `emailType`: "Normal" and "Advanced" are written on the writing screen; "Say_Hi" is a greeting. */
export type EmailType = 'Normal' | 'Advanced' | 'Say_Hi'

/** The kinds a member may write. */
export type WrittenEmailType = Exclude<EmailType, 'Say_Hi'>

/**
 * One mail of the received or the sent list. The member fields describe the other party: the sender
 * in the received list, the receiver in the sent list.
 */
export interface EmailRecord extends PersonSummary {
  id: UserIdValue
  sendUserId: UserIdValue
  receiverUserId: UserIdValue
  /** A display text of the server's. */
  mailSendTime: string
  emailType: EmailType | string
}

/** The `data` of the content request. */
export interface EmailContent {
  content: string
}

/** Body of POST "/api/user/relation/email/<own id>". */
export interface SendEmailRequest {
  emailContent: string
  emailType: WrittenEmailType
  receiverUserId: UserIdValue
  sendUserId: UserIdValue
}
