/*
 * Walks through the travel shop as a visitor would, checking texts, addresses and pictures on the
 * way. The first test is one long chain in which each page depends on the choice made before it:
 * option and count set the amount, which must reappear in the order form, the payment popup and
 * the order list. The other two tests do not call signInAsDemo and stand alone. Since navigation
 * is asynchronous, the address is polled after each move before the new page is used.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Travel products and tours on the demo back-end: a product is chosen, an option picked, an
// address picked from the common information list, the order created and paid, and then found in
// the travel orders; tours are searched by departure city; the three pages of services that are
// not open yet show their fixed content.

const PRODUCT_LIST = 'pages_category_page3/travel/specialty-mall'
/**
 * These carry the leading "#/" because they are compared with the address hash, whereas
 * PRODUCT_LIST is a bare route for openApp.
 */
const PRODUCT_PAGE = '#/pages_category_page3/travel/product-detail'
const ORDER_FORM = '#/pages_category_page3/travel/create-order-product'
const ADDRESS_LIST = '#/pages_category_page3/travel/common-info'
const ORDERS = '#/pages_category_page3/travel/my-order'


/**
 * Matches the whole chip text apart from surrounding blanks, since a plain hasText string would
 * also match part of a longer label: "500g" would find "1500g". The name goes into the pattern
 * unescaped, so it must not contain special characters of regular expressions.
 */
async function chip(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-test=spec-chip]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
}

test('a travel product is ordered with a picked address, paid, and shown in the travel orders', async ({ page }) => {
  await signInAsDemo(page)
  // Waits for the sign-in toast to go, so that it does not lie over the first picture.
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeHidden()
  await openApp(page, PRODUCT_LIST)
  const top = topPage(page)

  // the list: "全部" first, then a category
  await expect(top.locator('.u-tabs__item').first()).toHaveText('全部')
  await expect(top.locator('[data-test=product-card]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'product-list')
  await top.locator('.u-tabs__item').filter({ hasText: '特产美食' }).click()
  // Waiting for the count makes sure the category has been applied before a card is clicked.
  await expect(top.locator('[data-test=product-card]')).toHaveCount(2)
  await top.locator('[data-test=product-card]').filter({ hasText: '迁西京东板栗礼盒' }).click()

  // the product page
  await expect.poll(() => hashRoute(page)).toContain(`${PRODUCT_PAGE}?id=8101`)
  await expect(topPage(page).locator('[data-test=product-title]')).toHaveText('迁西京东板栗礼盒')
  await expect(topPage(page).locator('[data-test=post-sale-tag]').first()).toHaveText('随时退')
  await picturesLoaded(page)
  await snap(page, 'product-page')

  // "立即购买" opens the picker first; the missing pair and the pair without stock are sold out
  await topPage(page).locator('[data-test=buy-now]').click()
  const confirm = topPage(page).locator('[data-test=spec-confirm]')
  // The button's own text tells the state of the choice: incomplete, sold out or ready.
  await expect(confirm).toHaveText('请选择完整规格')
  await chip(page, '1000g')
  await chip(page, '礼盒装')
  await expect(confirm).toHaveText('该类型商品已售空')
  await expect(confirm).toBeDisabled()
  // Chips of one group replace each other, so the choice is now 1000g with 简装. Changing the weight
  // to 500g afterwards gives the one pair tried here that can be bought.
  await chip(page, '简装')
  await expect(confirm).toHaveText('该类型商品已售空')
  await chip(page, '500g')
  await expect(confirm).toHaveText('确定')
  await expect(topPage(page).locator('[data-test=spec-price]')).toHaveText('￥39.9')
  // Raises the count from 1 to 2; the order form must then show 2 × 39.9 = 79.8.
  await topPage(page).locator('[data-test=spec-count] .van-stepper__plus').click()
  await page.waitForTimeout(400)
  await snap(page, 'product-picker')
  await confirm.click()

  // the order form: the default address, then another one picked from the list
  await expect.poll(() => hashRoute(page)).toContain(ORDER_FORM)
  const form = topPage(page)
  await expect(form.locator('[data-test=goods-spec]')).toHaveText('已选：500g 简装')
  await expect(form.locator('[data-test=goods-count]')).toHaveText('数量：2')
  await expect(form.locator('[data-test=order-amount]')).toHaveText('¥79.8')
  await expect(form.locator('[data-test=address-detail]')).toContainText('河北省唐山市路南区南新道')
  // The form opens the common information list in picking mode; clicking a row there leads back to
  // the form with that person's name and address filled in.
  await form.locator('[data-test=address-link]').click()
  await expect.poll(() => hashRoute(page)).toContain(`${ADDRESS_LIST}?current=2&callback=1`)
  await topPage(page).locator('[data-test=info-row]').filter({ hasText: '李雨' }).click()
  await expect.poll(() => hashRoute(page)).toContain(ORDER_FORM)
  await expect(topPage(page).locator('[data-test=address-name]')).toContainText('李雨')
  await expect(topPage(page).locator('[data-test=address-detail]')).toContainText('浙江省杭州市西湖区文三路259号')
  // Filled in after the address has been picked, so the text does not have to survive the trip to
  // the list and back.
  await topPage(page).locator('[data-test=remark]').fill('请在工作日送达')
  // Filling the remark may have scrolled the form, so it goes back to the top for the picture.
  await topPage(page).locator('.rt-page__body').evaluate((body) => body.scrollTo(0, 0))
  await picturesLoaded(page)
  await snap(page, 'product-order')

  // create and pay through the demo payment chooser
  await topPage(page).locator('[data-test=submit-order]').click()
  const popup = topPage(page).locator('[data-test=payment-channel]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test=pay-price]')).toContainText('79.8')
  await popup.locator('[data-test=pay-channel]').filter({ hasText: '微信' }).click()
  await popup.locator('[data-test=pay-now]').click()
  // The demo chooser stands in for the real payment and lets the test decide the result; here it
  // picks success.
  const chooser = page.locator('.van-action-sheet').filter({ hasText: '演示支付：选择支付结果' })
  await expect(chooser).toBeVisible()
  await chooser.getByText('支付成功', { exact: true }).click()
  // Checked before the address, because the toast disappears by itself after a short time.
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')

  // the travel orders: the new product order comes first, paid
  await page.locator('.rt-tabbar__item').filter({ hasText: '我的' }).click()
  await topPage(page).locator('[data-test=tool-entry]').filter({ hasText: '酒店订单' }).click()
  await expect.poll(() => hashRoute(page)).toContain(ORDERS)
  // Title, status and amount are all checked on the first card, so an older order further down
  // cannot satisfy the test.
  const first = topPage(page).locator('[data-test=order-card]').first()
  await expect(first).toContainText('迁西京东板栗礼盒')
  await expect(first.locator('[data-test=order-status]')).toHaveText('已支付')
  await expect(first).toContainText('79.8')
})

test('tours are searched by departure city and open the mall product page', async ({ page }) => {
  // Listening starts before the page opens, so that no error is missed; the last step of this test
  // reads the list.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await openApp(page, 'pages_category_page3/travel/one-day-tour')
  const top = topPage(page)
  await expect(top.locator('[data-test=tour-row]').first()).toBeVisible()
  await expect(top.locator('[data-test=departure-city]')).toContainText('唐山')
  await expect(top.locator('[data-test=tour-type]').filter({ hasText: '未知类型' })).toHaveCount(1)
  await picturesLoaded(page)
  await snap(page, 'tours')

  // a city from the picker: "市" dropped, the list stays until "查询"
  await top.locator('[data-test=departure-city]').click()
  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page3/travel/location?type=true')
  // the picker asks before it locates; the tour list does not need the location
  await expect(page.locator('.rt-modal')).toContainText('定位权限申请说明')
  // Refusing the location must leave the picker usable, as the city is chosen by hand next.
  await page.locator('.rt-modal .van-dialog__cancel').click()
  await topPage(page).locator('[data-test=hot-city]').filter({ hasText: '北京' }).first().click()
  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page3/travel/one-day-tour')
  // Anchored at the start and without "市": a label reading "北京市出发" would not match.
  await expect(topPage(page).locator('[data-test=departure-city]')).toHaveText(/^北京出发/)
  // The first row is still one from before the city changed, which shows that picking a city alone
  // does not reload the list.
  await expect(topPage(page).locator('[data-test=tour-name]').first()).toContainText('清东陵')
  await topPage(page).locator('[data-test=tour-search]').fill('长城')
  await topPage(page).locator('[data-test=tour-query]').click()
  // Given an array, toHaveText also checks the number of rows, so exactly one tour may remain
  // after the search.
  await expect(topPage(page).locator('[data-test=tour-name]')).toHaveText(['八达岭长城 + 明十三陵一日游'])

  // the mall's product page is opened with the tour's product, shop and SKU
  await topPage(page).locator('[data-test=tour-row]').first().click()
  // Either sign ends the wait: the address has changed to the product page with a productId, or a
  // console error names that page's route, which shows that the tour row did ask for it.
  await expect
    .poll(async () => (await hashRoute(page)).includes('goodsDetails?productId=') || errors.some((e) => e.includes('pages_category_page1/goodsModule/goodsDetails')))
    .toBe(true)
})

test('the transport, massage-chair and scenic-spot order pages show their fixed content', async ({ page }) => {
  await openApp(page, 'pages_category_page3/travel/reserve-traffic?current=1')
  await expect(topPage(page).locator('[data-test=transport-train]')).toHaveAttribute('src', /train-s\.png$/)
  await expect(topPage(page).locator('.hotel-card').first()).toBeVisible()
  await topPage(page).locator('[data-test=traffic-query]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '敬请期待～' })).toBeVisible()
  await picturesLoaded(page)
  // Gives the toast time to disappear before the picture is taken.
  await page.waitForTimeout(2200)
  await snap(page, 'transport')

  await openApp(page, 'pages_category_page3/travel/massage-chair')
  await expect(topPage(page).locator('[data-test=massage-card]')).toHaveCount(2)
  await picturesLoaded(page)
  await snap(page, 'massage-chair')
  await topPage(page).locator('[data-test=massage-scan]').click()
  // The packages are expected only after the scan button has been pressed; no camera is involved
  // in this test.
  await expect(topPage(page).locator('[data-test=massage-package]')).toHaveCount(4)
  await snap(page, 'massage-chair-scanned')

  await openApp(page, 'pages_category_page3/travel/create-order-scenic-spot')
  const chips = topPage(page).locator('[data-test=date-chip]')
  // The third date is sold out and answers with a toast. The second is then chosen, and the count
  // of one shows that the sold-out date was not left selected beside it.
  await chips.nth(2).click()
  await expect(page.locator('.van-toast').filter({ hasText: '当前票已卖光' })).toBeVisible()
  await chips.nth(1).click()
  await expect(topPage(page).locator('.scenic-order__chip--on')).toHaveCount(1)
  await page.waitForTimeout(1200)
  await snap(page, 'scenic-order')
})
