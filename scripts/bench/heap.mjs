// The JS heap after going ten pages deep and back to the home tab, cycle after cycle: the mall
// home, then products and their stores in turn, opened with taps and closed with the back button.
// Measured after a full garbage collection, at full CPU speed (the heap does not depend on it).
import { back, load, newPhone, tap, topPage, waitVisible } from './phone.mjs'

const HOME = 'pages/index/index'
const STEPS = [
  { target: (page) => topPage(page).locator('[data-test=menu-entry]', { hasText: '商城' }), ready: '[data-test=product-card]' },
  ...Array.from({ length: 9 }, (_, i) =>
    i % 2 === 0
      ? { target: (page) => topPage(page).locator('[data-test=product-card]'), ready: '[data-test=shop-go]', closeAdvert: true }
      : { target: (page) => topPage(page).locator('[data-test=shop-go]'), ready: '[data-test=product-card]' },
  ),
]

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function closeAdvert(page) {
  const close = topPage(page).locator('[data-test=ad-close]')
  if (await close.count()) await tap(page, close).catch(() => undefined)
}

/** The heap at the home tab after it has settled, then after each of `cycles` ten-deep round trips. */
export async function measureHeap(browser, baseUrl, { storageState, cycles }) {
  const phone = await newPhone(browser, { baseUrl, storageState, cpu: 1 })
  try {
    const { page, cdp } = phone
    await load(page, HOME, '.spot-card')
    await page.waitForTimeout(4000)
    const start = await heapUsed(cdp)
    const after = []
    for (let cycle = 0; cycle < cycles; cycle++) {
      for (const step of STEPS) {
        if (step.closeAdvert) await closeAdvert(page)
        await tap(page, step.target(page))
        await page.waitForTimeout(300)
        await waitVisible(page, step.ready)
        await page.waitForTimeout(700)
      }
      for (let i = 0; i < STEPS.length; i++) await back(page)
      await waitVisible(page, '.spot-card')
      await page.waitForTimeout(1500)
      after.push(await heapUsed(cdp))
    }
    return { start, after }
  } finally {
    await phone.close()
  }
}
