/*
 * Exercises the love garden page as one member visiting another's garden, with requests going to a
 * test server and storage, toasts, modals and timers to a test platform. `open` signs the visitor
 * in, puts the page above home and waits until it settles; the tests then call page methods by
 * name and compare the page state with the requests in `s.requests`. Some cases let the real
 * service answer and set the wallet first. Others replace the answer of one route with `s.stub`,
 * which must come before the call that is meant to meet it.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { reply } from '../../support/records'
import { balanceOf, grant, spend } from '../../../server/wallet'
import type { GardenInfo, ShopTree, TreeSlot } from '../../../src/common/records/garden'

const { s } = useServer()
const owner = 10001
const visitor = 10008
const gardenPath = `/api/user/info/garden/${owner}`
const careDone = '浇水成功，爱情又得到了滋润！'

/**
 * Whose garden is shown and who looks at it are separate: by default member 10008 visits the
 * garden of 10001. The home page underneath gives a back press somewhere to land.
 */
async function open(viewGardenUserId: string = String(owner), as = visitor): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/loveGarden', { viewGardenUserId }, { userId: as, under: ['pages/home'] })
  await h.settle()
  return h
}
const sent = (method: string, pathname: string) => s.requests.filter((r) => r.method === method && r.pathname === pathname)
const slots = (h: Opened<Model>) => h.state.loveTreeList as TreeSlot[]
const shop = (h: Opened<Model>) => h.state.shopTreeList as ShopTree[]
const call = async (h: Opened<Model>, name: string, ...a: unknown[]) => {
  await h.model[name]!(...a)
  await h.settle()
}
/**
 * Brings the balance to exactly `n` whatever the member held: all held coins are spent, then `n`
 * are granted. From 30 to 100 this spends 30 and grants 100; for 0 the grant is skipped.
 */
function setCoins(id: number, n: number): void {
  const held = balanceOf(s.db.sql, id)
  if (held > 0) spend(s.db.sql, id, held, 'test')
  if (n > 0) grant(s.db.sql, id, n, 'test')
}

describe('the love garden', () => {
  it('asks the garden on load and on every show, the shop once, and stores each slot list whole', async () => {
    const h = await open()
    expect([sent('GET', gardenPath).length, sent('GET', '/api/user/info/loveTree').length]).toEqual([2, 1])
    const served = ((await (await fetch(s.url + gardenPath, { headers: { QuolariAuthorization: s.issueToken(visitor) } })).json()) as { data: GardenInfo }).data
      .treeRspDtos
    expect(served.map((t) => t.noTree)).toEqual([true, true, false, false, true, false])
    // State and storage both hold the full list, empty slots included, so an index into it is the
    // position in the garden. Dropping the empty ones would turn position 2 into index 0.
    expect([slots(h), h.platform.store.get('loveTreeInfo')]).toEqual([served, served])
    // the tree detail and back: the garden is asked again
    await call(h, 'viewTree', 3)
    await call(h, 'chakanMore')
    expect(h.state.bannerShow).toBe(false)
    // The count is taken after the direct fetch above and after the detail has opened, so the one
    // request added below can come only from the return to the garden.
    const asked = sent('GET', gardenPath).length
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(sent('GET', gardenPath).length).toBe(asked + 1)
  })

  it('a failed write of the slot list shows its modal and keeps the list; a refusal keeps list and pop-up', async () => {
    const h = await open()
    // Armed after the opening has settled, so the failure hits the write of the explicit reload
    // and not the ones made while the page opened.
    h.platform.store.failNextWrite('loveTreeInfo')
    await call(h, 'getUserLoveTreeList')
    expect(h.platform.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([['储存token失败!', false]])
    const before = slots(h)
    await call(h, 'viewTree', 0)
    s.stub('GET', gardenPath, reply(null, 500, '花园暂时无法访问'))
    await call(h, 'getUserLoveTreeList')
    expect([slots(h), h.state.bannerShow, h.platform.ui.toasts.at(-1)]).toEqual([before, true, { title: '花园暂时无法访问', icon: 'none', duration: 1500 }])
  })

  // Several of these would reach some garden if they were merely pasted or converted:
  // `10001/../10002` resolves to the path of garden 10002, and `1e3` is the number 1000. The
  // prefix count therefore looks for requests to any garden, not just the owner's.
  it.each([['abc'], ['10001/../10002'], [''], ['1e3']])('an owner id %j that is not the service’s sends no garden request', async (id) => {
    const h = await open(id)
    expect([sent('GET', gardenPath).length, s.requests.filter((r) => r.pathname.startsWith('/api/user/info/garden/')).length, slots(h)]).toEqual([0, 0, []])
  })

  it('an empty slot always starts on the first shop tree; planting sends the owner’s user id and the position, closes without a toast', async () => {
    setCoins(visitor, 100)
    const h = await open()
    await call(h, 'viewTree', 0)
    h.model.chakan!(2)
    // `treeIndex` is -1 because slot 0 is empty, and the chosen shop tree supplies `treeInfo`
    // instead. The choice of 2 must not carry over: opening empty slot 1 next puts `nowActive`
    // back to 0.
    expect([h.state.treeIndex, h.state.nowActive, h.state.treeInfo]).toEqual([-1, 2, shop(h)[2]])
    await call(h, 'viewTree', 1)
    expect([h.state.operateIndex, h.state.nowActive, h.state.treeInfo]).toEqual([1, 0, shop(h)[0]])
    h.model.chakan!(1)
    await call(h, 'zhongzhi')
    // The garden id goes out as the text taken from the page query, while the planter and the
    // position are numbers. `toEqual` tells '10001' from 10001, so a change of type fails here.
    expect(sent('POST', `/api/user/relation/loveTree/${visitor}`).map((r) => r.body)).toEqual([
      { gardenId: String(owner), loveTreeType: shop(h)[1]!.treeType, plantUserId: visitor, positionNum: 1 },
    ])
    expect([h.state.bannerShow, h.platform.ui.toasts, slots(h)[1]!.treeType]).toEqual([false, [], shop(h)[1]!.treeType])
  })

  it('a refused planting shows the service’s msg and keeps the pop-up; no shop tree, no request', async () => {
    setCoins(visitor, 0)
    const h = await open()
    await call(h, 'viewTree', 0)
    await call(h, 'zhongzhi')
    expect([h.state.bannerShow, h.platform.ui.toasts.map((t) => [t.title, t.icon])]).toEqual([true, [['金币余额不足', 'none']]])
    // With the shop emptied there is nothing to plant, so the POST count below stays at the one
    // request the wallet refused.
    h.state.shopTreeList = []
    await call(h, 'viewTree', 0)
    await call(h, 'zhongzhi')
    expect(sent('POST', `/api/user/relation/loveTree/${visitor}`)).toHaveLength(1)
  })

  it.each([
    ['fertilization', 'fertilization'],
    ['shovel', 'weeding'],
    ['watering', 'watering'],
  ])('%s sends its care type for the pop-up’s slot, reloads and shows the one success text', async (handler, careType) => {
    setCoins(visitor, 100)
    const h = await open()
    await call(h, 'viewTree', 3)
    // Taken before the care call, because the reload replaces the list. The same object later
    // serves twice: its count plus one must be in the new list, and the open pop-up must still
    // equal it unchanged.
    const slot = slots(h)[3]!
    await call(h, handler)
    expect(sent('PUT', `/api/user/care/loveTree/${visitor}`).map((r) => r.body)).toEqual([
      { careTreeUserId: visitor, careType, gardenId: slot.loveGardenId, treeId: slot.treeId },
    ])
    expect(h.platform.ui.toasts).toEqual([{ title: careDone, icon: 'none', duration: 1500 }])
    expect(slots(h)[3]!.careCount).toBe(slot.careCount! + 1)
    // the pop-up stays, on the slot as it was when opened
    expect([h.state.bannerShow, h.state.treeInfo]).toEqual([true, slot])
  })

  it('a second care tap while the first is on its way sends and charges nothing more', async () => {
    setCoins(visitor, 100)
    const h = await open()
    await call(h, 'viewTree', 3)
    // Both calls start before either answer can arrive, which is what a double tap looks like. The
    // later single call shows that the block ends with the first request and does not outlast it.
    await Promise.all([h.model.watering!(), h.model.watering!()])
    await h.settle()
    expect(sent('PUT', `/api/user/care/loveTree/${visitor}`)).toHaveLength(1)
    await call(h, 'watering')
    expect(sent('PUT', `/api/user/care/loveTree/${visitor}`)).toHaveLength(2)
  })

  it('the tools go to their points and come back 700 ms after the last tap, also when the care request fails', async () => {
    s.stub('PUT', `/api/user/care/loveTree/${visitor}`, { status: 502, text: 'bad gateway' })
    const h = await open()
    await call(h, 'viewTree', 3)
    const at = () => [h.state.x, h.state.y, h.state.x1, h.state.y1, h.state.x2, h.state.y2]
    await call(h, 'fertilization')
    expect(at()).toEqual([72, 247, 0, 0, 0, 0])
    // Each tool has its own 700 ms timer. Fertilizing starts at 0 and is due at 700; the shovel
    // and the watering can start at 400 and are due at 1100. Advancing 400 and then 300 brings
    // back the first tool alone.
    h.platform.timers.advance(400)
    await call(h, 'shovel')
    await call(h, 'watering')
    expect(at()).toEqual([72, 247, 89, 267, 49, 248])
    h.platform.timers.advance(300)
    expect(at()).toEqual([0, 0, 89, 267, 49, 248])
    // At 700 this tap restarts the watering can's wait, moving its return from 1100 to 1400. At
    // 1399 the shovel is home and the can is still out; one more millisecond returns it.
    h.model.tapThree!()
    h.platform.timers.advance(699)
    expect(at()).toEqual([0, 0, 0, 0, 49, 248])
    h.platform.timers.advance(1)
    expect(at()).toEqual([0, 0, 0, 0, 0, 0])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('the back key closes only the pop-up; without one the screen leaves', async () => {
    const h = await open()
    await call(h, 'viewTree', 3)
    // The first press is used up by the pop-up, so the route stack stays as it was; with the
    // pop-up gone the second press removes the page.
    await h.runtime.pages.backPress()
    await h.settle()
    expect([h.state.bannerShow, h.routes()]).toEqual([false, ['pages/home', 'pages/myHome/loveGarden']])
    await h.runtime.pages.backPress()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home'])
  })

  it('"更多" opens the detail with the own id, the position, the visited owner and the tree', async () => {
    const h = await open()
    await call(h, 'viewTree', 5)
    await call(h, 'chakanMore')
    // `userId` is the viewer and `viewGardenUserId` the owner of the garden. The position and the
    // tree id travel as text, since they are page query values.
    expect([h.top().route, h.top().query]).toEqual([
      'pages/myHome/loveTreeDetail',
      { userId: String(visitor), index: '5', viewGardenUserId: String(owner), treeId: String(slots(h)[5]!.treeId) },
    ])
  })
})
