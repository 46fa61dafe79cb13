/*
 * Exercises the list of the member's own love trees, where a garden answer becomes two summary
 * lines and a card for each planted slot. The page also stores the whole slot list, and a tapped
 * card passes its position in that list on to the detail page. The replaced answers use small
 * gardens built with `tree`, so that positions and texts can be checked exactly; the last test
 * takes the seeded garden.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { reply } from '../../support/records'

const { s } = useServer()
const me = 10001
const gardenPath = `/api/user/info/garden/${me}`
/**
 * Two non-breaking spaces, as used between the facts on a card. Ordinary spaces look the same in a
 * failure message but do not compare equal.
 */
const nbsp2 = '\u00a0\u00a0'

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/loveTree', undefined, { userId: me, under: ['pages/home'] })
  await h.settle()
  return h
}
/**
 * A planted slot with fixed facts; `rest` comes last, so a test can override a single one, such as
 * a care count of 0.
 */
const tree = (treeId: number, rest: Record<string, unknown> = {}) => ({
  noTree: false,
  treeId,
  loveGardenId: 3,
  treeType: '相思树',
  photoUrl: 'http://x.test/t.svg',
  nickName: '小雨',
  careCount: 4,
  treeHeight: 9,
  treeLevel: 1,
  treeMoral: '相思入骨',
  ...rest,
})

describe('the love-tree list', () => {
  it('shows the summary in cm and one card per planted slot; a card opens the detail at its position in the whole list', async () => {
    // Trees stand at positions 2 and 4 of five. The two cards must carry those numbers and not 0
    // and 1, because the detail looks up its slot by position in the stored list.
    s.stub(
      'GET',
      gardenPath,
      reply({ treeRspDtos: [{ noTree: true }, { noTree: true }, tree(41), { noTree: true }, tree(42, { careCount: 0 })], treeHeight: 30, gardenLevel: '2' }),
    )
    const h = await open()
    expect([h.state.heightLine, h.state.levelLine]).toEqual(['爱情树高度：30cm', '花园等级：2'])
    expect(h.state.cards).toEqual([
      {
        index: 2,
        photoUrl: 'http://x.test/t.svg',
        treeType: '相思树',
        planter: '栽种者:小雨',
        facts: `照看:4次${nbsp2}|${nbsp2}树高:9cm${nbsp2}|${nbsp2}等级:1`,
        moral: '寓意:相思入骨',
      },
      expect.objectContaining({ index: 4, facts: `照看:0次${nbsp2}|${nbsp2}树高:9cm${nbsp2}|${nbsp2}等级:1` }),
    ])
    expect(h.platform.store.get('loveTreeInfo')).toEqual(h.state.loveTreeList)
    // The argument is the card's `index`, so 2 opens tree 41, which is the first card shown.
    h.model.chakan!(2)
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual([
      'pages/myHome/loveTreeDetail',
      { userId: String(me), index: '2', viewGardenUserId: String(me), treeId: '41' },
    ])
    // back from the detail: the list is not asked again
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(s.requests.filter((r) => r.pathname === gardenPath)).toHaveLength(1)
  })

  // A height of 0 is a real value and is printed as 0cm, while a refusal leaves the labels with
  // nothing after them.
  it.each([
    ['a garden without trees', reply({ treeRspDtos: [{ noTree: true }], treeHeight: 0, gardenLevel: 1 }), ['爱情树高度：0cm', '花园等级：1'], []],
    ['a refusal', reply(null, 500, '服务繁忙'), ['爱情树高度：', '花园等级：'], [['服务繁忙', 'none']]],
  ])('%s: the summary lines and no card', async (_n, answer, lines, toasts) => {
    s.stub('GET', gardenPath, answer)
    const h = await open()
    expect([h.state.heightLine, h.state.levelLine, h.state.cards, h.platform.ui.toasts.map((t) => [t.title, t.icon])]).toEqual([...lines, [], toasts])
  })

  it('a failed write of the slot list shows its modal and keeps the cards', async () => {
    const { h } = await openAsMember(s, 'pages/myHome/loveTree', undefined, { userId: me })
    // The failure is armed for one write, so exactly one modal is expected. The cards come from
    // the answer and not from storage, which is why they survive it.
    h.platform.store.failNextWrite('loveTreeInfo')
    await h.model.getUserLoveTreeList!()
    await h.settle()
    expect(h.platform.ui.modals.map((m) => m.title)).toEqual(['储存token失败!'])
    expect((h.state.cards as unknown[]).length).toBeGreaterThan(0)
  })
})
