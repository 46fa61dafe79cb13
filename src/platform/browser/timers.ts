// Timers with our own ids. The store keeps timer ids across a reload, and a native handle of the
// new run could equal a stale one, so the log-out routine would stop an unrelated timer. Our ids are
// a random prefix of this run times 1e6 plus a counter; an id we did not hand out clears nothing.

import type { TimerId, Timers } from '../types'

const perPrefix = 1e6
/** Keeps prefix × 1e6 + counter below 2^53. */
const prefixes = 9_000_000

export interface TimerIdSource {
  next(): TimerId
}

export function createTimerIds(random: () => number = randomUnit): TimerIdSource {
  let prefix = 0
  let counter = perPrefix
  return {
    next() {
      if (counter >= perPrefix - 1) {
        prefix = 1 + Math.floor(random() * (prefixes - 1))
        counter = 0
      }
      counter += 1
      return prefix * perPrefix + counter
    },
  }
}

function randomUnit(): number {
  if (globalThis.crypto?.getRandomValues) return globalThis.crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32
  return Math.random()
}

type Handle = ReturnType<typeof globalThis.setTimeout>

export function createBrowserTimers(ids: TimerIdSource = createTimerIds()): Timers {
  const live = new Map<TimerId, { handle: Handle; repeat: boolean }>()

  function clear(id: TimerId | '' | null | undefined): void {
    if (typeof id !== 'number') return
    const t = live.get(id)
    if (!t) return
    live.delete(id)
    if (t.repeat) globalThis.clearInterval(t.handle)
    else globalThis.clearTimeout(t.handle)
  }

  return {
    setTimeout(fn, ms) {
      const id = ids.next()
      const handle = globalThis.setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, { handle, repeat: false })
      return id
    },
    setInterval(fn, ms) {
      const id = ids.next()
      live.set(id, { handle: globalThis.setInterval(fn, ms), repeat: true })
      return id
    },
    // Either clears either kind, as in the browser.
    clearTimeout: clear,
    clearInterval: clear,
  }
}
