/*
 * Confirms a place on the region step and checks the stored code and the shown label, with
 * `pickAt` building the picks from wheel positions.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import { pickAt } from '../../../src/outcomponents/picker/pick'
import { regionIndexes, regionPlace } from '../../../src/common/region'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseArea').default>

describe('registration step 3', () => {
  it('opens the region picker at the first place and stores the district code of the confirmed place', async () => {
    const h = await openScreen<Model>('pages/registry/chooseArea')
    expect(h.state.pickerShown).toBe(true)
    const settings = h.state.citySet as PickerSettings
    expect(pickAt('city_1', 'region', settings, [0, 0, 0])?.cityCode).toBe(regionPlace('110101')?.code)
    // `regionIndexes` turns 440305 into three wheel positions and `pickAt` turns them back into a
    // pick, so the code has to survive the round trip.
    h.model.confirm(pickAt('city_1', 'region', settings, regionIndexes('440305')!)!)
    expect(h.platform.store.get('chooseAddress')).toBe('440305')
    expect(h.state.addressInfo).toBe(regionPlace('440305')!.label)
  })
})
