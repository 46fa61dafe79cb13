/*
 * Checks the education step: the wheel's starting entry, the code stored for a confirmed entry and
 * the move to the income step.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import { pickAt } from '../../../src/outcomponents/picker/pick'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseEdu').default>

describe('registration step 5', () => {
  it('starts on 本科, stores the code and pushes step 6', async () => {
    const h = await openScreen<Model>('pages/registry/chooseEdu')
    const settings = h.state.customSet_1 as PickerSettings
    // The start is read through the picker's own `defaultIndex`, so reordering the list without
    // moving that index fails here.
    const start = pickAt('custom_1', 'one', settings, settings.defaultIndex!)!
    expect(start.label).toBe('本科')
    // Position 4 is 硕士: the label goes to the screen, the code to the store.
    h.model.confirm(pickAt('custom_1', 'one', settings, [4])!)
    expect([h.state.educationInfo, h.platform.store.get('chooseEdu')]).toEqual(['硕士', 'Master'])
    h.model.chooseShouru()
    await h.settle()
    expect(h.top().route).toBe('pages/registry/chooseInCome')
  })
})
