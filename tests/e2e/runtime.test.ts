/*
 * Drives the page runtime in a real browser: opening, redirecting and relaunching pages, tabs,
 * toasts, the modal and the hash address. Each test starts with its own openApp call, and most
 * then press the probe page's buttons and read back what it prints, such as its query and its
 * journal of load, show and hide. The tests share only the route constant, so none depends on
 * another having run.
 */
import { expect, test } from '@playwright/test'
import { hashRoute, openApp, snap, topPage } from './support'

// The runtime on its own, through the test-only probe page (it also stands in for tab pages that
// are not built yet).
const PROBE = 'e2e/probe/probe'

test.describe('runtime in the browser', () => {
  test('opens pages, mirrors them in the address and goes back', async ({ page }) => {
    // The note holds characters that have a meaning of their own in an address. Encoded, it
    // travels as A%26b%3D%231%3F50%25 and must come back as one value; left raw, its & and = would
    // split it into further parameters. The depth comes back as the string '0', not a number.
    await openApp(page, `${PROBE}?depth=0&note=${encodeURIComponent('A&b=#1?50%')}`)
    const top = topPage(page)
    await expect(top.locator('[data-test=query]')).toHaveText(JSON.stringify({ depth: '0', note: 'A&b=#1?50%' }))
    await expect(top.locator('[data-test=journal]')).toHaveText('load,show')
    await expect(page.locator('.rt-navbar').filter({ visible: true })).toContainText('运行时探针')

    await top.locator('[data-test=open]').click()
    await expect(topPage(page).locator('[data-test=query]')).toHaveText('{"depth":"1"}')
    expect(await hashRoute(page)).toBe(`#/${PROBE}?depth=1`)

    // The page below is kept: its state survives while it is covered.
    await page.goBack()
    // A page built anew would start its journal again at load,show; the single load followed by
    // hide,show proves that the same instance returned.
    await expect(topPage(page).locator('[data-test=journal]')).toHaveText('load,show,hide,show')
    await expect(topPage(page).locator('[data-test=query]')).toContainText('A&b=#1?50%')
  })

  test('redirects in place and relaunches on the home tab', async ({ page }) => {
    await openApp(page, `${PROBE}?depth=0`)
    await topPage(page).locator('[data-test=open]').click()
    await expect(topPage(page).locator('[data-test=query]')).toHaveText('{"depth":"1"}')
    await topPage(page).locator('[data-test=redirect]').click()
    await expect(topPage(page).locator('[data-test=query]')).toHaveText('{"redirected":"1"}')
    // The redirect took the place of depth 1, so one step back lands on depth 0. Had it been
    // stacked on top, this would show depth 1 again.
    await topPage(page).locator('[data-test=back]').click()
    await expect(topPage(page).locator('[data-test=query]')).toHaveText('{"depth":"0"}')

    await topPage(page).locator('[data-test=relaunch]').click()
    await expect(page.locator('.rt-tabbar__item--on')).toHaveText('首页')
    // The hash is read once, without retrying, so the tab check before it also serves as the wait
    // for the relaunch.
    expect(await hashRoute(page)).toBe('#/pages/index/index')
  })

  test('switches tabs, keeping each tab page alive', async ({ page }) => {
    await openApp(page)
    const tabs = page.locator('.rt-tabbar__item')
    await expect(tabs).toHaveText(['首页', '太空舱', '目的地', '游记攻略', '我的'])
    const home = page.locator('.rt-page[data-route="pages/index/index"]')
    // Mark the home page's element: it must be the same element when the tab comes back.
    await home.evaluate((el) => el.setAttribute('data-kept', 'yes'))
    await tabs.filter({ hasText: '目的地' }).click()
    await expect(page.locator('.rt-tabbar__item--on')).toHaveText('目的地')
    expect(await hashRoute(page)).toBe('#/pages/third/third')
    // This would also pass if the element had been removed; the data-kept mark checked at the end
    // rules that out.
    await expect(home).toBeHidden()
    await tabs.filter({ hasText: '首页' }).click()
    await expect(page.locator('.rt-tabbar__item--on')).toHaveText('首页')
    await expect(home).toBeVisible()
    await expect(home).toHaveAttribute('data-kept', 'yes')
  })

  test('shows a toast, and a toast takes the place of the loading indicator', async ({ page }) => {
    await openApp(page, PROBE)
    await topPage(page).locator('[data-test=toast]').click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await snap(page, 'runtime-toast')
    await expect(page.getByText('操作成功')).toBeHidden({ timeout: 4000 })

    await topPage(page).locator('[data-test=loading]').click()
    await expect(page.getByText('加载中...')).toBeVisible()
    await expect(page.getByText('已加载完成')).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()
  })

  test('asks with a modal and reports the answer', async ({ page }) => {
    await openApp(page, PROBE)
    await topPage(page).locator('[data-test=modal]').click()
    await expect(page.getByText('确定要继续吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('[data-test=modal-answer]')).toHaveText('confirmed')
  })

  test('an address typed by hand opens that page', async ({ page }) => {
    await openApp(page)
    // The callback runs in the browser and cannot see PROBE, so the route is handed in as an
    // argument.
    await page.evaluate((route) => {
      location.hash = `#/${route}?depth=7`
    }, PROBE)
    await expect(topPage(page).locator('[data-test=query]')).toHaveText('{"depth":"7"}')
  })
})
