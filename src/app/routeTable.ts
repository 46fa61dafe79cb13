// Every route of the app with its window title, in registry order. It comes with the table of every
// screen (screenTable.ts): the first screen's script knows only the start-up routes (registry.ts).

import { startRoutes, type RouteInfo } from './startRoutes'

/**
 * Both route types below are read off this array. `as const` keeps each `route` as its literal
 * text and `satisfies` checks the entries against RouteInfo without replacing their types; a plain
 * RouteInfo[] annotation would give up the literals that Route is built from. Removing or renaming
 * an entry therefore also changes which keys `titleBarButtons` accepts. An entry with a `tab`
 * number joins TabRoute, but `isTabRoute` looks in `tabBar.list`, so a tab screen must be kept in
 * both places: 'pages/news' has tab 2 here and is second in that list.
 */
export const routeTable = [
  ...startRoutes,
  { route: 'pages/guide/userGuide', title: '欢迎使用Quolari' },
  { route: 'pages/pwd/findpwd', title: '找回密码' },
  { route: 'pages/registry/chooseSex', title: '注册资料(1/7)' },
  { route: 'pages/registry/chooseBirthDay', title: '注册资料(2/7)' },
  { route: 'pages/registry/chooseArea', title: '注册资料(3/7)' },
  { route: 'pages/registry/chooseHeight', title: '注册资料(4/7)' },
  { route: 'pages/registry/chooseEdu', title: '注册资料(5/7)' },
  { route: 'pages/registry/chooseInCome', title: '注册资料(6/7)' },
  { route: 'pages/registry/chooseMarry', title: '注册资料(7/7)' },
  { route: 'pages/registry/chooseMobile', title: '账号信息' },
  { route: 'pages/recommend/recommendIndex', title: '推荐' },
  { route: 'pages/find/findIndex', title: '搜索' },
  { route: 'pages/find/findResult', title: '搜索结果' },
  { route: 'pages/user/userInfo', title: '用户信息' },
  { route: 'pages/user/userImage', title: '照片浏览' },
  { route: 'pages/user/editorUserInfo', title: '我的资料' },
  { route: 'pages/user/previewHeaderImg', title: '预览头像' },
  { route: 'pages/user/previewLifeImg', title: '预览照片' },
  { route: 'pages/user/uploadHeaderImg', title: '编辑头像' },
  { route: 'pages/user/uploadLifeImg', title: '上传照片' },
  { route: 'pages/user/editorBasicInfo', title: '基本资料' },
  { route: 'pages/user/editorDetailInfo', title: '详细资料' },
  { route: 'pages/user/editorSpouseInfo', title: '择偶要求' },
  { route: 'pages/user/editorLifeStyle', title: '生活习惯' },
  { route: 'pages/user/editorMarryInfo', title: '恋爱婚姻规划' },
  { route: 'pages/user/editorInterestInfo', title: '兴趣爱好' },
  { route: 'pages/user/editorLoveConfession', title: '爱情告白' },
  { route: 'pages/myHome/friendRequest', title: '好友请求' },
  { route: 'pages/myHome/realNameCheck', title: '实名认证' },
  { route: 'pages/myHome/loveGarden', title: '爱情花园' },
  { route: 'pages/myHome/loveMail', title: 'Zandro邮件' },
  { route: 'pages/myHome/loveMailDetail', title: '邮件内容' },
  { route: 'pages/myHome/loveMailSend', title: '邮件发送' },
  { route: 'pages/myHome/giveGift', title: '赠送礼物' },
  { route: 'pages/myHome/heartWorld', title: '心灵世界' },
  { route: 'pages/myHome/myGift', title: '我的礼物' },
  { route: 'pages/myHome/vipCenter', title: '会员中心' },
  { route: 'pages/myHome/zandrobiBuy', title: 'Zandro币购买' },
  { route: 'pages/myHome/chooseVip', title: '开通会员' },
  { route: 'pages/myHome/pay', title: '收银台' },
  { route: 'pages/myHome/myOrder', title: '我的订单' },
  { route: 'pages/myHome/safeCenter', title: '安全中心' },
  { route: 'pages/myHome/modifyPasswd', title: '修改密码' },
  { route: 'pages/myHome/modifyPhone', title: '修改手机号码' },
  { route: 'pages/myHome/systemSetting', title: '系统设置' },
  { route: 'pages/myHome/signInfo', title: '连续签到送豪礼' },
  { route: 'pages/myHome/aboutUs', title: '关于我们' },
  { route: 'pages/myHome/adviceBack', title: '意见反馈' },
  { route: 'pages/myHome/serviceAgreement', title: '服务条款' },
  { route: 'pages/myHome/laterPayService', title: '百分百脱单' },
  { route: 'pages/myHome/reportUser', title: '不良信息举报' },
  { route: 'pages/myHome/watchMe', title: '浏览过我的人' },
  { route: 'pages/myHome/myFriend', title: '我的好友' },
  { route: 'pages/myHome/careMe', title: '关注我的人' },
  { route: 'pages/myHome/userBasicInfo', title: '用户基本信息' },
  { route: 'pages/myHome/myLove', title: '我喜欢的人' },
  { route: 'pages/myHome/myLoveInfo', title: '喜欢的人基本信息' },
  { route: 'pages/myHome/zandrobi', title: 'Zandro币中心' },
  { route: 'pages/myHome/posterInfo', title: '我的海报' },
  { route: 'pages/myHome/loveTree', title: '爱情树' },
  { route: 'pages/myHome/loveTreeDetail', title: '爱情树详情' },
  { route: 'pages/myHome/loveTreeProtect', title: '保护爱情树' },
  { route: 'pages/myHome/meili', title: '个人魅力' },
  { route: 'pages/myHome/heartTest', title: '心灵测试' },
  { route: 'pages/myHome/loveSchool', title: '恋爱学堂' },
  { route: 'pages/myHome/relationshipSkill', title: '恋爱技巧' },
  { route: 'pages/myHome/avoidFraudGuide', title: '防骗指南' },
  { route: 'pages/talkList', title: '聊天', tab: 3 },
  { route: 'pages/recommend/handpickZone', title: '精选专区' },
  { route: 'pages/recommend/nearPerson', title: '附近的人' },
  { route: 'pages/recommend/handPickDetail', title: '精选推荐' },
  { route: 'pages/recommend/successLove', title: '成功相爱' },
  { route: 'pages/recommend/luckyDraw', title: '幸运转盘' },
  { route: 'pages/publishDynamic', title: '发布动态' },
  { route: 'pages/news', title: '消息', tab: 2 },
  { route: 'pages/dynamicDetail', title: '动态详情' },
  { route: 'pages/talk/talking', title: '聊天中' },
  { route: 'pages/message', title: '动态', tab: 4 },
  { route: 'pages/home', title: '我的', tab: 5 },
] as const satisfies readonly RouteInfo[]

/** Every route of the registry. */
export type Route = (typeof routeTable)[number]['route']
/** The five tab screens. */
export type TabRoute = Extract<(typeof routeTable)[number], { tab: number }>['route']

/**
 * The same array under a wider type, not a copy: order and entry objects are shared with
 * `routeTable`. Entries read as general RouteInfo, while `route` stays limited to the known
 * literals.
 */
export const routes: readonly (RouteInfo & { readonly route: Route })[] = routeTable

/**
 * Built once when the module loads, with plain strings as keys so that unchecked text can be
 * looked up. Routes must be unique: for a duplicate the Map keeps the later entry, whereas
 * `routeInfoOf` takes a start-up route from `startRoutes` first, so the two lookups could then
 * disagree.
 */
const byRoute = new Map<string, RouteInfo>(routes.map((r) => [r.route, r]))

/**
 * The match is exact, so the caller removes a query and a leading slash first, as the page stack
 * does with `resolveRoute` and `splitRoute`. 'pages/news' finds the entry titled '消息', but
 * '/pages/news' and 'pages/news?id=1' find nothing. The undefined for an unknown route is what
 * makes the page stack's `open` throw before it creates a screen model.
 */
export function routeInfo(route: string): RouteInfo | undefined {
  return byRoute.get(route)
}

/**
 * Narrows a string to Route for the type checker, under the same exact match: a known route with a
 * query attached answers false.
 */
export function isRoute(route: string): route is Route {
  // The narrowing holds because the map is filled from `routes` alone; a key added from elsewhere
  // would pass here without belonging to the Route type.
  return byRoute.has(route)
}
