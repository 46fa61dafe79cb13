/*
 * Checks the first registration step, which clears the answers of an earlier registration on entry
 * and stores the chosen sex before it pushes the birthday step. The tests open it above the login
 * screen and read the store and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseSex').default>

/**
 * A complete set of earlier answers; one left behind could be sent with the next registration.
 */
const earlier = {
  chooseSex: 'Woman',
  chooseBirthDay: '19800101',
  chooseAddress: '440305',
  chooseHeight: 160,
  chooseEdu: 'Doctor',
  chooseInCome: 'Hundred_Thousand_Over',
  chooseMarry: 'Widowed',
}

describe('registration step 1', () => {
  it('entering from the login screen removes the values of an earlier registration', async () => {
    const h = await openScreen<Model>('pages/registry/chooseSex', undefined, { under: ['pages/load'], store: earlier })
    for (const key of Object.keys(earlier)) expect(h.platform.store.get(key)).toBe('')
  })

  // The button index and the code run in this order: 1 is Man, 0 is Woman.
  it.each([
    [1, 'Man'],
    [0, 'Woman'],
  ])('button %i stores %s and shows step 2 with its date picker open', async (index, sex) => {
    const h = await openScreen<Model>('pages/registry/chooseSex', undefined, { under: ['pages/load'] })
    h.model.chooseBirthDay(index)
    await h.settle()
    expect(h.platform.store.get('chooseSex')).toBe(sex)
    expect(h.routes()).toEqual(['pages/load', 'pages/registry/chooseSex', 'pages/registry/chooseBirthDay'])
    expect(h.top().model.state).toMatchObject({ birthdayInfo: '', pickerShown: true })
  })

  it('going back and tapping the other button replaces the value and pushes a new step 2', async () => {
    const h = await openScreen<Model>('pages/registry/chooseSex', undefined, { under: ['pages/load'] })
    h.model.chooseBirthDay(1)
    await h.settle()
    // Kept to compare page identity, because the route alone would be the same for a reused
    // screen.
    const first = h.top()
    await h.runtime.pages.nav.navigateBack(1)
    h.model.chooseBirthDay(0)
    await h.settle()
    expect(h.platform.store.get('chooseSex')).toBe('Woman')
    // A different page object means that the birthday step starts afresh instead of showing what
    // the first one held.
    expect(h.top()).not.toBe(first)
    expect(h.top().route).toBe('pages/registry/chooseBirthDay')
  })
})
