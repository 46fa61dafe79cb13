// The love garden: a member's garden with its slots, the tree shop, and the bodies of care,
// planting and dig-up. Ids and levels are passed on as the service sends them.

import type { UserIdValue } from '../ids'

export type CareType = 'fertilization' | 'weeding' | 'watering'

/** One slot of a garden; an empty one (`noTree` true) has no other field that is read. */
export interface TreeSlot {
  noTree: boolean
  treeId?: UserIdValue
  /** The garden's own id, not its owner's user id. */
  loveGardenId?: UserIdValue
  treeType?: string
  photoUrl?: string
  /** Who planted the tree. */
  nickName?: string
  careCount?: number
  treeHeight?: number
  treeLevel?: number | string
  treeMoral?: string
  /** Planting time as the service formats it. */
  gmtCreate?: string
  protect?: boolean
}

/** The `data` of GET "/api/user/info/garden/<owner id>". */
export interface GardenInfo {
  /** In position order, empty slots included: a slot's position is its index here. */
  treeRspDtos: TreeSlot[]
  /** The garden's total tree height. */
  treeHeight: number
  gardenLevel: number | string
}

/** One kind of the tree shop. */
export interface ShopTree {
  treeName: string
  treeMoral: string
  /** Coins. */
  treePrice: number
  treePhoto: string
  /** Sent as `loveTreeType` when planting. */
  treeType: string
}

/** Body of PUT "/api/user/care/loveTree/<own id>". */
export interface CareTreeRequest {
  careTreeUserId: UserIdValue
  careType: CareType
  /** The slot's `loveGardenId`. */
  gardenId: UserIdValue
  treeId: UserIdValue
}

/** Body of POST "/api/user/relation/loveTree/<own id>". */
export interface PlantTreeRequest {
  /** The garden owner's user id, as the garden screen received it. */
  gardenId: string
  loveTreeType: string
  plantUserId: UserIdValue
  positionNum: number
}

/** Body of DELETE "/api/user/relation/loveTree/<own id>". */
export interface DigTreeRequest {
  /** The slot's position as decimal text. */
  positionNum: string
  /** The slot's `loveGardenId`. */
  gardenId: UserIdValue
  treeId: UserIdValue
}
