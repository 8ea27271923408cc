/*
 * Walks through the ways a buyer meets coupons, each test with its own browser context and, apart
 * from the visitor's and the merchant page's, a signed-in demo user. Taking a coupon is checked
 * from several sides: the request sent, the message, the changed mark on the page and the coupon's
 * appearance among the buyer's own. Ids in the routes tie the steps together, so the same coupon
 * can be followed from page to page. The last test covers a site embedded in a frame.
 */
import { expect, test } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage, waitForDemoRequest } from './support'

// Coupons on the demo back-end: the coupon centre, a coupon's products, the buyer's coupons, the
// channel landing pages and the merchant web page.

test('a visitor is asked to sign in before taking a coupon', async ({ page }) => {
  // Opened without signInAsDemo: the list itself is open to visitors, and only taking a coupon
  // leads to the login page.
  await openApp(page, 'pages_category_page1/coupon/list')
  const centre = topPage(page)
  await expect(centre.locator('[data-test=centre-coupon]')).toHaveCount(20)
  await centre.locator('[data-test=coupon-take]').first().click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/login/login?toMallHome=1')
})

test('the coupon centre takes a coupon, opens its products, and my coupons shows it', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, 'pages_category_page1/coupon/list')
  const centre = topPage(page)
  const first = centre.locator('[data-test=centre-coupon]').first()
  await expect(first).toContainText('年货节满减券')
  // The pattern allows any white space between the sign, the amount and the condition, so the
  // layout of the parts may change.
  await expect(first.locator('[data-test=coupon-value]')).toHaveText(/￥\s*10\s*满99元可用/)
  await expect(centre.locator('[data-test=centre-coupon]').nth(2)).toContainText('已领取')
  await picturesLoaded(page)
  await snap(page, 'coupon-centre')

  // The wait is set up before the tap so the request can't slip by. The captured request is kept
  // because its body is compared too.
  const received = waitForDemoRequest(page, (r) => r.method() === 'POST' && r.url().includes('/coupon/receive'))
  await first.locator('[data-test=coupon-take]').click()
  // the coupon panel's request body: the coupon by its id as a shop coupon id
  expect((await received).postDataJSON()).toEqual({ shopCouponId: 901 })
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(first.locator('[data-test=coupon-taken]')).toHaveText('已领取')
  // Lets the message disappear before moving on, so it doesn't hang over the pages that follow.
  await expect(page.getByText('领取成功')).toBeHidden({ timeout: 5000 })

  await first.locator('[data-test=coupon-info]').click()
  // The same 901 that was sent when the coupon was taken.
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/coupon/product?id=901')
  const products = topPage(page)
  await expect(products.locator('[data-test=coupon-headline]')).toHaveText('以下商品使用满99元减10元的优惠券')
  await expect(products.locator('[data-test=product-card]')).toHaveCount(10)
  await picturesLoaded(page)
  await snap(page, 'coupon-products')

  await openApp(page, 'pages_category_page2/userModule/coupon')
  const mine = topPage(page)
  // The coupon just taken comes first, which is why the next step can use the first card and
  // expect 901 in the route.
  await expect(mine.locator('[data-test=my-coupon]').first()).toContainText('满99元减10元')
  // The used and expired coupons of the account get no card.
  await expect(mine.locator('[data-test=my-coupon]')).toHaveCount(3)
  await picturesLoaded(page)
  await snap(page, 'my-coupons')
  await mine.locator('[data-test=my-coupon-use]').first().click()
  // One coupon number fills both parameters, activityId as well as shopCouponId.
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/couponShopList?activityId=901&shopCouponId=901')
  await expect(topPage(page).locator('[data-test=goods-card]').first()).toBeVisible()
})

test('a channel coupon link takes its coupon and opens the product', async ({ page }) => {
  await signInAsDemo(page)
  // The link names product, coupon and shop, but no skuId; the product route reached at the end
  // has one, so the page must add it.
  await openApp(page, 'pages_category_page2/channelCoupon/index?productId=7001&shopCouponId=801&shopId=301')
  const offer = topPage(page)
  await expect(offer.locator('[data-test=offer-name]')).toHaveText('迁西板栗 500g 现炒现发')
  await expect(offer.locator('[data-test=offer-recommend] [data-test=product-card]')).toHaveCount(10)
  await picturesLoaded(page)
  await snap(page, 'channel-coupon')
  await offer.locator('[data-test=offer-recommend]').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'channel-coupon-recommend')
  await offer.locator('[data-test=offer-take]').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(offer.locator('[data-test=offer-mark]')).toHaveText('已领取')
  // No tap leads here: after the coupon is taken the page moves on to the product by itself.
  await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('#/pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7001&skuId=90001')
})

test('a channel list "?1024" lists its coupons and takes them all', async ({ page }) => {
  await signInAsDemo(page)
  // The channel number is the whole query, without a key, so ordinary name and value parsing would
  // not find it under a name.
  await openApp(page, 'pages_category_page2/channelCouponList/index?1024')
  const list = topPage(page)
  await expect(list.locator('[data-test=channel-coupon]')).toHaveCount(3)
  await expect(list.locator('[data-test=channel-take-all]')).toHaveCount(3)
  await picturesLoaded(page)
  await snap(page, 'channel-coupon-list')
  // One of the three buttons is tapped, yet every coupon must change to its usable state, which
  // the two counts after the message confirm.
  await list.locator('[data-test=channel-take-all]').first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(list.locator('[data-test=channel-use-all]')).toHaveCount(3)
  await expect(list.locator('[data-test=channel-use]')).toHaveCount(3)
  await expect(page.getByText('领取成功')).toBeHidden({ timeout: 5000 })
  await snap(page, 'channel-coupon-list-taken')
  await list.locator('[data-test=channel-use-all]').first().click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/userModule/coupon')
  // The coupon centre test ends with 3 coupons including the one it took, which leaves 2 from
  // before; with the three taken here that makes 5.
  await expect(topPage(page).locator('[data-test=my-coupon]')).toHaveCount(5)
})

test('the merchant web page shows the merchant site, told who the user is', async ({ page }) => {
  await openApp(page, 'pages_category_page1/store/index?storeId=301')
  // Needs the app page opened just before, because a blank page has no usable origin.
  const origin = await page.evaluate(() => location.origin)
  // The inner address is encoded so that its own slashes and colon can't be mistaken for parts of
  // the outer route. The user name and number stay outside it as separate parameters, and the
  // framed site must show both.
  await openApp(page, `pages_category_page1/linkOthers/index?url=${encodeURIComponent(`${origin}/demo-mall-static/merchant-site`)}&username=demo&user=8`)
  // Ordinary page locators don't look inside an iframe, so the site's fields are reached through a
  // frame locator.
  const site = page.frameLocator('[data-test=merchant-frame]')
  await expect(site.locator('#username')).toHaveText('demo')
  await expect(site.locator('#user')).toHaveText('8')
  await snap(page, 'merchant-page')
})
