// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import LetterListView from '../../src/members/LetterListView.vue'
import type { LetterListViewModel } from '../../src/members/letterList'
import type { ListItem } from '../../src/common/letterGroups'
import type { PersonSummary } from '../../src/common/records/relation'

/** A model that records what the index bar reports, as the letter list's own rules would take it. */
function model() {
  // Holds the reports in the order they arrive, so one comparison checks which events got through,
  // their coordinates and their sequence.
  const calls: string[] = []
  // The press flag starts false and is changed by the start, end and cancel handlers below, so the
  // view finds the same state during a drag as those handlers leave behind.
  const state = reactive({ lists: [], enWords: ['↑', 'A', 'B'], touchmove: false, touchmoveIndex: -1, itemHeight: 20, scrollViewId: '' })
  const screen = {
    state,
    barId: 'bar',
    groupTop: () => undefined,
    shown: ref([]),
    listHeight: ref(0),
    // By default no row has its picture asked; a test that needs pictures replaces this function
    // before it mounts the view.
    pictureAsked: () => false,
    listScrolled: () => {},
    chakanInfo: () => {},
    touchStart: (e: { pageY: number }) => {
      state.touchmove = true
      calls.push(`start ${e.pageY}`)
    },
    // Logs without looking at the press flag, so a move passed on outside a press would show up in
    // the log instead of being swallowed here.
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
  // Seven events go in and five reports come out: the moves at 5 and 50 fall outside a press and
  // leave no entry. The second press ends in a cancel, which has to arrive as its own report and
  // not as an end.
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

describe('the drawn lines', () => {
  // Fills only the nickname and the picture address, both built from the place number, so any text
  // or address found on screen tells which row it came from.
  const person = (n: number) => ({ nickName: `nick${n}`, headPhotoUrl: `/media/files/p${n}` }) as unknown as PersonSummary
  /** A header and rows of places `from`..`to`, as a jump to a group would draw them. */
  const lines = (letter: string, from: number, to: number): ListItem<PersonSummary>[] => [
    { key: `h${letter}`, top: from * 60, letter },
    ...Array.from({ length: to - from + 1 }, (_, i) => ({
      key: `r${from + i}`,
      top: (from + i) * 60 + 30,
      letter,
      row: person(from + i),
      place: from + i,
      line: true,
    })),
  ]

  it('a jump keeps the row elements, each showing its new row, and never a picture of the row it held before', async () => {
    const { screen } = model()
    // The cast makes the list writable here. Each test swaps in a whole new array, as one redraw,
    // and waits a tick before it reads the page.
    const shown = screen.shown as unknown as { value: ListItem<PersonSummary>[] }
    // rows of even places have their pictures asked
    ;(screen as { pictureAsked: (p: number) => boolean }).pictureAsked = (p) => p % 2 === 0
    shown.value = lines('A', 0, 9)
    const view = mount(LetterListView, { props: { screen } })
    await view.vm.$nextTick()
    // Keeps the DOM elements themselves, not their wrappers, because the checks after the jump
    // compare identity.
    const before = view.findAll('.letters__row').map((r) => r.element)
    const picturesBefore = view.findAll('.letters__head').map((r) => r.element)
    // No key is shared between places 0 to 9 and 400 to 409, so keeping elements here cannot come
    // from matching row keys.
    shown.value = lines('M', 400, 409)
    await view.vm.$nextTick()
    const rows = view.findAll('.letters__row')
    // Also fixes the order on the page: the row found at index i must be place 400 + i.
    expect(rows.map((r) => r.text())).toEqual(Array.from({ length: 10 }, (_, i) => `nick${400 + i}`))
    // A reused element must move as well as change its text: place 400 belongs at 400 * 60 + 30 =
    // 24030 px.
    expect(rows.map((r) => (r.element as HTMLElement).style.top)).toEqual(Array.from({ length: 10 }, (_, i) => `${(400 + i) * 60 + 30}px`))
    // Place 400 is even and gets its address, while 401 is odd and must have no address at all,
    // not one left from an earlier row.
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? `/media/files/p${400 + i}` : undefined)),
    )
    expect(view.find('.letters__header').text()).toBe('M')
    // the same row elements, new picture elements
    expect(rows.map((r) => r.element).filter((el) => before.includes(el))).toHaveLength(10)
    expect(view.findAll('.letters__head').filter((p) => picturesBefore.includes(p.element))).toHaveLength(0)
  })

  it('a scroll of a row keeps the elements of the rows still drawn, and each row is drawn once', async () => {
    const { screen } = model()
    const shown = screen.shown as unknown as { value: ListItem<PersonSummary>[] }
    shown.value = lines('B', 10, 20)
    const view = mount(LetterListView, { props: { screen } })
    await view.vm.$nextTick()
    // Maps each row's text to its element. A Map keeps insertion order, so its keys also give the
    // order on the page.
    const at = () => new Map(view.findAll('.letters__row').map((r) => [r.text(), r.element]))
    const before = at()
    // Moving on by one drops place 10 and adds 21; the ten rows 11 to 20 are drawn both times and
    // must keep their elements.
    shown.value = lines('B', 11, 21)
    await view.vm.$nextTick()
    const after = at()
    expect([...after.keys()]).toEqual(Array.from({ length: 11 }, (_, i) => `nick${11 + i}`))
    for (let n = 11; n <= 20; n++) expect(after.get(`nick${n}`)).toBe(before.get(`nick${n}`))
    // a longer run than any before: new elements beside the kept ones
    shown.value = lines('C', 15, 60)
    await view.vm.$nextTick()
    // Places 15 to 60 make 46 rows. This reads a plain list, not the map, so a row drawn twice
    // would lengthen it and fail.
    expect(view.findAll('.letters__nick').map((n) => n.text())).toEqual(Array.from({ length: 46 }, (_, i) => `nick${15 + i}`))
  })
})
