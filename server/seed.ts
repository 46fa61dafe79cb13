// The seeded members of the stand-in service. The same seed always yields the same members.

import * as codes from '../src/common/profileCodes.js'
import { institutionByCode, occupationByCode } from '../src/common/catalogues.js'
import { interestGroups as interestOrder, interestOptions } from '../src/common/interests.js'
import { regionPlace, type RegionPlace } from '../src/common/region.js'
import type { SchemaOwner } from './db/index.js'
import { insertMember, membersMigrations, seedPasswordHash, type GeoPoint, type Member, type Sex } from './members.js'
import type { UserTag } from '../src/common/records/member.js'
import { cardMigrations } from './memberCards.js'
import { grant, lastingVipUntil, setVip, walletMigrations, type VipType } from './wallet.js'
import { mindWorldAnalysisOf } from './mindWorld.js'

export type { GeoPoint, Member, MemberDetail, MemberLifeStyle, MemberLovePlan, MemberMate, Sex } from './members.js'
export type { VipType } from './wallet.js'

/** A seeded member with the coins its wallet starts with. */
export type SeededMember = Member & { coinCount: number }

/**
 * The login of the first seeded member, as seedMembers returns it. The password is plain text
 * here; membersOwner derives from it the hash that it passes to insertMember.
 */
export interface DemoAccount {
  userId: number
  phone: string
  password: string
}

/**
 * A phone or password left out falls back to demoSettings, a missing memberCount to
 * defaultMemberCount. A memberCount below 1 is raised to 1, so the demo member always exists.
 */
export interface SeedOptions {
  demoPhone?: string
  demoPassword?: string
  memberCount?: number
}

/**
 * Ids run on from here without gaps: index 1 gets 10001, and the default 72 members end at 10072.
 * The demo account is always the member with this id.
 */
export const firstMemberId = 10001
export const defaultMemberCount = 72
export const defaultDemoPhone = '13800138000'
export const defaultDemoPassword = 'quolari-2027'

/** The demo account's phone and password: settings, read from the environment. */
export function demoSettings(env: NodeJS.ProcessEnv = process.env): { phone: string; password: string } {
  // With || an environment variable set to an empty string also falls back to the default. The
  // options in seedMembers use ?? instead, so an empty string passed there is kept.
  return {
    phone: env.QUOLARI_DEMO_PHONE || defaultDemoPhone,
    password: env.QUOLARI_DEMO_PASSWORD || defaultDemoPassword,
  }
}

/** Phone number of the member with that index (1 for the first member): "139000" and five digits. */
export function memberPhone(index: number): string {
  // Index 2 gives 13900000002. padStart pads but never cuts, so an index above 99999 would make
  // the number longer than eleven digits.
  return `139000${String(index).padStart(5, '0')}`
}

/** The entry at i of a list the seed knows is long enough. */
function at<T>(list: readonly T[], i: number): T {
  // Throwing here stops an undefined entry from slipping into a member. It also catches a draw
  // from an empty list, which asks for entry 0.
  const v = list[i]
  if (v === undefined) throw new Error(`seed list has no entry ${i}`)
  return v
}

// mulberry32: small, fast and the same on every run.
function rng(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, private to the returned function, so two
  // generators never disturb each other. Math.imul keeps the low 32 bits of each product, which
  // plain multiplication would lose to rounding. Dividing by 2^32 gives a value from 0 up to but
  // not including 1, and the index arithmetic in buildMember relies on that upper bound.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Names are handed out by index, not drawn, so the order here decides who gets which. There are
 * 80; member 81 starts over with the first name and the suffix 2, since ceil(81 / 80) is 2. The
 * default 72 members need no suffix.
 */
const nickNames = [
  '清风徐来',
  '晚星',
  '南栀',
  '阿杰',
  '小鹿乱撞',
  '北辰',
  '林间小溪',
  '一叶知秋',
  '陈小满',
  '青柠',
  '远山',
  '暖阳',
  '橘子汽水',
  '云淡风轻',
  '老周',
  '半夏',
  '星河',
  '不二',
  '海边的风',
  '苏苏',
  '大海',
  '木子',
  '向日葵',
  '浅笑',
  '旅行者',
  '梧桐',
  '小雨',
  '明月几时有',
  '山茶',
  '阿信',
  '安然',
  '拾光',
  '听雨',
  '千寻',
  '晨曦',
  '蓝莓',
  '若水',
  '追风少年',
  '栀子花开',
  '老王',
  '初夏',
  '雪糕',
  '江南',
  '月半弯',
  '知足常乐',
  '小太阳',
  '岁月静好',
  '白鹭',
  '时光',
  '简单',
  '墨白',
  '七月',
  '风铃',
  '阿宁',
  '深海鱼',
  '樱桃',
  '笨笨熊',
  '书生',
  '芒果',
  '北方的狼',
  '西瓜',
  '慢慢',
  '一路向北',
  '花开半夏',
  '小马哥',
  '繁星',
  '秋水',
  '晴天',
  '甜甜圈',
  '长风',
  '夏至',
  '麦田',
  '小石头',
  '落日',
  '葡萄',
  '山海',
  '雨后',
  '春天里',
  '桃子',
  '阿飞',
]

// Districts by code, names and label taken from the region picker's table; most members live in the first (Shenzhen).
const places: RegionPlace[] = [
  '440305',
  '440106',
  '110105',
  '310115',
  '330106',
  '510107',
  '420111',
  '320102',
  '610113',
  '500103',
  '370202',
  '350203',
  '430104',
].map((code) => {
  // The lookup runs when the module loads, so a code the region table lacks stops the import
  // instead of leaving a member without an address.
  const place = regionPlace(code)
  if (!place) throw new Error(`seed: no district ${code} in the region table`)
  return place
})

// Near the first place (Shenzhen), where most members live, so the nearby list has neighbours.
const home: GeoPoint = { lng: 113.93, lat: 22.53 }

/** The labels of `list` (all, or those of the codes `pick`, in that order): every seeded label is one the pickers offer. */
function labels(list: readonly { value: string; label: string }[], pick?: readonly string[]): string[] {
  // The list's own order is kept. It matters to callers: draws go by position, and the marital
  // status draw favours entry 0.
  if (!pick) return list.map((e) => e.label)
  return pick.map((code) => {
    const hit = list.find((e) => e.value === code)
    // A code renamed in the shared lists fails here by name rather than seeding an undefined
    // label.
    if (!hit) throw new Error(`seed: no code ${code} in its list`)
    return hit.label
  })
}
const label = (list: readonly { value: string; label: string }[], code: string): string => at(labels(list, [code]), 0)

/**
 * Members carry labels, not codes. The search filters compare m.education and m.income with labels
 * from these same two lists, so seeded members can match them.
 */
const educations = labels(codes.educationRequireList)
const incomes = labels(codes.incomeEditorList)
const maritalStatuses = labels(codes.maritalStatusRequireList)

/**
 * The tag objects are shared by the members that draw them, since only the list is copied.
 * Changing one in place would change it for each of those members.
 */
const tagPool: UserTag[] = [
  { name: '新人', type: 'primary' },
  { name: '已实名', type: 'success' },
  { name: '高学历', type: 'warning' },
  { name: '有房', type: 'danger' },
  { name: '爱旅行', type: 'primary' },
  { name: '喜欢运动', type: 'success' },
  { name: '会做饭', type: 'warning' },
  { name: '宠物达人', type: 'primary' },
  { name: '文艺青年', type: 'success' },
  { name: '认真找对象', type: 'danger' },
]

/**
 * One inner list per group, in the order of interestOrder; a member's interests keep that order,
 * with an empty list where nothing was drawn.
 */
const interestGroups: string[][] = interestOrder.map((g) => [...interestOptions[g.array]])

/**
 * Does for catalogues what labels does for plain lists, but through a lookup function. The order
 * of the codes is kept, and an unknown one throws at load.
 */
const catalogueLabels = (find: (code: string) => { label: string } | undefined, list: readonly string[]): string[] =>
  list.map((code) => {
    const hit = find(code)
    if (!hit) throw new Error(`seed: no catalogue code ${code}`)
    return hit.label
  })
const jobs = catalogueLabels(occupationByCode, [
  '103',
  '104',
  '112',
  '401',
  '304',
  '805',
  '806',
  '901',
  '1004',
  '1011',
  '1102',
  '1302',
  '1313',
  '1505',
  '1704',
  '2002',
  '2005',
  '1018',
])
const schools = catalogueLabels(institutionByCode, ['1001', '2001', '3001', '4001', '5001', '6001', '7001', '1064', '1067', '1068'])
const declarations = [
  '希望遇见一个温暖的人，一起看遍四季。',
  '认真生活，认真爱你。',
  '喜欢简单的日子，也想要一个简单的你。',
  '愿得一人心，白首不相离。',
  '周末想和你一起做饭、散步、看电影。',
]
/**
 * Members hold what constellationName makes of each label, not the picker's label itself.
 */
const constellations = labels(codes.constellationList).map(codes.constellationName)
const animalSigns = labels(codes.animalSignList)
/**
 * Rounds and clamps to 40 to 120 before the lookup, so 130 becomes 120. The weights drawn in
 * buildMember, 42 to 90, never reach the clamp, but each must exist as a code in weightList or
 * label throws.
 */
function weightLabel(kg: number): string {
  return label(codes.weightList, String(Math.min(120, Math.max(40, Math.round(kg)))))
}

/**
 * All members draw from the one generator r, so the order and number of draws are part of the
 * data. Adding, removing or moving a draw changes what follows it in this member and in the
 * members built later. To keep existing seeds as they are, derive new values without r.
 */
function buildMember(index: number, r: () => number, demo: { phone: string; password: string }): SeededMember {
  const pick = <T>(list: readonly T[]): T => at(list, Math.floor(r() * list.length))
  // Both ends are included: between(22, 45) has 24 possible values, and a draw of 0.999 gives 22 +
  // 23 = 45.
  const between = (lo: number, hi: number): number => lo + Math.floor(r() * (hi - lo + 1))
  const chance = (p: number): boolean => r() < p
  // Takes from 0 to max different entries. Each pick is spliced out of a copy, so nothing repeats
  // and the shared source list stays whole; a short list simply yields fewer.
  const some = <T>(list: readonly T[], max: number): T[] => {
    const n = between(0, max)
    const pool = [...list]
    const out: T[] = []
    for (let i = 0; i < n && pool.length > 0; i++) out.push(at(pool.splice(Math.floor(r() * pool.length), 1), 0))
    return out
  }

  const userId = firstMemberId + index - 1
  const isDemo = index === 1
  // Odd indexes are men and even ones women, with no draw spent on it.
  const sex: Sex = isDemo ? 'Man' : index % 2 === 0 ? 'Woman' : 'Man'
  const age = between(22, 45)
  const month = between(1, 12)
  // Stopping at 28 keeps the date valid in every month, February included.
  const day = between(1, 28)
  // The year is counted from a fixed 2026, not from the clock, so age 30 always gives 1996.
  const birthday = `${2026 - age}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
  const height = sex === 'Man' ? between(165, 190) : between(152, 175)
  const kg = sex === 'Man' ? between(55, 90) : between(42, 65)
  // Two in three live in Shenzhen, so nearby search finds people.
  const address = chance(0.66) ? at(places, 0) : pick(places)
  // vipType is set exactly when vip is true. For the demo member the || and the ternary skip their
  // draws, and a member without VIP spends none on the type.
  const vip = isDemo || chance(0.25)
  const vipType: VipType | null = isDemo ? 'HVIP' : vip ? pick(['VIP', 'HVIP', 'SVIP'] as const) : null
  const realNameStatus = chance(0.5)
  const tags = some(tagPool, 3)
  const lifeCount = isDemo ? 3 : between(0, 5)
  // The same five numbers go into mindWorldDegree and mindWorldAnalysisOf, so the analysis always
  // belongs to the stored degrees.
  const degree = Array.from({ length: 5 }, () => between(1, 100))

  // Fields are evaluated in the order written, so moving one that draws reshuffles the data.
  // Positions scatter within 0.15 degrees of longitude and 0.1 of latitude around home, whatever
  // the address says, so a member listed in another city is still found nearby. The mate ranges
  // cannot cross: a man's heightMin ends at 160 and his heightMax starts at 165, a woman's at 175
  // and 180. Coins run from 0 to 500 in tens.
  return {
    userId,
    phone: isDemo ? demo.phone : memberPhone(index),
    password: demo.password,
    nickName: at(nickNames, (index - 1) % nickNames.length) + (index > nickNames.length ? String(Math.ceil(index / nickNames.length)) : ''),
    sex,
    birthday,
    age,
    height,
    education: pick(educations),
    income: pick(incomes),
    maritalStatus: chance(0.8) ? at(maritalStatuses, 0) : pick(maritalStatuses),
    address,
    // A few members never set a head photo.
    headPhoto: isDemo || chance(0.92) ? `/media/head/${userId}.svg` : null,
    lifePhotos: Array.from({ length: lifeCount }, (_, n) => `/media/life/${userId}-${n + 1}.svg`),
    userTags: vipType ? [{ name: vipType, type: 'danger' }, ...tags] : tags,
    vip,
    vipType,
    realNameStatus,
    coinCount: between(0, 50) * 10,
    charmValue: between(0, 999),
    loveTreeHeight: chance(0.7) ? between(1, 120) : null,
    detail: {
      constellation: pick(constellations),
      animalSign: pick(animalSigns),
      weight: weightLabel(kg),
      jobName: pick(jobs),
      nation: chance(0.85) ? label(codes.nationList, 'Han') : pick(labels(codes.nationList, ['Zhuang', 'Manchu', 'Hui', 'Miao', 'Tujia', 'Mongol'])),
      shape: pick(labels(codes.shapeList)),
      houseStatus: pick(labels(codes.houseStatusList)),
      carStatus: pick(labels(codes.carStatusList)),
      overseasStudy: chance(0.8)
        ? label(codes.overseasStudyList, 'No_Study_Abroad')
        : pick(labels(codes.overseasStudyList, ['High_School_Study_Abroad', 'Postgraduate_Study_Abroad'])),
      isHaveBaby: label(codes.haveBabyList, chance(0.9) ? 'NO' : 'YES'),
      isWantBaby: label(codes.wantBabyList, chance(0.75) ? 'YES' : 'NO'),
      smokeStatus: pick(labels(codes.smokeStatusList)),
      drinkStatus: pick(labels(codes.drinkStatusList)),
      loveHistory: pick(labels(codes.loveHistoryList)),
      marriageHistory: label(codes.marriageHistoryList, chance(0.85) ? 'Zero' : 'Once'),
      marriagePlan: pick(labels(codes.marriagePlanList)),
      schoolName: pick(schools),
      bloodType: pick(labels(codes.bloodTypeList)),
      companyType: pick(labels(codes.companyList)),
      religious: chance(0.85) ? label(codes.religiousList, 'No_Religious') : pick(labels(codes.religiousList, ['Buddhism', 'Daoism', 'Christianity'])),
      personalCharacter: pick(labels(codes.personalCharacterList)),
      specialty: pick(
        labels(codes.specialtyList, [
          'Philosophy',
          'Economics',
          'Law',
          'Pedagogy',
          'Literature',
          'History',
          'Science',
          'Engineering',
          'Agronomy',
          'Medicine',
          'Management',
          'Art',
        ]),
      ),
      homeTown: pick(places).label,
    },
    mate: {
      ageMin: Math.max(18, age - between(3, 8)),
      ageMax: Math.min(70, age + between(2, 8)),
      heightMin: sex === 'Man' ? between(150, 160) : between(168, 175),
      heightMax: sex === 'Man' ? between(165, 175) : between(180, 195),
      shape: chance(0.5) ? pick(labels(codes.shapeRequireList, ['General', 'Lanky', 'Lean'])) : null,
      education: chance(0.6) ? pick(labels(codes.educationRequireList, ['Junior_College', 'Undergraduate', 'Master'])) : null,
      income: chance(0.5)
        ? pick(labels(codes.incomeRequireList, ['Three_Thousand_Above', 'Five_Thousand_Above', 'Eight_Thousand_Above', 'Twelve_Thousand_Above']))
        : null,
      maritalStatus: chance(0.6) ? label(codes.maritalStatusRequireList, 'Unmarried') : null,
      houseStatus: null,
      carStatus: null,
      smokeStatus: chance(0.5) ? label(codes.smokeRequireList, 'No_Smoke') : null,
      drinkStatus: null,
      isHaveBaby: chance(0.4) ? label(codes.haveBabyRequireList, 'NO') : null,
      isWantBaby: null,
      isPhoto: chance(0.5) ? label(codes.photoRequireList, 'YES') : null,
      presentAddress: chance(0.5) ? address.label : null,
      loveDeclaration: chance(0.7) ? pick(declarations) : null,
    },
    lifeStyle: {
      wakeUp: pick(labels(codes.wakeUpList)),
      nightLifeStatus: pick(labels(codes.nightLifeStatusList)),
      stayUpStatus: pick(labels(codes.stayUpStatusList)),
      exerciseStatus: pick(labels(codes.exerciseStatusList)),
      readStatus: pick(labels(codes.readStatusList)),
      lifeRhythm: pick(labels(codes.lifeRhythmList)),
      cookStatus: pick(labels(codes.cookeList)),
      eatingHabits: pick(labels(codes.eattingHabitList)),
      personalStyle: pick(
        labels(codes.personalStyleList, [
          'Direct_Initiative',
          'Romantic_And_Interesting',
          'Mature_And_Steady',
          'Outgoing',
          'Gentle_And_Kind',
          'Sunshine_Sports',
          'Gentleman',
          'Quiet_Scholar',
        ]),
      ),
    },
    lovePlan: {
      datingFrequency: pick(labels(codes.datingFrequencyList)),
      favoriteGift: pick(labels(codes.favoriteGiftList)),
      careFestival: pick(labels(codes.careFestivalList)),
      isMindFlipPhone: pick(labels(codes.isMindOrNotList)),
      isMindConfidante: pick(labels(codes.isMindOrNotList)),
      isMindDress: pick(labels(codes.isMindOrNotList)),
      isMindAa: pick(labels(codes.isMindOrNotList)),
      possessive: pick(labels(codes.possessiveList)),
      isMindOnlineChat: pick(labels(codes.isMindOrNotList)),
      isLoveCeremony: pick(labels(codes.isLoveCeremonyList)),
      domesticEconomy: pick(labels(codes.domesticEconomyList)),
      isMindLiveTogether: pick(labels(codes.isMindOrNotList)),
      isMindFullCare: pick(labels(codes.isMindOrNotList)),
      contradictionHandle: pick(labels(codes.contradictionHandleList)),
    },
    interests: interestGroups.map((group) => some(group, 4)),
    mindWorldDegree: degree,
    mindWorldAnalysis: mindWorldAnalysisOf(degree),
    position: {
      lng: Number((home.lng + (r() - 0.5) * 0.3).toFixed(6)),
      lat: Number((home.lat + (r() - 0.5) * 0.2).toFixed(6)),
    },
  }
}

/** The seeded members, the same on every run for the same options. */
export function seedMembers(opts: SeedOptions = {}): { members: SeededMember[]; demo: DemoAccount } {
  const settings = demoSettings()
  const demo = { phone: opts.demoPhone ?? settings.phone, password: opts.demoPassword ?? settings.password }
  // Members are built in index order, so a smaller count gives the same first members as a larger
  // one.
  const count = Math.max(1, opts.memberCount ?? defaultMemberCount)
  // A fresh generator with a fixed seed on each call, so calling twice does not continue the
  // earlier sequence.
  const r = rng(20270101)
  const members = Array.from({ length: count }, (_, i) => buildMember(i + 1, r, demo))
  return { members, demo: { userId: firstMemberId, phone: demo.phone, password: demo.password } }
}

const seedCoinsContent = '注册赠送'

/** The members family's schema and seed: every seeded member shares the demo password, hashed once. */
export function membersOwner(opts: SeedOptions = {}): SchemaOwner {
  return {
    name: 'members',
    migrations: [...membersMigrations, ...walletMigrations, ...cardMigrations],
    // The member goes in first because the coins and the VIP are then recorded under its id. Ids
    // are fixed, so running this twice on one database would insert the same ids again.
    seed(db) {
      const { members, demo } = seedMembers(opts)
      // One hash fits everyone because buildMember gives each member demo.password. A member with
      // a password of its own would need its own hash here.
      const hash = seedPasswordHash(demo.password)
      for (const m of members) {
        insertMember(db, m, hash)
        // A starting balance of 0 is a possible draw and makes no grant.
        if (m.coinCount > 0) grant(db, m.userId, m.coinCount, seedCoinsContent)
        if (m.vipType) setVip(db, m.userId, m.vipType, lastingVipUntil)
      }
    },
  }
}
