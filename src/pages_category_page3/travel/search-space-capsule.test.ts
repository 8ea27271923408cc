import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { buildUrl, getCurrentPages, navigateTo, setStorage, type HttpRequestOptions } from '@/runtime'
import PagedList from '@/runtime/components/paging/PagedList.vue'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { setLogSink } from '@/runtime/log'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import SearchSpaceCapsule from './search-space-capsule.vue'

const HOTELS = '/admin/mmsHotel/anonymous/page'
const ROUTE = 'pages_category_page3/travel/search-space-capsule'
const DETAIL_ROUTE = 'pages_category_page3/travel/space-capsule-detail'

/**
 * A refusal is still HTTP status 200, with ok false and code 1; that keeps it apart from failed(),
 * where the request itself fails.
 */
const answer = (data: unknown, ok = true) => reply(200, { code: ok ? 0 : 1, ok, msg: ok ? '' : '暂不可用', data })

/** One row per request, named after the keyword it was asked with. */
function rowFor(sent: SentRequest) {
  // Asked with 南湖, the row gets the id "id-南湖" and the name "结果:南湖"; with an empty keyword the
  // name is just "结果:".
  const { keywords } = (sent.options as HttpRequestOptions).data as { keywords: string }
  return { id: `id-${keywords}`, name: `结果:${keywords}`, cover: '/c/1.jpg', star: 4, address: '滨湖路8号', avgAmount: 199 }
}

const sentTo = (path: string) => fake().http.dataSentTo(path)

const StandIn = defineComponent({ render: () => h('div', 'stand-in') })

let app: VueWrapper
/**
 * Looked up anew on each call and by route, as the index page was opened before this one.
 */
const page = () => app.find(`[data-route="${ROUTE}"]`)
const rowNames = () => page().findAll('.place-row__name').map((name) => name.text())
const top = () => getCurrentPages().at(-1)

async function openSearch(query: Record<string, string>) {
  app = await startApp({ 'pages/index/index': StandIn, [DETAIL_ROUTE]: StandIn, [ROUTE]: SearchSpaceCapsule })
  // The query passes through buildUrl, so a keyword such as "A&bizType=CABIN" has to survive as
  // one value and must not override the bizType.
  await navigateTo(buildUrl(`/${ROUTE}`, query))
  await settle()
}

async function pullDown() {
  (page().findComponent(PagedList).vm as unknown as PagedListExpose).reload()
  await settle()
}

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on(HOTELS, (sent) => answer({ records: [rowFor(sent)] }))
})
afterEach(() => {
  setLogSink(null)
})

describe('search result page query', () => {
  it.each([
    ['capsules without a keyword', { bizType: 'CABIN' }, { bizType: 'CABIN', keywords: '' }],
    ['hotels with a keyword', { bizType: 'HOTEL', keyword: '南湖' }, { bizType: 'HOTEL', keywords: '南湖' }],
    ['a keyword holding query signs', { bizType: 'HOTEL', keyword: 'A&bizType=CABIN' }, { bizType: 'HOTEL', keywords: 'A&bizType=CABIN' }],
  ])('asks for %s in "130200" when no city is stored', async (_case, query, sent) => {
    await openSearch(query)
    // Comparing the whole list also proves that opening sends one request, and that a missing
    // keyword goes out as empty text instead of being left out.
    expect(sentTo(HOTELS)).toEqual([{ current: 1, size: 10, adcode: '130200', ...sent }])
    expect((page().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe((query as Record<string, string>).keyword ?? '')
  })

  it('reads the city only when it opens', async () => {
    setStorage('adcode', '3301')
    await openSearch({ bizType: 'CABIN' })
    // The change comes after opening, so the reload still carries "330100"; a page that read the
    // storage per request would send the new city's code.
    setStorage('adcode', '5101')
    await pullDown()
    expect(sentTo(HOTELS).map((q) => q.adcode)).toEqual(['330100', '330100'])
  })

  it('keeps the rows of the old keyword until the list asks again, which then uses the typed one', async () => {
    await openSearch({ bizType: 'HOTEL', keyword: '南湖' })
    const field = page().find('[data-test="keyword"]')
    await field.setValue('温泉')
    // Enter sends nothing on this page: the typed keyword waits until the list next asks.
    await field.trigger('keyup', { key: 'Enter' })
    await settle()
    expect(rowNames()).toEqual(['结果:南湖'])
    expect(sentTo(HOTELS)).toHaveLength(1)
    await pullDown()
    expect(sentTo(HOTELS).at(-1)).toMatchObject({ keywords: '温泉' })
    expect(rowNames()).toEqual(['结果:温泉'])
  })

  it('shows the clear icon only with a keyword; clearing reloads page 1 without one', async () => {
    await openSearch({ bizType: 'CABIN', keyword: '湖' })
    await page().find('[data-test="clear"]').trigger('click')
    await settle()
    expect((page().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    expect(page().find('[data-test="clear"]').exists()).toBe(false)
    // Both requests are for page 1, so clearing starts the list over instead of going on to page
    // 2.
    expect(sentTo(HOTELS).map((q) => [q.current, q.keywords])).toEqual([
      [1, '湖'],
      [1, ''],
    ])
    expect(rowNames()).toEqual(['结果:'])
  })

  it.each([
    ['an answer that is not ok', answer(null, false)],
    ['a failed request', failed()],
  ])('shows the list’s error state for %s', async (_case, hotels) => {
    fake().http.on(HOTELS, hotels)
    await openSearch({ bizType: 'CABIN' })
    expect(page().text()).toContain('加载失败重新加载')
  })
})

describe('search result page header and rows', () => {
  it('moves the sort selection only; the arrow of "综合排序" flips on its second tap', async () => {
    await openSearch({ bizType: 'CABIN' })
    const labels = () => page().findAll('.u-tabs__item')
    expect(labels().map((item) => item.text())).toEqual(['综合排序', '评分最高', '人气最旺', '距离优先', '导游推荐'])
    await labels()[1].trigger('click')
    await settle()
    expect(labels()[1].classes()).toContain('u-tabs__item--active')
    // The first tap on this label just selects the tab, with the arrow down; a tap while it is
    // already selected turns the arrow up.
    await labels()[0].find('.u-tabs__label').trigger('click')
    await settle()
    expect(labels()[0].classes()).toContain('u-tabs__item--active')
    expect(page().find('.u-tabs__arrow').classes()).toContain('u-tabs__arrow--arrow-down-fill')
    await labels()[0].find('.u-tabs__label').trigger('click')
    await settle()
    expect(page().find('.u-tabs__arrow').classes()).toContain('u-tabs__arrow--arrow-up-fill')
    // Still the one request from opening: sorting changes the header and does not reload the rows.
    expect(sentTo(HOTELS)).toHaveLength(1)
  })

  it('shows the cover, name, stars, reviews, address and price, and opens the detail with the id', async () => {
    await openSearch({ bizType: 'HOTEL', keyword: '湖' })
    const row = page().find('[data-test="place-row"]')
    expect(row.find('img').attributes('src')).toMatch(/^\/.+\/c\/1\.jpg$/)
    // The review text "1000+条点评" comes from the page, as the row record holds no review count.
    expect(row.text()).toBe('结果:湖4星1000+条点评滨湖路8号¥199起')
    await row.trigger('click')
    await settle()
    expect(top()?.route).toBe(DETAIL_ROUTE)
    expect(top()?.options).toEqual({ id: 'id-湖' })
  })

  it('draws a row with missing fields as empty text', async () => {
    // An object as the name must turn into empty text, not "[object Object]", and the null price
    // leaves the bare "¥起". Without a cover no img element is drawn.
    fake().http.on(HOTELS, answer({ records: [{ id: 7, name: { evil: true }, avgAmount: null }] }))
    await openSearch({ bizType: 'CABIN' })
    expect(page().find('[data-test="place-row"]').text()).toBe('星1000+条点评¥起')
    expect(page().find('[data-test="place-row"] img').exists()).toBe(false)
  })

  it('has a bell with a red dot that does nothing', async () => {
    await openSearch({ bizType: 'CABIN' })
    await page().find('[data-test="bell"]').trigger('click')
    await settle()
    expect(page().find('[data-test="bell"] .van-badge--dot').exists()).toBe(true)
    // The search still being on top shows that the tap opened no page.
    expect(top()?.route).toBe(ROUTE)
  })
})
