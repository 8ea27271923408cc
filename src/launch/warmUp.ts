// Fetches the pages the next tap most likely opens (src/config/warmUp.ts) before it comes: once a
// page has opened, its app requests have been answered and the browser is idle, and only on a
// fast connection the traveller has not asked to spare.
import { getNetworkInfo, logError } from '@/runtime'
import { requestsSettled } from '@/runtime/http'
import { onPageOpened } from '@/runtime/router/navigation'
import { findLoader } from '@/runtime/router/registry'

export interface WarmUpOptions {
  /** For each page, the pages its taps most likely open. */
  next: Readonly<Record<string, readonly string[]>>
  /** The entry page: its pages come in one chunk built for them, and nothing more is fetched with them. */
  entry: string
  /** Fetched once, with the next pages of any other page (the UI kit's lazy pieces). */
  alongside?: () => Promise<unknown>
}

const SLOW_TYPES = new Set(['slow-2g', '2g', '3g'])

/** Whether fetching ahead is welcome: not with Save-Data on, nor on a slow connection. */
export function mayFetchAhead(): boolean {
  try {
    const { saveData, effectiveType } = getNetworkInfo()
    return !saveData && !SLOW_TYPES.has(effectiveType)
  } catch {
    return false
  }
}

/** Runs `run` once the browser is idle (a short wait where it cannot say). */
function whenIdle(run: () => void): void {
  const idle = globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200))
  idle(run)
}

/**
 * Fetches `routes` (each page's module with what it needs) and `more` in idle time, once the app's
 * requests of the moment have been answered; each route once.
 */
function fetchAhead(routes: readonly string[], fetched: Set<string>, more?: () => Promise<unknown>): void {
  const wanted = routes.filter((route) => !fetched.has(route))
  if ((!wanted.length && !more) || !mayFetchAhead()) return
  wanted.forEach((route) => fetched.add(route))
  void requestsSettled().then(() =>
    whenIdle(() => {
      for (const route of wanted) void findLoader(route)?.().catch((error: unknown) => logError('fetch ahead failed', route, error))
      void more?.().catch((error: unknown) => logError('fetch ahead failed', error))
    }),
  )
}

/**
 * Starts fetching ahead: for the page on show now (`current`), then for each page opened later.
 * Returns a stop function.
 */
export function startWarmUp(current: string | undefined, options: WarmUpOptions): () => void {
  const fetched = new Set<string>()
  let alongside = options.alongside
  const warm = (route: string) => {
    const next = options.next[route]
    if (!next || !mayFetchAhead()) return
    let more: (() => Promise<unknown>) | undefined
    if (route !== options.entry) [more, alongside] = [alongside, undefined]
    fetchAhead(next, fetched, more)
  }
  if (current) warm(current)
  return onPageOpened(warm)
}
