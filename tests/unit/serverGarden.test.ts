/*
 * Exercises planting, caring for and digging up love trees, from the routes down to the coins they
 * cost. A test reads the garden first, picks a slot from that snapshot, acts on it with the ids
 * found there, and reads the garden again to compare. The garden's total height must also match
 * the one in the owner's profile, so most changes are checked in both places. Balances are set
 * beforehand, which makes each price visible as a difference.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { member, ownRecord } from '../support/member.js'
import { balanceOf, grant, ledgerOf, spend } from '../../server/wallet.js'
import { careRules, gardenSlots, treeKinds } from '../../server/routes/garden.js'
import type { GardenInfo, ShopTree } from '../../src/common/records/garden.js'

const { s } = useServer()

const me = 10001
const other = 10008

type Reply<T = unknown> = { code: number; msg: string; data: T }

const call = memberCall<Reply>(s, me)

/**
 * The owner is the garden's member and `as` is the reader; they differ when someone visits.
 */
const garden = async (owner: number, as = me) => (await call<Reply<GardenInfo>>('GET', `/api/user/info/garden/${owner}`, undefined, as)).data
/**
 * A garden is addressed by its owner's id, while the planter is the caller and the one who pays.
 */
const plant = (as: number, owner: unknown, positionNum: number, loveTreeType: string = treeKinds[0].treeType) =>
  call('POST', `/api/user/relation/loveTree/${as}`, { gardenId: String(owner), loveTreeType, plantUserId: as, positionNum }, as)
/**
 * The garden and tree ids come from a slot read earlier, so a test can pass a changed slot to
 * reach a garden that does not exist.
 */
const care = (as: number, slot: { loveGardenId?: unknown; treeId?: unknown }, careType = 'watering') =>
  call('PUT', `/api/user/care/loveTree/${as}`, { careTreeUserId: as, careType, gardenId: slot.loveGardenId, treeId: slot.treeId }, as)
const dig = (as: number, slot: { loveGardenId?: unknown; treeId?: unknown }, positionNum: string) =>
  call('DELETE', `/api/user/relation/loveTree/${as}`, { positionNum, gardenId: slot.loveGardenId, treeId: slot.treeId }, as)

/**
 * Brings the balance to exactly n by spending what is held and granting afresh. Both steps go
 * through the wallet, so ledger checks look at the newest entry only. The guards skip moves of
 * zero coins.
 */
function setCoins(id: number, n: number): void {
  const held = balanceOf(s.db.sql, id)
  if (held > 0) spend(s.db.sql, id, held, 'test')
  if (n > 0) grant(s.db.sql, id, n, 'test')
}
/**
 * Index of the first empty slot, counted from 0; -1 if the garden is full.
 */
const emptyAt = (g: GardenInfo) => g.treeRspDtos.findIndex((t) => t.noTree)
/**
 * Passes over protected trees, because digging one up is refused even for the owner.
 */
const plantedAt = (g: GardenInfo) => g.treeRspDtos.findIndex((t) => !t.noTree && !t.protect)
/** The love-tree height the own profile and the Me tab read. */
const profileHeight = (id: number) => ownRecord(s, id).userBasicInfoRspDto.loveTreeHeight

describe('the garden family', () => {
  it('gives every member a garden of slots, empty ones included, whose total the profile shows', async () => {
    const g = await garden(me)
    expect(g.treeRspDtos).toHaveLength(gardenSlots)
    // In the seeded garden the first two slots are empty and the third holds a protected tree; the
    // dig-up test relies on that slot 2.
    expect(g.treeRspDtos.slice(0, 2)).toEqual([{ noTree: true }, { noTree: true }])
    expect(g.treeRspDtos[2]).toMatchObject({ noTree: false, protect: true })
    // Empty slots carry no height and count as 0.
    const sum = g.treeRspDtos.reduce((n, t) => n + (t.treeHeight ?? 0), 0)
    expect([g.treeHeight, profileHeight(me)]).toEqual([sum, sum])
    // a visitor reads the same garden
    expect(await garden(me, other)).toEqual(g)
    const shop = (await call<Reply<ShopTree[]>>('GET', '/api/user/info/loveTree')).data
    expect(shop.map((t) => [t.treeType, t.treePrice])).toEqual(treeKinds.map((k) => [k.treeType, k.treePrice]))
    // The picture address is fetched without a token and must still deliver an SVG.
    expect((await fetch(shop[0]!.treePhoto)).headers.get('content-type')).toContain('image/svg+xml')
  })

  it('plants into an empty slot for the price, in a visited garden too, and the owner’s height follows', async () => {
    setCoins(other, 100)
    const before = await garden(me)
    const at = emptyAt(before)
    const kind = treeKinds[2]
    expect((await plant(other, me, at, kind.treeType)).code).toBe(0)
    const after = await garden(me)
    // The name on the tree is the planter's, not the garden owner's.
    expect(after.treeRspDtos[at]).toMatchObject({ noTree: false, treeType: kind.treeType, nickName: member(s, other).nickName, careCount: 0 })
    // The total grows by exactly the new tree's own starting height.
    expect(after.treeHeight).toBe(before.treeHeight + (after.treeRspDtos[at]!.treeHeight ?? 0))
    expect(profileHeight(me)).toBe(after.treeHeight)
    expect(balanceOf(s.db.sql, other)).toBe(100 - kind.treePrice)
    expect(ledgerOf(s.db.sql, other)[0]).toMatchObject({ amount: -kind.treePrice })
  })

  // Positions are functions because the right slot is known only once the garden has been read.
  // Slots count from 0, so gardenSlots itself is the first position outside. The last two rows
  // have 100 coins, which keeps the balance from being the cause of the refusal.
  it.each([
    ['beyond the balance', 5, (g: GardenInfo) => emptyAt(g), 409, '金币余额不足'],
    ['on a planted slot', 100, (g: GardenInfo) => plantedAt(g), 409, '该位置已经种植了爱情树'],
    ['outside the garden', 100, () => gardenSlots, 400, '种植位置无效'],
  ])('refuses planting %s and charges nothing', async (_n, coins, position, code, msg) => {
    setCoins(other, coins)
    const before = await garden(me)
    expect(await plant(other, me, position(before), treeKinds[0].treeType)).toMatchObject({ code, msg })
    // Comparing the whole garden also catches a tree planted without payment.
    expect([await garden(me), balanceOf(s.db.sql, other)]).toEqual([before, coins])
  })

  it('care raises count, height and level by the care type’s growth and charges its price', async () => {
    setCoins(other, 100)
    const before = await garden(me)
    const at = plantedAt(before)
    const slot = before.treeRspDtos[at]!
    expect((await care(other, slot, 'fertilization')).code).toBe(0)
    const tree = (await garden(me)).treeRspDtos[at]!
    const growth = careRules.fertilization!.growth
    expect([tree.careCount, tree.treeHeight]).toEqual([slot.careCount! + 1, slot.treeHeight! + growth])
    // A level spans ten units of height: 9 gives level 1, 10 gives level 2 and 25 gives level 3.
    expect(tree.treeLevel).toBe(Math.floor(tree.treeHeight! / 10) + 1)
    expect(profileHeight(me)).toBe(before.treeHeight + growth)
    expect(balanceOf(s.db.sql, other)).toBe(100 - careRules.fertilization!.coins)
    // a refused care changes nothing
    setCoins(other, 0)
    expect((await care(other, slot, 'watering')).msg).toBe('金币余额不足')
    // The balance is 0 here, so the 404 also shows that an unknown garden is reported ahead of a
    // lack of coins.
    expect(await care(other, { loveGardenId: 99999, treeId: slot.treeId })).toMatchObject({ code: 404 })
    expect((await garden(me)).treeRspDtos[at]).toEqual(tree)
  })

  it('only the owner digs up, never a protected tree, and the dig-up takes its position as text', async () => {
    const before = await garden(me)
    const at = plantedAt(before)
    const slot = before.treeRspDtos[at]!
    expect(await dig(other, slot, String(at))).toMatchObject({ code: 403, msg: '只有花园的主人才能铲除爱情树' })
    expect(await dig(me, before.treeRspDtos[2]!, '2')).toMatchObject({ code: 403, msg: '爱情树受保护，不能铲除' })
    // The tree id is right but the position is one too far; both must point to the same slot.
    expect(await dig(me, slot, String(at + 1))).toMatchObject({ code: 404 })
    // One comparison covers all three refusals above, so it has to come before the dig-up that
    // succeeds.
    expect(await garden(me)).toEqual(before)
    expect((await dig(me, slot, String(at))).code).toBe(0)
    const after = await garden(me)
    expect(after.treeRspDtos[at]).toEqual({ noTree: true })
    // The height lost is the one the tree had in the first snapshot, in the garden and the profile
    // alike.
    expect([after.treeHeight, profileHeight(me)]).toEqual([before.treeHeight - slot.treeHeight!, before.treeHeight - slot.treeHeight!])
  })

  it('acts only as the caller', async () => {
    const slot = (await garden(me)).treeRspDtos[plantedAt(await garden(me))]!
    // The path and the body agree on the other member, but the caller is someone else.
    expect(
      (await call('PUT', `/api/user/care/loveTree/${other}`, { careTreeUserId: other, careType: 'watering', gardenId: slot.loveGardenId, treeId: slot.treeId }))
        .code,
    ).toBe(403)
    // Here the path is the caller's own and only the planter in the body differs. Slot 0 is empty
    // in this garden, so an occupied place cannot be the reason.
    expect(
      (await call('POST', `/api/user/relation/loveTree/${me}`, { gardenId: String(me), loveTreeType: '玫瑰树', plantUserId: other, positionNum: 0 })).code,
    ).toBe(403)
    expect((await call('GET', '/api/user/info/garden/99999999')).code).toBe(404)
  })
})
