/*
 * Checks the income step: the entry the wheel starts on, the code stored for a confirmed entry and
 * the move to the marital status step.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import { pickAt } from '../../../src/outcomponents/picker/pick'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseInCome').default>

describe('registration step 6', () => {
  it('starts on 8000-12000元, stores the code and pushes step 7', async () => {
    const h = await openScreen<Model>('pages/registry/chooseInCome')
    const settings = h.state.customSet_1 as PickerSettings
    expect(pickAt('custom_1', 'one', settings, settings.defaultIndex!)!.label).toBe('8000-12000元')
    // Position 0 is the lowest band and differs from the starting entry, so the result must come
    // from the pick and not from the default.
    h.model.confirm(pickAt('custom_1', 'one', settings, [0])!)
    expect([h.state.incomeInfo, h.platform.store.get('chooseInCome')]).toEqual(['3000元以下', 'Three_Thousand_Below'])
    h.model.chooseShouru()
    await h.settle()
    expect(h.top().route).toBe('pages/registry/chooseMarry')
  })
})
