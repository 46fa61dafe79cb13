// Records that travel between screens as URI-encoded JSON text in a query parameter.

/** The decoded record, or undefined when the parameter is missing or not such a text. */
export function decodeJsonParam(raw: string | undefined): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    return JSON.parse(decodeURIComponent(raw)) as unknown
  } catch {
    return undefined
  }
}
