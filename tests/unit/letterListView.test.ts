// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import LetterListView from '../../src/members/LetterListView.vue'
import type { LetterListViewModel } from '../../src/members/letterList'

/** A model that records what the index bar reports, as the letter list's own rules would take it. */
function model() {
  const calls: string[] = []
  const state = reactive({ lists: [], enWords: ['↑', 'A', 'B'], touchmove: false, touchmoveIndex: -1, itemHeight: 20, scrollViewId: '' })
  const screen = {
    state,
    barId: 'bar',
    groupTop: () => undefined,
    shown: ref([]),
    listHeight: ref(0),
    pictureAsked: () => false,
    listScrolled: () => {},
    chakanInfo: () => {},
    touchStart: (e: { pageY: number }) => {
      state.touchmove = true
      calls.push(`start ${e.pageY}`)
    },
    touchMove: (e: { pageY: number }) => void calls.push(`move ${e.pageY}`),
    touchEnd: () => {
      state.touchmove = false
      calls.push('end')
    },
    touchCancel: () => {
      state.touchmove = false
      calls.push('cancel')
    },
  } as unknown as LetterListViewModel
  return { screen, calls }
}

describe('the letter index', () => {
  it.each(['mouse', 'touch'])('a %s press, drag and release drive it; moves before the press or after the release do nothing', async (pointerType) => {
    const { screen, calls } = model()
    const bar = mount(LetterListView, { props: { screen } }).find('#bar')
    await bar.trigger('pointermove', { clientY: 5, pointerType })
    await bar.trigger('pointerdown', { clientY: 25, pointerType })
    await bar.trigger('pointermove', { clientY: 45, pointerType })
    await bar.trigger('pointerup', { clientY: 45, pointerType })
    await bar.trigger('pointermove', { clientY: 50, pointerType })
    await bar.trigger('pointerdown', { clientY: 10, pointerType })
    await bar.trigger('pointercancel', { pointerType })
    expect(calls).toEqual(['start 25', 'move 45', 'end', 'start 10', 'cancel'])
  })
})
