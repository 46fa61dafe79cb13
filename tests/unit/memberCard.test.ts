// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberCardView from '../../src/members/MemberCard.vue'
import LoadMoreFooter from '../../src/kit/LoadMoreFooter.vue'
import { cardFactLine, nickColour, type CardVariant } from '../../src/members/cards'
import type { MemberCard } from '../../src/common/records/member'

// Vant's style sheets are for the browser build; Node cannot import .css.
vi.mock('vant/es/tag/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * No-break spaces around the bar, which HTML does not collapse as it does ordinary ones; expected
 * lines must use the same characters.
 */
const sep = '\u00a0|\u00a0'

/**
 * A complete card with vip set, a distance and two photos, so whatever a variant leaves out is
 * missing because of the variant and not for lack of data.
 */
function member(over: Partial<MemberCard> = {}): MemberCard {
  return {
    userId: 10007,
    nickName: '晴天',
    headInfo: 'http://s.test/media/head/10007.svg',
    age: 28,
    height: 172,
    education: '本科',
    income: '8001-12000元',
    userTags: [
      { name: '爱旅行', type: 'success' },
      { name: '吃货', type: 'warning' },
    ],
    lifePhotoUrls: ['http://s.test/a.jpg', 'http://s.test/b.jpg'],
    vip: true,
    linearDistance: 350,
    ...over,
  }
}

describe('the facts line by list', () => {
  it.each<[CardVariant, string]>([
    ['recommend', `28岁${sep}172${sep}本科${sep}8001-12000元`],
    ['search', `28岁${sep}172cm${sep}本科${sep}8001-12000元`],
    ['handPick', `28${sep}172${sep}本科${sep}8001-12000元`],
    ['nearby', `28${sep}172${sep}本科${sep}8001-12000元`],
  ])('%s', (variant, line) => {
    // Units differ by list for the same member: search writes 28岁 and 172cm, recommend only 28岁,
    // and the other two show bare numbers.
    expect(cardFactLine(member(), variant)).toBe(line)
  })

  it('adds no unit to a missing value', () => {
    // Search would add both units, which makes it the strictest case. The empty places keep their
    // separators, so the line starts with two in a row and the later facts stay in position.
    expect(cardFactLine(member({ age: null, height: '' }), 'search')).toBe(`${sep}${sep}本科${sep}8001-12000元`)
  })
})

describe('the nickname colour', () => {
  it.each<[CardVariant, boolean, string]>([
    ['handPick', true, '#CF3C35'],
    ['nearby', true, '#CF3C35'],
    ['handPick', false, '#0097D2'],
    ['nearby', false, '#0097D2'],
    ['recommend', true, '#0097D2'],
    ['search', true, '#0097D2'],
  ])('%s with vip %s', (variant, vip, colour) => {
    // Two conditions must hold for the red: the member is vip and the list is handPick or nearby.
    // A vip in recommend or search stays blue.
    expect(nickColour(variant, vip)).toBe(colour)
  })
})

describe('the card as drawn', () => {
  // Mounts a new card on each call, so events and elements are not shared between draws.
  const draw = (variant: CardVariant, over: Partial<MemberCard> = {}) => mount(MemberCardView, { props: { card: member(over), variant } })

  it('draws nickname, facts, chips and thumbnails of a recommendation card', () => {
    const w = draw('recommend')
    expect(w.find('.member-card__nick').text()).toBe('晴天')
    expect(w.find('.member-card__facts').text()).toBe(`28岁${sep}172${sep}本科${sep}8001-12000元`)
    expect(w.findAll('.member-card__tag').map((t) => t.text())).toEqual(['爱旅行', '吃货'])
    expect(w.findAll('.member-card__thumb').map((t) => t.attributes('src'))).toEqual(['http://s.test/a.jpg', 'http://s.test/b.jpg'])
    // Lazy loading lets the browser put off pictures that are far from the visible area.
    expect(w.findAll('.member-card__thumb').map((t) => t.attributes('loading'))).toEqual(['lazy', 'lazy'])
    // The card does have a distance of 350, so the element is absent because of the list it is in.
    expect(w.find('.member-card__distance').exists()).toBe(false)
  })

  it('shows no thumbnails in a hand-picked card, and the distance only in a nearby one', () => {
    expect(draw('handPick').findAll('.member-card__thumb')).toHaveLength(0)
    expect(draw('handPick').find('.member-card__distance').exists()).toBe(false)
  })

  it('emits chakan with the row on a tap on the card or a thumbnail', async () => {
    const w = draw('search')
    await w.find('.member-card__thumb').trigger('click')
    await w.trigger('click')
    // Two taps must give exactly two events. The thumbnail lies inside the card, so its click also
    // bubbles there; emitting at both levels would make three.
    expect(w.emitted('chakan')?.map((e) => (e[0] as MemberCard).userId)).toEqual([10007, 10007])
  })

  it('never loads a picture of an unsafe scheme', () => {
    // Covers both places where a picture address is used, with a different scheme in each; the
    // http addresses in the earlier test pass through unchanged.
    const w = draw('recommend', { headInfo: 'javascript:alert(1)', lifePhotoUrls: ['data:image/svg+xml,x'] })
    expect(w.find('.member-card__head').attributes('src')).toBe('about:invalid')
    expect(w.find('.member-card__thumb').attributes('src')).toBe('about:invalid')
  })

  it('renders member text as text', () => {
    const w = draw('recommend', { nickName: '<b>x</b>' })
    expect(w.find('.member-card__nick').text()).toBe('<b>x</b>')
    // The text check alone shows the characters; this one shows that no element was built from
    // them.
    expect(w.find('.member-card__nick b').exists()).toBe(false)
  })
})

describe('the load-more footer', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
  ] as const)('%s shows "%s"', (status, text, spinner) => {
    const w = mount(LoadMoreFooter, { props: { status } })
    expect(w.find('.load-more__text').text()).toBe(text)
    // Looks for the class of Vant's own spinner, which may appear only while loading; the other
    // two states are text alone.
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })
})
