/*
 * Checks that choosing a marital status stores it and moves on, even when the store refuses the
 * write.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseMarry').default>

describe('registration step 7', () => {
  it('stores the status and pushes the account step, also when the write fails', async () => {
    const h = await openScreen<Model>('pages/registry/chooseMarry')
    // Fails one write only: the first choice shows the modal yet still opens the next screen, and
    // the second is stored normally.
    h.platform.store.failNextWrite('chooseMarry')
    h.model.chooseMarryStatus('Divorced')
    await h.settle()
    expect(h.top().route).toBe('pages/registry/chooseMobile')
    expect(h.platform.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([['储存信息失败!', false]])
    h.model.chooseMarryStatus('Widowed')
    expect(h.platform.store.get('chooseMarry')).toBe('Widowed')
  })
})
