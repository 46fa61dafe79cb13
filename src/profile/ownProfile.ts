// The own profile record as the server sends it, cached whole under `userInfo`.

import type { ScreenCtx } from '../platform/screen'
import { saveStorageData } from './storage'
import { StoreKeys } from './storeKeys'
import { ownPath, sameUserId } from './ids'
import { logDebug } from './log'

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
  vipType: 'VIP' | 'HVIP' | 'SVIP' | null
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

export interface RefreshSteps {
  /** Whether the screen still wants this reply (e.g. it is the latest refresh sent); a refused one writes nothing. */
  accept?: (data: OwnProfile) => boolean
  /** The screen's own step before the store write. */
  before?: (data: OwnProfile) => void
  /** What follows the write (not waiting for it). */
  tail?: (data: OwnProfile) => void
}

/** Re-reads the own profile and stores it whole under `userInfo`; resolves true when the reply was stored. */
export async function getFreshUserEditorInfo(ctx: ScreenCtx, currentUserId: string | number, steps: RefreshSteps = {}): Promise<boolean> {
  let fresh = false
  await ctx.api.get<OwnProfile>(ownPath('/api/user/pc/own/', currentUserId), {
    ok(data) {
      // a reply that lands after a log-out (or a login of someone else) must not put a profile back
      if (!sameUserId(ctx.store.get(StoreKeys.userId), currentUserId)) {
        logDebug('>>[资料刷新]：登录已变更，不再保存')
        return
      }
      if (steps.accept && !steps.accept(data)) return
      steps.before?.(data)
      void saveStorageData(ctx, StoreKeys.userInfo, data)
      fresh = true
      steps.tail?.(data)
    },
  })
  return fresh
}

/** The stored record, or null when none is stored. */
export function readOwnProfile(ctx: Pick<ScreenCtx, 'store'>): OwnProfile | null {
  const v = ctx.store.get<OwnProfile>(StoreKeys.userInfo)
  return v && typeof v === 'object' ? v : null
}

/** The record's life photos in their order; empty for null or a missing list. */
export function lifePhotosOf(record: OwnProfile | '' | null | undefined): string[] {
  const list = record ? record.lifePhoto : null
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
}

/** `headInfo` whenever it is present and not null (even the empty text), else the default by the top-level sex. */
export function headPictureOf(record: OwnProfile | '' | null | undefined, defaults: { boy: string; girl: string }): string {
  const basic = record ? record.userBasicInfoRspDto : null
  const head = basic && typeof basic === 'object' ? basic.headInfo : undefined
  if (head !== null && head !== undefined) return String(head)
  return record && record.sex === '男' ? defaults.boy : defaults.girl
}

/**
 * A tap on the own head photo (the overview and the Me tab): the upload screen while the
 * top-level `src` is not set, else the preview of that one picture.
 */
export function openOwnHeadPhoto(ctx: Pick<ScreenCtx, 'nav'>, record: OwnProfile | '' | null | undefined): void {
  const src = record ? record.src : undefined
  const userId = record ? record.userId : undefined
  if (src === null || src === undefined) {
    void ctx.nav.navigateTo('pages/user/uploadHeaderImg', { userId })
    return
  }
  void ctx.nav.navigateTo('pages/user/previewHeaderImg', { data: encodeURIComponent(JSON.stringify([src])), index: 0, userId })
}
