/*
 * Writes each debug line to the browser console, unfiltered and unchanged.
 */
import type { Log } from '../types'

export function createBrowserLog(): Log {
  return { debug: (line) => console.log(line) }
}
