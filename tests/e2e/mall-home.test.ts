import { expect, test } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, snap, topPage } from './support'

// The mall home on the demo back-end: reached from the home tab's "商城", its decorated page,
// category grids, paging of the last product block, the pop-up advert and a product card.

const MALL = '#/pages_category_page3/mall/index/index'

test('the mall home draws its decorated page, pages the last block, switches categories and shows its advert', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test=menu-entry]', { hasText: '商城' }).click()
  await expect.poll(() => hashRoute(page)).toBe(MALL)
  const mall = topPage(page)

  // The back-end's pop-up advert comes half a second after the page.
  const advert = mall.locator('[data-test=ad-window]')
  await expect(advert).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'mall-advert')
  await advert.locator('[data-test=ad-close]').click()
  await expect(advert).toHaveCount(0)

  await expect(mall.locator('[data-test=mall-tab]')).toHaveText(['首页', '地方特产', '文创周边', '户外露营', '茶饮礼盒', '数码配件'])
  await expect(mall.locator('[data-test=mall-shortcut]')).toHaveCount(8)
  await expect(mall.locator('[data-test=widget-new-product] [data-test=product-card]')).toHaveCount(3)
  const lastBlock = mall.locator('[data-test=widget-product-list]').last()
  await expect(lastBlock.locator('[data-test=product-card]')).toHaveCount(12)
  await picturesLoaded(page)
  await snap(page, 'mall-home')

  // Reaching the bottom pages the last block on: 12, 24, then all 25 and its end.
  for (const count of [24, 25]) {
    await page.locator('.rt-page--active .rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.mouse.wheel(0, 2000)
    await expect(lastBlock.locator('[data-test=product-card]')).toHaveCount(count)
  }
  await expect(lastBlock.locator('[data-test=product-list-end]')).toContainText('这里到底了哦~~')

  await mall.locator('[data-test=mall-tab]', { hasText: '地方特产' }).click()
  const grid = mall.locator('[data-test=category-grid]')
  await expect(grid.locator('[data-test=product-card]')).toHaveCount(8)
  await expect(grid.locator('[data-test=card-badge]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'mall-category')
  await mall.locator('[data-test=mall-tab]', { hasText: '数码配件' }).click()
  await expect(grid.locator('[data-test=category-empty]')).toContainText('这里空空如也~')

  await mall.locator('[data-test=mall-tab]', { hasText: '茶饮礼盒' }).click()
  await grid.locator('[data-test=product-card]').first().click()
  await expect.poll(() => hashRoute(page)).toMatch(/goodsDetails\?shopId=304&productId=\d+&skuId=\d+$/)
})

test('a product advert leads to its product', async ({ page }) => {
  await openApp(page, 'pages_category_page3/mall/index/index')
  await topPage(page).locator('[data-test=ad-picture]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7001&skuId=90001')
})
