import { getResponse, type RequestHandler } from 'msw'
import { buildEnv } from '../src/config/env'
import { brokenWay, withBrokenAnswers } from './brokenAnswers'
import { travelHandlers } from './handlers/travel'

// Browser tests may switch the demo to broken answers (see brokenAnswers); off, it answers as usual.
// The travel back-end's answers come with the demo, the first page asks them; the mall's and the
// merchant's (about half of the demo) load after the first paint or on their first request.
const travelAnswering = withBrokenAnswers(travelHandlers)
let everyAnswer: Promise<RequestHandler[]> | null = null

/** Every answer of the demo back-end, in the order of `demoHandlers`. */
export function loadEveryAnswer(): Promise<RequestHandler[]> {
  everyAnswer ??= Promise.all([import('./handlers/mall'), import('./handlers/business')]).then(([mall, business]) =>
    withBrokenAnswers([...travelHandlers, ...mall.mallHandlers, ...business.businessHandlers]),
  )
  return everyAnswer
}

function travelBase(): string {
  return new URL(buildEnv.travelBaseUrl, globalThis.location?.href ?? 'http://localhost/').href.replace(/\/$/, '')
}

/**
 * The demo's answer: a request to the travel back-end that a travel handler answers gets that
 * answer, which is the one the whole list would give, as the travel handlers come first in it;
 * anything else is asked of the whole list.
 */
async function answerOf(request: Request): Promise<Response | undefined> {
  const base = travelBase()
  const toTravel = request.url.startsWith(`${base}/`) || request.url.startsWith(`${base}?`)
  if (toTravel && !brokenWay()) {
    const answer = await getResponse(travelAnswering, request.clone())
    if (answer) return answer
  }
  return getResponse(await loadEveryAnswer(), request.clone())
}

// The demo back-end in the page: the app's HTTP service hands it every request, and it answers
// from the handlers; requests it does not know (static files, other sites) go to the network.
// Nothing else passes through it: pictures, scripts and styles load straight from the network.

export interface DemoRequest {
  method: string
  url: string
  /** The request's body when it is text (the JSON of a POST). */
  body?: string
}

const listeners = new Set<(request: DemoRequest) => void>()

// The requests on their way: a request is over once answered, failed or given up by the app.
let open = 0
let lastChange = Date.now()

/** How many requests are on their way, and for how long none has started or ended. */
export function demoActivity(): { open: number; quietMs: number } {
  return { open, quietMs: Date.now() - lastChange }
}

function begin(signal: AbortSignal | null | undefined): () => void {
  open += 1
  lastChange = Date.now()
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    open -= 1
    lastChange = Date.now()
  }
  signal?.addEventListener('abort', end, { once: true })
  return end
}

/** Calls `listener` with every request the demo back-end answers. Gives the unsubscribe. */
export function onDemoRequest(listener: (request: DemoRequest) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** How long the demo back-end takes to answer a request whose address matches, for browser tests. */
let slowness: { matches: RegExp; ms: number } | null = null

export function answerSlowly(matches: RegExp | null, ms = 0): void {
  slowness = matches ? { matches, ms } : null
}

/** Answers one request as the demo back-end, or over the network when it has no answer for it. */
export async function demoFetch(url: string, init?: RequestInit): Promise<Response> {
  const end = begin(init?.signal)
  try {
    const request = new Request(url, init)
    const answer = await answerOf(request)
    if (answer && slowness?.matches.test(request.url)) await new Promise((resolve) => setTimeout(resolve, slowness?.ms))
    // eslint-disable-next-line no-restricted-globals -- what the demo does not know goes to the network
    if (!answer) return await fetch(request)
    const body = typeof init?.body === 'string' ? init.body : undefined
    for (const listener of listeners) listener({ method: request.method, url: request.url, body })
    // A connection dropped before the answer fails the way the network's fetch does.
    if (answer.type === 'error') throw new TypeError('Failed to fetch')
    return answer
  } finally {
    end()
  }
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
