// Another member as a member sees them: the full profile (GET "/api/userInfo/mobile/<id>", which also
// records the visit) and the recommendation bundle of six lists (GET "/api/user/userInfo/recommend").

import type { MemberCard, RecommendBundle, UserFullProfile } from '../../src/common/records/member.js'
import type { Sql } from '../db/index.js'
import { callerOf, hostOf, param, type Family } from '../family.js'
import { headUrlOf, mediaUrl } from '../media.js'
import { cardsPage, type CardFields } from '../memberCards.js'
import { getMember } from '../members.js'
import { fail, ok } from '../reply.js'
import type { Member } from '../members.js'
import { areFriends, intimacyOf, loves, recordVisit } from './relations.js'

/**
 * Builds two views of other members, a full profile of one and a bundle of six card lists. The
 * profile is put together in memory: caption tables pair member fields with labels, and empty
 * values drop out. The bundle is chosen and sorted in SQL, with one shared set of bound
 * parameters, and its rows become discovery cards. Both routes take the viewer from the request
 * and answer 404 when the member they need is not found; the profile route also records a visit.
 */
export const peopleMsgs = { noSuchMember: '用户不存在' } as const

/** Captions of the profile's labelled facts, in the order shown. */
const detailCaptions: ReadonlyArray<readonly [keyof Member['detail'], string]> = [
  ['jobName', '职业'],
  ['companyType', '单位'],
  ['schoolName', '学校'],
  ['specialty', '专业'],
  ['weight', '体重'],
  ['shape', '体型'],
  ['constellation', '星座'],
  ['animalSign', '属相'],
  ['bloodType', '血型'],
  ['nation', '民族'],
  ['religious', '信仰'],
  ['homeTown', '家乡'],
  ['houseStatus', '住房'],
  ['carStatus', '购车'],
  ['overseasStudy', '留学'],
  ['personalCharacter', '性格'],
  ['smokeStatus', '吸烟'],
  ['drinkStatus', '饮酒'],
]

const lifeCaptions: ReadonlyArray<readonly [keyof Member['lifeStyle'], string]> = [
  ['wakeUp', '起床'],
  ['nightLifeStatus', '夜生活'],
  ['stayUpStatus', '熬夜'],
  ['exerciseStatus', '运动'],
  ['readStatus', '阅读'],
  ['lifeRhythm', '作息'],
  ['cookStatus', '厨艺'],
  ['eatingHabits', '饮食'],
  ['personalStyle', '风格'],
]

/**
 * The third entry names the record that holds the key, lovePlan or detail. fullProfileOf casts the
 * key by it, so the compiler does not catch a wrong entry; the value would be undefined and the
 * line would silently be left out.
 */
const planCaptions: ReadonlyArray<readonly [keyof Member['lovePlan'] | keyof Member['detail'], string, 'plan' | 'detail']> = [
  ['loveHistory', '恋爱经历', 'detail'],
  ['marriageHistory', '婚史', 'detail'],
  ['marriagePlan', '结婚计划', 'detail'],
  ['isHaveBaby', '子女', 'detail'],
  ['isWantBaby', '要孩子', 'detail'],
  ['datingFrequency', '约会频率', 'plan'],
  ['favoriteGift', '喜欢的礼物', 'plan'],
  ['careFestival', '在意的节日', 'plan'],
  ['isMindFlipPhone', '翻看手机', 'plan'],
  ['isMindConfidante', '异性知己', 'plan'],
  ['isMindDress', '穿着打扮', 'plan'],
  ['isMindAa', 'AA制', 'plan'],
  ['possessive', '占有欲', 'plan'],
  ['isMindOnlineChat', '网上聊天', 'plan'],
  ['isLoveCeremony', '仪式感', 'plan'],
  ['domesticEconomy', '家庭经济', 'plan'],
  ['isMindLiveTogether', '婚前同居', 'plan'],
  ['isMindFullCare', '全心照顾', 'plan'],
  ['contradictionHandle', '处理矛盾', 'plan'],
]

/**
 * Age and height are not listed here because fullProfileOf writes them as ranges ahead of these
 * lines.
 */
const mateCaptions: ReadonlyArray<readonly [keyof Member['mate'], string]> = [
  ['education', '学历'],
  ['income', '收入'],
  ['maritalStatus', '婚姻'],
  ['shape', '体型'],
  ['houseStatus', '住房'],
  ['carStatus', '购车'],
  ['smokeStatus', '吸烟'],
  ['drinkStatus', '饮酒'],
  ['isHaveBaby', '子女'],
  ['isWantBaby', '要孩子'],
  ['isPhoto', '照片'],
  ['presentAddress', '居住地'],
]

/**
 * Returns a list of one text or none, so flatMap drops facts that are null, undefined or empty.
 * Zero and false are kept: a weight of 60 gives "体重：60", and 0 would still be shown.
 */
const labelled = (caption: string, value: unknown): string[] => (value === null || value === undefined || value === '' ? [] : [`${caption}：${String(value)}`])

// The member keeps interests as food, leisure, film, pets, places, sport; the profile shows film,
// leisure, sport, food, pets, places.
const interestOrder = [2, 1, 5, 0, 3, 4] as const

/**
 * intimacy, currentUserLoveUser and friendRelation are asked with the viewer first and the shown
 * member second; swapping them could report the other side's feelings. lifePhoto is null, not an
 * empty list, for a member without photos, while texts and interest groups that are missing become
 * empty ones. The tag and degree lists are copied, so changing the reply does not touch the member
 * record.
 */
export function fullProfileOf(db: Sql, member: Member, viewer: number, host: string): UserFullProfile {
  const m = member.mate
  return {
    userId: member.userId,
    headInfo: headUrlOf(member, host),
    userTags: member.userTags.map((t) => ({ ...t })),
    lifePhoto: member.lifePhotos.length > 0 ? member.lifePhotos.map((p) => mediaUrl(host, p)) : null,
    charmValue: member.charmValue,
    intimacy: intimacyOf(db, viewer, member.userId),
    loveTreeHeight: member.loveTreeHeight ?? 0,
    currentUserLoveUser: loves(db, viewer, member.userId),
    friendRelation: areFriends(db, viewer, member.userId),
    basicInfo: [
      member.sex === 'Man' ? '男' : '女',
      `${member.age}岁`,
      `${member.height}cm`,
      member.education,
      member.income,
      member.maritalStatus,
      member.address.label,
    ],
    detailInfo: detailCaptions.flatMap(([k, c]) => labelled(c, member.detail[k])),
    loveDeclaration: m.loveDeclaration ?? '',
    mindWorldDegree: [...member.mindWorldDegree],
    mindWorldAnalysis: [...member.mindWorldAnalysis],
    chooseMateCondition: [`${m.ageMin}-${m.ageMax}岁`, `${m.heightMin}-${m.heightMax}cm`, ...mateCaptions.flatMap(([k, c]) => labelled(c, m[k]))],
    lifeStyleInfo: lifeCaptions.flatMap(([k, c]) => labelled(c, member.lifeStyle[k])),
    loveMarryInfo: planCaptions.flatMap(([k, c, from]) =>
      labelled(c, from === 'plan' ? member.lovePlan[k as keyof Member['lovePlan']] : member.detail[k as keyof Member['detail']]),
    ),
    interestInfo: interestOrder.map((i) => [...(member.interests[i] ?? [])]),
  }
}

/**
 * Unlike the full profile, a card gives an empty list and not null when there are no life photos.
 */
export function discoveryCardOf(member: CardFields, host: string): MemberCard {
  return {
    userId: member.userId,
    nickName: member.nickName,
    headInfo: headUrlOf(member, host),
    age: member.age,
    height: member.height,
    education: member.education,
    income: member.income,
    userTags: member.userTags.map((t) => ({ ...t })),
    lifePhotoUrls: member.lifePhotos.map((p) => mediaUrl(host, p)),
    vip: member.vip,
  }
}

const bundleSize = 10

/** The six lists, each of other members, the other sex first where the list is about a match; each read in SQL, ten rows. */
export function recommendBundleOf(db: Sql, self: Member, host: string): RecommendBundle {
  // One parameter object serves all six queries. Each degree of the member is bound as mind0,
  // mind1 and so on, the names mindDistance builds from the same index. With own degrees 70 and
  // 50, a candidate with 60 and 55 is at distance 10 + 5 = 15; a degree the candidate lacks counts
  // as 0.
  const params: Record<string, unknown> = { self: self.userId, sex: self.sex, job: self.detail.jobName }
  self.mindWorldDegree.forEach((d, i) => (params[`mind${i}`] = d))
  const others = ['m.user_id != @self']
  const match = [...others, 'm.sex != @sex']
  // The where and order texts are pasted into the SQL, so they must be built from constants, with
  // member values passed through params only.
  const take = (where: string[], order: string): MemberCard[] =>
    cardsPage(db, { where, params }, order, { offset: 0, limit: bundleSize }).map((m) => discoveryCardOf(m, host))
  // One like weighs as much as 1000 points of charm: 3 likes with charm 200 score 3200 and come
  // before 2 likes with charm 900 at 2900. Charm can still outweigh a like once the gap passes
  // 1000.
  const likes = '(SELECT COUNT(*) FROM member_likes l WHERE l.loved_user_id = m.user_id)'
  // the five degrees against the member's own: the closer the sum, the closer the style
  const mindDistance = self.mindWorldDegree.map((_, i) => `abs(IFNULL(json_extract(m.mind_world_degree, '$[${i}]'), 0) - @mind${i})`).join(' + ') || '0'
  // Can be NULL, which the filter below allows for. NULL != '' is not true in SQL, so members
  // without a job need the IS NULL branch to stay in. IS NOT compares NULL like a value: they are
  // listed for a viewer who has a job, but not for one whose own job is NULL.
  const job = "json_extract(m.detail, '$.jobName')"
  // Apart from latestJoinUser, which sorts by the id alone, the lists use user_id as tie-break or
  // sole order, so equal scores keep a steady order. Lists are read separately, so one member can
  // appear in several.
  return {
    latestJoinUser: take(others, 'm.user_id DESC'),
    popularUser: take(others, `${likes} * 1000 + m.charm_value DESC, m.user_id`),
    charmUser: take(match, 'm.charm_value DESC, m.user_id'),
    personalStyleUser: take(match, `${mindDistance}, m.user_id`),
    jobCharacteristicsUser: take([...match, `(${job} IS NULL OR ${job} != '') AND ${job} IS NOT @job`], 'm.user_id'),
    vipRecommendUser: take([...others, 'v.vip_type IS NOT NULL'], 'm.charm_value DESC, m.user_id'),
  }
}

export const family: Family = {
  name: 'people',
  routes(app, svc) {
    app.get('/api/userInfo/mobile/:id', async (req) => {
      // The member is looked up before the visit is written, so an unknown id leaves no visit
      // behind.
      const member = getMember(svc.db, param(req, 'id'))
      if (!member) return fail(404, peopleMsgs.noSuchMember)
      const viewer = callerOf(req)
      try {
        recordVisit(svc.db, viewer, member.userId, svc.now())
      } catch {
        // a visit not written (a full disk) does not keep the profile from being read
      }
      return ok(fullProfileOf(svc.db, member, viewer, hostOf(req)))
    })

    app.get('/api/user/userInfo/recommend', async (req) => {
      // The bundle needs the caller's whole record, since sex, job and degrees steer the lists. A
      // caller id that no longer has a member gets the 404.
      const self = getMember(svc.db, callerOf(req))
      if (!self) return fail(404, peopleMsgs.noSuchMember)
      return ok(recommendBundleOf(svc.db, self, hostOf(req)))
    })
  },
}
