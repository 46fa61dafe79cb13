// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlSignin from '../../src/outcomponents/fl-signin/fl-signin.vue'

/**
 * Months count from 1 here. Passing the day in keeps the results independent of the clock.
 */
const today = { year: 2024, month: 3, day: 5 }

describe('the sign-in calendar', () => {
  it('with make-up in order: the earliest unsigned day goes through, a later one is refused', async () => {
    // With the 4th signed and the 5th as today, days 1 to 3 can be made up and the 1st is the
    // earliest.
    const w = mount(FlSignin, { props: { today, list: [4], repair: true, rule: true } })
    const day = (d: string) => w.find(`.signin__cell[data-day="${d}"]`)
    // The cell's text is the two-digit day followed directly by its mark.
    expect(day('02').text()).toBe('02补签')
    await day('02').trigger('click')
    await day('01').trigger('click')
    // Already signed, so this click must add nothing to either list of events below.
    await day('04').trigger('click')
    expect(w.emitted('repair_refused')).toEqual([[expect.objectContaining({ day: '02' })]])
    expect(w.emitted('repair_fun')).toEqual([[expect.objectContaining({ day: '01', year_month_day: '2024-03-01' })]])
    await day('05').trigger('click')
    await w.find('[data-test="sign-button"]').trigger('click')
    // Two equal entries: today's cell and the button send the same event with the same day.
    expect(w.emitted('sign_tap')!.map(([c]) => (c as { year_month_day: string }).year_month_day)).toEqual(['2024-03-05', '2024-03-05'])
  })

  it('asks for the month before and after, never past the current one, and draws what it is given', async () => {
    const w = mount(FlSignin, { props: { today, choose_date: true } })
    await w.find('[data-test="sign-prev"]').trigger('click')
    await w.find('[data-test="sign-next"]').trigger('click')
    // Only the step back was sent; the step forward from the current month was dropped.
    expect(w.emitted('date_change')).toEqual([['2024-02']])
    // it keeps its month until the host passes another
    expect(w.find('[data-test="sign-title"]').text()).toBe('2024年03月')
    // The entry names month and day, so it marks the 3rd only because February is now shown.
    await w.setProps({ date: '2024-02', list: ['02-03'] })
    expect(w.find('[data-test="sign-title"]').text()).toBe('2024年02月')
    expect(w.find('[data-test="sign-button"]').exists()).toBe(false)
    expect(w.find('.signin__cell[data-day="03"]').text()).toBe('03已签')
    // From February the step forward is allowed, since it ends at the current month.
    await w.find('[data-test="sign-next"]').trigger('click')
    expect(w.emitted('date_change')).toEqual([['2024-02'], ['2024-03']])
    // without the arrows, no month is asked for
    expect(mount(FlSignin, { props: { today } }).find('[data-test="sign-prev"]').exists()).toBe(false)
  })
})
