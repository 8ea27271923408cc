import { expect, test, type Page } from '@playwright/test'
import { hashRoute, signInAsDemo, snap, topPage } from './support'

// The booking road on the demo back-end: a capsule is booked, paid and then found in "我的订单";
// a second order, left unpaid, is cancelled from the list.

const DETAIL = '#/pages_category_page3/travel/space-capsule-detail'
const FORM = '#/pages_category_page3/travel/create-order-space-capsule'
const ORDERS = '#/pages_category_page3/travel/my-order'


async function tab(page: Page, name: string): Promise<void> {
  await page.locator('.rt-tabbar__item').filter({ hasText: name }).click()
  await expect(page.locator('.rt-tabbar__item--on')).toHaveText(name)
}

/** Picks the stay from the day after today for three nights in the range calendar. */
async function pickStay(page: Page): Promise<void> {
  await topPage(page).locator('[data-test=stay-dates]').click()
  // The calendar shows one month at a time: near a month's end the last night lies in the next one.
  const [start, end] = await page.evaluate(() =>
    [1, 4].map((offset) => {
      const now = new Date()
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
      return { months: (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth(), day: date.getDate() }
    }),
  )
  let shown = 0
  for (const { months, day } of [start, end]) {
    // the header's actions are: last year, last month, next month, next year
    for (; shown < months; shown++) await page.locator('.van-calendar__header-action').filter({ visible: true }).nth(2).click()
    await page
      .locator('.van-calendar__month')
      .filter({ visible: true })
      .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
      .filter({ hasText: new RegExp(`^${day}(入住|离开)?$`) })
      .click()
  }
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await expect(topPage(page).locator('[data-test=stay-nights]')).toHaveText('共3晚')
}

async function fillForm(page: Page, names: string[]): Promise<void> {
  const top = topPage(page)
  for (let i = 1; i < names.length; i++) await top.locator('[data-test=room-plus]').click()
  for (const [i, name] of names.entries()) await top.locator('[data-test=guest-name]').nth(i).fill(name)
  await top.locator('[data-test=contact-tel]').fill('13800138000')
}

/** The stay line shows both days with their weekdays in full: nothing of it runs past its box. */
async function stayShownInFull(page: Page): Promise<void> {
  const overflow = await topPage(page)
    .locator('.stay-range')
    .evaluate((range) => range.scrollWidth - range.clientWidth)
  expect(overflow).toBeLessThanOrEqual(1)
}

async function choosePayChannel(page: Page, name: string): Promise<void> {
  const popup = topPage(page).locator('[data-test=payment-channel]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test=pay-channel]').filter({ hasText: name }).click()
}

test('a capsule is booked and paid, then shown as paid; an unpaid second order is cancelled from the list', async ({ page }) => {
  await signInAsDemo(page)

  // home → capsule tab → a capsule
  await tab(page, '太空舱')
  const card = topPage(page).locator('.hotel-card').first()
  await expect(card).toBeVisible()
  const capsuleName = (await card.locator('.wf-card__title').textContent())?.trim() ?? ''
  await card.click()
  await expect.poll(() => hashRoute(page)).toContain(DETAIL)
  await expect(topPage(page).locator('[data-test=hotel-name]')).toHaveText(capsuleName)

  await pickStay(page)
  await expect(topPage(page).locator('[data-test=room-row]').first()).toBeVisible()
  await topPage(page).locator('.rt-page__body').evaluate((body) => body.scrollTo(0, 0))
  await page.waitForTimeout(400)
  await stayShownInFull(page)
  await snap(page, 'detail')
  const price = (await topPage(page).locator('[data-test=room-price]').first().textContent())?.trim() ?? ''
  await topPage(page).locator('[data-test=room-book]').first().click()

  // order form: two rooms, two guests, a phone
  await expect.poll(() => hashRoute(page)).toContain(FORM)
  await expect(topPage(page).locator('[data-test=room-card]')).toContainText(capsuleName)
  await expect(topPage(page).locator('[data-test=stay-nights]')).toHaveText('共3晚')
  await fillForm(page, ['王小薇', '李雨'])
  await expect(topPage(page).locator('[data-test=form-price]')).not.toHaveText(price)
  await stayShownInFull(page)
  await snap(page, 'order-form')
  await topPage(page).locator('[data-test=submit-order]').click()

  // pay: the demo payment service lets the tester choose the outcome
  await choosePayChannel(page, '支付宝')
  await page.waitForTimeout(400)
  await snap(page, 'payment-popup')
  await topPage(page).locator('[data-test=pay-now]').click()
  const chooser = page.locator('.van-action-sheet').filter({ hasText: '演示支付：选择支付结果' })
  await expect(chooser).toBeVisible()
  await chooser.getByText('支付成功', { exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
  await expect(page.locator('.rt-tabbar__item--on')).toHaveText('首页')

  // "我的" → "酒店订单": the new order comes first, paid
  await tab(page, '我的')
  await topPage(page).locator('[data-test=tool-entry]').filter({ hasText: '酒店订单' }).click()
  await expect.poll(() => hashRoute(page)).toContain(ORDERS)
  const first = topPage(page).locator('[data-test=order-card]').first()
  await expect(first).toContainText(capsuleName)
  await expect(first.locator('[data-test=order-status]')).toHaveText('已支付')
  await expect(first.locator('[data-test=order-stay]')).toContainText('离店')

  // a second order, left unpaid: the popup is closed and the form gives way to the order list
  await page.goBack()
  await tab(page, '太空舱')
  await topPage(page).locator('.hotel-card').first().click()
  await expect(topPage(page).locator('[data-test=room-book]').first()).toBeVisible()
  await topPage(page).locator('[data-test=room-book]').first().click()
  await expect.poll(() => hashRoute(page)).toContain(FORM)
  await fillForm(page, ['李雨'])
  await topPage(page).locator('[data-test=submit-order]').click()
  await expect(topPage(page).locator('[data-test=payment-channel]')).toBeVisible()
  await topPage(page).locator('[data-test=pay-close]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '订单已创建' })).toBeVisible()
  await expect.poll(() => hashRoute(page)).toContain(ORDERS)

  const unpaid = topPage(page).locator('[data-test=order-card]').first()
  await expect(unpaid.locator('[data-test=order-status]')).toHaveText('待支付')
  await unpaid.locator('[data-test=action-cancel]').click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确认取消订单？' })
  await expect(modal).toBeVisible()
  await modal.getByText('确定', { exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '订单已取消' })).toBeVisible()
  await expect(unpaid.locator('[data-test=order-status]')).toHaveText('已取消')
  await expect(unpaid.locator('[data-test=action-delete]')).toBeVisible()
  await expect(topPage(page).locator('[data-test=order-card]').nth(1).locator('[data-test=order-status]')).toHaveText('已支付')
  await page.waitForTimeout(1600)
  await snap(page, 'order-list')
})
