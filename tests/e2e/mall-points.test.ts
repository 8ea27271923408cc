/*
 * Walks a signed-in demo buyer through exchanging points for a coupon, the daily sign-in, and the
 * member centre with its separate sign-in. The hook below signs in before each test, and
 * Playwright gives each test a fresh browser context, so no test may count on browser storage left
 * by another. Within a test the order matters: the state before an action is checked first, then
 * the action runs, then the changed text or count is awaited.
 */
import { expect, test } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Points and membership on the demo back-end, signed in with the demo account.

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page)
})

test('the points centre exchanges a coupon for points', async ({ page }) => {
  await openApp(page, 'pages_category_page1/integral/index')
  const centre = topPage(page)
  await expect(centre.locator('[data-test=ledger-line]').first()).toBeVisible()
  await expect(centre.locator('[data-test=points-figures]')).toContainText('剩余积分')
  await picturesLoaded(page)
  await snap(page, 'points-centre')
  await centre.locator('[data-test=points-tab]', { hasText: '积分兑换' }).click()
  await expect(centre.locator('[data-test=points-coupon]')).toHaveCount(5)
  // nth counts from zero, so this is the third of the five coupons. The condition text on the
  // exchange page and the 已兑换 mark at the end belong to the same position; a new coupon order in
  // the demo data means changing all of them together.
  await centre.locator('[data-test=points-coupon]').nth(2).locator('[data-test=coupon-exchange]').click()

  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page1/integral/exchangeDetail?data=')
  const exchange = topPage(page)
  await expect(exchange.locator('[data-test=exchange-condition]')).toHaveText('满99打8.5折券')
  await expect(exchange.locator('[data-test=exchange-product]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'points-exchange')
  await exchange.locator('[data-test=exchange-submit] .submit-button__bar').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // The return route carries tabActive=2, and the next check finds the coupon cards without
  // another click on the 积分兑换 tab.
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/integral/index?tabActive=2')
  await expect(topPage(page).locator('[data-test=points-coupon]').nth(2)).toContainText('已兑换')
})

test('the daily sign-in signs in today', async ({ page }) => {
  await openApp(page, 'pages_category_page1/integral/sign')
  const sign = topPage(page)
  // Baseline for the check after signing: the streak reads 3 days here and must read 4 afterwards.
  await expect(sign.locator('[data-test=sign-streak]')).toHaveText('当前周期已连续签到3天')
  await sign.locator('[data-test=sign-button]').click()
  await expect(sign.locator('[data-test=sign-success]')).toBeVisible()
  await snap(page, 'points-sign-success')
  await sign.locator('[data-test=sign-success] button', { hasText: '确定' }).click()
  await expect(sign.locator('[data-test=sign-button]')).toHaveText('已签到')
  await expect(sign.locator('[data-test=sign-streak]')).toHaveText('当前周期已连续签到4天')
  await snap(page, 'points-sign')
})

test('the member centre shows the level, and the member sign-in signs in', async ({ page }) => {
  await openApp(page, 'pages_category_page1/integral/index')
  await expect(topPage(page).locator('[data-test=ledger-line]').first()).toBeVisible()
  await openApp(page, 'pages_category_page1/memberCenter/index')
  const centre = topPage(page)
  await expect(centre.locator('[data-test=member-card]')).toHaveCount(4)
  await expect(centre.locator('[data-test=member-right]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'member-centre')

  await openApp(page, 'pages_category_page1/memberCenter/memberSign')
  const sign = topPage(page)
  await expect(sign.locator('[data-test=member-reward]')).toHaveText('今日签到可获得30积分')
  await sign.locator('[data-test=member-sign]').click()
  await expect(page.getByText('签到成功！')).toBeVisible()
  await expect(sign.locator('[data-test=member-sign]')).toHaveText('已签到')
  // toHaveCount retries until exactly three slots are marked, so a missing slot and an extra one
  // both fail.
  await expect(sign.locator('[data-test=member-slot-signed]')).toHaveCount(3)
  await picturesLoaded(page)
  await snap(page, 'member-sign')
})
