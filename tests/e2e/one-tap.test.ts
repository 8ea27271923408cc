/*
 * Checks that repeated taps on a sending action lead to a single request. Each test starts signed
 * in as the demo account, opens a page, delays one back-end path through window.__demoProbe, taps,
 * waits for the visible outcome and only then counts the requests to that path. Bank card and
 * withdrawal run at both speeds, the coupon and the note on the slow answer alone. The delay has
 * to be set before the first tap, or that request would escape it.
 */
import { expect, test, type Page } from '@playwright/test'
import { countDemoRequests, hashRoute, openApp, signInAsDemo, snap, topPage } from './support'

// Three taps 80 ms apart on an action that sends something send it once, whether the demo back-end
// answers at once or 1.5 s later; the action is over only when its outcome is on screen.

const SPEEDS = [
  ['a quick answer', 0],
  ['a slow answer', 1500],
] as const

/**
 * With force, Playwright skips its checks that the control is enabled and uncovered, so taps are
 * tried even while the page is busy. A failed click is swallowed, since the control may be gone
 * after the first tap; callers must therefore check for themselves that exactly one request went
 * out.
 */
async function tapThrice(page: Page, selector: string): Promise<void> {
  const control = topPage(page).locator(selector)
  for (let i = 0; i < 3; i++) {
    await control.click({ force: true, timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(80)
  }
}

/**
 * Compares the end of the pathname, so a base path in front or a query behind makes no difference.
 * A request to .../anonymous/unlike does not count for .../anonymous/like.
 */
const sentTo = (page: Page, path: string) => countDemoRequests(page, (request) => new URL(request.url()).pathname.endsWith(path))

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page)
})

for (const [speed, ms] of SPEEDS) {
  test(`"添加银行卡" adds one card with ${speed}`, async ({ page }) => {
    await openApp(page, 'pages_category_page2/userModule/addBankcard')
    // The callback runs in the browser and cannot see ms, so the delay is handed over as an
    // argument.
    await page.evaluate((wait) => window.__demoProbe!.answerSlowly('/buyer/bankcard/save', wait), ms)
    const form = topPage(page)
    await form.locator('[data-test=card-name]').fill('王小薇')
    await form.locator('[data-test=card-phone]').fill('13800138000')
    await form.locator('[data-test=card-bank]').fill('中国农业银行')
    await form.locator('[data-test=card-number]').fill('6228480000001234567')
    await tapThrice(page, '[data-test=card-save] .submit-button__bar')
    await expect.poll(() => hashRoute(page), { timeout: 8000 }).toBe('#/pages_category_page2/userModule/bankcard')
    expect(await sentTo(page, '/buyer/bankcard/save')).toBe(1)
    // The new card comes first, masked down to the last four digits of the number typed above; the
    // same ending in second place would mean it was added twice.
    await expect(topPage(page).locator('[data-test=bank-card-number]').first()).toHaveText('**** **** **** 4567')
    await expect(topPage(page).locator('[data-test=bank-card-number]').nth(1)).not.toHaveText('**** **** **** 4567')
    if (ms) await snap(page, 'one-tap-bank-card-added-once')
  })

  test(`"申请提现" asks for one withdrawal with ${speed}`, async ({ page }) => {
    await openApp(page, 'pages_category_page2/userModule/withdraw')
    await page.evaluate((wait) => window.__demoProbe!.answerSlowly('/buyer/account/withdraw', wait), ms)
    const withdraw = topPage(page)
    await expect(withdraw.locator('[data-test=withdraw-history]').first()).toBeVisible()
    await withdraw.locator('[data-test=withdraw-amount]').fill('10')
    await withdraw.locator('[data-test=withdraw-card]').click()
    await page.locator('.van-picker__confirm').click()
    await expect(withdraw.locator('[data-test=withdraw-card]')).toContainText('6214')
    // The picker must be gone before the taps: a forced click lands on whatever covers the button.
    await expect(page.locator('.van-picker__confirm')).toBeHidden()
    await tapThrice(page, '[data-test=withdraw-apply]')
    // Once the request is answered the amount is emptied: a later tap asks for an amount, sends nothing.
    await expect(withdraw.locator('[data-test=withdraw-amount]')).toHaveValue('', { timeout: 8000 })
    await expect(withdraw.locator('[data-test=withdraw-history]').first()).toContainText('10')
    await page.waitForTimeout(500)
    expect(await sentTo(page, '/buyer/account/withdraw')).toBe(1)
  })
}

test('a shop coupon of the product page is taken once and reads "已领取" from then on', async ({ page }) => {
  await openApp(page, 'pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7001&skuId=90001')
  await page.evaluate(() => window.__demoProbe!.answerSlowly('/coupon/receive', 1500))
  await topPage(page).locator('[data-test=coupon-row]').click()
  const panel = topPage(page).locator('[data-test=coupon-panel]')
  await panel.locator('[data-test=coupon-tab]').nth(1).click()
  const cards = panel.locator('[data-test=coupon-card]')
  await expect(cards.first()).toBeVisible()
  // A card without a label yields an empty string instead of being dropped, so an index in labels
  // is also the index of its card.
  const labels = await cards.evaluateAll((all) => all.map((card) => card.querySelector('[data-test=coupon-label]')?.textContent?.trim() ?? ''))
  const index = labels.indexOf('立即领取')
  expect(index).toBeGreaterThanOrEqual(0)
  // Held by position, because the text changes once the coupon is taken and a filter on it would
  // move on to another card.
  const label = cards.nth(index).locator('[data-test=coupon-label]')
  for (let i = 0; i < 3; i++) {
    await label.click({ force: true, timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(80)
  }
  await expect(label).toHaveText('已领取', { timeout: 8000 })
  expect(await sentTo(page, '/coupon/receive')).toBe(1)
  await snap(page, 'one-tap-shop-coupon-taken')
})

test('a note liked with three taps on a slow answer is liked once, and its count goes up by one', async ({ page }) => {
  await openApp(page, 'pages_category_page3/travel/note-detail?id=5001')
  await page.evaluate(() => window.__demoProbe!.answerSlowly('/ctContentCommentLikes/anonymous/like', 1500))
  const detail = topPage(page)
  await expect(detail.locator('[data-test=note-title]')).toBeVisible()
  const likes = Number(await detail.locator('[data-test=like-count]').textContent())
  await tapThrice(page, '[data-test=like]')
  await expect(page.locator('.rt-toast')).toContainText('点赞成功', { timeout: 8000 })
  await expect(detail.locator('[data-test=like-count]')).toHaveText(String(likes + 1))
  await page.waitForTimeout(300)
  expect(await sentTo(page, '/ctContentCommentLikes/anonymous/like')).toBe(1)
  // A later tap handled as a toggle would show up here as an unlike.
  expect(await sentTo(page, '/ctContentCommentLikes/anonymous/unlike')).toBe(0)
  await snap(page, 'one-tap-note-liked-once')
})
