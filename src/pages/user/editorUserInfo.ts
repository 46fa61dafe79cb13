// Profile overview: the whole own profile, read only, from the stored record; the hub that pushes
// the seven section editors and the photo screens.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Route } from '../../app/registry'
import { ownProfile } from '../../common/own'
import type { OwnProfile } from '../../common/records/profile'
import { interestGroups } from '../../common/interests'
import { shownText, withUnit } from '../../common/text'
import { headPictureOf, lifePhotosOf, openOwnHeadPhoto } from '../../profile/ownProfile'
import { subRecord } from '../../profile/editorRules'

/** The add tile stands below this many life photos. */
const addTileBelow = 9

/** A value row: the label, a no-break space and ":", then the value. */
export interface ValueRow {
  /**
   * Already carries the no-break space and the colon, so a view that prints it must not add its
   * own.
   */
  label: string
  value: string
}

/**
 * One shape serves every section. The three row lists are required, and a section without rows
 * gives empty arrays, so a view can loop over them without a check; the extras further down are
 * left out where they do not apply.
 */
export interface OverviewSection {
  title: string
  /** The handler the header row calls. */
  open: string
  left: ValueRow[]
  right: ValueRow[]
  full: ValueRow[]
  /** Behind the title: the member's id ("(ID:10001)"). */
  idLine?: string
  /** Below the header: the section's own text (the love declaration, when one was written). */
  text?: string
  /** A banner line standing above the section. */
  banner?: string
}

/**
 * Null stands for a sub-record that is not there; the helpers below read through `?.`, so its rows
 * keep their labels and get undefined as the raw value.
 */
type Sub = Record<string, unknown> | null

/**
 * Builds a single row. The unit is optional and goes to withUnit together with the raw value, as
 * the height row does with 'cm'.
 */
const row = (label: string, value: unknown, unit = ''): ValueRow => ({ label: `${label}\u00a0:`, value: withUnit(value, unit) })
/**
 * Turns [label, key] pairs into rows in the given order, all from one sub-record and without
 * units. A row that needs a unit or another sub-record has to call `row` itself.
 */
const rows = (sub: Sub, list: Array<[string, string]>): ValueRow[] => list.map(([label, key]) => row(label, sub?.[key]))
/**
 * Joins two bounds into one text. '25' and '30' give '25-30', a lone lower bound gives '25-', and
 * two empty bounds give '' so that no bare dash is shown.
 */
const range = (sub: Sub, lo: string, hi: string): string => {
  const a = shownText(sub?.[lo])
  const b = shownText(sub?.[hi])
  return a === '' && b === '' ? '' : `${a}-${b}`
}

/** The member id of the basic sub-record, as the basic header shows it. */
function basicIdOf(record: OwnProfile | null): string {
  return shownText(subRecord(record, 'userBasicInfoRspDto')?.userId)
}

/** The text of the love declaration, or null when none was written. */
function loveDeclarationOf(record: OwnProfile | null): string | null {
  // The declaration is stored in the partner requirements sub-record, although the screen gives it
  // a section of its own.
  const v = subRecord(record, 'userOwnMateInfoRspDto')?.loveDeclaration
  // Null and undefined alone count as not written. An empty string is returned as it is, and the
  // section then has a `text` of ''.
  return v === null || v === undefined ? null : String(v)
}

/** The sections above and below the banner, and all of them in screen order. */
export interface OverviewSections {
  before: OverviewSection[]
  after: OverviewSection[]
  all: OverviewSection[]
}

/**
 * One picture with the labels picked in its group; `labels` is empty when the record has none for
 * that group.
 */
export interface InterestLine {
  icon: string
  labels: string[]
}

/**
 * Computes the six sections from the record alone and changes nothing, so it can run again
 * whenever the record does. A null record still gives all six, with their titles and labels.
 */
function overviewSections(record: OwnProfile | null): OverviewSections {
  const B = subRecord(record, 'userBasicInfoRspDto')
  const D = subRecord(record, 'userDetailInfoRspDto')
  const M = subRecord(record, 'userOwnMateInfoRspDto')
  const L = subRecord(record, 'userLifeStyleInfoRspDto')
  const P = subRecord(record, 'userLoveMarryPlanRspDto')
  // Mixes two sub-records: sign, job, weight and nation come from D, the rest from B. That is why
  // its rows are written one by one instead of through `rows`.
  const basic: OverviewSection = {
    title: '基本资料',
    open: 'editorBasic',
    idLine: `(ID:${basicIdOf(record)})`,
    left: [row('昵称', B?.nickName), row('学历', B?.education), row('月薪', B?.income), row('身高', B?.height, 'cm'), row('婚姻状态', B?.maritalStatus)],
    right: [row('星座', D?.constellation), row('职业', D?.jobName), row('生肖', D?.animalSign), row('体重', D?.weight), row('出生年月', B?.birthday)],
    full: [row('民族', D?.nation), row('现居地', B?.presentAddress)],
  }
  const detail: OverviewSection = {
    title: '详细资料',
    open: 'editorDeatil',
    left: rows(D, [
      ['体型', 'shape'],
      ['购房情况', 'houseStatus'],
      ['购车情况', 'carStatus'],
      ['是否吸烟', 'smokeStatus'],
      ['恋爱历史', 'loveHistory'],
    ]),
    right: rows(D, [
      ['留学经历', 'overseasStudy'],
      ['是否有小孩', 'isHaveBaby'],
      ['是否要小孩', 'isWantBaby'],
      ['是否喝酒', 'drinkStatus'],
      ['婚姻历史', 'marriageHistory'],
    ]),
    full: rows(D, [
      ['结婚计划', 'marriagePlan'],
      ['毕业院校', 'schoolName'],
    ]),
  }
  const declaration = loveDeclarationOf(record)
  // The spread adds `text` only when there is a declaration; otherwise the key is absent
  // altogether, not present with null.
  const confession: OverviewSection = {
    title: '爱情宣言',
    open: 'editorConfession',
    left: [],
    right: [],
    full: [],
    ...(declaration === null ? {} : { text: declaration }),
  }
  // Age and height each join two fields, so these two rows are built by hand and must repeat the
  // label form that `row` gives the others.
  const mate: OverviewSection = {
    title: '择偶条件',
    open: 'editorSpouseCondition',
    left: [
      { label: '年龄\u00a0:', value: range(M, 'ageMin', 'ageMax') },
      { label: '身高\u00a0:', value: range(M, 'heightMin', 'heightMax') },
      ...rows(M, [
        ['体型', 'shape'],
        ['学历', 'education'],
        ['月薪', 'income'],
        ['婚姻状况', 'maritalStatus'],
      ]),
    ],
    right: rows(M, [
      ['购房情况', 'houseStatus'],
      ['购车情况', 'carStatus'],
      ['是否吸烟', 'smokeStatus'],
      ['是否喝酒', 'drinkStatus'],
      ['是否有孩子', 'isHaveBaby'],
      ['是否要孩子', 'isWantBaby'],
    ]),
    full: rows(M, [
      ['要求对方有照片', 'isPhoto'],
      ['现居地', 'presentAddress'],
    ]),
  }
  // Blood type, company, religion and the full rows come from D, while the other rows use L. The
  // right list therefore names the source row by row.
  const life: OverviewSection = {
    title: '生活习惯',
    open: 'editorLifeInfo',
    banner: '资料详细\u00a0\u00a0\u00a0\u00a0更受欢迎',
    left: rows(L, [
      ['起床气', 'wakeUp'],
      ['夜生活', 'nightLifeStatus'],
      ['熬夜', 'stayUpStatus'],
      ['健身', 'exerciseStatus'],
      ['阅读', 'readStatus'],
      ['厨艺情况', 'cookStatus'],
    ]),
    right: [
      row('饮食习惯', L?.eatingHabits),
      row('风格类型', L?.personalStyle),
      row('血型', D?.bloodType),
      row('工作单位', D?.companyType),
      row('生活节奏', L?.lifeRhythm),
      row('宗教信仰', D?.religious),
    ],
    full: rows(D, [
      ['性格类型', 'personalCharacter'],
      ['所学专业', 'specialty'],
      ['家乡', 'homeTown'],
    ]),
  }
  const plan: OverviewSection = {
    title: '恋爱婚姻规划',
    open: 'editorMarryPlan',
    left: [],
    right: [],
    full: rows(P, [
      ['约会频率', 'datingFrequency'],
      ['喜欢的礼物', 'favoriteGift'],
      ['在意的节日', 'careFestival'],
      ['介意对象翻手机', 'isMindFlipPhone'],
      ['介意对象有男/女闺蜜', 'isMindConfidante'],
      ['介意对象穿着打扮', 'isMindDress'],
      ['介意AA制', 'isMindAa'],
      ['占有欲', 'possessive'],
      ['介意对象网聊', 'isMindOnlineChat'],
      ['恋爱是否需要仪式感', 'isLoveCeremony'],
      ['谁来掌管家庭经济', 'domesticEconomy'],
      ['介意和长辈同住', 'isMindLiveTogether'],
      ['介意全职照顾家庭', 'isMindFullCare'],
      ['遇到矛盾处理方式', 'contradictionHandle'],
    ]),
  }
  const before = [basic, detail, confession, mate]
  const after = [life, plan]
  // `all` holds the same section objects as the two lists, so it cannot differ from them in
  // content, just in grouping.
  return { before, after, all: [...before, ...after] }
}

export default defineScreen((ctx) => {
  // The computed getters mention `state` while it is still being built. This works because a
  // computed runs when first read, after the assignment. Reading through `state` also unwraps
  // them, so state.lifePhotos is the array itself, without `.value`.
  const state = reactive({
    userInfo: null as OwnProfile | null,
    defaultBoyImg: 'static/editorInfo/boytouxiang.png',
    defaultGirlImg: 'static/editorInfo/girtouxiang.png',
    // record order: food, leisure, movies and shows, pets, places, sport
    xingquIconList: interestGroups.map((g) => g.icon),
    sections: computed((): OverviewSections => overviewSections(state.userInfo)),
    loveDeclaration: computed((): string | null => loveDeclarationOf(state.userInfo)),
    /** One line per interest group, in the record's order, with its picture. */
    interestLines: computed((): InterestLine[] => {
      const info = state.userInfo ? state.userInfo.interestInfo : undefined
      // Groups and picked labels are matched by position alone: icon 0 goes with info[0], icon 1
      // with info[1]. Changing the order of the groups would put labels beside the wrong picture.
      // An entry that is not an array gives an empty line instead of an error.
      return state.xingquIconList.map((icon, i) => {
        const labels = Array.isArray(info) && Array.isArray(info[i]) ? info[i].map(String) : []
        return { icon, labels }
      })
    }),
    basicId: computed((): string => basicIdOf(state.userInfo)),
    headPicture: computed((): string => headPictureOf(state.userInfo, { boy: state.defaultBoyImg, girl: state.defaultGirlImg })),
    lifePhotos: computed((): string[] => lifePhotosOf(state.userInfo)),
    showAddTile: computed((): boolean => state.lifePhotos.length < addTileBelow),
  })

  // Runs on load and on every show, so a record stored by an editor appears when the user comes
  // back to this screen.
  function read(): void {
    const record = ownProfile(ctx.store)
    // The shallow copy is a new object each time. Assigning the same object again would not count
    // as a change for Vue, and the computed values would stay as they were. Without a stored
    // record the previous one is kept.
    if (record) state.userInfo = { ...record }
  }

  function topUserId(): string | number | undefined {
    return state.userInfo ? state.userInfo.userId : undefined
  }

  function chakanHeaderImage(): void {
    openOwnHeadPhoto(ctx, state.userInfo)
  }

  // Returns a handler; navigation starts when that handler is called, not while the table below is
  // built.
  const push = (route: Route) => (): void => void ctx.nav.navigateTo(route)
  // The keys must match the sections' `open` names letter for letter, including 'editorDeatil',
  // because openSection looks handlers up by that text and does nothing for a name it does not
  // find. editorInterest belongs to no section and is reached as a handler of its own.
  const editors: Record<string, () => void> = {
    editorBasic: push('pages/user/editorBasicInfo'),
    editorDeatil: push('pages/user/editorDetailInfo'),
    editorConfession: push('pages/user/editorLoveConfession'),
    editorSpouseCondition: push('pages/user/editorSpouseInfo'),
    editorLifeInfo: push('pages/user/editorLifeStyle'),
    editorMarryPlan: push('pages/user/editorMarryInfo'),
    editorInterest: push('pages/user/editorInterestInfo'),
  }

  return {
    state,
    onLoad: read,
    onShow: read,
    chakanHeaderImage,
    // Sends the position twice, counted from 0 and from 1: the third photo gives index 2 and show
    // 3, which the preview uses for its place and its title.
    chakanBodyImage: (i: number) => void ctx.nav.navigateTo('pages/user/previewLifeImg', { index: i, show: i + 1 }),
    shangchuanImg: () => void ctx.nav.navigateTo('pages/user/uploadLifeImg', { userId: topUserId() }),
    ...editors,
    /** A section header's tap, by the section's handler name. */
    openSection: (handler: string) => editors[handler]?.(),
  }
})
