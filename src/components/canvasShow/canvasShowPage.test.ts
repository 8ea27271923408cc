/*
 * Mounts the decorated page with hand-made layouts and checks which widgets it draws and which
 * product requests it sends. A test that needs products first registers an answer on the fake HTTP
 * layer, then calls draw, then loadMore as often as the case asks, and reads the DOM and the
 * recorded requests. The answer has to be registered before draw, because the first page of
 * products is requested while the page is being drawn. draw leaves the mounted page in the shared
 * wrapper, which loadMore and the assertions read, so loadMore needs a draw before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setLogSink } from '@/runtime/log'
import { reply, type SentRequest } from '@/runtime/testing'
import type { HttpRequestOptions } from '@/runtime'
import { fake } from '@tests/fake'
import { expectVueWarning } from '@tests/quietConsole'
import { useLoadingStore } from '@/store'
import CanvasShowPage from './canvasShowPage.vue'

const PRODUCTS = '/canvas/getProducts'
/**
 * Ids count up from 100: ids(3) is [100, 101, 102], and ids(0) is an empty list.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => 100 + i)
const product = (id: number, patch: Record<string, unknown> = {}) => ({
  productId: id,
  shopId: 3,
  skuId: id * 10,
  productName: `商品${id}`,
  image: `/p/${id}.png`,
  price: '9.90',
  originalPrice: '19.90',
  number: 5,
  shopName: '南湖文创馆',
  shopLogo: '/s/3.png',
  ...patch,
})

/** Answers a page of the chosen ids, as the decoration endpoint does. */
function answerChosen(sent: SentRequest) {
  const data = (sent.options as HttpRequestOptions).data as Record<string, string | number>
  // Splitting an empty text gives [''], which Number would turn into the id 0, so blanks are
  // dropped first. A request without ids is then answered with an empty list and total 0.
  const all = String(data.ids ?? '').split(',').filter(Boolean).map(Number)
  const page = Number(data.page)
  const size = Number(data.pageSize)
  // With 25 ids and size 12, page 3 slices from 24 to 36 and yields one product. The total stays
  // 25 on all pages, so the end of the list can be told from it.
  return reply(200, { code: '200', data: { list: all.slice((page - 1) * size, page * size).map((id) => product(id)), total: all.length } })
}

const sentPages = () => fake().http.dataSentTo(PRODUCTS).map((d) => d.page)

let wrapper: VueWrapper
async function draw(componentsData: unknown, typeId = 1) {
  wrapper = mount(CanvasShowPage, { props: { componentsData: componentsData as never, typeId }, attachTo: document.body })
  // The widgets load on first use.
  await vi.dynamicImportSettled()
  // Widgets send their requests after their modules have loaded, so this second wait lets the
  // answers reach the DOM before a test reads it.
  await flushPromises()
  return wrapper
}
const loadMore = async () => {
  // The cast names the method because the general wrapper type doesn't know what this page
  // exposes.
  await (wrapper.vm as unknown as { loadMore(): Promise<void> }).loadMore()
  await flushPromises()
}
/**
 * productData is written after the spread, so content can switch openBottomLoad or add fields but
 * can't replace the ids.
 */
const chosen = (n: number, content: Record<string, unknown> = {}) => ({
  type: 'productList',
  componentContent: { openBottomLoad: true, ...content, productData: { sourceType: '1', productIdList: ids(n) } },
})

beforeEach(() => {
  setLogSink(() => undefined)
  // A new store per test keeps a loading flag set in one case from reaching the next.
  setActivePinia(createPinia())
})

describe('decorated page', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['text', 'not a layout'],
  ])('draws nothing for %s, and loadMore does nothing', async (_, layout) => {
    // A layout that is no list is what this case is about: Vue says so of the property.
    if (typeof layout === 'string') expectVueWarning(/Invalid prop: type check failed for prop "componentsData"/)
    await draw(layout)
    expect(wrapper.findAll('.canvas-show-page__item')).toHaveLength(0)
    await loadMore()
    expect(fake().http.sent).toHaveLength(0)
  })

  it('leaves the slot of an unknown type empty and draws the others', async () => {
    fake().http.on(PRODUCTS, answerChosen)
    // Four entries give four slots, but one widget: the first type is unknown, 'productlist'
    // differs in case from 'productList', and 42 is no record at all.
    await draw([{ type: 'somethingNew' }, { type: 'productlist' }, chosen(2), 42])
    expect(wrapper.findAll('.canvas-show-page__item')).toHaveLength(4)
    expect(wrapper.findAll('[data-test="widget-product-list"]')).toHaveLength(1)
  })

  it('pages 25 chosen products 12, 12 and 1, then shows the end and asks no more', async () => {
    fake().http.on(PRODUCTS, answerChosen)
    await draw([chosen(25)])
    expect(wrapper.findAll('[data-test="product-card"]')).toHaveLength(12)
    expect(wrapper.find('[data-test="product-list-end"]').exists()).toBe(false)
    await loadMore()
    await loadMore()
    expect(wrapper.findAll('[data-test="product-card"]')).toHaveLength(25)
    expect(wrapper.find('[data-test="product-list-end"]').text()).toContain('这里到底了哦~~')
    await loadMore()
    // The third loadMore sends nothing, since 12 + 12 + 1 already reaches the total of 25.
    expect(sentPages()).toEqual([1, 2, 3])
    expect(fake().http.dataSentTo(PRODUCTS)[0]).toEqual({ page: 1, pageSize: 12, ids: ids(25).join(',') })
  })

  it('with exactly 12 ids asks once and shows the end at once', async () => {
    fake().http.on(PRODUCTS, answerChosen)
    await draw([chosen(12)])
    await loadMore()
    // The first page brings 12 of 12, so the list is complete before loadMore is called.
    expect(sentPages()).toEqual([1])
    expect(wrapper.find('[data-test="product-list-end"]').exists()).toBe(true)
  })

  it('pages only the lowest of two product lists', async () => {
    fake().http.on(PRODUCTS, answerChosen)
    await draw([chosen(30), { type: 'text' }, chosen(20)])
    await loadMore()
    // Entries read as id count and page: both lists load page 1, then loadMore reaches the list of
    // 20 and leaves the one of 30 alone, although a text widget stands between them.
    expect(fake().http.dataSentTo(PRODUCTS).map((d) => `${String(d.ids).split(',').length}:${d.page}`)).toEqual(['30:1', '20:1', '20:2'])
  })

  it('keeps its placeholders when refused, and releases its busy state and the loading flag', async () => {
    fake().http.on(PRODUCTS, reply(200, { code: '500', message: '系统繁忙' }), 1)
    await draw([chosen(25)])
    expect(wrapper.findAll('[data-test="card-placeholder"]')).toHaveLength(8)
    expect(useLoadingStore().loadingFlag).toBe(false)
    fake().http.on(PRODUCTS, answerChosen)
    await loadMore()
    // That a second request goes out at all proves the busy state was released after the refusal.
    expect(sentPages()).toEqual([1, 2])
  })

  it('asks nothing for an empty id list and keeps its title', async () => {
    await draw([chosen(0)])
    expect(fake().http.sent).toHaveLength(0)
    expect(wrapper.find('.product-list__title').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="card-placeholder"]')).toHaveLength(0)
  })

  it('a category asks for its first 99 on every page-on and never shows the end', async () => {
    fake().http.on(PRODUCTS, reply(200, { code: '200', data: { list: [product(1), product(2)], total: 2 } }))
    await draw([{ type: 'productList', componentContent: { productData: { sourceType: '2', categoryId: 12 } } }])
    await loadMore()
    // Both requests are alike: a category keeps page 1 and size 99, and its id travels as
    // classifyId.
    expect(fake().http.dataSentTo(PRODUCTS)).toEqual([
      { page: 1, pageSize: 99, classifyId: 12 },
      { page: 1, pageSize: 99, classifyId: 12 },
    ])
    expect(wrapper.find('[data-test="product-list-end"]').exists()).toBe(false)
  })

  it.each([
    [2, 'grid with badges', 2, 0],
    [3, 'carousel without badges, a dot per product', 0, 3],
  ])('the horizontal arrangement with %i products is a %s', async (n, _, badges, dots) => {
    fake().http.on(PRODUCTS, (sent) => {
      const answer = answerChosen(sent)
      const body = answer.data as { data: { list: Record<string, unknown>[] } }
      // An activity type that has a badge is set on the products, so a count of 0 badges comes
      // from the arrangement and not from the data.
      body.data.list.forEach((p) => (p.activityType = 1))
      return answer
    })
    await draw([chosen(n, { arrangeType: '横向滑动' })])
    expect(wrapper.findAll('[data-test="card-badge"]')).toHaveLength(badges)
    expect(wrapper.findAll('.product-list__dot')).toHaveLength(dots)
  })

  it.each([
    [1, 1],
    [3, 0],
  ])('on page kind %i the cards show %i shop boxes each', async (typeId, boxes) => {
    fake().http.on(PRODUCTS, answerChosen)
    await draw([chosen(1)], typeId)
    expect(wrapper.findAll('[data-test="card-shop"]')).toHaveLength(boxes)
  })

  it('new products show three of five, and nothing without products', async () => {
    fake().http.on(PRODUCTS, reply(200, { code: '200', data: { list: [1, 2, 3, 4, 5].map((id) => product(id)), total: 5 } }))
    await draw([
      { type: 'newProduct', componentContent: { showMore: true, productData: { sourceType: '1', productIdList: [1, 2, 3, 4, 5] } } },
      { type: 'newProduct', componentContent: { showMore: true, productData: { sourceType: '1', productIdList: [] } } },
    ])
    const widgets = wrapper.findAll('[data-test="widget-new-product"]')
    expect(widgets).toHaveLength(1)
    expect(widgets[0].findAll('[data-test="product-card"]')).toHaveLength(3)
    // The single request belongs to the first widget; the one with an empty id list is neither
    // drawn nor asks for anything.
    expect(fake().http.dataSentTo(PRODUCTS)).toEqual([{ page: 1, pageSize: 99, ids: '1,2,3,4,5' }])
  })
})
