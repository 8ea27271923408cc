import { getResponse } from 'msw'
import { withBrokenAnswers } from './brokenAnswers'
import { demoHandlers } from './handlers'

// Browser tests may switch the demo to broken answers (see brokenAnswers); off, it answers as usual.
const answering = withBrokenAnswers(demoHandlers)

// The demo back-end in the page: the app's HTTP service hands it every request, and it answers
// from the handlers; requests it does not know (static files, other sites) go to the network.
// Nothing else passes through it: pictures, scripts and styles load straight from the network.

export interface DemoRequest {
  method: string
  url: string
}

const listeners = new Set<(request: DemoRequest) => void>()

/** Calls `listener` with every request the demo back-end answers. Gives the unsubscribe. */
export function onDemoRequest(listener: (request: DemoRequest) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Answers one request as the demo back-end, or over the network when it has no answer for it. */
export async function demoFetch(url: string, init?: RequestInit): Promise<Response> {
  const request = new Request(url, init)
  const answer = await getResponse(answering, request.clone())
  // eslint-disable-next-line no-restricted-globals -- what the demo does not know goes to the network
  if (!answer) return fetch(request)
  for (const listener of listeners) listener({ method: request.method, url: request.url })
  return answer
}

interface PictureAsk {
  type: 'demo-picture'
  url: string
}

const WORKER = '/demo-pictures-worker.js'

/**
 * Pictures uploaded to the demo back-end are drawn by <img> tags, which the page's own HTTP
 * service never sees: a small service worker asks this page for exactly those addresses.
 * Started after the first paint; nothing waits for it.
 */
export function servePicturesToImages(): void {
  const container = globalThis.navigator?.serviceWorker
  if (!container) return
  container.addEventListener('message', (event: MessageEvent<PictureAsk>) => {
    const port = event.ports[0]
    if (event.data?.type !== 'demo-picture' || !port) return
    void demoFetch(event.data.url).then(
      async (answer) => {
        const body = await answer.arrayBuffer()
        port.postMessage({ status: answer.status, type: answer.headers.get('content-type') ?? '', body }, [body])
      },
      () => port.postMessage({ status: 502, type: 'text/plain', body: new ArrayBuffer(0) }),
    )
  })
  container.startMessages()
  void container.register(WORKER).catch(() => undefined)
}
