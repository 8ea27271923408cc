/*
 * Drives the capsule tab and the hotel reservation page through to the shared search page, reading
 * the outcome from the screen and from the requests sent to the demo back-end. Waits for a request
 * are set up before the action that causes it, and request counts tell a purely local change from
 * a new query. Before a screenshot the pictures must be loaded and the page at rest. The pull-down
 * refresh is played as raw touch input, so nothing may cover the page at that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { countDemoRequests, daysAhead, openApp, picturesLoaded, snap, tapCalendarDay, topPage, waitForDemoRequest, type DemoRequest } from './support'

// The space-capsule tab, the hotel reservation page and the search results on the demo back-end.
// The browser stands in Hangzhou.
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })

const CAPSULE_TAB = 'pages/second/second'
const RESERVE = 'pages_category_page3/travel/reserve-groggery'
const SEARCH = 'pages_category_page3/travel/search-space-capsule'

/** Waits until the page on top has slid fully into place and no toast is left on screen. */
async function pageAtRest(page: Page): Promise<void> {
  // Polled because a page that slides in is still off to one side; rounding lets a leftover of 0.4
  // px count as 0.
  await expect.poll(() => topPage(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  // A pull-down refresh has sprung back.
  await expect
    .poll(() =>
      topPage(page).evaluate((el) => {
        // m42 is the vertical shift in the computed matrix. A transform of "none" parses to the
        // identity matrix and a page without a pull-refresh has no track, so both give 0 and pass.
        const track = el.querySelector('.van-pull-refresh__track')
        return track ? new DOMMatrix(getComputedStyle(track).transform).m42 : 0
      }),
    )
    .toBe(0)
  // Only visible toasts count, since a closed one may stay in the DOM.
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  // Card pictures fade in once loaded.
  await expect
    .poll(() =>
      topPage(page).evaluate((el) => [...el.querySelectorAll('.card-cover__image')].every((img) => getComputedStyle(img).opacity === '1')),
    )
    .toBe(true)
}

/** Drags the page body down with a finger, as a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the gesture goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The pull-refresh reacts only when the body is at its top; further down the same drag would
  // merely scroll.
  await topPage(page).locator('.rt-page__body').evaluate((el) => el.scrollTo(0, 0))
  // The constant id makes all the events one finger, and the fixed x keeps the drag vertical.
  const point = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  // Ten moves of 24 px take the finger from y 300 to 540, a pull of 240 px spread over steps as in
  // a real drag.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + 24 * step) })
  }
  // The protocol wants an empty point list on touchEnd; lifting the finger is what releases the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('on "太空舱" the traveller picks dates and guests, locates and sees the capsules', async ({ page }) => {
  await openApp(page, CAPSULE_TAB)
  await expect(page.locator('.rt-tabbar__item--on')).toHaveText('太空舱')
  const tab = topPage(page)
  await expect(tab.locator('[data-test=city]')).toHaveText('全国')
  await expect(tab.locator('[data-test=city-hint]')).toHaveText('点击定位获取更详细地址')
  await expect(tab.locator('[data-test=nights]')).toHaveText('共1晚')
  await expect(tab.locator('.hotel-card', { hasText: '南湖星空太空舱营地' })).toBeVisible()

  // Dates: from the day after tomorrow for three nights.
  const [start, end] = await daysAhead(page, 2, 5)
  await tab.locator('[data-test=stay-dates]').click()
  await expect(page.locator('.van-calendar__header-title')).toHaveText('选择日期')
  await tapCalendarDay(page, start.months, start.day)
  // The end tap also gets start.months, the month the calendar was left on. On 29 March the stay
  // runs from 31 March (months 0) to 3 April (months 1), so only the second tap has to page
  // forward.
  await tapCalendarDay(page, end.months, end.day, start.months)
  await page.locator('.van-calendar__confirm').click()
  await expect(tab.locator('[data-test=nights]')).toHaveText('共3晚')
  await expect(tab.locator('[data-test=stay-dates]')).toContainText(`${start.label}`)
  await expect(tab.locator('[data-test=stay-dates]')).toContainText(`${end.label}`)

  // Guests: one more adult and a child.
  await tab.locator('[data-test=guests]').click()
  const picker = page.locator('.person-picker')
  await picker.locator('.person-picker__row--adults .person-picker__plus').click()
  await picker.locator('.person-picker__row--children .person-picker__plus').click()
  await picker.locator('.person-picker__confirm').click()
  // One tap on each plus gives this text, so the picker starts from one adult and no child.
  await expect(tab.locator('[data-test=guests]')).toHaveText('2成人1儿童')

  // Locating explains first, then shows the city; the list follows on the next pull-down.
  await tab.locator('[data-test=locate]').click()
  await expect(page.locator('.rt-modal')).toContainText('定位权限申请说明')
  await page.locator('.rt-modal .van-dialog__confirm').click()
  // Raw touch events skip Playwright's check for covering elements, so the dialog must be gone
  // before the pull below.
  await expect(page.locator('.rt-modal')).toBeHidden()
  await expect(tab.locator('[data-test=city]')).toHaveText('杭州')
  await expect(tab.locator('[data-test=city-hint]')).toHaveText('查询杭州周边的太空舱')
  // Set up before the pull and awaited after it, so a quick request is not missed. The adcode
  // condition keeps a nationwide list request from satisfying the wait.
  const reload = waitForDemoRequest(page, (request) => request.url().includes('/mmsHotel/anonymous/page') && request.url().includes('adcode=330100'))
  await pullDown(page)
  await reload
  await expect(tab.locator('.hotel-card', { hasText: '西湖山野太空舱' })).toBeVisible()
  await expect(tab.locator('.hotel-card', { hasText: '南湖星空太空舱营地' })).toHaveCount(0)
  await tab.locator('.rt-page__body').evaluate((el) => el.scrollTo(0, 0))
  await picturesLoaded(page)
  await pageAtRest(page)
  await snap(page, 'capsule-tab')

  // Hourly mode shows today and the same search.
  await tab.locator('[data-test=mode-hour]').click()
  await expect(tab.locator('[data-test=today]')).toContainText('今天')
  await tab.locator('[data-test=search]', { hasText: '查询太空舱' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  await expect(topPage(page).locator('[data-test=place-row]', { hasText: '西湖山野太空舱' })).toBeVisible()
})

test('the hotel reservation page searches a keyword; sorting and clearing behave', async ({ page }) => {
  await openApp(page, RESERVE)
  const reserve = topPage(page)
  await expect(reserve.locator('[data-test=city]')).toHaveText('全国')
  await expect(reserve.locator('[data-test=nights]')).toHaveText('共1晚')
  await expect(reserve.locator('.hotel-card', { hasText: '南湖湖畔酒店' })).toBeVisible()
  await picturesLoaded(page)
  await pageAtRest(page)
  await snap(page, 'hotel-reservation')
  await reserve.locator('[data-test=region-overseas]').click()
  await expect(page.getByText('暂未开放')).toBeVisible()

  await reserve.locator('[data-test=keyword]').fill('酒店')
  await reserve.locator('[data-test=search]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  const results = topPage(page)
  await expect(results.locator('[data-test=keyword]')).toHaveValue('酒店')
  await expect(results.locator('[data-test=place-row]')).toHaveCount(4)
  // Anchored at both ends, the pattern fixes the whole row: name, stars, reviews, address and
  // price, with only the digits of the price left open.
  await expect(results.locator('[data-test=place-row]').first()).toHaveText(/^南湖湖畔酒店5星1000\+条点评唐山市路南区建设南路18号¥\d+起$/)
  await expect(results.locator('[data-test=place-row]', { hasText: '遵化温泉山庄' })).toHaveCount(0)
  await picturesLoaded(page)
  await pageAtRest(page)
  await snap(page, 'hotel-search')

  // A sort tab moves the selection and asks for nothing.
  const hotelPages = (request: DemoRequest) => request.url().includes('/mmsHotel/anonymous/page')
  // Taken once the results are at rest, so the request of the search itself is already in the
  // baseline.
  const askedBefore = await countDemoRequests(page, hotelPages)
  await results.locator('.u-tabs__item', { hasText: '评分最高' }).click()
  await expect(results.locator('.u-tabs__item', { hasText: '评分最高' })).toHaveClass(/u-tabs__item--active/)
  // A request that should not happen cannot be awaited, so a stray one gets 300 ms to show up
  // before the count.
  await page.waitForTimeout(300)
  expect(await countDemoRequests(page, hotelPages)).toBe(askedBefore)

  // The clear icon empties the keyword and lists every hotel of the city again.
  await results.locator('[data-test=clear]').click()
  await expect(results.locator('[data-test=keyword]')).toHaveValue('')
  await expect(results.locator('[data-test=clear]')).toHaveCount(0)
  await expect(results.locator('[data-test=place-row]')).toHaveCount(5)
  // Checked after the fifth row has appeared, when the reload has surely been sent; exactly one
  // more request than the baseline is allowed.
  expect(await countDemoRequests(page, hotelPages)).toBe(askedBefore + 1)

  // A keyword with query signs stays one keyword of a hotel search.
  await page.goBack()
  // The results page has a keyword field too, so filling before the return is complete could hit
  // the wrong page.
  await expect(topPage(page)).toHaveAttribute('data-route', RESERVE)
  const search = waitForDemoRequest(page, (request) => request.url().includes('/mmsHotel/anonymous/page') && request.url().includes('keywords='))
  // Unescaped, the ampersand would split the query into keywords "A" and a bizType of "CABIN",
  // turning the hotel search into a capsule search.
  await topPage(page).locator('[data-test=keyword]').fill('A&bizType=CABIN')
  await topPage(page).locator('[data-test=search]').click()
  // searchParams decodes the values, so the keyword must come back exactly as typed.
  const sent = new URL((await search).url()).searchParams
  expect([sent.get('keywords'), sent.get('bizType')]).toEqual(['A&bizType=CABIN', 'HOTEL'])
  await expect(topPage(page).locator('.van-empty')).toContainText('暂无数据')
})
