// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import MailRow from '../../src/mail/MailRow.vue'
import News from '../../src/pages/news.vue'
import LoveMailDetail from '../../src/pages/myHome/loveMailDetail.vue'
import type { EmailRecord } from '../../src/common/records/mail'

// Swaps Vant's loading style entry for an empty module, since it leads to a style sheet that Node
// cannot import. Vitest hoists this call above the imports, so it takes effect before the views
// load.
vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * The defaults carry markup in the nickname and a script address as the photo, so tests that keep
 * them also exercise that input. Overrides are spread last and win.
 */
const mail = (over: Partial<EmailRecord> = {}): EmailRecord => ({
  id: 3,
  sendUserId: 10008,
  receiverUserId: 10001,
  nickName: '<b>晴天</b>',
  headPhotoUrl: 'javascript:alert(1)',
  age: 28,
  height: 170,
  education: '本科',
  income: '5000-8000元',
  addressName: '广东深圳',
  mailSendTime: '2026-01-01 16:00',
  emailType: 'Normal',
  ...over,
})

describe('a mail row', () => {
  it('taps the photo and the rest apart, and shows member text as text', async () => {
    const w = mount(MailRow, { props: { mail: mail(), icons: 'mailBox' } })
    await w.find('.person__photo').trigger('click')
    // An event that was never emitted reads as undefined, so this shows that a photo tap does not
    // also count as a row tap.
    expect([w.emitted('photo')?.length, w.emitted('row')]).toEqual([1, undefined])
    await w.find('.person__body').trigger('click')
    expect(w.emitted('row')?.length).toBe(1)
    expect(w.find('.person__nick').text()).toBe('<b>晴天</b>')
    // With the text check above, this proves that the tags were escaped: the characters are
    // visible and no element was made of them.
    expect(w.find('.person__nick b').exists()).toBe(false)
    expect(w.find('.person__head').attributes('src')).toBe('about:invalid')
    expect(w.find('.person').classes()).toContain('person--tall')
    w.unmount()
  })

  it.each([
    ['mailBox', 'Say_Hi', false],
    ['news', 'Say_Hi', true],
    ['mailBox', 'Advanced', true],
  ] as const)('on %s a %s mail has an icon: %s', (icons, emailType, shown) => {
    // The icon depends on list and type together: Say_Hi has one on news but none on mailBox,
    // where Advanced does.
    const w = mount(MailRow, { props: { mail: mail({ emailType }), icons } })
    expect(w.find('.mail-row__kind').exists()).toBe(shown)
    w.unmount()
  })
})

describe('the messages tab view', () => {
  it('shows only the empty text while no row is held; rows with their footer once there are', async () => {
    const screen = { state: reactive({ receiveEmailList: [] as EmailRecord[], loadingTypeOne: 'more' }), chakanSender: vi.fn(), chakanxinjian: vi.fn() }
    const w = mount(News, { props: { screen: screen as never } })
    // Compares the whole text, so nothing else, the footer included, may be drawn beside the
    // message.
    expect([w.text(), w.find('.load-more').exists()]).toEqual(['当前没有消息了，请主动表白吧！', false])
    // Pushes into the reactive array in place; the view must notice the new row without the array
    // being replaced.
    screen.state.receiveEmailList.push(mail())
    await w.vm.$nextTick()
    expect([w.findAll('.person').length, w.find('.load-more').exists(), w.text().includes('当前没有消息了')]).toEqual([1, true, false])
    await w.find('.person__photo').trigger('click')
    // Opening the sender must not open the mail too.
    expect([screen.chakanSender.mock.calls.length, screen.chakanxinjian.mock.calls.length]).toEqual([1, 0])
    w.unmount()
  })
})

describe('the reading view', () => {
  it('a refused mail shows in the accent colour', async () => {
    const screen = { state: reactive({ mailContent: '<i>x</i>', canSee: true }), huixin: vi.fn() }
    const w = mount(LoveMailDetail, { props: { screen: screen as never } })
    expect([w.find('.mail-read__box').text(), w.find('.mail-read__box i').exists()]).toEqual(['<i>x</i>', false])
    screen.state.canSee = false
    await w.vm.$nextTick()
    expect(w.find('.mail-read__box').classes()).toContain('mail-read__box--locked')
    // The reply button is pressed while the mail is still locked, and it must work all the same.
    await w.find('button').trigger('click')
    expect(screen.huixin).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
