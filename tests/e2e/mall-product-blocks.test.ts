/*
 * Buys a combination offer and works through the coupon, review and question blocks of one fixed
 * product, both tests starting signed in from the same route. The purchase test ends by reading
 * the order lines back from localStorage through stored, so it proves what was handed over and not
 * only that the route changed. scrollToTop places a block for its snapshot. The question test is a
 * chain of pages: answering happens on a question's detail page, and going back from there leads
 * to the list from which the new question is asked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// The product page's blocks on the demo back-end: a combination offer with one product's
// option changed is bought, a shop coupon is taken in the coupon panel, the reviews and
// questions show, a question is answered on its page and a new one asked.

const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7001&skuId=90001'
/**
 * Begins with #/ because it is compared with the result of hashRoute, whereas PRODUCT is a path
 * for openApp and has no such prefix.
 */
const ORDER_CONFIRM = '#/pages_category_page1/orderModule/orderConfirm?type=1'

/** A stored value as the app wrote it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and can't see variables of the test, so the key travels
  // as an argument.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return null
  const once: unknown = JSON.parse(raw)
  // Some values are JSON inside a JSON string: the stored text "[1]", quotes included, parses
  // first to the string [1] and then to an array. Any string left after the first parse must
  // itself be JSON, or the second parse throws.
  return typeof once === 'string' ? JSON.parse(once) : once
}

/** Scrolls the page's own scroller (not the whole screen) so the block's top shows under the bar. */
async function scrollToTop(block: Locator): Promise<void> {
  await block.evaluate((el) => {
    let scroller = el.parentElement
    // Overflowing content alone doesn't make an element scroll, so the overflow style is tested
    // too. The walk ends with null above the root element, and then nothing is scrolled.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement
    // Leaves the block 60 pixels below the scroller's top edge. With the block at 500 and the
    // scroller at 40, scrollTop grows by 500 - 40 - 60 = 400, which brings the block to 100. Near
    // the end of the content the browser limits the scroll, so the block may stay lower.
    if (scroller) scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 60
  })
}

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page)
})

test('a combination offer with a changed option is bought, and a shop coupon taken', async ({ page }) => {
  await openApp(page, PRODUCT)
  const product = topPage(page)
  const block = product.locator('[data-test=combination-block]')
  await expect(block).toBeVisible()
  await expect(block.locator('[data-test=combination-price]')).toHaveText('组合价：¥45.00')
  await scrollToTop(block)
  await picturesLoaded(page)
  await snap(page, 'product-blocks-combination')

  // the third offer holds four products: three at a time, with two dots
  await block.locator('[data-test=combination-tab]').nth(2).click()
  await expect(block.locator('[data-test=combination-dot]')).toHaveCount(2)
  // The first offer is opened again because the rest of the test changes and buys that one; its
  // order line is expected with composeId 61.
  await block.locator('[data-test=combination-tab]').nth(0).click()

  await block.locator('[data-test=combination-sku]').nth(1).click()
  const popup = page.locator('[data-test=combination-popup]')
  await expect(popup).toBeVisible()
  // The pattern is anchored because a plain string would match any chip that merely contains
  // 1000g; only surrounding spaces are allowed.
  await popup.locator('[data-test=combination-chip]').filter({ hasText: /^\s*1000g\s*$/ }).click()
  await snap(page, 'product-blocks-combination-popup')
  await popup.locator('[data-test=combination-confirm]').click()
  await expect(popup).toBeHidden()
  await expect(block.locator('[data-test=combination-sku]').nth(1)).toContainText('1000g 简装')

  // the coupon panel from the "优惠 … 领券" row; a shop coupon is taken
  await product.locator('[data-test=coupon-row]').click()
  const panel = page.locator('[data-test=coupon-panel]')
  await expect(panel.locator('[data-test=coupon-card]').first()).toBeVisible()
  await snap(page, 'product-blocks-coupons-platform')
  await panel.locator('[data-test=coupon-tab]').nth(1).click()
  // This is the full-width ￥, not the ¥ of the combination price; the text comparison treats them
  // as different characters.
  await expect(panel.locator('[data-test=coupon-value]').first()).toHaveText('￥10')
  await panel.locator('[data-test=coupon-label]').filter({ hasText: '立即领取' }).first().click()
  await expect(panel.locator('[data-test=coupon-success]')).toHaveText('领取成功')
  await snap(page, 'product-blocks-coupons-taken')
  // The success note goes away without a click. The panel is closed only after that, within a
  // limit of three seconds.
  await expect(panel.locator('[data-test=coupon-success]')).toBeHidden({ timeout: 3000 })
  await panel.locator('[data-test=coupon-close]').click()
  await expect(panel.locator('[data-test=coupon-tab]').first()).toBeHidden()

  // buying the offer hands one unit of each product to order confirmation, as goods
  await block.locator('[data-test=combination-buy]').click()
  await expect.poll(() => hashRoute(page)).toBe(ORDER_CONFIRM)
  // The expectations below look at one read and don't retry, so the read has to come after the
  // route has reached order confirmation.
  const lines = (await stored(page, 'skuItemDTOList')) as { shopId: number; composeId: number; skus: { number: number; skuId: number }[] }[]
  expect(lines).toHaveLength(1)
  expect(lines[0]).toMatchObject({ shopId: 301, composeId: 61 })
  // Comparing the whole array also fixes the number of products: two entries, one unit each.
  expect(lines[0].skus.map((s) => s.number)).toEqual([1, 1])
  expect(lines[0].skus[0].skuId).toBe(90001)
  // Must be null and not just falsy: buying a single product in mall-product.test.ts leaves 0
  // under this key.
  expect(await stored(page, 'productType')).toBeNull()
})

test('reviews and questions show; a question is answered and a new one asked', async ({ page }) => {
  await openApp(page, PRODUCT)
  const product = topPage(page)
  const block = product.locator('[data-test=reviews-block]')
  // The tab shows the total of 5 while the block lists only 2 reviews, so the two numbers are
  // checked separately.
  await expect(block.locator('[data-test=block-tab]').first()).toHaveText('宝贝评价（5）')
  await expect(block.locator('[data-test=block-tab]').nth(1)).toHaveText('商品问答（23）')
  await expect(block.locator('[data-test=block-review]')).toHaveCount(2)
  await scrollToTop(block)
  await picturesLoaded(page)
  await snap(page, 'product-blocks-reviews')

  await block.locator('[data-test=block-tab]').nth(1).click()
  await expect(block.locator('[data-test=question]')).toHaveCount(2)
  await scrollToTop(block)
  await snap(page, 'product-blocks-questions')

  // all questions, then one of them
  await block.locator('[data-test=questions-all]').click()
  const list = topPage(page)
  await expect(list.locator('[data-test=question-count]')).toHaveText('共10个问题')
  await picturesLoaded(page)
  await snap(page, 'product-blocks-answer-list')
  await list.locator('[data-test=question-answer-now]').first().click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test=answer-bar]')).toBeVisible()
  await expect(detail.locator('[data-test=detail-problem]')).not.toHaveText('')
  // count() reads once without waiting, so it follows the checks that the question is on the page.
  // The later expectation is relative: 2 answers before would mean 3 after.
  const before = await detail.locator('[data-test=detail-answer]').count()
  // The ampersand is a useful probe: if it were escaped twice or taken for a query separator on
  // the way, the text comparison below would fail.
  await detail.locator('[data-test=answer-input]').fill('上周刚买过，颗颗饱满 & 很新鲜')
  await detail.locator('[data-test=answer-submit] .submit-button__bar').click()
  await expect(page.getByText('回答成功')).toBeVisible()
  await expect(detail.locator('[data-test=detail-answer]')).toHaveCount(before + 1)
  await expect(detail.locator('[data-test=detail-answer-text]').last()).toHaveText('上周刚买过，颗颗饱满 & 很新鲜')
  await expect(detail.locator('[data-test=answer-input]')).toHaveValue('')
  await expect(page.getByText('回答成功')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'product-blocks-question-answered')

  // asking from the list of all questions
  await page.goBack()
  // Confirms that the list is on top again after going back, before its ask button is used.
  await expect(topPage(page).locator('[data-test=answer-list-ask]')).toBeVisible()
  await topPage(page).locator('[data-test=answer-list-ask]').click()
  const ask = topPage(page)
  await expect(ask.locator('[data-test=question-count]')).toHaveText('共10个问题')
  // Publishing with nothing typed must only raise the message; the same form is then filled in and
  // sent.
  await ask.locator('[data-test=question-publish] .submit-button__bar').click()
  await expect(page.getByText('内容不能为空！')).toBeVisible()
  await ask.locator('[data-test=question-input]').fill('能寄到新疆吗？')
  // The warning is waited out so that it doesn't appear in the snapshot.
  await expect(page.getByText('内容不能为空！')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'product-blocks-ask')
  await ask.locator('[data-test=question-publish] .submit-button__bar').click()
  await expect(page.getByText('提问成功')).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/userModule/questionList')
  await expect(topPage(page).getByText('能寄到新疆吗？')).toBeVisible()
})
