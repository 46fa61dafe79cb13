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
