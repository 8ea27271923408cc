/*
 * Checks the buyer's side of after-sale claims in one long scenario on a single signed-in page.
 * The stages share the demo back-end's state, so their order matters: the claim filed first is the
 * one later found at the top of the list, approved and given a parcel number. The small helpers
 * build Playwright locators, which are resolved again at every use, so they follow the page as it
 * changes. Route checks come before the checks on a new page, and the approval step is timed from
 * the moment of filing.
 */
import { expect, test, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { goTo, hashRoute, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// After-sale on the demo back-end: from a completed order's details the buyer ticks two lines and
// files a return claim with a reason, a note and a picture; the claim heads the after-sale list;
// another pending claim is withdrawn there; once the demo merchant has agreed, the claim's details
// show the return address and the buyer reports the parcel. A changed-price order is claimed
// whole on the refund form, and a refund claim's details are shown.

const PICTURE = resolve('public/mall-static/static/images/payIcon.png')
/**
 * Compared with toBe, so the route must match exactly: the app has to return to the list without
 * any query string.
 */
const LIST = '#/pages_category_page2/orderModule/afterSale'
/** The demo merchant agrees to a freshly filed return after 6 s. */
const APPROVAL_MS = 6000

/**
 * Asks for the top page at each call, so the same helper works after every return to the list. A
 * position such as first() means whichever card is there at that moment, not a remembered claim.
 */
const cards = (page: Page) => topPage(page).locator('[data-test=after-sale-card]')
/**
 * hasText with a string matches any toast that contains the text, so surrounding words do not
 * matter.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Limited to a visible popup, so a claim sheet sitting in a hidden one is not matched and the
 * clicks inside have a single target.
 */
const shownSheet = (page: Page) => topPage(page).locator('.van-popup:visible [data-test=claim-sheet]')

/**
 * Brings the page from anywhere to the item choice of the given order. The title is awaited first,
 * so the button is looked for on loaded details, and the route is matched only up to its question
 * mark because the query differs between orders.
 */
async function openOrder(page: Page, orderId: number): Promise<void> {
  await goTo(page, `pages_category_page1/orderModule/orderDetails?orderId=${orderId}`)
  await expect(topPage(page).locator('[data-test=detail-title]')).toBeVisible()
  await topPage(page).locator('[data-test=detail-action]').filter({ hasText: '申请售后' }).click()
  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page1/orderModule/afterSaleApply?')
}

test('a return claim with a picture from the order details, the list, a withdrawal, the return parcel; a refund claim', async ({ page }) => {
  // Playwright's default limit is 30 s for a test; this one spends up to 6.5 s just waiting for
  // the merchant and passes through many pages.
  test.setTimeout(60_000)
  await signInAsDemo(page)

  // the item choice: two of the three lines
  await openOrder(page, 910012)
  const choice = topPage(page)
  await expect(choice.locator('[data-test=choice-line]')).toHaveCount(3)
  await choice.locator('[data-test=choice-line]').nth(0).click()
  await choice.locator('[data-test=choice-line]').nth(1).click()
  // Counts pieces, not ticked lines: two lines are ticked and together hold 3 pieces.
  await expect(choice.locator('[data-test=choice-pieces]')).toHaveText('3件商品')
  await expect(choice.locator('[data-test=choice-total]')).toHaveText('合计： ￥55.70')
  await picturesLoaded(page)
  await snap(page, 'after-sale-choice')

  // the return form
  await choice.locator('[data-test=choice-return]').click()
  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page1/orderModule/afterSaleApplyRetund?')
  const form = topPage(page)
  await expect(form.locator('[data-test=claim-line]')).toHaveCount(2)
  // The same 55.70 as the total on the choice page, so the two ticked lines reached the form with
  // their amounts intact. The list card repeats it once the claim is filed.
  await expect(form.locator('[data-test=claim-amount]')).toHaveText('¥ 55.70')
  await expect(form.locator('[data-test=value-reason]')).toHaveText('不想要了')
  await form.locator('[data-test=row-reason]').click()
  await shownSheet(page).locator('[data-test=sheet-option]').filter({ hasText: '商品与描述不符' }).click()
  // The option tapped in the sheet is checked on the form only after this confirmation.
  await shownSheet(page).locator('[data-test=sheet-confirm]').click()
  await expect(form.locator('[data-test=value-reason]')).toHaveText('商品与描述不符')
  await form.locator('[data-test=claim-note]').fill('果脯颜色与图片差别较大，原包装未拆封')
  // Left without await on purpose: the listener must be in place before the click that opens the
  // file chooser, otherwise the event could pass unnoticed and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.file-picker__add').click()
  // PICTURE was made absolute against the working directory, so the test has to be started from
  // the folder that holds public.
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.file-picker__image')).toHaveCount(1)
  await form.locator('[data-test=claim-line]').first().scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'after-sale-return-form')
  await form.locator('.submit-button__bar').click()
  // Start of the approval countdown, read right after the submitting click. The checks on the list
  // use up part of the 6 s, and the later wait subtracts that part.
  const filedAt = Date.now()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe(LIST)

  // the list: the new claim first, waiting for the merchant
  const filed = cards(page).first()
  await expect(filed.locator('[data-test=card-line]')).toHaveCount(2)
  await expect(filed.locator('[data-test=card-kind]')).toHaveText('退货')
  await expect(filed.locator('[data-test=card-state]')).toHaveText('退货审核中')
  await expect(filed.locator('[data-test=card-price]')).toHaveText('退款金额 ¥ 55.70')
  // The toast would otherwise still lie over the list in the screenshot.
  await expect(toast(page, '提交成功')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'after-sale-list')

  // withdraw another claim: the refund-only one under review
  const pending = cards(page).filter({ hasText: '桂花糕' })
  await expect(pending.locator('[data-test=card-state]')).toHaveText('审核中')
  await pending.locator('[data-test=card-button]').filter({ hasText: '撤销退款' }).click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  // The card is looked up by its product again, so the check holds even if the list is loaded
  // anew. The longer limit leaves time for that.
  await expect(cards(page).filter({ hasText: '桂花糕' }).locator('[data-test=card-state]')).toHaveText('撤销申请', { timeout: 8000 })
  // An array makes toHaveText check number and order too: exactly these two buttons remain, so the
  // withdrawal can't be repeated.
  await expect(cards(page).filter({ hasText: '桂花糕' }).locator('[data-test=card-button]')).toHaveText(['删除记录', '查看详情'])

  // the merchant agrees; the claim's details show the return address
  await page.waitForTimeout(Math.max(0, APPROVAL_MS + 500 - (Date.now() - filedAt)))
  await cards(page).first().locator('[data-test=card-button]').filter({ hasText: '查看详情' }).click()
  // Only the start of the query is compared, because the claim itself follows after item=.
  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page2/orderModule/returnDetails?item=')
  const details = topPage(page)
  await expect(details.locator('[data-test=detail-title]')).toHaveText('审核通过')
  await expect(details.locator('[data-test=return-address]')).toContainText('收货人：王建国 0315-5612288')
  await expect(details.locator('[data-test=detail-button]')).toHaveText(['撤销申请', '填写物流'])
  await expect(details.locator('[data-test=history-entry]')).toHaveCount(2)
  await picturesLoaded(page)
  await snap(page, 'after-sale-return-details')

  // the return parcel
  await details.locator('[data-test=detail-button]').filter({ hasText: '填写物流' }).click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/orderModule/addLogistics')
  const parcel = topPage(page)
  await parcel.locator('[data-test=company-row]').click()
  // The wanted company is the first entry of the picker, so confirming without scrolling selects
  // it, and the row below must show the same name.
  await expect(parcel.locator('.van-picker-column__item').first()).toHaveText('顺丰速运')
  await parcel.locator('.van-picker__confirm').click()
  await expect(parcel.locator('[data-test=company-name]')).toHaveText('顺丰速运')
  await parcel.locator('[data-test=tracking-number]').fill('SF1402388776655')
  await parcel.locator('[data-test=shipment-note]').fill('原包装寄回，已贴好退货单')
  await snap(page, 'after-sale-return-parcel')
  await parcel.locator('[data-test=shipment-submit]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe(LIST)
  // A plain string has to equal the whole text, so the earlier state 退货审核中 would not pass here.
  await expect(cards(page).first().locator('[data-test=card-state]')).toHaveText('退货中')

  // a changed-price order may only be claimed whole, here on the refund form
  await openOrder(page, 910013)
  const changed = topPage(page)
  // Ticks a single line first to provoke the refusal. The form must not open until choice-all has
  // ticked the whole order.
  await changed.locator('[data-test=choice-line]').nth(0).click()
  await changed.locator('[data-test=choice-refund]').click()
  await expect(toast(page, '改价后的订单不允许拆开售后')).toBeVisible()
  await changed.locator('[data-test=choice-all]').click()
  await expect(changed.locator('[data-test=choice-total]')).toHaveText('合计： ￥150.00')
  await changed.locator('[data-test=choice-refund]').click()
  // The exact route shows how the whole-order choice is handed over: the order's id and
  // isAllSelect=1, with no list of lines.
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page1/orderModule/afterSaleApplyRefund?orderId=910013&isAllSelect=1')
  const refundForm = topPage(page)
  await expect(refundForm.locator('[data-test=claim-amount]')).toHaveText('¥ 150.00')
  await expect(refundForm.locator('[data-test=value-kind]')).toHaveText('仅退款')
  await expect(toast(page, '改价后的订单不允许拆开售后')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'after-sale-refund-form')

  // a refused refund-only claim in its details
  await goTo(page, 'pages_category_page2/orderModule/afterSale')
  // Found by product name rather than position, since the claims filed and withdrawn above may
  // have changed the order of the cards.
  const refused = cards(page).filter({ hasText: '茶叶礼盒 红茶' })
  await refused.locator('[data-test=card-button]').filter({ hasText: '查看详情' }).click()
  await expect.poll(() => hashRoute(page)).toContain('#/pages_category_page2/orderModule/refundDetails?item=')
  const refundDetails = topPage(page)
  await expect(refundDetails.locator('[data-test=detail-title]')).toHaveText('审核不通过')
  await expect(refundDetails.locator('[data-test=detail-button]')).toHaveText(['撤销申请', '平台介入'])
  await picturesLoaded(page)
  await snap(page, 'after-sale-refund-details')
})
