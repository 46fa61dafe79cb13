/*
 * Checks two paged lists behind one segment control, and the watch that turns scroll positions
 * into bottom events. Both lists load together, but afterwards only the selected one fetches
 * further pages. Each request is recorded by list name and page, so the tests can read both who
 * asked and in what order.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageBranches } from '../../src/kit/pagedList'
import { createTwoTabLists } from '../../src/kit/twoTabLists'
import { createBottomWatch } from '../../src/kit/reachBottom'

/** A list of `total` rows whose page requests are recorded as `name:pageNum`. */
function list(name: string, total: number, sent: string[]) {
  return createPagedList<number>({
    request: (pageNum, size, b: PageBranches<number>) => {
      sent.push(`${name}:${pageNum}`)
      // With 45 rows, pages 1 and 2 hold 20 and page 3 holds 5. Page 4 would come out negative, so
      // it is raised to 0 and answered as the end.
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, i) => i)
      return Promise.resolve(rows.length ? b.ok({ data: rows, total }) : b.end())
    },
    toastMsg: () => {},
  })
}

function setup() {
  const sent: string[] = []
  const selected: number[] = []
  const a = list('a', 45, sent)
  const b = list('b', 45, sent)
  const tabs = createTwoTabLists({ lists: [a, b], firstPages: [1, 0], onSelect: (i) => void selected.push(i) })
  return { sent, selected, a, b, tabs }
}

describe('two tab lists', () => {
  it('asks both first pages at once, in the order given, and keeps both', async () => {
    const { sent, a, b, tabs } = setup()
    const both = tabs.loadBoth()
    // Compared before awaiting, which shows that the second request did not wait for the first
    // reply. The order follows firstPages, so b goes first.
    expect(sent).toEqual(['b:1', 'a:1'])
    await both
    expect([a.state.rows.length, b.state.rows.length]).toEqual([20, 20])
  })

  // Only a real change is reported: repeated taps count once, and index 2 leaves the selection
  // alone.
  it.each([
    ['the other segment', [1], 1, [1]],
    ['the shown segment', [0], 0, []],
    ['the other, then the other again', [1, 1], 1, [1]],
    ['out of range', [2], 0, []],
  ])('a tap on %s', (_label, taps, current, selected) => {
    const t = setup()
    for (const i of taps) t.tabs.select(i)
    expect(t.tabs.state.current).toBe(current)
    expect(t.selected).toEqual(selected)
  })

  it('only the shown list answers the bottom; the hidden one keeps its page', async () => {
    const { sent, a, b, tabs } = setup()
    await tabs.loadBoth()
    tabs.select(1)
    await tabs.loadMoreData()
    // The first two entries are the first pages from loadBoth and are skipped.
    expect(sent.slice(2)).toEqual(['b:2'])
    expect([a.state.rows.length, a.state.initPageNum, b.state.rows.length]).toEqual([20, 2, 40])
    tabs.select(0)
    await tabs.loadMoreData()
    expect(sent.slice(2)).toEqual(['b:2', 'a:2'])
  })
})

describe('the bottom watch', () => {
  it('counts an arrival at the bottom once, again after leaving it or after the content grew', () => {
    const atBottom = createBottomWatch()
    const box = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, scrollHeight, clientHeight: 500 })
    // The space left below the view is 100, 40, 20, 200, 40 and 40. The first 40 counts, 20 is the
    // same stay, 200 ends it, and the last 40 counts because the content grew to 1400.
    expect([box(400), box(460), box(480), box(300), box(460), box(860, 1400)].map(atBottom)).toEqual([false, true, false, false, true, true])
  })
})
