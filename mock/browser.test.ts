// @vitest-environment node
// Node's own fetch, Request, FormData and MessageChannel, as a browser has them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildEnv } from '@/config/env'
import { resetDemoDb } from './db'
import { demoApi } from './testing/demoApi'
import { setBrokenWay, withBrokenAnswers } from './brokenAnswers'
import { demoHandlers } from './handlers'
import { demoActivity, demoFetch, loadEveryAnswer, onDemoRequest, servePicturesToImages } from './browser'

const travelUrl = (path: string) => `http://localhost${buildEnv.travelBaseUrl}${path}`
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

beforeEach(() => resetDemoDb())
afterEach(() => {
  // The stubbed globals and the broken way outlive a test, so both are undone here or they would
  // change the answers of the next one.
  vi.unstubAllGlobals()
  setBrokenWay(null)
})

/**
 * Gives the address as the back-end wrote it, relative to the travel base; callers pass it through
 * `travelUrl` before asking for it. No Content-Type is set because Request must write the
 * multipart boundary itself.
 */
async function uploadPicture(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png')
  const answer = await demoFetch(travelUrl('/admin/sys-file/upload'), { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  return ((await answer.json()) as { data: { url: string } }).data.url
}

describe('the demo back-end inside the page', () => {
  const api = demoApi(demoFetch)

  it('answers the app requests from its handlers, with no network', async () => {
    const network = vi.fn<typeof fetch>()
    // `demoFetch` looks up the global `fetch` when it is called, so a stub set after the import
    // still catches whatever would leave the page.
    vi.stubGlobal('fetch', network)
    const token = await api.signIn()
    const keywords = await api.get<unknown[]>('/admin/keywords/anonymous/list', { position: 'home-tag', adcode: '1000' })
    expect(keywords.status).toBe(200)
    expect(keywords.body.ok).toBe(true)
    expect((await api.get('/admin/pmsAddress/self/list', {}, token)).body.ok).toBe(true)
    expect(network).not.toHaveBeenCalled()
  })

  it('sends what it does not know to the network, and tells listeners only of what it answered', async () => {
    const network = vi.fn<typeof fetch>(async () => new Response('static', { status: 200 }))
    vi.stubGlobal('fetch', network)
    const seen: string[] = []
    const stop = onDemoRequest((request) => seen.push(`${request.method} ${new URL(request.url).pathname}`))

    const file = await demoFetch('http://localhost/static/images/logo.png')
    await demoFetch(travelUrl('/admin/keywords/anonymous/list?position=home-tag&adcode=1000'))
    // Of three requests, the picture goes to the network and the last comes after the unsubscribe,
    // so only the middle one may be in `seen`.
    stop()
    await demoFetch(travelUrl('/admin/keywords/anonymous/list?position=home-tag&adcode=1000'))

    expect(await file.text()).toBe('static')
    expect((network.mock.calls[0][0] as Request).url).toBe('http://localhost/static/images/logo.png')
    expect(network).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([`GET ${buildEnv.travelBaseUrl}/admin/keywords/anonymous/list`])
  })

  it('hands an uploaded picture to the picture worker that asks for it', async () => {
    // A bare EventTarget is enough of a service worker container here; `register` must return a
    // promise, since its `catch` is chained on.
    const container = Object.assign(new EventTarget(), { startMessages: vi.fn(), register: vi.fn(async () => ({})) })
    vi.stubGlobal('navigator', { serviceWorker: container })
    servePicturesToImages()
    expect(container.register).toHaveBeenCalledWith('/demo-pictures-worker.js')
    expect(container.startMessages).toHaveBeenCalled()

    const url = await uploadPicture(await api.signIn())
    async function ask(address: string) {
      const channel = new MessageChannel()
      const answered = new Promise<{ status: number; type: string; body: ArrayBuffer }>((resolve) => {
        // Setting `onmessage` also starts the port, and it is set before the event goes out so
        // that the reply has a listener.
        channel.port1.onmessage = (message) => resolve(message.data)
      })
      container.dispatchEvent(new MessageEvent('message', { data: { type: 'demo-picture', url: address }, ports: [channel.port2] }))
      const answer = await answered
      // An open port would keep Node's event loop alive.
      channel.port1.close()
      return answer
    }

    const found = await ask(travelUrl(url))
    expect(found.status).toBe(200)
    expect(found.type).toBe('image/png')
    expect(new Uint8Array(found.body)).toEqual(PNG)
    // A request that fails altogether is reported as 502, so 404 shows that an answer did come
    // back.
    expect((await ask(travelUrl('/admin/sys-file/vantoli/none.png'))).status).toBe(404)
  })

  it('answers the mall back-end too, whose answers load apart from the travel ones, in the order of the whole list', async () => {
    const network = vi.fn<typeof fetch>()
    vi.stubGlobal('fetch', network)
    const answer = await demoFetch(`http://localhost${buildEnv.mallBaseUrl}/buyer/user/get`)
    expect(answer.status).not.toBe(404)
    expect(network).not.toHaveBeenCalled()
    const every = await loadEveryAnswer()
    // `withBrokenAnswers` puts one handler ahead of the list; past it, the order must be that of
    // `demoHandlers`.
    expect(every.slice(1)).toEqual(demoHandlers)
    expect(every).toHaveLength(withBrokenAnswers(demoHandlers).length)
  })
})

describe('the demo back-end answering in a broken way', () => {
  const keywords = travelUrl('/admin/keywords/anonymous/list?position=home-tag&adcode=1000')

  it('drops the connection as the network does: the request fails with no answer', async () => {
    setBrokenWay('dropped')
    await expect(demoFetch(keywords)).rejects.toThrow(TypeError)
    // The count goes down in a `finally`, so a request that throws is over as well.
    expect(demoActivity().open).toBe(0)
  })

  it('counts a request on its way until it is answered or given up', async () => {
    setBrokenWay('timeout')
    const controller = new AbortController()
    // Not awaited, as it would hang: `demoFetch` counts the request before its first await, so
    // `open` is already 1 on the next line.
    const asked = demoFetch(keywords, { signal: controller.signal })
    expect(demoActivity().open).toBe(1)
    // Abort listeners run synchronously, so the count is back to 0 before the promise settles; the
    // later `finally` does not lower it again.
    controller.abort()
    expect(demoActivity()).toMatchObject({ open: 0 })
    expect(demoActivity().quietMs).toBeLessThan(50)
    setBrokenWay(null)
    // The abandoned request may still reject, and an unhandled rejection would fail the run.
    void asked.catch(() => undefined)
  })
})
