/*
 * Drives the storefront as a shopper would, in three Playwright tests that each begin on their own
 * page. A click that changes the route is followed by a poll of the hash, and topPage is then
 * asked again for the page now in front. Long lists are checked by their card count before and
 * after a scroll, which pins both the page size and the total. The store test depends on its
 * order: the signed-out attempt to collect has to come before signInAsDemo.
 */
import { expect, test, type Page } from '@playwright/test'
import { goTo, hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage, waitForDemoRequest } from './support'

// The storefront on the demo back-end: the search page with its hot words and history, the
// product list sorted and paged, the three category levels, and a store with its decorated
// "首页", groups, sorted goods and collecting.

const SEARCH = 'pages_category_page1/search/index/index'
const CATEGORY = 'pages_category_page3/mall/category/index'
const STORE = '#/pages_category_page1/store/index?storeId=301'

/**
 * The DOM scroll jumps the page body to its end, and the wheel turn then adds real input at the
 * mouse position. It returns without waiting for new cards, so callers follow it with a retrying
 * count.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.rt-page--active .rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.mouse.wheel(0, 2000)
}

/**
 * Turns the prices on show into whole cents, so "￥99" becomes 9900. The rounding matters because
 * 19.9 * 100 gives 1989.9999999999998 in floating point. allTextContents does not wait for cards,
 * so callers poll this function.
 */
const prices = async (page: Page) =>
  (await topPage(page).locator('[data-test=goods-card] .goods-card__price').allTextContents()).map((t) => Math.round(Number(t.replace('￥', '')) * 100))

test('the search page searches a word with "&" and the product list sorts it by price', async ({ page }) => {
  await signInAsDemo(page)
  await expect(page.getByText('登录成功')).toBeHidden()
  await goTo(page, SEARCH)
  const search = topPage(page)
  // An array given to toHaveText checks the number of words and their order as well as their text.
  await expect(search.locator('[data-test=search-hot-word]')).toHaveText(['板栗', '礼盒', 'T恤&衬衫', '书签', '露营灯', '茶叶'])
  await expect(search.locator('[data-test=search-history-word]')).toHaveText(['核桃', '帆布袋', '50%可可'])
  await picturesLoaded(page)
  await snap(page, 'mall-search')

  await search.locator('[data-test=search-input]').fill('T恤&衬衫')
  await search.locator('[data-test=search-button]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/goodsList?keyWord=T恤&衬衫')
  const list = topPage(page)
  // The "&" must survive the trip through the query string. Taken as a separator, it would cut the
  // word to "T恤" here.
  await expect(list.locator('[data-test=goods-input]')).toHaveValue('T恤&衬衫')
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(2)
  // The first click sorts upwards, 99 yuan before 129, and the second click on the same tab turns
  // the order round.
  await list.locator('[data-test=sort-price]').click()
  await expect.poll(() => prices(page)).toEqual([9900, 12900])
  await list.locator('[data-test=sort-price]').click()
  await expect.poll(() => prices(page)).toEqual([12900, 9900])
  await picturesLoaded(page)
  await snap(page, 'mall-goods-list')

  // Back on the search page, the word leads its history.
  await page.goBack()
  await expect(topPage(page).locator('[data-test=search-history-word]').first()).toHaveText('T恤&衬衫')
})

test('the category page walks three levels to a third-level category and pages its products', async ({ page }) => {
  await openApp(page, CATEGORY)
  const categories = topPage(page)
  await expect(categories.locator('[data-test=category-first-entry]')).toHaveText(['地方特产', '文创周边', '户外露营', '茶饮礼盒', '数码配件'])
  // "海味干货" has no third level: no title.
  await expect(categories.locator('[data-test=category-group-name]')).toHaveText(['干果炒货', '糕点糖果', '生鲜'])
  await picturesLoaded(page)
  await snap(page, 'mall-categories')

  // A first-level category without goods shows the empty text, and choosing another one afterwards
  // must bring its groups back.
  await categories.locator('[data-test=category-first-entry]', { hasText: '数码配件' }).click()
  await expect(categories.locator('[data-test=category-empty]')).toContainText('该分类没有商品～')
  await categories.locator('[data-test=category-first-entry]', { hasText: '地方特产' }).click()
  await categories.locator('[data-test=category-third]', { hasText: '板栗' }).click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/goodsList?category3Id=110101&classifyLevel=3')

  const list = topPage(page)
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(20)
  // The category holds 23 products: 20 come with the first page and the scroll brings the
  // remaining 3.
  await scrollToBottom(page)
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(23)
  await list.locator('[data-test=sort-volume]').click()
  // Sorting starts the list over, so the count falls from 23 to 20. Waiting for that keeps the
  // figures read next from coming from the old list.
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(20)
  const sold = (await list.locator('[data-test=goods-count]').allTextContents()).map((t) => Number(/已售(\d+)件/.exec(t)?.[1]))
  // The copy is needed because sort works in place; sorting sold itself would compare the array
  // with itself and pass in any order.
  expect(sold).toEqual([...sold].sort((a, b) => a - b))
})

test('a store opened from a shop card pages its "首页", sorts its goods and is collected after sign-in', async ({ page }) => {
  await openApp(page, 'pages_category_page1/goodsModule/goodsList?keyWord=板栗')
  const list = topPage(page)
  await list.locator('.u-tabs__item', { hasText: '店铺' }).click()
  const shop = list.locator('[data-test=shop-card]', { hasText: '迁西板栗旗舰店' })
  await expect(shop.locator('[data-test=shop-product]')).toHaveCount(4)
  await picturesLoaded(page)
  await snap(page, 'mall-shop-results')
  await shop.locator('[data-test=shop-enter]').click()
  await expect.poll(() => hashRoute(page)).toBe(STORE)

  const store = topPage(page)
  await expect(store.locator('[data-test=store-name]')).toHaveText('迁西板栗旗舰店')
  await expect(store.locator('[data-test=store-tabs] .u-tabs__item')).toHaveText(['首页', '全部', '板栗', '糕点零食', '礼盒'])
  const block = store.locator('[data-test=widget-product-list]')
  // The decorated home tab loads its product block by 12, while the goods tabs below start with
  // 20.
  await expect(block.locator('[data-test=product-card]')).toHaveCount(12)
  await picturesLoaded(page)
  await snap(page, 'mall-store-home')
  await scrollToBottom(page)
  await expect(block.locator('[data-test=product-card]')).toHaveCount(24)

  await store.locator('[data-test=store-tabs] .u-tabs__item', { hasText: '全部' }).click()
  const cards = store.locator('[data-test=store-list] [data-test=product-card]')
  await expect(cards).toHaveCount(20)
  await expect(store.locator('[data-test=store-banners]')).toBeVisible()
  // The wait is set up before the click so that a fast request is not missed. The card count is 20
  // both before and after sorting, so the request is what shows that the sort went out.
  const dearest = waitForDemoRequest(page, (r) => r.url().includes('/shop/get') && r.url().includes('type=2'))
  await store.locator('[data-test=sort-price]').click()
  await dearest
  await expect(cards).toHaveCount(20)
  await page.evaluate(() => window.scrollTo(0, 0))
  await picturesLoaded(page)
  await snap(page, 'mall-store-goods')
  await scrollToBottom(page)
  await expect(cards).toHaveCount(26)
  await store.locator('[data-test=store-tabs] .u-tabs__item', { hasText: '礼盒' }).click()
  // The locator is looked up again on each retry, so this waits until the group's goods have
  // replaced the earlier cards.
  await expect(cards.first()).toContainText('礼盒')

  // Collecting asks for sign-in first.
  await store.locator('[data-test=store-collect]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/login/login?toMallHome=1')
  await signInAsDemo(page)
  // goTo takes a route without the leading "#/", as with SEARCH, so the first two characters are
  // cut off.
  await goTo(page, STORE.slice(2))
  const signedIn = topPage(page)
  // The label is still "收藏", so the signed-out click collected nothing.
  await expect(signedIn.locator('[data-test=store-collect]')).toHaveText('收藏')
  await signedIn.locator('[data-test=store-collect]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // getByText matches parts of a text, and "收藏成功" is also contained in "取消收藏成功". The button's
  // label is what tells the two states apart.
  await expect(signedIn.locator('[data-test=store-collect]')).toHaveText('取消')
  await signedIn.locator('[data-test=store-collect]').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(signedIn.locator('[data-test=store-collect]')).toHaveText('收藏')
})
