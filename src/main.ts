import { createTravelApp } from './createApp'
import { AppConfig } from './config/appConfig'
import { pageModules } from './config/pageModules'
import { PageTable, tabRoutes } from './config/pageTable'
import { createBrowserPlatform } from './runtime/browserPlatform'
import { afterNextPaint, setAfterPaintScheduler } from './runtime/frame/contentTiming'
import { preloadUiKit } from './runtime/components'
import type { Send } from './runtime/http/browser'
import { setNetworkTimeouts } from './runtime/http'
import { installPlatform } from './runtime/platform'
import { configureRoutes, findLoader } from './runtime/router/registry'

declare const __TEST_PAGES__: boolean
declare const __DEMO__: boolean

// The demo back-end is decided at build time: a build for real back-ends carries none of it. When
// it is on, it loads beside the first page and answers the app's requests inside the page; the
// frame paints without waiting for it.
// Its request-matching library is loaded first, on its own, so the two evaluate in two shorter
// tasks rather than one long one.
const demoBackend = __DEMO__ ? import('msw').then(() => import('../mock/browser')) : null
const demoSend: Send | undefined = demoBackend ? async (url, init) => (await demoBackend).demoFetch(url, init) : undefined

/** The travel package: its pages share one chunk, so once one of them has arrived all have. */
const TRAVEL_PACKAGE = 'pages_category_page3/'
const TRAVEL_PACKAGE_PAGE = `${TRAVEL_PACKAGE}travel/location`

/** Runs `run` once the browser is idle. */
function whenIdle(run: () => void): void {
  const idle = globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200))
  idle(run)
}

const warm = (route: string): Promise<unknown> => findLoader(route)?.().catch(() => undefined) ?? Promise.resolve()

/** How long one turn of the warm-up may take: short, so it never holds up a tap. */
const WARM_SLICE_MS = 10

/** Looks the pages up in the browser's idle time, a short turn at a time. */
function warmInTurn(routes: string[]): void {
  whenIdle(() => {
    const end = performance.now() + WARM_SLICE_MS
    let route: string | undefined
    while (performance.now() < end && (route = routes.shift()) !== undefined) void warm(route)
    if (routes.length > 0) warmInTurn(routes)
  })
}

/**
 * The other tabs and the travel package are fetched and ready before the traveller taps them; the
 * travel pages are then each looked up once, so the first open of any of them need not wait for it.
 */
function warmPages(): void {
  for (const tab of tabRoutes) void warm(tab.meta.route)
  void warm(TRAVEL_PACKAGE_PAGE).then(() =>
    warmInTurn(PageTable.map(({ meta }) => meta.route).filter((route) => route.startsWith(TRAVEL_PACKAGE) && route !== TRAVEL_PACKAGE_PAGE)),
  )
}

function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(run), 0))
}

async function main(): Promise<void> {
  installPlatform(createBrowserPlatform({ demo: __DEMO__, send: demoSend }))
  configureRoutes(AppConfig, PageTable, pageModules)
  setNetworkTimeouts(AppConfig.networkTimeout)
  // A page opened over another shows its bar and background on the next paint, its content after.
  setAfterPaintScheduler(afterNextPaint)
  if (__TEST_PAGES__) {
    const { registerTestPages, exposeDemoProbe } = await import('../tests/e2e/pages')
    registerTestPages()
    void exposeDemoProbe()
  }
  createTravelApp().mount('#app')
  // The background fetches wait for the demo back-end (when on), so they never slow its start.
  afterFirstPaint(() => {
    void (demoBackend ?? Promise.resolve(null)).then((demo) => {
      demo?.servePicturesToImages()
      void demo?.loadEveryAnswer()
      void preloadUiKit()
      warmPages()
    })
  })
}

void main()
