/*
 * Drives the travel pages in a browser through Playwright and checks what they draw and where
 * their taps lead. Each test opens its own starting route with `openApp`, then takes
 * `topPage(page)` again after a navigation, so that a check names the page it means. Results
 * arrive asynchronously, so the checks mostly wait and retry, and one-off reads such as `count()`
 * or `evaluate` come after a waiting check. Two tests share `signIn`, which needs the login page
 * on top and leaves the home tab there. `pullToReload` serves the ticket list, which must be on
 * top and scrollable when it is called.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, snap, topPage } from './support'

// Travel discovery on the demo back-end: the destinations tab, the search home, the ticket list
// with a scenic spot and its practical information, and an activity with its comments.
const DEMO = { username: 'demo', password: 'Demo@123456' }
/**
 * These routes have no leading slash: the same text is passed to `openApp` and compared with the
 * page's `data-route`. The address hash adds `#/` in front, as the check in `signIn` shows.
 */
const DESTINATIONS = 'pages/third/third'
const SEARCH = 'pages_category_page3/travel/search-home'
const SPOT_DETAIL = 'pages_category_page3/travel/scenic-spot-detail'
const TICKETS = 'pages_category_page3/travel/reserve-scenic'
const PRACTICAL_INFO = 'pages_category_page3/travel/practical-info'
const ACTIVITY = 'pages_category_page3/travel/activity-detail'
/** A paid spot whose tickets the demo mall sells, with a capsule camp in its district. */
const PAID_SPOT = { id: '3003', name: '开滦国家矿山公园' }

/**
 * The callback runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument. Gives the raw stored text, or null when the key has no record.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * The login page must already be on top. The consent tick is set before submitting, and the poll
 * waits for the route change, so a caller may use the home tab as soon as this returns.
 */
async function signIn(page: Page): Promise<void> {
  const top = topPage(page)
  await top.locator('[data-test=username]').fill(DEMO.username)
  await top.locator('[data-test=password]').fill(DEMO.password)
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages/index/index')
}

test('"目的地" shows its blocks and switches the feed and the hot list', async ({ page }) => {
  await openApp(page, DESTINATIONS)
  const tab = topPage(page)
  await expect(page.locator('.rt-tabbar__item--on')).toHaveText('目的地')
  await expect(tab.locator('[data-test=area-name]')).toHaveText('全国')
  await expect(tab.locator('[data-test=point-tag]').first()).toHaveText('自然风光')
  await expect(tab.locator('[data-test=tagged-spot]').first()).toBeVisible()
  await expect(tab.locator('[data-test=place-row]')).toHaveCount(3)
  await expect(tab.locator('.wf-card').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'destinations')

  await tab.locator('[data-test=feed-header]').evaluate((el) => el.scrollIntoView())
  await picturesLoaded(page)
  await snap(page, 'destinations-feed')

  await tab.locator('[data-test=point-tag]', { hasText: '历史古迹' }).click()
  await expect(tab.locator('[data-test=tagged-spot]', { hasText: '唐山地震遗址纪念公园' })).toBeVisible()

  // The most read note leads "推荐"; "最新" puts the newest first.
  const firstNote = () => tab.locator('.wf-card__title').first().textContent()
  // Kept as the reference for both switches below: the title must differ under "最新" and be the
  // same again under "推荐". The first card was seen above, so there is a title to read.
  const mostRead = await firstNote()
  await tab.locator('[data-test=feed-switch]', { hasText: '最新' }).click()
  await expect(tab.locator('.feed-header__item--on')).toHaveText('最新')
  // The highlighted switch does not prove that the cards have changed, so the title is read again
  // until it differs.
  await expect.poll(firstNote).not.toBe(mostRead)
  await tab.locator('[data-test=feed-switch]', { hasText: '推荐' }).click()
  await expect.poll(firstNote).toBe(mostRead)

  // The lodgings replace the spots once they arrive, each drawn and opened as a lodging.
  await tab.locator('[data-test=hot-switch]', { hasText: '住宿' }).click()
  // A list of patterns asks for exactly three scores, matched in order. Scores of the spots end in
  // "分", so the check keeps retrying until the lodgings have taken their place.
  await expect(tab.locator('[data-test=place-score]')).toHaveText([/星$/, /星$/, /星$/])
  // The pattern is anchored at both ends: "¥299起" passes, while "¥起" without a number or "¥29.9起"
  // with a decimal point does not.
  await expect(tab.locator('[data-test=place-price]').first()).toHaveText(/^¥\d+起$/)
  await tab.locator('[data-test=place-row]').first().scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'destinations-lodgings')
  await tab.locator('[data-test=place-row]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/travel/space-capsule-detail')
  await page.evaluate(() => history.back())
  // Wait for the tab to be on top again before touching its switches; going back does not finish
  // within the `evaluate` call.
  await expect(topPage(page)).toHaveAttribute('data-route', DESTINATIONS)
  await tab.locator('[data-test=hot-switch]', { hasText: '热门景点' }).click()
  await expect(tab.locator('[data-test=place-score]')).toHaveText([/分$/, /分$/, /分$/])
  await tab.locator('[data-test=hot-more]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', TICKETS)
})

test('the search home searches a keyword, keeps it in history and shows each result tab', async ({ page }) => {
  await openApp(page, SEARCH)
  const search = topPage(page)
  await expect(search.locator('[data-test=hot-tag]').first()).toBeVisible()
  await search.locator('[data-test=keyword-input]').fill('南湖')
  await search.locator('[data-test=keyword-input]').press('Enter')
  await expect(search.locator('[data-test=place-name]', { hasText: '南湖生态城公园' })).toBeVisible()
  // The record is JSON text wrapped in JSON once more: the first parse gives the text ["南湖"], the
  // second the array. This read does not retry, so it stands after the wait for the search result.
  expect(JSON.parse(JSON.parse((await stored(page, 'home-search-history')) ?? '""'))).toEqual(['南湖'])
  await picturesLoaded(page)
  await snap(page, 'search-results')

  // "酒店" and "太空舱" draw their results with the same selector, so the active tab's label is what
  // tells them apart. The order matters too: the last label, "太空舱", is the tab expected to be
  // still active after the history search below.
  for (const [label, result] of [
    ['游记', '[data-test=note-result]'],
    ['酒店', '[data-test=place-row]'],
    ['太空舱', '[data-test=place-row]'],
  ]) {
    await search.locator('.u-tabs__item', { hasText: label }).click()
    await expect(search.locator('.u-tabs__item--active')).toHaveText(label)
    await expect(search.locator(result).first()).toBeVisible()
  }

  await search.locator('[data-test=clear]').click()
  await expect(search.locator('[data-test=history-tag]')).toHaveText(['南湖'])
  await search.locator('[data-test=history-tag]').click()
  await expect(search.locator('.u-tabs__item--active')).toHaveText('太空舱')
})

test('the ticket list opens a spot with photos, tickets and notes, liked after sign-in, and its practical information', async ({ page }) => {
  // Signed out, the like opens the sign-in page.
  await openApp(page, `${SPOT_DETAIL}?id=${PAID_SPOT.id}`)
  await topPage(page).locator('[data-test=like]').click()
  // `signIn` fills whatever page is on top, so the login page must have arrived first. It ends on
  // the home tab and not on the spot, which is why the spot is then reached through the menu and
  // the ticket list.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await signIn(page)

  await topPage(page).locator('[data-test=menu-entry]', { hasText: '门票' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', TICKETS)
  await expect(list.locator('[data-test=place-row]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'ticket-list')
  await list.locator('[data-test=place-row]', { hasText: PAID_SPOT.name }).click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', SPOT_DETAIL)
  await expect(detail.locator('[data-test=spot-name]')).toHaveText(PAID_SPOT.name)
  await expect(detail.locator('.spot-gallery .ad-banner__image')).toHaveCount(2)
  await expect(detail.locator('[data-test=spot-capsule]').first()).toBeVisible()
  await expect(detail.locator('[data-test=ticket]').first()).toContainText('成人票')
  await expect(detail.locator('.spot-detail__notes-title')).toHaveText('达人笔记')
  await expect(detail.locator('.wf-card').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'spot-detail')

  await detail.locator('[data-test=like]').click()
  await expect(page.locator('.van-toast')).toContainText('点赞成功')
  // A class selector matches the whole class name, so the outlined icon `van-icon-good-job-o` does
  // not satisfy this check.
  await expect(detail.locator('[data-test=like] .van-icon-good-job')).toBeVisible()

  // Let the toast go before moving on, so that it is neither in the way of the next tap nor in the
  // next snapshot.
  await expect(page.locator('.van-toast')).toBeHidden()
  await detail.locator('[data-test=practical-info]').click()
  const info = topPage(page)
  await expect(info).toHaveAttribute('data-route', PRACTICAL_INFO)
  await expect(info.locator('.custom-nav-bar__title')).toHaveText(PAID_SPOT.name)
  await expect(info.locator('[data-test=entry-row]')).toHaveCount(5)
  await expect(info.locator('[data-test=introduction] img').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'practical-info')
  await info.locator('.u-tabs__item', { hasText: '景区介绍' }).click()
  await expect(info.locator('.u-tabs__item--active')).toHaveText('景区介绍')
})

test('a spot the demo mall refuses tickets for shows the empty ticket block, and an unknown spot the error state under a bar with its back icon', async ({ page }) => {
  await openApp(page, TICKETS)
  const list = topPage(page)
  await list.locator('[data-test=keyword-input]').fill('景忠山')
  // Typing alone does not filter the list; the reload sends the keyword. The helper returns after
  // the gesture, and the click on the matching row below does the waiting for the answer.
  await pullToReload(page)
  await list.locator('[data-test=place-row]', { hasText: '景忠山' }).click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test=tickets-empty]')).toHaveText('没有查询到门票数据～')
  await expect(detail.locator('.spot-gallery .ad-banner__image')).toHaveCount(1)

  await openApp(page, `${SPOT_DETAIL}?id=9999`)
  const unknown = topPage(page)
  await expect(unknown.locator('[data-load-state="error"] [data-test=reload]')).toHaveText('重新加载')
  await expect(unknown.locator('.custom-nav-bar__back')).toBeVisible()
  await snap(page, 'spot-detail-unknown')
})

test('the search home before a search, and an advert whose content carries markup that must not run', async ({ page }) => {
  await openApp(page, SEARCH)
  const search = topPage(page)
  await search.locator('[data-test=hot-tag]').first().click()
  await search.locator('[data-test=clear]').click()
  // Playwright gives each test a fresh browser context, so the history starts without entries from
  // other tests. The one tag comes from the hot tag tapped above, which searched its keyword.
  await expect(search.locator('[data-test=history-tag]')).toHaveCount(1)
  await expect(search.locator('.ad-banner img').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'search-home')

  await openApp(page, 'pages_category_page3/travel/ad-detail?id=7092')
  const advert = topPage(page)
  await expect(advert.locator('.custom-nav-bar__title')).toHaveText('安全提示')
  await expect(advert.locator('[data-test=advert-content]')).toContainText('出行前请核对景区的开放时间')
  // The HTML is read once, without retrying, so the text check above must come first: before the
  // content is drawn, this would pass with nothing to inspect.
  expect(await advert.locator('[data-test=advert-content]').evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/)
  // Looks at the effect as well as the markup: the global stays undefined unless some script in
  // the page has set it.
  expect(await page.evaluate(() => (window as unknown as { __advertRan?: boolean }).__advertRan)).toBeUndefined()
})

test('an activity is opened from the activity list and commented on', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await signIn(page)
  await topPage(page).locator('[data-test=activity-more]').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages_category_page3/travel/activity-list')
  await expect(list.locator('[data-test=activity]')).toHaveCount(4)
  await picturesLoaded(page)
  await snap(page, 'activity-list')
  await list.locator('[data-test=activity]').first().click()
  const activity = topPage(page)
  await expect(activity).toHaveAttribute('data-route', ACTIVITY)
  await expect(activity.locator('[data-test=activity-name]')).toHaveText('南湖春日骑行节')
  await expect(activity.locator('[data-test=comment]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'activity')
  await activity.locator('[data-test=comment-total]').scrollIntoViewIfNeeded()
  await snap(page, 'activity-comments')

  // `count()` does not wait, hence the earlier check that a comment is visible. With 4 comments
  // here, the list must hold 5 after sending, the new one first.
  const before = await activity.locator('[data-test=comment]').count()
  await activity.locator('[data-test=comment-input]').fill('报名了，周末见！')
  await activity.locator('[data-test=comment-send]').click()
  await expect(page.locator('.van-toast')).toContainText('发送成功')
  await expect(activity.locator('[data-test=comment-input]')).toHaveValue('')
  await expect(activity.locator('[data-test=comment]')).toHaveCount(before + 1)
  await expect(activity.locator('[data-test=comment-text]').first()).toHaveText('报名了，周末见！')
})

/** The ticket list takes a typed keyword with its next request: reload the list from page 1. */
async function pullToReload(page: Page): Promise<void> {
  // Touches are sent through a DevTools protocol session, which Playwright offers for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  // Start from the top of the list, since a downward drag from further down would scroll the list
  // back instead of pulling it.
  await topPage(page).locator('.rt-page__body').evaluate((el) => el.scrollTo(0, 0))
  // The same `id` in all events makes them one finger's drag.
  const point = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  // Ten moves of 24 px take the finger from y = 300 to 324, 348 and so on up to 540, a pull of 240
  // px in steps rather than one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + 24 * step) })
  }
  // The protocol wants an empty list of points when the touch ends, meaning that no finger is left
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
