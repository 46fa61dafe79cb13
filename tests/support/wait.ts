// Waiting on the real clock, for what the stand-in service does in its own time, and holding a
// reply until a test lets it go.

const pollMs = 5

/** Resolves once `test` holds, checked every few ms; rejects if it still fails after limitMs of real time. */
export async function until(test: () => boolean, limitMs = 2000): Promise<void> {
  const deadline = Date.now() + limitMs
  while (!test()) {
    if (Date.now() >= deadline) throw new Error(`until: still not so after ${limitMs} ms`)
    await new Promise((r) => setTimeout(r, pollMs))
  }
}

export interface Gate<T = void> {
  /** Settles with the value given to release. */
  promise: Promise<T>
  release(value: T): void
}

/** A promise held until its release is called. */
export function gate<T = void>(): Gate<T> {
  let release!: (value: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
