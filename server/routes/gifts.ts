// Gifts: the catalogue with its pictures, giving a gift (charged in coins through the wallet, in one
// transaction with its record), and the gifts a member received and gave, newest first.

import type { FastifyRequest } from 'fastify'
import type { GiftItem, GiftRecord, GiftRequest } from '../../src/common/records/gift.js'
import { maxGiftCount } from '../../src/common/records/gift.js'
import type { Sql } from '../db/index.js'
import { hostOf, ownIdOf, ownOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { giftPicturePath, giftPictures } from '../giftPictures.js'
import { headUrlOf, mediaUrl } from '../media.js'
import { withSummaries } from '../memberCards.js'
import { getMember, memberIdOf } from '../members.js'
import { fail, ok, pageReply, pageWindowOf } from '../reply.js'
import { visitTimeText } from '../serviceTime.js'
import { spend } from '../wallet.js'

/**
 * Sells gifts from a catalogue and lists what a member received and gave. `seedGifts` copies
 * `giftCatalogue` into `gift_kinds`, and from then on the routes read names and prices from that
 * table, not from the constant. Giving checks the request, works out the total price and passes
 * the insert to `spend` as a callback, so payment and record belong together. Both history routes
 * come from `historyRoute`, which swaps the sender and receiver columns.
 */
export const giftMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能以自己的身份送礼',
  noSuchReceiver: '收礼的用户不存在',
  toSelf: '不能给自己送礼物',
  noSuchGift: '礼物不存在',
  badCount: '礼物数量应在1到9999之间',
  tooLong: '留言不能超过200个字',
  given: '赠送成功',
} as const

/**
 * Compared with `length`, so it counts 16-bit units: 200 pass and 201 are refused.
 */
export const maxGiftMessage = 200

/** The catalogue in its order; prices in whole coins. */
export const giftCatalogue: readonly { code: string; name: string; coins: number }[] = [
  { code: 'Rose', name: '玫瑰花', coins: 1 },
  { code: 'Lollipop', name: '棒棒糖', coins: 2 },
  { code: 'Chocolate', name: '巧克力', coins: 5 },
  { code: 'IceCream', name: '冰淇淋', coins: 6 },
  { code: 'Bear', name: '泰迪熊', coins: 10 },
  { code: 'Cake', name: '蛋糕', coins: 20 },
  { code: 'Perfume', name: '香水', coins: 52 },
  { code: 'Ring', name: '钻戒', coins: 99 },
  { code: 'Car', name: '跑车', coins: 520 },
]

/**
 * `maxGiftCount` is written into the CHECK when the table is created, so raising the constant
 * later does not loosen an existing table. `gift_code` has no ON DELETE action, so with foreign
 * keys enforced a kind that has been given can't be deleted.
 */
const migrations = [
  {
    id: 'gifts-1',
    up: `CREATE TABLE gift_kinds (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      coins INTEGER NOT NULL CHECK (coins > 0),
      position INTEGER NOT NULL
    );
    CREATE TABLE gifts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      receiver_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      gift_code TEXT NOT NULL REFERENCES gift_kinds(code),
      count INTEGER NOT NULL CHECK (count BETWEEN 1 AND ${maxGiftCount}),
      message TEXT NOT NULL,
      coins INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX gifts_sender ON gifts (sender_id, created_at);
    CREATE INDEX gifts_receiver ON gifts (receiver_id, created_at);`,
  },
]

function seedGifts(db: Sql): void {
  const add = db.prepare('INSERT INTO gift_kinds (code, name, coins, position) VALUES (?, ?, ?, ?)')
  // The array index becomes `position`, which is what keeps the catalogue's order in the shop
  // reply.
  giftCatalogue.forEach((g, i) => add.run(g.code, g.name, g.coins, i))
}

export interface GiftRow {
  senderId: number
  receiverId: number
  giftCode: string
  count: number
  message: string
  /**
   * The total charged for the whole gift, not the price of one; it stays as paid if the kind's
   * price changes later.
   */
  coins: number
}

/** Every gift given, oldest first (the test API). */
export function giftsOf(db: Sql): GiftRow[] {
  return db
    .prepare('SELECT sender_id AS senderId, receiver_id AS receiverId, gift_code AS giftCode, count, message, coins FROM gifts ORDER BY id')
    .all() as GiftRow[]
}

/**
 * `giftNum` is only required to be an integer here; its range is left to the handler, which
 * answers with `badCount`. `leaveMessage` must be sent but may be empty.
 */
const giftBody = schema.object(
  {
    giftNum: schema.int(),
    giftReceiverUserId: schema.memberId(),
    giftSenderUserId: schema.memberId(),
    giftType: schema.text(64),
    leaveMessage: { type: 'string' },
  },
  ['giftNum', 'giftReceiverUserId', 'giftSenderUserId', 'giftType', 'leaveMessage'],
)

interface HistoryRow {
  other_id: number
  name: string
  count: number
  created_at: number
}

export const family: Family = {
  name: 'gifts',
  migrations,
  seed: seedGifts,
  routes(app, svc) {
    const db = svc.db
    const ownOnly = { config: { ownMember: ownRefusalsOf(giftMsgs) } }
    // Prepared once at registration, so the tables must already exist then.
    const kinds = db.prepare('SELECT code, name, coins FROM gift_kinds ORDER BY position')
    const kind = db.prepare('SELECT code, name, coins FROM gift_kinds WHERE code = ?')
    const addGift = db.prepare('INSERT INTO gifts (sender_id, receiver_id, gift_code, count, message, coins, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')

    app.get<{ Params: { name: string } }>('/media/gift/:name', async (req, reply) => {
      const m = /^([A-Za-z]+)\.svg$/.exec(req.params.name)
      const svg = m ? giftPictures[m[1]!] : undefined
      if (!svg) return reply.callNotFound()
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg)
    })

    app.get('/api/user/giftInfo', async (req) => {
      const host = hostOf(req)
      const rows = kinds.all() as { code: string; name: string; coins: number }[]
      return ok(rows.map((g): GiftItem => ({ giftCode: g.code, giftName: g.name, giftPrice: g.coins, photoUrl: mediaUrl(host, giftPicturePath(g.code)) })))
    })

    app.post('/api/user/relation/gift/:id', { ...ownOnly, schema: { body: giftBody } }, async (req) => {
      const own = ownOf(req)
      const body = req.body as GiftRequest
      // The sender named in the body has to be the request's own member, who is also the one
      // charged.
      if (memberIdOf(body.giftSenderUserId) !== own.userId) return fail(403, giftMsgs.notOwn)
      const receiver = getMember(db, body.giftReceiverUserId)
      if (!receiver) return fail(404, giftMsgs.noSuchReceiver)
      // Compares the id of the record found, so the form in which the receiver's id was sent
      // doesn't matter.
      if (receiver.userId === own.userId) return fail(400, giftMsgs.toSelf)
      // Both bounds are allowed. The table's CHECK has the same range, but refusing here gives a
      // readable message before any coins are involved.
      if (!Number.isInteger(body.giftNum) || body.giftNum < 1 || body.giftNum > maxGiftCount) return fail(400, giftMsgs.badCount)
      const gift = kind.get(body.giftType) as { code: string; name: string; coins: number } | undefined
      if (!gift) return fail(400, giftMsgs.noSuchGift)
      if (body.leaveMessage.length > maxGiftMessage) return fail(400, giftMsgs.tooLong)
      // Three cakes at 20 coins make 60. The same figure is charged and stored in the gift's
      // `coins`.
      const coins = gift.coins * body.giftNum
      // One row is written per giving, whatever the count. When `spend` refuses, its own message
      // goes back with a 400.
      const paid = spend(db, own.userId, coins, `赠送${gift.name}×${body.giftNum}`, () =>
        addGift.run(own.userId, receiver.userId, gift.code, body.giftNum, body.leaveMessage, coins, svc.now()),
      )
      return paid.ok ? ok(null, giftMsgs.given) : fail(400, paid.msg)
    })

    /** One page of the gifts on one side, each with the member on the other side. */
    function historyRoute(side: 'received' | 'given') {
      // Column names can't be bound as SQL parameters, so they are put into the text; they come
      // from these fixed pairs, never from the request.
      const [mine, other] = side === 'received' ? ['receiver_id', 'sender_id'] : ['sender_id', 'receiver_id']
      const total = db.prepare(`SELECT COUNT(*) AS n FROM gifts WHERE ${mine} = ?`)
      // The id breaks ties between gifts of the same moment. Without it their order could differ
      // between queries, and a gift could show up on two pages or on none.
      const page = db.prepare(`SELECT g.${other} AS other_id, k.name, g.count, g.created_at FROM gifts g JOIN gift_kinds k ON k.code = g.gift_code
        WHERE g.${mine} = ? ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`)
      return async (req: FastifyRequest) => {
        // Yields either a window or a ready refusal, which is returned before any query runs.
        const win = pageWindowOf(req.query)
        if ('refusal' in win) return win.refusal
        const own = ownIdOf(req)
        const host = hostOf(req)
        // The first callback names the member to look up for a row, and the second builds the
        // record from that member and the row. The other side's id is sent twice: as `userId`, and
        // as `giveUserId` or `acceptUserId` depending on the side.
        const rows = withSummaries(
          db,
          page.all(own, win.limit, win.offset) as HistoryRow[],
          (r) => r.other_id,
          (m, r): GiftRecord => ({
            headPhotoUrl: headUrlOf(m, host),
            nickName: m.nickName,
            userId: m.userId,
            giveNum: r.count,
            giftType: r.name,
            giveGiftTime: visitTimeText(r.created_at),
            ...(side === 'received' ? { giveUserId: m.userId } : { acceptUserId: m.userId }),
          }),
        )
        // The count covers every gift on this side, not just the page.
        return pageReply(rows, (total.get(own) as { n: number }).n, win.offset)
      }
    }

    // Each `historyRoute` call prepares its own two statements once, here, and the returned
    // handler reuses them for every request.
    app.get('/api/user/relation/beGivenGift/:id', ownOnly, historyRoute('received'))
    app.get('/api/user/relation/giveGift/:id', ownOnly, historyRoute('given'))
  },
}
