// The sign-in calendar's month grid as a pure function of today, the month asked for and the
// signed days: Monday-first whole weeks with filler days, the marks of each cell, and the month steps.

/** One cell; filler cells of the months around carry `day` only. */
export interface SignDayCell {
  /** Two digits, "01" to "31". */
  day: string
  /** "MM-DD". */
  month_day?: string
  /** "YYYY-MM-DD". */
  year_month_day?: string
  /** The day is in `list`. */
  click?: boolean
}

/** A calendar date; `month` 1 to 12. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

export interface SignGrid {
  year: number
  /** 0 for January to 11. */
  month: number
  /** `month` + 1 in two digits, for the title. */
  get_month: string
  /** The shown day: today in the current month, else the 1st. */
  current_date: CalendarDay
  is_today_date: boolean
  days: SignDayCell[]
  first_index: number
  day_index: number
  last_index: number
  /** The earliest day of the month not in `list`; empty when all are. */
  repair_date: string
}

export const weeks = ['周一', '周二', '周三', '周四', '周五', '周六', '周天'] as const
export const repairOrderMsg = '请按照顺序补签'

const two = (n: number): string => String(n).padStart(2, '0')

/** Days of month `month0` (0-based) of `year`, leap years included. */
export function daysInMonth(year: number, month0: number): number {
  return new Date(Date.UTC(year, month0 + 1, 0)).getUTCDate()
}

/** Monday 1 ... Sunday 7. */
function weekdayOf(year: number, month0: number, day: number): number {
  return new Date(Date.UTC(year, month0, day)).getUTCDay() || 7
}

/** Whether a `list` entry names this day: its number, or the text DD, MM-DD or YYYY-MM-DD. */
export function listedDay(entry: unknown, cell: Required<SignDayCell>): boolean {
  if (typeof entry === 'number') return entry === Number(cell.day)
  return typeof entry === 'string' && (entry === cell.day || entry === cell.month_day || entry === cell.year_month_day)
}

/** The month `date` names ("YYYY-M", "YYYY-MM", more after a second "-" ignored); null when it names none. */
export function monthOf(date: string): { year: number; month: number } | null {
  const [y, m] = date.split('-')
  const year = Number(y)
  const month = Number(m)
  if (!Number.isInteger(year) || year < 1 || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

/** The grid of the month in `date` (empty or unreadable: today's month) with the days of `list` marked. */
export function signGrid(today: CalendarDay, date: string, list: readonly unknown[]): SignGrid {
  const asked = date === '' ? null : monthOf(date)
  const is_today_date = asked === null || (asked.year === today.year && asked.month === today.month)
  const shown: CalendarDay = is_today_date ? today : { year: asked.year, month: asked.month, day: 1 }
  const year = shown.year
  const month = shown.month - 1
  const first = weekdayOf(year, month, 1)
  const first_index = first - 1
  const n = daysInMonth(year, month)
  const days: SignDayCell[] = []

  const before = daysInMonth(month === 0 ? year - 1 : year, month === 0 ? 11 : month - 1)
  for (let d = before - first_index + 1; d <= before; d++) days.push({ day: two(d) })

  let repair_date = ''
  for (let d = 1; d <= n; d++) {
    const cell = { day: two(d), month_day: `${two(month + 1)}-${two(d)}`, year_month_day: `${year}-${two(month + 1)}-${two(d)}`, click: false }
    cell.click = list.some((e) => listedDay(e, cell))
    if (!cell.click && repair_date === '') repair_date = cell.year_month_day
    days.push(cell)
  }

  const last = weekdayOf(year, month, n)
  for (let d = 1; d <= 7 - last; d++) days.push({ day: two(d) })

  return {
    year,
    month,
    get_month: two(month + 1),
    current_date: shown,
    is_today_date,
    days,
    first_index,
    day_index: first_index - 1 + shown.day,
    last_index: first_index + n,
    repair_date,
  }
}

export type CellTone = 'signed' | 'repair' | 'missed' | null

/** What a cell shows and what a tap on it asks for. */
export interface CellMark {
  label: '已签' | '补签' | '未连签' | '未签' | null
  tone: CellTone
  filler: boolean
  tap: 'signin' | 'repair' | null
}

const plain: CellMark = { label: null, tone: null, filler: false, tap: null }

/** The mark of cell `index` of the grid; `repair` offers make-up on unsigned days. */
export function cellMark(grid: SignGrid, index: number, repair: boolean): CellMark {
  const cell = grid.days[index]
  if (!cell || index < grid.first_index || index >= grid.last_index) return { ...plain, filler: true }
  const past: CellMark = cell.click
    ? { label: '已签', tone: 'signed', filler: false, tap: null }
    : repair
      ? { label: '补签', tone: 'repair', filler: false, tap: 'repair' }
      : { label: '未连签', tone: 'missed', filler: false, tap: null }
  if (!grid.is_today_date || index < grid.day_index) return past
  if (index === grid.day_index) return cell.click ? past : { label: '未签', tone: null, filler: false, tap: 'signin' }
  return plain
}

/** The footer's button: only in the current month; "已签到" once today is listed. */
export function signButton(grid: SignGrid): { text: '签到' | '已签到'; cell: SignDayCell } | null {
  if (!grid.is_today_date) return null
  const cell = grid.days[grid.day_index]!
  return { text: cell.click ? '已签到' : '签到', cell }
}

/** Whether a make-up tap on `cell` goes through: with `rule`, only for the earliest unsigned day. */
export function repairAllowed(grid: SignGrid, cell: SignDayCell, rule: boolean): boolean {
  return !rule || cell.year_month_day === grid.repair_date
}

/** The month before (-1) or after (1) the shown one, as "YYYY-MM". */
export function monthStep(grid: Pick<SignGrid, 'year' | 'month'>, step: -1 | 1): string {
  const m = grid.month + step
  const year = m < 0 ? grid.year - 1 : m > 11 ? grid.year + 1 : grid.year
  return `${year}-${two((((m % 12) + 12) % 12) + 1)}`
}

/** Today on the device's clock, in its own time zone. */
export function calendarDayOf(ms: number): CalendarDay {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}
