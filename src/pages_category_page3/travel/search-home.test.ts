/*
 * Drives the travel search home through its DOM against a fake back-end and checks what it sends,
 * stores, shows and opens. Before each test the fake gets one good answer per request path, which
 * a test may replace before it opens the page. The helpers then type, tap and settle, and the
 * assertions read the recorded request data, the storage and the texts on the top page. Storage
 * has to be filled before the page opens, because the history and the city are read at that point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorage, setStorage } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, openAt, standIn, tap, topRoute, type } from './booking/bookingTestKit'
import SearchHome from './search-home.vue'

const SEARCH = 'pages_category_page3/travel/search-home'
const HISTORY_KEY = 'home-search-history'
const PATHS = {
  keywords: '/admin/keywords/anonymous/list',
  adverts: '/admin/ad/anonymous/list',
  spots: '/admin/tmsPoints/anonymous/page',
  notes: '/admin/tmsNotes/anonymous/page',
  hotels: '/admin/mmsHotel/anonymous/page',
} as const

/**
 * The numbers are raw, so the tests also cover the page's formatting: 4.8 shows as "4.8分" and 30
 * as "¥30.00起".
 */
const spot = { id: 'S1', name: '南湖公园', cover: '/s/1.jpg', hot: 4.8, ticket: 30, address: '南湖' }
const note = { id: 'N1', title: '南湖一日游', images: ['/n/1.jpg', '/n/2.jpg'], viewCount: 88, publisherAvatar: '/a/1.jpg', publisherNickname: '小鹿' }
const hotel = { id: 'H1', name: '南湖酒店', cover: '/h/1.jpg', star: 4, avgAmount: 298, address: '南湖路' }

const sentTo = (path: string) => fake().http.dataSentTo(path)
const texts = (test: string) => allOnTop(test).map((el) => (el.textContent ?? '').trim())
const toasts = () => fake().feedback.toasts

let app: VueWrapper | undefined

/**
 * The query is raw text with its own "?", so a test decides the percent-encoding itself. An app
 * left from an earlier opening is unmounted first, as the DOM lookups go through the shared
 * document.
 */
async function openSearch(query = '') {
  app?.unmount()
  app = await openAt(`/${SEARCH}${query}`, {
    [SEARCH]: SearchHome,
    'pages_category_page3/travel/scenic-spot-detail': standIn,
    'pages_category_page3/travel/note-detail': standIn,
  })
}

/** Types a keyword and presses the keyboard's search key. */
async function searchFor(word: string) {
  await type('keyword-input', word)
  // Typing alone starts no search; the key press does. The event is built without bubbling, so it
  // has to be dispatched on the input element itself.
  allOnTop('keyword-input')[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

async function chooseTab(label: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item')].find((el) => el.textContent?.trim() === label)
  item!.click()
  await settle()
}

beforeEach(() => {
  // Failed requests are logged by the page's catch blocks; the empty sink swallows those entries,
  // and afterEach sets the sink back to null.
  setLogSink(() => undefined)
  fake()
    .http.on(PATHS.keywords, answer([{ keyword: '温泉' }, { keyword: '古镇' }]))
    .on(PATHS.adverts, answer([{ id: 'ad1', title: '榜单', cover: '/ads/1.jpg', method: 'content' }]))
    .on(PATHS.spots, answer({ records: [spot] }))
    .on(PATHS.notes, answer({ records: [note] }))
    .on(PATHS.hotels, answer({ records: [hotel] }))
})
afterEach(() => setLogSink(null))

describe('search home: before a search', () => {
  it('asks the hot keywords and adverts for the stored city (or "1302") and shows them with the history', async () => {
    setStorage(HISTORY_KEY, JSON.stringify(['南湖', 'Nanhu']))
    await openSearch()
    expect(sentTo(PATHS.keywords)).toEqual([{ position: 'home-search-hot', adcode: '1302' }])
    expect(sentTo(PATHS.adverts)).toEqual([{ position: 'home-search', adcode: '1302' }])
    expect(texts('history-tag')).toEqual(['南湖', 'Nanhu'])
    expect(texts('hot-tag')).toEqual(['温泉', '古镇'])
    expect(document.querySelectorAll('.rt-page--active .ad-banner__image')).toHaveLength(1)
    // Outside results mode the list's query completes with no rows before it reaches a request, so
    // nothing is sent however often the list loads.
    expect(sentTo(PATHS.spots)).toEqual([])
  })

  // Each row ends in a different branch of readSearchHistory: a value that is not a string, a
  // JSON.parse that throws, and parsed JSON that is no array.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '南湖,温泉'],
    ['JSON that is not a list', '{"a":1}'],
  ])('shows no history for %s', async (_, stored) => {
    if (stored !== undefined) setStorage(HISTORY_KEY, stored)
    await openSearch()
    expect(texts('history-tag')).toEqual([])
  })

  it('hides the hot keywords of a refused answer', async () => {
    fake().http.on(PATHS.keywords, answer(null, false))
    await openSearch()
    expect(texts('hot-tag')).toEqual([])
  })
})

describe('search home: the history', () => {
  // [what, typed one after the other, stored afterwards]
  it.each([
    ['appends new keywords at the end', ['南湖', '温泉'], ['南湖', '温泉']],
    ['keeps a repeated keyword once, in its first place', ['南湖', '温泉', '南湖'], ['南湖', '温泉']],
    ['compares case-sensitively', ['Nanhu', 'nanhu'], ['Nanhu', 'nanhu']],
    ['keeps blanks as typed', ['  ', ' 南湖'], ['  ', ' 南湖']],
  ])('%s', async (_, typed, stored) => {
    await openSearch()
    for (const word of typed) await searchFor(word)
    expect(getStorage(HISTORY_KEY)).toBe(JSON.stringify(stored))
    // Remembering and searching are separate: typing 南湖, 温泉, 南湖 stores two keywords but sends
    // three requests.
    expect(sentTo(PATHS.spots).map((q) => q.keywords)).toEqual(typed)
  })

  it('refuses the empty keyword with a toast and sends nothing', async () => {
    await openSearch()
    await tap('search-button')
    expect(toasts()).toEqual(['请输入关键词'])
    // The refusal comes before remember, so the key is not written, not even as an empty list.
    expect(getStorage(HISTORY_KEY)).toBeUndefined()
    expect(sentTo(PATHS.spots)).toEqual([])
  })

  it('a hot keyword searches and joins the history; a history tag searches and keeps its place', async () => {
    setStorage(HISTORY_KEY, JSON.stringify(['南湖', '古城']))
    await openSearch()
    await tap('hot-tag', 0)
    expect(getStorage(HISTORY_KEY)).toBe(JSON.stringify(['南湖', '古城', '温泉']))
    // Clearing the keyword leaves results mode, which brings the history tags back for the next
    // tap.
    await tap('clear')
    await tap('history-tag', 0)
    expect(getStorage(HISTORY_KEY)).toBe(JSON.stringify(['南湖', '古城', '温泉']))
    expect(sentTo(PATHS.spots).map((q) => q.keywords)).toEqual(['温泉', '南湖'])
  })

  it.each([
    [false, ['南湖']],
    [true, []],
  ])('clearing asks first; confirmed %s leaves %j', async (confirm, left) => {
    setStorage(HISTORY_KEY, JSON.stringify(['南湖']))
    await openSearch()
    // The modal's answer is set before the tap, because the page awaits it while handling that
    // tap.
    fake().feedback.answerModal(confirm)
    await tap('clear-history')
    expect(fake().feedback.modals.at(-1)).toMatchObject({ content: '历史搜索删除后不可撤销,是否继续?', showCancel: true })
    expect(texts('history-tag')).toEqual(left)
    // Confirming removes the key itself instead of storing "[]"; declining leaves the text in
    // place.
    expect(getStorage(HISTORY_KEY) === undefined).toBe(confirm)
    expect(toasts()).toEqual(confirm ? ['删除成功'] : [])
  })
})

describe('search home: results', () => {
  it('opened with "keyword" shows the spots at once and leaves the history alone', async () => {
    setStorage(HISTORY_KEY, JSON.stringify(['温泉']))
    await openSearch('?keyword=%E5%8D%97%E6%B9%96%26%E5%85%AC%E5%9B%AD')
    // "%26" decodes to "&" within the keyword and does not split the query. The single entry also
    // proves that the handed-in keyword is asked for by the list's first load and not a second
    // time by a reload.
    expect(sentTo(PATHS.spots)).toEqual([{ current: 1, size: 10, keywords: '南湖&公园' }])
    expect(texts('place-name')).toEqual(['南湖公园'])
    expect(allOnTop('search-button')).toHaveLength(0)
    expect(getStorage(HISTORY_KEY)).toBe(JSON.stringify(['温泉']))
  })

  // [tab, request path, sent besides page and keyword, what a result shows, the page it opens]
  it.each([
    ['景点', PATHS.spots, {}, ['南湖公园', '4.8分', '¥30.00起'], '/pages_category_page3/travel/scenic-spot-detail?id=S1'],
    ['游记', PATHS.notes, {}, ['南湖一日游'], '/pages_category_page3/travel/note-detail?id=N1'],
    ['酒店', PATHS.hotels, { bizType: 'HOTEL', adcode: '330100' }, ['南湖酒店', '4星', '¥298'], '/pages_category_page3/travel/space-capsule-detail?id=H1'],
    ['太空舱', PATHS.hotels, { bizType: 'CABIN', adcode: '330100' }, ['南湖酒店', '4星', '¥298'], '/pages_category_page3/travel/space-capsule-detail?id=H1'],
  ])('the "%s" tab searches the same keyword and opens a result', async (label, path, extra, shown, opened) => {
    // The stored "3301" reaches the hotel requests as "330100"; the spot and note requests carry
    // no area code at all, which the exact comparison below checks.
    setStorage('adcode', '3301')
    await openSearch()
    await searchFor('南湖')
    await chooseTab(label)
    // The last request counts, since the search has already asked the spots path before the tab is
    // chosen.
    expect(sentTo(path).at(-1)).toEqual({ current: 1, size: 10, keywords: '南湖', ...extra })
    const result = label === '游记' ? texts('note-title') : [...texts('place-name'), ...texts('place-score'), ...texts('place-price')]
    expect(result).toEqual(shown)
    await tap(label === '游记' ? 'note-result' : 'place-row')
    expect(topRoute()).toBe(opened)
  })

  it('a search without results says only "暂无数据"', async () => {
    fake().http.on(PATHS.spots, answer({ records: [] }))
    await openSearch()
    await searchFor('火星')
    expect(texts('place-name')).toEqual([])
    expect([...document.querySelectorAll('.rt-page--active .van-empty__description')].map((el) => el.textContent?.trim())).toEqual(['暂无数据'])
  })

  it('a note result shows its first picture, its views and its publisher', async () => {
    await openSearch()
    await searchFor('南湖')
    await chooseTab('游记')
    const card = allOnTop('note-result')[0]
    // Two images in all: the note's second picture "/n/2.jpg" is left out, and both paths gain the
    // "/demo-travel" prefix.
    expect([...card.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/demo-travel/n/1.jpg', '/demo-travel/a/1.jpg'])
    expect(card.textContent).toContain('88')
    expect(card.textContent).toContain('小鹿')
  })

  it('emptying the input by hand leaves results mode; the next search brings the results back', async () => {
    await openSearch()
    await searchFor('南湖')
    expect(texts('place-name')).toEqual(['南湖公园'])
    await type('keyword-input', '')
    expect(allOnTop('place-row')).toHaveLength(0)
    expect(allOnTop('search-button')).toHaveLength(1)
    await searchFor('温泉')
    // The fake gives the same spot for whatever keyword, so this row shows that the list is back,
    // not that 温泉 matched it.
    expect(texts('place-name')).toEqual(['南湖公园'])
  })

  // A refusal leaves the rows at false, and a failed request reaches the catch block with them
  // still false. Both complete the list with false, which it shows as its error state instead of
  // an empty list.
  it.each([
    ['refused', answer(null, false)],
    ['failed', failed()],
  ])('a %s result page shows the list error state', async (_, reply) => {
    fake().http.on(PATHS.spots, reply)
    await openSearch()
    await searchFor('南湖')
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败重新加载')
  })
})
