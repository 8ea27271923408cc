/*
 * Checks what the home tab draws before a city is chosen, then follows a choice from the tab to
 * the picker and back. The position and permission set for the whole file let the picker locate 杭州
 * without a browser prompt. The second test keeps its `home` locator across the visit to the
 * picker and uses it again to check the new area name and feed.
 */
import { expect, test } from '@playwright/test'
import { openApp, picturesLoaded, snap, topPage, waitForDemoRequest } from './support'

// The home tab on the demo back-end, and choosing its city in the city picker.
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })

const HOME = 'pages/index/index'
const PICKER = 'pages_category_page3/travel/location'

test('the home tab opens for "全国" with adverts, activities and the feed', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', HOME)
  await expect(page.locator('.rt-tabbar__item--on')).toHaveText('首页')
  await expect(home.locator('[data-test=area-name]')).toHaveText('全国')
  await expect(home.locator('[data-test=menu-entry]')).toHaveCount(8)
  await expect(home.locator('.ad-banner img').first()).toBeVisible()
  await expect(home.locator('[data-test=activity]')).toHaveCount(3)
  await expect(home.locator('[data-test=keyword]').first()).toBeVisible()
  await expect(home.locator('.spot-card').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'home')

  await home.locator('.u-tabs__item', { hasText: '当地太空舱' }).click()
  await expect(home.locator('.hotel-card').first()).toBeVisible()
})

test('picking a city in the picker reloads the home feed for that city', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home.locator('.spot-card').first()).toBeVisible()

  await home.locator('[data-test=city]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
  await expect(page.locator('.rt-modal')).toContainText('定位权限申请说明')
  // The browser permission is already granted, but the app shows its own explanation first, and it
  // has to be confirmed before going on.
  await page.locator('.rt-modal .van-dialog__confirm').click()
  await expect(page.locator('.rt-modal')).toBeHidden()
  const picker = topPage(page)
  await expect(picker.locator('[data-test=located]')).toHaveText('杭州')
  await expect(picker.locator('[data-test=hot-city]').first()).toBeVisible()
  await expect(picker.locator('.van-index-anchor').first()).toBeVisible()
  // Waits until no overlay is visible, so that a fading one does not dim the snapshot.
  await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
  await snap(page, 'city-picker')

  await picker.locator('[data-test=search]').fill('州')
  await expect(picker.locator('[data-test=match]').first()).toBeVisible()
  // A keyword without matches must give the empty state; clearing it brings the city list back.
  await picker.locator('[data-test=search]').fill('没有这座城')
  await expect(picker.locator('.van-empty')).toBeVisible()
  await picker.locator('[data-test=clear]').click()
  await expect(picker.locator('[data-test=city]').first()).toBeVisible()

  // Start listening before the tap and await it later, or a quick request could be missed. The
  // test is on part of the address, so a longer code such as `adcode=330100` matches too.
  const reload = waitForDemoRequest(page, (request) => request.url().includes('/tmsPoints/anonymous/page') && request.url().includes('adcode=3301'))
  await picker.locator('[data-test=hot-city]', { hasText: '杭州' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(home.locator('[data-test=area-name]')).toHaveText('杭州')
  await reload
  await expect(home.locator('.spot-card', { hasText: '西湖风景名胜区' })).toBeVisible()
})
