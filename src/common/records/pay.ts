// The paid side's wire types: the price list, the order and its reply per channel, the VIP state.

import type { GoodType, VipCode } from '../vip'

/** One entry of GET "/api/good/price"; the client reads only `presentPrice`, yuan per unit (a month, a coin). */
export interface GoodPriceEntry {
  goodType: GoodType
  goodName: string
  presentPrice: number
  originalPrice: number
}

export type PayChannel = 'ALiPay' | 'WeChat'
export type ProviderId = 'alipay' | 'wxpay'

/** POST "/api/user/order/app/<own id>", fields in this order. */
export interface OrderRequest {
  goodCount: string
  goodType: string
  payChannel: PayChannel
  price: string
  userId: string | number
}

export interface AliPayOrder {
  orderNum: string
  /** The order text for the provider, passed on unchanged. */
  payUrl: string
}

export interface WeChatOrder {
  appId: string
  nonceStr: string
  partnerId: string
  prepayId: string
  timestamp: string
  sign: string
}

/** The seven fields WeChat Pay's app payment takes. */
export interface WeChatPayInfo {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** GET "/api/user/queryInfo/vip/<own id>". */
export interface VipInfo {
  userIsVip: boolean
  nickName: string
  vipType: VipCode | null
  vipLevel: number
  experienceValue: number
  growStep: number
  nextLevelDay: number
  nextLevelExperience: number
  openTime: string
  expireTime: string
}
