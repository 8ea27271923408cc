// The home tab's notes feed stretched to `size` cards, at 4× CPU: a finger keeps scrolling it down
// while its pages arrive and its cards are dealt; timed until every card is placed, with the long
// tasks meanwhile; then, for the long feed, one more scroll from top to bottom over cards already
// placed.
import { load, newPhone, tap, topPage } from './phone.mjs'

const HOME = 'pages/index/index'
/** How long the scroll goes on before the figures say how many cards were placed. */
const CAP_MS = 120_000

/** In the page: scrolls `el` 60 px a frame and watches the long tasks until `until()` holds. */
async function scrollWhile(el, { size, capMs, toBottomOnly }) {
  const tasks = []
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)))
  observer.observe({ type: 'longtask' })
  // the feed's last card: the last one of the last block of either column
  const placed = () => {
    let last = 0
    for (const column of el.querySelectorAll('.waterfall__column')) {
      const cell = column.lastElementChild?.lastElementChild
      if (cell?.dataset.index) last = Math.max(last, Number(cell.dataset.index) + 1)
    }
    return last
  }
  // the cards in the page at each frame; reading which they are costs no layout
  const seen = new Set()
  const note = () => el.querySelectorAll('.waterfall__cell').forEach((cell) => seen.add(cell.dataset.index))
  const start = performance.now()
  let allPlaced = 0
  for (;;) {
    const now = performance.now()
    if (!allPlaced && placed() >= size) allPlaced = now - start
    if (toBottomOnly) {
      note()
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break
    } else if (allPlaced || now - start > capMs) break
    // a finger's fling: 60 px a frame
    el.scrollBy(0, 60)
    await new Promise((done) => requestAnimationFrame(done))
  }
  await new Promise((done) => setTimeout(done, 500))
  observer.disconnect()
  return {
    placed: placed(),
    allPlaced: allPlaced || null,
    seen: seen.size,
    longTasks: tasks.length,
    longest: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
  }
}

/**
 * The feed of `size` cards: dealt while scrolled (`deal`) and, when `rescroll`, scrolled again
 * from top to bottom (`rescroll`).
 */
export async function measureFeed(browser, baseUrl, { size, rescroll = false }) {
  const phone = await newPhone(browser, { baseUrl })
  try {
    const { page } = phone
    await load(page, HOME, '.spot-card')
    await tap(page, topPage(page).locator('.u-tabs__item', { hasText: '达人游记' }))
    await topPage(page).locator('.note-card').first().waitFor()
    await page.waitForTimeout(1000)
    const body = topPage(page).locator('.rt-page__body')
    const deal = await body.evaluate(scrollWhile, { size, capMs: CAP_MS, toBottomOnly: false })
    if (!rescroll) return { deal }
    await body.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(1500)
    const again = await body.evaluate(scrollWhile, { size, capMs: CAP_MS, toBottomOnly: true })
    return { deal, rescroll: again }
  } finally {
    await phone.close()
  }
}
