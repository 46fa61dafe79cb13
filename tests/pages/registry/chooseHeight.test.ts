/*
 * Checks the height step's wheel, from its ends and starting point to the number stored for a
 * confirmed entry.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import { pickAt } from '../../../src/outcomponents/picker/pick'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseHeight').default>

describe('registration step 4', () => {
  it('its wheel runs 130cm to 220cm, starts on 170cm, and a confirmed 185cm stores the number', async () => {
    const h = await openScreen<Model>('pages/registry/chooseHeight')
    const settings = h.state.customSet_1 as PickerSettings
    expect(h.state.pickerShown).toBe(true)
    expect([settings.list![0]!.label, settings.list!.at(-1)!.label, settings.list![settings.defaultIndex![0]!]!.label]).toEqual(['130cm', '220cm', '170cm'])
    // The wheel starts at 130 and moves 1 cm per position, so position 55 is 185cm. The screen
    // shows that label, the store gets the bare number 185, not text.
    h.model.confirm(pickAt('custom_1', 'one', settings, [55])!)
    expect(h.state.heightInfo).toBe('185cm')
    expect(h.platform.store.get('chooseHeight')).toBe(185)
  })
})
