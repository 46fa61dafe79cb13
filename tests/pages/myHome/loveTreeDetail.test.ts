/*
 * Exercises the detail page of one tree, which finds its slot in the list that an earlier page
 * left in storage. `openOver` fills that storage and builds the page query, so a test can make the
 * two agree or disagree. Care calls are followed by a fresh garden request that updates the page,
 * while a dig-up asks first, then locks the controls and leaves after a delay. The seeded garden
 * supplies the slots: position 2 holds a protected tree and position 3 an unprotected one.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { createTestPlatform } from '../../support/platform'
import { reply } from '../../support/records'
import { balanceOf, grant } from '../../../server/wallet'
import type { GardenInfo, TreeSlot } from '../../../src/common/records/garden'

const { s } = useServer()
const owner = 10001
const visitor = 10008
const gardenPath = `/api/user/info/garden/${owner}`
const careDone = '浇水成功，爱情又得到了滋润！'

/**
 * Reads the garden straight from the service as its owner, past the page. The call goes through
 * the same server and so counts among the recorded requests.
 */
async function served(): Promise<TreeSlot[]> {
  const res = await fetch(s.url + gardenPath, { headers: { QuolariAuthorization: s.issueToken(owner) } })
  return ((await res.json()) as { data: GardenInfo }).data.treeRspDtos
}

/** Opens the detail as `as` over the stored list, for the slot at `index` and the tree `treeId` (default: the one there). */
async function openOver(o: { as?: number; index: number; list?: TreeSlot[]; treeId?: string; viewGardenUserId?: string }): Promise<Opened<Model>> {
  // Without a given list the current garden is read, so the stored slots match the service. An
  // empty slot has no tree id and gives an empty text in the query.
  const list = o.list ?? (await served())
  const treeId = o.treeId ?? String(list[o.index]?.treeId ?? '')
  const as = o.as ?? owner
  const platform = createTestPlatform({ origin: s.url })
  // The list has to be stored before the page opens, which is why the platform is made here and
  // handed over rather than left to `openAsMember`.
  platform.store.setSync('loveTreeInfo', list)
  const query = { userId: String(as), index: String(o.index), viewGardenUserId: o.viewGardenUserId ?? String(owner), treeId }
  const { h } = await openAsMember(s, 'pages/myHome/loveTreeDetail', query, { userId: as, under: ['pages/home'], platform })
  await h.settle()
  return h
}
const sentTo = (method: string, pathname: string) => s.requests.filter((r) => r.method === method && r.pathname === pathname)
const call = async (h: Opened<Model>, name: string) => {
  await h.model[name]!()
  await h.settle()
}

describe('the love-tree detail', () => {
  it('shows the slot’s facts with heights in cm, under the title it sets', async () => {
    const list = await served()
    const h = await openOver({ index: 3, list })
    const t = list[3]!
    expect(h.top().title).toBe('爱情树信息')
    // All eight lines are compared in order, with the units that the page adds to the bare
    // numbers: 次 for the care count, cm for the height and 级 for the level.
    expect(h.state.lines).toEqual([
      `爱情树ID：${t.treeId}`,
      `栽种人：${t.nickName}`,
      `爱情树种类：${t.treeType}`,
      `寓意：${t.treeMoral}`,
      `照看次数：${t.careCount}次`,
      `栽种时间：${t.gmtCreate}`,
      `树高：${t.treeHeight}cm`,
      `爱情树等级：${t.treeLevel}级`,
    ])
  })

  // Owning the tree sets `canDelete`, but the button also needs the tree to be unprotected. The
  // owner at position 2 therefore has the right and no button, and the visitor has neither.
  it.each([
    ['an unprotected tree of the owner', owner, 3, '未保护', true],
    ['a protected tree of the owner', owner, 2, '已保护', false],
    ['a visitor', visitor, 3, '未保护', false],
  ])('%s: the status line and the dig-up button', async (_n, as, index, status, dig) => {
    const h = await openOver({ as, index })
    expect([h.state.protectLine, h.state.canDelete, h.state.showDig]).toEqual([`保护状态：${status}`, as === owner, dig])
  })

  it('a stored list whose slot holds another tree shows no facts and sends nothing (logged)', async () => {
    const list = await served()
    // The query names the tree of position 5 while the index points at 3. Acting on the position
    // alone would care for, or dig up, the wrong tree.
    const h = await openOver({ index: 3, list, treeId: String(list[5]!.treeId) })
    expect(h.state.treeInfo).toBeNull()
    expect((h.state.lines as string[])[0]).toBe('爱情树ID：')
    // A yes is queued so that a dig-up that wrongly asked would also go through and show up as a
    // DELETE below.
    h.platform.ui.answerNextModal(true)
    for (const name of ['watering', 'fertilization', 'shovel', 'deleteLoveTree']) await call(h, name)
    expect([sentTo('PUT', `/api/user/care/loveTree/${owner}`), sentTo('DELETE', `/api/user/relation/loveTree/${owner}`), h.platform.ui.modals]).toEqual([
      [],
      [],
      [],
    ])
    expect(h.platform.log.lines.some((l) => l.includes(`爱情树${list[5]!.treeId}不在位置3`))).toBe(true)
  })

  it.each([
    ['watering', 'watering'],
    ['fertilization', 'fertilization'],
    ['shovel', 'weeding'],
  ])('%s sends its care type, shows the one success text and the refreshed facts', async (handler, careType) => {
    // Care costs coins, so the visitor is given enough for the service to accept it.
    grant(s.db.sql, visitor, 50, 'test')
    const h = await openOver({ as: visitor, index: 3 })
    // Kept from before the care for two comparisons: the page must show one care more, and the
    // stored slot must still equal this one.
    const before = h.state.treeInfo as TreeSlot
    await call(h, handler)
    expect(sentTo('PUT', `/api/user/care/loveTree/${visitor}`).map((r) => r.body)).toEqual([
      { careTreeUserId: visitor, careType, gardenId: before.loveGardenId, treeId: before.treeId },
    ])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[careDone, 'none']])
    expect((h.state.treeInfo as TreeSlot).careCount).toBe(before.careCount! + 1)
    // the refresh does not write the hand-off
    expect((h.platform.store.get('loveTreeInfo') as TreeSlot[])[3]).toEqual(before)
  })

  it('a second care tap while the first is on its way sends nothing more; a later one does', async () => {
    grant(s.db.sql, visitor, 50, 'test')
    const h = await openOver({ as: visitor, index: 3 })
    // The two calls overlap because neither is awaited before the other starts. The call after
    // settling must go through, so the block lasts no longer than the request.
    await Promise.all([h.model.watering!(), h.model.watering!()])
    await h.settle()
    expect(sentTo('PUT', `/api/user/care/loveTree/${visitor}`)).toHaveLength(1)
    await call(h, 'watering')
    expect(sentTo('PUT', `/api/user/care/loveTree/${visitor}`)).toHaveLength(2)
  })

  it('a refused care shows the service’s msg and keeps the facts', async () => {
    const coins = balanceOf(s.db.sql, visitor)
    // An empty wallet makes the real service refuse the care, so no route has to be replaced.
    if (coins > 0) s.db.sql.prepare('UPDATE wallets SET balance = 0 WHERE member_id = ?').run(visitor)
    const h = await openOver({ as: visitor, index: 3 })
    const before = h.state.treeInfo
    await call(h, 'watering')
    expect([h.platform.ui.toasts.map((t) => t.title), h.state.treeInfo]).toEqual([['金币余额不足'], before])
  })

  it('cancelling the dig-up sends nothing and stays', async () => {
    const h = await openOver({ index: 3 })
    h.platform.ui.answerNextModal(false)
    await call(h, 'deleteLoveTree')
    // The modal is checked even though it was declined, since this shows that the missing DELETE
    // came from the answer and not from a handler that did nothing.
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '确认铲除当前爱情树吗，铲除后不可找回？', true]])
    expect([sentTo('DELETE', `/api/user/relation/loveTree/${owner}`), h.routes()]).toEqual([[], ['pages/home', 'pages/myHome/loveTreeDetail']])
  })

  it('a dig-up sends its position as text, toasts, ignores every control after, and goes back after 2000 ms', async () => {
    grant(s.db.sql, owner, 50, 'test')
    const list = await served()
    const h = await openOver({ index: 3, list })
    h.platform.ui.answerNextModal(true)
    await call(h, 'deleteLoveTree')
    // The position goes out as text, just as it stood in the page query, while the garden and tree
    // ids come from the stored slot with their own types.
    expect(sentTo('DELETE', `/api/user/relation/loveTree/${owner}`).map((r) => r.body)).toEqual([
      { positionNum: '3', gardenId: list[3]!.loveGardenId, treeId: list[3]!.treeId },
    ])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['爱情树树已经被铲除，可以栽种新的相思树了！', 'none']])
    // The page stays visible for two seconds after the dig-up, with its tree already gone. Calling
    // all four handlers in that time must add no request and no second modal, so the counts remain
    // 0, 1 and 1.
    for (const name of ['watering', 'fertilization', 'shovel', 'deleteLoveTree']) await call(h, name)
    expect([
      sentTo('PUT', `/api/user/care/loveTree/${owner}`).length,
      sentTo('DELETE', `/api/user/relation/loveTree/${owner}`).length,
      h.platform.ui.modals.length,
    ]).toEqual([0, 1, 1])
    // Stops one millisecond short of the delay to show that the page is still there; the last
    // millisecond then triggers the return.
    h.platform.timers.advance(1999)
    await h.settle()
    expect(h.routes()).toEqual(['pages/home', 'pages/myHome/loveTreeDetail'])
    h.platform.timers.advance(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/home'])
    // Asks the service again, because the page's own state cannot prove that position 3 was really
    // emptied.
    expect((await served())[3]).toEqual({ noTree: true })
  })

  it('a refused dig-up shows the msg and stays; an owner id that is not the service’s is never asked', async () => {
    s.stub('DELETE', `/api/user/relation/loveTree/${owner}`, reply(null, 403, '爱情树受保护，不能铲除'))
    const h = await openOver({ index: 3 })
    h.platform.ui.answerNextModal(true)
    await call(h, 'deleteLoveTree')
    // Lets the full delay of a successful dig-up pass, which shows that a refusal starts no
    // return. Two routes, home and the detail, must remain.
    h.platform.timers.advance(2000)
    await h.settle()
    expect([h.platform.ui.toasts.map((t) => t.title), h.routes().length]).toEqual([['爱情树受保护，不能铲除'], 2])
    // Pasted into the path, this id would reach the owner's garden with a stray query behind it.
    // Since the check compares `pathname`, such a request would appear as a third entry.
    const odd = await openOver({ as: visitor, index: 3, viewGardenUserId: '10001?x=1' })
    await call(odd, 'getUserLoveTreeList')
    // The two entries match the two `openOver` calls, each of which reads the garden once through
    // `served`. The page itself adds none, neither on opening nor on the explicit reload with the
    // odd id.
    expect(s.requests.filter((r) => r.pathname.startsWith('/api/user/info/garden/')).map((r) => r.pathname)).toEqual([gardenPath, gardenPath])
  })
})
