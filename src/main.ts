import { createTravelApp } from './createApp'
import { AppConfig } from './config/appConfig'
import { ENTRY_PAGE, PageTable } from './config/pageTable'
import { NEXT_PAGES } from './config/warmUp'
import { startWarmUp } from './launch/warmUp'
import { createBrowserPlatform } from './runtime/browserPlatform'
import { afterNextPaint, setAfterPaintScheduler } from './runtime/frame/contentTiming'
import { preloadUiKit } from './runtime/components'
import type { Send } from './runtime/http/browser'
import { setNetworkTimeouts } from './runtime/http'
import { installPlatform } from './runtime/platform'
import { getCurrentPages } from './runtime/router/navigation'
import { configureRoutes, type PageModule } from './runtime/router/registry'

declare const __TEST_PAGES__: boolean
declare const __DEMO__: boolean

// The demo back-end is decided at build time: a build for real back-ends carries none of it. When
// it is on, it loads beside the first page and answers the app's requests inside the page; the
// frame paints without waiting for it.
// Its request-matching library is loaded first, on its own, so the two evaluate in two shorter
// tasks rather than one long one.
const demoBackend = __DEMO__ ? import('msw').then(() => import('../mock/browser')) : null
const demoSend: Send | undefined = demoBackend ? async (url, init) => (await demoBackend).demoFetch(url, init) : undefined

/** Runs `run` once the first page has painted and the browser is idle. */
function afterFirstPaint(run: () => void): void {
  const idle = globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200))
  requestAnimationFrame(() => setTimeout(() => idle(run), 0))
}

async function main(): Promise<void> {
  installPlatform(createBrowserPlatform({ demo: __DEMO__, send: demoSend }))
  // The entry page's module is known from the start; the loaders of all the other pages (with the
  // list of what each needs) arrive the first time one of them is wanted, after the start.
  configureRoutes(AppConfig, PageTable, import.meta.glob<PageModule>('/src/pages/index/index.vue'), () =>
    import('./config/pageModules').then((table) => table.pageModules),
  )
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
      startWarmUp(getCurrentPages().at(-1)?.route, { next: NEXT_PAGES, entry: ENTRY_PAGE, alongside: preloadUiKit })
    })
  })
}

void main()
