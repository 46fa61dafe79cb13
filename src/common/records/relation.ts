// The rows of the relation lists: one other member's summary under the id field each list gives it.

import type { UserIdValue } from '../ids'
import type { UserTag } from './member'

/** `PersonSummary`: values as the server sends them; age and height without unit. */
export interface PersonSummary {
  nickName: string
  headPhotoUrl: string
  age: number | string | null
  height: number | string | null
  education: string | null
  income: string | null
  addressName: string | null
}

/** Visits: how often and when last; the time is a display text of the server's. */
export interface VisitFacts {
  accessCount: number | string
  lastAccessTime: string
}

/** A member who viewed the own profile. */
export interface VisitorRow extends PersonSummary, VisitFacts {
  userId: UserIdValue
}

/** A member whose profile the member viewed. */
export interface VisitedRow extends PersonSummary, VisitFacts {
  accessedUserId: UserIdValue
}

/** A member who likes the member. */
export interface LikerRow extends PersonSummary {
  userId: UserIdValue
  userTags: UserTag[] | null
}

/** A friend request to the member: `userId` opens the profile, `requestUserId` goes back in the answer. */
export interface FriendRequestRow extends PersonSummary {
  userId: UserIdValue
  requestUserId: UserIdValue
}

/** Body of accepting (PUT) and refusing (DELETE) a friend request. */
export interface FriendRequestAnswer {
  requestUserId: UserIdValue
  userId: UserIdValue
}

export interface FriendRow extends PersonSummary {
  friendId: UserIdValue
}

/** A member whom the member likes. */
export interface LovedRow extends PersonSummary {
  lovedUserId: UserIdValue
}
