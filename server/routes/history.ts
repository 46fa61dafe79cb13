// What a member looks back on: the completed orders of the pay family and the coin spending of the
// wallet's ledger, newest first, paged in SQL.

import { yuanText } from '../../src/common/money.js'
import type { CoinRecord, OrderRecord } from '../../src/common/records/history.js'
import { ownIdOf, ownRefusalsOf, type Family } from '../family.js'
import { pageReply, pageWindowOf } from '../reply.js'
import { visitTimeText } from '../serviceTime.js'
import { spendingOf } from '../wallet.js'

/**
 * Serves two read-only lists for the calling member, one of paid orders and one of coin spending.
 * Each handler takes its page window from the query, returns at once if that window is a refusal,
 * reads only rows of the caller's own id, and maps them to client records. pageReply then gets the
 * rows together with the full total and the offset.
 */
export const historyMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能查看自己的记录',
} as const

interface PaidOrderRow {
  order_num: string
  good_type: string
  content: string
  price_fen: number
  created_at: number
}

export const family: Family = {
  name: 'history',
  migrations: [],
  routes(app, svc) {
    const db = svc.db
    const ownOnly = { config: { ownMember: ownRefusalsOf(historyMsgs) } }
    // Keep this WHERE the same as in paidPage, or the total stops matching the rows that can be
    // paged through.
    const paidCount = db.prepare("SELECT COUNT(*) AS n FROM pay_orders WHERE member_id = ? AND state = 'paid'")
    // order_num breaks ties between equal created_at values; without it a row could repeat or
    // vanish between pages. The sort uses the time the order was made, not paid.
    const paidPage = db.prepare(`SELECT order_num, good_type, content, price_fen, created_at FROM pay_orders
      WHERE member_id = ? AND state = 'paid' ORDER BY created_at DESC, order_num DESC LIMIT ? OFFSET ?`)

    app.get('/api/user/order/payInfo/:id', ownOnly, async (req) => {
      const win = pageWindowOf(req.query)
      if ('refusal' in win) return win.refusal
      const own = ownIdOf(req)
      const rows = (paidPage.all(own, win.limit, win.offset) as PaidOrderRow[]).map((o): OrderRecord => ({
        goodType: o.good_type,
        orderContent: o.content,
        orderPrice: yuanText(o.price_fen),
        orderNum: o.order_num,
        createTime: visitTimeText(o.created_at),
      }))
      return pageReply(rows, (paidCount.get(own) as { n: number }).n, win.offset)
    })

    app.get('/api/user/info/coin/:id', ownOnly, async (req) => {
      const win = pageWindowOf(req.query)
      if ('refusal' in win) return win.refusal
      const spent = spendingOf(db, ownIdOf(req), win)
      // The sign is turned for display: a ledger amount of -5 is shown as 5.
      const rows = spent.rows.map((r): CoinRecord => ({ consumeContent: r.content, consumeCount: -r.amount, consumeTime: visitTimeText(r.at) }))
      return pageReply(rows, spent.total, win.offset)
    })
  },
}
