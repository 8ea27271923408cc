/*
 * Opens the mall home, checks its widgets against a fixed list and follows links and buttons out
 * of them to the pages behind. openMall goes in through the menu and closes the advert window,
 * which would otherwise lie over the page; the link tests open the route directly and close the
 * advert themselves. Paged lists go through scrollUntil, which repeats the scroll until an exact
 * number of cards is present. Since the helpers look up the active page at the time of use, they
 * work on whichever page is in front.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Every widget of the mall home's decorated page on the demo back-end, the seckill countdown, taking
// a coupon before and after sign-in, and the block and coupon product lists.

const MALL = 'pages_category_page3/mall/index/index'
/**
 * These are data-test names, looked up one by one, so the test proves that the widgets are present
 * but not their order on the page.
 */
const WIDGETS = [
  'widget-banner',
  'widget-image-text-nav',
  'widget-notice',
  'widget-coupon',
  'widget-spike-list',
  'widget-custom',
  'widget-group-list',
  'widget-discount-list',
  'widget-vip',
  'widget-price-list',
  'widget-text',
  'widget-image-text',
  'widget-brand-list',
  'widget-category-list',
  'widget-image-text-list',
  'widget-assist-div',
  'widget-video',
  'widget-shop',
  'widget-new-product',
  'widget-product-list',
]

const body = (page: Page) => page.locator('.rt-page--active .rt-page__body')

/** Scrolls the page to its bottom until `count` cards are in, as a buyer keeps scrolling. */
async function scrollUntil(page: Page, count: number) {
  // The match is exact: if the list jumps past count between two reads, the poll keeps failing
  // until its 8 seconds are over. Pick totals at which a page of results ends, such as 20, 40 or
  // 45.
  await expect
    .poll(
      async () => {
        // Up a little, then down to the bottom: the bottom is reached anew.
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
        // Scroll events fire once per frame. Without this pause both jumps could fall into one
        // frame, and the page would see no movement away from the bottom.
        await page.waitForTimeout(50)
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        // Leaves a moment for new cards to be added before they are counted; slower ones are
        // picked up by the next round.
        await page.waitForTimeout(100)
        return topPage(page).locator('[data-test=goods-card]').count()
      },
      { timeout: 8000 },
    )
    .toBe(count)
}

/**
 * Needs a page with the menu entries in front. It expects the advert on each visit, so a mall home
 * that opened without one would fail here.
 */
async function openMall(page: Page) {
  await topPage(page).locator('[data-test=menu-entry]', { hasText: '商城' }).click()
  await expect.poll(() => hashRoute(page)).toBe(`#/${MALL}`)
  const advert = topPage(page).locator('[data-test=ad-window]')
  await expect(advert).toBeVisible()
  await advert.locator('[data-test=ad-close]').click()
  await expect(advert).toHaveCount(0)
}

test('the mall home draws every widget of its layout with pictures, and its seckill counts down', async ({ page }) => {
  await openApp(page)
  await openMall(page)
  const mall = topPage(page)
  // first() is needed because a layout may hold the same widget more than once, and a strict
  // locator refuses several matches.
  for (const widget of WIDGETS) await expect(mall.locator(`[data-test=${widget}]`).first()).toBeVisible()

  // Three banner pictures (the fourth entry has none), one notice at a time, four coupons.
  await expect(mall.locator('[data-test=banner-slide]')).toHaveCount(3)
  await expect(mall.locator('[data-test=widget-banner] [data-test=widget-dot]')).toHaveCount(3)
  await expect(mall.locator('[data-test=notice-title]').first()).toHaveText('年货节开启：满199减20，全场包邮')
  // The two arrays line up by position: the ￥20 and 8.5折 coupons can be taken, the ￥5 one is
  // already taken and the ￥50 one has expired.
  await expect(mall.locator('[data-test=coupon-button]')).toHaveText(['立即领取', '立即领取', '已领取', '已过期'])
  await expect(mall.locator('[data-test=coupon-value]')).toHaveText(['￥20', '8.5折券', '￥5', '￥50'])

  const clock = mall.locator('[data-test=spike-time]')
  await expect(mall.locator('[data-test=spike-clock]')).toContainText('距离结束还有')
  const first = await clock.textContent()
  // Any change of text within 4 seconds proves that the clock runs. The pattern below accepts a
  // first reading from 05:20:00 to 05:29:59.
  await expect.poll(() => clock.textContent(), { timeout: 4000 }).not.toBe(first)
  expect(first).toMatch(/^05:2\d:\d\d$/)

  // Top to bottom, a screen at a time.
  const height = await body(page).evaluate((el) => el.scrollHeight)
  // The height is read once, before the loop. A page 2000 pixels high gives the tops 0, 600, 1200
  // and 1800, so four pictures; the limit of 12 ends the walk at 6600 on a very long page.
  for (let top = 0, shot = 1; top < height && shot <= 12; top += 600, shot++) {
    // The function runs in the browser and cannot see the test's variables, so the offset is
    // handed over as an argument.
    await body(page).evaluate((el, y) => el.scrollTo(0, y), top)
    await page.waitForTimeout(200)
    await picturesLoaded(page)
    await snap(page, `mall-widgets-${shot}`)
  }

  // The video's cover gives way to the player, which starts by itself.
  await mall.locator('[data-test=video-cover]').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await mall.locator('[data-test=video-cover]').click()
  const player = mall.locator('[data-test=video-player]')
  await expect(player).toBeVisible()
  // currentTime stays at 0 until playback moves, so a player that is visible but stalled fails
  // here.
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 4000 }).toBeGreaterThan(0)
  await snap(page, 'mall-widgets-video')
})

/**
 * Each row holds a test name, a target selector and the route expected after the click. nth counts
 * from 0, so nth=1 is the second icon. The names end up in the test titles, which Playwright
 * requires to be unique within a file.
 */
const LEADS: [string, string, RegExp][] = [
  ['an icon', '[data-test=nav-item] >> nth=1', /goodsList\?category3Id=12&classifyLevel=1$/],
  ['a brand', '[data-test=brand-item] >> nth=0', /store\/index\?storeId=301$/],
  ['the seckill\'s "更多"', '[data-test=widget-spike-list] [data-test=promotion-more]', /discount\/spikeList$/],
  ['the discount\'s "查看全部"', '[data-test=widget-discount-list] [data-test=promotion-more]', /platformDiscount\?discountId=821$/],
  ['the group buy\'s "更多"', '[data-test=widget-group-list] [data-test=promotion-more]', /discount\/groupBuy$/],
  ['a member-price card', '[data-test=widget-vip] [data-test=promotion-card] >> nth=0', /goodsDetails\?shopId=\d+&productId=\d+&skuId=\d+$/],
]

// One test is registered per row when the file loads, so a broken link fails under its own name
// and does not stop the others.
for (const [name, target, route] of LEADS) {
  test(`${name} on the mall home leads to its page`, async ({ page }) => {
    await openApp(page, MALL)
    await topPage(page).locator('[data-test=ad-close]').click()
    // In the middle of the screen, clear of the sticky header.
    const control = topPage(page).locator(target)
    await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await control.click()
    await expect.poll(() => hashRoute(page)).toMatch(route)
  })
}

test('a coupon asks for sign-in first, then is taken', async ({ page }) => {
  await openApp(page)
  await openMall(page)
  await topPage(page).locator('[data-test=coupon-button]').first().click()
  await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/login/login?toMallHome=1')

  await signInAsDemo(page)
  // Goes in through the menu again, which relies on sign-in ending on the page that has it.
  await openMall(page)
  const button = topPage(page).locator('[data-test=coupon-button]').first()
  await button.click()
  await expect(page.locator('.van-toast').filter({ hasText: '领取成功' })).toBeVisible()
  // The same locator is read again after the click, so the first coupon must change its label in
  // place, without a reload.
  await expect(button).toHaveText('已领取')
  await snap(page, 'mall-widgets-coupon-taken')
})

test('"查看全部" of a block opens its list, which pages to the end', async ({ page }) => {
  await openApp(page)
  await openMall(page)
  // The page may hold several product lists; the last one is the block whose full list is opened.
  await topPage(page).locator('[data-test=widget-product-list]').last().locator('.product-list__more').click()
  await expect.poll(() => hashRoute(page)).toMatch(/canvasGoods\?sourceType=1&ids=[\d,]+$/)
  const list = topPage(page)
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(20)
  await picturesLoaded(page)
  await snap(page, 'mall-block-list')
  await scrollUntil(page, 25)
  // The last 5 cards make the page taller, so one more scroll brings the end mark into the
  // picture.
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('[data-test=goods-end]')).toContainText('这里到底了哦~~')
  await snap(page, 'mall-block-list-end')
})

test('the coupon product list pages by 20 to its end', async ({ page }) => {
  await openApp(page, 'pages_category_page1/goodsModule/couponShopList?activityId=9&shopCouponId=701')
  const list = topPage(page)
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(20)
  await picturesLoaded(page)
  await snap(page, 'mall-coupon-list')
  // The 45 products arrive as 20, 20 and 5. Stopping at 40 first pins the size of the second page
  // too.
  await scrollUntil(page, 40)
  await scrollUntil(page, 45)
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('[data-test=goods-end]')).toBeVisible()
  await snap(page, 'mall-coupon-list-end')

  // Coupon 703 has no products, and the list shows its empty text in place of cards.
  await openApp(page, 'pages_category_page1/goodsModule/couponShopList?shopCouponId=703')
  await expect(topPage(page).locator('[data-test=goods-empty]')).toContainText('无可用商品')
})
