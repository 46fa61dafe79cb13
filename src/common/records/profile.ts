// The own profile record as GET "/api/user/pc/own/<id>" sends it (cached whole under `userInfo`).

import type { VipCode } from '../vip'

/** A display label of a code list or catalogue; null while never set. */
export type Label = string | null

export interface UserBasicInfoRspDto {
  userId: number | string
  nickName: string | null
  sex: '男' | '女' | null
  age: number | null
  birthday: string | null
  height: number | null
  education: Label
  income: Label
  maritalStatus: Label
  /** Region label of the place of residence. */
  presentAddress: Label
  /** Head photo URL; null while no head photo is set. */
  headInfo: string | null
  vip: boolean
  vipType: VipCode | null
  realNameStatus: boolean
  coinCount: number
  charmValue: number
  loveTreeHeight: number | null
  loveDeclaration: string | null
}

export interface UserDetailInfoRspDto {
  constellation: Label
  animalSign: Label
  weight: Label
  jobName: Label
  nation: Label
  shape: Label
  houseStatus: Label
  carStatus: Label
  overseasStudy: Label
  isHaveBaby: Label
  isWantBaby: Label
  smokeStatus: Label
  drinkStatus: Label
  loveHistory: Label
  marriageHistory: Label
  marriagePlan: Label
  schoolName: Label
  bloodType: Label
  companyType: Label
  religious: Label
  personalCharacter: Label
  specialty: Label
  homeTown: Label
}

export interface UserOwnMateInfoRspDto {
  ageMin: number | null
  ageMax: number | null
  heightMin: number | null
  heightMax: number | null
  shape: Label
  education: Label
  income: Label
  maritalStatus: Label
  houseStatus: Label
  carStatus: Label
  smokeStatus: Label
  drinkStatus: Label
  isHaveBaby: Label
  isWantBaby: Label
  isPhoto: Label
  presentAddress: Label
  /** At most 120 characters; null when none was written. */
  loveDeclaration: string | null
}

export interface UserLifeStyleInfoRspDto {
  wakeUp: Label
  nightLifeStatus: Label
  stayUpStatus: Label
  exerciseStatus: Label
  readStatus: Label
  lifeRhythm: Label
  cookStatus: Label
  eatingHabits: Label
  personalStyle: Label
}

export interface UserLoveMarryPlanRspDto {
  datingFrequency: Label
  favoriteGift: Label
  careFestival: Label
  isMindFlipPhone: Label
  isMindConfidante: Label
  isMindDress: Label
  isMindAa: Label
  possessive: Label
  isMindOnlineChat: Label
  isLoveCeremony: Label
  domesticEconomy: Label
  isMindLiveTogether: Label
  isMindFullCare: Label
  contradictionHandle: Label
}

export interface SignInfoRspDto {
  todayIsSign: boolean | null
}

/** Six groups of interest labels: food, leisure, movies and shows, pets, places, sport. */
export type InterestInfo = [string[], string[], string[], string[], string[], string[]]

export interface OwnProfile {
  userBasicInfoRspDto: UserBasicInfoRspDto
  userDetailInfoRspDto: UserDetailInfoRspDto
  userOwnMateInfoRspDto: UserOwnMateInfoRspDto
  userLifeStyleInfoRspDto: UserLifeStyleInfoRspDto
  userLoveMarryPlanRspDto: UserLoveMarryPlanRspDto
  signInfoRspDto: SignInfoRspDto
  /** Life photo URLs (at most 15); null when there is none. A photo's index is its delete index. */
  lifePhoto: string[] | null
  interestInfo: InterestInfo
  /** Independence, ambition, character, busy, casual; each 1 to 100. */
  mindWorldDegree: number[]
  /** One analysis text per score, in the same order. */
  mindWorldAnalysis: string[]
  // The server's top-level copies; the client never fills them in.
  vip?: boolean
  sex?: '男' | '女'
  src?: string | null
  userId?: number | string
  /** Fields no screen reads are kept as they came. */
  [field: string]: unknown
}
