// One request of a kind at a time, and nothing more once a screen's work succeeded. A guard lives
// with its screen: made in the screen's factory, it is gone when the screen leaves.

/** What `run` answers instead of running: `busy` while the key runs, `done` after `done()`. */
export type Refusal = 'busy' | 'done'

export interface BusyGuard {
  /** Runs `action` unless the same key is running or the guard latched; the key frees when it settles. */
  run<T>(key: string, action: () => Promise<T>): Promise<T | Refusal>
  /** Latches: every later `run` is refused (taps after a success are ignored until the screen leaves). */
  done(): void
  running(key: string): boolean
  readonly latched: boolean
}

export function createBusyGuard(): BusyGuard {
  const keys = new Set<string>()
  let latched = false

  async function run<T>(key: string, action: () => Promise<T>): Promise<T | Refusal> {
    if (latched) return 'done'
    if (keys.has(key)) return 'busy'
    keys.add(key)
    try {
      return await action()
    } finally {
      keys.delete(key)
    }
  }

  return {
    run,
    done: () => {
      latched = true
    },
    running: (key) => keys.has(key),
    get latched() {
      return latched
    },
  }
}
