// Other members as the service describes them: the recommendation card and the chat summary.

export interface UserTag {
  name: string
  /** Chip type, e.g. "primary", "success", "warning", "danger". */
  type: string
}

/** A recommended member's card, home variant, as the recommendation reply gives it. */
export interface UserCard {
  userId: number | string
  nickName: string
  headPhotoUrl: string
  // Display texts as the server formats them; the card adds no unit.
  age: string
  height: string
  education: string
  income: string
  userTags: UserTag[]
  lifePhotosList: string[]
}

/** A member's chat summary, `data.userBasicInfoForPcRspDto` of GET "/api/userInfo/pc/<id>". */
export interface UserBasicInfoForPcRspDto {
  nickName: string
  height: number | string | null
  education: string
  age: number | string | null
  income: string
  addressName: string
  headInfo: string
  [field: string]: unknown
}

export interface UserPcInfo {
  userBasicInfoForPcRspDto: UserBasicInfoForPcRspDto
}

/** `UserCard` of the discovery lists (recommendation tabs, hand-picked, nearby, search results). */
export interface MemberCard {
  userId: number | string
  nickName: string
  headInfo: string
  /** Years and centimetres without unit; the lists add the units they show. */
  age: number | string | null
  height: number | string | null
  education: string | null
  income: string | null
  userTags: UserTag[] | null
  lifePhotoUrls?: string[] | null
  vip?: boolean
  /** Metres. */
  linearDistance?: number | string | null
}

/** `RecommendBundle`: the six lists of GET "/api/user/userInfo/recommend". */
export interface RecommendBundle {
  latestJoinUser: MemberCard[] | null
  popularUser: MemberCard[] | null
  charmUser: MemberCard[] | null
  personalStyleUser: MemberCard[] | null
  jobCharacteristicsUser: MemberCard[] | null
  vipRecommendUser: MemberCard[] | null
}

/** `UserFullProfile`: another member as GET "/api/userInfo/mobile/<id>" shows them, formatted for display. */
export interface UserFullProfile {
  userId: number | string
  headInfo: string
  userTags: UserTag[] | null
  lifePhoto: string[] | null
  charmValue: number | string | null
  intimacy: number | string | null
  loveTreeHeight: number | string | null
  /** The viewer likes the member. */
  currentUserLoveUser: boolean
  /** The viewer and the member are friends. */
  friendRelation: boolean
  basicInfo: string[] | null
  detailInfo: string[] | null
  loveDeclaration: string | null
  /** Independence, ambition, character, busyness, casualness. */
  mindWorldDegree: number[] | null
  mindWorldAnalysis: string[] | null
  chooseMateCondition: string[] | null
  lifeStyleInfo: string[] | null
  loveMarryInfo: string[] | null
  /** Film, leisure, sport, food, pets, places. */
  interestInfo: string[][] | null
}
