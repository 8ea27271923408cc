import { expect, test } from '@playwright/test'
import { hashRoute, openApp, topPage } from './support'

// The demo back-end answers inside the page: no request of the app reaches the network for it,
// and a picture uploaded to it still shows in an <img>, served by its small picture worker.

test('the demo back-end answers the app from inside the page, and uploaded pictures show', async ({ page }) => {
  const network: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/demo-travel/admin/')) network.push(request.url())
  })
  await openApp(page, 'pages/login/login')
  const top = topPage(page)
  await top.locator('[data-test=username]').fill('demo')
  await top.locator('[data-test=password]').fill('Demo@123456')
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
  await expect(topPage(page).locator('.spot-card').first()).toBeVisible()
  expect(network).toEqual([])

  // the picture worker takes over once the first page has painted
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  const address = await page.evaluate(() => window.__demoProbe?.uploadPicture() ?? '')
  expect(address).toMatch(/^\/demo-travel\/admin\/sys-file\/vantoli\/\d+\.png$/)
  const size = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => resolve(-1)
        img.src = src
      }),
    address,
  )
  expect(size).toBe(8)
})
