/*
 * Opens the capsule detail page against a fake back-end and checks both the requests it sends and
 * what it then shows. Before each test the date is fixed and good answers are registered for the
 * requests that opening the page sends. A test that wants another answer registers it on the same
 * path before the step that triggers the request, then opens the page with `openDetail` and acts
 * through taps or `pickRange`. Stored dates, guests and the sign-in token have to be in storage
 * before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorage, setStorage, type HttpRequestOptions, type HttpResponse, type HttpTask } from '@/runtime'
import UCalendar from '@/runtime/components/calendar/UCalendar.vue'
import { setLogSink } from '@/runtime/log'
import { failed, reply, timedOut } from '@/runtime/testing'
import URoomPriceCalendar from '@/components/u-calendar-room-price/u-calendar-room-price.vue'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { parseBookingParam } from './booking/bookingParam'
import { allOnTop, answer, onTop, openAt, sentTo, tap, textOnTop, topQuery, topRoute } from './booking/bookingTestKit'
import { errorText, loadStates, reloadPage } from './firstLoadTestKit'
import Detail from './space-capsule-detail.vue'

const DETAIL = 'pages_category_page3/travel/space-capsule-detail'
/**
 * The ids in these paths are those of the fixtures: H1 is the hotel in the default query and R1
 * the first room, so changing either id means changing its path here.
 */
const PATHS = {
  roomCategories: '/admin/rmsRoomFacilityCategory/anonymous/list',
  rooms: '/admin/rmsRoomType/reservation/H1',
  hotel: '/admin/mmsHotel/anonymous/H1',
  hotelCategories: '/admin/mmsHotelFacilityCategory/anonymous/list',
  likeStatus: '/admin/ctContentCommentLikes/anonymouse/like',
  collectStatus: '/admin/ctContentCollect/anonymouse/collect',
  like: '/admin/ctContentCommentLikes/anonymous/like',
  unlike: '/admin/ctContentCommentLikes/anonymous/unlike',
  collect: '/admin/ctContentCollect/anonymous/collect',
  uncollect: '/admin/ctContentCollect/anonymous/uncollect',
  dayPrices: '/admin/rmsRoomType/reservation/roomType/R1',
} as const

const policy = {
  checkInTime: '15:00',
  checkOutTime: '12:00',
  frontDeskService: '24小时前台',
  ageRestriction: '不接待未成年人单独入住',
  bookingDays: 1,
  deposit: '无需押金',
  breakfast: '不含早餐',
  petPolicy: '不可携带宠物',
  serviceAnimalPolicy: '允许携带服务型动物',
}

/**
 * The location is longitude first, the facilities hold HF10 but not HF1, and the description
 * carries an `onerror` attribute; later tests rest on each of these.
 */
const hotel = {
  id: 'H1',
  name: '南湖星空太空舱营地',
  bizType: 'CABIN',
  cover: '/files/cover.svg',
  images: ['/files/a.svg', '/files/b.svg'],
  star: 4,
  address: '唐山市路南区南湖生态城',
  location: '118.1756,39.6073',
  tel: '0315-5261888',
  facilities: { basic: ['HF10'], leisure: [] },
  description: '<p>湖边的太空舱</p><img src="x" onerror="alert(1)">',
  policy,
}

/**
 * R1 costs 28870 + 34560 + 34560 = 97990 fen, shown as ¥979.90. Its code RF99 has no entry in
 * `roomCategories`, which exercises a facility without a name; R2 has no facilities and a single
 * whole-yuan price.
 */
const rooms = [
  { id: 'R1', name: '双人景观舱', cover: '/files/r1.svg', facilities: { a: ['RF01', 'RF99'], b: [], c: ['RF03'] }, dayPrices: [288.7, 345.6, 345.6] },
  { id: 'R2', name: '单人舱', cover: '/files/r2.svg', facilities: { a: [], b: [] }, dayPrices: [198] },
]

const roomCategories = [{ name: '便利设施', children: [{ code: 'RF01', name: '独立卫浴' }, { code: 'RF03', name: '吹风机' }] }]
/**
 * HF1 is the beginning of HF10, so a lookup by substring instead of by equal code would wrongly
 * mark the free WiFi as included.
 */
const hotelCategories = [{ name: '基础设施', children: [{ code: 'HF1', name: '免费WiFi' }, { code: 'HF10', name: '前台保险柜' }] }]

const toasts = () => fake().feedback.toasts
const roomNames = () => allOnTop('room-name').map((el) => el.textContent)

let app: VueWrapper | undefined

/**
 * Can be called twice in one test: the earlier page is unmounted first, and the new one reads
 * storage and asks the back-end afresh. An empty query opens the page without a hotel id.
 */
async function openDetail(query = '?id=H1') {
  app?.unmount()
  app = await openAt(`/${DETAIL}${query}`, { [DETAIL]: Detail })
}

/**
 * Emits the calendar's `change` event directly instead of tapping days. The page must be open
 * already, because `app` is used without a check.
 */
async function pickRange(startDate: string, endDate: string) {
  app!.findComponent(UCalendar).vm.$emit('change', { startDate, endDate })
  await settle()
}

/** Holds back the answers to the requests that match, until `release` lets them arrive. */
function holdAnswers(matches: (options: HttpRequestOptions) => boolean) {
  const http = fake().http
  // Bound to its object and taken before the replacement below; reading `http.request` later would
  // find the wrapper and call it without end.
  const request = http.request.bind(http)
  const held: (() => void)[] = []
  http.request = <T>(options: HttpRequestOptions): HttpTask<HttpResponse<T>> => {
    const task = request<T>(options)
    if (!matches(options)) return task
    // The page waits on a new promise that stays pending until its entry in `held` runs. That
    // entry passes on both outcomes, so a held failure still arrives as a failure.
    return { abort: task.abort, response: new Promise((resolve, reject) => held.push(() => task.response.then(resolve, reject))) }
  }
  // `splice(0)` empties the list as it hands it over, so a second `release` does not deliver the
  // same answers again. The wrapper stays in place, and matching requests made later are held too.
  return { release: () => held.splice(0).forEach((arrive) => arrive()) }
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Only `Date` is faked: today is fixed while `setTimeout` goes on running, which keeps waits
  // that depend on real timers from hanging.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 5 March 2030, 10:00 local time, the Tuesday that the default
  // stay, the weekday names and the greyed days are worked out from.
  vi.setSystemTime(new Date(2030, 2, 5, 10, 0))
  fake()
    .http.on(PATHS.roomCategories, answer(roomCategories))
    .on(PATHS.rooms, answer(rooms))
    .on(PATHS.hotel, answer(hotel))
    .on(PATHS.hotelCategories, answer(hotelCategories))
    .on(PATHS.likeStatus, answer(false))
    .on(PATHS.collectStatus, answer(true))
})
afterEach(() => {
  app = undefined
  vi.useRealTimers()
  setLogSink(null)
})

describe('capsule detail: loading', () => {
  it('asks for the room categories, the rooms of the stored stay and the hotel, then its facility categories', async () => {
    setStorage('startDate', '2030-03-06')
    setStorage('endDate', '2030-03-09')
    await openDetail()
    // Cuts off the query string and whatever stands before `/admin`. The whole list is compared,
    // so an extra request or another order fails the test.
    const asked = fake().http.sent.map((s) => s.options.url.split('?')[0].replace(/^.*\/admin/, '/admin'))
    expect(asked).toEqual([PATHS.roomCategories, PATHS.rooms, PATHS.hotel, PATHS.hotelCategories])
    expect(sentTo(PATHS.rooms)[0].data).toEqual({ hotelId: 'H1', startAt: '2030-03-06', endAt: '2030-03-09' })
    expect(textOnTop('stay-nights')).toBe('共3晚')
    expect(fake().feedback.loadings).toEqual(['正在查询'])
  })

  it('without stored dates books today to tomorrow; the stored guests are shown', async () => {
    setStorage('grownManCount', 2)
    setStorage('childrenCount', 1)
    await openDetail()
    expect(sentTo(PATHS.rooms)[0].data).toMatchObject({ startAt: '2030-03-05', endAt: '2030-03-06' })
    expect(textOnTop('stay-start')).toBe('3月5日')
    expect(textOnTop('stay-guests')).toBe('2成人·1儿童')
  })

  // [stored values, guests shown, stay asked for]; today is 2030-03-05.
  it.each([
    ['0 adults and -1 children', { grownManCount: 0, childrenCount: -1 }, '1成人·0儿童', ['2030-03-05', '2030-03-06']],
    ['counts that are no numbers', { grownManCount: 'two', childrenCount: null }, '1成人·0儿童', ['2030-03-05', '2030-03-06']],
    ['9 children', { grownManCount: 3, childrenCount: 9 }, '3成人·3儿童', ['2030-03-05', '2030-03-06']],
    ['dates that are no dates', { startDate: 'soon', endDate: 42 }, '1成人·0儿童', ['2030-03-05', '2030-03-06']],
    ['a stay of the past', { startDate: '2030-03-01', endDate: '2030-03-03' }, '1成人·0儿童', ['2030-03-05', '2030-03-06']],
    ['a leaving day before arrival', { startDate: '2030-03-08', endDate: '2030-03-07' }, '1成人·0儿童', ['2030-03-08', '2030-03-09']],
  ])('checks what is stored: %s', async (_, stored, guests, [startAt, endAt]) => {
    // The values go in uncorrected, because the page has to check them while it opens. A stay in
    // the past is replaced as a whole by today and tomorrow, whereas a leaving day before arrival
    // keeps the arrival on the 8th and becomes the 9th.
    for (const [key, value] of Object.entries(stored)) setStorage(key, value)
    await openDetail()
    expect(textOnTop('stay-guests')).toBe(guests)
    expect(sentTo(PATHS.rooms)[0].data).toMatchObject({ startAt, endAt })
  })

  it('asks the like and favourite status only while signed in, and shows them', async () => {
    // Signed out at first. The second opening below has a token, so its status requests are the
    // first ones sent and sit at index 0.
    await openDetail()
    expect(sentTo(PATHS.likeStatus)).toHaveLength(0)
    setStorage('token', 'T1')
    await openDetail()
    expect(sentTo(PATHS.likeStatus)[0].data).toEqual({ commentId: 'H1', targetType: '酒店/太空舱' })
    expect(sentTo(PATHS.collectStatus)[0].data).toEqual({ targetId: 'H1', targetType: '酒店/太空舱' })
    expect(onTop('like').querySelector('.van-icon-good-job-o')).not.toBeNull()
    expect(onTop('favourite').querySelector('.van-icon-star')).not.toBeNull()
  })

  // [case, hotel answer, state text, answers it gives]
  it.each([
    ['refused', answer(null, false, '酒店不存在或已下架'), '加载失败'],
    ['failed', failed(), '加载失败'],
    ['an error page', reply(500, '<!DOCTYPE html><html><body>Bad Gateway</body></html>'), '加载失败'],
    // A GET that times out is sent three times.
    ['timed out', timedOut(), '加载失败', 3],
    ['cut off', reply(200, '{"code":0,"ok":true,"data":{"id":"H1","na'), '加载失败'],
    ['answered without data (an unknown id)', answer(null), '加载失败'],
    ['answered with data of the wrong kind', answer(['H1']), '加载失败'],
  ])('draws its bar with the back icon and the error state when the hotel request is %s; "重新加载" asks again', async (_, hotelAnswer, text, times = 1) => {
    // Timeouts are faked here as well, so that waiting before a repeated request costs no real
    // time. Installing the clock again resets it, hence the date is set a second time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2030, 2, 5, 10, 0))
    // This answer serves only the first `times` requests, after which the good one from
    // `beforeEach` applies again and the reload can succeed. With the default of 1, a timed-out
    // GET would get a good answer on its second attempt.
    fake().http.on(PATHS.hotel, hotelAnswer, times)
    await openDetail()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(allOnTop('hotel-name')).toHaveLength(0)
    expect(allOnTop('room-row')).toHaveLength(0)
    expect(sentTo(PATHS.hotelCategories)).toHaveLength(0)
    expect(document.querySelector('.rt-page--active .custom-nav-bar__back')).not.toBeNull()
    expect(loadStates()).toEqual(['error'])
    expect(errorText()).toBe(text)
    // Counted before the reload so that the check below proves exactly one further room query,
    // whatever the first load sent.
    const roomsAsked = sentTo(PATHS.rooms).length
    await reloadPage()
    expect(textOnTop('hotel-name')).toBe(hotel.name)
    expect(loadStates()).toEqual([])
    expect(sentTo(PATHS.rooms)).toHaveLength(roomsAsked + 1)
    expect(allOnTop('room-row')).toHaveLength(2)
  })

  it('without an id draws its bar and the error state, and asks for no hotel', async () => {
    await openDetail('')
    expect(sentTo(PATHS.hotel)).toHaveLength(0)
    expect(document.querySelector('.rt-page--active .custom-nav-bar__back')).not.toBeNull()
    expect(loadStates()).toEqual(['error'])
  })
})

describe('capsule detail: what it shows', () => {
  it('shows every picture with page numbers, or the cover alone without them', async () => {
    await openDetail()
    expect(allOnTop('hotel-name')[0].textContent).toBe('南湖星空太空舱营地')
    expect(document.querySelectorAll('.rt-page--active .ad-banner__image')).toHaveLength(2)
    expect(document.querySelector('.rt-page--active .ad-banner__number')).not.toBeNull()
    fake().http.on(PATHS.hotel, answer({ ...hotel, images: [] }))
    await openDetail()
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.rt-page--active .ad-banner__image')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['/demo-travel/files/cover.svg'])
    expect(document.querySelector('.rt-page--active .ad-banner__number')).toBeNull()
  })

  it('shows each room with its facility names and the stay price summed in fen', async () => {
    await openDetail()
    expect(roomNames()).toEqual(['双人景观舱', '单人舱'])
    // The unnamed RF99 leaves an empty place between the separators rather than being dropped; a
    // room without codes gives an empty string.
    expect(allOnTop('room-tags').map((el) => el.textContent)).toEqual(['独立卫浴 |  | 吹风机', ''])
    expect(allOnTop('room-price').map((el) => el.textContent)).toEqual(['¥979.90', '¥198'])
  })

  it('marks a facility as included only when the hotel holds its very code', async () => {
    await openDetail()
    expect(allOnTop('facility-on').map((el) => el.textContent?.trim())).toEqual(['前台保险柜'])
    expect(allOnTop('facility-off').map((el) => el.textContent?.trim())).toEqual(['免费WiFi'])
  })

  it('shows the booking rules and the sanitised description of a capsule', async () => {
    await openDetail()
    const rules = textOnTop('hotel-policy')
    expect(rules).toContain('15:00以后入住 12:00以前退房')
    expect(rules).toContain('1 天前预订')
    expect(rules).toContain('请配合完成实名登记')
    expect(textOnTop('hotel-description')).toContain('太空舱简介')
    expect(onTop('hotel-description').innerHTML).not.toContain('onerror')
  })

  it('shows neither the rules nor the description of a hotel without a policy', async () => {
    fake().http.on(PATHS.hotel, answer({ ...hotel, policy: null }))
    await openDetail()
    expect(allOnTop('hotel-policy')).toHaveLength(0)
    // The description goes with the policy: the answer still carries its text, yet nothing of it
    // is shown.
    expect(allOnTop('hotel-description')).toHaveLength(0)
  })

  it('shows the empty state when no room can be booked', async () => {
    fake().http.on(PATHS.rooms, answer([]))
    await openDetail()
    expect(textOnTop('room-empty')).toBe('没有查询到房间信息～')
  })
})

describe('capsule detail: changing the dates', () => {
  it('asks for the rooms of the new stay and keeps the new dates to itself', async () => {
    // Only the arrival is stored, so the leaving day falls back to the day after, 6 March.
    setStorage('startDate', '2030-03-05')
    await openDetail()
    await pickRange('2030-03-10', '2030-03-12')
    expect(sentTo(PATHS.rooms).map((s) => s.data)).toEqual([
      { hotelId: 'H1', startAt: '2030-03-05', endAt: '2030-03-06' },
      { hotelId: 'H1', startAt: '2030-03-10', endAt: '2030-03-12' },
    ])
    expect(textOnTop('stay-start')).toBe('3月10日')
    expect(textOnTop('stay-nights')).toBe('共2晚')
    expect(getStorage('startDate')).toBe('2030-03-05')
  })

  it('a same-day range asks with equal days and shows 0 nights', async () => {
    await openDetail()
    await pickRange('2030-03-08', '2030-03-08')
    expect(sentTo(PATHS.rooms)[1].data).toMatchObject({ startAt: '2030-03-08', endAt: '2030-03-08' })
    expect(textOnTop('stay-nights')).toBe('共0晚')
  })

  it('offers no old rows while the new answer is on its way', async () => {
    await openDetail()
    // Installed after the page has loaded, so the first rooms are on show and only the new query
    // is held. The answer is never released, which freezes the page in between.
    holdAnswers((options) => options.url.includes(PATHS.rooms))
    await pickRange('2030-03-10', '2030-03-12')
    expect(allOnTop('room-book')).toHaveLength(0)
  })

  it.each([
    ['refused', answer(null, false, '入住日期有误')],
    ['failed', failed()],
  ])('shows the empty state, not the old rows, when the new answer is %s', async (_, roomsAnswer) => {
    await openDetail()
    // Registered after opening, so there are old rows that a failed query could leave behind.
    fake().http.on(PATHS.rooms, roomsAnswer)
    await pickRange('2030-03-10', '2030-03-12')
    expect(allOnTop('room-row')).toHaveLength(0)
    expect(textOnTop('room-empty')).toBe('没有查询到房间信息～')
  })

  it('applies only the answer to the latest dates, even when an earlier one arrives last', async () => {
    await openDetail()
    // Holds only the query for 10 March, recognised by its arrival day, so the later one can
    // overtake it.
    const slow = holdAnswers((options) => (options.data as { startAt?: string }).startAt === '2030-03-10')
    // This answer is tied to the arrival on 20 March and has a room name of its own; the held
    // query gets the usual two rooms, so the names on screen tell which answer was applied.
    fake().http.on(
      (sent) => ((sent.options as HttpRequestOptions).data as { startAt?: string } | undefined)?.startAt === '2030-03-20',
      answer([{ ...rooms[1], name: '三月二十日的舱' }]),
    )
    await pickRange('2030-03-10', '2030-03-12')
    await pickRange('2030-03-20', '2030-03-21')
    expect(roomNames()).toEqual(['三月二十日的舱'])
    slow.release()
    await settle()
    expect(roomNames()).toEqual(['三月二十日的舱'])
  })
})

describe('capsule detail: like and favourite', () => {
  it('opens the sign-in page and sends nothing when signed out', async () => {
    await openDetail()
    await tap('like')
    expect(topRoute()).toBe('/pages/login/login')
    expect(sentTo(PATHS.like)).toHaveLength(0)
  })

  it.each([
    ['like', PATHS.like, PATHS.unlike, '点赞成功', '点赞取消', { commentId: 'H1', targetType: '酒店/太空舱' }],
    ['favourite', PATHS.collect, PATHS.uncollect, '收藏成功', '收藏取消', { targetId: 'H1', targetType: '酒店/太空舱' }],
  ])('%s: on, then off, each confirmed by the back-end', async (button, on, off, onText, offText, body) => {
    setStorage('token', 'T1')
    // The favourite status is `true` by default; it is set to `false` so that both buttons start
    // off and the first tap switches on.
    fake().http.on(PATHS.collectStatus, answer(false)).on(on, answer(true)).on(off, answer(true))
    await openDetail()
    await tap(button)
    await tap(button)
    expect(sentTo(on).map((s) => s.data)).toEqual([body])
    expect(sentTo(off).map((s) => s.data)).toEqual([body])
    expect(toasts()).toEqual([onText, offText])
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => 'icon' in s && s.icon)).toEqual(['success', 'success'])
  })

  it('shows the msg of a refusal and keeps the flag', async () => {
    setStorage('token', 'T1')
    fake().http.on(PATHS.like, answer(null, false, '操作太频繁'))
    await openDetail()
    await tap('like')
    expect(toasts()).toEqual(['操作太频繁'])
    expect(onTop('like').querySelector('.van-icon-good-job-o')).not.toBeNull()
  })
})

describe('capsule detail: booking and the phone', () => {
  it('"预定" opens the order form with the room, its stay price and the stay', async () => {
    await openDetail()
    // The rooms answer is the same for every range, so these three nights match the three prices
    // of R1 and the amount stays 979.9.
    await pickRange('2030-03-05', '2030-03-08')
    await tap('room-book')
    expect(topRoute()).toMatch(/^\/pages_category_page3\/travel\/create-order-space-capsule\?param=/)
    // Read back with `parseBookingParam`, so the test does not depend on how the parameter is
    // encoded. The arrival is today and says so instead of naming its weekday; 8 March 2030 is a
    // Friday.
    expect(parseBookingParam(topQuery().param)).toEqual({
      roomTypeId: 'R1',
      amount: 979.9,
      startLabel: '3月5日',
      startDate: '2030-03-05',
      startWeek: '今天',
      endLabel: '3月8日',
      endDate: '2030-03-08',
      endWeek: '星期五',
      nights: 3,
    })
  })

  it('"导航" opens the map at the hotel, latitude second, named by the address; the phone icon calls', async () => {
    await openDetail()
    await tap('navigate')
    await tap('call')
    // The fixture says `118.1756,39.6073`, longitude first, so the two halves change places on
    // their way to the map.
    expect(fake().location.callsOf('openLocation')).toEqual([[{ latitude: 39.6073, longitude: 118.1756, name: '唐山市路南区南湖生态城' }]])
    expect(fake().phone.callsOf('makePhoneCall')).toEqual([['0315-5261888']])
  })

  it('"房价日历" opens the price calendar with the month of the room type', async () => {
    fake().http.on(PATHS.dayPrices, answer([{ dayPrices: [288, 0, 345.6] }]))
    await openDetail()
    await tap('room-calendar')
    expect(sentTo(PATHS.dayPrices)[0].data).toEqual({ roomTypeId: 'R1', startAt: '2030-03-01', endAt: '2030-03-31' })
    const calendar = app!.findComponent(URoomPriceCalendar)
    expect(calendar.props('modelValue')).toBe(true)
    // Prices carry no dates and are matched by position, the first one to the first of the month.
    // A price of 0 keeps its entry, and the days past the end of the list get none.
    expect(calendar.props('priceList')).toEqual([
      { date: '2030-03-01', price: 288 },
      { date: '2030-03-02', price: 0 },
      { date: '2030-03-03', price: 345.6 },
    ])
  })

  it('"房价日历" offers today to the end of the month and greys out the days before today', async () => {
    // One price for each of the 31 days, so that a missing price cannot be what greys out a day.
    fake().http.on(PATHS.dayPrices, answer([{ dayPrices: Array.from({ length: 31 }, () => 300) }]))
    await openDetail()
    await tap('room-calendar')
    await settle()
    const greyed = [...document.querySelectorAll<HTMLElement>('.u-calendar-room-price__day')]
      .filter((day) => day.classList.contains('u-calendar-room-price__day--disabled'))
      .map((day) => Number(day.dataset.day))
    // Today is 5 March 2030.
    expect(greyed).toEqual([1, 2, 3, 4])
  })
})
