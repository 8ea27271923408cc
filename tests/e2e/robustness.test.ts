import { expect, test, type Page } from '@playwright/test'
import { builtRoutes, OPENINGS } from './pageList'
import { snap } from './support'
import { BROKEN_WAYS, RAW_MARKERS, type BrokenWay } from '../../mock/brokenWays'

// Every built page of the page table, opened signed in while the back-ends answer in each broken
// way. A page must then show something in its body (its content, its empty state or its error
// state: a bar over an empty body is a blank page), leave nothing loading once its requests have
// ended, throw nothing, leave no rejection unhandled and put no raw answer text in a toast.

/** Pages that by their design draw no bar of their own, or nothing at all: those checks are left out. */
const BY_DESIGN: Record<string, { noBar?: true; noContent?: true; why: string }> = {
  'pages/news/news': { noBar: true, why: 'the article home has no bar of its own' },
  'pages/empty/empty': { noBar: true, noContent: true, why: 'the empty page draws nothing' },
  'pages_category_page3/travel/app-update': { noBar: true, why: 'the update dialog shows as a card over the page beneath' },
}

/** The pages also opened with no answer until the client's time-out (every way of waiting is the same). */
const TIMEOUT_SAMPLE = [
  'pages/index/index',
  'pages/collection/collection',
  'pages/news_detail/news_detail',
  'pages/customer_service/customer_service',
  'pages/user_data/user_data',
  'pages_category_page3/travel/space-capsule-detail',
  'pages_category_page3/travel/my-order',
  'pages_category_page2/userModule/address',
  'pages_category_page1/orderModule/index',
  'pages_category_page1/orderModule/orderDetails',
  'pages_category_page2/channelCoupon/index',
  'pages_category_page3/travel/cooperation-step1',
]

/** Pages whose error state is tried with "重新加载" once the back-ends answer again. */
const RELOAD_SAMPLE = [
  'pages/collection/collection',
  'pages/news_detail/news_detail',
  'pages/customer_service/customer_service',
  'pages/agreement/agreement',
  'pages/user_data/user_data',
  'pages_category_page2/userModule/address',
  'pages_category_page2/userModule/memberAccount',
  'pages_category_page2/notice/interaction',
  'pages_category_page2/orderModule/refundDetails',
  'pages_category_page3/mall/category/index',
  'pages_category_page1/orderModule/index',
  'pages_category_page1/orderModule/orderConfirm',
  'pages_category_page1/goodsModule/goodsDetails',
  'pages_category_page1/store/index',
  'pages_category_page1/discount/groupBuy',
  'pages_category_page1/orderModule/orderDetails',
  'pages_category_page1/distributionModule/totalAward',
  'pages_category_page1/integral/index',
  'pages_category_page1/memberCenter/index',
  'pages_category_page3/travel/note-detail',
  'pages_category_page3/travel/space-capsule-detail',
  'pages_category_page3/travel/customer-service',
  'pages_category_page3/travel/master-rank',
]

/** Pages whose failed state is kept as a picture for review. */
const SNAPPED: Record<string, string> = {
  'pages/collection/collection': 'robustness-collection-failed',
  'pages/customer_service/customer_service': 'robustness-customer-service-failed',
  'pages_category_page3/travel/space-capsule-detail': 'robustness-capsule-detail-failed',
  'pages_category_page1/orderModule/orderDetails': 'robustness-order-details-failed',
  'pages_category_page1/memberCenter/index': 'robustness-member-centre-failed',
  'pages_category_page3/travel/note-detail': 'robustness-note-detail-failed',
  'pages_category_page3/travel/master-rank': 'robustness-master-rank-failed',
  'pages_category_page2/livePage/index': 'robustness-live-rooms-failed',
  'pages_category_page2/userModule/coupon': 'robustness-my-coupons-failed',
  'pages_category_page3/mall/category/index': 'robustness-mall-category-failed',
}

/** Every request waits at most this long in the time-out round; the demo answers far later. */
const SHORT_TIMEOUT_MS = 400
/** How long no request may start or end before a page's requests count as ended. */
const QUIET_MS = 250
/** A GET that times out is sent again 1000 ms later: a longer quiet is needed to see it has ended. */
const TIMEOUT_QUIET_MS = 1300
/** The pages of one broken way are dealt out to this many tests, which the workers run side by side. */
const GROUPS = 4

const routes = builtRoutes()
const dealt = <T>(list: T[], count: number): T[][] => Array.from({ length: count }, (_, g) => list.filter((_, i) => i % count === g))
interface Seen {
  errors: string[]
}

/** Opens the app signed in; from then on the back-ends answer in `way`. */
async function startBroken(page: Page, way: BrokenWay | null): Promise<Seen> {
  const seen: Seen = { errors: [] }
  page.on('pageerror', (error) => seen.errors.push(error.message))
  // An error thrown while a component draws is written by the framework, not thrown on: the
  // app's own log lines start with their level.
  page.on('console', (message) => {
    const text = message.text()
    if (message.type() === 'error' && /^(Uncaught )?\w*Error\b/.test(text)) seen.errors.push(text.split('\n')[0])
  })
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
  await page.goto('/#/e2e/probe/probe')
  await expect.poll(() => page.evaluate(() => window.__demoProbe?.answers() ?? false)).toBe(true)
  await page.evaluate(() => window.__demoProbe!.signIn())
  await breakAnswers(page, way)
  return seen
}

async function breakAnswers(page: Page, way: BrokenWay | null): Promise<void> {
  await page.evaluate(([w, ms]) => window.__demoProbe!.breakAnswers(w, ms), [way, way === 'timeout' ? SHORT_TIMEOUT_MS : null] as const)
}

/** Opens a route and waits until its requests have ended (and the page has drawn their outcome). */
async function openAndSettle(page: Page, route: string, way: BrokenWay | null): Promise<void> {
  const { query = '', stored = {} } = OPENINGS[route] ?? {}
  await page.evaluate(([r, q, s]) => window.__demoProbe!.openFresh(r, q, s), [route, query, stored] as const)
  await requestsEnded(page, way === 'timeout' ? TIMEOUT_QUIET_MS : QUIET_MS)
}

async function requestsEnded(page: Page, quietMs: number): Promise<void> {
  await page
    .waitForFunction(
      (ms) => {
        const { open, quietMs: quiet } = window.__demoProbe!.activity()
        return open === 0 && quiet >= ms
      },
      quietMs,
      { polling: 50, timeout: 15_000 },
    )
    .catch(() => undefined)
  // The outcome of the last answer is drawn in the frames after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** What is wrong with the page on show, or nothing. */
async function problemsOf(page: Page, route: string): Promise<string[]> {
  const design = BY_DESIGN[route] ?? {}
  return page.evaluate(
    ({ needsBar, needsContent }) => {
      const BAR = '.rt-navbar, .custom-nav-bar, .van-nav-bar'
      // Placeholders: the shared ones, the UI kit's, and the rows and blocks the pages name so.
      const PLACEHOLDER = '.van-skeleton, [data-load-state="loading"], [data-test$="-placeholder"], [class*="__skeleton"], [class*="--skeleton"]'
      const STATE = '[data-load-state="error"], [data-load-state="empty"], .van-empty'
      const shown = (el: Element | null): el is Element => {
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
        // On its way out: a toast or a state fading away is gone already.
        if (el.closest('[class*="-leave-active"], [class*="-leave-to"]')) return false
        const box = el.getBoundingClientRect()
        return box.width > 1 && box.height > 1
      }
      const problems: string[] = []
      const top = document.querySelector('.rt-page--active')
      const body = top?.querySelector('.rt-page__body')
      if (!top || !body) return ['no page on show']

      const tabBar = shown(document.querySelector('.rt-tabbar'))
      const backs = [...document.querySelectorAll('.rt-navbar__action, [aria-label="返回"], [class*="back"], [data-test*="back"]')]
      if (needsBar && !tabBar && !backs.some(shown)) problems.push('neither a back icon nor the tab bar')

      // Content: a text, a picture or a field the page draws, outside its bar and its placeholders.
      const outside = (el: Element) => !el.closest(BAR) && !el.closest(PLACEHOLDER)
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
      let texts = false
      for (let node = walker.nextNode(); node && !texts; node = walker.nextNode()) {
        const parent = node.parentElement
        const text = node.textContent?.trim() ?? ''
        texts = text !== '' && !/^加载中/.test(text) && !!parent && outside(parent) && shown(parent)
      }
      const drawn = [...body.querySelectorAll('img, canvas, video, iframe, input, textarea, svg')].some((el) => outside(el) && shown(el))
      const state = [...body.querySelectorAll(STATE)].some(shown)
      if (needsContent && !texts && !drawn && !state) problems.push('blank: the body holds no content, no empty state and no error state')

      // Nothing loading is left once the requests have ended.
      const stuck: string[] = []
      if ([...document.querySelectorAll('.rt-loading')].some(shown)) stuck.push('the loading toast')
      if (document.querySelector('.global-loading')) stuck.push('the loading overlay')
      if ([...body.querySelectorAll('.van-loading')].some(shown)) stuck.push('a spinner')
      if ([...body.querySelectorAll(PLACEHOLDER)].some(shown)) stuck.push('placeholders')
      const loadingRows = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
      for (let node = loadingRows.nextNode(); node; node = loadingRows.nextNode()) {
        if (/加载中/.test(node.textContent ?? '') && shown(node.parentElement)) {
          stuck.push('a loading row')
          break
        }
      }
      if (stuck.length) problems.push(`stuck: ${stuck.join(', ')}`)
      return problems
    },
    { needsBar: !design.noBar, needsContent: !design.noContent },
  )
}

/** Everything wrong since the last look: the page's problems, errors, rejections and raw toasts. */
async function lookAt(page: Page, seen: Seen, route: string, errorsBefore: number): Promise<string[]> {
  const problems = await problemsOf(page, route)
  const { rejections, toasts } = await page.evaluate(() => {
    const w = window as unknown as { __rejections: string[]; __toasts: string[] }
    return { rejections: w.__rejections.splice(0), toasts: w.__toasts.splice(0) }
  })
  const raw = toasts.filter((text) => RAW_MARKERS.some((marker) => text.includes(marker)) || text.length > 60)
  return [
    ...problems,
    ...seen.errors.slice(errorsBefore).map((e) => `uncaught: ${e}`),
    ...rejections.map((r) => `unhandled rejection: ${r}`),
    ...raw.map((t) => `raw toast: ${t}`),
  ]
}

/**
 * A page may send its next request a while after an answer (on a loaded machine, longer than the
 * quiet that counts its requests as ended): something still loading is looked at again once its
 * requests have been quiet for longer. Only what is left after that is stuck.
 */
async function outwaitSlowSteps(page: Page, route: string): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    const problems = await problemsOf(page, route)
    if (!problems.some((problem) => problem.startsWith('stuck:'))) return
    await requestsEnded(page, 1000)
  }
}

/** Opens each route in `way`; whatever went wrong on any of them fails the test. */
async function tryPages(page: Page, chunk: string[], way: BrokenWay): Promise<void> {
  const seen = await startBroken(page, way)
  const unexpected: string[] = []
  for (const route of chunk) {
    const before = seen.errors.length
    await openAndSettle(page, route, way)
    await outwaitSlowSteps(page, route)
    const found = await lookAt(page, seen, route, before)
    if (way === 'html500' && route in SNAPPED) await snap(page, SNAPPED[route])
    unexpected.push(...found.map((problem) => `${route}: ${problem}`))
  }
  expect(unexpected).toEqual([])
}

test.describe.configure({ mode: 'parallel' })

for (const way of BROKEN_WAYS.filter((w) => w !== 'timeout')) {
  dealt(routes, GROUPS).forEach((chunk, index) => {
    test(`the pages of group ${index + 1} of ${GROUPS} show what happened when the back-ends answer ${way}`, async ({ page }) => {
      test.setTimeout(chunk.length * 2_500 + 30_000)
      await tryPages(page, chunk, way)
    })
  })
}

dealt(TIMEOUT_SAMPLE.filter((route) => routes.includes(route)), 2).forEach((chunk, index) => {
  test(`the sample of pages ${index + 1} of 2 shows what happened when no answer comes until the time-out`, async ({ page }) => {
    test.setTimeout(chunk.length * 8_000 + 30_000)
    await tryPages(page, chunk, 'timeout')
  })
})

/** Openings of a record the back-end does not know, beside the openings without any query or hand-off. */
const UNKNOWN_RECORDS: [string, string][] = [['pages_category_page1/coupon/product', 'id=999999']]

/** Every page that needs a query or a hand-off, opened without it, and the pages opened on an unknown record. */
const BARE_OPENINGS: [string, string][] = [...Object.keys(OPENINGS).map((route): [string, string] => [route, '']), ...UNKNOWN_RECORDS].filter(([route]) => routes.includes(route))

/** Pages that, opened without their query or hand-off, show by their design something else than an empty or error state. */
const SHOWN_WITHOUT_QUERY: Record<string, string> = {
  'pages/webview/webview': 'it says "无法打开该网页地址"',
  'pages_category_page3/travel/create-order-space-capsule': 'the order form is on show, and its submit says what is missing',
  'pages_category_page1/goodsModule/answerList': 'its header says "共0个问题" over the empty list',
  'pages_category_page3/travel/interest-circle-detail': 'the posts the back-end lists without a circle are on show',
}

/** Pages opened without their query or hand-off whose state is kept as a picture for review. */
const BARE_SNAPPED: Record<string, string> = {
  'pages_category_page1/coupon/product': 'robustness-coupon-products-bare',
  'pages_category_page1/orderModule/orderConfirm': 'robustness-order-confirm-bare',
  'pages_category_page1/store/index': 'robustness-store-bare',
  'pages_category_page1/goodsModule/couponShopList': 'robustness-coupon-shop-list-bare',
  'pages_category_page1/linkOthers/index': 'robustness-merchant-site-bare',
}

/** A page without the record it is for has nothing of it to show: its body says so, in the shared states or its own empty or refusal notice. */
async function saysWhatIsMissing(page: Page): Promise<boolean> {
  const SAYS = '[data-load-state="error"], [data-load-state="empty"], .van-empty, [data-test$="-empty"], [data-test$="-refused"]'
  return page.evaluate(
    (says) => [...document.querySelectorAll(`.rt-page--active .rt-page__body :is(${says})`)].some((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })),
    SAYS,
  )
}

dealt(BARE_OPENINGS, 2).forEach((chunk, index) => {
  test(`the pages of group ${index + 1} of 2 say what happened when opened without their query or hand-off, or on an unknown record`, async ({ page }) => {
    test.setTimeout(chunk.length * 2_500 + 30_000)
    const seen = await startBroken(page, null)
    const unexpected: string[] = []
    for (const [route, query] of chunk) {
      const before = seen.errors.length
      await page.evaluate(([r, q]) => window.__demoProbe!.openFresh(r, q, {}), [route, query] as const)
      await requestsEnded(page, QUIET_MS)
      await outwaitSlowSteps(page, route)
      if (!query && route in BARE_SNAPPED) await snap(page, BARE_SNAPPED[route])
      const opening = query ? `${route}?${query}` : `${route} (bare)`
      const problems = await lookAt(page, seen, route, before)
      if (!(route in SHOWN_WITHOUT_QUERY && !query) && !(await saysWhatIsMissing(page))) problems.push('neither its empty state nor its error state')
      unexpected.push(...problems.map((problem) => `${opening}: ${problem}`))
    }
    expect(unexpected).toEqual([])
  })
})

test('"重新加载" on a failed page loads it once the back-ends answer again', async ({ page }) => {
  const sample = RELOAD_SAMPLE.filter((route) => routes.includes(route))
  test.setTimeout(sample.length * 6_000 + 30_000)
  const seen = await startBroken(page, 'json500')
  const wrong: string[] = []
  for (const route of sample) {
    const before = seen.errors.length
    await breakAnswers(page, 'json500')
    await openAndSettle(page, route, 'json500')
    const reload = page.locator('.rt-page--active [data-load-state="error"] [data-test="reload"]')
    await expect(reload, route).toHaveText('重新加载')
    await breakAnswers(page, null)
    await reload.click()
    await requestsEnded(page, QUIET_MS)
    const errorStates = await page.locator('.rt-page--active [data-load-state="error"]').count()
    if (errorStates) wrong.push(`${route}: the error state is still on show`)
    wrong.push(...(await lookAt(page, seen, route, before)).map((problem) => `${route}: ${problem}`))
  }
  expect(wrong).toEqual([])
})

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
