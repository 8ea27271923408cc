// The benchmark's phone: the system's Chromium at phone size with the CPU slowed down through the
// DevTools protocol, real touch input, and the in-page timing of a tap until what it opens is painted.
import { chromium, devices } from 'playwright-core'

export const CPU_SLOWDOWN = 4
/** How long after the load event the app's background fetches are given before a measured tap. */
export const SETTLE_AFTER_LOAD_MS = 3000

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath })
}

/**
 * A fresh phone (no cache, no storage but `storageState`): a new browser context with one page,
 * the CPU slowed `cpu` times from before the first load.
 */
export async function newPhone(browser, { baseUrl, storageState, cpu = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    baseURL: baseUrl,
    storageState,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 30.27, longitude: 120.15 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await throttle(cpu)
  return { context, page, cdp, throttle, close: () => context.close() }
}

export const topPage = (page) => page.locator('.rt-page--active')

/**
 * In the page: whether an element is drawn where it can be seen: in the document with a size,
 * within the screen's width (a page sliding in counts once it overlaps the screen) and neither
 * hidden nor transparent. It may lie further down the page: the first feed card of the home tab,
 * for one, is drawn below the first screen.
 */
export const VISIBLE_SOURCE = `(el) => {
  if (!el || !el.isConnected) return false
  const box = el.getBoundingClientRect()
  if (box.width < 1 || box.height < 1 || box.right <= 0 || box.left >= innerWidth) return false
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
}`

/** In the page: the same, and within the first screen's height too (seen without scrolling). */
export const ON_SCREEN_SOURCE = `(el) => (${VISIBLE_SOURCE})(el) && el.getBoundingClientRect().top < innerHeight && el.getBoundingClientRect().bottom > 0`

/** Waits until `selector` is seen on the page on top. */
export async function waitVisible(page, selector, timeout = 60_000) {
  await page.waitForFunction(
    ({ selector, visible }) => {
      const isVisible = (0, eval)(visible)
      return [...(document.querySelector('.rt-page--active')?.querySelectorAll(selector) ?? [])].some(isVisible)
    },
    { selector, visible: VISIBLE_SOURCE },
    { timeout, polling: 50 },
  )
}

/** Opens the app at `address` from a fresh document load and waits for `ready` to be seen. */
export async function load(page, address, ready) {
  await page.goto(`/#/${address}`)
  await waitVisible(page, ready)
}

/**
 * Waits until the app's background fetches after its start have had their time: the load event
 * plus SETTLE_AFTER_LOAD_MS, and then no request for half a second.
 */
export async function settle(page) {
  await page.waitForFunction(
    (after) => {
      const [nav] = performance.getEntriesByType('navigation')
      return nav && nav.loadEventEnd > 0 && performance.now() > nav.loadEventEnd + after
    },
    SETTLE_AFTER_LOAD_MS,
    { timeout: 60_000, polling: 100 },
  )
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
}

/**
 * Taps the middle of the first element `locator` finds, as a finger does (touch events), after
 * scrolling it to the middle of the screen when it is not within it; fails when something else
 * (a bar, a pop-up) lies over that point.
 */
export async function tap(page, locator) {
  const target = locator.first()
  await target.waitFor()
  const box = await target.evaluate((el) => {
    let box = el.getBoundingClientRect()
    if (box.top < 0 || box.bottom > innerHeight) {
      el.scrollIntoView({ block: 'center' })
      box = el.getBoundingClientRect()
    }
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const hit = document.elementFromPoint(x, y)
    return { x, y, covered: !(hit && (el === hit || el.contains(hit))) }
  })
  if (box.covered) throw new Error(`something lies over ${locator}`)
  await page.touchscreen.tap(box.x, box.y)
}

/**
 * Taps `target` and times, in the page, from the finger's touch (the input event's own time, so
 * the input delay counts) until the page of `route` is on top with a frame painted, and until
 * `ready` is seen in it (with `onScreen`, within the first screen's height). Each is seen in a
 * frame callback; a task queued from there runs once that frame has painted.
 */
export async function timeOpen(page, target, route, ready, { onScreen = false } = {}) {
  await page.evaluate(
    ({ route, ready, visible }) => {
      const isVisible = (0, eval)(visible)
      const top = () => document.querySelector('.rt-page--active')
      window.__benchOpen = new Promise((resolve, reject) => {
        let t0 = -1
        const touched = (event) => {
          if (t0 < 0 || event.timeStamp < t0) t0 = event.timeStamp
        }
        addEventListener('touchstart', touched, { capture: true, once: true })
        addEventListener('pointerdown', touched, { capture: true, once: true })
        const afterPaint = () => new Promise((done) => setTimeout(done, 0))
        let framePainted = 0
        const tick = async () => {
          if (t0 >= 0) {
            const shown = top()
            if (!framePainted && shown?.dataset.route === route) {
              await afterPaint()
              framePainted = performance.now() - t0
            }
            if (framePainted && [...(shown?.querySelectorAll(ready) ?? [])].some(isVisible)) {
              await afterPaint()
              resolve({ frame: framePainted, data: performance.now() - t0 })
              return
            }
            if (performance.now() - t0 > 30_000) {
              reject(new Error(`${route} did not show ${ready}`))
              return
            }
          }
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    },
    { route, ready, visible: onScreen ? ON_SCREEN_SOURCE : VISIBLE_SOURCE },
  )
  await tap(page, target)
  return page.evaluate(() => window.__benchOpen)
}

/** Goes back one page, as the phone's back button does, and lets the page below settle. */
export async function back(page) {
  await page.evaluate(() => history.back())
  await page.waitForTimeout(800)
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}

export const median = (values) => percentile(values, 50)
