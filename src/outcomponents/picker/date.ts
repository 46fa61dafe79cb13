// The date wheel's settings and what its confirm hands back.

/** `dateSet`: the years offered, the title and where the wheels stand when the sheet opens. */
export interface DateSettings {
  minYear: number
  maxYear: number
  title: string
  /** Year, month, day; the first day of the middle year when not given. */
  start?: readonly [number, number, number]
}

/** What the sheet's show and hide events carry. */
export interface DateEvent {
  pickerId: 'date_1'
  kind: 'date'
}

/** A confirmed date: "1990/5/3", the year in four digits, month and day as plain numbers. */
export interface DatePick {
  pickerId: 'date_1'
  kind: 'date'
  text: string
}

export function datePickText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}/${month}/${day}`
}

/** The wheel values the sheet opens at, held inside the settings' years. */
export function openingDate(settings: DateSettings): [number, number, number] {
  const [y, m, d] = settings.start ?? [Math.floor((settings.minYear + settings.maxYear) / 2), 1, 1]
  return [Math.min(settings.maxYear, Math.max(settings.minYear, y)), m, d]
}
