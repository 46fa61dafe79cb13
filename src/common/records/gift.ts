// Gifts: the catalogue, the gift request and the rows of the two gift histories.

import { idPath, type UserIdValue } from '../ids'

/** One gift of the catalogue (GET "/api/user/giftInfo"), in the service's order. */
export interface GiftItem {
  giftCode: string
  giftName: string
  /** The price of one gift. */
  giftPrice: number
  photoUrl: string
}

/** The body of a gift, fields in this order. */
export interface GiftRequest {
  giftNum: number
  giftReceiverUserId: string
  giftSenderUserId: UserIdValue
  giftType: string
  leaveMessage: string
}

/** One giving between the member and one other member, whose fields the row carries. */
export interface GiftRecord {
  headPhotoUrl: string
  nickName: string
  userId: UserIdValue
  giveNum: number
  /** The gift as the service names it. */
  giftType: string
  giveGiftTime: string
  /** Received list only: the giver. */
  giveUserId?: UserIdValue
  /** Given list only: the receiver. */
  acceptUserId?: UserIdValue
}

type Id = UserIdValue | null

export const giftPaths = {
  catalogue: '/api/user/giftInfo',
  give: (me: Id) => idPath`/api/user/relation/gift/${me}`,
  received: (me: Id) => idPath`/api/user/relation/beGivenGift/${me}`,
  given: (me: Id) => idPath`/api/user/relation/giveGift/${me}`,
} as const

/** The most gifts of one kind in one giving. */
export const maxGiftCount = 9999
