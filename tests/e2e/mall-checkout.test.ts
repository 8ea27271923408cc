import { expect, test, type Page } from '@playwright/test'
import { countDemoRequests, hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// The mall checkout on the demo back-end: a product bought now is priced on order confirmation,
// another shipping address is picked (after a look at the address form), a shop coupon is chosen
// and points are used, and the order is paid through the cashier; a second checkout cancels the
// payment and lands on the unpaid orders.

const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7001&skuId=90001'
const ORDER_CONFIRM = '#/pages_category_page1/orderModule/orderConfirm?type=1'
const ADDRESS_LIST = '#/pages_category_page2/userModule/address?type=1'
const ADDRESS_FORM = '#/pages_category_page2/userModule/addAddress?type=1&ordertype=1'
const PAY_RESULT = 'pages_category_page1/orderModule/paySuccessful'
const UNPAID = 'pages_category_page1/orderModule/index'

/** Collects the app's error lines (pages of later areas log one when opened). */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/** The product page's "立即购买" with two pieces. */
async function buyNow(page: Page): Promise<void> {
  await openApp(page, PRODUCT)
  const product = topPage(page)
  await expect(product.locator('[data-test=product-name]')).toContainText('迁西板栗')
  await product.locator('[data-test=choose-row]').click()
  const popup = page.locator('[data-test=sku-popup]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test=quantity-more]').click()
  await expect(popup.locator('[data-test=quantity]')).toHaveText('2')
  await popup.locator('[data-test=popup-action]', { hasText: '立即购买' }).click()
  await expect.poll(() => hashRoute(page)).toBe(ORDER_CONFIRM)
  await expect(topPage(page).locator('[data-test=confirm-shop]')).toBeVisible()
}

/** The route opened, or the error line the app logged for a page not built yet. */
async function expectOpened(page: Page, errors: string[], address: string): Promise<void> {
  const route = address.split('?')[0]
  await expect.poll(async () => (await hashRoute(page)).includes(address) || errors.some((e) => e.includes(route))).toBe(true)
}

/** How many payment notices the demo back-end got. */
const notices = (page: Page) => countDemoRequests(page, (request) => request.method() === 'POST' && request.url().includes('/pay/demoNotify/'))

async function payWith(page: Page, choice: '支付成功' | '取消支付'): Promise<void> {
  await topPage(page).locator('[data-test=submit] .submit-button__bar').click()
  const chooser = page.locator('.van-action-sheet').filter({ hasText: '演示支付：选择支付结果' })
  await expect(chooser).toBeVisible()
  await chooser.getByText(choice, { exact: true }).click()
}

test('a product bought now is priced, gets another address, a coupon and points, and is paid through the cashier', async ({ page }) => {
  const errors = errorsOf(page)
  await signInAsDemo(page)
  await buyNow(page)
  const confirm = topPage(page)

  // priced on the back-end: the default address, the first shop coupon applied, points offered
  await expect(confirm.locator('[data-test=address-name]')).toHaveText('张伟')
  await expect(confirm.locator('[data-test=address-phone]')).toHaveText('138****5678')
  await expect(confirm.locator('[data-test=shop-coupon-text]')).toHaveText('-￥5')
  await expect(confirm.locator('[data-test=shop-total]')).toHaveText('¥74.80')
  await expect(confirm.locator('[data-test=credit-text]')).toHaveText('可用1280积分抵扣12.80元')
  await expect(confirm.locator('[data-test=payable]')).toHaveText('¥62.00')
  await expect(confirm.locator('[data-test=cashier-channel]')).toHaveText(['微信支付', '支付宝支付'])
  await picturesLoaded(page)
  await snap(page, 'mall-checkout-confirm')

  // the address list in pick mode, and a look at the form for a new address
  await confirm.locator('[data-test=confirm-address]').click()
  await expect.poll(() => hashRoute(page)).toBe(ADDRESS_LIST)
  const list = topPage(page)
  await expect(list.locator('[data-test=address-row]')).toHaveCount(4)
  await expect(list.locator('[data-test=row-phone]').first()).toHaveText('138****5678')
  await picturesLoaded(page)
  await snap(page, 'mall-checkout-addresses')
  await list.locator('[data-test=address-add]').click()
  await expect.poll(() => hashRoute(page)).toBe(ADDRESS_FORM)
  const form = topPage(page)
  await form.locator('[data-test=form-name]').fill('李娜')
  await form.locator('[data-test=form-phone]').fill('1390000')
  await form.locator('[data-test=form-save] .submit-button__bar').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的手机号！' })).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await form.locator('[data-test=form-phone]').blur()
  await form.locator('.rt-page__body').evaluate((body) => body.scrollTo(0, 0))
  await snap(page, 'mall-checkout-address-form')
  await page.goBack()
  await expect.poll(() => hashRoute(page)).toBe(ADDRESS_LIST)
  await topPage(page).locator('[data-test=address-row]').filter({ hasText: '北京市-北京市-朝阳区' }).click()

  // back on order confirmation with the picked address, priced again
  await expect.poll(() => hashRoute(page)).toBe(ORDER_CONFIRM)
  await expect(confirm.locator('[data-test=address-where]')).toHaveText('北京市-北京市-朝阳区 建国路 93 号万达广场 B 座 1201')

  // the shop's 9折 coupon in place of the automatic one: 79.80 x 0.9 = 71.82, less 12.80 in points
  await confirm.locator('[data-test=shop-coupon-row]').click()
  const sheet = page.locator('[data-test=coupon-sheet]').filter({ hasText: '可用优惠券列表' }).last()
  await expect(sheet.locator('[data-test=coupon-item]')).toHaveCount(4)
  await page.waitForTimeout(400)
  await snap(page, 'mall-checkout-coupons')
  await sheet.locator('[data-test=coupon-item]').nth(0).click()
  await expect(confirm.locator('[data-test=shop-coupon-text]')).toHaveText('')
  await confirm.locator('[data-test=shop-coupon-row]').click()
  await sheet.locator('[data-test=coupon-item]').nth(1).click()
  await expect(confirm.locator('[data-test=shop-coupon-text]')).toHaveText('9折券')
  await expect(confirm.locator('[data-test=payable]')).toHaveText('¥59.02')

  // the cashier, then pay
  await confirm.locator('[data-test=cashier]').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'mall-checkout-cashier')
  await payWith(page, '支付成功')
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expectOpened(page, errors, `${PAY_RESULT}?orderId=`)

  // the paid trade's notice reached the demo back-end
  await expect.poll(() => notices(page)).toBe(1)
})

test('a cancelled payment lands on the unpaid orders', async ({ page }) => {
  const errors = errorsOf(page)
  await signInAsDemo(page)
  await buyNow(page)
  await expect(topPage(page).locator('[data-test=payable]')).toHaveText('¥62.00')
  await payWith(page, '取消支付')
  await expect(page.locator('.van-toast').filter({ hasText: '用户取消支付' })).toBeVisible()
  await expectOpened(page, errors, `${UNPAID}?type=1`)
  expect(await notices(page)).toBe(0)
  // the order waits unpaid: another tap on the same page does not place a second one
  if ((await hashRoute(page)) === ORDER_CONFIRM) {
    await topPage(page).locator('[data-test=submit] .submit-button__bar').click()
    await expect(page.locator('.van-toast').filter({ hasText: '已提交，请勿重新操作！' })).toBeVisible()
  }
})
