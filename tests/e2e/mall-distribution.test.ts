/*
 * Follows a distributor through application, dashboard, record lists and sharing, in four separate
 * tests that sign in afresh. The dashboard is the hub: its figures open record pages, each visited
 * and left again through back, and the totals it shows must agree with the rows loaded by
 * scrolling. Shop 302 and distributor 5402 run through the sharing steps and must end up in the
 * copied link. The last test makes the demo back-end's answers fail on purpose and then restores
 * them, to check recovery.
 */
import { expect, test, type Page } from '@playwright/test'
import { goTo, hashRoute, picturesLoaded, signInAsDemo, snap, topPage, waitForDemoRequest } from './support'

// The distribution programme on the demo back-end: a buyer applies to distribute for a store,
// opens the distribution centre from "我的", the dashboard of a shop and each of its record
// pages, and copies a product's share link carrying the distributor id.

const MODULE = 'pages_category_page1/distributionModule'

/** Scrolls up a little first, as a finger does, so that reaching the bottom again is noticed. */
async function scrollToBottom(page: Page): Promise<void> {
  // Restricted to the active page, so the scrolling reaches the page on show and not another one.
  const body = page.locator('.rt-page--active .rt-page__body')
  // Stops 600 px above the end. With a height of 2000 and a view of 800 that is offset 600; a
  // short list of 1000 would give -400 and is held at 0.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 600)))
  // Gives the browser time to report the first position. Browsers deliver scroll events at most
  // once a frame, so two jumps in a row could arrive as one and the way back to the end would go
  // unnoticed.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function toTop(page: Page): Promise<void> {
  await page.locator('.rt-page--active .rt-page__body').evaluate((el) => el.scrollTo(0, 0))
}

/**
 * Takes only a part of the route, since the dashboard's address goes on with a distributeInfo
 * query.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => hashRoute(page)).toContain(route)
}

test('a buyer applies to distribute for a store from its "成为分销员" entry', async ({ page }) => {
  await signInAsDemo(page)
  await goTo(page, 'pages_category_page1/store/index?storeId=301')
  await topPage(page).locator('[data-test=store-distributor]').click()
  // The store's id travels on as shopId, under a different name than the storeId it was opened
  // with.
  await expect.poll(() => hashRoute(page)).toBe(`#/${MODULE}/recruit?shopId=301`)
  const recruit = topPage(page)
  await expect(recruit.locator('[data-test=recruit-section]')).toHaveCount(3)
  await picturesLoaded(page)
  await snap(page, 'distribution-recruit')

  await recruit.locator('[data-test=recruit-apply]').click()
  const form = page.locator('[data-test=recruit-form]')
  await expect(form).toBeVisible()
  // the phone comes from the mall user
  await expect(form.locator('[data-test=recruit-phone]')).toHaveValue('13800138000')
  // Submitted with the phone filled in but no name, to get the message about the missing name. The
  // form has to stay open, because the next steps fill it in.
  await form.locator('[data-test=recruit-submit]').click()
  await expect(page.locator('.van-toast', { hasText: '真实姓名不能为空' })).toBeVisible()
  await form.locator('[data-test=recruit-name]').fill('林晓雯')
  await form.locator('[data-test=recruit-code]').fill('VT30202')
  await snap(page, 'distribution-recruit-form')
  // Watching starts before the second submit, so the application's request is certain to be seen.
  const sent = waitForDemoRequest(page, (r) => r.method() === 'POST' && r.url().includes('/distribution/apply'))
  await form.locator('[data-test=recruit-submit]').click()
  await sent
  await expect(page.locator('.van-toast', { hasText: '请等候审核...' })).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/store/index?storeId=301')

  // the store now knows of the application
  await topPage(page).locator('[data-test=store-distributor]').click()
  // The same entry that opened the recruit page before now answers with a message, which shows
  // that the application was recorded.
  await expect(page.locator('.van-toast', { hasText: '您的申请正在审核中，请稍后查看' })).toBeVisible()
})

test('the distribution centre, the dashboard and every record page of a shop', async ({ page }) => {
  await signInAsDemo(page)
  await goTo(page, `${MODULE}/index`)
  const centre = topPage(page)
  await expect(centre.locator('[data-test=distributor-shop]')).toHaveCount(2)
  // The array fixes number and order: the first shop's relation is valid, the second one's has
  // been ended.
  await expect(centre.locator('[data-test=shop-relation]')).toHaveText(['关系：有效', '关系：被清退'])
  await picturesLoaded(page)
  await snap(page, 'distribution-centre')

  await centre.locator('[data-test=distributor-shop]', { hasText: '南湖文创馆' }).click()
  await expect.poll(() => hashRoute(page)).toContain(`#/${MODULE}/salesIndex?distributeInfo=`)
  const dashboard = topPage(page)
  await expect(dashboard.locator('[data-test=dashboard-shop]')).toHaveText('南湖文创馆')
  // These two figures are the expected lengths of the lists opened below: 25 customers and 6
  // subordinate distributors.
  await expect(dashboard.locator('[data-test=figure-users]')).toContainText('25')
  await expect(dashboard.locator('[data-test=figure-distributors]')).toContainText('6')
  await picturesLoaded(page)
  await snap(page, 'distribution-dashboard')

  await dashboard.locator('[data-test=figure-users]').click()
  const customers = topPage(page)
  // This list loads ten at a time, so the 25 customers arrive as 10, 20 and 25 with two scrolls to
  // the end. The total already says 25 on the first page.
  await expect(customers.locator('[data-test=record-row]')).toHaveCount(10)
  await expect(customers.locator('[data-test=records-total]')).toHaveText('25')
  await customers.locator('[data-test=record-row]').first().click()
  await expect(customers.locator('[data-test=record-details]')).toHaveCount(1)
  // Opening a row may have moved the list, so it is scrolled to the top before the picture is
  // taken.
  await toTop(page)
  await snap(page, 'distribution-customers')
  await scrollToBottom(page)
  await expect(customers.locator('[data-test=record-row]')).toHaveCount(20)
  await scrollToBottom(page)
  await expect(customers.locator('[data-test=record-row]')).toHaveCount(25)
  await back(page, '/salesIndex')

  await topPage(page).locator('[data-test=figure-distributors]').click()
  await expect(topPage(page).locator('[data-test=record-row]')).toHaveCount(6)
  await snap(page, 'distribution-subordinates')
  await back(page, '/salesIndex')

  await topPage(page).locator('[data-test=figure-cumulative]').click()
  const awards = topPage(page)
  // Awards come twenty at a time, unlike the customers: 20 first, then the remaining 3 after one
  // scroll.
  await expect(awards.locator('[data-test=record-row]')).toHaveCount(20)
  await awards.locator('[data-test=record-row]').nth(1).click()
  await expect(awards.locator('[data-test=record-details]')).toContainText('状态：未结算')
  await toTop(page)
  await snap(page, 'distribution-awards')
  await scrollToBottom(page)
  await expect(awards.locator('[data-test=record-row]')).toHaveCount(23)
  // Changing the tab must replace the list rather than add to it: 23 rows give way to 5.
  await awards.locator('.u-tabs__item', { hasText: '间接奖励' }).click()
  await expect(awards.locator('[data-test=record-row]')).toHaveCount(5)
  await back(page, '/salesIndex')

  await topPage(page).locator('[data-test=figure-unsettled]').click()
  const unsettled = topPage(page)
  // Checks the form of the amount only: the currency sign, digits and exactly two decimals, such
  // as ￥12.50.
  await expect(unsettled.locator('[data-test=commission-total]')).toHaveText(/^￥\d+\.\d{2}$/)
  await expect(unsettled.locator('[data-test=record-row]')).toHaveCount(8)
  await snap(page, 'distribution-unsettled')
  await back(page, '/salesIndex')

  await topPage(page).locator('[data-test=entry-orders]').click()
  const orders = topPage(page)
  await expect(orders.locator('[data-test=record-row]')).toHaveCount(20)
  // Taps the upper part of the order's row, which is what unfolds its details.
  await orders.locator('[data-test=record-top]').first().click()
  await expect(orders.locator('[data-test=record-details]')).toHaveCount(1)
  await toTop(page)
  await snap(page, 'distribution-orders')
  await scrollToBottom(page)
  await expect(orders.locator('[data-test=record-row]')).toHaveCount(26)
  await back(page, '/salesIndex')

  await topPage(page).locator('[data-test=entry-store]').click()
  // shareType=1 is used when sharing the shop; the product test below arrives at the same page
  // with 2.
  await expect.poll(() => hashRoute(page)).toContain(`#/${MODULE}/shareProduct?shareType=1`)
  await picturesLoaded(page)
  await snap(page, 'distribution-share-shop')
})

test('a product of the shop is shared: its picture and a link with the distributor id', async ({ page, context }) => {
  // Granted before any page work, because reading the clipboard from script is refused without
  // permission, and the copied link is read back that way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAsDemo(page)
  await goTo(page, `${MODULE}/index`)
  await topPage(page).locator('[data-test=distributor-shop]', { hasText: '南湖文创馆' }).click()
  await topPage(page).locator('[data-test=entry-goods]').click()
  // The dashboard hands over both ids. 5402 comes back at the end of the copied link as salesId.
  await expect.poll(() => hashRoute(page)).toBe(`#/${MODULE}/commodity?shopId=302&distributorId=5402`)
  const goods = topPage(page)
  await expect(goods.locator('[data-test=promoted-goods]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'distribution-commodity')

  const first = goods.locator('[data-test=promoted-goods]').first()
  await first.locator('[data-test=goods-share]').click()
  await expect.poll(() => hashRoute(page)).toContain(`#/${MODULE}/shareProduct?shareType=2`)
  const share = topPage(page)
  await expect(share.locator('[data-test=share-picture]')).toBeVisible()
  await snap(page, 'distribution-share-product')
  await share.locator('[data-test=share-copy]').click()
  await expect(page.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The product and sku numbers are left open, since the test simply shares the first product
  // listed. The closing $ makes sure nothing follows the distributor id.
  expect(copied).toMatch(/\/#\/pages_category_page1\/goodsModule\/goodsDetails\?shopId=302&productId=\d+&skuId=\d+&salesId=5402$/)

  // the share page's close mark goes back to the list
  await share.locator('[data-test=share-back]').click()
  await expect.poll(() => hashRoute(page)).toContain(`#/${MODULE}/commodity?`)

  // the two promotion cards of the relation the dashboard showed
  await expect(page.getByText('复制成功')).toBeHidden({ timeout: 5000 })
  await goTo(page, `${MODULE}/promotion?shopId=302`)
  // The same invitation code that the applicant typed into the recruit form in the first test.
  await expect(topPage(page).locator('[data-test=card-code]')).toHaveText('邀请码：VT30202')
  // The QR code is drawn on a canvas, which an image check alone would not cover, so its presence
  // is awaited separately.
  await expect(topPage(page).locator('[data-test=card-qrcode] canvas')).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'distribution-card-shop')
  await goTo(page, `${MODULE}/invite?shopId=302&distributorId=5402`)
  await expect(topPage(page).locator('[data-test=card-reason]')).toHaveText('邀你一起做分销，分享好物赚佣金')
  await picturesLoaded(page)
  await snap(page, 'distribution-card-invite')
})

test('a record page whose first load fails shows the error state, and "重新加载" lists the records once the mall answers', async ({ page }) => {
  await signInAsDemo(page)
  await goTo(page, `${MODULE}/index`)
  await topPage(page).locator('[data-test=distributor-shop]', { hasText: '南湖文创馆' }).click()
  // Waits until the dashboard is shown while the mall still answers, so that the failure set up
  // next hits the record page and not the dashboard.
  await expect(topPage(page).locator('[data-test=figure-cumulative]')).toBeVisible()

  await page.evaluate(() => window.__demoProbe!.breakAnswers('dropped'))
  await topPage(page).locator('[data-test=figure-cumulative]').click()
  const awards = topPage(page)
  await expect(awards.locator('[data-load-state="error"] [data-test=reload]')).toHaveText('重新加载')
  // No commission heading may appear with the error, since no figures were loaded for it.
  await expect(awards.locator('[data-test=commission-head]')).toHaveCount(0)
  await snap(page, 'distribution-awards-failed')

  // Answers must be restored before the reload is tapped, otherwise the second attempt would fail
  // like the first.
  await page.evaluate(() => window.__demoProbe!.breakAnswers(null))
  await awards.locator('[data-test=reload]').click()
  await expect(awards.locator('[data-test=record-row]')).toHaveCount(20)
  // The load state marker disappears altogether after success, so neither an error nor a loading
  // notice may remain beside the first 20 rows.
  await expect(awards.locator('[data-load-state]')).toHaveCount(0)
})
