/*
 * Walks through the service pages as a user would, checking texts, addresses and button labels and
 * keeping pictures of the main states. Each test opens the app itself, and only the first signs in
 * through signInAsDemo. The two update tests put a version record in the browser's storage before
 * they open the dialog, which is how the offer reaches it.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { goTo, hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// The service and fixed-content pages on the demo back-end: customer service with its questions
// and feedback, the decorated service card, the update dialog and the member centre.

const UPDATE_INFO = {
  title: 'Vantoli旅游 1.2.0',
  content: '<p>1. 新增太空舱夜间入住指引</p><p>2. 优化订单支付速度</p><p>3. 修复已知问题</p>',
  updateType: 'WGT',
  isMandatory: '0',
}

/** The SHA-256 of the demo's update package, as a version record names it. */
const PACKAGE_SUM = createHash('sha256').update(readFileSync('public/demo-travel/packages/vantoli-1.2.0.wgt')).digest('hex')

/**
 * Call it after openApp, since localStorage belongs to the origin of the loaded page, and before
 * going to the update page. The checksum is that of the 1.2.0 file whatever url is passed.
 */
async function offerUpdate(page: Page, url: string): Promise<void> {
  await page.evaluate((info) => localStorage.setItem('app-update-info', JSON.stringify(info)), { ...UPDATE_INFO, url, checksum: PACKAGE_SUM })
}

test('customer service opens a question, and feedback is sent with a picture', async ({ page }) => {
  await signInAsDemo(page)
  await page.locator('.rt-tabbar__item').filter({ hasText: '我的' }).click()
  await topPage(page).getByText('我的客服').click()
  const service = topPage(page)
  await expect(service.locator('[data-test=service-contact]').first()).toContainText('请联系400-820-6688')
  await expect(service.locator('[data-test=faq-group-name]')).toHaveText(['预订与取消', '门票与入园', '游记与社区', '入住与退房', '发票与报销'])
  await snap(page, 'customer-service')
  await service.locator('[data-test=faq-question]').first().click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/question-detail?id=9101')
  await page.goBack()
  // The address is awaited between the two steps back, so that the second starts from customer
  // service and not from a navigation still under way.
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/customer-service')
  await page.goBack()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/user/user')

  await topPage(page).getByText('意见反馈').click()
  const form = topPage(page)
  await expect(form.locator('[data-test=feedback-submit]')).toBeDisabled()
  await form.locator('[data-test=feedback-content]').fill('营地的夜间照明可以再亮一些，其他都很满意！')
  await form.locator('[data-test=feedback-contact]').fill('13800138000')
  // The wait is set up before the click and deliberately not awaited here: a chooser that opened
  // before anyone listened would be missed, and awaiting it now would block the click that opens
  // it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.file-picker__add').click()
  await (await chooser).setFiles('public/static/images/menu/img-score.jpg')
  await expect(form.locator('.file-picker__image')).toHaveCount(1)
  await picturesLoaded(page)
  // The counter takes in punctuation: the text filled in above is 19 Chinese characters plus a
  // comma and an exclamation mark, which makes 21. The contact and the picture add nothing to it.
  await expect(form.locator('[data-test=feedback-counter]')).toHaveText('21/100')
  await snap(page, 'feedback')
  await form.locator('[data-test=feedback-submit]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Nothing is clicked after the submit, so the form has to leave for the user page by itself.
  await expect.poll(() => hashRoute(page)).toBe('#/pages/user/user')
})

test('the decorated service page draws its contact cards', async ({ page }) => {
  await openApp(page, 'pages/customer_service/customer_service')
  const cards = topPage(page).locator('[data-test=contact-card]')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('客服电话：400-820-6688')
  await picturesLoaded(page)
  await snap(page, 'service-card')
})

test('the update dialog downloads a package to "安装并重启"', async ({ page }) => {
  await openApp(page)
  await offerUpdate(page, '/packages/vantoli-1.2.0.wgt')
  await goTo(page, 'pages_category_page3/travel/app-update')
  const dialog = topPage(page)
  await expect(dialog.locator('[data-test=update-buttons] button')).toHaveText(['下次再说', '立即下载'])
  await snap(page, 'app-update')
  await dialog.getByText('立即下载').click()
  // The test stops at this label and does not press it, so the install and restart are not covered
  // here.
  await expect(dialog.locator('[data-test=update-buttons] button')).toHaveText(['下次再说', '安装并重启'])
})

test('a failed update download returns to "立即下载" with a toast', async ({ page }) => {
  // Registered before the app opens, so that the download cannot slip past it. The leading **
  // matches whatever host or path prefix the app puts before /packages.
  await page.route('**/packages/vantoli-1.3.0.wgt', (route) => route.fulfill({ status: 404, body: 'not found' }))
  await openApp(page)
  await offerUpdate(page, '/packages/vantoli-1.3.0.wgt')
  await goTo(page, 'pages_category_page3/travel/app-update')
  await topPage(page).getByText('立即下载').click()
  await expect(page.getByText('下载失败，请重试')).toBeVisible()
  // Both buttons are back as they were before the download, so the user can try again or put it
  // off.
  await expect(topPage(page).locator('[data-test=update-buttons] button')).toHaveText(['下次再说', '立即下载'])
})

test('the member centre signs in once, and the fixed pages show their content', async ({ page }) => {
  await openApp(page, 'pages_category_page3/travel/vip')
  const vip = topPage(page)
  await expect(vip.locator('[data-test=vip-card]')).toHaveCount(5)
  await snap(page, 'vip')
  await vip.locator('[data-test=vip-sign]').click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(vip.locator('[data-test=vip-sign]')).toHaveText('明天再来')

  // Each entry gives a route, the name of its picture and the data-test of one row. The third, for
  // example, opens the coupon page with current=0, waits for a coupon and saves the picture as
  // coupons. Inside the loop, test is that string and hides Playwright's function.
  for (const [route, name, test] of [
    ['pages_category_page3/travel/my-wallet', 'wallet', 'wallet-row'],
    ['pages_category_page3/travel/integral-detail', 'points', 'points-row'],
    ['pages_category_page3/travel/my-coupon?current=0', 'coupons', 'coupon'],
    ['pages_category_page3/travel/collect-browse', 'browse', 'browse-row'],
  ]) {
    await goTo(page, route)
    // A list may hold many rows, and a visibility check on several matches fails in Playwright's
    // strict mode, hence first(). Waiting for a row also keeps the picture from being taken of a
    // list that is still empty.
    await expect(topPage(page).locator(`[data-test=${test}]`).first()).toBeVisible({ timeout: 6000 })
    await snap(page, name)
  }
  await goTo(page, 'pages_category_page3/travel/about-us')
  await expect(topPage(page).locator('[data-test=about-email]')).toHaveText('service@vantoli.cn')
  await snap(page, 'about-us')
})
