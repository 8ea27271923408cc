/*
 * Opens the promotion zones one after another and checks sessions, paging, sorting and discounts
 * by their rows. The two helpers at the top read names and prices from whichever page is on top at
 * the moment of the call, so they are called again after each change. They don't wait by
 * themselves, which is why sorting is checked inside a poll. The member-price zone is the only one
 * opened after signing in.
 */
import { expect, test } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// The promotion zones on the demo back-end: seckill sessions, group buys sorted by price, a shop
// discount, the platform discount and the member-price zone.

const rowNames = (page: import('@playwright/test').Page) => topPage(page).locator('[data-test=promotion-row] .promotion-row__name').allTextContents()
/**
 * Keeps only digits and the point, so ¥1,299.00 becomes 1299. Each price element must therefore
 * hold a single price; two in one element would run together into one number.
 */
const prices = async (page: import('@playwright/test').Page) =>
  (await topPage(page).locator('[data-test=promotion-row] .promotion-row__price').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))

test('the seckill zone switches sessions, pages a shop seckill to its end and opens a product', async ({ page }) => {
  await openApp(page, 'pages_category_page1/discount/spikeList')
  const zone = topPage(page)
  await expect(zone.locator('[data-test=seckill-session]')).toHaveCount(4)
  await expect(zone.locator('[data-test=seckill-session]').first()).toContainText('已结束')
  await expect(zone.locator('[data-test=promotion-row]')).toHaveCount(4)
  // The first session has ended, so the second, which is running, is opened to get rows that can
  // be bought.
  await zone.locator('[data-test=seckill-session]').nth(1).click()
  await expect(zone.locator('[data-test=seckill-session]').nth(1)).toContainText('抢购中')
  await expect(zone.locator('[data-test=promotion-action]').first()).toHaveText('去抢购')
  await picturesLoaded(page)
  await snap(page, 'promotion-seckill')
  await zone.locator('[data-test=promotion-action]').first().click()
  await expect.poll(() => hashRoute(page)).toMatch(/goodsDetails\?shopId=\d+&productId=\d+&skuId=\d+$/)

  await openApp(page, 'pages_category_page1/discount/spikeList?shopId=301&shopSeckillId=81')
  const shop = topPage(page)
  await expect(shop.locator('[data-test=promotion-countdown]')).toContainText('距离结束：')
  await expect(shop.locator('[data-test=promotion-row]')).toHaveCount(10)
  // Scrolling to the bottom loads the next page: 10 rows become 14. That count has to be reached
  // before the second scroll, which measures the grown scrollHeight to get to the end note.
  await shop.locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shop.locator('[data-test=promotion-row]')).toHaveCount(14)
  await shop.locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shop.locator('[data-test=promotion-end]')).toContainText('这里到底了哦~~')
})

test('the group-buy zone sorts by price both ways', async ({ page }) => {
  await openApp(page, 'pages_category_page1/discount/groupBuy?shopId=301&shopGroupWorkId=5')
  const zone = topPage(page)
  await expect(zone.locator('[data-test=promotion-row]')).toHaveCount(10)
  await expect(zone.locator('[data-test=promotion-countdown]')).toContainText('距结束剩余')
  await picturesLoaded(page)
  await snap(page, 'promotion-group-buy')
  await zone.locator('[data-test=sort-price]').click()
  // The list is reloaded or reordered after the click, so the prices are read until they rise. The
  // length check is needed because every() is true for an empty list; equal neighbours are
  // accepted.
  await expect.poll(async () => {
    const p = await prices(page)
    return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1] <= v)
  }).toBe(true)
  // A second click on the same control turns the order round, so this step depends on the first
  // click having been made.
  await zone.locator('[data-test=sort-price]').click()
  await expect.poll(async () => {
    const p = await prices(page)
    return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1] >= v)
  }).toBe(true)
  expect(await rowNames(page)).toHaveLength(10)
})

test('the discount zones and the member-price zone show their products', async ({ page }) => {
  await openApp(page, 'pages_category_page1/discount/discount?shopId=301&shopDiscountId=9')
  await expect(topPage(page).locator('[data-test=promotion-countdown]')).toContainText('距活动结束剩余')
  await expect(topPage(page).locator('[data-test=promotion-row]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'promotion-discount')

  await openApp(page, 'pages_category_page1/discount/platformDiscount?discountId=71')
  // 8.8折 means paying 88 percent of the price.
  await expect(topPage(page).locator('[data-test=discount-rate]')).toHaveText('全场8.8折')
  await expect(topPage(page).locator('[data-test=promotion-row]')).toHaveCount(5)
  await picturesLoaded(page)
  await snap(page, 'promotion-platform-discount')

  // The discount zones above were opened without signing in; from here on the test runs as the
  // demo buyer.
  await signInAsDemo(page)
  await openApp(page, 'pages_category_page1/memberCenter/activityList')
  await expect(topPage(page).locator('[data-test=promotion-row]')).toHaveCount(10)
  await expect(topPage(page).locator('[data-test=promotion-action]').first()).toHaveText('立即购买')
  await picturesLoaded(page)
  await snap(page, 'promotion-member')
})
