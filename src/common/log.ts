// Debug console lines: " at <file>:<line>" is appended for every call.
// A build transform rewrites `logDebug(` calls into `logDebug.at("<file>:<line>")(`.

type Sink = (line: string) => void

let sink: Sink = (line) => console.log(line)

export function setLogSink(next: Sink): void {
  sink = next
}

function positionFromStack(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] this function, [2] logDebug, [3] the caller
  const frame = stack[3] ?? ''
  const m = /\(?([^\s()]+):(\d+):\d+\)?\s*$/.exec(frame)
  return m ? `${m[1]}:${m[2]}` : 'unknown:0'
}

export interface LogDebug {
  (message: string): void
  at(position: string): (message: string) => void
}

export const logDebug: LogDebug = Object.assign(
  (message: string): void => {
    sink(`${message} at ${positionFromStack()}`)
  },
  {
    at:
      (position: string) =>
      (message: string): void => {
        sink(`${message} at ${position}`)
      },
  },
)

/** The text of a thrown value, for a log line. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
