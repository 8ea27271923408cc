// Shared pieces of the demo back-end's handlers: the addresses they answer, the answer envelopes
// and readers for what a request carries.
import { HttpResponse } from 'msw'
import { buildEnv } from '@/config/env'
import type { PageResult, TravelResponse } from '@/types/request'

/**
 * The address pattern of a path under a base address. A relative base matches on any origin, so
 * the same handlers serve the browser (relative to the page) and Node tests (http://localhost).
 */
export function under(base: string, path: string): string {
  const root = base.replace(/\/+$/, '')
  return /^https?:\/\//.test(root) ? `${root}${path}` : `*${root}${path}`
}

/** A travel back-end address, given from "/admin/..." on. */
export const travel = (path: string): string => under(buildEnv.travelBaseUrl, path)

/** A mall back-end address, given from behind the base's "/api". */
export const mall = (path: string): string => under(buildEnv.mallBaseUrl, path)

/** The pattern of a full address, such as an entry of the mall URL table. */
export const address = (full: string): string => under(full, '')

// ---- travel envelopes
// Typed as plain responses, so one handler may answer a record or a refusal. ---------------------------------------------------------------------------

export function ok<T>(data: T): Response {
  return HttpResponse.json<TravelResponse<T>>({ code: 0, msg: '', data, ok: true })
}

/** A refusal the page reads from `ok` and shows by `msg` (HTTP 200, as the back-end answers them). */
export function refuse(msg: string, status = 200): Response {
  return HttpResponse.json<TravelResponse<null>>({ code: 1, msg, data: null, ok: false }, { status })
}

/** The back-end's demand to sign in: the app opens the sign-in page on this status. */
export const SIGN_IN_STATUS = 424

export function signInRequired(): Response {
  return refuse('登录状态已失效，请重新登录', SIGN_IN_STATUS)
}

// ---- request readers ----------------------------------------------------------------------------

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** A whole number from the query, or the fallback when absent or not a positive integer. */
export function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const value = Number(query.get(name))
  return Number.isInteger(value) && value > 0 ? value : fallback
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON body as a record; anything else (no body, bad JSON, a list) gives an empty record. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return isRecord(body) ? body : {}
  } catch {
    return {}
  }
}

/** A form body (application/x-www-form-urlencoded) merged over the address's query. */
export async function formOf(request: Request): Promise<URLSearchParams> {
  const form = new URLSearchParams(queryOf(request))
  const text = await request.text().catch(() => '')
  for (const [key, value] of new URLSearchParams(text)) form.set(key, value)
  return form
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A page as the back-end answers it: the rows and total, with the page's number, size and count. */
export interface AnsweredPage<T> extends PageResult<T> {
  size: number
  current: number
  pages: number
}

/** One page of a list; `current` and `size` come from the query (defaults 1 and 10). */
export function pageOf<T>(rows: T[], query: URLSearchParams): AnsweredPage<T> {
  const current = intParam(query, 'current', 1)
  const size = Math.min(intParam(query, 'size', 10), 100)
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  }
}

/** Whether an area code falls in the city whose code the query sends (4 digits, or 6 ending "00"). */
export function inCity(adcode: string, wanted: string | null): boolean {
  if (!wanted) return true
  const city = wanted.length === 6 && wanted.endsWith('00') ? wanted.slice(0, 4) : wanted
  return adcode.startsWith(city)
}

/** Whether any of the texts holds the keyword (an empty keyword holds everywhere). */
export function mentions(keyword: string | null, ...texts: string[]): boolean {
  const wanted = keyword?.trim()
  return !wanted || texts.some((t) => t.includes(wanted))
}
