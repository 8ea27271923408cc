import { expect, test } from '@playwright/test'
import { resolve } from 'node:path'
import { goTo, hashRoute, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Reviews on the demo back-end: a completed order's line reviewed with stars, text and a picture,
// the success page with the hot recommendations, the review under "我的评价" with a follow-up and
// its detail, and a topic page with its products.

const PICTURE = resolve('public/mall-static/static/images/payIcon.png')

// The demo buyer's completed order and its line still to review (the demo's seed order 910004),
// as the order list hands it to the review page.
const ORDER_ID = 910004
const LINE = { productId: 7018, skuId: 90018, productName: '茶叶礼盒 燕山绿茶 250g', image: '/demo-travel/files/mall-goods-16.svg', value: '默认规格', commentId: 0 }

test('a completed line is reviewed with stars, text and a picture, then followed up from my reviews; a topic lists its products', async ({ page }) => {
  await signInAsDemo(page)
  const line = LINE

  // The order list opens the review page with the line and its order in the record.
  const record = { commentData: LINE, orderId: ORDER_ID }
  await goTo(page, `pages_category_page1/goodsModule/evaluate?detail=${encodeURIComponent(JSON.stringify(record))}`)
  const form = topPage(page)
  await expect(form.locator('[data-test=reviewed-line]')).toContainText(line.productName)
  await form.locator('[data-test=rating-row]').nth(2).locator('.van-rate__item').nth(2).click()
  await expect(form.locator('[data-test=rating-word]')).toHaveText(['非常好', '非常好', '好', '非常好'])
  await form.locator('[data-test=review-text]').fill('茶香清爽，包装精致，送长辈很合适。')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.file-picker__add').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.file-picker__image')).toHaveCount(1)
  await picturesLoaded(page)
  await snap(page, 'review-form')

  await form.getByText('发表评论').click()
  await expect(page.getByText('评价成功').first()).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/evaSuccessful')
  const done = topPage(page)
  await expect(done.locator('[data-test=hot-recommendations] [data-test=product-card]')).toHaveCount(6)
  await expect(done.locator('[data-test=view-orders]')).toHaveText('查看订单')
  await picturesLoaded(page)
  await snap(page, 'review-success')

  // The new review leads "我的评价", with its picture; it takes a follow-up.
  await goTo(page, 'pages_category_page1/goodsModule/userEvaluate')
  const mine = topPage(page)
  const newest = mine.locator('[data-test=my-review]').first()
  await expect(newest).toContainText('茶香清爽')
  await expect(newest.locator('[data-test=review-image]')).toHaveCount(1)
  await expect(mine.locator('[data-test=reviews-tab]').first()).toHaveText(/全部评价\(\d+\)/)
  await picturesLoaded(page)
  await snap(page, 'my-reviews')

  await newest.locator('[data-test=review-follow-up]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/addEvaluate?type=2')
  const followUp = topPage(page)
  await expect(followUp.locator('[data-test=reviewed-line]')).toContainText(line.productName)
  await followUp.locator('[data-test=follow-up-text]').fill('喝了一周，回甘依旧。')
  await followUp.getByText('追加评论').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/userEvaluate')
  const extended = topPage(page).locator('[data-test=my-review]').first()
  await expect(extended.locator('[data-test=review-added]')).toContainText('喝了一周，回甘依旧。')
  await expect(extended.locator('[data-test=review-follow-up]')).toHaveCount(0)

  // Its detail: the picture, the follow-up and only "点赞" at the bottom; a like says so.
  await extended.locator('p').first().click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/goodsModule/evaluateDetails')
  const detail = topPage(page)
  await expect(detail.locator('[data-test=review-added]')).toContainText('用户追评')
  await expect(detail.locator('[data-test=detail-follow-up]')).toHaveCount(0)
  await detail.locator('[data-test=detail-like]').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(page.getByText('点赞成功')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'review-detail')

  // A topic with its banner and products, and one without products.
  await goTo(page, 'pages_category_page1/homeModule/special?key=winter-gifts')
  const topic = topPage(page)
  await expect(topic.locator('[data-test=topic-product]')).toHaveCount(8)
  await expect(page.locator('.rt-page--active .rt-navbar__title')).toHaveText('冬日暖心礼')
  await expect(topic.locator('[data-test=topic-product]').last()).toContainText('0人付款')
  await picturesLoaded(page)
  await snap(page, 'topic-page')
  await topic.locator('[data-test=topic-product]').first().click()
  await expect.poll(() => hashRoute(page)).toMatch(/goodsDetails\?shopId=\d+&productId=\d+&skuId=\d+$/)

  await goTo(page, 'pages_category_page1/homeModule/special?key=coming-soon')
  await expect(topPage(page).locator('[data-test=topic-empty]')).toHaveText('专题商品为空哦～')
})
