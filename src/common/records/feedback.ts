// Feedback to the operators: a suggestion, and a complaint about a member.

import type { UserIdValue } from '../ids'
import type { ComplaintType } from '../complaintTypes'

/** The body of POST "/api/user/info/suggest/<own id>". */
export interface SuggestRequest {
  suggestContent: string
}

/** The body of POST "/api/user/info/complaint/<own id>"; no type chosen and no id typed go out as "". */
export interface ComplaintRequest {
  complaintContent: string
  complaintType: ComplaintType | ''
  complaintedUserId: string
  userId: UserIdValue
}
