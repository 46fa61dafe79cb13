/*
 * Follows the birthday step from the opened date picker to the stored value, including a second
 * choice, a cancel and a return from the next step. Picks are built by hand, so no wheel is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import type { DatePick } from '../../../src/outcomponents/picker/date'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseBirthDay').default>

const open = () => openScreen<Model>('pages/registry/chooseBirthDay', undefined, { under: ['pages/load', 'pages/registry/chooseSex'] })
const date = (text: string): DatePick => ({ pickerId: 'date_1', kind: 'date', text })

describe('registration step 2', () => {
  it('opens the date picker over 1950 to 2001 on its first show', async () => {
    const h = await open()
    expect(h.state).toMatchObject({ pickerShown: true, dateSet: { minYear: 1950, maxYear: 2001, title: '请选择日期时间' } })
  })

  // The screen keeps the text as picked, while the store gets eight digits with month and day
  // padded: 5 and 3 become 05 and 03.
  it.each([
    ['1990/5/3', '19900503'],
    ['2001/12/25', '20011225'],
  ])('a confirmed %s shows as picked and is stored as %s', async (text, stored) => {
    const h = await open()
    h.model.confirm(date(text))
    expect(h.state.birthdayInfo).toBe(text)
    expect(h.platform.store.get('chooseBirthDay')).toBe(stored)
  })

  it('a second confirm replaces the first on the screen and in the store', async () => {
    const h = await open()
    h.model.confirm(date('1990/5/3'))
    h.model.chooseAgain()
    expect(h.state.pickerShown).toBe(true)
    h.model.confirm(date('1985/11/20'))
    expect([h.state.birthdayInfo, h.platform.store.get('chooseBirthDay')]).toEqual(['1985/11/20', '19851120'])
  })

  it('cancelled and left with 下一步: the next step opens and nothing is written', async () => {
    const h = await open()
    // Reports the picker as closed without a `confirm` before it, which is what a cancel amounts
    // to here.
    h.model.pickerShownChange(false)
    h.model.chooseAddr()
    await h.settle()
    expect(h.top().route).toBe('pages/registry/chooseArea')
    // The store answers '' for a key that was never written.
    expect(h.platform.store.get('chooseBirthDay')).toBe('')
  })

  it('coming back from step 3 shows the date confirmed before, with the picker closed', async () => {
    const h = await open()
    h.model.confirm(date('1990/5/3'))
    h.model.pickerShownChange(false)
    h.model.chooseAddr()
    await h.settle()
    await h.runtime.pages.nav.navigateBack(1)
    await h.settle()
    // The same model instance is on top again, so its date survived, and being shown a second time
    // must not reopen the picker.
    expect(h.top().model).toBe(h.model)
    expect(h.state).toMatchObject({ birthdayInfo: '1990/5/3', pickerShown: false })
  })
})
