import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { getCurrentPages, getStorage, navigateBack, navigateTo, setStorage, type HttpRequestOptions } from '@/runtime'
import { setLogSink, type LogLine } from '@/runtime/log'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import CabinHotelWaterFall from '@/components/waterfall/CabinHotelWaterFall.vue'
import type { TravelResponse } from '@/types/request'
import Home from './index.vue'
import { FEED_TABS } from './homeFeed'
import { HOME_MENU } from './homeMenu'

const PATHS = {
  keywords: '/admin/keywords/anonymous/list',
  adverts: '/admin/ad/anonymous/list',
  activities: '/admin/tmsActivity/anonymous/page',
  spots: '/admin/tmsPoints/anonymous/page',
  notes: '/admin/tmsNotes/anonymous/page',
  hotels: '/admin/mmsHotel/anonymous/page',
} as const

/**
 * One flag changes `code`, `ok` and `msg` together, so a refusal still arrives with HTTP status
 * 200 and must be recognised from its body.
 */
const answer = (data: unknown, ok = true) => reply(200, { code: ok ? 0 : 1, ok, msg: ok ? '' : '暂不可用', data })

/** A page of rows named after the request: "spots 1-3" is the third row of page 1. */
function rowsFor(sent: SentRequest, name: string, count = 10) {
  // The requested page number goes into ids and titles, so page 2 brings "spots-2-1" and cannot be
  // mistaken for a repeat of page 1.
  const query = (sent.options as HttpRequestOptions).data as { current: number }
  return Array.from({ length: count }, (_, i) => ({
    id: `${name}-${query.current}-${i + 1}`,
    name: `${name} ${query.current}-${i + 1}`,
    title: `${name} ${query.current}-${i + 1}`,
    cover: `/covers/${i}.jpg`,
  }))
}

/**
 * Three rows, the same number as the page asks for with `size: 3`.
 */
const ACTIVITIES = [
  { id: 'a1', name: '春季徒步', cover: '/act/1.jpg' },
  { id: 'a2', name: '古镇夜游', cover: '/act/2.jpg' },
  { id: 'a3', name: '温泉之旅', cover: '/act/3.jpg' },
]

/**
 * Hotel rows are named after the requested `bizType`. Two tabs share that path, and a title
 * beginning with "CABIN" or "HOTEL" shows which of them was answered.
 */
function answerBackEnd() {
  fake()
    .http.on(PATHS.keywords, answer([{ keyword: '温泉' }, { keyword: '古镇' }]))
    .on(PATHS.adverts, answer([{ id: 'ad1', title: '春游', cover: '/ads/1.jpg', method: 'content' }]))
    .on(PATHS.activities, answer({ records: ACTIVITIES }))
    .on(PATHS.spots, (sent) => answer({ records: rowsFor(sent, 'spots') }))
    .on(PATHS.notes, (sent) => answer({ records: rowsFor(sent, 'notes') }))
    .on(PATHS.hotels, (sent) => answer({ records: rowsFor(sent, ((sent.options as HttpRequestOptions).data as { bizType: string }).bizType) }))
}

const sentTo = (path: string) => fake().http.dataSentTo(path)

const StandIn = defineComponent({ render: () => h('div', { class: 'stand-in' }, 'stand-in') })
/**
 * Routes are registered without the leading slash, so `slice(1)` turns "/pages/third/third" into
 * "pages/third/third". A route that is also in the menu collapses into one key when the page table
 * is built.
 */
const OPENED = [
  'pages_category_page3/travel/location',
  'pages_category_page3/travel/search-home',
  'pages_category_page3/travel/activity-list',
  'pages_category_page3/travel/activity-detail',
  'pages_category_page1/integral/index',
  'pages/third/third',
  ...HOME_MENU.map((entry) => entry.open.url.slice(1)),
]

let app: VueWrapper

/**
 * Drawing is part of opening: without the load events the waterfall would still be holding cards
 * back when a test starts counting them.
 */
async function openHome() {
  const pages = Object.fromEntries(OPENED.map((route) => [route, StandIn]))
  app = await startApp({ ...pages, 'pages/index/index': Home })
  await drawCards()
}

/**
 * Looks the page up by route, so the queries stay inside the home page whichever page is on top.
 */
const home = () => app.find('[data-route="pages/index/index"]')
const cardTitles = () => home().findAll('.wf-card__title').map((title) => title.text())
const top = () => getCurrentPages().at(-1)

/** Lets each card's pictures load, so the waterfall deals every record it holds. */
async function drawCards() {
  // Counts the rounds in a row that found no new picture. A new one sets it back to 0, because its
  // load event may release another card; three quiet rounds end the loop.
  let quiet = 0
  while (quiet < 3) {
    await settle(1)
    const fresh = home().findAll('.wf-card img:not([data-loaded])')
    fresh.forEach((img) => {
      // The mark keeps this picture out of the next search. Without it every round would find the
      // same pictures and the loop would not end.
      img.element.setAttribute('data-loaded', '')
      img.element.dispatchEvent(new Event('load'))
    })
    quiet = fresh.length ? 0 : quiet + 1
  }
}

async function tap(selector: string, index = 0) {
  await home().findAll(selector)[index].trigger('click')
  await settle()
}

async function chooseTab(label: string) {
  // Tabs are found by label, so an unknown label gives undefined and fails at the click.
  const item = home().findAll('.u-tabs__item').find((tab) => tab.text() === label)
  await item!.trigger('click')
  await drawCards()
}

async function scrollToEnd() {
  // The bare scroll event is enough here to make the list ask for its next page.
  await home().find('.rt-page__body').trigger('scroll')
  await drawCards()
}

/** Leaves the home for another page and comes back, as after using the city picker. */
async function visitPickerAndReturn(stored: Record<string, string | undefined>) {
  await navigateTo('/pages_category_page3/travel/location')
  // Written while the other page is on top, so the home first meets the new values when it is
  // shown again. An undefined value stands for no stored choice.
  for (const [key, value] of Object.entries(stored)) setStorage(key, value)
  await navigateBack()
  await settle()
}

let logged: LogLine[] = []

beforeEach(() => {
  logged = []
  // The collector must be in place before the app starts, as the scan tests find their result only
  // in the log.
  setLogSink((line) => logged.push(line))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answerBackEnd()
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('home tab city', () => {
  it('without a stored city shows "全国", sends "1302" everywhere and does not reload on the first show', async () => {
    await openHome()
    expect(home().find('[data-test="area-name"]').text()).toBe('全国')
    // Far longer than the 100 ms after which a changed city reloads the feed, so a single spots
    // request proves that the first show scheduled none.
    vi.advanceTimersByTime(500)
    await settle()
    expect(sentTo(PATHS.spots)).toEqual([{ current: 1, size: 10, adcode: '1302' }])
    expect(sentTo(PATHS.keywords)).toEqual([{ position: 'home-tag', adcode: '1302' }])
    expect(sentTo(PATHS.adverts)).toEqual([{ position: 'home', adcode: '1302' }])
    expect(sentTo(PATHS.activities)).toEqual([{ current: 1, size: 3 }])
    await chooseTab('当地太空舱')
    // The tab's own request passes the city code on unchanged, so "1302" is widened to "130200"
    // further down, in the hotel call. The points and notes queries keep four digits.
    expect(sentTo(PATHS.hotels)).toEqual([{ current: 1, size: 10, adcode: '130200', bizType: 'CABIN' }])
  })

  it.each([
    ['推荐景点', PATHS.spots, { adcode: '3301' }],
    ['达人游记', PATHS.notes, { adcode: '3301', order: 'HOT' }],
    ['当地太空舱', PATHS.hotels, { adcode: '330100', bizType: 'CABIN' }],
    ['热门酒店', PATHS.hotels, { adcode: '330100', bizType: 'HOTEL' }],
  ])('on %s reloads the feed for a newly picked city about 100 ms after coming back', async (label, path, sent) => {
    await openHome()
    await chooseTab(label)
    // Opening the page and choosing the tab have already sent requests, so the reload is measured
    // against this count.
    const before = sentTo(path).length
    await visitPickerAndReturn({ adname: '杭州', adcode: '3301' })
    expect(home().find('[data-test="area-name"]').text()).toBe('杭州')
    // The chips are asked with the city shown so far.
    expect(sentTo(PATHS.keywords).at(-1)).toEqual({ position: 'home-tag', adcode: '1302' })
    // At 99 ms the count is unchanged and 1 ms later the new request is out, which fixes the delay
    // at 100 ms.
    vi.advanceTimersByTime(99)
    await settle()
    expect(sentTo(path)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(sentTo(path).at(-1)).toEqual({ current: 1, size: 10, ...sent })
    // The adverts go out with the feed's page 1 and so carry the new code, unlike the chips, which
    // were asked for at the moment of return.
    expect(sentTo(PATHS.adverts).at(-1)).toEqual({ position: 'home', adcode: '3301' })
  })

  it('falls back to "全国" and "1302" when the picker was left without a choice', async () => {
    setStorage('adname', '杭州')
    setStorage('adcode', '3301')
    await openHome()
    expect(home().find('[data-test="area-name"]').text()).toBe('杭州')
    await visitPickerAndReturn({ adname: undefined, adcode: undefined })
    vi.advanceTimersByTime(100)
    await settle()
    expect(home().find('[data-test="area-name"]').text()).toBe('全国')
    // The first code belongs to the opening and the second to the reload: losing the stored city
    // counts as a change of city too.
    expect(sentTo(PATHS.spots).map((q) => q.adcode)).toEqual(['3301', '1302'])
  })
})

describe('home tab feed', () => {
  it('draws page 1, and page 2 asks the adverts and activities again but keeps the cards of page 1', async () => {
    await openHome()
    expect(cardTitles()).toHaveLength(10)
    await scrollToEnd()
    expect(sentTo(PATHS.spots).map((q) => q.current)).toEqual([1, 2])
    expect(sentTo(PATHS.adverts)).toHaveLength(2)
    expect(sentTo(PATHS.activities)).toHaveLength(2)
    // Ten cards of page 1 plus ten of page 2; the title checked next shows that the first ten were
    // kept, not replaced.
    expect(cardTitles()).toHaveLength(20)
    expect(cardTitles()).toContain('spots 1-1')
  })

  it('switching from 当地太空舱 to 热门酒店 reloads with bizType "HOTEL" in the same card list', async () => {
    await openHome()
    await chooseTab('当地太空舱')
    // Vue gives each component instance its own `uid`, so an equal number after the switch proves
    // the list was reused and not mounted again. Both tabs name the same kind of cards,
    // "cabinsHotels".
    const list = home().findComponent(CabinHotelWaterFall).vm.$.uid
    expect(cardTitles()[0]).toMatch(/^CABIN/)
    await chooseTab('热门酒店')
    expect(sentTo(PATHS.hotels).map((q) => q.bizType)).toEqual(['CABIN', 'HOTEL'])
    expect(home().findComponent(CabinHotelWaterFall).vm.$.uid).toBe(list)
    expect(cardTitles()).toHaveLength(10)
    // A reused list could keep old rows, so each title is checked for the new type, not just the
    // first.
    expect(cardTitles().every((title) => title.startsWith('HOTEL'))).toBe(true)
  })

  it('shows the notes of the 达人游记 tab in note cards', async () => {
    await openHome()
    await chooseTab('达人游记')
    expect(home().findAll('.note-card')).toHaveLength(10)
    expect(home().findAll('.spot-card')).toHaveLength(0)
  })

  it.each([
    ['an answer that is not ok', answer(null, false)],
    ['a failed request', failed()],
  ])('shows the list’s error state for %s', async (_, feedAnswer) => {
    // Has to be set before opening, since page 1 is requested during the opening itself.
    fake().http.on(PATHS.spots, feedAnswer)
    await openHome()
    expect(home().text()).toContain('加载失败重新加载')
    expect(cardTitles()).toEqual([])
  })

  it('lets only the newest request answer: a tab chosen while the first page loads wins', async () => {
    // Collects the resolve functions in call order, spots first and notes second, so the test
    // decides when each request is answered.
    const answers: ((value: unknown) => void)[] = []
    const held = () => new Promise<TravelResponse>((resolve) => answers.push(resolve as (value: unknown) => void))
    // Only the next call is held; after that the spy runs the real method again, which matters
    // because `FEED_TABS` is shared by the tests in this file.
    vi.spyOn(FEED_TABS[0], 'request').mockImplementationOnce(held)
    vi.spyOn(FEED_TABS[1], 'request').mockImplementationOnce(held)
    await openHome()
    await chooseTab('达人游记')
    const [spots, notes] = answers
    // Answers the abandoned tab after the change. Its row must not be drawn, even though the notes
    // are still pending and the list is empty.
    spots({ ok: true, data: { records: [{ id: 'late', title: 'late spot', cover: '/late.jpg' }] } })
    await drawCards()
    expect(cardTitles()).toEqual([])
    notes({ ok: true, data: { records: [{ id: 'n1', title: 'note 1', cover: '/n1.jpg' }] } })
    await drawCards()
    expect(cardTitles()).toEqual(['note 1'])
  })
})

describe('home tab blocks', () => {
  it('shows the keyword chips, the adverts with absolute pictures and three activities', async () => {
    await openHome()
    expect(home().findAll('[data-test="keyword"]').map((chip) => chip.text())).toEqual(['温泉', '古镇'])
    // The pattern needs something between the first slash and "/ads/", so the bare "/ads/1.jpg"
    // from the answer would not match: a prefix must have been added.
    expect(home().find('.ad-banner img').attributes('src')).toMatch(/^\/.+\/ads\/1\.jpg$/)
    const pictures = home().findAll('[data-test="activity"]').map((img) => img.attributes('src'))
    expect(pictures).toHaveLength(3)
    expect(pictures[0]).toMatch(/\/act\/1\.jpg$/)
  })

  it('leaves the place of a missing activity empty', async () => {
    fake().http.on(PATHS.activities, answer({ records: ACTIVITIES.slice(0, 2) }))
    await openHome()
    expect(home().findAll('[data-test="activity"]')).toHaveLength(2)
    // Two pictures in three places: the layout keeps its width of three however few rows arrive.
    expect(home().findAll('.home-activities__place')).toHaveLength(3)
  })

  it('keeps the adverts when a later request fails, and empties chips and activities on failures', async () => {
    await openHome()
    // Replaced only after a good first load, so there is old content that can be kept or emptied.
    fake()
      .http.on(PATHS.adverts, failed())
      .on(PATHS.activities, answer(null, false))
      .on(PATHS.keywords, answer(null, false))
    // Page 2 asks for the adverts and activities again, and the return to the page asks for the
    // keywords. Both steps are needed to reach all three failing answers.
    await scrollToEnd()
    await visitPickerAndReturn({})
    expect(home().findAll('.ad-banner img')).toHaveLength(1)
    expect(home().findAll('[data-test="activity"]')).toHaveLength(0)
    expect(home().findAll('[data-test="keyword"]')).toHaveLength(0)
  })
})

// The table repeats the menu by hand instead of reading `HOME_MENU`, so an accidental change of
// order, icon or target there makes a test fail.
describe('home tab menu and links', () => {
  // [title, icon, route opened, by the tab bar], in the menu's order.
  const MENU_TABLE = [
    ['酒店', '/static/images/menu/menu-1.png', 'pages_category_page3/travel/reserve-groggery', false],
    ['景点', '/static/images/menu/menu-2.png', 'pages/third/third', true],
    ['跟团游', '/static/images/menu/menu-3.png', 'pages_category_page3/travel/one-day-tour', false],
    ['兴趣圈', '/static/images/menu/menu-4.png', 'pages_category_page3/travel/interest-circle-list', false],
    ['商城', '/static/images/menu/menu-5.png', 'pages_category_page3/mall/index/index', false],
    ['门票', '/static/images/menu/menu-6.png', 'pages_category_page3/travel/reserve-scenic', false],
    ['达人榜', '/static/images/menu/menu-9.png', 'pages_category_page3/travel/master-rank', false],
    ['合作', '/static/images/menu/menu-10.png', 'pages_category_page3/travel/cooperation-step1', false],
  ] as const

  // Moves the position to second place, so it can pick the entry to tap as well as number the test
  // name.
  it.each(MENU_TABLE.map((row, index) => [row[0], index, row[1], row[2], row[3]] as const))(
    'the %s entry (icon %#) opens its page',
    async (title, index, icon, route, tab) => {
      await openHome()
      const entry = home().findAll('[data-test="menu-entry"]')[index]
      expect(entry.text()).toBe(title)
      // The menu stores "../../static/images/menu/menu-1.png"; the drawn address starts at
      // "/static", so it does not depend on how deep the current page lies.
      expect(entry.find('img').attributes('src')).toBe(icon)
      await tap('[data-test="menu-entry"]', index)
      expect(top()?.route).toBe(route)
      // Switching to a tab leaves one page on the stack, while an ordinary page is added on top of
      // the home and makes two.
      expect(getCurrentPages()).toHaveLength(tab ? 1 : 2)
    },
  )

  it('draws the eight entries in order, and no other', async () => {
    await openHome()
    expect(home().findAll('[data-test="menu-entry"]').map((entry) => entry.text())).toEqual(MENU_TABLE.map((row) => row[0]))
  })

  // The number selects among equal elements, counting from 0: chip 1 is "古镇" and activity 1 is
  // "a2", and both values must arrive in the options of the opened page.
  it.each([
    ['the city', '[data-test="city"]', 0, 'pages_category_page3/travel/location', {}],
    ['the search box', '[data-test="search"]', 0, 'pages_category_page3/travel/search-home', {}],
    ['a keyword chip', '[data-test="keyword"]', 1, 'pages_category_page3/travel/search-home', { keyword: '古镇' }],
    ['"更多"', '[data-test="activity-more"]', 0, 'pages_category_page3/travel/activity-list', {}],
    ['an activity', '[data-test="activity"]', 1, 'pages_category_page3/travel/activity-detail', { id: 'a2' }],
    ['the points block', '[data-test="promotion"]', 0, 'pages_category_page1/integral/index', {}],
    ['the ranking block', '[data-test="promotion"]', 1, 'pages_category_page3/travel/master-rank', {}],
  ])('%s opens its page', async (_, selector, index, route, options) => {
    await openHome()
    await tap(selector, index)
    expect(top()).toMatchObject({ route, options })
  })
})

describe('home tab scan', () => {
  // The scanned text is shown nowhere on the page, so the log line is the evidence that the result
  // came back.
  const scanned = () => logged.filter((line) => line.values[0] === '扫描结果：fake-scan-result')

  // The columns are the stored consent, the answers queued for the dialog, and whether a scan is
  // expected.
  it.each([
    ['agreed before', true, [], true],
    ['agreed now', undefined, [true], true],
    ['refused now', undefined, [false], false],
  ])('with the camera %s', async (_, stored, modalAnswers, scans) => {
    setStorage('permission-camera', stored)
    // Queued before the tap, so the dialog finds its answer as soon as it opens.
    modalAnswers.forEach((confirm) => fake().feedback.answerModal(confirm))
    await openHome()
    await tap('[data-test="scan"]')
    // One expected dialog for each queued answer; with consent stored earlier the list is empty,
    // so no dialog may appear.
    expect(fake().feedback.modals).toEqual(
      modalAnswers.map(() =>
        expect.objectContaining({ title: '相机权限申请说明', content: '本平台需要用户授权相机权限用于扫描二维码，是否继续？' }),
      ),
    )
    expect(fake().scan.callsOf('scanCode')).toEqual(scans ? [[{ onlyFromCamera: true }]] : [])
    // Agreement is stored as true, while a refusal leaves nothing behind, not even false.
    expect(getStorage('permission-camera')).toBe(scans ? true : undefined)
    expect(scanned()).toHaveLength(scans ? 1 : 0)
    expect(top()?.route).toBe('pages/index/index')
  })
})
