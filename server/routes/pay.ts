// Membership and coins: the price list, orders priced by the service itself, the VIP state, and
// the payment provider's side (its payment sheet and its notification, outside "/api/"). Only a
// verified notification of an unpaid order grants what was bought.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { coinPriceFen, coinsCredited, maxCoinTopUp } from '../../src/common/coinPackages.js'
import { fenOf, yuanText, type Fen } from '../../src/common/money.js'
import type { AliPayOrder, GoodPriceEntry, PayChannel, VipInfo, WeChatOrder } from '../../src/common/records/pay.js'
import { isGoodType, vipLevelOf, vipLevelOfGood, vipMonthCounts, type GoodType } from '../../src/common/vip.js'
import type { Migration, Sql } from '../db/index.js'
import { ownOf, ownRefusalsOf, schema, type Family, type Services } from '../family.js'
import { sheetScript, sheetStyle } from '../paygateSheet.js'
import { fail, ok } from '../reply.js'
import { dayMs, visitTimeText } from '../serviceTime.js'
import { extendVip, grant, vipOf } from '../wallet.js'

/**
 * Prices goods, stores orders as unpaid, and turns a paid order into coins or VIP days. The order
 * route returns fields signed with the key in pay_keys; the payment sheet checks that signature
 * before it shows the order. Confirming on the sheet sends a signed notification to "/paynotify",
 * which calls settleOrder. That step marks the order and grants it in one transaction. The seed
 * must have stored the key before anything can be signed, and vipInfoOf later works out the
 * member's grade from the opening time that the grant recorded.
 */
export const payMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能为自己下单',
  badGood: '商品类型错误',
  badCount: '购买数量错误',
  badPrice: '订单价格不符',
  badChannel: '支付方式错误',
  cancelled: '用户取消支付',
  badTicket: '订单不存在或已失效',
} as const

/** The price of one unit of each goods, in fen: a month of a level, a coin. Position 1..3 are the levels. */
export const priceTable: readonly { goodType: GoodType; goodName: string; fen: Fen; originalFen: Fen }[] = [
  { goodType: 'Coin', goodName: 'Zandro币', fen: coinPriceFen, originalFen: coinPriceFen },
  { goodType: 'Vip', goodName: '普通会员', fen: 1990, originalFen: 2490 },
  { goodType: 'Gvip', goodName: '高级会员', fen: 3990, originalFen: 4990 },
  { goodType: 'Svip', goodName: '超级会员', fen: 6990, originalFen: 8990 },
]

/** The days of a month of membership. */
export const monthDays = 30

export const payMigrations: Migration[] = [
  {
    id: 'pay-1',
    // The index on member, state and created_at fits the history family's query for a member's
    // paid orders by time. prepay_id is UNIQUE because the sheet and its confirmation find an
    // order by it alone. paid_at stays NULL until settleOrder fills it. vip_opened holds one row
    // per member, so a new level replaces the opening time of the former one.
    up: (db) => {
      db.exec(`CREATE TABLE pay_orders (
        order_num TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
        good_type TEXT NOT NULL,
        good_count INTEGER NOT NULL,
        price_fen INTEGER NOT NULL,
        pay_channel TEXT NOT NULL,
        content TEXT NOT NULL,
        prepay_id TEXT NOT NULL UNIQUE,
        state TEXT NOT NULL DEFAULT 'unpaid' CHECK (state IN ('unpaid', 'paid')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX pay_orders_member ON pay_orders (member_id, state, created_at);
      CREATE TABLE vip_opened (
        member_id INTEGER PRIMARY KEY REFERENCES members(user_id) ON DELETE CASCADE,
        opened_at INTEGER NOT NULL
      );
      CREATE TABLE pay_keys (name TEXT PRIMARY KEY, secret TEXT NOT NULL);`)
    },
  },
]

/**
 * One row of pay_orders without paid_at; the order route also builds this shape to insert it.
 * price_fen is the total of the whole order, not the price of one unit.
 */
interface OrderRow {
  order_num: string
  member_id: number
  good_type: GoodType
  good_count: number
  price_fen: number
  pay_channel: PayChannel
  content: string
  prepay_id: string
  state: 'unpaid' | 'paid'
  created_at: number
}

/**
 * Throws when the 'provider' row is absent, so the seed has to run before the first order, sheet
 * or notification.
 */
function providerKey(db: Sql): string {
  return (db.prepare("SELECT secret FROM pay_keys WHERE name = 'provider'").get() as { secret: string }).secret
}

/**
 * HMAC-SHA256 over the exact text, so signer and checker must build it character for character
 * alike. The stored base64 text is itself the key and is not decoded first. The result is 43
 * characters of base64url, which need no escaping in a query string and fit the 128 allowed for
 * sign in the notification body.
 */
export function signOf(db: Sql, text: string): string {
  return createHmac('sha256', providerKey(db)).update(text).digest('base64url')
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
 * short or empty sign gives false instead of an error.
 */
function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A whole count from the body ("0050" counts 50); null for anything else. */
function countOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // At most six digits pass, so signs, fractions and exponents are refused: " 7 " gives 7, while
  // 1.5, "-3" and "1234567" give null. "0" does pass here; priceOrder turns it away with its lower
  // bound.
  if (!/^\d{1,6}$/.test(text)) return null
  return Number(text)
}

/** What one order buys and costs, or the refusal's msg. */
export function priceOrder(
  goodType: unknown,
  goodCount: unknown,
  price: unknown,
): { good: GoodType; count: number; fen: Fen; content: string } | { msg: string } {
  if (!isGoodType(goodType)) return { msg: payMsgs.badGood }
  const count = countOf(goodCount)
  const level = vipLevelOfGood(goodType)
  // A level is sold only for the month counts in vipMonthCounts, coins for any whole count from 1
  // to maxCoinTopUp. The null test comes first, which lets the later comparisons treat count as a
  // number.
  if (count === null || count < 1 || (level ? !vipMonthCounts.includes(count) : count > maxCoinTopUp)) return { msg: payMsgs.badCount }
  // The assertion relies on priceTable having a row for each type isGoodType accepts. A new good
  // type without a row would throw here.
  const unit = priceTable.find((p) => p.goodType === goodType)!.fen
  const fen = unit * count
  // The client's price is only compared, never stored. Three months of Vip cost 1990 * 3 = 5970
  // fen, and a price that comes to any other amount is refused, for instance one shown before the
  // table changed.
  if (fenOf(price) !== fen) return { msg: payMsgs.badPrice }
  const content = level ? `${level.code}${count}个月` : `Zandro币${coinsCredited(count, fen)}个`
  return { good: goodType, count, fen, content }
}

/** Grants what a paid order bought through the wallet: days of its level, or coins. */
function grantOrder(db: Sql, order: OrderRow, now: number): void {
  // Goods without a level are coins, and their number is worked out again from the stored count
  // and total. The order's content becomes the text of the wallet entry.
  const level = vipLevelOfGood(order.good_type)
  if (!level) {
    grant(db, order.member_id, coinsCredited(order.good_count, order.price_fen), order.content)
    return
  }
  // Read before extendVip, since afterwards the wallet may already show the new level and a fresh
  // start could not be told from an extension.
  const before = vipOf(db, order.member_id)
  // Three months add 3 * 30 = 90 days.
  extendVip(db, order.member_id, level.code, order.good_count * monthDays)
  // a level that starts (not one that is extended) opens today
  if (before.vipType !== level.code) db.prepare('INSERT OR REPLACE INTO vip_opened (member_id, opened_at) VALUES (?, ?)').run(order.member_id, now)
}

/** Marks the order paid and grants it, once: a notification of a paid order grants nothing. */
export function settleOrder(db: Sql, orderNum: string, now: number): 'paid' | 'already' | 'missing' {
  // Marking and granting share one transaction: if the grant throws, the mark is rolled back too
  // and a later notification can still settle the order.
  return db.transaction(() => {
    const order = db.prepare('SELECT * FROM pay_orders WHERE order_num = ?').get(orderNum) as OrderRow | undefined
    if (!order) return 'missing' as const
    // The state condition in the UPDATE is what makes the grant happen once. A repeated
    // notification changes no row, gets 'already' and never reaches grantOrder.
    const marked = db.prepare("UPDATE pay_orders SET state = 'paid', paid_at = ? WHERE order_num = ? AND state = 'unpaid'").run(now, orderNum)
    if (marked.changes === 0) return 'already' as const
    grantOrder(db, order, now)
    return 'paid' as const
  })()
}

/** The VIP state of a member on the service's clock. */
export function vipInfoOf(db: Sql, memberId: number, nickName: string, now: number): VipInfo {
  const held = vipOf(db, memberId)
  const level = vipLevelOf(held.vipType)
  // A member without a running level gets the same fields with zeros, empty texts and a null type,
  // so the reply keeps its shape. Past this point level and vipUntil are known to be set.
  if (!held.vip || !level || held.vipUntil === null) {
    return {
      userIsVip: false,
      nickName,
      vipType: null,
      vipLevel: 0,
      experienceValue: 0,
      growStep: 0,
      nextLevelDay: 0,
      nextLevelExperience: 0,
      openTime: '',
      expireTime: '',
    }
  }
  // Without a vip_opened row the membership counts as opened now, which gives no experience and
  // grade 1.
  const opened = (db.prepare('SELECT opened_at FROM vip_opened WHERE member_id = ?').get(memberId) as { opened_at: number } | undefined)?.opened_at ?? now
  // experience grows by the level's step each day held; a grade is 100 points
  const growStep = level.rank * 5
  // Only full days count. The lower bound of 0 matters because the seed stamps opened_at with
  // Date.now() while now is the service's clock, so the opening can lie ahead of it.
  const experienceValue = Math.max(0, Math.floor((now - opened) / dayMs)) * growStep
  // Runs from 100 down to 1 and is never 0. With a growStep of 10 and 25 full days, experience is
  // 250, the grade is 3, 50 points are left and nextLevelDay is 5. At exactly 300 the grade is 4
  // and a full 100 points are left.
  const nextLevelExperience = 100 - (experienceValue % 100)
  return {
    userIsVip: true,
    nickName,
    vipType: level.code,
    vipLevel: Math.floor(experienceValue / 100) + 1,
    experienceValue,
    growStep,
    nextLevelDay: Math.ceil(nextLevelExperience / growStep),
    nextLevelExperience,
    openTime: visitTimeText(opened),
    expireTime: visitTimeText(held.vipUntil),
  }
}

const channels: Record<PayChannel, { provider: 'alipay' | 'wxpay'; name: string }> = {
  ALiPay: { provider: 'alipay', name: '支付宝' },
  WeChat: { provider: 'wxpay', name: '微信支付' },
}

/**
 * The time in milliseconds plus eight random hex digits, so orders made in the same millisecond
 * still differ. The result stays well below the 64 characters the notification accepts for
 * orderNum.
 */
function newOrderNum(now: number): string {
  return `Q${now}${randomBytes(4).toString('hex')}`
}

/** The text of the Alipay order: the provider's fields, signed by the service. */
function aliPayUrl(db: Sql, order: OrderRow): string {
  // The sign covers the serialised fields before it is added itself. orderOfSheet removes it and
  // serialises again, so the order of the fields and their encoding are part of what is signed.
  const fields = new URLSearchParams({ out_trade_no: order.order_num, total_amount: yuanText(order.price_fen), subject: order.content })
  fields.set('sign', signOf(db, fields.toString()))
  return fields.toString()
}

/**
 * The signed text must keep the names, order and separators that orderOfSheet puts together again.
 * The timestamp is in whole seconds, while now is in milliseconds.
 */
function weChatOrder(db: Sql, order: OrderRow, now: number): WeChatOrder {
  const nonceStr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(now / 1000))
  return {
    appId: 'wxquolari',
    nonceStr,
    partnerId: 'quolari',
    prepayId: order.prepay_id,
    timestamp,
    sign: signOf(db, `prepayid=${order.prepay_id}&noncestr=${nonceStr}&timestamp=${timestamp}`),
  }
}

/** The order a payment sheet's fields name, when the service's signature holds. */
export function orderOfSheet(db: Sql, q: Record<string, string | undefined>): OrderRow | null {
  const find = (sql: string, v: string): OrderRow | null => (db.prepare(sql).get(v) as OrderRow | undefined) ?? null
  if (q.provider === 'alipay') {
    // Parsing and serialising again gives back the signed text as long as the fields keep their
    // order. A missing sign becomes an empty text, which fails the length test in sameSign.
    const fields = new URLSearchParams(q.order ?? '')
    const sign = fields.get('sign') ?? ''
    fields.delete('sign')
    if (!sameSign(sign, signOf(db, fields.toString()))) return null
    return find('SELECT * FROM pay_orders WHERE order_num = ?', fields.get('out_trade_no') ?? '')
  }
  if (q.provider === 'wxpay') {
    // Rebuilds the text weChatOrder signed. Absent fields count as empty, so an incomplete query
    // fails the signature check and gives null rather than an error.
    const text = `prepayid=${q.prepayid ?? ''}&noncestr=${q.noncestr ?? ''}&timestamp=${q.timestamp ?? ''}`
    if (!sameSign(q.sign ?? '', signOf(db, text))) return null
    return find('SELECT * FROM pay_orders WHERE prepay_id = ?', q.prepayid ?? '')
  }
  return null
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * The pattern matches just the five keys of escapes, so the lookup always finds an entry. A
 * character added to one has to be added to the other.
 */
const html = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]!)

// the sheet is framed by the app's own pages only, and runs no inline code
const sheetPolicy = "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

/**
 * data-ticket carries the prepay_id, the value "/paygate/confirm" looks up as its ticket. Without
 * an order the page shows the refusal and offers only the cancel button.
 */
function sheetPage(order: OrderRow | null): string {
  const body = order
    ? `<main class="sheet" data-ticket="${html(order.prepay_id)}">
  <p class="provider">${html(channels[order.pay_channel].name)}</p>
  <p class="amount">¥${html(yuanText(order.price_fen))}</p>
  <p class="content">${html(order.content)}</p>
  <button type="button" id="confirm" class="confirm">确认支付</button>
  <button type="button" id="cancel" class="cancel">取消</button>
</main>`
    : `<main class="sheet"><p class="content">${html(payMsgs.badTicket)}</p><button type="button" id="cancel" class="cancel">取消</button></main>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付</title><link rel="stylesheet" href="/paygate/sheet.css"></head><body>${body}<script src="/paygate/sheet.js"></script></body></html>`
}

/**
 * Sets the framing rule twice, as frame-ancestors in the policy and as x-frame-options for
 * browsers that know only the older header. no-store keeps a sheet with its ticket out of caches.
 */
function sheetHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('content-security-policy', sheetPolicy).header('x-frame-options', 'SAMEORIGIN').header('cache-control', 'no-store')
}

/** The provider's side: the sheet, its confirmation, and the notification it sends the service. */
function providerRoutes(app: FastifyInstance, svc: Services): void {
  app.get('/paygate/providers', async () => ['alipay', 'wxpay'])
  app.get('/paygate/sheet.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(sheetScript))
  app.get('/paygate/sheet.css', async (_req, reply) => reply.type('text/css; charset=utf-8').send(sheetStyle))
  app.get('/paygate/sheet', async (req, reply) => {
    const order = orderOfSheet(svc.db, req.query as Record<string, string | undefined>)
    return sheetHeaders(reply).type('text/html; charset=utf-8').send(sheetPage(order))
  })
  // the member confirmed on the sheet: the provider takes the money and tells the service
  app.post('/paygate/confirm', { schema: { body: schema.object({ ticket: schema.text(64) }, ['ticket']) } }, async (req) => {
    const { ticket } = req.body as { ticket: string }
    const order = svc.db.prepare('SELECT order_num FROM pay_orders WHERE prepay_id = ?').get(ticket) as { order_num: string } | undefined
    if (!order) return { ok: false, msg: payMsgs.badTicket }
    const tradeStatus = 'TRADE_SUCCESS'
    // inject runs the request through this app's own routing without a network connection, so the
    // notification passes the same body schema and signature check as one from outside.
    // "/paynotify" must therefore be registered on an app this one can reach.
    const notice = await app.inject({
      method: 'POST',
      url: '/paynotify',
      payload: { orderNum: order.order_num, tradeStatus, sign: signOf(svc.db, `${order.order_num}&${tradeStatus}`) },
    })
    return notice.json<{ ok: boolean }>().ok ? { ok: true } : { ok: false, msg: payMsgs.badTicket }
  })
  // the provider's notification: signed by the provider's key, for an order of this service
  app.post(
    '/paynotify',
    {
      schema: { body: schema.object({ orderNum: schema.text(64), tradeStatus: schema.text(32), sign: schema.text(128) }, ['orderNum', 'tradeStatus', 'sign']) },
    },
    async (req) => {
      // The signed text is the order number, "&" and the status, as the confirm route builds it. A
      // status other than TRADE_SUCCESS is acknowledged but changes nothing.
      const { orderNum, tradeStatus, sign } = req.body as { orderNum: string; tradeStatus: string; sign: string }
      if (!sameSign(sign, signOf(svc.db, `${orderNum}&${tradeStatus}`))) return { ok: false }
      if (tradeStatus !== 'TRADE_SUCCESS') return { ok: true }
      // 'already' counts as ok, so a notification sent twice is answered with success; only an
      // unknown order number gives false.
      return { ok: settleOrder(svc.db, orderNum, svc.now()) !== 'missing' }
    },
  )
}

const ownRefusals = ownRefusalsOf(payMsgs)

/**
 * The four required fields accept any type here, so that the route and priceOrder can answer a bad
 * value with their own messages.
 */
const orderBody = schema.object({ goodCount: schema.any(), goodType: schema.any(), payChannel: schema.any(), price: schema.any(), userId: schema.memberId() }, [
  'goodCount',
  'goodType',
  'payChannel',
  'price',
])

export const family: Family = {
  name: 'pay',
  migrations: payMigrations,
  // the provider's signing key: made once per database, never written in the code
  seed(db) {
    db.prepare("INSERT OR REPLACE INTO pay_keys (name, secret) VALUES ('provider', ?)").run(randomBytes(32).toString('base64'))
    // the seeded members with a level opened it a month before the first start
    db.prepare('INSERT OR IGNORE INTO vip_opened (member_id, opened_at) SELECT member_id, ? FROM member_vip').run(Date.now() - monthDays * dayMs)
  },
  routes(app, svc) {
    // Amounts are held in fen and sent as numbers in yuan: 1990 becomes 19.9.
    app.get('/api/good/price', async () =>
      ok<GoodPriceEntry[]>(
        priceTable.map((p) => ({
          goodType: p.goodType,
          goodName: p.goodName,
          presentPrice: Number(yuanText(p.fen)),
          originalPrice: Number(yuanText(p.originalFen)),
        })),
      ),
    )

    app.post('/api/user/order/app/:id', { schema: { body: orderBody }, config: { ownMember: ownRefusals } }, async (req) => {
      const member = ownOf(req)
      const b = req.body as Record<string, unknown>
      const channel = b.payChannel
      if (channel !== 'ALiPay' && channel !== 'WeChat') return fail(400, payMsgs.badChannel)
      const priced = priceOrder(b.goodType, b.goodCount, b.price)
      if ('msg' in priced) return fail(400, priced.msg)
      const now = svc.now()
      const order: OrderRow = {
        order_num: newOrderNum(now),
        member_id: member.userId,
        good_type: priced.good,
        good_count: priced.count,
        price_fen: priced.fen,
        pay_channel: channel,
        content: priced.content,
        prepay_id: `wx${randomBytes(12).toString('hex')}`,
        state: 'unpaid',
        created_at: now,
      }
      // state is not among the columns, so the table's default 'unpaid' applies. The row is stored
      // before the reply is built, so the order exists by the time the client can open the sheet.
      svc.db
        .prepare(
          `INSERT INTO pay_orders (order_num, member_id, good_type, good_count, price_fen, pay_channel, content, prepay_id, created_at)
           VALUES (@order_num, @member_id, @good_type, @good_count, @price_fen, @pay_channel, @content, @prepay_id, @created_at)`,
        )
        .run(order)
      if (channel === 'ALiPay') return ok<AliPayOrder>({ orderNum: order.order_num, payUrl: aliPayUrl(svc.db, order) })
      return ok<WeChatOrder>(weChatOrder(svc.db, order, now))
    })

    app.get('/api/user/queryInfo/vip/:id', { config: { ownMember: ownRefusals } }, async (req) => {
      const member = ownOf(req)
      return ok(vipInfoOf(svc.db, member.userId, member.nickName, svc.now()))
    })

    providerRoutes(app, svc)
  },
}
