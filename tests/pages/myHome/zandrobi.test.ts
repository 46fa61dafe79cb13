/*
 * Covers the coin centre, where a package opens the purchase at its price, and the top-up screen,
 * where the amount comes from a tile or a typed field. The helpers type and buy repeat what the
 * field and the pay button do. The top-up tests follow the price through three steps, the tap on
 * the field, the typing and the blur, and then look at what the purchase makes of it.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'

const { s } = useServer()
const userId = 10002

async function topUp(): Promise<Opened<Model>> {
  return (await openAsMember<Model>(s, 'pages/myHome/zandrobiBuy', undefined, { userId })).h
}

/** Types `text` into the amount field as the field does: the text first, then the handler. */
function type(h: Opened<Model>, text: string): void {
  h.state.buyNum = text
  h.model.onKeyInputCount!()
}

/**
 * Returns the cashier's query if the purchase opened it, otherwise the latest toast, or an empty
 * string if there was none. One table can thus hold both kinds of outcome.
 */
async function buy(h: Opened<Model>): Promise<Record<string, string> | string> {
  h.model.chongzhi!()
  await h.settle()
  return h.top().route === 'pages/myHome/pay' ? h.top().query : (h.platform.ui.toasts.at(-1)?.title ?? '')
}

describe('coin centre', () => {
  it('shows the stored id, nickname and balance, and opens each package at its price with its promised coins', async () => {
    const { h, record } = await openAsMember(s, 'pages/myHome/zandrobi', undefined, { userId })
    const basic = record!.userBasicInfoRspDto
    expect([h.state.userId, h.state.nickName, h.state.coinCount]).toEqual([basic.userId, basic.nickName, basic.coinCount])
    await (h.model.taocanTwo as () => Promise<void>)()
    await h.settle()
    // goodCount repeats the price of 800, while the 999 coins appear in the detail text alone.
    expect(h.top().query).toEqual({ price: '800', detail: 'Zandro币999个[比翼双飞套餐]', goodCount: '800', goodType: 'Coin' })
  })
})

describe('coin top-up', () => {
  it('opens the cashier at once with 10 coins', async () => {
    expect(await buy(await topUp())).toEqual({ price: '10', detail: 'Zandro币10个', goodCount: '10', goodType: 'Coin' })
  })

  // A string of digits is kept as typed, so 007 reaches the cashier with its zeros. 0000 survives
  // the blur too but counts as zero and is refused at purchase. Text such as 12a gives the price 0
  // while typing, and the blur then empties the field.
  it.each([
    // typed, price while typed, after blur: field and price, what "立即充值" does
    ['0', '0', ['0', '0'], '购买数量至少为1'],
    ['0000', '0000', ['0000', '0000'], '购买数量至少为1'],
    ['007', '007', ['007', '007'], { price: '007', detail: 'Zandro币007个', goodCount: '007', goodType: 'Coin' }],
    ['0050', '0050', ['0050', '0050'], { price: '0050', detail: 'Zandro币0050个', goodCount: '0050', goodType: 'Coin' }],
    ['12a', 0, ['', 0], '购买数量至少为1'],
    ['', 0, ['', 0], '购买数量至少为1'],
  ])('typing %j: price %j, after blur %j, then %j', async (text, typedPrice, [field, blurPrice], outcome) => {
    const h = await topUp()
    h.model.buyCustomNum!()
    // The tap sets the number 0, which is not the same as the string '0' that typing leaves in the
    // price.
    expect(h.state.price).toBe(0)
    type(h, text)
    expect(h.state.price).toBe(typedPrice)
    h.model.checkNum!()
    expect([h.state.buyNum, h.state.price]).toEqual([field, blurPrice])
    expect(await buy(h)).toEqual(outcome)
    if (typeof outcome === 'string') expect(h.platform.ui.toasts.at(-1)).toEqual({ title: outcome, icon: 'none', duration: 2000 })
  })

  it('a tile after a typed amount keeps the field and takes the tile; a tap on the field zeroes until blur', async () => {
    const h = await topUp()
    h.model.buyCustomNum!()
    type(h, '50')
    h.model.checkNum!()
    h.model.buyTwenty!()
    // A tile sets its price as the number 20, while a typed amount stays the string '50'. The
    // field keeps its text, which the blur further down depends on.
    expect([h.state.buyNum, h.state.price, h.state.chooseNum]).toEqual(['50', 20, 1])
    h.model.buyCustomNum!()
    expect(h.state.price).toBe(0)
    h.model.checkNum!()
    // The field still held 50, so the blur takes the price from there again, although the tile had
    // set 20 in between.
    expect(h.state.price).toBe('50')
  })
})
