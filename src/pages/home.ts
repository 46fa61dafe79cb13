// The "我的" tab: the own summary from the stored record, the day's sign-in, and the entries to
// every personal screen.

import { computed, reactive } from 'vue'
import { defineScreen } from '../app/screen'
import type { Route } from '../app/registry'
import type { UserIdValue } from '../common/ids'
import { ownProfile, ownUserId } from '../common/own'
import type { OwnProfile } from '../common/records/profile'
import { shownText } from '../common/text'
import { headPictureOf, openOwnHeadPhoto } from '../profile/ownProfile'
import { refreshUserInfo as refreshOwnProfile, signInToday } from '../profile/signIn'
import { subRecord } from '../profile/editorRules'

/**
 * Builds the member's own page from two sources: fixed tables of entries and the stored profile
 * record. The tables supply label, icon and route, and are also turned into one map of tap
 * handlers keyed by the handler name. The record is copied from the store on load and on each
 * show, and the header and counters are computed from that copy. Signing in for the day triggers a
 * refresh, which replaces the copy and so updates both. The own id is set in onLoad, before the
 * requests and routes that need it.
 */
export interface MeEntry {
  label: string
  handler: string
  route: Route
  icon: string
}

const entry = (label: string, handler: string, route: Route, icon: string): MeEntry => ({ label, handler, route, icon })

const meButtons: readonly MeEntry[] = [
  entry('谁看过我', 'kanguowo', 'pages/myHome/watchMe', 'static/home/fangke.png'),
  entry('我的好友', 'wodehaoyou', 'pages/myHome/myFriend', 'static/home/haoyou1.png'),
  entry('谁关注我', 'guanzhuwo', 'pages/myHome/careMe', 'static/home/guanzhu.png'),
  entry('我喜欢的人', 'mylove', 'pages/myHome/myLove', 'static/home/xihuan1.png'),
]

/** A counter entry names the header value it shows. */
export interface MeCounter extends MeEntry {
  /**
   * Restricted to header fields that hold text, since the counter displays the value as it is. A
   * new counter needs its field in MeHeader and in headerOf as well.
   */
  shows: 'coinCount' | 'loveTreeHeight' | 'charmValue'
}

const meCounters: readonly MeCounter[] = [
  { ...entry('Zandro币', 'zandrobi', 'pages/myHome/zandrobi', 'static/userInfoImg/jinbi.png'), shows: 'coinCount' },
  { ...entry('爱情树', 'aiqingshu', 'pages/myHome/loveTree', 'static/userInfoImg/lovehuayuan.png'), shows: 'loveTreeHeight' },
  { ...entry('魅力值', 'meilizhi', 'pages/myHome/meili', 'static/userInfoImg/qinmi1.png'), shows: 'charmValue' },
]

/**
 * Each inner list is one group, also when it holds a single entry. Handler names must be unique
 * across buttons, counters and groups, because they become keys of one map and a later duplicate
 * would replace the earlier entry.
 */
const meGroups: readonly (readonly MeEntry[])[] = [
  [
    entry('百分百脱单', 'houfufei', 'pages/myHome/laterPayService', 'static/home/houfufei3.png'),
    entry('好友请求', 'haoyouqingqiu', 'pages/myHome/friendRequest', 'static/home/haoyouqingqiu.png'),
    entry('爱情花园', 'gotoLoveGarden', 'pages/myHome/loveGarden', 'static/home/loveGarden2.png'),
    entry('签到有礼', 'qiandaoyouli', 'pages/myHome/signInfo', 'static/home/qiandao2.png'),
    entry('Zandro邮件', 'zandroyoujian', 'pages/myHome/loveMail', 'static/home/xinjian.png'),
    entry('心灵世界', 'xinlingshijie', 'pages/myHome/heartWorld', 'static/home/ceshi.png'),
  ],
  [
    entry('我的礼物', 'shoudaodeliwu', 'pages/myHome/myGift', 'static/home/liwu6.png'),
    entry('会员中心', 'huiyuanzhongxin', 'pages/myHome/vipCenter', 'static/home/huiyuan.png'),
    entry('我的订单', 'wodedingdan', 'pages/myHome/myOrder', 'static/home/dingdan.png'),
    entry('我的海报', 'wodehaibao', 'pages/myHome/posterInfo', 'static/home/haibao.png'),
  ],
  [entry('安全中心', 'anquanzhongxin', 'pages/myHome/safeCenter', 'static/home/anquanzhongxin.png')],
  [entry('系统设置', 'xitongshezhi', 'pages/myHome/systemSetting', 'static/home/shezhi2.png')],
]

/** What the header shows of the own record. */
export interface MeHeader {
  nickName: string
  idLine: string
  sex: string
  vip: boolean
  todayIsSign: boolean
  coinCount: string
  loveTreeHeight: string
  charmValue: string
}

/**
 * Works for a null record too, so the header can be drawn before a profile exists. Name, id and
 * counters come from the basic-info part, while sex, VIP and sign-in are read from the top level.
 * An id of 1024 gives "ID:1024" and a missing one gives empty text; a missing tree height shows
 * "0". VIP and sign-in count only when exactly true, so a 1 or the text "true" reads as false.
 */
function headerOf(userInfo: OwnProfile | null): MeHeader {
  const b: Record<string, unknown> = subRecord(userInfo, 'userBasicInfoRspDto') ?? {}
  const sign = userInfo ? userInfo.signInfoRspDto : null
  return {
    nickName: shownText(b.nickName),
    idLine: b.userId === null || b.userId === undefined ? '' : `ID:${String(b.userId)}`,
    sex: userInfo ? shownText(userInfo.sex) : '',
    vip: userInfo ? userInfo.vip === true : false,
    todayIsSign: !!sign && typeof sign === 'object' && sign.todayIsSign === true,
    coinCount: shownText(b.coinCount),
    loveTreeHeight: b.loveTreeHeight === null || b.loveTreeHeight === undefined ? '0' : String(b.loveTreeHeight),
    charmValue: shownText(b.charmValue),
  }
}

export default defineScreen((ctx) => {
  // Header and counters depend on userInfo alone for their data, so assigning a new record is
  // enough to redraw them. Each counter looks up its value by its own shows key: a header
  // coinCount of "50" becomes the value of the coin entry.
  const state = reactive({
    userInfo: null as OwnProfile | null,
    currentUserId: null as UserIdValue | null,
    defaultBoyImg: 'static/editorInfo/boytouxiang.png',
    defaultGirlImg: 'static/editorInfo/girtouxiang.png',
    /** `headInfo` whenever it is present and not null (even the empty text), else the default by the top-level sex. */
    headPicture: computed((): string => headPictureOf(state.userInfo, { boy: state.defaultBoyImg, girl: state.defaultGirlImg })),
    header: computed((): MeHeader => headerOf(state.userInfo)),
    /** The counters with the values they show. */
    counters: computed((): (MeCounter & { value: string })[] => meCounters.map((c) => ({ ...c, value: state.header[c.shows] }))),
  })

  function read(): void {
    const record = ownProfile(ctx.store)
    // An empty store leaves the record already shown in place. The spread makes a new top-level
    // object, so assigning to its fields does not change the stored one; nested parts are still
    // shared.
    if (record) state.userInfo = { ...record }
  }

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    read()
  }

  // Returns a handler and does not navigate by itself, so it can be called while the tables are
  // being turned into the map. The garden entry is written out separately because its id must be
  // read at the tap: it is still null when the map is built.
  const push = (route: Route) => (): void => void ctx.nav.navigateTo(route)
  // Every entry pushes its route; the love garden is opened on the member's own garden.
  const handlers: Record<string, () => void> = Object.fromEntries(
    [...meButtons, ...meCounters, ...meGroups.flat()].map((e) => [
      e.handler,
      e.handler === 'gotoLoveGarden' ? () => void ctx.nav.navigateTo(e.route, { viewGardenUserId: state.currentUserId }) : push(e.route),
    ]),
  )

  function chakanHeaderImage(): void {
    openOwnHeadPhoto(ctx, state.userInfo)
  }

  async function refreshUserInfo(): Promise<void> {
    // The callback takes over whatever the refresh delivers. Anything but an object, null
    // included, clears the record, and the header falls back to its empty values.
    await refreshOwnProfile(ctx, state.currentUserId, (data) => {
      state.userInfo = data && typeof data === 'object' ? { ...data } : null
    })
  }

  async function qiandao(): Promise<void> {
    // The record is fetched again only after a sign-in that reported success, since the signed
    // mark and the counters are read from the record and not set here.
    if (await signInToday(ctx, state.currentUserId, { failToast: '请求失败，请稍后重试' })) await refreshUserInfo()
  }

  // The entry handlers are spread in after the screen's own methods, so an entry named like one of
  // them, "qiandao" for instance, would replace it. A tap with a name not in the map does nothing.
  return {
    state,
    buttons: meButtons,
    groups: meGroups,
    onLoad,
    onShow: read,
    chakanHeaderImage,
    // a member without VIP is offered the purchase, as the search screen does
    kaitonghuiyuan: () => void ctx.nav.navigateTo('pages/myHome/chooseVip', { vipType: 0, userId: state.currentUserId }),
    bianjiziliao: push('pages/user/editorUserInfo'),
    qiandao,
    refreshUserInfo,
    ...handlers,
    /** The view's tap on a button, counter or row, by the entry's handler name. */
    tap: (handler: string) => handlers[handler]?.(),
  }
})
