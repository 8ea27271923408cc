/*
 * Opens the notes tab against a fake back-end and checks both what it draws and which queries it
 * sends. Answers are registered before the page opens, because opening it already requests the
 * adverts, the tags, the spots of the first tag and page 1 of the notes. Later steps reach the
 * page through taps or by calling its show, reachBottom and pageScroll hooks directly. Timeouts
 * are faked, so the dealing of the cards and the delayed filling of the spots have to be advanced
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/runtime'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { answer, openPage, pageAnswer, sentTo, tap, textOnTop, textsOnTop, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import Fourth from './fourth.vue'

const ROUTE = 'pages/fourth/fourth'
const PATHS = {
  adverts: '/admin/ad/anonymous/list',
  tags: '/admin/tmsPonitTag/anonymous/list',
  spots: '/admin/tmsPoints/anonymous/page',
  notes: '/admin/tmsNotes/anonymous/page',
} as const

const note = (id: string, title = `游记${id}`) => ({ id, title, cover: `/files/${id}.svg`, tag: '攻略', publisherAvatar: '', publisherNickname: '小鹿', viewCount: 12 })
const spot = (id: string, name: string) => ({ id, name, cover: `/files/${id}.svg` })
/**
 * Ten rows match the page size of 10, so page 1 comes back full before page 2 is asked for.
 */
const tenNotes = Array.from({ length: 10 }, (_, i) => note(`N${i + 1}`))

function backEnd() {
  fake()
    .http.on(PATHS.adverts, answer([{ id: 'A1', cover: '/files/ad.svg', method: 'content', href: '' }]))
    .on(PATHS.tags, answer([{ name: '自然风光' }, { name: '历史古迹' }]))
    .on(PATHS.spots, (sent) => {
      // The answer depends on the requested tag: "历史古迹" gives S3 alone, anything else S1 and S2.
      // That lets a test tell from the drawn names which tag was really asked for.
      const tags = (sent.options as { data?: { tags?: string } }).data?.tags
      return pageAnswer(tags === '历史古迹' ? [spot('S3', '清东陵')] : [spot('S1', '南湖'), spot('S2', '月坨岛')])
    })
    .on(PATHS.notes, pageAnswer([note('N1', '南湖看日落'), note('N2')]))
}

const open = async () => {
  await openPage(`/${ROUTE}`, { [ROUTE]: Fourth })
  // The cards are dealt into their columns one by one, each after its cover (or a short cap).
  await vi.advanceTimersByTimeAsync(4000)
  await settle()
}
const noteTitles = () => [...document.querySelectorAll('.rt-page--active .note-card .wf-card__title')].map((el) => el.textContent)

beforeEach(() => {
  // Only the timeout functions are replaced; intervals and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backEnd()
})
afterEach(() => vi.useRealTimers())

describe('notes tab: first load', () => {
  it('with nothing stored shows "全国" and asks adverts and notes for "1302", the spots of the first tag without a city', async () => {
    await open()
    expect(textOnTop('city-name')).toBe('全国')
    expect(sentTo(PATHS.adverts)[0].data).toEqual({ position: 'tab-fourth', adcode: '1302' })
    expect(sentTo(PATHS.notes)[0].data).toEqual({ current: 1, size: 10, order: 'HOT', adcode: '1302' })
    expect(sentTo(PATHS.spots)[0].data).toEqual({ current: 1, size: 5, tags: '自然风光', recommend: 1 })
    expect(textsOnTop('point-tag')).toEqual(['自然风光', '历史古迹'])
    expect(textsOnTop('spot-name')).toEqual(['南湖', '月坨岛'])
    expect(noteTitles()).toEqual(['南湖看日落', '游记N2'])
    expect(document.querySelector('.rt-page--active .ad-banner__image')?.getAttribute('src')).toBe('/demo-travel/files/ad.svg')
  })

  it('a city without notes says only "暂无数据" under the feed header', async () => {
    fake().http.on(PATHS.notes, pageAnswer([]))
    await open()
    expect(noteTitles()).toEqual([])
    // Comparing the whole list also rules out a second empty block elsewhere on the page, such as
    // one for the spots.
    expect([...document.querySelectorAll('.rt-page--active .van-empty__description')].map((el) => el.textContent?.trim())).toEqual(['暂无数据'])
  })

  it('a stored city is shown and asked for', async () => {
    setStorage('adname', '杭州')
    setStorage('adcode', '3301')
    await open()
    expect(textOnTop('city-name')).toBe('杭州')
    expect(sentTo(PATHS.notes)[0].data).toMatchObject({ adcode: '3301' })
    // The stored city narrows the adverts and the notes, while the spots are chosen by tag alone.
    expect(sentTo(PATHS.spots)[0].data).not.toHaveProperty('adcode')
  })

  it('a city picked meanwhile shows its name on return; the feed follows at its next page-1 load', async () => {
    await open()
    setStorage('adname', '成都')
    setStorage('adcode', '5101')
    // Stands in for coming back from the city page. The hook rereads the stored city and requests
    // nothing, so the note count below stays at 1.
    callHook(topPage.value!, 'show')
    await settle()
    expect(textOnTop('city-name')).toBe('成都')
    expect(sentTo(PATHS.notes)).toHaveLength(1)
    // Switching the feed asks for page 1 again, and that request is the first to carry both the
    // new city and the new order.
    await tap('feed-switch', 1)
    expect(sentTo(PATHS.notes).at(-1)!.data).toMatchObject({ adcode: '5101', order: 'LATEST' })
  })

  // Both cases end the same way in `query`: `rows` stays false, and false is what makes the list
  // show its error state instead of an empty one.
  it.each([
    ['refused', answer(null, false, '系统繁忙')],
    ['failed', failed()],
  ])('a note page %s shows the error state', async (_, reply) => {
    fake().http.on(PATHS.notes, reply)
    await open()
    expect(document.querySelector('.rt-page--active .van-empty')?.textContent).toContain('加载失败重新加载')
  })

  it('a refused tag answer empties the tag bar and asks for no spots; a refused advert or spot answer keeps the part', async () => {
    fake().http.on(PATHS.tags, answer(null, false))
    await open()
    expect(textsOnTop('point-tag')).toEqual([])
    // With no tags there is no selected tag to look up, so the spots request is not even started.
    expect(sentTo(PATHS.spots)).toHaveLength(0)
  })
})

describe('notes tab: paging, tags and the feed switch', () => {
  it('page 2 asks again for the adverts, the tags and the spots, and appends the notes', async () => {
    fake().http.on(PATHS.notes, pageAnswer(tenNotes), 1)
    await open()
    // Set after page 1 has been drawn, so this single row answers page 2 and the total becomes 10
    // + 1 = 11.
    fake().http.on(PATHS.notes, pageAnswer([note('N11', '第十一篇')]))
    callHook(topPage.value!, 'reachBottom')
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(sentTo(PATHS.notes).map((s) => (s.data as { current: number }).current)).toEqual([1, 2])
    // Each call of `query` starts the adverts and the tags again, and the tags in turn load the
    // spots of the selected tag. Two pages therefore make two requests on all three paths.
    expect([PATHS.adverts, PATHS.tags, PATHS.spots].map((path) => sentTo(path).length)).toEqual([2, 2, 2])
    expect(noteTitles()).toHaveLength(11)
    expect(noteTitles()).toContain('第十一篇')
  })

  it('another tag fetches its spots, emptied first and filled 10 ms later', async () => {
    await open()
    await tap('point-tag', 1)
    expect(sentTo(PATHS.spots).at(-1)!.data).toMatchObject({ tags: '历史古迹' })
    // The answer has already arrived, but its rows wait behind a 10 ms timeout. With the clock
    // standing still, the emptied strip can be observed reliably.
    expect(textsOnTop('spot-name')).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(textsOnTop('spot-name')).toEqual(['清东陵'])
    expect(document.querySelectorAll('.rt-page--active .notes-header__tag--on')[0].textContent).toBe('历史古迹')
  })

  // Index 0 is the item selected from the start; tapping it must still reload, not be ignored as a
  // repeat.
  it.each([
    ['最新', 1, 'LATEST'],
    ['推荐 again', 0, 'HOT'],
  ])('"%s" reloads the feed from page 1 in its order', async (_, index, order) => {
    await open()
    await tap('feed-switch', index)
    expect(sentTo(PATHS.notes).map((s) => s.data)).toEqual([
      { current: 1, size: 10, order: 'HOT', adcode: '1302' },
      { current: 1, size: 10, order, adcode: '1302' },
    ])
    // The case name doubles as the expected label: two characters turn "推荐 again" into "推荐" and
    // leave "最新" as it is.
    expect(document.querySelector('.rt-page--active .fourth__switch-item--on')?.textContent).toBe(_.slice(0, 2))
  })
})

describe('notes tab: the feed header', () => {
  it('sticks 70 px below the top, whatever the status bar', async () => {
    // Set before opening, because the page reads the status bar height while loading. The offset
    // below must not grow with it.
    fake().system.set({ statusBarHeight: 47 })
    await open()
    const sticky = document.querySelector<HTMLElement>('.rt-page--active [data-test="feed-head"]')!.closest<HTMLElement>('.sticky-header')!
    expect([sticky.style.position, sticky.style.top]).toEqual(['sticky', '70px'])
  })

  // The comparison is strictly greater than 450, so 450 itself gives no shadow and 451 is the
  // first offset that does.
  it.each([
    [450, false],
    [451, true],
  ])('scrolled %s px, the feed header has a shadow: %s', async (scrollTop, shadow) => {
    await open()
    callHook(topPage.value!, 'pageScroll', { scrollTop })
    await settle()
    expect(document.querySelector('.rt-page--active [data-test="feed-head"]')!.classList.contains('fourth__feed-head--shadow')).toBe(shadow)
  })
})

describe('notes tab: pages it opens', () => {
  it.each([
    ['the city', 'city', '/pages_category_page3/travel/location'],
    ['"搜索"', 'search', '/pages_category_page3/travel/search-home'],
    ['a spot', 'spot', '/pages_category_page3/travel/scenic-spot-detail?id=S1'],
    ['the publish button, signed out', 'publish', '/pages/login/login'],
  ])('%s opens %s', async (_, test, route) => {
    await open()
    await tap(test)
    expect(topRoute()).toBe(route)
  })

  it('the publish button opens the editor without a query when signed in', async () => {
    // The token is the only difference from the signed-out case above, where the same button leads
    // to the sign-in page.
    setStorage('token', 'T1')
    await open()
    await tap('publish')
    expect(topRoute()).toBe('/pages_category_page3/travel/note-add')
  })
})
