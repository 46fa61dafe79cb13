// Query texts: the one encoder and decoder of route and request queries, and records that travel
// between screens as URI-encoded JSON text in a query parameter.

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** "a=1&b=x%26y": each value encoded once; undefined leaves the key out, null sends it empty. */
export function encodeQuery(query: QueryInput | undefined): string {
  if (!query) return ''
  const pairs: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return pairs.join('&')
}

export function decodeQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v)
    } catch {
      query[k] = v
    }
  }
  return query
}

/** A record as a query parameter: URI-encoded JSON text (the page stack encodes it once more). */
export function encodeJsonParam(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** The decoded record, or undefined when the parameter is missing or not such a text. */
export function decodeJsonParam(raw: string | undefined): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    return JSON.parse(decodeURIComponent(raw)) as unknown
  } catch {
    return undefined
  }
}
