/*
 * Runs the destinations tab inside a started app against a fake back end, and checks both the
 * requests it sends and what it draws. Before each test the timers are faked and default answers
 * installed; a test that needs another answer replaces it before the action that sends the
 * request. The tab is then opened and driven by taps and scrolls, each followed by drawAll so that
 * delayed drawing has finished before anything is read. The mounted app is shared through one
 * variable that openTab sets, so openTab has to come before any helper that looks at the page.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { getCurrentPages, navigateBack, navigateTo, setStorage, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply, type SentRequest } from '@/runtime/testing'
import Third from './third.vue'

const PATHS = {
  adverts: '/admin/ad/anonymous/list',
  tags: '/admin/tmsPonitTag/anonymous/list',
  spots: '/admin/tmsPoints/anonymous/page',
  hotels: '/admin/mmsHotel/anonymous/page',
  notes: '/admin/tmsNotes/anonymous/page',
} as const

/**
 * A refusal is still an HTTP 200 whose body says ok false and code 1. That differs from failed(),
 * where the request itself fails, and the tab treats the two differently in the hot list.
 */
const answer = (data: unknown, ok = true) => reply(200, { code: ok ? 0 : 1, ok, msg: ok ? '' : '暂不可用', data })

const dataOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).data as Record<string, unknown>

/** Spots named after what was asked: the tag's spots "自然风光 1", the hot spots "hot 1". */
function spotsFor(sent: SentRequest) {
  // Both spot lists use the same path; only the strip's request carries tags, so its absence marks
  // the hot list. The first spot is free and the others cost 30, which gives both kinds of price
  // label.
  const query = dataOf(sent)
  const name = typeof query.tags === 'string' ? query.tags : 'hot'
  const count = Number(query.size)
  return Array.from({ length: count }, (_, i) => ({ id: `${name}-${i + 1}`, name: `${name} ${i + 1}`, cover: `/c/${i}.jpg`, hot: 4.5, ticket: i === 0 ? '免费' : 30, address: '某地' }))
}

/**
 * Order and page number go into each title, so "LATEST 1-0" proves which request filled the first
 * card. Ten notes come back whatever size was asked for.
 */
function notesFor(sent: SentRequest) {
  const query = dataOf(sent)
  return Array.from({ length: 10 }, (_, i) => ({ id: `${query.order}-${query.current}-${i}`, title: `${query.order} ${query.current}-${i}`, cover: `/n/${i}.jpg` }))
}

function answerBackEnd() {
  fake()
    .http.on(PATHS.adverts, (sent) => answer([{ id: `ad-${dataOf(sent).position}`, title: '广告', cover: '/ads/1.jpg', method: 'content' }]))
    .on(PATHS.tags, answer([{ name: '自然风光' }, { name: '历史古迹' }]))
    .on(PATHS.spots, (sent) => answer({ records: spotsFor(sent) }))
    .on(PATHS.hotels, answer({ records: [{ id: 'H1', name: '湖畔酒店', cover: '/h/1.jpg', star: 4, avgAmount: 288, address: '湖边' }] }))
    .on(PATHS.notes, (sent) => answer({ records: notesFor(sent) }))
}

const sentTo = (path: string) => fake().http.dataSentTo(path)
const StandIn = defineComponent({ render: () => h('div', { class: 'stand-in' }, 'stand-in') })
/**
 * Routes the tests navigate to. Each is registered with the same plain component, so that
 * navigation succeeds and only the resulting path matters.
 */
const OPENED = [
  'pages_category_page3/travel/location',
  'pages_category_page3/travel/search-home',
  'pages_category_page3/travel/scenic-spot-detail',
  'pages_category_page3/travel/space-capsule-detail',
  'pages_category_page3/travel/reserve-scenic',
  'pages_category_page3/travel/search-space-capsule',
  'pages_category_page3/travel/note-detail',
]

let app: VueWrapper

/**
 * Looks inside the tab's own route element, so that other pages on the stack are not searched.
 */
const page = () => app.find('[data-route="pages/third/third"]')
const texts = (test: string) => page().findAll(`[data-test="${test}"]`).map((el) => el.text())
const top = () => getCurrentPages().at(-1)?.fullPath

/** Lets each card's pictures load and the strip's refill run, so everything held is drawn. */
async function drawAll() {
  // Three passes in a row without a new picture end the loop; a new one sets the count back to 0.
  // Each pass moves the clock 10 ms, the strip's refill delay, so at least 30 ms go by, while an
  // answer held for 500 ms can still be pending afterwards.
  let quiet = 0
  while (quiet < 3) {
    vi.advanceTimersByTime(10)
    await settle(1)
    const fresh = page().findAll('.wf-card img:not([data-loaded])')
    fresh.forEach((img) => {
      // The mark keeps a picture from being found again; without it the loop would never become
      // quiet.
      img.element.setAttribute('data-loaded', '')
      img.element.dispatchEvent(new Event('load'))
    })
    quiet = fresh.length ? 0 : quiet + 1
  }
}

async function openTab() {
  const pages = Object.fromEntries(OPENED.map((route) => [route, StandIn]))
  app = await startApp({ ...pages, 'pages/third/third': Third }, { address: '/pages/third/third' })
  await drawAll()
}

async function tap(test: string, index = 0) {
  await page().findAll(`[data-test="${test}"]`)[index].trigger('click')
  await drawAll()
}

/**
 * Compares the whole trimmed text, and throws when nothing matches so that a missing label is
 * named in the failure.
 */
async function tapText(test: string, text: string) {
  const el = page().findAll(`[data-test="${test}"]`).find((item) => item.text().trim() === text)
  if (!el) throw new Error(`no ${test} "${text}"`)
  await el.trigger('click')
  await drawAll()
}

async function scrollToEnd() {
  await page().find('.rt-page__body').trigger('scroll')
  await drawAll()
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Only these two functions are faked, so the refill and the delayed answers wait for
  // advanceTimersByTime while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answerBackEnd()
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('destinations tab: what it asks for', () => {
  it('with nothing stored shows "全国" and asks with "1302", lodgings with "130200", tagged spots of every city', async () => {
    await openTab()
    expect(texts('area-name')).toEqual(['全国'])
    expect(sentTo(PATHS.adverts)).toEqual([
      { position: 'tab-third-top', adcode: '1302' },
      { position: 'tab-third', adcode: '1302' },
    ])
    // The order is left open because the strip's request waits for the tags, while the hot list is
    // asked for at once. The strip's query has no adcode, the hot list's has one.
    expect(sentTo(PATHS.spots)).toEqual(expect.arrayContaining([{ current: 1, size: 6, tags: '自然风光' }, { current: 1, size: 3, adcode: '1302' }]))
    expect(sentTo(PATHS.notes)).toEqual([{ current: 1, size: 10, order: 'HOT', adcode: '1302' }])
    await tapText('hot-switch', '住宿')
    expect(sentTo(PATHS.hotels)).toEqual([{ current: 1, size: 3, bizType: 'HOTEL', adcode: '130200' }])
  })

  it('asks every block again for every page of the feed, not only the first', async () => {
    await openTab()
    const counts = () => [PATHS.adverts, PATHS.tags, PATHS.spots, PATHS.notes].map((path) => sentTo(path).length)
    // Two advert positions, one tag list, two spot lists (strip and hot) and one note page; a
    // second feed page doubles each number.
    expect(counts()).toEqual([2, 1, 2, 1])
    await scrollToEnd()
    expect(counts()).toEqual([4, 2, 4, 2])
    expect(sentTo(PATHS.notes).map((q) => q.current)).toEqual([1, 2])
    expect(page().findAll('.wf-card')).toHaveLength(20)
  })

  it('shows a city picked meanwhile at once, but every list keeps its content until the next page-1 load', async () => {
    await openTab()
    await navigateTo('/pages_category_page3/travel/location')
    // The opened page does nothing by itself, so the test stores the new city in its place before
    // going back.
    setStorage('adname', '杭州')
    setStorage('adcode', '3301')
    await navigateBack()
    await drawAll()
    expect(texts('area-name')).toEqual(['杭州'])
    // Still the opening request alone: returning renews the name but asks for no notes. The feed
    // tap that follows loads page 1 with the new code.
    expect(sentTo(PATHS.notes)).toHaveLength(1)
    await tapText('feed-switch', '推荐')
    expect(sentTo(PATHS.notes).at(-1)).toEqual({ current: 1, size: 10, order: 'HOT', adcode: '3301' })
    expect(sentTo(PATHS.adverts).at(-1)).toEqual({ position: 'tab-third', adcode: '3301' })
  })
})

describe('destinations tab: the feed switch', () => {
  it.each([
    ['最新', 'LATEST'],
    ['推荐', 'HOT'],
  ])('"%s" reloads the whole page from page 1 with order %s, even when already chosen', async (label, order) => {
    await openTab()
    await scrollToEnd()
    await tapText('feed-switch', label)
    await tapText('feed-switch', label)
    // The slice drops the opening page and the scrolled page 2, leaving one request for each tap.
    expect(sentTo(PATHS.notes).slice(2).map((q) => [q.current, q.order])).toEqual([
      [1, order],
      [1, order],
    ])
    // Opening, scrolling and two taps make four loads of the blocks. The cards fall from 20 to 10
    // because page 1 replaces the list.
    expect(sentTo(PATHS.tags)).toHaveLength(4)
    expect(page().find('.feed-header__item--on').text()).toBe(label)
    expect(page().findAll('.wf-card')).toHaveLength(10)
    expect(page().find('.wf-card__title').text()).toBe(`${order} 1-0`)
  })

  it('a refused or failed note page shows the list error state', async () => {
    fake().http.on(PATHS.notes, answer(null, false))
    await openTab()
    expect(page().text()).toContain('加载失败重新加载')
    // First the answer is refused, now the request itself fails; both have to end in the same
    // error text.
    fake().http.on(PATHS.notes, failed())
    await tapText('feed-switch', '最新')
    expect(page().text()).toContain('加载失败重新加载')
  })
})

describe('destinations tab: tags and hot list', () => {
  it('fills the strip with the chosen tag, and keeps the chosen tag across a reload', async () => {
    await openTab()
    expect(texts('tagged-spot')[0]).toBe('自然风光 1')
    await tapText('point-tag', '历史古迹')
    expect(texts('tagged-spot')).toHaveLength(6)
    expect(texts('tagged-spot')[0]).toBe('历史古迹 1')
    await tapText('feed-switch', '最新')
    // Filtering on tags leaves out the hot list's requests. The three left come from opening, the
    // tap and the reload, the last one using the kept index 1.
    expect(sentTo(PATHS.spots).filter((q) => q.tags).map((q) => q.tags)).toEqual(['自然风光', '历史古迹', '历史古迹'])
    expect(page().find('.tag-spots__tag--on').text()).toBe('历史古迹')
  })

  it('without tags shows no tag and keeps the strip as it was', async () => {
    await openTab()
    // Replaced after opening, so the strip already holds six spots. The next feed page brings an
    // empty tag list, and loadTags then stops before it touches the strip.
    fake().http.on(PATHS.tags, answer([]))
    await scrollToEnd()
    expect(texts('point-tag')).toEqual([])
    expect(texts('tagged-spot')).toHaveLength(6)
  })

  it('shows the hot spots with their price labels, and the lodgings with stars and "¥…起"', async () => {
    await openTab()
    expect(texts('place-name')).toEqual(['hot 1', 'hot 2', 'hot 3'])
    // Spot prices get two decimals, 30 becoming "¥30.00起", while the lodging's 288 is shown as
    // "¥288起".
    expect(texts('place-price')).toEqual(['免费开放', '¥30.00起', '¥30.00起'])
    expect(texts('place-score')[0]).toBe('4.5分')
    await tapText('hot-switch', '住宿')
    expect(texts('place-price')).toEqual(['¥288起'])
    expect(texts('place-score')).toEqual(['4星'])
  })

  it('tapping the label already chosen asks nothing; a refused hot list shows the empty state', async () => {
    await openTab()
    await tapText('hot-switch', '热门景点')
    // The two are the opening requests for strip and hot list; switchHot returns early when the
    // label is unchanged.
    expect(sentTo(PATHS.spots)).toHaveLength(2)
    fake().http.on(PATHS.hotels, answer(null, false))
    await tapText('hot-switch', '住宿')
    expect(texts('hot-empty')).toEqual(['没有查询到住宿 数据～'])
  })

  it('until the lodgings arrive the spots stay drawn as spots, and a tap still opens the spot', async () => {
    // The switch changes at the tap, but the list and its kind change together when the answer
    // comes. Drawing or opening by the switch would show spots as lodgings during these 500 ms.
    fake().http.on(PATHS.hotels, after(500, answer({ records: [{ id: 'H1', name: '湖畔酒店', star: 4, avgAmount: 288 }] })))
    await openTab()
    await tapText('hot-switch', '住宿')
    expect(page().find('.hot-places__label--on').text()).toBe('住宿')
    expect(texts('place-score')).toEqual(['4.5分', '4.5分', '4.5分'])
    expect(texts('place-price')).toEqual(['免费开放', '¥30.00起', '¥30.00起'])
    await tap('place-row')
    expect(top()).toBe('/pages_category_page3/travel/scenic-spot-detail?id=hot-1')
    await navigateBack()
    vi.advanceTimersByTime(500)
    await drawAll()
    expect(texts('place-name')).toEqual(['湖畔酒店'])
    expect(texts('place-score')).toEqual(['4星'])
  })

  it('a failed lodging request leaves the spots drawn as spots', async () => {
    // Unlike a refusal, which empties the list, a failure is only logged, so places and kind both
    // stay those of the spots.
    fake().http.on(PATHS.hotels, failed())
    await openTab()
    await tapText('hot-switch', '住宿')
    expect(texts('place-score')).toEqual(['4.5分', '4.5分', '4.5分'])
    await tap('place-row')
    expect(top()).toBe('/pages_category_page3/travel/scenic-spot-detail?id=hot-1')
  })

  it('the hot list takes only the answer of its latest request', async () => {
    fake().http.on(PATHS.hotels, after(500, answer({ records: [{ id: 'H1', name: '湖畔酒店', star: 4, avgAmount: 288 }] })))
    await openTab()
    await tapText('hot-switch', '住宿')
    await tapText('hot-switch', '热门景点')
    // The lodging answer arrives now, after the switch back has taken a newer ticket, so it must
    // be dropped.
    vi.advanceTimersByTime(500)
    await drawAll()
    expect(texts('place-name')).toEqual(['hot 1', 'hot 2', 'hot 3'])
    expect(texts('place-score')).toEqual(['4.5分', '4.5分', '4.5分'])
  })

  it('the tagged-spot strip takes only the answer for the tag chosen last', async () => {
    await openTab()
    // Installed after opening so that only the second tag's answer is slow. The first tag's later
    // request overtakes it, and the late rows must not replace "自然风光 1".
    fake().http.on(PATHS.spots, (sent) => (dataOf(sent).tags === '历史古迹' ? after(500, answer({ records: spotsFor(sent) })) : answer({ records: spotsFor(sent) })))
    await tapText('point-tag', '历史古迹')
    await tapText('point-tag', '自然风光')
    expect(texts('tagged-spot')[0]).toBe('自然风光 1')
    vi.advanceTimersByTime(500)
    await drawAll()
    expect(page().find('.tag-spots__tag--on').text()).toBe('自然风光')
    expect(texts('tagged-spot')[0]).toBe('自然风光 1')
  })

  it('the sort tabs change no list', async () => {
    await openTab()
    const before = fake().http.sent.length
    await page().findAll('.u-tabs__item')[2].trigger('click')
    await drawAll()
    expect(fake().http.sent.length).toBe(before)
  })

  it.each([
    ['热门景点', '/pages_category_page3/travel/scenic-spot-detail?id=hot-1', '/pages_category_page3/travel/reserve-scenic'],
    ['住宿', '/pages_category_page3/travel/space-capsule-detail?id=H1', '/pages_category_page3/travel/search-space-capsule?bizType=HOTEL'],
  ])('with "%s" a card and "查看更多" open their pages', async (label, card, more) => {
    await openTab()
    // The spots label is chosen from the start, so only the lodgings need a tap.
    if (label === '住宿') await tapText('hot-switch', '住宿')
    await tap('place-row')
    expect(top()).toBe(card)
    await navigateBack()
    await drawAll()
    await tap('hot-more')
    expect(top()).toBe(more)
  })

  it('the city, the search bar and a tagged spot open their pages', async () => {
    await openTab()
    for (const [test, route] of [
      ['city', '/pages_category_page3/travel/location'],
      ['search', '/pages_category_page3/travel/search-home'],
      ['tagged-spot', '/pages_category_page3/travel/scenic-spot-detail?id=%E8%87%AA%E7%84%B6%E9%A3%8E%E5%85%89-1'],
    ]) {
      await tap(test)
      // The spot's id holds Chinese characters; decoding both sides makes the comparison
      // independent of whether the path is percent-encoded.
      expect(decodeURI(top() ?? '')).toBe(decodeURI(route))
      await navigateBack()
      await drawAll()
    }
  })
})

describe('destinations tab: the feed header', () => {
  it('sticks 70 px below the top, whatever the status bar', async () => {
    // Set before the app starts. A header that added the bar's height would stick at 117 px
    // instead of 70.
    fake().system.set({ statusBarHeight: 47 })
    await openTab()
    const sticky = page().find('[data-test="feed-header"]').element.closest<HTMLElement>('.sticky-header')!
    expect([sticky.style.position, sticky.style.top]).toEqual(['sticky', '70px'])
  })

  // The two offsets lie on either side of the limit: 916 is the last without a shadow, 917 the
  // first with one.
  it.each([
    [916, false],
    [917, true],
  ])('at a scroll offset of %i px has a shadow: %s', async (offset, shadow) => {
    await openTab()
    const body = page().find('.rt-page__body')
    // The offset has to be in place before the event, which is triggered without a position of its
    // own.
    body.element.scrollTop = offset
    await body.trigger('scroll')
    await settle()
    expect(page().find('[data-test="feed-header"]').classes('feed-header--shadow')).toBe(shadow)
  })
})
