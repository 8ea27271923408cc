import { expect, type Page } from '@playwright/test'

/** Opens the app at a hash address and waits until the demo back-end answers and a page is shown. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `/#/${address.replace(/^\//, '')}` : '/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker?.controller)).toBe(true)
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
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` })
}

/** Waits until every picture on show has loaded and none is broken. */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      topPage(page).evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => img.getBoundingClientRect().width > 0)
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
}
