// The order and coin histories: completed orders and coin spending, as the service words them.

import { idPath, type UserIdValue } from '../ids'

/** One completed order; every value as the service sends it. */
export interface OrderRecord {
  /** A goods code: "Vip", "Gvip", "Svip" or "Coin". */
  goodType: string
  orderContent: string
  orderPrice: number | string
  orderNum: string
  createTime: string
}

/** One spending of coins. */
export interface CoinRecord {
  consumeContent: string
  consumeCount: number | string
  consumeTime: string
}

type Id = UserIdValue | null

export const historyPaths = {
  orders: (me: Id) => idPath`/api/user/order/payInfo/${me}`,
  coins: (me: Id) => idPath`/api/user/info/coin/${me}`,
} as const
