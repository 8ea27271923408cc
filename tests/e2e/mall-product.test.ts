/*
 * Reaches the product page by three ways in: a card of the mall home, a scenic spot's ticket, and
 * a direct route to a group-buy product. Only the first test signs in, and it carries the chosen
 * option, quantity and price through to the order line in localStorage. The second compares the
 * copied share text with a pattern, which needs clipboard permission before the page copies
 * anything. Ids and times that may vary are matched by shape, while fixed demo data is compared
 * exactly.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// The mall product page on the demo back-end: a card of the mall home opens it, an option is
// chosen in the popup and "立即购买" hands the line to order confirmation; the share sheet copies
// the product's link; a scenic spot's ticket opens its own product page with the ticket rows.

const MALL = 'pages_category_page3/mall/index/index'
/**
 * This and ORDER_CONFIRM start with #/ for comparison with hashRoute; MALL and SPOT_DETAIL are
 * paths to open and go without it.
 */
const PRODUCT_PAGE = '#/pages_category_page1/goodsModule/goodsDetails'
const ORDER_CONFIRM = '#/pages_category_page1/orderModule/orderConfirm?type=1'
const SPOT_DETAIL = 'pages_category_page3/travel/scenic-spot-detail'

/** A stored value as the app wrote it. */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  // A key that was never written gives null instead of reaching JSON.parse.
  if (raw === null) return null
  const once: unknown = JSON.parse(raw)
  // Only a string is parsed a second time; a stored 0 is already a number after the first parse
  // and is returned as it is.
  return typeof once === 'string' ? JSON.parse(once) : once
}

/**
 * Clicks the option chip whose whole label equals name, so 大份 wouldn't pick a longer label
 * containing it. The name goes into the pattern unescaped and must hold no regular expression
 * signs. Playwright's click also fails if two chips match.
 */
async function chip(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-test=sku-chip]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
}

test('a mall card opens the product page; a chosen option is bought now and handed to order confirmation', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, MALL)
  const mall = topPage(page)
  const advert = mall.locator('[data-test=ad-window]')
  await expect(advert).toBeVisible()
  // The advert window is closed before the tabs are used, so that it can't catch clicks meant for
  // them.
  await advert.locator('[data-test=ad-close]').click()
  await mall.locator('[data-test=mall-tab]', { hasText: '地方特产' }).click()
  await mall.locator('[data-test=product-card]').filter({ hasText: '唐山酥糖' }).first().click()

  // the product page: a running seckill with its countdown, three options
  await expect.poll(() => hashRoute(page)).toBe(`${PRODUCT_PAGE}?shopId=304&productId=7003&skuId=90003`)
  const product = topPage(page)
  await expect(product.locator('[data-test=product-name]')).toHaveText('唐山酥糖 老字号 礼盒')
  await expect(product.locator('[data-test=countdown]')).toContainText('距离结束剩余')
  // An array makes toHaveText check the number and order of elements too: exactly these three
  // defaults, from which the popup steps below depart.
  await expect(product.locator('[data-test=chosen-text]')).toHaveText(['口味:原味', '份量:小份', '包装:简装'])
  await expect(product.locator('[data-test=shipping-row]')).toContainText('快递：¥ 0')
  await expect(product.locator('[data-test=description] img').first()).toBeVisible()
  await picturesLoaded(page)
  // The sign-in message may still be showing from the start of the test and would spoil the
  // snapshot.
  await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeHidden()
  await snap(page, 'mall-product-page')

  // the popup: another flavour and size, one more piece
  await product.locator('[data-test=choose-row]').click()
  const popup = page.locator('[data-test=sku-popup]')
  await expect(popup).toBeVisible()
  // The stock follows the combination, not the single option: 桂花 with the default 小份 leaves 2, and
  // changing to 大份 gives 63 at ¥88.
  await chip(page, '桂花')
  await expect(popup.locator('[data-test=popup-stock]')).toHaveText('库存 2 件')
  await chip(page, '大份')
  await expect(popup.locator('[data-test=popup-stock]')).toHaveText('库存 63 件')
  await expect(popup.locator('[data-test=popup-price]')).toHaveText('¥88')
  await popup.locator('[data-test=quantity-more]').click()
  await expect(popup.locator('[data-test=quantity]')).toHaveText('2')
  await page.waitForTimeout(400)
  await snap(page, 'mall-product-popup')
  await popup.locator('[data-test=popup-action]', { hasText: '立即购买' }).click()

  await expect.poll(() => hashRoute(page)).toBe(ORDER_CONFIRM)
  expect(await stored(page, 'productType')).toBe(0)
  // Compares the complete line, so an added or missing field fails. The skuId is 700303 and no
  // longer the 90003 of the link, which shows that the popup's choice went through, and total is
  // 88 × 2 = 176. Only the image is matched loosely, by a part of its path.
  expect(await stored(page, 'skuItemDTOList')).toEqual([
    {
      ifWork: 0,
      shopId: 304,
      shopName: '燕山礼品坊',
      shopDiscountId: null,
      shopSeckillId: null,
      skus: [
        {
          productId: 7003,
          skuId: 700303,
          productName: '唐山酥糖 老字号 礼盒',
          image: expect.stringContaining('mall-goods-'),
          price: 88,
          weight: 0,
          number: 2,
          SKU: '',
          total: 176,
          ifLogistics: 1,
        },
      ],
    },
  ])
})

test('the share sheet copies the product link, and a scenic spot ticket opens its product page', async ({ page, context }) => {
  // Granted before the page opens, since both the copy button and the readText call below use the
  // browser's clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, `${SPOT_DETAIL}?id=3003`)
  await topPage(page).locator('[data-test=book-ticket]').first().click()
  await expect.poll(() => hashRoute(page)).toContain(`${PRODUCT_PAGE}?`)
  const product = topPage(page)
  await expect(product.locator('[data-test=travel-info-title]')).toHaveText('门票信息')
  await expect(product.locator('[data-test=travel-info-row]').first()).toContainText('所属景区：开滦国家矿山公园')
  // A ticket isn't shipped: the row that shows the delivery fee for ordinary goods must be absent,
  // not just empty.
  await expect(product.locator('[data-test=shipping-row]')).toHaveCount(0)
  await picturesLoaded(page)
  await snap(page, 'mall-product-ticket')

  await product.locator('[data-test=share-entry]').click()
  await page.locator('.van-action-sheet__item', { hasText: '邀请好友' }).click()
  const sheet = page.locator('[data-test=share-sheet]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test=share-link]').click()
  await expect(page.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
  // Read after the success message, because copying finishes some time after the click.
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Anchored at both ends, so nothing may precede the greeting or follow the link. The spot's name
  // and shop 9001 are fixed; the price must be a whole number, and the product and sku ids may be
  // any digits.
  expect(copied).toMatch(/^【Morvesta】好友分享了一个好物给您！开滦国家矿山公园 .+ ￥\d+ .*\/#\/pages_category_page1\/goodsModule\/goodsDetails\?shopId=9001&productId=\d+&skuId=\d+$/)
  await sheet.locator('[data-test=share-cancel]').click()
  await expect(sheet).toBeHidden()

  // a tour of the travel shop opens as a tour, not as the mall card repeated under the same id
  await openApp(page, 'pages_category_page1/goodsModule/goodsDetails?shopId=3001&productId=7101&skuId=710101')
  await expect(topPage(page).locator('[data-test=travel-info-title]')).toHaveText('团票信息')
  await expect(topPage(page).locator('[data-test=travel-info-row]').first()).toHaveText('出发城市：唐山')
})

test('a group-buy product shows its ticker, open groups and description', async ({ page }) => {
  await openApp(page, 'pages_category_page1/goodsModule/goodsDetails?shopId=304&productId=7002&skuId=90002')
  const product = topPage(page)
  await expect(product.locator('[data-test=ticker-item]').first()).toBeVisible()
  await expect(product.locator('[data-test=bar-button]')).toHaveText(['单独购买', '我要开团'])
  // the group with no time left is not shown: the block holds the first three groups still open
  await expect(product.locator('[data-test=open-group]')).toHaveCount(3)
  // The countdown changes from second to second, so only its form is checked, for example
  // 剩余01:23:45.
  await expect(product.locator('[data-test=group-left]').first()).toHaveText(/^剩余\d\d:\d\d:\d\d$/)
  await picturesLoaded(page)
  await snap(page, 'mall-product-group')
  await product.locator('[data-test=shop-block]').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'mall-product-lower')
  await product.locator('[data-test=groups-all]').click()
  await expect(page.locator('[data-test=popup-group]')).toHaveCount(3)
  await page.waitForTimeout(1000)
  await snap(page, 'mall-product-groups-popup')
})
