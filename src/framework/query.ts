/** Values a route query can carry; everything is sent as text. */
export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/**
 * Builds `path?key=value&…` with every value percent-encoded, so that JSON, "&", "#", "%" and
 * Chinese survive the trip. Absent (undefined / null) values are left out.
 */
export function buildUrl(path: string, query: QueryRecord = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
  /** keys whose value could not be decoded; they are left out of `query` */
  malformed: string[]
}

/** Splits an address into its path and decoded query; each value is decoded exactly once. */
export function parseUrl(url: string): ParsedUrl {
  const hashless = url.split('#')[0] ?? ''
  const mark = hashless.indexOf('?')
  const path = mark < 0 ? hashless : hashless.slice(0, mark)
  const search = mark < 0 ? '' : hashless.slice(mark + 1)
  const query: Record<string, string> = {}
  const malformed: string[] = []
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      query[decodeURIComponent(rawKey)] = decodeURIComponent(rawValue.replace(/\+/g, ' '))
    } catch {
      malformed.push(rawKey)
    }
  }
  return { path, query, malformed }
}
