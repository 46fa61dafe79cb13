// Lets the page stack wait until a screen's view is in the page before it runs onReady / onShow.

export interface ViewMounts {
  /** Resolves once the entry's view has rendered (at once when it already has). */
  wait(id: number): Promise<void>
  rendered(id: number): void
  /** The entry's view is gone; a later wait for it would never be answered otherwise. */
  forget(id: number): void
  /** A view's code could not be fetched: the member is told. */
  loadFailed(): void
}

export interface ViewMountsOptions {
  loadFailed?: () => void
}

export function createViewMounts(opts: ViewMountsOptions = {}): ViewMounts {
  const done = new Set<number>()
  const waiting = new Map<number, Array<() => void>>()
  return {
    wait(id) {
      if (done.has(id)) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const list = waiting.get(id) ?? []
        list.push(resolve)
        waiting.set(id, list)
      })
    },
    rendered(id) {
      done.add(id)
      const list = waiting.get(id)
      waiting.delete(id)
      for (const resolve of list ?? []) resolve()
    },
    loadFailed: () => opts.loadFailed?.(),
    forget(id) {
      done.delete(id)
      // a screen closed before it rendered must not hold up the navigation queue
      const list = waiting.get(id)
      waiting.delete(id)
      for (const resolve of list ?? []) resolve()
    },
  }
}
