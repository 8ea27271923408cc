/*
 * Runs the space-capsule tab inside a started app, with faked HTTP, location, dialogs and date,
 * and checks the stay, the two modes, locating and the list. Stored values are set before openTab
 * when the page should find them on load, and after it when the page should pick them up on a
 * later show. The helpers read the app that openTab assigns, so it has to run first in every test.
 * Much of the checking concerns the city code, which is stored with four digits but sent to the
 * capsule list with six.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { getCurrentPages, getStorage, navigateBack, setStorage, switchTab, type HttpRequestOptions } from '@/runtime'
import UCalendar from '@/runtime/components/calendar/UCalendar.vue'
import PagedList from '@/runtime/components/paging/PagedList.vue'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { setLogSink } from '@/runtime/log'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import PersonPicker from '@/components/PersonPicker/PersonPicker.vue'
import Second from './second.vue'

const PATHS = {
  adverts: '/admin/ad/anonymous/list',
  hotels: '/admin/mmsHotel/anonymous/page',
  city: '/admin/sysArea/city/point',
} as const

/**
 * Wraps data in the service's usual envelope; a refusal gets code 1 together with ok false.
 */
const answer = (data: unknown, ok = true, msg = '') => reply(200, { code: ok ? 0 : 1, ok, msg, data })

/**
 * Returns ten records, as many as the page asks for, so the list has reason to expect another
 * page. Ids and names carry the page number: the first capsule of page 2 is "c2-0".
 */
function capsulesFor(sent: SentRequest) {
  const { current } = (sent.options as HttpRequestOptions).data as { current: number }
  return Array.from({ length: 10 }, (_, i) => ({ id: `c${current}-${i}`, name: `舱 ${current}-${i}`, cover: `/c/${i}.jpg` }))
}

const sentTo = (path: string) => fake().http.dataSentTo(path)

const StandIn = defineComponent({ render: () => h('div', 'stand-in') })

let app: VueWrapper
/**
 * Narrows every lookup to this tab's route, because other pages of the app can be mounted at the
 * same time.
 */
const tabPage = () => app.find('[data-route="pages/second/second"]')
const text = (selector: string) => tabPage().find(selector).text()
const top = () => getCurrentPages().at(-1)

async function openTab() {
  app = await startApp(
    {
      'pages/index/index': StandIn,
      'pages/second/second': Second,
      'pages_category_page3/travel/search-space-capsule': StandIn,
    },
    { address: '/pages/second/second' },
  )
  await settle()
}

async function tap(selector: string) {
  await tabPage().find(selector).trigger('click')
  await settle()
}

/** Pulls the list down: page 1 again. */
async function pullDown() {
  // Calls the list's exposed reload directly in place of playing the pull gesture.
  (tabPage().findComponent(PagedList).vm as unknown as PagedListExpose).reload()
  await settle()
}

beforeEach(() => {
  // Swallows log output, since some tests cause failures that the page logs; afterEach puts the
  // sink back.
  setLogSink(() => undefined)
  // Only Date is faked. Real timers keep running, so settle() can finish without anyone advancing
  // a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 15 January 2030 at 10:00 local time. The expected labels
  // "今天" and "明天" follow from it.
  vi.setSystemTime(new Date(2030, 0, 15, 10, 0))
  fake()
    .http.on(PATHS.adverts, answer([{ id: 'ad1', title: '星空', cover: '/ads/1.jpg', method: 'content' }]))
    .on(PATHS.hotels, (sent) => answer({ records: capsulesFor(sent) }))
    .on(PATHS.city, answer({ name: '杭州市', adcode: '330100' }))
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('space-capsule tab with nothing stored', () => {
  // With no city stored the label names the whole country, yet requests still need a code: the
  // adverts get "1302" and the capsule list gets the same code padded to "130200".
  it('shows "全国", today and tomorrow, one adult and no child, and asks for the capsules of "130200"', async () => {
    await openTab()
    expect(text('[data-test="city"]')).toBe('全国')
    expect(text('[data-test="city-hint"]')).toBe('点击定位获取更详细地址')
    expect(text('[data-test="stay-dates"]')).toBe('1月15日今天 — 1月16日明天共1晚')
    expect(text('[data-test="guests"]')).toBe('1成人0儿童')
    expect(sentTo(PATHS.hotels)).toEqual([{ current: 1, size: 10, bizType: 'CABIN', adcode: '130200' }])
    expect(sentTo(PATHS.adverts)).toEqual([{ position: 'tab-second', adcode: '1302' }])
  })

  it('offers the calendar from today to 2099-12-31, preset to the stay', async () => {
    await openTab()
    const calendar = tabPage().findComponent(UCalendar)
    expect(calendar.props()).toMatchObject({
      mode: 'range',
      minDate: '2030-01-15',
      maxDate: '2099-12-31',
      startText: '入住',
      endText: '离开',
      defaultDate: ['2030-01-15', '2030-01-16'],
      safeAreaInsetBottom: true,
    })
  })
})

describe('space-capsule tab stay', () => {
  // Neither date is today or tomorrow, so both show their weekday, and the 20th to the 23rd makes
  // three nights.
  it('reads the stored dates and guests on load', async () => {
    setStorage('startDate', '2030-01-20')
    setStorage('endDate', '2030-01-23')
    setStorage('grownManCount', 3)
    setStorage('childrenCount', 2)
    await openTab()
    expect(text('[data-test="stay-dates"]')).toBe('1月20日星期日 — 1月23日星期三共3晚')
    expect(text('[data-test="guests"]')).toBe('3成人2儿童')
    expect(tabPage().findComponent(PersonPicker).props()).toMatchObject({ grownManCount: 3, childrenCount: 2 })
  })

  it('takes a range from the calendar, updates the nights and stores both dates', async () => {
    await openTab()
    await tap('[data-test="stay-dates"]')
    const calendar = tabPage().findComponent(UCalendar)
    expect(calendar.props('modelValue')).toBe(true)
    // Emits the calendar's own event, so the test covers how the page takes a range and not how
    // days are picked.
    calendar.vm.$emit('change', { startDate: '2030-01-16', endDate: '2030-01-19', startWeek: '星期三', endWeek: '星期六' })
    await settle()
    // The 16th is the day after the faked today, so "明天" wins over the weekday sent in the event,
    // while the 19th shows its weekday.
    expect(text('[data-test="stay-dates"]')).toBe('1月16日明天 — 1月19日星期六共3晚')
    expect([getStorage('startDate'), getStorage('endDate')]).toEqual(['2030-01-16', '2030-01-19'])
  })

  // A stay within one day counts zero nights, and the element goes away entirely instead of
  // showing a zero.
  it('hides the nights for a stay that starts and ends on one day', async () => {
    await openTab()
    tabPage().findComponent(UCalendar).vm.$emit('change', { startDate: '2030-01-18', endDate: '2030-01-18' })
    await settle()
    expect(tabPage().find('[data-test="nights"]').exists()).toBe(false)
  })

  it('follows the guest picker, which stores the counts itself', async () => {
    await openTab()
    tabPage().findComponent(PersonPicker).vm.$emit('change', { grownManCount: 2, childrenCount: 1 })
    await settle()
    expect(text('[data-test="guests"]')).toBe('2成人1儿童')
    // The event is emitted without the picker's own steps, so nothing has stored the counts; a
    // value here would mean that the page had written it too.
    expect(getStorage('grownManCount')).toBeUndefined()
  })
})

describe('space-capsule tab modes', () => {
  // Hourly mode shows today and hides the guests, but must not touch the chosen dates, which are
  // needed again on the way back to day mode.
  it('switches to hourly mode with today and back to the kept dates; the search route is the same', async () => {
    setStorage('startDate', '2030-01-20')
    setStorage('endDate', '2030-01-21')
    await openTab()
    expect(tabPage().find('[data-test="mode-day"]').attributes('src')).toContain('day-s.png')
    await tap('[data-test="mode-hour"]')
    expect(tabPage().find('[data-test="mode-hour"]').attributes('src')).toContain('hour-s.png')
    expect(tabPage().find('[data-test="mode-day"]').attributes('src')).toContain('day-u.png')
    expect(text('[data-test="today"]')).toBe('1月15日今天')
    expect(tabPage().find('[data-test="guests"]').exists()).toBe(false)
    expect(text('[data-test="search"]')).toBe('查询太空舱')
    await tap('[data-test="search"]')
    expect(top()?.route).toBe('pages_category_page3/travel/search-space-capsule')
    // The mode is not part of the route's options: the same single option is expected after the
    // search in day mode below.
    expect(top()?.options).toEqual({ bizType: 'CABIN' })

    // The search page now lies on top, so the test returns to the tab before it taps there again.
    await navigateBack()
    await settle()
    await tap('[data-test="mode-day"]')
    expect(text('[data-test="stay-dates"]')).toBe('1月20日星期日 — 1月21日星期一共1晚')
    expect(text('[data-test="search"]')).toBe('查询')
    await tap('[data-test="search"]')
    expect(top()?.options).toEqual({ bizType: 'CABIN' })
    // Still the date stored at the start: showing today in hourly mode did not overwrite it.
    expect(getStorage('startDate')).toBe('2030-01-20')
  })

  // The dates must stay visible, which they would not if the tap toggled the mode.
  it('ignores a tap on the mode already shown', async () => {
    await openTab()
    await tap('[data-test="mode-day"]')
    expect(tabPage().find('[data-test="stay-dates"]').exists()).toBe(true)
  })
})

describe('space-capsule tab locating', () => {
  it('explains first, then stores the located city by name and 4-digit code without reloading the list', async () => {
    await openTab()
    await tap('[data-test="locate"]')
    expect(fake().feedback.modals).toMatchObject([
      { title: '定位权限申请说明', content: '本平台需要用户授权定位权限用于获取当前用户所在城市，是否继续？' },
    ])
    expect(getStorage('permission-location')).toBe(true)
    // GCJ-02 is the coordinate system used by maps in mainland China. The coordinates are passed
    // on to the city lookup as latitude and longitude.
    expect(fake().location.callsOf('getLocation')).toEqual([[{ type: 'gcj02' }]])
    expect(sentTo(PATHS.city)).toEqual([{ lat: 39.908823, lng: 116.39747 }])
    // The lookup answers with "330100" and its first four digits are stored. The capsule request
    // further down pads them back to six.
    expect([getStorage('adname'), getStorage('adcode')]).toEqual(['杭州市', '3301'])
    expect(text('[data-test="city"]')).toBe('杭州市')
    expect(text('[data-test="city-hint"]')).toBe('查询杭州市周边的太空舱')
    // Still only the opening request: a new city changes the labels at once, but the list follows
    // only when page 1 is asked for again.
    expect(sentTo(PATHS.hotels)).toHaveLength(1)

    await pullDown()
    expect(sentTo(PATHS.hotels).at(-1)).toMatchObject({ current: 1, adcode: '330100' })
    expect(sentTo(PATHS.adverts).at(-1)).toEqual({ position: 'tab-second', adcode: '3301' })
  })

  // The stored flag stands for an explanation already accepted, so the tap goes straight to
  // locating.
  it('does not ask again once the explanation was accepted', async () => {
    setStorage('permission-location', true)
    await openTab()
    await tap('[data-test="locate"]')
    expect(fake().feedback.modals).toEqual([])
    expect(getStorage('adcode')).toBe('3301')
  })

  it('declining stores nothing, does not locate, and asks again on the next tap', async () => {
    // One answer is queued for each of the two taps, as declining must not be remembered.
    fake().feedback.answerModal(false).answerModal(false)
    await openTab()
    await tap('[data-test="locate"]')
    await tap('[data-test="locate"]')
    expect(fake().feedback.modals).toHaveLength(2)
    expect(getStorage('permission-location')).toBeUndefined()
    expect(fake().location.calls).toEqual([])
    expect(sentTo(PATHS.city)).toEqual([])
  })

  // A refused lookup must leave name and code as a pair; replacing just one would label the page
  // with one city and query another.
  it('shows the message of a refused city lookup and keeps the stored city', async () => {
    setStorage('adname', '唐山市')
    setStorage('adcode', '1302')
    fake().http.on(PATHS.city, answer(null, false, '当前位置暂未开通服务'))
    await openTab()
    await tap('[data-test="locate"]')
    expect(fake().feedback.toasts).toEqual(['当前位置暂未开通服务'])
    expect([getStorage('adname'), getStorage('adcode')]).toEqual(['唐山市', '1302'])
    expect(text('[data-test="city"]')).toBe('唐山市')
  })

  // The failure comes before any coordinates exist, so the chain stops there and the lookup is
  // never sent.
  it('only logs a location that fails: no toast, no lookup, nothing stored', async () => {
    fake().location.fail('getLocation', { errMsg: 'getLocation:fail auth deny' })
    await openTab()
    await tap('[data-test="locate"]')
    expect(fake().feedback.toasts).toEqual([])
    expect(sentTo(PATHS.city)).toEqual([])
    expect(getStorage('adname')).toBeUndefined()
    expect(text('[data-test="city"]')).toBe('全国')
  })

  it('takes the city stored by another page on the next show', async () => {
    await openTab()
    setStorage('adname', '成都市')
    setStorage('adcode', '5101')
    // Leaving the tab and returning is what triggers its show step; writing to storage alone does
    // not update the page.
    await switchTab('/pages/index/index')
    await switchTab('/pages/second/second')
    await settle()
    expect(text('[data-test="city"]')).toBe('成都市')
    // Nothing is reloaded on show; the next page 1 uses the new city.
    expect(sentTo(PATHS.hotels)).toHaveLength(1)
    await pullDown()
    // The stored "5101" goes out as "510100", but only with this reload.
    expect(sentTo(PATHS.hotels).at(-1)).toMatchObject({ adcode: '510100' })
  })
})

describe('space-capsule tab list', () => {
  it('asks for the adverts again with every page and makes their pictures absolute', async () => {
    await openTab()
    // The scroll event on the page body is what makes the list ask for page 2.
    await tabPage().find('.rt-page__body').trigger('scroll')
    await settle()
    expect(sentTo(PATHS.hotels).map((q) => q.current)).toEqual([1, 2])
    expect(sentTo(PATHS.adverts)).toHaveLength(2)
    // The advert's cover was "/ads/1.jpg"; the pattern demands something in front of it, so an
    // unchanged path would fail.
    expect(tabPage().find('.ad-banner img').attributes('src')).toMatch(/^\/.+\/ads\/1\.jpg$/)
  })

  it('keeps the adverts it has when a later advert request fails', async () => {
    await openTab()
    // Replaced only after the first load has brought one advert; the reload then fails for the
    // adverts alone while the capsules still answer.
    fake().http.on(PATHS.adverts, failed())
    await pullDown()
    expect(tabPage().findAll('.ad-banner img')).toHaveLength(1)
  })

  // The second row is ok and has a total but no records, and it must count as an error, not as an
  // empty list.
  it.each([
    ['an answer that is not ok', answer(null, false)],
    ['an answer without records', answer({ total: 3 })],
    ['a failed request', failed()],
  ])('shows the list’s error state for %s', async (_case, hotels) => {
    fake().http.on(PATHS.hotels, hotels)
    await openTab()
    // The state's message and its reload button are read as one run of text, hence the two joined
    // phrases.
    expect(tabPage().text()).toContain('加载失败重新加载')
  })
})
