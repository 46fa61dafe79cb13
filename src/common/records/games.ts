// The lucky wheel's records and the continuous sign-in record of the calendar.

/** One prize type, one sector of the wheel; the list's order is the sectors' clockwise order. */
export interface PrizeType {
  name: string
  /** 0 no prize ... 8 SVIP; may come as a numeric text. */
  type: number | string
}

/** The `data` of a draw: the won prize type's `name`. */
export interface PrizeDraw {
  prizeName: string
}

/** One row of the prize history, newest first; `drawTime` as the service formats it. */
export interface PrizeHistoryRow {
  prizeName: string
  drawTime: string
}

/** The latest continuous sign-in run within one month. */
export interface ContinueSignInfo {
  /** "YYYY-M" or "YYYY-MM"; anything behind a second "-" is ignored. */
  currentMonth: string
  /** Days of that month: numbers, or texts "DD", "MM-DD", "YYYY-MM-DD". */
  signDays: Array<number | string>
}
