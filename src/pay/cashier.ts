// The cashier call: what a purchase screen hands the cashier, and how the cashier reads it. The
// query comes from outside (in a browser, the address bar), so nothing unchecked reaches an order.

import type { ScreenCtx } from '../app/screen'
import type { Query } from '../common/query'
import { isPayableYuan } from '../common/money'
import { isGoodType, type GoodType } from '../common/vip'

export interface CashierCall {
  /** Yuan, as text or number, at most two decimals. */
  price: string | number
  detail: string
  goodCount?: string | number
  goodType?: GoodType
}

export const cashierRoute = 'pages/myHome/pay'
export const badOrderMsg = '订单信息有误'

/** Pushes the cashier with the call's parameters in their order: price, detail, goodCount, goodType. */
export function openCashier(ctx: Pick<ScreenCtx, 'nav'>, call: CashierCall): Promise<void> {
  const query: Record<string, string | number> = { price: call.price, detail: call.detail }
  if (call.goodCount !== undefined) query.goodCount = call.goodCount
  if (call.goodType !== undefined) query.goodType = call.goodType
  return ctx.nav.navigateTo(cashierRoute, query)
}

export interface CashierQuery {
  price: string
  detail: string
  goodType: string
  goodCount: string
  /** Whether an order may be placed with these values. */
  payable: boolean
}

const wholeCount = /^\d{1,9}$/

/** The cashier's parameters as texts, and whether they make an order: a known goods code, a positive whole count, a positive price. */
export function readCashierQuery(query: Query): CashierQuery {
  const text = (v: string | undefined): string => v ?? ''
  const out = { price: text(query.price), detail: text(query.detail), goodType: text(query.goodType), goodCount: text(query.goodCount) }
  const payable = isGoodType(out.goodType) && wholeCount.test(out.goodCount) && Number(out.goodCount) > 0 && isPayableYuan(out.price)
  return { ...out, payable }
}
