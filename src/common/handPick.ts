// The hand-picked zone: nine categories whose members the server chooses. The client only names
// the category in the request path, so only these nine keys ever reach it.

import { idPath } from './ids'

export interface HandPickZone {
  readonly title: string
  readonly subtitle: string
  readonly handler: string
  readonly queryType: string
  /** The zone list's title; two differ from their tile's title. */
  readonly queryTypeName: string
}

const zone = (title: string, subtitle: string, handler: string, queryType: string, queryTypeName: string): HandPickZone =>
  Object.freeze({ title, subtitle, handler, queryType, queryTypeName })

/** The tiles, top to bottom. */
export const handPickZones: readonly HandPickZone[] = Object.freeze([
  zone('魅力大叔精选', '幽默、风趣、富有内涵！', 'goMeiLiDaShu', 'charmUncle', '魅力大叔精选'),
  zone('知识精英推荐', '学霸、学神、名校、智商爆表！', 'goZhiShiJingYing', 'highlyEducation', '知识精英精选'),
  zone('阳光靓仔精选', '阳光帅气、富有活力、精力旺盛！', 'goYangGuangLiangZhai', 'handsome', '阳光靓仔精选'),
  zone('魅力女神推荐', '美丽、青春、笑语嫣然、大长腿！', 'goMeiLiNvShen', 'charmGoddess', '魅力女神推荐'),
  zone('成熟女性精选', '端庄优雅、善解人意、风姿卓越！', 'goChengShuNvXing', 'matureGoddess', '成熟女性精选'),
  zone('超级会员推荐', '高魅力、高信用、高活跃！', 'goChaoJiHuiYuan', 'svip', '超级会员推荐'),
  zone('高级会员专区', '脱单欲望强烈、个人魅力十足！', 'goGaoJiHuiYuan', 'hvip', '高级会员专区'),
  zone('事业有成精英推荐', '事业成功、生活自由、物质条件优越！', 'goShiYeYouCheng', 'richer', '事业有成推荐'),
  zone('高颜值专区', '精致的五官、让人惊叹的容颜', 'goGaoYanZHi', 'goodLooking', '高颜值专区'),
])

export type HandPickKey = 'charmUncle' | 'highlyEducation' | 'handsome' | 'charmGoddess' | 'matureGoddess' | 'svip' | 'hvip' | 'richer' | 'goodLooking'

/** The nine keys; anything else names no category and is never put into a path. */
export const handPickKeys: readonly HandPickKey[] = Object.freeze(handPickZones.map((z) => z.queryType as HandPickKey))

export function isHandPickKey(v: unknown): v is HandPickKey {
  return typeof v === 'string' && (handPickKeys as readonly string[]).includes(v)
}

/** The zone list's path without its page query. */
export function handPickPath(queryType: HandPickKey, ownId: string | number): string {
  return idPath`/api/user/handPick/${queryType}/${ownId}`
}

/** The window title of a zone list before it has loaded. */
export const handPickLoadingTitle = '精选推荐'
