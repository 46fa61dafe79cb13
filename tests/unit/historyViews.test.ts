// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import MyOrder from '../../src/pages/myHome/myOrder.vue'
import MyGift from '../../src/pages/myHome/myGift.vue'

// Replaced by empty modules, as Node cannot import the style sheets behind them. Vitest lifts
// these calls above the imports, so they take effect before the pages load their components.
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))

/**
 * The content text is built from the goods code, so a row shows which order it came from, such as
 * `c-Box`.
 */
const order = (goodType: string) => ({ goodType, orderContent: `c-${goodType}`, orderPrice: '19.9', orderNum: 'n1', createTime: '2026-01-01 16:00' })

describe('the order rows', () => {
  it('take their icon by goods code, none for an unknown one, and show their four lines', () => {
    const state = reactive({
      items: ['已完成订单', 'Zandro币消费记录'],
      current: 0,
      alreadyCompleteOrderList: ['Coin', 'Vip', 'Gvip', 'Svip', 'Box'].map(order),
      coinConsumeHistoryList: [],
      loadingTypeOne: 'nomore',
      loadingTypeTwo: 'more',
    })
    const w = mount(MyOrder, { props: { screen: { state, onClickItem: () => {} } as never } })
    const rows = w.findAll('[data-test="order-row"]')
    // A row without an img element gives null instead of being left out, so the icons stay matched
    // to their codes by position.
    const srcs = rows.map((r) => (r.find('img').exists() ? r.find('img').attributes('src')! : null))
    // Cuts off what stands before `static/` and any query after the file name, so the check does
    // not depend on the base path. A null passes through untouched.
    expect(srcs.map((x) => x && x.replace(/^.*static\//, 'static/').replace(/\?.*$/, ''))).toEqual([
      'static/userInfoImg/jinbi.png',
      'static/home/nvip.png',
      'static/home/hvip.png',
      'static/home/svip.png',
      null,
    ])
    expect(rows[4]!.findAll('.orders__lines > div').map((d) => d.text())).toEqual(['c-Box', '价格: 19.9', '订单号: n1', '下单日期: 2026-01-01 16:00'])
    w.unmount()
  })
})

describe('the gift rows', () => {
  it('show the count line with the gift in its own colour and the tab’s button', () => {
    // The same record serves both tabs, with `acceptUserId` added for the sent one, so the
    // different wording has to come from the tab and not from the data. The name holds markup that
    // must appear as plain text.
    const row = { headPhotoUrl: 'http://x.test/h.svg', nickName: '<i>晴</i>', userId: 5, giveNum: 3, giftType: '玫瑰花', giveGiftTime: 't', giveUserId: 5 }
    const state = reactive({
      items: ['我收到的礼物', '我送出的礼物'],
      current: 0,
      receiveGiftList: [row],
      sendGiftList: [{ ...row, acceptUserId: 6 }],
      loadingTypeOne: 'nomore',
      loadingTypeTwo: 'nomore',
    })
    const w = mount(MyGift, { props: { screen: { state, onClickItem: () => {}, chakan: () => {}, songliwu: () => {}, zaisongyici: () => {} } as never } })
    // Both rows are found while `current` is 0, so the test relies on the page rendering the two
    // tabs' lists together, the received one first.
    const [got, sent] = w.findAll('[data-test="gift-row"]')
    expect([got!.find('.gifts__line').text(), got!.find('.gifts__kind').text(), got!.find('button').text(), got!.find('.gifts__name').text()]).toEqual([
      'Ta送给我 3个玫瑰花',
      '玫瑰花',
      '送Ta礼物',
      '<i>晴</i>',
    ])
    expect([sent!.find('.gifts__line').text(), sent!.find('button').text()]).toEqual(['我送给Ta 3个玫瑰花', '再送一次'])
    w.unmount()
  })
})
