// The own profile record (GET "/api/user/pc/own/<id>", the token's own member only) and a
// member's chat summary (GET "/api/userInfo/pc/<id>"), derived from the seeded members.

import type { OwnProfile, InterestInfo } from '../../src/common/records/profile.js'
import { defaultHeadPath, mediaUrl } from '../media.js'
import { fail, ok } from '../reply.js'
import { hostOf, ownOf, ownRefusalsOf, param, type Family } from '../family.js'
import { getMember } from '../members.js'
import { balanceOf, signedToday } from '../wallet.js'
import type { Member } from '../members.js'

/**
 * `notOwn` reaches the own-profile route through `ownRefusalsOf`, while `noSuchMember` is also
 * sent directly by the chat summary route.
 */
export const profileMsgs = {
  notOwn: '只能查看自己的资料',
  noSuchMember: '用户不存在',
} as const

/**
 * The test is for exactly `Man`, so every other stored value gets the label 女.
 */
export function sexLabel(member: Member): '男' | '女' {
  return member.sex === 'Man' ? '男' : '女'
}

/**
 * A member without a head photo gives null here, and each caller decides what that means: the own
 * profile passes the null on, the chat summary puts the default picture in its place.
 */
export function headUrl(host: string, member: Member): string | null {
  return member.headPhoto === null ? null : mediaUrl(host, member.headPhoto)
}

/**
 * Wallet values are handed in ready, so `ownProfileOf` needs no database. A caller that leaves
 * them out gets zero coins and not signed in today.
 */
export interface OwnWallet {
  coinCount: number
  todayIsSign: boolean
}

/** The whole own profile as the service sends it: labels, absolute picture URLs; coins and the sign-in from the wallet. */
export function ownProfileOf(member: Member, host: string, wallet: OwnWallet = { coinCount: 0, todayIsSign: false }): OwnProfile {
  const headInfo = headUrl(host, member)
  const sex = sexLabel(member)
  // The result has six groups whatever the member holds: with two stored groups, places 2 to 5
  // become empty arrays. Each group is copied, so changing the reply leaves the member's own
  // arrays alone.
  const groups = [0, 1, 2, 3, 4, 5].map((i) => [...(member.interests[i] ?? [])]) as InterestInfo
  // The nested records are spread into new objects for the same reason. `lifePhoto` is null, not
  // an empty list, when there are no photos. `headInfo`, `sex`, `vip` and `userId` go out twice,
  // nested and at the top level, so both places must change together.
  return {
    userBasicInfoRspDto: {
      userId: member.userId,
      nickName: member.nickName,
      sex,
      age: member.age,
      birthday: member.birthday,
      height: member.height,
      education: member.education,
      income: member.income,
      maritalStatus: member.maritalStatus,
      presentAddress: member.address.label,
      headInfo,
      vip: member.vip,
      vipType: member.vipType,
      realNameStatus: member.realNameStatus,
      coinCount: wallet.coinCount,
      charmValue: member.charmValue,
      loveTreeHeight: member.loveTreeHeight,
      loveDeclaration: member.mate.loveDeclaration,
    },
    userDetailInfoRspDto: { ...member.detail },
    userOwnMateInfoRspDto: { ...member.mate },
    userLifeStyleInfoRspDto: { ...member.lifeStyle },
    userLoveMarryPlanRspDto: { ...member.lovePlan },
    signInfoRspDto: { todayIsSign: wallet.todayIsSign },
    lifePhoto: member.lifePhotos.length > 0 ? member.lifePhotos.map((p) => mediaUrl(host, p)) : null,
    interestInfo: groups,
    mindWorldDegree: [...member.mindWorldDegree],
    mindWorldAnalysis: [...member.mindWorldAnalysis],
    vip: member.vip,
    sex,
    src: headInfo,
    userId: member.userId,
  }
}

/** A member's chat summary, `userBasicInfoForPcRspDto`. */
export interface UserBasicInfoForPcRspDto {
  nickName: string
  height: number
  education: string
  age: number
  income: string
  addressName: string
  headInfo: string
}

/**
 * Unlike the own profile, `headInfo` is a string here in every case, because a null from `headUrl`
 * falls back to the default picture.
 */
export function chatSummaryOf(member: Member, host: string): UserBasicInfoForPcRspDto {
  return {
    nickName: member.nickName,
    height: member.height,
    education: member.education,
    age: member.age,
    income: member.income,
    addressName: member.address.label,
    headInfo: headUrl(host, member) ?? mediaUrl(host, defaultHeadPath),
  }
}

const ownRefusals = ownRefusalsOf(profileMsgs)

export const family: Family = {
  name: 'profile',
  routes(app, svc) {
    app.get('/api/user/pc/own/:id', { config: { ownMember: ownRefusals } }, async (req) => {
      const own = ownOf(req)
      const id = own.userId
      // Balance and sign-in are read on each request, so the reply follows the wallet without the
      // member's record holding either value.
      return ok(ownProfileOf(own, hostOf(req), { coinCount: balanceOf(svc.db, id), todayIsSign: signedToday(svc.db, id) }))
    })

    // The path id chooses the member and may be someone else's, which is why this route sends the
    // short summary and not the whole profile record.
    app.get('/api/userInfo/pc/:id', async (req) => {
      const member = getMember(svc.db, param(req, 'id'))
      if (!member) return fail(404, profileMsgs.noSuchMember)
      return ok({ userBasicInfoForPcRspDto: chatSummaryOf(member, hostOf(req)) })
    })
  },
}
