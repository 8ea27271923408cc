/*
 * Follows orders through their states on the demo back-end, from unpaid to closed, paid, received
 * and bought again. The long first test is a single chain: each step uses the order state left by
 * the one before, so the card counts hold only in this order. Small helpers look up cards and
 * messages anew at each use, because the page on top and its list keep changing. Payments go
 * through a demo sheet where the test picks the outcome, and the second test inspects the payment
 * requests themselves.
 */
import { expect, test, type Page } from '@playwright/test'
import { countDemoRequests, hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage, waitForDemoRequest } from './support'

// The mall order centre on the demo back-end: "我的" opens an order tab; an unpaid order is opened
// and cancelled (the list shows it closed), another is paid through the cashier and lands on the
// payment result with its rewards; a shipped order is confirmed received (the centre moves to
// "待评价") and a completed one shows its trace; a closed one is bought again.

const CENTRE = 'pages_category_page1/orderModule/index'
/**
 * A prefix compared with toContain, since the order id follows it. The centre's path above has no
 * "#/" because openApp takes it bare.
 */
const DETAILS = '#/pages_category_page1/orderModule/orderDetails'
const PAY_RESULT = '#/pages_category_page1/orderModule/paySuccessful?orderId='
/**
 * A complete route, compared with toBe.
 */
const ORDER_CONFIRM = '#/pages_category_page1/orderModule/orderConfirm?type=1'

const cards = (page: Page) => topPage(page).locator('[data-test=order-card]')
/**
 * Matches by contained text, so several orders with the same goods can match; callers add first()
 * where that may happen, as a click on more than one match fails.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Finds the dialog by its title and the button by its exact text, so one helper serves both
 * cancelling and confirming receipt.
 */
async function confirmModal(page: Page, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toBeVisible()
  await dialog.getByText(button, { exact: true }).click()
}

async function tab(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.u-tabs__item').filter({ hasText: name }).click()
  // Waits for the loading placeholders to go, so that what follows looks at the chosen tab's own
  // orders.
  await expect(topPage(page).locator('[data-test=order-placeholder]')).toHaveCount(0)
}

test('the order centre by tab: cancel in the details, pay through the cashier, confirm receipt, the trace and buy again', async ({ page }) => {
  await signInAsDemo(page)

  // "我的" → "待付款"
  await page.locator('.rt-tabbar__item').filter({ hasText: '我的' }).click()
  await topPage(page).locator('[data-test=order-entry]').filter({ hasText: '待付款' }).click()
  await expect.poll(() => hashRoute(page)).toBe(`#/${CENTRE}?type=1`)
  await expect(topPage(page).locator('.u-tabs__item--active')).toHaveText('待付款')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first().locator('[data-test=order-status]')).toHaveText('待付款')
  // The figures have to agree: 58.60 less a discount of 0.00 leaves 58.60 to pay. Runs of spaces
  // are normalised by the matcher.
  await expect(card(page, '桂花糕').locator('[data-test=order-money]')).toHaveText('总价¥58.60,优惠¥0.00  ，应付¥58.60')
  await picturesLoaded(page)
  await snap(page, 'mall-orders-unpaid')

  // the unpaid chestnuts in the details: the countdown runs; cancel it
  await card(page, '迁西板栗').locator('[data-test=order-line]').click()
  await expect.poll(() => hashRoute(page)).toContain(DETAILS)
  const details = topPage(page)
  await expect(details.locator('[data-test=detail-title]')).toHaveText('等待买家付款')
  // The countdown is running, so any time from 10 to 19 minutes passes, for example
  // 剩00小时12分07秒自动关闭.
  await expect(details.locator('[data-test=detail-text]')).toHaveText(/^剩00小时1\d分\d\d秒自动关闭$/)
  await expect(details.locator('[data-test=detail-phone]')).toHaveText('138****5678')
  await picturesLoaded(page)
  await snap(page, 'mall-orders-details-unpaid')
  await details.locator('[data-test=detail-action]').filter({ hasText: '取消订单' }).click()
  await confirmModal(page, '确定取消')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(details.locator('[data-test=detail-title]')).toHaveText('交易关闭', { timeout: 5000 })
  // Given a list, the matcher wants exactly these buttons in this order, which also proves that
  // paying and cancelling are no longer offered.
  await expect(details.locator('[data-test=detail-action]')).toHaveText(['删除订单', '再次购买'])

  // back in the centre: "全部" shows it closed
  await page.goBack()
  await expect.poll(() => hashRoute(page)).toBe(`#/${CENTRE}?type=1`)
  await tab(page, '全部')
  await expect(card(page, '迁西板栗').first().locator('[data-test=order-status]')).toHaveText('交易关闭')

  // pay the other unpaid order through the cashier
  await tab(page, '待付款')
  // Two unpaid orders less the cancelled one. This also makes first() below the order meant to be
  // paid.
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().locator('[data-test=order-action]').filter({ hasText: '立即付款' }).click()
  const popup = page.locator('[data-test=pay-popup]')
  await expect(popup.locator('[data-test=cashier-channel]')).toHaveText(['微信支付', '支付宝支付'])
  // A fixed pause for the screenshot alone; the click after it waits by itself until the button is
  // stable.
  await page.waitForTimeout(400)
  await snap(page, 'mall-orders-cashier')
  await popup.locator('[data-test=pay-now]').click()
  const chooser = page.locator('.van-action-sheet').filter({ hasText: '演示支付：选择支付结果' })
  await expect(chooser).toBeVisible()
  await chooser.getByText('支付成功', { exact: true }).click()
  await expect.poll(() => hashRoute(page)).toContain(PAY_RESULT)
  const result = topPage(page)
  // All four lines must appear in this order. The numbers fit the 58.60 order: 58 is its whole
  // yuan and 116 is twice 58. The leading spaces are trimmed from the expected texts.
  await expect(result.locator('[data-test=reward-line]')).toHaveText([' 恭喜获得额外积分 58', ' 恭喜获得额外会员成长值 116', ' 恭喜获得 5 满减优惠券', ' 恭喜获得 9.5 折扣券'].map((t) => t.trim()))
  await expect(result.locator('[data-test=product-card]')).toHaveCount(6)
  // the advert for a completed payment pops up over the page
  await expect(page.locator('[data-test=ad-window]')).toBeVisible()
  await expect(toast(page, '支付成功')).toBeHidden({ timeout: 5000 })
  await snap(page, 'mall-orders-pay-result-advert')
  // The advert lies over the page, so it is closed before the plain screenshot and before the
  // order button beneath is pressed.
  await page.locator('[data-test=ad-close]').click()
  await picturesLoaded(page)
  await snap(page, 'mall-orders-pay-result')

  // the order centre from the result opens on "全部"; the shipped order is confirmed received
  await result.locator('[data-test=view-orders]').click()
  // No type in the route this time, unlike the entry from "我的", which opened with type=1.
  await expect.poll(() => hashRoute(page)).toBe(`#/${CENTRE}`)
  await tab(page, '待收货')
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().locator('[data-test=order-action]').filter({ hasText: '确认收货' }).click()
  await confirmModal(page, '确定收到')
  await expect(toast(page, '收货成功')).toBeVisible()
  // No tab is clicked here: confirming receipt has to move the centre by itself.
  await expect(topPage(page).locator('.u-tabs__item--active')).toHaveText('待评价')
  await expect(card(page, '营地野餐包 四人份')).toHaveCount(1)
  // allTextContents reads once without retrying and the loop would pass on an empty list. The card
  // count above guards against both, as it waits until the received order is there.
  for (const status of await cards(page).locator('[data-test=order-status]').allTextContents()) expect(['已完成', '退款中']).toContain(status)
  await expect(toast(page, '收货成功')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'mall-orders-to-review')

  // its details with the trace
  await card(page, '营地野餐包 四人份').first().locator('[data-test=order-money]').click()
  await expect.poll(() => hashRoute(page)).toContain(DETAILS)
  // The locator was made for the chestnuts' details, but it is resolved at each use and so reads
  // the details page now on top.
  await expect(details.locator('[data-test=detail-title]')).toHaveText('交易成功')
  // The trace is opened by this toggle before its steps are looked for.
  await details.locator('[data-test=logistics-toggle]').click()
  await expect(details.locator('[data-test=trace-step]').first()).toContainText('已签收')
  await details.locator('[data-test=detail-logistics]').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'mall-orders-details-trace')
  await page.goBack()

  // the trace page of a completed order
  await card(page, '营地野餐包 四人份').first().locator('[data-test=order-action]').filter({ hasText: '查看物流' }).click()
  // The waybill number is left open; only the carrier and the presence of the parameter are fixed.
  await expect.poll(() => hashRoute(page)).toContain('logisticsInfo?express=SF&deliverFormid=')
  await expect(topPage(page).locator('[data-test=trace-heading]')).toHaveText('物流信息')
  await expect(topPage(page).locator('[data-test=trace-step]')).toHaveCount(5)
  await snap(page, 'mall-orders-trace')
  await page.goBack()

  // the cancelled chestnuts bought again: order confirmation prices the order's own lines
  await tab(page, '全部')
  // a kind left by an earlier checkout of a ticket must not make these goods virtual
  await page.evaluate(() => localStorage.setItem('productType', '1'))
  await card(page, '迁西板栗').first().locator('[data-test=order-action]').filter({ hasText: '再次购买' }).click()
  await expect.poll(() => hashRoute(page)).toBe(ORDER_CONFIRM)
  await expect(topPage(page).locator('[data-test=confirm-shop]')).toContainText('迁西板栗')
  await expect(topPage(page).locator('[data-test=pieces]')).toHaveText('共2件')
  // A single read without retry, so it stands after the route and shop checks, when the
  // confirmation page is already drawn. Null shows that the planted "1" was removed, not just
  // ignored.
  expect(await page.evaluate(() => localStorage.getItem('productType'))).toBeNull()
})

test('a payment given up in the cashier is paid on a second try, with the channel shown chosen', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, `${CENTRE}?type=1`)
  await expect(cards(page)).toHaveCount(2)
  const popup = page.locator('[data-test=pay-popup]')
  const chooser = page.locator('.van-action-sheet').filter({ hasText: '演示支付：选择支付结果' })
  // Asks only for method() and url(), so the same test serves both to wait for a payment request
  // and to count them at the end.
  const payCall = (r: { method(): string; url(): string }) => r.method() === 'POST' && r.url().includes('/pay/app')

  // Takes the first unpaid order through the cashier to the given outcome and returns the body of
  // its payment request, so the two tries can be compared.
  async function payOnce(outcome: '取消支付' | '支付成功'): Promise<unknown> {
    await cards(page).first().locator('[data-test=order-action]').filter({ hasText: '立即付款' }).click()
    await expect(popup).toBeVisible()
    // One channel, and no more than one, must be marked before paying.
    await expect(popup.locator('[data-test=cashier-channel] [data-checked=true]')).toHaveCount(1)
    // Begins before the tap, so a request sent at once is still caught.
    const sent = waitForDemoRequest(page, payCall)
    // a double tap pays once
    await popup.locator('[data-test=pay-now]').dblclick()
    const body = (await sent).postDataJSON()
    await expect(chooser).toBeVisible()
    await chooser.getByText(outcome, { exact: true }).click()
    return body
  }

  const first = await payOnce('取消支付')
  await expect(toast(page, '用户取消支付')).toBeVisible()
  await expect(popup).toBeHidden()
  // Giving up leaves the buyer in the same tab with the order still unpaid, which is why the
  // second try can take the first card again.
  await expect.poll(() => hashRoute(page)).toBe(`#/${CENTRE}?type=1`)
  await snap(page, 'mall-orders-payment-given-up')

  const second = await payOnce('支付成功')
  await expect.poll(() => hashRoute(page)).toContain(PAY_RESULT)
  // toMatchObject looks at the named fields only; others in the body may differ between the tries.
  for (const body of [first, second]) expect(body).toMatchObject({ type: 2, paymentMode: 2, huabeiPeriod: -1 })
  // The second try must pay the order that was given up, not start with another.
  expect(second).toMatchObject({ orderId: (first as { orderId: unknown }).orderId })
  // Two tries with a double tap each make four taps, yet only two requests may have gone out.
  expect(await countDemoRequests(page, payCall)).toBe(2)
})

test('a paid order\'s result shows its rewards and the recommendations', async ({ page }) => {
  await signInAsDemo(page)
  // Opens the result by its address, without going through the cashier, so the rewards must come
  // from the order id alone.
  await openApp(page, 'pages_category_page1/orderModule/paySuccessful?orderId=910002')
  await expect(topPage(page).locator('[data-test=rewards]')).toBeVisible()
  await expect(topPage(page).locator('[data-test=reward-line]').first()).toHaveText('恭喜获得额外积分 45')
  await expect(topPage(page).locator('[data-test=hot-recommendations]')).toBeVisible()

  // a virtual order to verify shows its code, and neither address nor logistics
  await topPage(page).locator('[data-test=view-orders]').click()
  await expect.poll(() => hashRoute(page)).toBe(`#/${CENTRE}`)
  await tab(page, '待核销')
  await cards(page).first().locator('[data-test=order-action]').filter({ hasText: '查看详情' }).click()
  await expect.poll(() => hashRoute(page)).toContain(DETAILS)
  const details = topPage(page)
  // The title and the code are awaited first. The three checks for zero elements below would also
  // pass on a page not drawn yet, so they must stay after these.
  await expect(details.locator('[data-test=detail-title]')).toHaveText('订单未核销')
  await expect(details.locator('[data-test=detail-verify]')).toContainText('核销码：HX62810345')
  await expect(details.locator('[data-test=detail-address]')).toHaveCount(0)
  await expect(details.locator('[data-test=detail-logistics]')).toHaveCount(0)
  await expect(details.locator('[data-test=detail-action]')).toHaveCount(0)
  await picturesLoaded(page)
  await snap(page, 'mall-orders-details-virtual')
})
