import { expect, test, type Locator } from '@playwright/test'
import { openApp, picturesLoaded, snap, topPage } from './support'

// The home tab's notes feed on the demo back-end, made long by notes the demo account publishes,
// scrolled a long way: the cards far from the screen leave the page, and the screen never shows a
// gap where a card should be.

const DETAIL = 'pages_category_page3/travel/note-detail'
const MORE_NOTES = 60

/**
 * What the screen shows of the feed: how many blocks on screen lack cards they make room for (a
 * gap), the cards seen on screen and the cards in the page at all.
 */
function screenOf(body: Locator) {
  return body.evaluate((el) => {
    const screen = el.getBoundingClientRect()
    const onScreen = (box: DOMRect) => box.height > 0 && box.bottom > screen.top + 1 && box.top < screen.bottom - 1
    const gaps = [...el.querySelectorAll('.waterfall__block')].filter((block) => {
      const box = block.getBoundingClientRect()
      if (!onScreen(box)) return false
      const last = [...block.querySelectorAll('.wf-card')].at(-1)
      if (!last) return true
      // the cards (with the last one's margin) reach the block's bottom, or at least below the screen's
      const reach = last.getBoundingClientRect().bottom + parseFloat(getComputedStyle(last).marginBottom)
      return reach < Math.min(box.bottom, screen.bottom) - 1
    }).length
    const cells = [...el.querySelectorAll<HTMLElement>('.waterfall__cell')]
    const seen = cells.filter((cell) => onScreen(cell.getBoundingClientRect())).map((cell) => Number(cell.dataset.index))
    return { gaps, seen, drawn: cells.map((cell) => Number(cell.dataset.index)) }
  })
}

/** How many cards the feed has placed: the last one placed is in the page. */
const placedIn = (body: Locator) =>
  body.evaluate((el) => Math.max(0, ...[...el.querySelectorAll<HTMLElement>('.waterfall__cell')].map((cell) => Number(cell.dataset.index) + 1)))

test('the notes feed keeps the cards near the screen as it scrolls a long way, and lets the far ones go', async ({ page }) => {
  // the waterfall deals its cards one at a time, each once its pictures have loaded: a long feed takes a while
  test.setTimeout(90_000)
  await openApp(page)
  await page.evaluate((count) => window.__demoProbe!.publishNotes(count), MORE_NOTES)
  const home = topPage(page)
  await home.locator('.u-tabs__item', { hasText: '达人游记' }).click()
  await expect(home.locator('.note-card').first()).toBeVisible()
  const body = home.locator('.rt-page__body')

  // the list asks for more as its bottom comes near: come down to it again and again until it has no more
  // (its footer is drawn once it has something to say)
  await expect
    .poll(
      () =>
        body.evaluate(async (el) => {
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
          await new Promise((done) => requestAnimationFrame(done))
          el.scrollTo(0, el.scrollHeight)
          return el.querySelector('.paged-list__footer')?.textContent ?? ''
        }),
      { timeout: 40_000 },
    )
    .toContain('没有更多了')
  // the last cards are dealt once the ones before have their pictures
  let placed = 0
  await expect
    .poll(
      async () => {
        const before = placed
        placed = await placedIn(body)
        return placed > MORE_NOTES && placed === before
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBe(true)
  await body.evaluate((el) => el.scrollTo(0, 0))

  // a finger's slow scroll from top to bottom: no gap on any screen, and every card seen on the way
  const seen = new Set<number>()
  for (let step = 0; step < 200; step++) {
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 250)
    await page.waitForTimeout(120)
    const shown = await screenOf(body)
    expect(shown.gaps).toBe(0)
    shown.seen.forEach((index) => seen.add(index))
    if (await body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break
  }
  expect(seen.size).toBe(placed)

  // at the bottom, the first cards are far above: out of the page
  const bottom = await screenOf(body)
  expect(bottom.drawn).not.toContain(0)
  expect(bottom.drawn.length).toBeLessThan(placed)
  expect(await home.locator('.note-card').count()).toBe(bottom.drawn.length)
  await picturesLoaded(page)
  await snap(page, 'home-notes-bottom')

  // a card down there still opens its note
  const card = home.locator(`.waterfall__cell[data-index="${bottom.seen.at(-1)}"]`)
  const title = (await card.locator('.wf-card__title').textContent())?.trim()
  await card.locator('.note-card').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('[data-test=note-title]')).toHaveText(title ?? '')

  // back on the feed, a jump to the top brings its first cards back, and they open their note too
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await body.evaluate((el) => el.scrollTo(0, 0))
  const first = home.locator('.waterfall__cell[data-index="0"]')
  await expect(first).toBeVisible()
  await expect.poll(async () => (await screenOf(body)).gaps).toBe(0)
  await snap(page, 'home-notes-top-again')
  const firstTitle = (await first.locator('.wf-card__title').textContent())?.trim()
  await first.locator('.note-card').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('[data-test=note-title]')).toHaveText(firstTitle ?? '')
})
