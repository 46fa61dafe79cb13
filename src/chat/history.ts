// The chat histories, one runtime service per app run.
// Histories grow without limit and are read and written whole at each message. At 10,000 records
// parsing one back costs about a frame and writing it (JSON text and localStorage) about another,
// so the value last filed per key is kept parsed, and its write runs in a task of its own right
// after the filing, once for any number of messages filed into the same history meanwhile.
// Every history write goes through `write`. The histories handed out are read-only.

import { storageFailureModal } from '../kit/storageModal'
import type { Store, Timers, Ui } from '../platform/types'
import { saveStorageData } from '../common/storage'
import type { ChatRecord } from './entries'

export interface HistoryStore {
  /** The history as stored (or about to be); a missing or unreadable value is an empty history. */
  read(key: string): ChatRecord[]
  /** Files a history: readable at once, written in the next task. */
  write(key: string, history: ChatRecord[]): void
  /**
   * Writes the histories filed since the last flush. A failed write shows the failure modal; the
   * history stays as filed in memory, so the next write of it that succeeds stores it all.
   */
  flush(): Promise<void>
}

export function createHistoryStore(deps: { store: Store; ui: Ui; timers: Timers }): HistoryStore {
  const values = new Map<string, ChatRecord[]>()
  const unwritten = new Map<string, ChatRecord[]>()
  let flushing = false

  function read(key: string): ChatRecord[] {
    const hit = values.get(key)
    if (hit) return hit
    const v = deps.store.get<ChatRecord[]>(key)
    if (!Array.isArray(v)) return []
    values.set(key, v)
    return v
  }

  function flush(): Promise<void> {
    flushing = false
    const writes = [...unwritten].map(([key, history]) => saveStorageData(deps.store, key, history, storageFailureModal(deps.ui)))
    unwritten.clear()
    return Promise.all(writes).then(() => undefined)
  }

  function write(key: string, history: ChatRecord[]): void {
    values.set(key, history)
    unwritten.set(key, history)
    if (flushing) return
    flushing = true
    deps.timers.setTimeout(() => void flush(), 0)
  }

  return { read, write, flush }
}
