// The virtual clock of the test platform: time moves only when a test advances it. Timer ids are
// unique across platforms made in one test process, like the browser's across runs of the app.

import type { Clock, TimerId, Timers } from '../../src/platform/types'

export interface PendingTimer {
  id: TimerId
  /** Virtual time at which it fires next. */
  due: number
  /** The period of a repeating timer; null for a one-shot. */
  period: number | null
}

export interface TestClock extends Clock, Timers {
  /** Moves time on by ms, running every timer that falls due on the way in due order (repeating ones each time). */
  advance(ms: number): void
  /** As advance, but lets promise chains started by one timer run before the next fires. */
  advanceAsync(ms: number): Promise<void>
  /** Live timers, soonest first. */
  pending(): PendingTimer[]
  /** The id prefix of this run: ids are runId × 1e6 + counter. */
  readonly runId: number
}

interface Entry {
  id: TimerId
  fn: () => void
  due: number
  period: number | null
  /** Order of scheduling: timers due at the same moment fire in it. */
  seq: number
}

/** Default start: 2025-01-15 10:00 China time. */
export const defaultNow = Date.UTC(2025, 0, 15, 2, 0, 0)

let runs = 0
const maxFires = 100000
const flush = (): Promise<void> => new Promise((r) => setImmediate(r))

export function createTestClock(opts: { now?: number; runId?: number } = {}): TestClock {
  const runId = opts.runId ?? ++runs
  let now = opts.now ?? defaultNow
  let counter = 0
  let seq = 0
  const live = new Map<TimerId, Entry>()

  function add(fn: () => void, ms: number, repeat: boolean): TimerId {
    const id = runId * 1e6 + ++counter
    const delay = Math.max(0, Number(ms) || 0)
    // A zero period would fire forever within one advance.
    const period = repeat ? Math.max(1, delay) : null
    live.set(id, { id, fn, due: now + (period ?? delay), period, seq: ++seq })
    return id
  }

  function clear(id: TimerId | '' | null | undefined): void {
    if (typeof id === 'number') live.delete(id)
  }

  function nextDue(until: number): Entry | undefined {
    let best: Entry | undefined
    for (const t of live.values()) {
      if (t.due > until) continue
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t
    }
    return best
  }

  /** Fires the next due timer; false when none is due by `until`. */
  function fireNext(until: number, errors: unknown[]): boolean {
    const t = nextDue(until)
    if (!t) return false
    now = t.due
    if (t.period === null) live.delete(t.id)
    else {
      t.due += t.period
      t.seq = ++seq
    }
    try {
      t.fn()
    } catch (err) {
      errors.push(err)
    }
    return true
  }

  function target(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`advance: not a time span: ${ms}`)
    return now + ms
  }

  return {
    runId,
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms, false),
    setInterval: (fn, ms) => add(fn, ms, true),
    clearTimeout: clear,
    clearInterval: clear,
    advance(ms) {
      const until = target(ms)
      const errors: unknown[] = []
      let fired = 0
      while (fireNext(until, errors)) {
        if (++fired > maxFires) throw new Error('advance: timers keep rescheduling themselves')
      }
      now = until
      if (errors.length) throw errors[0]
    },
    async advanceAsync(ms) {
      const until = target(ms)
      const errors: unknown[] = []
      let fired = 0
      await flush()
      while (fireNext(until, errors)) {
        if (++fired > maxFires) throw new Error('advance: timers keep rescheduling themselves')
        await flush()
      }
      now = until
      if (errors.length) throw errors[0]
    },
    pending: () => [...live.values()].sort((a, b) => a.due - b.due || a.seq - b.seq).map(({ id, due, period }) => ({ id, due, period })),
  }
}
