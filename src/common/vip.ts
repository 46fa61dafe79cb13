// The three paid membership levels and the goods the cashier sells: one table read by the VIP
// purchase, the VIP centre, the order history, the lucky wheel and the stand-in service.

export type VipCode = 'VIP' | 'HVIP' | 'SVIP'
export type VipGoodType = 'Vip' | 'Gvip' | 'Svip'
export type GoodType = VipGoodType | 'Coin'

export interface VipDuration {
  /** The value of the level's choice field: 1 one year ... 4 one month. */
  row: 1 | 2 | 3 | 4
  months: number
  label: string
  /** The order description is the level code followed by this. */
  detailSuffix: string
  /** Handler name before the level's handler suffix. */
  handler: 'bugYinian' | 'bugLiugeyue' | 'bugSangeyue' | 'bugYigeyue'
  /** Amount field name after the level's field prefix. */
  field: 'OneYear' | 'SixMonth' | 'ThreeMonth' | 'OneMonth'
}

export const vipDurations: readonly VipDuration[] = [
  { row: 1, months: 12, label: '开通一年', detailSuffix: '一年', handler: 'bugYinian', field: 'OneYear' },
  { row: 2, months: 6, label: '开通六个月', detailSuffix: '6个月', handler: 'bugLiugeyue', field: 'SixMonth' },
  { row: 3, months: 3, label: '开通三个月', detailSuffix: '3个月', handler: 'bugSangeyue', field: 'ThreeMonth' },
  { row: 4, months: 1, label: '开通一个月', detailSuffix: '1个月', handler: 'bugYigeyue', field: 'OneMonth' },
]

/** The months one membership order may buy. */
export const vipMonthCounts: readonly number[] = vipDurations.map((d) => d.months)

export interface VipLevel {
  code: VipCode
  /** 1, 2, 3 from lowest to highest: the VIP centre's `show`. */
  rank: 1 | 2 | 3
  /** The purchase screen's tab; the VIP centre passes it as `vipType`. */
  tab: 0 | 1 | 2
  label: string
  goodType: VipGoodType
  picture: string
  /** Position of the level's entry in the price list. */
  priceIndex: 1 | 2 | 3
  drawsPerVisit: number
  rightsHeading: string
  rights: readonly string[]
  banner: { lines: readonly [string, string]; colours: readonly [string, string] }
  buttonColours: readonly [string, string]
  /** The VIP centre's card and nickname. */
  centre: { rightsLines: readonly string[]; colours: readonly [string, string]; nickNameColour: string }
  /** Names of the purchase screen's fields and handlers for this level. */
  names: {
    amountPrefix: 'vip' | 'HVip' | 'SVip'
    handlerSuffix: '' | 'HVIP' | 'SVIP'
    choose: 'vipChoose' | 'hvipChoose' | 'svipChoose'
    months: 'chooseVipNum' | 'chooseHVipNum' | 'chooseSVipNum'
    buy: 'buyVip' | 'buyHVip' | 'buySVip'
    open: 'kaitongVip' | 'kaitongHvip' | 'kaitongSvip'
  }
}

const nbsp = '\u00a0'
const vipRights = ['1.免费查看信件', '2.免费聊天', '3.同等条件优先展示']
const hvipRights = [...vipRights, '4.免费发送邮件', '5.同城优先推荐', '6.爱情答疑']

export const vipLevels: readonly VipLevel[] = [
  {
    code: 'VIP',
    rank: 1,
    tab: 0,
    label: '普通会员',
    goodType: 'Vip',
    picture: 'static/home/nvip.png',
    priceIndex: 1,
    drawsPerVisit: 3,
    rightsHeading: '普通会员(VIP)享受权利',
    rights: vipRights,
    banner: { lines: ['全民会员活动中！现在开通更有8折优惠！', '最具性价比的恋爱会员！赶快开通吧'], colours: ['#fa709a', '#fee140'] },
    buttonColours: ['#fc6076', '#ff9a44'],
    centre: { rightsLines: ['免费看信！免费聊天！优先展示！'], colours: ['#FA7594', '#FDD44A'], nickNameColour: '#FA7594' },
    names: { amountPrefix: 'vip', handlerSuffix: '', choose: 'vipChoose', months: 'chooseVipNum', buy: 'buyVip', open: 'kaitongVip' },
  },
  {
    code: 'HVIP',
    rank: 2,
    tab: 1,
    label: '高级会员',
    goodType: 'Gvip',
    picture: 'static/home/hvip.png',
    priceIndex: 2,
    drawsPerVisit: 6,
    rightsHeading: '高级会员(HVIP)享受权利',
    rights: hvipRights,
    banner: { lines: ['同城展示先人一步！近水楼台先得月！', '快速脱单的不二选择！您还在犹豫什么！'], colours: ['#4facfe', '#00f2fe'] },
    buttonColours: ['#4facfe', '#00f2fe'],
    centre: {
      rightsLines: ['免费看信！免费聊天！', '免费发送邮件！同城优先推荐！爱情答疑！'],
      colours: ['#08A8E8', '#26EDA3'],
      nickNameColour: '#08A8E8',
    },
    names: { amountPrefix: 'HVip', handlerSuffix: 'HVIP', choose: 'hvipChoose', months: 'chooseHVipNum', buy: 'buyHVip', open: 'kaitongHvip' },
  },
  {
    code: 'SVIP',
    rank: 3,
    tab: 2,
    label: '超级会员',
    goodType: 'Svip',
    picture: 'static/home/svip.png',
    priceIndex: 3,
    drawsPerVisit: 10,
    rightsHeading: '超级会员(SVIP)享受权利',
    rights: [...hvipRights.slice(0, 5), '6.24小时爱情指导', '7.首页展示，千万人浏览量', '8.查看心仪的Ta最后在线时间'],
    banner: { lines: ['超级会员！享受超级特权！', '首页展示！恋爱指导！拥有VIP和HVIP全部权利！'], colours: ['#fbc2eb', '#a6c1ee'] },
    buttonColours: ['#c471f5', '#fa71cd'],
    centre: {
      rightsLines: [`拥有VIP${nbsp}HVIP全部权限！`, '查看最后在线时间！恋爱指导！首页推荐！'],
      colours: ['#E193F5', '#22C8F6'],
      nickNameColour: '#E193F5',
    },
    names: { amountPrefix: 'SVip', handlerSuffix: 'SVIP', choose: 'svipChoose', months: 'chooseSVipNum', buy: 'buySVip', open: 'kaitongSvip' },
  },
]

export const goodTypes: readonly GoodType[] = [...vipLevels.map((l) => l.goodType), 'Coin']

/** Draws of the lucky wheel per visit for a member without a level. */
export const drawsWithoutVip = 1

/** The level of a `vipType` value; null for anything but the three codes. */
export function vipLevelOf(vipType: unknown): VipLevel | null {
  return vipLevels.find((l) => l.code === vipType) ?? null
}

export function vipLevelOfGood(goodType: unknown): VipLevel | null {
  return vipLevels.find((l) => l.goodType === goodType) ?? null
}

export function isGoodType(value: unknown): value is GoodType {
  return goodTypes.includes(value as GoodType)
}

/** The purchase screen's first tab from its `vipType` parameter: "0" VIP, "1" HVIP, anything else SVIP. */
export function vipTabOf(vipType: unknown): 0 | 1 | 2 {
  const text = vipType === undefined || vipType === null ? '' : String(vipType)
  return text === '0' ? 0 : text === '1' ? 1 : 2
}

/** The VIP centre's `show`: the level's rank, 0 without a level. */
export function vipRankOf(vipType: unknown): 0 | 1 | 2 | 3 {
  return vipLevelOf(vipType)?.rank ?? 0
}

export function drawsPerVisitOf(vipType: unknown): number {
  return vipLevelOf(vipType)?.drawsPerVisit ?? drawsWithoutVip
}

export const coinPicture = 'static/userInfoImg/jinbi.png'

/** The icon of an order row by its goods code; null for an unknown code. */
export function goodPictureOf(goodType: unknown): string | null {
  if (goodType === 'Coin') return coinPicture
  return vipLevelOfGood(goodType)?.picture ?? null
}
