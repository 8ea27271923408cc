// The one place where page addresses are built and read. Every query value is percent-encoded
// when an address is built, and decoded exactly once when the address is read, so any text
// (JSON with "&", "#", "?" or "%" in it included) comes back as it was sent.

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, string>

export const PACKAGE_ROOTS = ['pages', 'pages_category_page1', 'pages_category_page2', 'pages_category_page3']

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A bare "%" that was never encoded: keep the text as it stands.
    return text
  }
}

/** "a=1&b=x%26y" for { a: 1, b: 'x&y' }; undefined and null values are left out. */
export function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Appends an encoded query to a path that may already carry one. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const text = encodeQuery(query)
  if (!text) return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

export interface ParsedUrl {
  path: string
  query: PageQuery
  /** The query text as it was written (still encoded). */
  search: string
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, query: parseQuery(search), search }
}

function normalise(segments: string[]): string[] {
  const out: string[] = []
  for (const segment of segments) {
    if (!segment || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out
}

/**
 * The route (no leading slash) that a page path names, seen from the route of the current page:
 * "/pages/x/y" and "pages_category_page1/a/b" are absolute, "../orderModule/orderConfirm" is
 * relative to the current page's folder.
 */
export function resolveRoute(path: string, fromRoute?: string): string {
  if (path.startsWith('/')) return normalise(path.split('/')).join('/')
  const first = path.split('/')[0]
  if (PACKAGE_ROOTS.includes(first) || !fromRoute) return normalise(path.split('/')).join('/')
  const folder = fromRoute.split('/').slice(0, -1)
  return normalise([...folder, ...path.split('/')]).join('/')
}
