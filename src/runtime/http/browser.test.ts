// @vitest-environment node
// Node's own fetch, FormData and Blob, as a browser has them (jsdom's FormData does not take Node's Blob).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { browserHttp, createBrowserHttp, type Send } from './browser'
import { ABORT_TEXT, TIMEOUT_TEXT } from './types'

/**
 * What the echo route received. It is emptied after each test, so seen[0] is the first echo
 * request of the current test.
 */
const seen: { method: string; url: string; type: string | null; body: string }[] = []
const server = setupServer(
  http.all('http://api.test/echo', async ({ request }) => {
    seen.push({
      method: request.method,
      url: request.url,
      type: request.headers.get('content-type'),
      body: request.method === 'GET' ? '' : await request.text(),
    })
    return HttpResponse.json({ code: 0 }, { status: 200, headers: { 'x-trace': 't1' } })
  }),
  http.get('http://api.test/status/:code', ({ params }) =>
    HttpResponse.text('plain words', { status: Number(params.code) }),
  ),
  http.get('http://api.test/slow', async () => {
    // Far longer than the 50 ms time-out used below, so the time-out wins the race.
    await delay(500)
    return HttpResponse.json({})
  }),
  http.post('http://api.test/upload', async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file') as File
    // Answers with what the server read from the form, so the test can compare the file's byte
    // count and the extra field after a real multipart round trip.
    return HttpResponse.text(JSON.stringify({ field: 'file', size: file.size, scene: form.get('scene') }))
  }),
  http.get('http://api.test/file.bin', () => HttpResponse.arrayBuffer(new Uint8Array(1000).buffer)),
)

// A request that matches no route raises an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  seen.length = 0
})
afterAll(() => server.close())

describe('browser HTTP', () => {
  it('puts GET data in the query string, encoded, and parses a JSON answer', async () => {
    const res = await browserHttp.request({ url: 'http://api.test/echo', data: { q: 'A&b=#', page: 2 } }).response
    // Left unencoded, the & would start a second parameter and the # would cut off the rest of the
    // address; reading the value back whole shows it was encoded.
    expect(new URL(seen[0].url).searchParams.get('q')).toBe('A&b=#')
    expect(seen[0].url).toContain('page=2')
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0 }, header: { 'x-trace': 't1' } })
  })

  // With no header given the JSON type is filled in by the service; in the second case the given
  // form type switches the body from JSON to key=value pairs.
  it.each([
    ['a JSON', {}, 'application/json', '{"name":"张三"}'],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded', 'name=%E5%BC%A0%E4%B8%89'],
  ])('sends other methods %s body', async (_kind, header, type, body) => {
    await browserHttp.request({ url: 'http://api.test/echo', method: 'PUT', data: { name: '张三' }, header }).response
    expect(seen[0]).toMatchObject({ method: 'PUT', body })
    // Contains rather than equals, so a charset after the type would pass too.
    expect(seen[0].type).toContain(type)
  })

  it('answers every status with its body, text left as text', async () => {
    const res = await browserHttp.request({ url: 'http://api.test/status/424' }).response
    // An error status resolves rather than rejects, and a body that does not parse as JSON comes
    // back as the plain string.
    expect(res).toMatchObject({ statusCode: 424, data: 'plain words' })
  })

  it('fails with the runtime texts on a time-out and on abort', async () => {
    await expect(browserHttp.request({ url: 'http://api.test/slow', timeout: 50 }).response).rejects.toEqual({
      errMsg: TIMEOUT_TEXT,
    })
    const task = browserHttp.request({ url: 'http://api.test/slow' })
    // Aborts before the response has been awaited; the rejection is still delivered to the
    // expectation that follows.
    task.abort()
    await expect(task.response).rejects.toEqual({ errMsg: ABORT_TEXT })
  })

  it('uploads a file as multipart and answers the text body', async () => {
    // The file path is itself an address: the service first fetches its 1000 bytes and then posts
    // them together with the form fields.
    const res = await browserHttp.upload({
      url: 'http://api.test/upload',
      filePath: 'http://api.test/file.bin',
      name: 'file',
      formData: { scene: 'avatar' },
    }).response
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.data)).toEqual({ field: 'file', size: 1000, scene: 'avatar' })
  })

  it('downloads with progress reports ending at 100', async () => {
    const reports: number[] = []
    const res = await browserHttp.download({
      url: 'http://api.test/file.bin',
      onProgress: ({ progress }) => reports.push(progress),
    }).response
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Only the last report is checked, as the number of earlier ones depends on how the body is
    // split into chunks.
    expect(reports.at(-1)).toBe(100)
  })

  it('carries requests, uploads and downloads over the send it is given, in place of the network', async () => {
    // Records method and address in call order. Plain GETs pass no method for file reads, hence
    // the fallback to GET.
    const sent: string[] = []
    const send: Send = async (url, init) => {
      sent.push(`${init?.method ?? 'GET'} ${url}`)
      // File reads get four raw bytes, everything else gets JSON, so both halves of an upload can
      // be answered by one function.
      if (url.endsWith('/file.bin')) return new Response(new Uint8Array(4))
      return Response.json({ code: 0, via: 'stand-in' })
    }
    const http = createBrowserHttp(send)
    const answer = await http.request<{ via: string }>({ url: 'http://stand-in.test/echo', data: { a: 1 } }).response
    const upload = await http.upload({ url: 'http://stand-in.test/upload', filePath: 'http://stand-in.test/file.bin', name: 'file' }).response
    const download = await http.download({ url: 'http://stand-in.test/file.bin' }).response
    expect(answer.data.via).toBe('stand-in')
    expect(JSON.parse(upload.data)).toEqual({ code: 0, via: 'stand-in' })
    expect(download.statusCode).toBe(200)
    // Three calls make four sends, because an upload reads its file with a GET before it posts.
    // The request's data shows up as ?a=1 on the address.
    expect(sent).toEqual([
      'GET http://stand-in.test/echo?a=1',
      'GET http://stand-in.test/file.bin',
      'POST http://stand-in.test/upload',
      'GET http://stand-in.test/file.bin',
    ])
  })

  it('times out and aborts also over a send that does not heed the abort signal', async () => {
    // Never settles and ignores the signal, so the task can end only through its own stop promise.
    // Were the task to rely on the sender's rejection, both expectations would hang.
    const send: Send = () => new Promise<Response>(() => undefined)
    const http = createBrowserHttp(send)
    await expect(http.request({ url: 'http://stand-in.test/slow', timeout: 20 }).response).rejects.toEqual({ errMsg: TIMEOUT_TEXT })
    const task = http.request({ url: 'http://stand-in.test/slow' })
    task.abort()
    await expect(task.response).rejects.toEqual({ errMsg: ABORT_TEXT })
  })
})
