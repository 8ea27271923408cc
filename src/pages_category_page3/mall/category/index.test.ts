/*
 * Opens the category page against a faked back-end and checks which levels it asks for and what it
 * then draws. One path serves both levels: an empty classifyId asks for the first level, an
 * entry's id for that entry's second level. Answers can be held back per entry, and since
 * setTimeout is faked they arrive only when a test advances the clock and settles. A route
 * registered inside a test goes before the one from beforeEach, so it has to be in place before
 * the request it should answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, tap, textsOnTop } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import CategoryPage from './index.vue'

const CATEGORY = 'pages_category_page3/mall/category/index'
const LEVELS = '/classify/listByDepth'

/**
 * The mall's envelope: its own code is the string '200' inside an HTTP 200.
 */
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
const idOf = (sent: SentRequest) => ((sent.options as HttpRequestOptions).data as { classifyId: unknown }).classifyId
/**
 * The ids in the order they were sent, so one toEqual checks the number of requests as well as
 * their order.
 */
const asked = () => fake().http.dataSentTo(LEVELS).map((d) => d.classifyId)
const child = (classifyId: number, classifyName: string) => ({ classifyId, classifyName, classifyImage: `/c/${classifyId}.png` })

/**
 * Second levels by first-level id, one for each case: 11 has a group with children and one
 * without, 12 has a single group, and 15 has no groups, which brings up the empty notice.
 */
const SECOND: Record<string, unknown[]> = {
  11: [
    { classifyId: 1101, classifyName: '干果炒货', childs: [child(110101, '板栗'), child(110102, '核桃')] },
    { classifyId: 1103, classifyName: '海味干货', childs: [] },
  ],
  12: [{ classifyId: 1201, classifyName: '书签文具', childs: [child(120101, '书签')] }],
  15: [],
}

function levels(delays: Record<string, number> = {}) {
  return (sent: SentRequest) => {
    const id = String(idOf(sent))
    if (id === '') return mall([{ classifyId: 11, classifyName: '地方特产' }, { classifyId: 12, classifyName: '文创周边' }, { classifyId: 15, classifyName: '数码配件' }])
    // An id missing from SECOND gets an empty list, which the page treats as a category without
    // products and not as a failure.
    const answer = mall(SECOND[id] ?? [])
    return delays[id] ? { delayMs: delays[id], answer } : answer
  }
}

async function open() {
  await openPage(`/${CATEGORY}`, { [CATEGORY]: CategoryPage })
  await settle(6)
}

/**
 * Position of the highlighted first-level entry, or -1 when none is highlighted.
 */
const chosen = () => allOnTop('category-first-entry').findIndex((e) => e.classList.contains('category-page__first--on'))

beforeEach(() => {
  // Only these two are faked; promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(LEVELS, levels())
})
afterEach(() => vi.useRealTimers())

describe('category page', () => {
  it('asks for the first level, chooses its first entry and shows its second level; a level without children has no title', async () => {
    await open()
    expect(asked()).toEqual(['', 11])
    expect(textsOnTop('category-first-entry')).toEqual(['地方特产', '文创周边', '数码配件'])
    expect(chosen()).toBe(0)
    // '海味干货' is in the answer too, but with empty childs, so its title must not appear.
    expect(textsOnTop('category-group-name')).toEqual(['干果炒货'])
    expect(textsOnTop('category-third')).toEqual(['板栗', '核桃'])
  })

  it('opens the product list of a third-level category', async () => {
    await open()
    await tap('category-third', 1)
    // Index 1 is '核桃', id 110102. The numbers sent to the product list come back as strings, since
    // they travel in the URL.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_category_page1/goodsModule/goodsList', options: { category3Id: '110102', classifyLevel: '3' } })
  })

  it('says "该分类没有商品～" for a category without a second level, and clears it as soon as another is chosen', async () => {
    // The 500 ms hold on entry 12 opens a gap between the tap and its answer. The notice must
    // vanish within that gap, because choose clears it before asking.
    fake().http.on(LEVELS, levels({ 12: 500 }))
    await open()
    await tap('category-first-entry', 2)
    expect(asked()).toEqual(['', 11, 15])
    expect(allOnTop('category-empty')[0].textContent).toContain('该分类没有商品～')
    await tap('category-first-entry', 1)
    expect(allOnTop('category-empty')).toHaveLength(0)
    expect(chosen()).toBe(1)
    vi.advanceTimersByTime(500)
    await settle(6)
    expect(textsOnTop('category-third')).toEqual(['书签'])
  })

  it('shows the answer for the entry tapped last, whatever order the answers come in', async () => {
    // Entry 12 is tapped first but answers at 800 ms, after entry 15 at 100 ms. By then the ticket
    // has moved from 2 to 3, so the late answer is dropped and 15's empty notice stays.
    fake().http.on(LEVELS, levels({ 12: 800, 15: 100 }))
    await open()
    await tap('category-first-entry', 1)
    await tap('category-first-entry', 2)
    vi.advanceTimersByTime(1000)
    await settle(6)
    expect(chosen()).toBe(2)
    expect(allOnTop('category-empty')).toHaveLength(1)
    expect(allOnTop('category-third')).toHaveLength(0)
  })

  it('with an empty first level shows the empty state in place of both columns and asks nothing more', async () => {
    fake().http.on(LEVELS, mall([]))
    await open()
    expect(asked()).toEqual([''])
    expect(allOnTop('category-first-entry')).toHaveLength(0)
    expect(allOnTop('category-group')).toHaveLength(0)
    // This is the notice for an empty second level. The load ends with 'empty' before a second
    // level is asked for, so only the page's own empty state shows.
    expect(allOnTop('category-empty')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active [data-load-state="empty"]')?.textContent).toBe('暂无数据')
  })

  it.each([
    ['the first level', ''],
    ['the second level of its first entry', 11],
  ])('shows the error state when %s fails; "重新加载" asks both levels again', async (_, failing) => {
    // Fails just the request with the given id, and just once, so the reload gets the normal
    // answers.
    fake().http.on((sent) => sent.options.url.split('?')[0].endsWith(LEVELS) && idOf(sent) === failing, reply(500, '<html>Bad Gateway</html>'), 1)
    await open()
    expect(allOnTop('category-first-entry')).toHaveLength(0)
    expect(textsOnTop('reload')).toEqual(['重新加载'])
    await tap('reload')
    expect(textsOnTop('category-third')).toEqual(['板栗', '核桃'])
    // A failed first level stops the load before the second is asked; a failed second level has
    // already cost both requests. The reload then starts again from the first level either way.
    expect(asked()).toEqual(failing === '' ? ['', '', 11] : ['', 11, '', 11])
  })

  // The null list arrives as a successful answer and is turned down because it is no array; the
  // other two make the request itself fail.
  it.each([
    ['no list', mall(null)],
    ['no answer', failed()],
    ['a server error', reply(500, { code: 500, message: 'java.lang.NullPointerException' })],
  ])('shows the error state for a first level with %s', async (_, answer) => {
    fake().http.on(LEVELS, answer, 1)
    await open()
    expect(textsOnTop('reload')).toEqual(['重新加载'])
  })

  it('keeps the right column when a later choice fails', async () => {
    await open()
    // Registered after opening, so the first load succeeds and only the tap's request fails.
    fake().http.on(LEVELS, failed())
    await tap('category-first-entry', 1)
    // The highlight moves before the request goes out, so after a failure it stands on entry 1
    // while the right column still shows entry 0's children.
    expect(chosen()).toBe(1)
    expect(textsOnTop('category-third')).toEqual(['板栗', '核桃'])
    expect(allOnTop('reload')).toHaveLength(0)
  })
})
