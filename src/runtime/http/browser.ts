/* eslint-disable no-restricted-globals -- this module is the app's one door to the network */
import { encodeQuery, type QueryValue } from '../query'
import { ABORT_TEXT, TIMEOUT_TEXT } from './types'
import type {
  DownloadOptions,
  DownloadResponse,
  HttpHeaders,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  HttpTask,
  UploadOptions,
  UploadResponse,
} from './types'

/**
 * Milliseconds, used when the options carry no time-out. The wrappers in the http index always
 * pass one, so this serves direct callers.
 */
const DEFAULT_TIMEOUT = 60000

/** Sends one request: the network's fetch, or a stand-in with the same signature. */
export type Send = (url: string, init?: RequestInit) => Promise<Response>

/**
 * Looks fetch up at each call instead of keeping a reference, so a fetch replaced after this
 * module loaded is the one used.
 */
const network: Send = (url, init) => fetch(url, init)

/**
 * Relative addresses resolve against the page's own; where there is no location, as in Node,
 * localhost is the base. Full addresses pass through.
 */
function absolute(url: string): string {
  return new URL(url, globalThis.location?.href ?? 'http://localhost/').href
}

/**
 * Header names match in any letter case, but the name asked for must be given in lower case.
 */
function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : headers[key]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ArrayBuffer)
}

/**
 * A string counts as a finished query and passes unchanged; arrays, numbers and other non-records
 * give an empty one. Nested values become JSON text first, so { ids: [1, 2] } carries ids as
 * "[1,2]".
 */
function queryOf(data: unknown): string {
  if (!isRecord(data)) return typeof data === 'string' ? data : ''
  const flat: Record<string, QueryValue> = {}
  for (const [key, value] of Object.entries(data)) {
    flat[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : (value as QueryValue)
  }
  return encodeQuery(flat)
}

/**
 * With a=1, "/list" becomes "/list?a=1" and "/list?x=2" becomes "/list?x=2&a=1".
 */
function withQuery(url: string, query: string): string {
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/**
 * Any valid JSON is converted whatever the content type says, so a body of 123 arrives as a
 * number. Text that fails to parse is returned as it is.
 */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Headers iterates its names in lower case, so look them up that way: "x-trace", not "X-Trace".
 */
function headersOf(response: Response): HttpHeaders {
  const out: HttpHeaders = {}
  response.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** Runs one fetch with a time-out and an abort switch, mapping failures to { errMsg }. */
function task<T>(
  api: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): HttpTask<T> {
  const controller = new AbortController()
  // Set before controller.abort() in both places, because the abort listener runs during that call
  // and reads it.
  let reason: 'timeout' | 'abort' | null = null
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, timeout)
  // The time-out and an abort settle the task even when the sender does not heed the signal.
  const stopped = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error(reason ?? 'abort')), { once: true })
  })
  const response = Promise.race([run(controller.signal), stopped])
    .catch((error: unknown) => {
      // The recorded reason outranks the error, since a sender that heeds the signal rejects with
      // its own abort message. A time-out of a request thus reads "request:fail timeout", equal to
      // TIMEOUT_TEXT; an upload's starts with "uploadFile".
      const text = reason ?? (error instanceof Error ? error.message : String(error))
      throw { errMsg: `${api}:fail ${text}` }
    })
    .finally(() => clearTimeout(timer))
  return {
    abort() {
      // The first stop decides the text: an abort after the time-out changes nothing.
      if (reason) return
      reason = 'abort'
      controller.abort()
    },
    response,
  }
}

function request<T>(send: Send, options: HttpRequestOptions): HttpTask<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  // A copy, because a content type may be added below and the caller's object must stay as it was.
  const header: HttpHeaders = { ...options.header }
  let url = options.url
  let body: BodyInit | undefined
  if (method.toUpperCase() === 'GET' || method.toUpperCase() === 'HEAD') {
    url = withQuery(url, queryOf(options.data))
  } else if (options.data !== undefined) {
    const type = headerValue(header, 'content-type')
    // Form encoding needs both the form type and a plain record. A string under the same type
    // falls to the next branch and is sent as written.
    if (type?.includes('application/x-www-form-urlencoded') && isRecord(options.data)) {
      body = queryOf(options.data)
    } else if (typeof options.data === 'string' || options.data instanceof ArrayBuffer) {
      body = options.data
    } else {
      body = JSON.stringify(options.data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  // The body is read inside the task, so the time-out covers the whole answer and not just its
  // headers.
  return task('request', options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await send(absolute(url), { method, headers: header, body, signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
  })
}

function upload(send: Send, options: UploadOptions): HttpTask<UploadResponse> {
  return task('uploadFile', options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    // The path is fetched like any address, which lets the blob: address from a download be
    // uploaded again. Reading and posting share one time-out.
    const file = await (await send(absolute(options.filePath), { signal })).blob()
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    const name = options.filePath.split('/').pop() || 'file'
    // A name without an extension takes one from the blob's type: "photo" with image/png becomes
    // "photo.png", and with no type "photo.bin".
    form.append(options.name, file, /\.\w+$/.test(name) ? name : `${name}.${file.type.split('/')[1] || 'bin'}`)
    // No content type is added here; fetch writes the multipart one itself, with the boundary the
    // server needs.
    const res = await send(absolute(options.url), { method: 'POST', headers: options.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

function download(send: Send, options: DownloadOptions): HttpTask<DownloadResponse> {
  return task('downloadFile', options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await send(absolute(options.url), { headers: options.header, signal })
    // A missing or unreadable length counts as 0, meaning unknown: progress then stays 0 until the
    // closing report. With 1000 expected, 250 bytes written report 25.
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: BlobPart[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        options.onProgress?.({
          progress: total ? Math.floor((written / total) * 100) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    // Sent even when the body is empty or its length unknown, so listeners can rely on a closing
    // 100; the bytes written stand in for an unknown total.
    options.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}

/** The HTTP service over `send` (the network by default). */
export function createBrowserHttp(send: Send = network): HttpService {
  return {
    request: <T>(options: HttpRequestOptions) => request<T>(send, options),
    upload: (options) => upload(send, options),
    download: (options) => download(send, options),
  }
}

export const browserHttp: HttpService = createBrowserHttp()

export { TIMEOUT_TEXT, ABORT_TEXT }
