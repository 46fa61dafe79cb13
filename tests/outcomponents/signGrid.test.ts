/*
 * Checks the calculations behind the sign-in calendar. A grid is built from today, the month to
 * show and the list of signed days; it holds whole weeks, filled up with days of the neighbouring
 * months. Marks, the sign button and the make-up rule are then read from that grid, so its index
 * range and its earliest unsigned day matter to the later steps. Stepping to another month works
 * without a grid.
 */
import { describe, expect, it } from 'vitest'
import { cellMark, monthStep, repairAllowed, signButton, signGrid, type CalendarDay, type SignGrid } from '../../src/outcomponents/fl-signin/signGrid'

const today: CalendarDay = { year: 2024, month: 3, day: 15 }

/** The cells of the shown month, day number → the cell's index. */
const indexOf = (g: SignGrid, day: number): number => g.first_index + day - 1
/**
 * Runs over the filler cells too, so a label's position equals its cell index.
 */
const labels = (g: SignGrid, repair = false): Array<string | null> => g.days.map((_, i) => cellMark(g, i, repair).label)

describe('the month grid', () => {
  // Weeks start on Monday, and last_index is the position after the month's final day. For
  // February 2024 the 1st is a Thursday, so three filler days come first, 3 + 29 gives 32, and the
  // grid is filled up to 35 cells.
  it.each([
    // date, leading filler, cells, first_index, last_index, first cell, last cell
    ['2021-02', [], 28, 0, 28, '01', '28'], // the 1st a Monday, the 28th a Sunday: four rows
    ['2023-10', ['25', '26', '27', '28', '29', '30'], 42, 6, 37, '25', '05'], // the 1st a Sunday: six rows
    ['2024-02', ['29', '30', '31'], 35, 3, 32, '29', '03'], // leap year: the 29th, a Thursday
    ['2025-01', ['30', '31'], 35, 2, 33, '30', '02'], // December of the year before
    ['2023-2', ['30', '31'], 28 + 2 + 5, 2, 30, '30', '05'], // a month without its leading zero
  ])('%s: filler %j, %d cells, first %d, last %d', (date, lead, count, first, last, head, tail) => {
    const g = signGrid(today, date, [])
    expect(g.days.slice(0, g.first_index).map((c) => c.day)).toEqual(lead)
    expect([g.days.length, g.first_index, g.last_index]).toEqual([count, first, last])
    expect([g.days[0]!.day, g.days.at(-1)!.day]).toEqual([head, tail])
    expect(g.days.length % 7).toBe(0)
    // filler cells carry their day alone
    expect(g.days[g.last_index]?.year_month_day).toBeUndefined()
  })

  it('titles and places the shown month; another month starts on its 1st', () => {
    const now = signGrid(today, '', [])
    expect([now.year, now.get_month, now.is_today_date, now.current_date]).toEqual([2024, '03', true, today])
    // March 2024 starts on a Friday: the 15th is cell 4 + 14
    expect(now.day_index).toBe(18)
    expect(now.days[18]!.year_month_day).toBe('2024-03-15')
    const same = signGrid(today, '2024-3', [])
    // Only year and month of the date count; its day and a missing leading zero change nothing.
    expect(same).toEqual(signGrid(today, '2024-03-20', []))
    expect(same.is_today_date).toBe(true)
    const other = signGrid(today, '2024-04', [])
    expect([other.get_month, other.is_today_date, other.current_date.day, other.day_index]).toEqual(['04', false, 1, other.first_index])
  })

  it('falls back to the current month for a date that names none', () => {
    // Both unreadable text and a month outside 1 to 12 show the current month instead of failing.
    expect(signGrid(today, 'soon', []).get_month).toBe('03')
    expect(signGrid(today, '2024-13', []).get_month).toBe('03')
  })

  // An entry may be a day, a month with a day, or a full date, and the longer forms mark only
  // their own month or year. A bare day as text needs two digits: '05' matches and '5' does not.
  it.each<[string, unknown, boolean]>([
    ['2024-03', 5, true],
    ['2024-03', '05', true],
    ['2024-03', '5', false],
    ['2024-03', '03-05', true],
    ['2024-04', '03-05', false],
    ['2024-03', '2024-03-05', true],
    ['2024-03', '2023-03-05', false],
    ['2024-03', null, false],
  ])('in %s the entry %j marks the 5th: %s', (date, entry, marked) => {
    const g = signGrid(today, date, [entry])
    expect(g.days[indexOf(g, 5)]!.click).toBe(marked)
    // Counts over the whole grid, so a filler cell with the same day number must not be marked as
    // well.
    expect(g.days.filter((c) => c.click).length).toBe(marked ? 1 : 0)
  })

  it('takes the earliest unlisted day for make-up, later days included, and none when all are listed', () => {
    expect(signGrid(today, '', [1, 2, 4]).repair_date).toBe('2024-03-03')
    const all = Array.from({ length: 30 }, (_, i) => i + 1)
    expect(signGrid({ year: 2024, month: 4, day: 1 }, '', all).repair_date).toBe('')
    // Today is the 1st, yet the 30th is chosen: the search for the earliest unlisted day does not
    // stop at today.
    expect(signGrid({ year: 2024, month: 4, day: 1 }, '', all.slice(0, 29)).repair_date).toBe('2024-04-30')
  })
})

describe('the day marks', () => {
  it('in the current month: signed, missed, today, and nothing after today', () => {
    // the 14th, 16th (after today) listed; today not
    const g = signGrid(today, '2024-03', [14, 16])
    const l = labels(g)
    // March 2024 starts on a Friday, so the four cells before it are filler and have no label.
    expect(l.slice(0, g.first_index)).toEqual([null, null, null, null])
    expect(l[indexOf(g, 13)]).toBe('未连签')
    expect(l[indexOf(g, 14)]).toBe('已签')
    expect(l[indexOf(g, 15)]).toBe('未签')
    expect(cellMark(g, indexOf(g, 15), false).tap).toBe('signin')
    // The 16th is in the list, but being after today outweighs that and leaves it unmarked.
    expect(l[indexOf(g, 16)]).toBeNull()
    expect(l[indexOf(g, 17)]).toBeNull()
    expect(cellMark(g, 0, false)).toMatchObject({ filler: true, tap: null })
    expect(signButton(g)?.text).toBe('签到')
    expect(signButton(g)?.cell.year_month_day).toBe('2024-03-15')
  })

  it('with today listed: today signed and the button done', () => {
    const g = signGrid(today, '', [15])
    expect(labels(g)[indexOf(g, 15)]).toBe('已签')
    // Without a tap the cell cannot send a second sign-in for the same day.
    expect(cellMark(g, indexOf(g, 15), false).tap).toBeNull()
    expect(signButton(g)?.text).toBe('已签到')
  })

  it('in another month: every day signed or missed, and no button', () => {
    const g = signGrid(today, '2024-02', [3])
    const days = labels(g).slice(g.first_index, g.last_index)
    expect(days.filter((x) => x === '已签').length).toBe(1)
    // February 2024 has 29 days; one is signed, so 28 are missed. The slice leaves out the filler
    // cells.
    expect(days.filter((x) => x === '未连签').length).toBe(28)
    expect(signButton(g)).toBeNull()
    expect(
      labels(g, true)
        .slice(g.first_index, g.last_index)
        .filter((x) => x === '补签').length,
    ).toBe(28)
  })

  it('offers make-up before today with repair on, in order with the rule on', () => {
    const g = signGrid({ year: 2024, month: 3, day: 5 }, '', [4])
    expect(labels(g, true).slice(g.first_index, g.first_index + 5)).toEqual(['补签', '补签', '补签', '已签', '未签'])
    // The earliest unsigned day is the 1st, so with the rule on the 2nd has to wait; with it off
    // either may be made up.
    expect(repairAllowed(g, g.days[indexOf(g, 2)]!, true)).toBe(false)
    expect(repairAllowed(g, g.days[indexOf(g, 1)]!, true)).toBe(true)
    expect(repairAllowed(g, g.days[indexOf(g, 2)]!, false)).toBe(true)
  })
})

describe('the month steps', () => {
  // The month goes in counted from 0 and comes out counted from 1: 2024 with 0 is January, and one
  // step back gives 2023-12.
  it.each([
    [2024, 0, -1, '2023-12'],
    [2023, 11, 1, '2024-01'],
    [2024, 2, -1, '2024-02'],
    [2024, 8, 1, '2024-10'],
  ] as const)('%d-%d by %d is %s', (year, month, step, want) => {
    expect(monthStep({ year, month }, step)).toBe(want)
  })
})
