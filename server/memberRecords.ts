// Member records that several families send about other members.

import type { PersonSummary } from '../src/common/records/relation.js'
import { headUrlOf } from './media.js'
import type { SummaryFields } from './memberCards.js'

/** The member fields every relation row carries, as the service formats them. */
export function summaryOf(member: SummaryFields, host: string): PersonSummary {
  return {
    nickName: member.nickName,
    headPhotoUrl: headUrlOf(member, host),
    age: member.age,
    height: member.height,
    education: member.education,
    income: member.income,
    addressName: member.address.label,
  }
}
