/*
 * Fills in and submits the merchant application form, then reopens it to see that the saved state
 * decides what can still be done. Small helpers handle the photo chooser, the region picker and
 * the range calendar; each ends with a check that its control has taken the value or closed, so
 * the next step starts from a settled form. The first test runs from no application to one under
 * review. The second signs in with another account, whose application was turned down, and sends
 * it again.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Merchant onboarding on the demo back-end: the demo account has no application yet; it opens
// "合作" from the home tab, picks the individual-business kind, fills the form with its photos and
// pickers, submits, sees "平台审核中", and back on the entry page the other kinds are locked.

const field = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
/**
 * Selects by text, so an older message still on screen cannot pass for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A demo picture drawn into a PNG, as a phone's album would hand it over. */
async function demoPicture(page: Page, name: string): Promise<Buffer> {
  // The function runs in the browser, so the picture's name is passed in as an argument instead of
  // being read from the enclosing scope.
  const base64 = await page.evaluate(async (file) => {
    const img = new Image()
    img.src = `/demo-travel/files/${file}.svg`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 404
    canvas.getContext('2d')!.drawImage(img, 0, 0, 640, 404)
    return canvas.toDataURL('image/png').split(',')[1]
  }, name)
  return Buffer.from(base64, 'base64')
}

/**
 * The row must start without a picture, since the closing check wants exactly one. That check also
 * holds back the next upload until this one is shown. The chooser is awaited from before the
 * click, or its event could be missed.
 */
async function choosePhoto(page: Page, row: string, picture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await field(page, `photo-${row}`).locator('.file-picker__add').click()
  await (await chooser).setFiles({ name: `${picture}.png`, mimeType: 'image/png', buffer: await demoPicture(page, picture) })
  await expect(field(page, `photo-${row}`).locator('.file-picker__image')).toHaveCount(1)
}

/**
 * Other rows may keep their closed pickers in the document, so both lookups are limited to visible
 * ones. Waiting until none is visible keeps the popup from catching the next click.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(page.locator('.van-picker').filter({ visible: true })).toHaveCount(0)
}

async function pickRegion(page: Page, row: string, province: string, city: string, district: string): Promise<void> {
  await field(page, `row-${row}`).click()
  const columns = page.locator('.van-picker__columns').filter({ visible: true }).locator('.van-picker-column')
  // The order is fixed: the cities on offer depend on the province, and the districts on the city.
  // The index picks the column, 0 for the province, 1 for the city and 2 for the district.
  for (const [index, name] of [province, city, district].entries()) {
    await columns.nth(index).locator('.van-picker-column__item', { hasText: name }).first().click()
  }
  await confirmPicker(page)
}

/** Picks the 10th to the 20th of the month on show in the range calendar the row opens. */
async function pickRange(page: Page, row: string): Promise<void> {
  await field(page, `row-${row}`).click()
  // Leaves out days that cannot be chosen and the blank cells that pad the month, so that
  // positions match dates. Counting from 0, nth(9) is the 10th and nth(19) the 20th, provided no
  // day before them is disabled.
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').filter({ visible: true })
  // Waiting for the later day first makes sure the calendar is open and filled before either day
  // is clicked.
  await expect(days.nth(19)).toBeVisible()
  await days.nth(9).click()
  await days.nth(19).click()
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  // This word joins the start and the end of a range, so its presence shows that both days were
  // taken.
  await expect(field(page, `value-${row}`)).toContainText('至')
}

test('a merchant applies as an individual business and the other kinds are then locked', async ({ page }) => {
  await signInAsDemo(page)
  await topPage(page).locator('[data-test=menu-entry]', { hasText: '合作' }).click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/cooperation-step1')
  await expect(field(page, 'kind-card')).toHaveCount(4)
  await picturesLoaded(page)
  await snap(page, 'onboarding-entry')

  // The second card is the individual business; the title on the next page confirms the choice.
  await field(page, 'kind-card').nth(1).click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/cooperation-step-business')
  await expect(field(page, 'kind-title')).toHaveText('个体工商户入驻')
  await expect(field(page, 'submit')).toHaveText('提交审核')

  await field(page, 'input-shopName').fill('山城老街特产铺')
  await field(page, 'row-merchantType').click()
  await page.locator('.van-picker-column__item').filter({ visible: true }).filter({ hasText: '商店' }).click()
  await confirmPicker(page)
  await expect(field(page, 'value-merchantType')).toHaveText('商店')
  await field(page, 'input-shopPhone').fill('13800138021')
  await field(page, 'input-chargePersonName').fill('周大山')
  await field(page, 'input-chargePersonPhone').fill('13900139021')
  await pickRegion(page, 'shopAdressRegion', '浙江省', '杭州市', '西湖区')
  await expect(field(page, 'value-shopAdressRegion')).toHaveText('浙江省-杭州市-西湖区')
  await field(page, 'input-shopAddress').fill('龙井路18号')

  await field(page, 'input-subjectName').fill('西湖区周大山特产商行')
  await field(page, 'input-subjectCode').fill('92330106MA5U7F7K8X')
  await pickRegion(page, 'subjectRegion', '浙江省', '杭州市', '上城区')
  await expect(field(page, 'value-subjectRegion')).toHaveText('浙江省-杭州市-上城区')
  // The first region is checked again after the second one is picked, because the two rows must
  // not share a value.
  await expect(field(page, 'value-shopAdressRegion')).toHaveText('浙江省-杭州市-西湖区')
  await field(page, 'input-subjectAddress').fill('河坊街66号')
  await pickRange(page, 'subjectStartTime')
  await choosePhoto(page, 'subjectLicense', 'merchant-licence')
  await expect(toast(page, '上传成功')).toBeVisible()
  await field(page, 'input-subjectOperator').fill('周大山')
  // The card type already has a value, so the test checks it and opens no picker.
  await expect(field(page, 'value-subjectCardType')).toHaveText('身份证')
  await field(page, 'input-subjectIdCard').fill('330106198507211234')
  await pickRange(page, 'subjectCardStartTime')
  await choosePhoto(page, 'subjectCardPositive', 'merchant-id-front')
  await choosePhoto(page, 'subjectCardSide', 'merchant-id-back')

  // Without consent the form says so and sends nothing.
  await field(page, 'submit').click()
  await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible()
  await field(page, 'consent').click()
  // Waits until the messages have gone, so that they neither cover the screenshot nor mix with the
  // one after submitting. Eight seconds leaves room for several in a row.
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 8000 })
  await field(page, 'kind-title').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'onboarding-form-filled')
  await field(page, 'row-subjectLicense').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'onboarding-form-filled-photos')

  await field(page, 'submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The button doubles as the status display: its label moves from "提交审核" to "平台审核中", and the
  // fields turn read-only with it.
  await expect(field(page, 'submit')).toHaveText('平台审核中')
  await expect(field(page, 'input-shopName')).toHaveJSProperty('readOnly', true)

  // Back on the entry page the application is read again: only its own kind opens.
  await topPage(page).locator('[data-test=back]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/cooperation-step1')
  // The third card is a different kind, so it must be refused with a message that names the
  // existing kind, and the route must stay where it is.
  await field(page, 'kind-card').nth(2).click()
  await expect(toast(page, '已有个体工商户入住信息,不能提交其他类型')).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/cooperation-step1')
  await field(page, 'kind-card').nth(1).click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/travel/cooperation-step-business')
  await expect(field(page, 'submit')).toHaveText('平台审核中')
  // The reopened form has to show what was sent, both the typed address and the uploaded licence.
  await expect(field(page, 'input-subjectAddress')).toHaveValue('河坊街66号')
  await expect(field(page, 'photo-subjectLicense').locator('.file-picker__image')).toHaveCount(1)
})

test('a failed application shows its reason and is resubmitted', async ({ page }) => {
  // 13700000022: the individual-business account whose application failed review.
  await page.goto('/#/pages/login/login')
  // Signs in through the form itself, because this test needs a particular account and
  // signInAsDemo takes no account here.
  const top = topPage(page)
  await top.locator('[data-test=username]').fill('13700000022')
  await top.locator('[data-test=password]').fill('Demo@123456')
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  // The route has to settle on the home page first; a redirect after sign-in could otherwise
  // replace the one set next.
  await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
  // Changing the hash moves to the form without reloading the document, so whatever the app holds
  // in memory after sign-in is kept.
  await page.evaluate(() => {
    location.hash = '#/pages_category_page3/travel/cooperation-step-business'
  })
  await expect(field(page, 'failure-reason')).toContainText('失败原因：营业执照照片模糊')
  // The earlier entries come back with the failure reason, so the applicant corrects the old form
  // and does not begin again.
  await expect(field(page, 'input-subjectAddress')).toHaveValue('解放碑步行街66号')
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 8000 })
  await picturesLoaded(page)
  await snap(page, 'onboarding-form-failed')
  await expect(field(page, 'submit')).toHaveText('审核失败，重新提交')
  // Nothing is edited and no consent is ticked: the form goes out just as it was loaded, and its
  // status returns to under review.
  await field(page, 'submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(field(page, 'submit')).toHaveText('平台审核中')
})
