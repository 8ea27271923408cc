/*
 * Takes a buyer through the mall's phone sign-in, registration, phone binding and account
 * deletion. Each test is one long chain in which a step needs the session left by the step before.
 * The captcha helpers have a fixed order: captchaShown first makes sure a picture is there, and
 * may ask for a new one, then drawnCaptcha reads the latest text from the demo's data in
 * sessionStorage. The session itself is followed through storage_key in localStorage, from being
 * written to being removed.
 */
import { expect, test, type Page } from '@playwright/test'
import { goTo, hashRoute, openApp, picturesLoaded, snap, topPage } from './support'

// The mall's own sign-in on the demo back-end, with nobody signed in on the travel side: sign-in
// with the picture captcha and an SMS code, the mall home signed in, the profile edited, the mall
// sign-out, after which the mall's requests carry no token; and the registration, phone binding
// and account deletion pages.

const MALL_SMS_CODE = '1234'

/** The text of the captcha picture the demo back-end drew last. */
async function drawnCaptcha(page: Page): Promise<string> {
  // Declared outside the poll because expect.poll hands back no value; the last text read, the one
  // that matched, is kept here for the return.
  let text = ''
  await expect
    .poll(async () => {
      text = await page.evaluate(() => {
        // Before the demo has saved anything, the {} fallback and the optional chaining lead to an
        // empty text, which doesn't match, so the poll tries again instead of throwing.
        const saved = JSON.parse(sessionStorage.getItem('vantoli-demo-db') ?? '{}') as { extra?: { mallCaptcha?: string } }
        return saved.extra?.mallCaptcha ?? ''
      })
      // Must be four characters from A to Z and 2 to 9: K7QM ends the poll, while a 0, a 1 or a
      // lower-case letter would not.
      return text
    })
    .toMatch(/^[A-Z2-9]{4}$/)
  return text
}

/** Waits for the captcha picture; one asked for before the demo's picture worker served is asked again. */
async function captchaShown(page: Page): Promise<void> {
  const image = topPage(page).locator('[data-test=captcha-image]')
  await expect
    .poll(async () => {
      // complete is also true for a picture that failed to load, so a natural width above zero is
      // required as well.
      const drawn = await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
      // A click asks for another picture, and the next round of the poll looks at it. Text read
      // before this helper has finished could therefore belong to a replaced picture.
      if (!drawn) await image.click()
      return drawn
    })
    .toBe(true)
}

/**
 * Matches any toast containing the text, so the beginning of a long message is enough to find it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('signed out of the travel side, a buyer signs in on the mall, edits the profile and signs out', async ({ page }) => {
  await openApp(page, 'pages_category_page2/userModule/login')
  const entry = topPage(page)
  await expect(entry.locator('[data-test=phone-login]')).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'mall-sign-in-entry')

  await entry.locator('[data-test=phone-login]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/userModule/accountLogin')
  const form = topPage(page)
  await captchaShown(page)
  await picturesLoaded(page)
  await form.locator('[data-test=phone]').fill('13800138000')
  // Read just before it is typed in, after captchaShown has settled on a picture; an earlier
  // reading could be out of date.
  await form.locator('[data-test=captcha]').fill(await drawnCaptcha(page))
  await form.locator('[data-test=code-button]').click()
  // The running countdown shows that the phone number and captcha were accepted and a code was
  // requested. The seconds change, so any number is allowed.
  await expect(form.locator('[data-test=code-button]')).toHaveText(/^剩余 \d+s$/)
  await form.locator('[data-test=sms-code]').fill(MALL_SMS_CODE)
  await snap(page, 'mall-sign-in')
  await form.locator('[data-test=login-submit] .submit-button__bar').click()

  // Both pages below are sign-in pages: the mall home opens in their place.
  await expect.poll(() => hashRoute(page), { timeout: 6000 }).toBe('#/pages_category_page3/mall/index/index')
  // With nothing stored, the text null is parsed to null, and the checks below then fail on a
  // missing id instead of a parse error. The id is compared as a string; a number wouldn't pass
  // toBe.
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? 'null') as { buyerUserId?: string; token?: string } | null)
  expect(session?.buyerUserId).toBe('880001')
  // The mall keeps its session under storage_key only; the separate token key must stay empty
  // after a mall sign-in.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // Signed in to the mall: a coupon of the home page is taken at once.
  const advert = topPage(page).locator('[data-test=ad-window]')
  await expect(advert).toBeVisible()
  await advert.locator('[data-test=ad-close]').click()
  const coupon = topPage(page).locator('[data-test=coupon-button]').first()
  // Centred first, which keeps the button clear of anything fixed to the top or bottom of the
  // page.
  await coupon.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await coupon.click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(coupon).toHaveText('已领取')

  await goTo(page, 'pages_category_page2/userModule/personalDetails')
  const details = topPage(page)
  await expect(details.locator('[data-test=phone]')).toHaveText('13800138000')
  await details.locator('[data-test=name-input]').fill('小V爱旅行')
  // The name has no save button in this flow: leaving the field is what sends the change, as the
  // message after it shows.
  await details.locator('[data-test=name-input]').blur()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Each edit raises the same 修改成功, so the old message is waited out before going on; otherwise it
  // could be taken for the next one or show in a snapshot.
  await expect(toast(page, '修改成功')).toBeHidden({ timeout: 5000 })
  await details.locator('[data-test=sex-row]').click()
  // Confirmed without moving the picker, so the entry it opens on is saved: 男 here, and 1990-01-01
  // for the birthday below.
  await page.locator('.select-list .van-picker__confirm').click()
  await expect(details.locator('[data-test=sex]')).toHaveText('男')
  await expect(toast(page, '修改成功')).toBeHidden({ timeout: 5000 })
  await details.locator('[data-test=birthday-row]').click()
  await expect(page.locator('.date-picker .van-picker__title')).toHaveText('修改生日')
  await snap(page, 'mall-personal-details-birthday')
  await page.locator('.date-picker .van-picker__confirm').click()
  await expect(details.locator('[data-test=birthday]')).toHaveText('1990-01-01')
  await expect(toast(page, '修改成功')).toBeHidden({ timeout: 5000 })
  // Checked after the other two edits, to show that saving the sex and the birthday didn't put the
  // old name back.
  await expect(details.locator('[data-test=name-input]')).toHaveValue('小V爱旅行')
  await picturesLoaded(page)
  await snap(page, 'mall-personal-details')

  await details.locator('[data-test=sign-out]').click()
  await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('#/pages_category_page2/userModule/login')
  // Sign-out has to remove the session, the stored user details and the cart count alike. The keys
  // are read once, after the route has changed.
  for (const key of ['storage_key', 'storage_userInfo', 'allCartNum']) expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull()
  // No token goes with the mall's requests any more: the mall asks for a sign-in.
  await goTo(page, 'pages_category_page2/userModule/personalDetails')
  // This is the general sign-in page with a return to the mall home, not the mall's own sign-in
  // page that follows a sign-out.
  await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('#/pages/login/login?toMallHome=1')
})

test('registration, phone binding and account deletion pages', async ({ page }) => {
  // Reached from the entry, as a buyer does: the demo's picture worker is serving by then.
  await openApp(page, 'pages_category_page2/userModule/login')
  await topPage(page).locator('[data-test=to-register]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/userModule/register')
  const form = topPage(page)
  await captchaShown(page)
  await picturesLoaded(page)
  await form.locator('[data-test=phone]').fill('16612345678')
  await form.locator('[data-test=captcha]').fill(await drawnCaptcha(page))
  await form.locator('[data-test=code-button]').click()
  await expect(form.locator('[data-test=code-button]')).toHaveText(/^剩余 \d+s$/)
  await form.locator('[data-test=sms-code]').fill(MALL_SMS_CODE)
  // Sent with the other fields filled in but the agreement not ticked, so the refusal can only be
  // about the agreement.
  await form.locator('[data-test=register-submit] .submit-button__bar').click()
  await expect(toast(page, '请先阅读并同意《服务协议》和《隐私协议》')).toBeVisible()
  await form.locator('[data-test=agreement-tick]').click()
  await expect(toast(page, '请先阅读并同意')).toBeHidden({ timeout: 5000 })
  await snap(page, 'mall-register')
  // The same form is sent again with only the tick added; captcha and code are not entered a
  // second time.
  await form.locator('[data-test=register-submit] .submit-button__bar').click()
  await expect(toast(page, '注册成功！')).toBeVisible()
  await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('#/pages_category_page3/mall/index/index')

  await goTo(page, 'pages_category_page2/userModule/bindPhone')
  const binding = topPage(page)
  await expect(binding.locator('[data-test=choose-wechat]')).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'mall-bind-phone')
  // The SMS way is only tried as far as the code request. The test then returns to the choice and
  // completes the binding through WeChat.
  await binding.locator('[data-test=choose-sms]').click()
  await binding.locator('[data-test=phone]').fill('13800138000')
  await binding.locator('[data-test=code-button]').click()
  await expect(binding.locator('[data-test=code-button]')).toHaveText(/^剩余 \d+s$/)
  await snap(page, 'mall-bind-phone-sms')
  await binding.locator('[data-test=back-to-choice]').click()
  await binding.locator('[data-test=choose-wechat]').click()
  await binding.locator('[data-test=wechat-authorise]').click()
  // On the demo the tester plays WeChat: the number is shared.
  await page.locator('.van-action-sheet__item').first().click()
  await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('#/pages_category_page3/mall/index/index')
  // Registration used a different phone number. After the binding the session belongs to buyer
  // 880001, the same one the sign-in test gets, and the details page below shows that buyer's
  // phone.
  const bound = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? 'null') as { buyerUserId?: string } | null)
  expect(bound?.buyerUserId).toBe('880001')

  await goTo(page, 'pages_category_page2/userModule/personalDetails')
  await expect(topPage(page).locator('[data-test=phone]')).toHaveText('13800138000')
  await topPage(page).locator('[data-test=delete-account]').click()
  // The deletion page opens only after this dialog is confirmed.
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/userModule/unsubscribe')
  const notice = topPage(page)
  await notice.locator('[data-test=agreement-tick]').click()
  await snap(page, 'mall-unsubscribe')
  await notice.locator('[data-test=agree-delete]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/userModule/unsubscribeCode')
  const check = topPage(page)
  await expect(check.locator('[data-test=phone]')).toHaveValue('13800138000')
  // Tried without a code first: the page must ask for one and keep the account, since the same
  // form is used again below.
  await check.locator('[data-test=delete-now]').click()
  await expect(toast(page, '请输入验证码！')).toBeVisible()
  await check.locator('[data-test=code-button]').click()
  await expect(check.locator('[data-test=code-button]')).toHaveText(/^剩余 \d+s$/)
  await check.locator('[data-test=sms-code]').fill(MALL_SMS_CODE)
  await expect(toast(page, '请输入验证码！')).toBeHidden({ timeout: 5000 })
  await picturesLoaded(page)
  await snap(page, 'mall-unsubscribe-code')
  await check.locator('[data-test=delete-now]').click()
  await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('#/pages_category_page2/userModule/login')
  // The route alone wouldn't prove it: the stored session has to be gone too once the account is
  // deleted.
  expect(await page.evaluate(() => localStorage.getItem('storage_key'))).toBeNull()
})
