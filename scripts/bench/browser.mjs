// The benchmark's browser measurements: tap-to-painted page opens and a long feed's scroll, in the
// system's Chromium at phone size with the CPU slowed down through the DevTools protocol.
import { chromium, devices } from 'playwright-core'

const CPU_SLOWDOWN = 4
const LOAD_CAP_MS = 180_000

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath })
}

async function newPhone(browser) {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 30.27, longitude: 120.15 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) }
}

const active = (page) => page.locator('.rt-page--active')

async function open(page, address, ready) {
  await page.goto(`${page.context().baseUrl}/#/${address}`)
  await active(page).locator(ready).first().waitFor()
  // let the slide-in and the pictures settle before the next tap
  await page.waitForTimeout(600)
}

/**
 * Taps `target` on the page on top and times, in the page, how long until the next page's frame
 * has painted (the new page is on top and a frame has been drawn) and until `ready` has painted in it.
 * Each is seen in a frame callback, the frame that draws it; a task queued from there runs once
 * that frame has painted.
 */
async function timeOpen(page, target, route, ready) {
  return page.evaluate(
    async ({ target, route, ready }) => {
      const frame = () => new Promise((done) => setTimeout(done, 0))
      const top = () => document.querySelector('.rt-page--active')
      const el = top()?.querySelector(target) ?? document.querySelector(target)
      if (!el) throw new Error(`nothing to tap: ${target}`)
      const t0 = performance.now()
      el.click()
      let framePainted = 0
      for (;;) {
        await new Promise((done) => requestAnimationFrame(done))
        const page = top()
        if (!framePainted && page?.dataset.route === route) {
          await frame()
          framePainted = performance.now() - t0
        }
        if (framePainted && page?.querySelector(ready)) {
          await frame()
          return { frame: framePainted, data: performance.now() - t0 }
        }
        if (performance.now() - t0 > 20000) throw new Error(`${route} did not open`)
      }
    },
    { target, route, ready },
  )
}

async function signIn(page) {
  await page.goto(`${page.context().baseUrl}/#/pages/login/login`)
  const top = active(page)
  await top.locator('[data-test=username]').fill('demo')
  await top.locator('[data-test=password]').fill('Demo@123456')
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
}

const HOME = 'pages/index/index'
const CAPSULES = 'pages/second/second'
const PICKER = 'pages_category_page3/travel/location'
const DETAIL = 'pages_category_page3/travel/space-capsule-detail'
const FORM = 'pages_category_page3/travel/create-order-space-capsule'

/** The four opens, `runs` times each; every run starts from a freshly loaded app. */
export async function measureOpens(browser, baseUrl, runs) {
  const { context, page, throttle } = await newPhone(browser)
  context.baseUrl = baseUrl
  const samples = { 'home → city picker': [], 'home → 太空舱 tab': [], 'capsule list → capsule detail': [], 'capsule detail → order form': [] }
  try {
    await signIn(page)
    for (let i = 0; i < runs; i++) {
      await throttle(1)
      await open(page, HOME, '.spot-card')
      await throttle(CPU_SLOWDOWN)
      samples['home → city picker'].push(await timeOpen(page, '[data-test=city]', PICKER, '[data-test=hot-city]'))
      await throttle(1)
      await open(page, HOME, '.spot-card')
      await throttle(CPU_SLOWDOWN)
      samples['home → 太空舱 tab'].push(await timeOpen(page, '.rt-tabbar__item:nth-child(2)', CAPSULES, '.hotel-card'))
      await throttle(1)
      await page.waitForTimeout(600)
      await throttle(CPU_SLOWDOWN)
      samples['capsule list → capsule detail'].push(await timeOpen(page, '.hotel-card', DETAIL, '[data-test=room-book]'))
      await throttle(1)
      await page.waitForTimeout(600)
      await throttle(CPU_SLOWDOWN)
      samples['capsule detail → order form'].push(await timeOpen(page, '[data-test=room-book]', FORM, '[data-test=room-card]'))
    }
  } finally {
    await context.close()
  }
  return samples
}

/**
 * Loads `size` cards into the home tab's notes feed, then scrolls it from top to bottom at 4× CPU.
 * The feed leaves cards far from the screen out of the page, so "cards" counts the different ones
 * in the page at some frame of the scroll: all of them when none was missing as it went by.
 */
export async function measureFeed(browser, baseUrl, size) {
  const { context, page, throttle } = await newPhone(browser)
  context.baseUrl = baseUrl
  try {
    await open(page, HOME, '.spot-card')
    await active(page).locator('.u-tabs__item', { hasText: '达人游记' }).click()
    const body = active(page).locator('.rt-page__body')
    await active(page).locator('.note-card').first().waitFor()
    // how many cards the feed has placed: the last one is in the page, near the bottom
    const placed = () =>
      body.evaluate((el) => Math.max(0, ...[...el.querySelectorAll('.waterfall__cell')].map((cell) => Number(cell.dataset.index) + 1)))
    // load every page of the feed (the waterfall deals one card at a time, so this takes a while;
    // it stops after LOAD_CAP_MS and the figures say how many cards were drawn)
    const deadline = Date.now() + LOAD_CAP_MS
    while (Date.now() < deadline && (await placed()) < size) {
      // the list asks for more when the bottom comes near, so come from above it each time
      await body.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((done) => requestAnimationFrame(done))
        el.scrollTo(0, el.scrollHeight)
      })
      await page.waitForTimeout(30)
    }
    await body.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(1000)
    await throttle(CPU_SLOWDOWN)
    const result = await body.evaluate(async (el) => {
      const tasks = []
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'longtask' })
      // the cards in the page at each frame (the ones near the screen): reading which they are
      // costs no layout
      const seen = new Set()
      const note = () => el.querySelectorAll('.waterfall__cell').forEach((cell) => seen.add(cell.dataset.index))
      note()
      // a finger's fling: 60 px a frame, top to bottom
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollBy(0, 60)
        await new Promise((done) => requestAnimationFrame(done))
        note()
      }
      await new Promise((done) => setTimeout(done, 500))
      observer.disconnect()
      return { cards: seen.size, longTasks: tasks.length, longest: Math.max(0, ...tasks) }
    })
    return result
  } finally {
    await context.close()
  }
}
