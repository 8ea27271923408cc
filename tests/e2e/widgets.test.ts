import { expect, test, type Page } from '@playwright/test'
import { openApp, snap, topPage } from './support'

/** A finger pulling the page down from the top, as a touch screen sends it. */
async function pullDown(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + (distance * step) / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the custom bar, sort tabs and paged list load, page on scroll and refresh on pull', async ({ page }) => {
  await openApp(page, 'e2e/widgets/widgets')
  const top = topPage(page)
  await expect(top.getByText('组件探针')).toBeVisible()
  const notes = top.locator('[data-test=note]')
  await expect(notes).toHaveCount(10)
  await expect(top.locator('[data-test=asked]')).toHaveText('1/10')

  // Scrolling to the bottom asks for the second page, which is appended.
  await notes.last().scrollIntoViewIfNeeded()
  await top.locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top.locator('[data-test=asked]')).toHaveText('1/10 2/10')
  await expect.poll(() => notes.count()).toBeGreaterThan(10)
  await snap(page, 'widgets-second-page')

  // Back at the top, pulling down asks for page 1 again and shows only its rows.
  await top.locator('.rt-page__body').evaluate((el) => el.scrollTo(0, 0))
  const box = (await top.locator('[data-test=note]').first().boundingBox())!
  await pullDown(page, box.x + 40, box.y + 10, 240)
  await expect(top.locator('[data-test=asked]')).toContainText('2/10 1/10')
  await expect(notes).toHaveCount(10)

  // Another tab reloads the list from page 1 in its order.
  await top.getByText('最新').click()
  await expect(top.locator('[data-test=asked]')).toHaveText(/ 1\/10 1\/10$/)
  await expect(notes).toHaveCount(10)
})
