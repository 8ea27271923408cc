// A switch for browser tests: while a broken way is set, the demo back-end answers every request
// to the travel, mall and merchant back-ends in that way, so pages can be tried against a back-end
// that fails. Requests to anything else (pictures, static files) are answered as usual.
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { buildEnv } from '../src/config/env'

import type { BrokenWay } from './brokenWays'

export { BROKEN_WAYS, type BrokenWay } from './brokenWays'

const STACK_TRACE =
  'java.lang.NullPointerException: Cannot invoke "Object.toString()" because "value" is null\n\tat com.vantoli.service.Impl.find(Impl.java:42)'
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><hr><center>nginx</center></body></html>'
/** Longer than any network time-out the tests set. */
const SLOW_ANSWER_MS = 20_000

let way: BrokenWay | null = null

export function setBrokenWay(next: BrokenWay | null): void {
  way = next
}

/** The broken way the back-ends answer in now; null while they answer as usual. */
export function brokenWay(): BrokenWay | null {
  return way
}

function backEndBases(): string[] {
  const here = globalThis.location?.href ?? 'http://localhost/'
  return [buildEnv.travelBaseUrl, buildEnv.mallBaseUrl, buildEnv.businessBaseUrl]
    .filter((base): base is string => typeof base === 'string' && base !== '')
    .map((base) => new URL(base, here).href.replace(/\/$/, ''))
}

function isBackEnd(url: string): boolean {
  return backEndBases().some((base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`))
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/**
 * Every value of another type than it should be: texts become numbers, numbers texts, a list of
 * plain values (pictures, names) one text; records and lists of records keep their shape.
 */
function wrongTypes(value: Json, depth = 0): Json {
  if (depth > 6) return value
  if (Array.isArray(value)) {
    if (value.length > 0 && value.every((item) => item === null || typeof item !== 'object')) return value.join(',')
    return value.map((item) => wrongTypes(item, depth + 1))
  }
  if (value === null) return {}
  switch (typeof value) {
    case 'string':
      return 7
    case 'number':
      return '七'
    case 'boolean':
      return 'yes'
    default:
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrongTypes(field, depth + 1)]))
  }
}

/** Every list emptied, every count 0. */
function emptyLists(value: Json, depth = 0): Json {
  if (depth > 6) return value
  if (Array.isArray(value)) return []
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, key === 'total' || key === 'count' ? 0 : emptyLists(field, depth + 1)]),
  )
}

function isRecord(value: Json): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function realAnswer(handlers: RequestHandler[], request: Request): Promise<Response> {
  return (await getResponse(handlers, request)) ?? HttpResponse.json({ code: 1, ok: false, msg: '未知接口' }, { status: 404 })
}

async function changedBody(answer: Response, change: (body: { [key: string]: Json }) => Json): Promise<Response> {
  const text = await answer.text()
  let body: Json
  try {
    body = JSON.parse(text) as Json
  } catch {
    return new Response(text, { status: answer.status, headers: answer.headers })
  }
  return HttpResponse.json(isRecord(body) ? change(body) : body, { status: answer.status })
}

async function brokenAnswer(handlers: RequestHandler[], request: Request, current: BrokenWay): Promise<Response> {
  switch (current) {
    case 'json500':
      return HttpResponse.json({ code: 500, ok: false, msg: STACK_TRACE, message: STACK_TRACE, data: null }, { status: 500 })
    case 'html500':
      return new HttpResponse(ERROR_PAGE, { status: 500, headers: { 'Content-Type': 'text/html' } })
    case 'truncated': {
      const text = await (await realAnswer(handlers, request)).text()
      const cut = text.length > 8 ? text.slice(0, Math.floor(text.length / 2)) : '{"code":0,"ok":true,"data":{"access_token":"eyJ'
      return new HttpResponse(cut, { status: 200, headers: { 'Content-Type': 'application/json' } })
    }
    case 'wrongTypes':
      return changedBody(await realAnswer(handlers, request), (body) => ({ ...body, data: wrongTypes(body.data ?? null) }))
    case 'emptyLists':
      return changedBody(await realAnswer(handlers, request), (body) => ({ ...body, data: emptyLists(body.data ?? null) }))
    case 'nullData':
      return changedBody(await realAnswer(handlers, request), (body) => ({ ...body, data: null }))
    case 'dropped':
      // The connection goes before any answer: the request fails as the network's would.
      return HttpResponse.error()
    case 'timeout':
      await delay(SLOW_ANSWER_MS)
      return realAnswer(handlers, request)
  }
}

/** The handlers, with the broken ways in front of them. */
export function withBrokenAnswers(handlers: RequestHandler[]): RequestHandler[] {
  const breaker = http.all(/.*/, async ({ request }) => {
    const current = way
    if (!current || !isBackEnd(request.url)) return undefined
    return brokenAnswer(handlers, request.clone(), current)
  })
  return [breaker, ...handlers]
}
