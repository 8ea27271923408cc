/*
 * Mounts the hotel reservation page in a test app with faked HTTP and checks what it shows, what
 * it requests and which pages it opens. `beforeEach` fixes the date and registers default answers;
 * a test then sets storage or replaces an answer, and only after that calls `openPage`, because
 * the page makes its first requests on opening. From there the tests act through `data-test` hooks
 * or events emitted by child components, let the app settle, and compare page text, the top route
 * and the recorded request data.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { getCurrentPages, getStorage, navigateBack, navigateTo, removeStorage, setStorage } from '@/runtime'
import UCalendar from '@/runtime/components/calendar/UCalendar.vue'
import PagedList from '@/runtime/components/paging/PagedList.vue'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import PersonPicker from '@/components/PersonPicker/PersonPicker.vue'
import ReserveGroggery from './reserve-groggery.vue'
import SearchSpaceCapsule from './search-space-capsule.vue'

const PATHS = { adverts: '/admin/ad/anonymous/list', hotels: '/admin/mmsHotel/anonymous/page' } as const
const ROUTE = 'pages_category_page3/travel/reserve-groggery'
const SEARCH_ROUTE = 'pages_category_page3/travel/search-space-capsule'

/**
 * A refusal still travels as HTTP 200 and differs by `code` 1, `ok` false and a message, which
 * keeps it distinct from `failed()`, where the request itself fails.
 */
const answer = (data: unknown, ok = true) => reply(200, { code: ok ? 0 : 1, ok, msg: ok ? '' : '暂不可用', data })
const HOTELS = [{ id: 'h1', name: '南湖酒店', cover: '/h/1.jpg', star: 5, address: '南湖路1号', avgAmount: 388 }]

const sentTo = (path: string) => fake().http.dataSentTo(path)

/**
 * Fills the routes that merely have to exist as navigation targets.
 */
const StandIn = defineComponent({ render: () => h('div', 'stand-in') })

let app: VueWrapper
const page = () => app.find(`[data-route="${ROUTE}"]`)
const text = (selector: string) => page().find(selector).text()
const top = () => getCurrentPages().at(-1)

/**
 * Starts the app, then navigates to the page under test, so there is a page beneath it to go back
 * to. `searchPage` lets a test put the real search page behind the search route.
 */
async function openPage(searchPage = StandIn as object) {
  app = await startApp({
    'pages/index/index': StandIn,
    'pages_category_page3/travel/location': StandIn,
    [SEARCH_ROUTE]: searchPage,
    [ROUTE]: ReserveGroggery,
  })
  await navigateTo(`/${ROUTE}`)
  await settle()
}

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await settle()
}

/** Pulls the list down: page 1 again. */
async function pullDown() {
  // The cast gives access to the `reload` method that the list exposes, which the component's own
  // type does not offer here.
  const list = page().findComponent(PagedList).vm as unknown as PagedListExpose
  list.reload()
  await settle()
}

async function typeKeyword(keyword: string) {
  await page().find('[data-test="keyword"]').setValue(keyword)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Only `Date` is faked; timers keep running for real, so waiting for the app to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 January 2030, 10:00 local time. The expected "今天" and "明天"
  // texts depend on it.
  vi.setSystemTime(new Date(2030, 0, 15, 10, 0))
  // Registering the same path again before `openPage` replaces these defaults, as the list tests
  // below do.
  fake()
    .http.on(PATHS.adverts, answer([{ id: 'ad1', title: '酒店', cover: '/ads/h.jpg', method: 'content' }]))
    .on(PATHS.hotels, answer({ records: HOTELS }))
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('hotel reservation with nothing stored', () => {
  it('shows "全国", today and tomorrow with one night, and asks for the hotels of "130200" without a keyword', async () => {
    await openPage()
    expect(text('[data-test="city"]')).toBe('全国')
    expect(text('[data-test="stay-dates"]')).toBe('1月15日今天 — 1月16日明天共1晚')
    expect(text('[data-test="guests"]')).toBe('1成人0儿童')
    // Hotels are asked for with a six-digit area code and adverts with four digits: 130200 beside
    // 1302 here, and 330100 beside 3301 once that city is stored.
    expect(sentTo(PATHS.hotels)).toEqual([{ current: 1, size: 10, bizType: 'HOTEL', adcode: '130200' }])
    expect(sentTo(PATHS.adverts)).toEqual([{ position: 'groggery-top', adcode: '1302' }])
    expect(page().find('.ad-banner img').attributes('src')).toMatch(/^\/.+\/ads\/h\.jpg$/)
  })

  it('offers the calendar from today to 2099-12-31, preset to the stay', async () => {
    await openPage()
    expect(page().findComponent(UCalendar).props()).toMatchObject({
      mode: 'range',
      minDate: '2030-01-15',
      maxDate: '2099-12-31',
      startText: '入住',
      endText: '离开',
      defaultDate: ['2030-01-15', '2030-01-16'],
    })
  })
})

describe('hotel reservation search', () => {
  // The last column is the options the search page receives. Spaces must survive untouched, and
  // the "&" must be escaped on the way, or the third keyword would split and turn `bizType` into a
  // second parameter.
  it.each([
    ['an empty keyword opens the search without a keyword', '', { bizType: 'HOTEL' }],
    ['a keyword goes as typed', ' 南湖 酒店', { bizType: 'HOTEL', keyword: ' 南湖 酒店' }],
    ['a keyword holding query signs stays one keyword', 'A&bizType=CABIN', { bizType: 'HOTEL', keyword: 'A&bizType=CABIN' }],
  ])('%s', async (_case, keyword, options) => {
    await openPage()
    await typeKeyword(keyword)
    await tap('[data-test="search"]')
    expect(top()?.route).toBe(SEARCH_ROUTE)
    expect(top()?.options).toEqual(options)
  })

  // Runs with the real search page, so the keyword is followed through the route into the request.
  // The last hotel request is the one to look at, since the reservation page has already sent its
  // own.
  it('searches hotels for a keyword such as "A&bizType=CABIN" as that very text', async () => {
    await openPage(SearchSpaceCapsule)
    await typeKeyword('A&bizType=CABIN')
    await tap('[data-test="search"]')
    expect(sentTo(PATHS.hotels).at(-1)).toEqual({ current: 1, size: 10, bizType: 'HOTEL', adcode: '130200', keywords: 'A&bizType=CABIN' })
  })

  it('shows "暂未开放" for the overseas tab every time and never changes the tabs or the list', async () => {
    await openPage()
    for (let i = 0; i < 3; i++) await tap('[data-test="region-overseas"]')
    expect(fake().feedback.toasts).toEqual(['暂未开放', '暂未开放', '暂未开放'])
    expect(page().find('[data-test="region-overseas"]').attributes('src')).toContain('haiwai-u.png')
    expect(page().find('[data-test="region-domestic"]').attributes('src')).toContain('guonei-s.png')
    await tap('[data-test="region-domestic"]')
    // The single request is the one from opening; neither tab triggers another.
    expect(sentTo(PATHS.hotels)).toHaveLength(1)
  })
})

describe('hotel reservation city', () => {
  it.each([['[data-test="city"]'], ['[data-test="locate"]']])('%s opens the city picker', async (selector) => {
    await openPage()
    await tap(selector)
    expect(top()?.route).toBe('pages_category_page3/travel/location')
  })

  it('takes a city picked meanwhile on show; the list follows on its next page 1', async () => {
    await openPage()
    await tap('[data-test="city"]')
    setStorage('adname', '杭州市')
    setStorage('adcode', '3301')
    await navigateBack()
    await settle()
    expect(text('[data-test="city"]')).toBe('杭州市')
    expect(sentTo(PATHS.hotels)).toHaveLength(1)
    await pullDown()
    expect(sentTo(PATHS.hotels).at(-1)).toMatchObject({ adcode: '330100' })
    expect(sentTo(PATHS.adverts).at(-1)).toEqual({ position: 'groggery-top', adcode: '3301' })
  })

  it('shows "全国" and asks with "1302" after the picker was left without a choice', async () => {
    setStorage('adname', '杭州市')
    setStorage('adcode', '3301')
    await openPage()
    expect(text('[data-test="city"]')).toBe('杭州市')
    await tap('[data-test="city"]')
    // The picker clears the stored city as it opens.
    removeStorage('adname')
    removeStorage('adcode')
    await navigateBack()
    await settle()
    expect(text('[data-test="city"]')).toBe('全国')
    await pullDown()
    // The first code comes from opening with 3301 stored, the second from the reload after the
    // city was removed.
    expect(sentTo(PATHS.hotels).map((q) => q.adcode)).toEqual(['330100', '130200'])
  })
})

describe('hotel reservation stay', () => {
  it('takes a range from the calendar and stores both dates', async () => {
    await openPage()
    await tap('[data-test="stay-dates"]')
    expect(page().findComponent(UCalendar).props('modelValue')).toBe(true)
    // The event is emitted on the calendar directly, so no day has to be tapped. From 1 to 3
    // February makes two nights.
    page().findComponent(UCalendar).vm.$emit('change', { startDate: '2030-02-01', endDate: '2030-02-03' })
    await settle()
    expect(text('[data-test="stay-dates"]')).toBe('2月1日星期五 — 2月3日星期日共2晚')
    expect([getStorage('startDate'), getStorage('endDate')]).toEqual(['2030-02-01', '2030-02-03'])
  })

  // Equal dates give zero nights, and the "共…晚" part must then disappear rather than show a 0.
  it('hides the nights for a range that starts and ends on one day', async () => {
    await openPage()
    page().findComponent(UCalendar).vm.$emit('change', { startDate: '2030-02-01', endDate: '2030-02-01' })
    await settle()
    expect(text('[data-test="stay-dates"]')).toBe('2月1日星期五 — 2月1日星期五')
  })

  // The count is stored before opening so that the page can pick it up; the children's count is
  // not stored and must come out as 0.
  it('opens the guest picker with the stored counts and follows its change', async () => {
    setStorage('grownManCount', 2)
    await openPage()
    const picker = page().findComponent(PersonPicker)
    expect(picker.props()).toMatchObject({ grownManCount: 2, childrenCount: 0 })
    picker.vm.$emit('change', { grownManCount: 4, childrenCount: 3 })
    await settle()
    expect(text('[data-test="guests"]')).toBe('4成人3儿童')
  })
})

describe('hotel reservation list and header', () => {
  it('asks for the adverts again with every page', async () => {
    // Ten rows fill a page of size 10, so the list goes on to page 2 when the page body scrolls.
    fake().http.on(PATHS.hotels, answer({ records: Array.from({ length: 10 }, (_, i) => ({ id: `h${i}`, name: `酒店${i}` })) }))
    await openPage()
    await page().find('.rt-page__body').trigger('scroll')
    await settle()
    expect(sentTo(PATHS.hotels).map((q) => q.current)).toEqual([1, 2])
    expect(sentTo(PATHS.adverts)).toHaveLength(2)
  })

  // A refusal and a failed request must end in the same error state with its reload text.
  it.each([
    ['an answer that is not ok', answer(null, false)],
    ['a failed request', failed()],
  ])('shows the list’s error state for %s', async (_case, hotels) => {
    fake().http.on(PATHS.hotels, hotels)
    await openPage()
    expect(page().text()).toContain('加载失败重新加载')
  })

  it('goes back from the white back icon', async () => {
    await openPage()
    await tap('[data-test="back"]')
    expect(top()?.route).toBe('pages/index/index')
  })
})
