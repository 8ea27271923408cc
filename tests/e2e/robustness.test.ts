import { expect, test, type Page } from '@playwright/test'
import { builtRoutes, QUERIES } from './pageList'
import { snap } from './support'
import { BROKEN_WAYS, RAW_MARKERS, type BrokenWay } from '../../mock/brokenWays'

// Every built page of the page table, opened while the back-ends answer in each broken way: no
// uncaught error, no loading overlay left, never a blank page, never a raw answer in a toast.

/** Pages that by their design have no bar of their own: only the other checks apply to them. */
const WITHOUT_BAR: Record<string, string> = {
  'pages/news/news': 'the article home has no bar of its own',
  'pages/empty/empty': 'the empty page draws nothing',
  'pages_category_page3/travel/app-update': 'the update dialog shows as a card over the page beneath',
}

/** Pages whose failed state is kept as a picture for review (from the round with an error page). */
const SNAPPED: Record<string, string> = {
  'pages_category_page3/travel/space-capsule-detail': 'robustness-capsule-detail-failed',
  'pages_category_page3/travel/my-order': 'robustness-travel-orders-failed',
}

/** Every request waits at most this long in the time-out round; the demo answers far later. */
const SHORT_TIMEOUT_MS = 400
/** The pages of one broken way are dealt out to this many tests, which the workers run side by side. */
const GROUPS = 8

const routes = builtRoutes()
const groups: string[][] = Array.from({ length: GROUPS }, (_, g) => routes.filter((_, i) => i % GROUPS === g))

interface Seen {
  errors: string[]
  toasts: string[]
}

async function startBroken(page: Page, way: BrokenWay): Promise<Seen> {
  const seen: Seen = { errors: [], toasts: [] }
  page.on('pageerror', (error) => seen.errors.push(error.message))
  await page.addInitScript(() => {
    // The app's own window only, not the frames a page shows.
    if (window !== window.top) return
    const w = window as unknown as { __rejections: string[]; __toasts: string[] }
    w.__rejections = []
    w.__toasts = []
    window.addEventListener('unhandledrejection', (event) => w.__rejections.push(String(event.reason)))
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.rt-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text)
      }
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true })
  })
  await page.goto('/#/pages/index/index')
  await expect.poll(() => page.evaluate(() => window.__demoProbe?.answers() ?? false)).toBe(true)
  await page.evaluate(([w, ms]) => window.__demoProbe!.breakAnswers(w, ms), [way, way === 'timeout' ? SHORT_TIMEOUT_MS : null] as const)
  return seen
}

/** What is wrong with the page on show, or nothing. */
async function problemsOf(page: Page, needsBar = true): Promise<string[]> {
  return page.evaluate((needsBar) => {
    const visible = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null && el.getBoundingClientRect().width > 0
    const problems: string[] = []
    const top = document.querySelector('.rt-page--active')
    if (!top) problems.push('no page on show')
    const tabBar = visible(document.querySelector('.rt-tabbar'))
    const backs = [...document.querySelectorAll('.rt-navbar__action, [aria-label="返回"], [class*="back"], [data-test*="back"]')]
    if (needsBar && !tabBar && !backs.some(visible)) problems.push('neither a back icon nor the tab bar')
    if ([...document.querySelectorAll('.rt-loading')].some(visible)) problems.push('a loading indicator is left')
    if (document.querySelector('.global-loading')) problems.push('the loading overlay is left')
    return problems
  }, needsBar)
}

async function settled(page: Page, way: BrokenWay): Promise<void> {
  // A GET that times out is sent three times, one second apart, before its page hears of it.
  await page.waitForTimeout(way === 'timeout' ? 3500 : 1000)
  // Requests a page sends one after the other take longer: wait for any overlay to go, a while.
  await expect
    .poll(() => problemsOf(page).then((problems) => problems.some((p) => p.includes('loading'))), { timeout: 8000 })
    .toBe(false)
    .catch(() => undefined)
}

test.describe.configure({ mode: 'parallel' })

for (const way of BROKEN_WAYS) {
  groups.forEach((chunk, index) => {
    test(`the pages of group ${index + 1} of ${GROUPS} stay usable when the back-ends answer ${way}`, async ({ page }) => {
      test.setTimeout(chunk.length * (way === 'timeout' ? 16_000 : 8_000) + 20_000)
      const seen = await startBroken(page, way)
      const failures: string[] = []
      for (const route of chunk) {
        const before = seen.errors.length
        await page.evaluate(() => ((window as unknown as { __rejections: string[] }).__rejections.length = 0))
        await page.evaluate(([r, q]) => window.__demoProbe!.open(r, q), [route, QUERIES[route] ?? ''] as const)
        await settled(page, way)
        const problems = await problemsOf(page, !(route in WITHOUT_BAR))
        if (way === 'html500' && route in SNAPPED) await snap(page, SNAPPED[route])
        const rejections = await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections.slice())
        const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0))
        const raw = toasts.filter((text) => RAW_MARKERS.some((marker) => text.includes(marker)) || text.length > 60)
        const errors = seen.errors.slice(before)
        for (const text of [...problems, ...errors.map((e) => `uncaught: ${e}`), ...rejections.map((r) => `unhandled rejection: ${r}`), ...raw.map((t) => `raw toast: ${t}`)]) {
          failures.push(`${route}: ${text}`)
        }
      }
      expect(failures).toEqual([])
    })
  })
}

test('the page-wide loading layer covers the whole screen, the bar outside the page included', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expect.poll(() => page.evaluate(() => window.__demoProbe?.answers() ?? false)).toBe(true)
  await page.evaluate(() => window.__demoProbe!.open('e2e/probe/probe'))
  await page.locator('.rt-page--active [data-test="global-loading"]').click()
  const covered = await page.evaluate(() => {
    const { innerWidth: w, innerHeight: h } = window
    const points = [
      [w / 2, 10],
      [10, h / 2],
      [w / 2, h - 10],
      [w - 10, h - 10],
    ]
    return points.map(([x, y]) => document.elementFromPoint(x, y)?.classList.contains('global-loading') ?? false)
  })
  expect(covered).toEqual([true, true, true, true])
  // A tap on the bar's back button goes to the layer, not to the bar.
  await page.mouse.click(20, 20)
  await expect(page.locator('.rt-page--active [data-test="route"]')).toHaveText('e2e/probe/probe')
  await snap(page, 'global-loading-over-bar')
})
