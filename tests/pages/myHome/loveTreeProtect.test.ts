/*
 * Drives the tree protection page through its model, from the choice of days to either the pushed
 * cashier or a refusal toast. `open` logs a member in on the page, `type` imitates the custom
 * field, and `protect` submits and returns whichever outcome came. One equality can therefore
 * cover both a purchase and a refusal. In these cases the price is 5 a day: 7 days give 35, 9999
 * days give 49995.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'

const { s } = useServer()
const userId = 10002

async function open(record?: (r: Record<string, unknown>) => Record<string, unknown>, index = '0'): Promise<Opened<Model>> {
  const { h } = await openAsMember<Model>(
    s,
    'pages/myHome/loveTreeProtect',
    { userId: String(userId), index },
    {
      userId,
      record: record as never,
    },
  )
  return h
}
/**
 * The text goes into the state first, because the handler takes no argument and has to find it
 * there.
 */
function type(h: Opened<Model>, text: string): void {
  h.state.buyNum = text
  h.model.onKeyInputCount!()
}
async function protect(h: Opened<Model>): Promise<Record<string, string> | string> {
  h.model.chongzhi!()
  await h.settle()
  // The route on top tells the outcome: a refusal does not push the cashier, so the last toast's
  // title is returned, or '' when there was none.
  return h.top().route === 'pages/myHome/pay' ? h.top().query : (h.platform.ui.toasts.at(-1)?.title ?? '')
}
/**
 * `toEqual` does not coerce, so price and userId must be strings here, as they are in the route's
 * query.
 */
const cashier = (price: string, days: number) => ({ price, detail: `保护爱情树${days}天`, userId: String(userId), orderId: '' })

describe('the tree protection page', () => {
  it.each([
    ['on opening', [], cashier('35', 7)],
    ['"15 天"', ['buyTwenty'], cashier('75', 15)],
    ['"30 天"', ['buyOneHundred'], cashier('150', 30)],
  ])('%s pushes the cashier with its price and days, and no goods', async (_n, taps, query) => {
    const h = await open()
    for (const t of taps) h.model[t]!()
    expect(await protect(h)).toEqual(query)
  })

  // "12a" prices as 0 at once, but its text is cleared only on blur; "0" keeps its text and is
  // still refused.
  it.each([
    // typed, price while typed, after blur: field and price, what "立即保护" does
    ['12', 60, ['12', 60], cashier('60', 12)],
    ['9999', 49995, ['9999', 49995], cashier('49995', 9999)],
    ['0', 0, ['0', 0], '购买数量至少为1'],
    ['12a', 0, ['', 0], '购买数量至少为1'],
    ['', 0, ['', 0], '购买数量至少为1'],
  ])('typing %j: price %j, after blur %j, then %j', async (text, typedPrice, [field, blurPrice], outcome) => {
    const h = await open()
    h.model.buyCustomNum!()
    expect([h.state.chooseNum, h.state.price]).toEqual([3, 0])
    type(h, text)
    expect(h.state.price).toBe(typedPrice)
    h.model.checkNum!()
    expect([h.state.buyNum, h.state.price]).toEqual([field, blurPrice])
    expect(await protect(h)).toEqual(outcome)
    // a refusal carries no success tick
    if (typeof outcome === 'string') expect(h.platform.ui.toasts.at(-1)).toEqual({ title: outcome, icon: 'none', duration: 2000 })
  })

  it('a fixed choice after typing keeps the field’s text', async () => {
    const h = await open()
    h.model.buyCustomNum!()
    type(h, '12')
    h.model.buyTen!()
    // The field still says 12 while the price is 7 * 5 = 35, so the cashier must follow the chosen
    // button and not the leftover text.
    expect([h.state.buyNum, h.state.price, await protect(h)]).toEqual(['12', 35, cashier('35', 7)])
  })

  it('the cashier places no order for a purchase without goods', async () => {
    const h = await open()
    await protect(h)
    expect(h.top().model.state).toMatchObject({ payable: false })
  })

  // With the default index '0', an empty `trees` is already past its end, so the title falls back
  // to the general word.
  it.each([
    ['a tree at the index', (r: Record<string, unknown>) => ({ ...r, loveTree: { trees: [{ type: '玫瑰树' }] } }), '保护玫瑰树'],
    ['no tree list in the profile', undefined, '保护爱情树'],
    ['an index past the list', (r: Record<string, unknown>) => ({ ...r, loveTree: { trees: [] } }), '保护爱情树'],
  ])('%s: the title', async (_n, record, title) => {
    const h = await open(record)
    expect(h.top().title).toBe(title)
  })
})
