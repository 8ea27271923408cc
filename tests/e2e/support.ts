import { expect, type Page } from '@playwright/test'
import type { SeenRequest } from './demoProbe'

/** Opens the app at a hash address and waits until the demo back-end answers and a page is shown. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `/#/${address.replace(/^\//, '')}` : '/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => window.__demoProbe?.answers() ?? false)).toBe(true)
  await expect(topPage(page)).toBeVisible()
}

/** The page on top of the stack (the only one visible). */
export function topPage(page: Page) {
  return page.locator('.rt-page--active')
}

/** The route shown in the address hash. */
export async function hashRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash))
}

/** Keeps a phone-size picture of the screen for review. */
export async function snap(page: Page, name: string): Promise<void> {
  // Let page transitions and fades end first (endless ones, such as spinners, do not count).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 1500 },
    )
    .catch(() => undefined)
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` })
}

/** Waits until every picture on show has loaded and none is broken. */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      topPage(page).evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => {
            // On show: drawn and inside the screen (pictures further down may load lazily).
            const box = img.getBoundingClientRect()
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
          })
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

/** A request the demo back-end answered, read like one of Playwright's requests. */
export interface DemoRequest {
  url(): string
  method(): string
  /** The JSON body of the request, or null without one. */
  postDataJSON(): unknown
}

const asRequest = (seen: SeenRequest): DemoRequest => ({ url: () => seen.url, method: () => seen.method, postDataJSON: () => (seen.body ? JSON.parse(seen.body) : null) })

/**
 * Waits for a request answered by the demo back-end after this call (the demo answers inside the
 * page, so its requests never show on the network).
 */
export async function waitForDemoRequest(page: Page, matches: (request: DemoRequest) => boolean): Promise<DemoRequest> {
  const from = await page.evaluate(() => window.__demoProbe?.requests.length ?? 0)
  let found: DemoRequest | undefined
  await expect
    .poll(async () => {
      const seen = await page.evaluate((start) => window.__demoProbe?.requests.slice(start) ?? [], from)
      found = seen.map(asRequest).find(matches)
      return found !== undefined
    })
    .toBe(true)
  return found as DemoRequest
}

/** How many of the requests the demo back-end has answered so far match. */
export async function countDemoRequests(page: Page, matches: (request: DemoRequest) => boolean): Promise<number> {
  const seen = await page.evaluate(() => window.__demoProbe?.requests ?? [])
  return seen.map(asRequest).filter(matches).length
}

/** Signs in with the demo account on the sign-in page; the app lands on the home tab. */
export async function signInAsDemo(page: Page): Promise<void> {
  await openApp(page, 'pages/login/login')
  const top = topPage(page)
  await top.locator('[data-test=username]').fill('demo')
  await top.locator('[data-test=password]').fill('Demo@123456')
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
  // Its toast would stand over the next screenshots.
  await expect(page.getByText('登录成功')).toBeHidden({ timeout: 5000 })
}

/** Opens a page of the app from where the app is, as a tap on a link would. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route.replace(/^\//, '')}`)
  await expect(topPage(page)).toBeVisible()
}

/**
 * Taps a day of the stay calendar, which shows one month at a time from the current one:
 * `monthsShown` is how far it has been turned already; it is turned on to the day's month first.
 */
export async function tapCalendarDay(page: Page, monthsAhead: number, day: number, monthsShown = 0): Promise<void> {
  // the header's actions are: last year, last month, next month, next year
  for (let turn = monthsShown; turn < monthsAhead; turn++) await page.locator('.van-calendar__header-action').nth(2).click()
  await page
    .locator('.van-calendar__month')
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${day}(入住|离开)?$`) })
    .click()
}

/** Days from today on the browser's clock: how many months ahead each lies and its day number. */
export async function daysAhead(page: Page, ...offsets: number[]): Promise<{ months: number; day: number; label: string }[]> {
  return page.evaluate(
    (list) =>
      list.map((offset) => {
        const now = new Date()
        const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
        const months = (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth()
        return { months, day: date.getDate(), label: `${date.getMonth() + 1}月${date.getDate()}日` }
      }),
    offsets,
  )
}
