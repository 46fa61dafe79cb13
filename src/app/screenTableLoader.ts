// The one loader of the table of every screen (screenTable.ts, a chunk of its own).

let table: Promise<typeof import('./screenTable')> | null = null

/** The table of every screen; a fetch that failed is tried again by the next call. */
export function screenTable(): Promise<typeof import('./screenTable')> {
  return (table ??= import('./screenTable').catch((err: unknown) => {
    table = null
    throw err
  }))
}
