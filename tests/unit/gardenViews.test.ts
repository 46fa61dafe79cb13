// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import LoveGarden from '../../src/pages/myHome/loveGarden.vue'
import type { SlotCell } from '../../src/garden/slots'

/**
 * One row with a planted and an empty slot. The picture address has a scheme that must not be
 * loaded and the name holds markup, so the first test can tell whether either gets through to the
 * page.
 */
const grid: SlotCell[][] = [
  [
    { index: 0, planted: true, photoUrl: 'javascript:alert(1)', treeType: '<i>玫瑰树</i>' },
    { index: 1, planted: false, photoUrl: '', treeType: '' },
  ],
]

/**
 * Builds the screen object that the view gets as its one prop. The handlers are bare spies, so a
 * click changes no state by itself, and `over` is spread last so that it wins over the defaults.
 */
function screenWith(over: Record<string, unknown> = {}) {
  const names = ['viewTree', 'chakan', 'closeBanner', 'chakanMore', 'fertilization', 'shovel', 'watering', 'zhongzhi'] as const
  const handlers = Object.fromEntries(names.map((n) => [n, vi.fn()])) as Record<(typeof names)[number], ReturnType<typeof vi.fn>>
  // Reactive, because a test writes to the state after mounting and expects the view to follow.
  const state = reactive({
    grid,
    bannerShow: false,
    careSlot: null,
    chosenTree: null,
    shopTreeList: [],
    nowActive: 0,
    x: 0,
    y: 0,
    x1: 0,
    y1: 0,
    x2: 0,
    y2: 0,
    ...over,
  })
  return { screen: { state, ...handlers } as never, handlers, state }
}

describe('the garden view', () => {
  it('only a tree’s picture and a pit open their slot; member text stays text, an unsafe picture is not loaded', async () => {
    const { screen, handlers } = screenWith()
    const w = mount(LoveGarden, { props: { screen } })
    // The label and the slot's own box are clicked before anything else. A handler on the slot
    // element would be caught here, since the label's click bubbles up to it.
    await w.find('[data-slot="0"] .slot__label').trigger('click')
    await w.find('[data-slot="0"]').trigger('click')
    expect(handlers.viewTree).not.toHaveBeenCalled()
    await w.find('[data-slot="0"] .slot__tree').trigger('click')
    await w.find('[data-slot="1"] .slot__pit').trigger('click')
    // Comparing the whole call list shows that each click made one call, with the slot's index as
    // its one argument.
    expect(handlers.viewTree.mock.calls).toEqual([[0], [1]])
    expect([w.find('[data-slot="0"] .slot__label').text(), w.find('[data-slot="1"] .slot__label').text()]).toEqual(['<i>玫瑰树</i>', '未种植'])
    expect(w.find('[data-slot="0"] .slot__tree').attributes('src')).toBe('about:invalid')
    w.unmount()
  })

  it('the care form: the layer does nothing, the tools stand where the state puts them, the buttons in their order', async () => {
    const { screen, handlers, state } = screenWith({ bannerShow: true, careSlot: { noTree: false, photoUrl: 'http://x.test/t.svg' } })
    const w = mount(LoveGarden, { props: { screen } })
    await w.find('.garden__layer').trigger('click')
    // The handlers are checked together, so a layer click that closed the form or reached a button
    // would fail here.
    expect(Object.values(handlers).every((h) => h.mock.calls.length === 0)).toBe(true)
    state.x2 = 49
    state.y2 = 248
    // Vue writes a state change to the DOM in a later microtask, so the style is read after the
    // tick.
    await w.vm.$nextTick()
    expect(w.find('[alt="浇水工具"]').attributes('style')).toContain('translate(49px, 248px)')
    const buttons = w.findAll('.care__button')
    expect(buttons.map((b) => b.text())).toEqual(['更多', '施肥', '松土', '浇水'])
    for (const b of buttons) await b.trigger('click')
    expect([handlers.chakanMore, handlers.fertilization, handlers.shovel, handlers.watering].map((h) => h.mock.calls.length)).toEqual([1, 1, 1, 1])
    await w.find('.banner__close').trigger('click')
    expect(handlers.closeBanner).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
