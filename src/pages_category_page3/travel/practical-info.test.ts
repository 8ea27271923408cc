/*
 * Opens the practical information page against a faked spot endpoint and checks three things: what
 * a loaded spot draws, what stays on screen when the spot can't be loaded, and how scrolling and
 * the tabs influence each other. A good answer for the spot is registered before each test. A test
 * that needs a different answer registers it on the same path before opening the page, because the
 * request goes out during opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, sentTo } from './booking/bookingTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import PracticalInfo from './practical-info.vue'

const PAGE = 'pages_category_page3/travel/practical-info'
const SPOT = '/admin/tmsPoints/anonymous/S1'

const spot = {
  id: 'S1',
  name: '清东陵',
  openTime: '08:00-17:30',
  playTime: '建议游玩半天',
  tel: '0315-6945471',
  ticket: 152,
  traffic: '唐山西站乘坐旅游专线直达',
  description: '<p>世界文化遗产</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
}

const texts = (test: string) => allOnTop(test).map((el) => (el.textContent ?? '').trim())
/**
 * Accepts either the active class or aria-selected as the mark of the selected tab. With no match
 * the result is undefined, so a comparison with a label fails instead of passing by accident.
 */
const activeTab = () => document.querySelector('.rt-page--active .u-tabs__item--active, .rt-page--active .u-tabs__item[aria-selected="true"]')?.textContent?.trim()

async function openInfo(query = '?id=S1') {
  await openAt(`/${PAGE}${query}`, { [PAGE]: PracticalInfo })
}

async function scrollTo(offset: number) {
  const body = document.querySelector<HTMLElement>('.rt-page--active .rt-page__body')!
  body.scrollTop = offset
  // Dispatched by hand so that the page's scroll handling runs before the wait below, whether or
  // not the environment fires an event for a changed scrollTop.
  body.dispatchEvent(new Event('scroll'))
  await settle()
}

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on(SPOT, answer(spot))
})
afterEach(() => setLogSink(null))

describe('practical information', () => {
  it('shows the weather, the entry rows as stored and the sanitised introduction', async () => {
    await openInfo()
    expect(document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent).toBe('清东陵')
    expect(texts('weather')).toEqual(['今天0/11°C', '明天2/8°C', '后天-3/7°C'])
    expect(texts('entry-value')).toEqual(['08:00-17:30', '建议游玩半天', '0315-6945471', '152', '交通：唐山西站乘坐旅游专线直达'])
    const introduction = onTop('introduction')
    expect(introduction.textContent).toContain('世界文化遗产')
    expect(introduction.innerHTML).not.toMatch(/<script|onerror/)
  })

  it('shows "暂无备注信息" for an empty traffic note', async () => {
    fake().http.on(SPOT, answer({ ...spot, traffic: '' }))
    await openInfo()
    // Traffic is the last entry row. The fallback stands alone, without the "交通：" prefix that a
    // filled note gets.
    expect(texts('entry-value').at(-1)).toBe('暂无备注信息')
  })

  it.each([
    ['refused', answer(null, false)],
    ['answered without its record', answer(null)],
    ['failed', failed()],
  ])('a %s spot shows the error state over the introduction heading; "重新加载" shows the spot', async (_, reply) => {
    // Limited to one use: the first load gets this reply, and the reload falls back to the good
    // answer registered in beforeEach.
    fake().http.on(SPOT, reply, 1)
    await openInfo()
    expect(allOnTop('entry-info')).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    expect(onTop('introduction').textContent?.trim()).toBe('景区介绍')
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(texts('entry-value')[0]).toBe('08:00-17:30')
    expect(onTop('introduction').textContent).toContain('世界文化遗产')
  })

  it('without an id asks for nothing and shows the error state', async () => {
    await openInfo('')
    expect(sentTo('/admin/tmsPoints/anonymous/')).toHaveLength(0)
    // The page stays open on its error state; it neither navigates back nor opens another page.
    expect(getCurrentPages()).toHaveLength(1)
    expect(loadStates()).toEqual(['error'])
  })

  // The selection switches at exactly 500 px: 499 still belongs to the first section, 500 to the
  // second.
  it.each([
    [499, '入园信息'],
    [500, '景区介绍'],
    [0, '入园信息'],
  ])('scrolled to %i px selects "%s"', async (offset, selected) => {
    await openInfo()
    await scrollTo(offset)
    expect(activeTab()).toBe(selected)
  })

  it.each([
    ['景区介绍', 0, 500],
    ['入园信息', 800, 0],
  ])('tapping "%s" scrolls from %i to %i px and does not move the selection by itself', async (label, from, to) => {
    await openInfo()
    await scrollTo(from)
    const before = activeTab()
    const tab = [...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item')].find((el) => el.textContent?.trim() === label)!
    tab.click()
    await settle()
    // Must be checked before the wait below: the selection follows the scroll position, so it may
    // change once the scroll has moved.
    expect(activeTab()).toBe(before)
    // Real time, not fake timers: the scroll gets 400 ms to reach its target before the position
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await settle()
    expect(document.querySelector<HTMLElement>('.rt-page--active .rt-page__body')!.scrollTop).toBe(to)
  })
})
