import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, snap, topPage } from './support'

// The account journey on the demo back-end: sign in with the demo account, see it on "我的", and
// sign out through the sign-in page.
const DEMO = { username: 'demo', password: 'Demo@123456', nickname: '旅行家小V', level: '黄金会员' }

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function signIn(page: Page): Promise<void> {
  const top = topPage(page)
  await top.locator('[data-test=username]').fill(DEMO.username)
  await top.locator('[data-test=password]').fill(DEMO.password)
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
}

test.describe('account', () => {
  test('signs in with the demo account, shows it on 我的 and signs out through the sign-in page', async ({ page }) => {
    await openApp(page, 'pages/login/login')
    const signInPage = topPage(page)
    await expect(signInPage.locator('.sign-in__submit')).toHaveText('登 录')
    await expect(signInPage.locator('.sign-in__logo')).toHaveJSProperty('complete', true)
    await snap(page, 'sign-in')

    await signIn(page)
    // Lands back on the home tab, which is then the only page on the stack.
    await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
    await expect(page.locator('.rt-tabbar__item--on')).toHaveText('首页')
    expect(await stored(page, 'token')).toBeTruthy()
    // The mall user follows the travel user a moment later.
    await expect.poll(() => stored(page, 'storage_userInfo')).toContain(DEMO.level)

    await page.locator('.rt-tabbar__item').filter({ hasText: '我的' }).click()
    const mine = topPage(page)
    await expect(mine.locator('[data-test=nickname]')).toHaveText(DEMO.nickname)
    await expect(mine.locator('[data-test=level]')).toHaveText(DEMO.level)
    await expect(mine.locator('[data-test=counter-foot] .mine__counter-value')).toHaveText('12')
    await expect(mine.locator('[data-test=counter-credit] .mine__counter-value')).toHaveText('1280')
    await expect(mine.locator('[data-test=counter-coupon] .mine__counter-value')).toHaveText('3')
    // Every picture arrives: the avatar, the member mark, the order and tool icons.
    await expect
      .poll(() =>
        mine.locator('img').evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
        ),
      )
      .toEqual([])
    await expect(page.getByText('登录成功')).toBeHidden()
    await snap(page, 'mine')
    await expect(mine.locator('[data-test=tool-entry]')).toHaveText([
      '酒店订单',
      '我的账户',
      '我的发布',
      '我的点赞',
      '我的收藏',
      '我的客服',
      '常用信息',
      '意见反馈',
      '旅行社入住',
      '关于我们',
      '隐私协议',
      '注销账号',
    ])
    await mine.locator('[data-test=version]').scrollIntoViewIfNeeded()
    await expect(mine.locator('[data-test=version]')).toBeInViewport()
    await snap(page, 'mine-tools')

    // Signing out: 注销账号 opens the sign-in page, whose load clears the session.
    await mine.locator('[data-test=tool-entry]').filter({ hasText: '注销账号' }).click()
    await expect(page.locator('.van-dialog')).toContainText('账号注销后不可撤销,是否继续?')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => hashRoute(page)).toBe('#/pages/login/login')
    await expect(topPage(page).locator('[data-test=submit]')).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'storage_key')).toBeNull()
    expect(await stored(page, 'storage_userInfo')).toBeNull()

    // Back on 我的 the traveller is gone; with no session the back-end sends the user to sign in again.
    await page.goBack()
    const minePage = page.locator('.rt-page').filter({ has: page.locator('.mine') })
    await expect(minePage.locator('[data-test=nickname]')).toHaveText('未设置昵称')
    await expect(minePage.locator('[data-test=level]')).toHaveText('普通会员')
    await expect(minePage.locator('[data-test=counter-credit] .mine__counter-value')).toHaveText('0')
    await expect.poll(() => hashRoute(page)).toBe('#/pages/login/login')
  })

  test('signs in with the SMS code of the demo phone', async ({ page }) => {
    await openApp(page, 'pages/login/login?type=2')
    const top = topPage(page)
    await top.locator('[data-test=mobile]').fill('13800138000')
    await top.locator('[data-test=code-button]').click()
    await expect(top.locator('[data-test=code-button]')).toHaveText(/^\d+秒$/)
    await top.locator('[data-test=code]').fill('123456')
    await top.locator('[data-test=consent-tick]').click()
    await top.locator('[data-test=submit]').click()
    await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
    expect(await stored(page, 'token')).toBeTruthy()
  })
})
