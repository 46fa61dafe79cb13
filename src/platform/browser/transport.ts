// What the http client sends through: fetch with an abort after the time-out, and multipart upload.
// Error texts follow the platform's style ("request:fail timeout", "uploadFile:fail <message>").

import type { Timers, Transport, TransportResponse } from '../types'

export interface FetchTransportDeps {
  origin: string
  /** Runs the time-outs (the virtual clock in tests). */
  timers: Timers
  /** Turns a local path into the file to upload. */
  readLocalFile(path: string): Promise<Blob>
  /** The time-out of a call that gives none of its own. */
  defaultTimeoutMs: number
  fetchImpl?: typeof fetch
}

/** The useful part of a fetch failure: Node hides the cause ("connect ECONNREFUSED ...") behind "fetch failed". */
function reasonOf(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as Error & { cause?: unknown }).cause
    if (cause instanceof Error && cause.message) return cause.message
    return err.message
  }
  return String(err)
}

const extensions: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp' }

function fileName(file: Blob): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  return `file${extensions[file.type] ?? ''}`
}

export function createFetchTransport(deps: FetchTransportDeps): Transport {
  const doFetch = (input: string, init: RequestInit): Promise<Response> => (deps.fetchImpl ?? fetch)(input, init)

  async function timed(
    kind: 'request' | 'uploadFile',
    timeoutMs: number,
    run: (signal: AbortSignal) => Promise<TransportResponse>,
  ): Promise<TransportResponse> {
    const abort = new AbortController()
    let timedOut = false
    const timer = deps.timers.setTimeout(
      () => {
        timedOut = true
        abort.abort()
      },
      timeoutMs > 0 ? timeoutMs : deps.defaultTimeoutMs,
    )
    try {
      // The body is read under the same time-out.
      return await run(abort.signal)
    } catch (err) {
      throw new Error(timedOut ? `${kind}:fail timeout` : `${kind}:fail ${reasonOf(err)}`)
    } finally {
      deps.timers.clearTimeout(timer)
    }
  }

  return {
    origin: deps.origin,
    request(req) {
      return timed('request', req.timeoutMs, async (signal) => {
        const res = await doFetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        return { status: res.status, text: await res.text() }
      })
    },
    upload(req) {
      return timed('uploadFile', req.timeoutMs, async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        if (req.filePath !== undefined) {
          const file = await deps.readLocalFile(req.filePath)
          form.append(req.name ?? 'file', file, fileName(file))
        }
        // fetch writes the multipart type with its boundary itself.
        const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
        const res = await doFetch(req.url, { method: 'POST', headers, body: form, signal })
        return { status: res.status, text: await res.text() }
      })
    },
  }
}
