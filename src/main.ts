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

/** A page of the travel package: loading it brings the package's one chunk. */
const TRAVEL_PACKAGE_PAGE = 'pages_category_page3/travel/location'

/** The other tabs and the travel package are fetched and ready before the traveller taps them. */
function warmPages(): void {
  for (const route of [...tabRoutes.map((tab) => tab.meta.route), TRAVEL_PACKAGE_PAGE]) {
    void findLoader(route)?.().catch(() => undefined)
  }
}

function afterFirstPaint(run: () => void): void {
  const idle = globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200))
  requestAnimationFrame(() => setTimeout(() => idle(run), 0))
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
