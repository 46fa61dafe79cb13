// The love garden: every member's garden of slots, the tree shop, planting paid through the wallet,
// care that grows a tree, and dig-up by the garden's owner. A member's love-tree height is their
// garden's total, written in the same transaction as every change of it.

import type { GardenInfo, ShopTree, TreeSlot } from '../../src/common/records/garden.js'
import type { Migration, Sql } from '../db/index.js'
import { hostOf, ownIdOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { mediaUrl } from '../media.js'
import { getMember, memberIdOf, memberIds, updateMember } from '../members.js'
import { fail, ok } from '../reply.js'
import { visitTimeText } from '../serviceTime.js'
import { spend } from '../wallet.js'

/**
 * Gives each member a garden with a fixed number of slots, where trees are planted and cared for
 * with coins and removed by the garden's owner. A garden is a row made on demand by `gardenOf`,
 * and a tree is a row keyed by garden and position, so an empty slot has no row at all. Planting
 * and care hand their writes to `spend` as a callback, and each change of a tree is followed by
 * `keepHeight`, which copies the new total to the owner's member record. The `gardenId` of a
 * planting request is looked up as a member, while care and dig-up look it up as the id of a
 * garden row.
 */
export const gardenMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能以自己的身份操作',
  noSuchTree: '爱情树不存在',
  badPosition: '种植位置无效',
  planted: '该位置已经种植了爱情树',
  badKind: '没有这种爱情树',
  badCare: '照看方式无效',
  notOwner: '只有花园的主人才能铲除爱情树',
  protectedTree: '爱情树受保护，不能铲除',
} as const

/** Slots of every garden. */
export const gardenSlots = 6

/** Coins and centimetres of growth of each care type. */
export const careRules: Readonly<Record<string, { coins: number; growth: number; content: string }>> = {
  watering: { coins: 1, growth: 1, content: '爱情树浇水' },
  weeding: { coins: 2, growth: 2, content: '爱情树松土' },
  fertilization: { coins: 5, growth: 5, content: '爱情树施肥' },
}

/** The shop's kinds: the picture's name, the kind, its meaning, its price in coins and its colour. */
export const treeKinds = [
  { code: 'rose', treeType: '玫瑰树', treeMoral: '热烈的爱，一心一意', treePrice: 10, colour: '#e8345f' },
  { code: 'redbean', treeType: '红豆树', treeMoral: '此物最相思', treePrice: 15, colour: '#c0392b' },
  { code: 'acacia', treeType: '相思树', treeMoral: '相思入骨，朝朝暮暮', treePrice: 20, colour: '#f4608a' },
  { code: 'silk', treeType: '合欢树', treeMoral: '合家欢乐，永结同心', treePrice: 30, colour: '#ff8fc0' },
  { code: 'lianli', treeType: '连理树', treeMoral: '在地愿为连理枝', treePrice: 50, colour: '#2fae60' },
] as const

/** A newly planted sapling's height in cm. */
export const saplingHeight = 1

/**
 * Levels start at 1 and rise every 10 cm: heights 1 to 9 give level 1, 10 gives 2 and 37 gives 4.
 */
export const treeLevelOf = (height: number): number => Math.floor(height / 10) + 1
/**
 * Same scheme on the garden's total, in steps of 50 cm: 49 is level 1, 50 is level 2, 120 is level
 * 3.
 */
export const gardenLevelOf = (total: number): number => Math.floor(total / 50) + 1

/**
 * `gardenOf` depends on the UNIQUE `owner_id` for its ON CONFLICT clause, and UNIQUE (garden_id,
 * position) keeps two trees out of one slot. The planting route leaves out `care_count` and
 * `protected`, so their defaults of 0 make a new tree uncared-for and unprotected.
 */
const gardenMigrations: Migration[] = [
  {
    id: 'garden-1',
    up: `CREATE TABLE gardens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      owner_id INTEGER NOT NULL UNIQUE REFERENCES members(user_id) ON DELETE CASCADE,
      slots INTEGER NOT NULL CHECK (slots > 0)
    );
    CREATE TABLE garden_trees (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      garden_id INTEGER NOT NULL REFERENCES gardens(id) ON DELETE CASCADE,
      position INTEGER NOT NULL CHECK (position >= 0),
      tree_type TEXT NOT NULL,
      planter_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      care_count INTEGER NOT NULL DEFAULT 0,
      height INTEGER NOT NULL CHECK (height >= 0),
      protected INTEGER NOT NULL DEFAULT 0,
      planted_at INTEGER NOT NULL,
      UNIQUE (garden_id, position)
    );`,
  },
]

/**
 * Field names equal the column names because `SELECT *` results are cast to this type without
 * mapping; a renamed column has to be renamed here too.
 */
interface TreeRow {
  id: number
  garden_id: number
  position: number
  tree_type: string
  planter_id: number
  care_count: number
  height: number
  /**
   * 1 for a protected tree, 0 otherwise.
   */
  protected: number
  planted_at: number
}

interface GardenRow {
  id: number
  owner_id: number
  slots: number
}

/**
 * Matches on the Chinese name, which is also what `tree_type` stores, not on `code`. Renaming a
 * kind therefore cuts existing trees off from it.
 */
const kindOf = (treeType: unknown) => treeKinds.find((k) => k.treeType === treeType)

/**
 * The media route below accepts only lowercase letters before `.svg`, so a new kind's `code` must
 * keep to them.
 */
export const treePicturePath = (code: string): string => `/media/tree/${code}.svg`

/** A tree of the kind's colour: a trunk, a round crown and a heart in it. */
export function treeSvg(colour: string): string {
  // SVG paints in document order: the crown covers the top of the trunk, and the heart comes last
  // to stay visible.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <path d="M54 70 L52 112 H68 L66 70 Z" fill="#8b5a2b"/>
  <path d="M60 92 L44 78 M60 86 L76 74" stroke="#8b5a2b" stroke-width="5" stroke-linecap="round"/>
  <circle cx="60" cy="46" r="38" fill="${colour}"/>
  <circle cx="40" cy="56" r="22" fill="${colour}" opacity="0.85"/>
  <circle cx="82" cy="54" r="22" fill="${colour}" opacity="0.85"/>
  <path d="M60 62 C48 52 42 44 48 37 C52 33 58 35 60 40 C62 35 68 33 72 37 C78 44 72 52 60 62 Z" fill="#ffffff"/>
</svg>`
}

/** The owner's garden, made on first use for a member who has none yet. */
export function gardenOf(db: Sql, ownerId: number): GardenRow {
  // Does nothing when the owner already has a garden, so repeated calls are harmless and the
  // stored `slots` is kept even if `gardenSlots` has changed since.
  db.prepare('INSERT INTO gardens (owner_id, slots) VALUES (?, ?) ON CONFLICT (owner_id) DO NOTHING').run(ownerId, gardenSlots)
  return db.prepare('SELECT * FROM gardens WHERE owner_id = ?').get(ownerId) as GardenRow
}

/** The garden's total tree height. */
export function gardenHeightOf(db: Sql, gardenId: number): number {
  // SUM over no rows is NULL in SQL, so COALESCE makes an empty garden 0.
  return (db.prepare('SELECT COALESCE(SUM(height), 0) AS h FROM garden_trees WHERE garden_id = ?').get(gardenId) as { h: number }).h
}

/** The owner's love-tree height follows their garden: called in the transaction of every change. */
function keepHeight(db: Sql, garden: GardenRow): void {
  // Sums the rows as they are now, so the tree must be written before this call. Recomputing the
  // total instead of adding a difference keeps it from drifting.
  const height = gardenHeightOf(db, garden.id)
  updateMember(db, garden.owner_id, (m) => {
    m.loveTreeHeight = height
  })
}

function slotsOf(db: Sql, garden: GardenRow, host: string): TreeSlot[] {
  const trees = db.prepare('SELECT * FROM garden_trees WHERE garden_id = ?').all(garden.id) as TreeRow[]
  const byPosition = new Map(trees.map((t) => [t.position, t]))
  // Runs over the slots, not the trees, so the reply has one entry per slot in order. With 6 slots
  // and trees at 2 and 5, entries 0, 1, 3 and 4 are `{ noTree: true }`.
  return Array.from({ length: garden.slots }, (_, i): TreeSlot => {
    const t = byPosition.get(i)
    if (!t) return { noTree: true }
    const kind = kindOf(t.tree_type)
    // A tree whose kind is no longer in `treeKinds` still shows, with the rose picture and an
    // empty meaning; a planter who isn't found gives an empty nickname.
    return {
      noTree: false,
      treeId: t.id,
      loveGardenId: garden.id,
      treeType: t.tree_type,
      photoUrl: mediaUrl(host, treePicturePath(kind?.code ?? 'rose')),
      nickName: getMember(db, t.planter_id)?.nickName ?? '',
      careCount: t.care_count,
      treeHeight: t.height,
      treeLevel: treeLevelOf(t.height),
      treeMoral: kind?.treeMoral ?? '',
      gmtCreate: visitTimeText(t.planted_at),
      protect: t.protected === 1,
    }
  })
}

/**
 * A linear congruential generator: the same seed gives the same sequence, which makes the seeded
 * gardens repeatable. `>>> 0` keeps the state an unsigned 32-bit integer, and dividing by 2 ** 32
 * gives a value from 0 up to but not including 1.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0
    return a / 2 ** 32
  }
}

/**
 * Months count from 0 in `Date.UTC`, so this is 1 January 2026, 08:00 UTC. A fixed moment keeps
 * planting times the same on every seeding.
 */
const seedTime = Date.UTC(2026, 0, 1, 8)

/**
 * A garden for every member. The demo account's first two slots are empty and its third holds a
 * protected tree; the other gardens get trees at random, planted by the owner or by other members.
 */
function seedGardens(db: Sql): void {
  const ids = memberIds(db)
  // Every random choice below draws from this one sequence, so adding, removing or moving a
  // `random()` call changes all the gardens after it.
  const random = rng(27)
  const insert = db.prepare(
    'INSERT INTO garden_trees (garden_id, position, tree_type, planter_id, care_count, height, protected, planted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The index stays in range because `random()` never reaches 1; the list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!
  ids.forEach((owner, n) => {
    const garden = gardenOf(db, owner)
    // One entry per slot: the planter's id, or null for an empty slot. The first id gets the fixed
    // plan, falling back to the owner when there are too few members. Elsewhere a slot is planted
    // with chance 0.4, half of the time by the owner and otherwise by a pick from all members,
    // which can also land on the owner.
    const plan: (number | null)[] =
      n === 0
        ? [null, null, owner, ids[5] ?? owner, null, ids[9] ?? owner]
        : Array.from({ length: gardenSlots }, () => (random() < 0.4 ? (random() < 0.5 ? owner : pick(ids)) : null))
    plan.forEach((planter, position) => {
      if (planter === null) return
      const care = Math.floor(random() * 12)
      // Growth per care is 1, 2 or 5 cm, as in `careRules`. With 4 cares at 5 cm the height is 1 +
      // 20 = 21, level 3; the most possible is 1 + 11 * 5 = 56.
      const height = saplingHeight + care * pick([1, 2, 5])
      const protect = n === 0 ? position === 2 : random() < 0.15
      // Times go back by whole hours: garden 1, position 3 is planted 1 * 7 + 3 = 10 hours before
      // `seedTime`. Since positions stay below 7, no two trees share a time.
      insert.run(garden.id, position, pick(treeKinds).treeType, planter, care, height, protect ? 1 : 0, seedTime - (n * 7 + position) * 3600000)
    })
    // Once per garden, after all its trees are in.
    keepHeight(db, garden)
  })
}

const ownOnly = { config: { ownMember: ownRefusalsOf(gardenMsgs) } }
/**
 * Ids may arrive as numbers or as text; the handlers pass both through `memberIdOf` before
 * comparing or querying.
 */
const idOrText = () => ({
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', maxLength: 20 },
  ],
})

/**
 * `careType` is left open here because the handler checks it and answers with `badCare`.
 */
const careSchema = {
  body: schema.object({ careTreeUserId: schema.memberId(), careType: schema.any(), gardenId: idOrText(), treeId: idOrText() }, [
    'careTreeUserId',
    'careType',
    'gardenId',
    'treeId',
  ]),
}
/**
 * `loveTreeType` carries a kind's `treeType` name, as listed by the shop route, not its `code`.
 */
const plantSchema = {
  body: schema.object({ gardenId: schema.memberId(), loveTreeType: schema.text(40), plantUserId: schema.memberId(), positionNum: schema.int() }, [
    'gardenId',
    'loveTreeType',
    'plantUserId',
    'positionNum',
  ]),
}
const digSchema = {
  body: schema.object({ positionNum: idOrText(), gardenId: idOrText(), treeId: idOrText() }, ['positionNum', 'gardenId', 'treeId']),
}

export const family: Family = {
  name: 'garden',
  migrations: gardenMigrations,
  seed: seedGardens,
  routes(app, svc) {
    const db = svc.db
    // Needs both ids to match, so a tree id sent with another garden's id finds nothing.
    const treeIn = db.prepare('SELECT * FROM garden_trees WHERE id = ? AND garden_id = ?')
    const gardenById = db.prepare('SELECT * FROM gardens WHERE id = ?')

    app.get('/media/tree/:name', async (req, reply) => {
      const m = /^([a-z]+)\.svg$/.exec((req.params as { name: string }).name)
      const kind = m ? treeKinds.find((k) => k.code === m[1]) : undefined
      if (!kind) return reply.callNotFound()
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=300').send(treeSvg(kind.colour))
    })

    app.get('/api/user/info/garden/:id', async (req) => {
      const owner = getMember(db, (req.params as { id: string }).id)
      if (!owner) return fail(404, gardenMsgs.noSuchMember)
      // Viewing can create the garden, so even this GET takes the write lock, from the start of
      // the transaction.
      const garden = db.transaction(() => gardenOf(db, owner.userId)).immediate()
      const total = gardenHeightOf(db, garden.id)
      return ok<GardenInfo>({ treeRspDtos: slotsOf(db, garden, hostOf(req)), treeHeight: total, gardenLevel: gardenLevelOf(total) })
    })

    app.get('/api/user/info/loveTree', async (req) => {
      const host = hostOf(req)
      return ok<ShopTree[]>(
        treeKinds.map((k) => ({
          treeName: k.treeType,
          treeMoral: k.treeMoral,
          treePrice: k.treePrice,
          treePhoto: mediaUrl(host, treePicturePath(k.code)),
          treeType: k.treeType,
        })),
      )
    })

    app.put('/api/user/care/loveTree/:id', { schema: careSchema, ...ownOnly }, async (req) => {
      const own = ownIdOf(req)
      const body = req.body as { careTreeUserId: unknown; careType: unknown; gardenId: unknown; treeId: unknown }
      if (memberIdOf(body.careTreeUserId) !== own) return fail(403, gardenMsgs.notOwn)
      // `Object.hasOwn` keeps inherited names such as `constructor` from being taken for a care
      // type.
      const rule = typeof body.careType === 'string' && Object.hasOwn(careRules, body.careType) ? careRules[body.careType] : undefined
      if (!rule) return fail(400, gardenMsgs.badCare)
      const tree = treeIn.get(memberIdOf(body.treeId), memberIdOf(body.gardenId)) as TreeRow | undefined
      if (!tree) return fail(404, gardenMsgs.noSuchTree)
      // The growth is passed into `spend` so that it belongs to the same transaction as the
      // charge.
      const paid = spend(db, own, rule.coins, rule.content, () => {
        db.prepare('UPDATE garden_trees SET care_count = care_count + 1, height = height + ? WHERE id = ?').run(rule.growth, tree.id)
        // The garden is loaded from the tree, since a member may care for a tree in someone else's
        // garden; the height goes to that garden's owner, not to the one who pays.
        keepHeight(db, gardenById.get(tree.garden_id) as GardenRow)
      })
      return paid.ok ? ok(null) : fail(409, paid.msg)
    })

    app.post('/api/user/relation/loveTree/:id', { schema: plantSchema, ...ownOnly }, async (req) => {
      const own = ownIdOf(req)
      const body = req.body as { gardenId: unknown; loveTreeType: string; plantUserId: unknown; positionNum: number }
      if (memberIdOf(body.plantUserId) !== own) return fail(403, gardenMsgs.notOwn)
      const owner = getMember(db, body.gardenId)
      if (!owner) return fail(404, gardenMsgs.noSuchMember)
      const kind = kindOf(body.loveTreeType)
      if (!kind) return fail(400, gardenMsgs.badKind)
      const garden = db.transaction(() => gardenOf(db, owner.userId)).immediate()
      // Positions count from 0, so a garden of 6 slots takes 0 to 5.
      if (body.positionNum < 0 || body.positionNum >= garden.slots) return fail(400, gardenMsgs.badPosition)
      // Checked before any coins move, so a taken slot gets its own message instead of a
      // constraint error from the insert.
      if (db.prepare('SELECT 1 FROM garden_trees WHERE garden_id = ? AND position = ?').get(garden.id, body.positionNum)) return fail(409, gardenMsgs.planted)
      const paid = spend(db, own, kind.treePrice, `种植${kind.treeType}`, () => {
        db.prepare('INSERT INTO garden_trees (garden_id, position, tree_type, planter_id, height, planted_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          garden.id,
          body.positionNum,
          kind.treeType,
          own,
          saplingHeight,
          svc.now(),
        )
        keepHeight(db, garden)
      })
      return paid.ok ? ok(null) : fail(409, paid.msg)
    })

    app.delete('/api/user/relation/loveTree/:id', { schema: digSchema, ...ownOnly }, async (req) => {
      const own = ownIdOf(req)
      const body = req.body as { positionNum: unknown; gardenId: unknown; treeId: unknown }
      const garden = gardenById.get(memberIdOf(body.gardenId)) as GardenRow | undefined
      const tree = garden ? (treeIn.get(memberIdOf(body.treeId), garden.id) as TreeRow | undefined) : undefined
      // The position must also be the tree's own, so a request built from mismatched values
      // removes nothing. Every mismatch gets the same 404, ahead of the ownership and protection
      // checks.
      if (!garden || !tree || memberIdOf(body.positionNum) !== tree.position) return fail(404, gardenMsgs.noSuchTree)
      if (garden.owner_id !== own) return fail(403, gardenMsgs.notOwner)
      if (tree.protected === 1) return fail(403, gardenMsgs.protectedTree)
      // No coins are involved, so the route opens its own transaction to keep the delete and the
      // new total together.
      db.transaction(() => {
        db.prepare('DELETE FROM garden_trees WHERE id = ?').run(tree.id)
        keepHeight(db, garden)
      }).immediate()
      return ok(null)
    })
  },
}
