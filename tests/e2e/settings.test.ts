/*
 * Drives the running app in a browser through the forms and lists behind an account, checking
 * route, toast and shown text after each step and keeping screenshots along the way. Tests either
 * sign in through the login form first or start signed out on the page they need. Playwright gives
 * each test its own page and storage, so a password or nickname changed in one does not reach the
 * next. Within a test the changes must outlast `openApp`, since later steps open another address
 * and expect to find them there.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, picturesLoaded, snap, topPage } from './support'

// The account settings on the demo back-end: the password pages, the profile and personal data
// with the avatar through the cropping page, an agreement, and the articles with search and
// favourites.
const DEMO = { username: 'demo', password: 'Demo@123456', phone: '13800138000', code: '123456' }
/**
 * Must differ from `DEMO.password`: the first test expects the old password to be refused once
 * this one is set.
 */
const NEW_PASSWORD = 'Trip@2026'
/** The demo account that signs in by SMS code only. */
const SMS_ONLY_PHONE = '13900139000'

/** A picture picked from the album. */
const PICTURE = 'public/static/images/menu/img-score.jpg'

/**
 * Searched in the whole page, not inside `topPage`, so the same check works before and after a
 * change of page. `toBeHidden` also passes when no toast exists at all.
 */
const toast = (page: Page) => page.locator('.rt-toast')

/**
 * Needs the login page on top already, and checks that first. It returns once the home page is
 * active, so a caller does not open the next address while the sign-in is still under way.
 */
async function signIn(page: Page, password: string): Promise<void> {
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/login/login')
  await top.locator('[data-test=username]').fill(DEMO.username)
  await top.locator('[data-test=password]').fill(password)
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/**
 * Waits for the sign-in toast to go before handing over, so that it neither stands over a
 * screenshot nor gets in the way of the next toast check.
 */
async function openSignedIn(page: Page, address: string): Promise<void> {
  await openApp(page, 'pages/login/login')
  await signIn(page, DEMO.password)
  await openApp(page, address)
  await expect(toast(page)).toBeHidden()
}

test('changes the password in the settings, signs out and back in with the new one', async ({ page }) => {
  await openSignedIn(page, 'pages/user_set/user_set')
  // `topPage` gives a locator that is looked up anew at each use, not a fixed element. After a
  // move to another page, `settings` would search that new page, so the names here only mark which
  // page is expected on top at that point.
  const settings = topPage(page)
  await expect(settings.locator('[data-test=nickname]')).toHaveText('旅行家小V')
  await expect(settings.locator('[data-test=account]')).toHaveText('账号：demo')
  await picturesLoaded(page)
  await snap(page, 'settings')

  await settings.locator('[data-test=password]').click()
  await page.locator('.van-action-sheet__item', { hasText: '修改密码' }).click()
  const change = topPage(page)
  await expect(change).toHaveAttribute('data-route', 'pages/change_password/change_password')
  await expect(change.locator('[data-test=heading]')).toHaveText('修改登录密码')
  await change.locator('[data-test=old-password]').fill(DEMO.password)
  await change.locator('[data-test=password]').fill(NEW_PASSWORD)
  await change.locator('[data-test=password2]').fill(NEW_PASSWORD)
  await snap(page, 'change-password')
  await change.locator('[data-test=submit]').click()
  // The toast is checked before the route because it disappears by itself, while the route stays.
  await expect(toast(page)).toHaveText('操作成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user_set/user_set')

  await topPage(page).locator('[data-test=sign-out]').click()
  await expect(page.locator('.rt-modal')).toContainText('是否退出登录？')
  await page.locator('.rt-modal .van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The sign-in page ends the session as it loads, right after its frame shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // The old password no longer signs in; the new one does.
  const login = topPage(page)
  await login.locator('[data-test=username]').fill(DEMO.username)
  await login.locator('[data-test=password]').fill(DEMO.password)
  await login.locator('[data-test=consent-tick]').click()
  await login.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('用户名或密码错误')
  // The refused attempt leaves the form as it was, so the user name and the consent tick still
  // stand and just the password is replaced.
  await login.locator('[data-test=password]').fill(NEW_PASSWORD)
  await login.locator('[data-test=submit]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})

test('an account without a password sets its first one from the profile', async ({ page }) => {
  // With `type=2` the login page is used through its phone and code fields, so `signIn`, which
  // fills a user name and password, does not fit here.
  await openApp(page, 'pages/login/login?type=2')
  const login = topPage(page)
  await login.locator('[data-test=mobile]').fill(SMS_ONLY_PHONE)
  await login.locator('[data-test=code]').fill(DEMO.code)
  await login.locator('[data-test=consent-tick]').click()
  await login.locator('[data-test=submit]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await openApp(page, 'pages_category_page3/travel/user-info')
  const profile = topPage(page)
  await expect(profile.locator('[data-test=password-text]')).toHaveText('设置')
  await profile.locator('[data-test=password]').click()
  const setPage = topPage(page)
  await expect(setPage.locator('[data-test=heading]')).toHaveText('设置登录密码')
  // The heading is awaited first because a count of 0 would also pass on a page that has not been
  // drawn yet. An account with no password has no old one to enter or to have forgotten.
  await expect(setPage.locator('[data-test=old-password]')).toHaveCount(0)
  await expect(setPage.locator('[data-test=forgot]')).toHaveCount(0)
  await setPage.locator('[data-test=password]').fill(NEW_PASSWORD)
  await setPage.locator('[data-test=password2]').fill(NEW_PASSWORD)
  // This test signs in without `openSignedIn`, so it has to wait for the leftover toast itself
  // before the screenshot.
  await expect(toast(page)).toBeHidden()
  await snap(page, 'set-password')
  await setPage.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/travel/user-info')

  // The profile is read once per opening: a new opening shows the password.
  await openApp(page, 'pages/index/index')
  await openApp(page, 'pages_category_page3/travel/user-info')
  await expect(topPage(page).locator('[data-test=password-text]')).toHaveText('修改')
})

test('recovers a forgotten password with an SMS code', async ({ page }) => {
  await openApp(page, 'pages/forget_pwd/forget_pwd')
  const recovery = topPage(page)
  await recovery.locator('[data-test=mobile]').fill(DEMO.phone)
  await recovery.locator('[data-test=code-button]').click()
  await expect(toast(page)).toHaveText('发送成功')
  // The button turns into a countdown such as "59秒". The pattern takes any number because the
  // seconds go on falling while the test runs.
  await expect(recovery.locator('[data-test=code-button]')).toHaveText(/^\d+秒$/)
  await recovery.locator('[data-test=code]').fill(DEMO.code)
  await recovery.locator('[data-test=password]').fill(NEW_PASSWORD)
  await recovery.locator('[data-test=password2]').fill(NEW_PASSWORD)
  await snap(page, 'forget-password')
  await recovery.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('操作成功')

  await openApp(page, 'pages/login/login')
  // Signs in by user name although the reset went by phone number, which shows that the new
  // password landed on the account owning that number.
  await signIn(page, NEW_PASSWORD)
})

test('edits the nickname on the profile, then the nickname and avatar on the personal data', async ({ page }) => {
  await openSignedIn(page, 'pages_category_page3/travel/user-info')
  const profile = topPage(page)
  // The middle four digits are masked: 13800138000 keeps 138 and 8000.
  await expect(profile.locator('[data-test=phone]')).toHaveText('138****8000')
  await picturesLoaded(page)
  await snap(page, 'profile')
  await profile.locator('[data-test=nickname]').fill('小V在路上')
  await profile.locator('[data-test=nickname]').press('Enter')
  await expect(toast(page)).toHaveText('修改成功')
  await expect(profile.locator('[data-test=nickname]')).toHaveValue('小V在路上')
  // The avatar upload below answers with the same "修改成功", so this toast must be gone first or the
  // later check could pass on the old one.
  await expect(toast(page)).toBeHidden()

  // The profile's avatar comes straight from the album, after the explanation is accepted once.
  const profileChooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test=avatar]').click()
  await expect(page.locator('.rt-modal')).toContainText('相机、存储权限申请说明')
  await page.locator('.rt-modal .van-dialog__confirm').click()
  // The wait for the chooser began before the tap so that its event could not be missed. It is
  // awaited only here because the chooser opens after the dialog is confirmed.
  await (await profileChooser).setFiles(PICTURE)
  await expect(toast(page)).toHaveText('修改成功')
  await expect(profile.locator('[data-test=avatar]')).toHaveAttribute('src', /\/admin\/sys-file\/vantoli\/.+\.jpg$/)
  // Local storage holds strings, hence 'true' in quotes. With the consent stored, the avatar tap
  // on the personal data page further down expects a chooser with no dialog before it.
  expect(await page.evaluate(() => localStorage.getItem('permission-file'))).toBe('true')
  await expect(toast(page)).toBeHidden()

  await openApp(page, 'pages/user_data/user_data')
  const data = topPage(page)
  await expect(data.locator('[data-test=nickname-text]')).toHaveText('小V在路上')
  await picturesLoaded(page)
  await snap(page, 'personal-data')

  await data.locator('[data-test=nickname]').click()
  // Eleven characters, one over the limit of ten. The refusal keeps the input open, so the next
  // fill goes into the same field.
  await data.locator('[data-test=nickname-input]').fill('一二三四五六七八九十一')
  await data.locator('[data-test=nickname-submit]').click()
  await expect(toast(page)).toHaveText('昵称长度不得超过十位数')
  await snap(page, 'personal-data-nickname')
  await data.locator('[data-test=nickname-input]').fill('旅行家小V')
  await data.locator('[data-test=nickname-submit]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(data.locator('[data-test=nickname-text]')).toHaveText('旅行家小V')
  // Saving the cropped avatar shows "操作成功" again, so the nickname's toast has to leave first.
  await expect(toast(page)).toBeHidden()

  // The avatar goes through the cropping page.
  const before = await data.locator('.user-data__avatar').getAttribute('src')
  const chooser = page.waitForEvent('filechooser')
  await data.locator('[data-test=avatar]').click()
  await (await chooser).setFiles(PICTURE)
  const cropper = topPage(page)
  await expect(cropper).toHaveAttribute('data-route', 'components/u-avatar-cropper/u-avatar-cropper')
  // The cropping area must be drawn before the confirm button is pressed, as the result is taken
  // from it.
  await expect(cropper.locator('.cropper-container')).toBeVisible()
  await snap(page, 'avatar-cropper')
  await cropper.locator('.avatar-cropper__button--primary').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user_data/user_data')
  await expect(toast(page)).toHaveText('操作成功')
  // `data` works again here because the personal data page is back on top and the locator is
  // looked up afresh.
  await expect(data.locator('.user-data__avatar')).toHaveAttribute('src', /\/admin\/sys-file\/vantoli\/.+\.jpg$/)
  // The avatar uploaded from the profile can already fit the address pattern above, so only a
  // changed address proves that the cropped picture replaced it.
  expect(await data.locator('.user-data__avatar').getAttribute('src')).not.toBe(before)
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await snap(page, 'personal-data-avatar')
})

test('reads an agreement and articles, searches them and favours one', async ({ page }) => {
  await openSignedIn(page, 'pages/agreement/agreement?code=service-agreement')
  await expect(page.locator('.rt-page--active .rt-navbar__title')).toHaveText('服务协议')
  await expect(topPage(page).locator('[data-test=content]')).toContainText('一、服务内容')
  await snap(page, 'agreement')

  await openApp(page, 'pages/news/news')
  const news = topPage(page)
  // Given a list, `toHaveText` checks the number of tabs and their order as well as their names.
  await expect(news.locator('.u-tabs__item')).toHaveText(['全部', '旅行资讯', '出行指南', '目的地推荐', '平台公告'])
  await expect(news.locator('[data-test=news-card]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'news')
  await news.locator('.u-tabs__item', { hasText: '平台公告' }).click()
  // `:visible` limits the count to the chosen tab's list, as lists of other tabs may still be in
  // the document.
  await expect(news.locator('[data-test=news-list]:visible [data-test=news-card]')).toHaveCount(2)

  await news.locator('[data-test=search]').click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', 'pages/search/search')
  await search.locator('[data-test=field] input').fill('太空舱')
  await search.locator('[data-test=field] input').press('Enter')
  await expect(search.locator('[data-test=news-card]').first()).toContainText('太空舱')
  await picturesLoaded(page)
  await snap(page, 'search')
  // Sent as a touch instead of a mouse click, which needs a browser context with touch turned on.
  // Emptying the field brings up the history, holding the one term searched so far.
  await search.locator('.van-field__clear').tap()
  await expect(search.locator('[data-test=history]')).toHaveText(['太空舱'])
  await snap(page, 'search-history')
  // Choosing the past term runs the search again, which brings back the cards that the next step
  // opens.
  await search.locator('[data-test=history]').click()

  await search.locator('[data-test=news-card]').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/news_detail/news_detail')
  await expect(detail.locator('[data-test=title]')).toContainText('太空舱')
  // The body's picture is a back-end path, resolved against the travel base address.
  await expect.poll(() => detail.locator('[data-test=content] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await picturesLoaded(page)
  await snap(page, 'article')
  // Kept so that the favourites list can be compared with the very article that was opened.
  const title = await detail.locator('[data-test=title]').textContent()
  await detail.locator('[data-test=collect]').click()
  await expect(toast(page)).toHaveText('收藏成功')
  // The filled star's class is `van-icon-star` and the outlined one's is `van-icon-star-o`. The
  // lookahead rejects the outlined one, which a plain match would accept.
  await expect(detail.locator('[data-test=star]')).toHaveClass(/van-icon-star(?!-o)/)

  await openApp(page, 'pages/collection/collection')
  const collection = topPage(page)
  await expect(collection.locator('[data-test=news-card]')).toHaveCount(1)
  await expect(collection.locator('.news-card__title')).toHaveText(title ?? '')
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await snap(page, 'collection')
})

test('binds a new phone number, and shows the about page', async ({ page }) => {
  await openSignedIn(page, 'pages/bind_mobile/bind_mobile')
  const bind = topPage(page)
  // Tapped with no number entered, to get the refusal. The second tap succeeds straight after it,
  // so a refused try must not start the countdown.
  await bind.locator('[data-test=code-button]').click()
  await expect(toast(page)).toHaveText('请输入手机号码')
  await bind.locator('[data-test=mobile]').fill('13700001111')
  await bind.locator('[data-test=code-button]').click()
  await expect(toast(page)).toHaveText('发送成功')
  await bind.locator('[data-test=code]').fill(DEMO.code)
  await expect(toast(page)).toBeHidden()
  await snap(page, 'bind-mobile')
  await bind.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('绑定成功')

  await openApp(page, 'pages/user_data/user_data')
  // Read on another page to show that the account itself took the number. Here it appears in full,
  // unlike the masked one on the profile.
  await expect(topPage(page).locator('[data-test=phone]')).toHaveText('13700001111')

  await openApp(page, 'pages/as_us/as_us')
  // A plain string must match the whole text, so this line has to change along with the app's
  // version.
  await expect(topPage(page).locator('[data-test=version]')).toHaveText('当前版本 v5.5.0')
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await snap(page, 'about')
})
