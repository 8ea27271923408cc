/*
 * Opens the two product list pages in a running app and checks what they ask for, how they page
 * and how they draw cards, the block list by ids or category and the coupon list by coupon.
 * `paged` plays a back-end with a given number of products, and `open`, `reachBottom` and
 * `scrollTo` stand for the visitor. An answer is registered before `open` when it concerns the
 * first page, and after it when a later page should fail. The two lists share paging and error
 * handling but differ in card texts, so similar-looking expectations are not interchangeable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { mallAnswer, shown, topOfStack } from '@tests/canvasWidgets'
import CanvasGoods from './canvasGoods.vue'
import CouponShopList from './couponShopList.vue'

const BLOCK_PAGE = 'pages_category_page1/goodsModule/canvasGoods'
const COUPON_PAGE = 'pages_category_page1/goodsModule/couponShopList'
const PRODUCT_PAGE = 'pages_category_page1/goodsModule/goodsDetails'
const BLOCK = '/product/listByIds'
const COUPON = '/coupon/products'
/**
 * An empty page for the routes the tests need to exist but do not look into; tapping a card has to
 * land somewhere.
 */
const standIn = defineComponent({ render: () => h('div') })

/**
 * `skuId` is ten times the id, so a test can tell which of the two ended up in an address: card 7
 * opens SKU 70. A patch with `undefined` takes a default field away.
 */
const card = (id: number, patch: Record<string, unknown> = {}) => ({ productId: id, shopId: 3, skuId: id * 10, productName: `商品${id}`, image: `/p/${id}.png`, price: '9.90', originalPrice: '19.90', activityType: 0, users: 2, shopName: '南湖文创馆', ...patch })

/** `count` products, answered page by page. */
function paged(count: number, patch: (i: number) => Record<string, unknown> = () => ({})) {
  return (sent: SentRequest) => {
    const data = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number }
    // Turns the page number, which starts at 1, into an index that starts at 0. With 45 products
    // and 20 a page, page 3 starts at 40 and holds the smaller of 20 and 5, so cards 41 to 45.
    // Past the end the length would be negative, and it is clamped to 0 for an empty list.
    const first = (data.page - 1) * data.pageSize
    const list = Array.from({ length: Math.max(0, Math.min(data.pageSize, count - first)) }, (_, i) => card(first + i + 1, patch(first + i)))
    return mallAnswer({ list, total: count })
  }
}

/**
 * Starts the app directly at the given address, so the list is the bottom page of the stack and a
 * product page opened from it has depth 2.
 */
async function open(route: string, query = '') {
  await startApp({ [BLOCK_PAGE]: CanvasGoods, [COUPON_PAGE]: CouponShopList, [PRODUCT_PAGE]: standIn, 'pages/index/index': standIn }, { address: `/${route}${query}` })
  await settle(8)
}
/**
 * Calls the page's hook directly, without scrolling an element. It needs an opened page, since it
 * acts on the top of the stack.
 */
const reachBottom = async () => {
  callHook(topPage.value!, 'reachBottom')
  await settle(8)
}
const scrollTo = async (scrollTop: number) => {
  callHook(topPage.value!, 'pageScroll', { scrollTop })
  await settle(2)
}
/**
 * The page numbers in the order sent; repeated numbers are retries, which is how the failure tests
 * read them.
 */
const pagesSent = (path: string) => fake().http.dataSentTo(path).map((d) => d.page)

beforeEach(() => setLogSink(() => undefined))

describe('block product list', () => {
  // The values are strings because they come from the address. The exact comparison also proves
  // that the parameter of the other source type is not sent along.
  it.each([
    ['ids', '?sourceType=1&ids=3,4,5', { page: 1, pageSize: 20, ids: '3,4,5' }],
    ['a category', '?sourceType=2&classifyId=12', { page: 1, pageSize: 20, classifyId: '12' }],
  ])('asks for page 1 of 20 by %s', async (_, query, data) => {
    fake().http.on(BLOCK, paged(3))
    await open(BLOCK_PAGE, query)
    expect(fake().http.dataSentTo(BLOCK)).toEqual([data])
    expect(shown('goods-card')).toHaveLength(3)
  })

  it.each([
    ['ids type without ids', '?sourceType=1'],
    ['category type without a category', '?sourceType=2'],
    ['no source type', '?ids=3,4'],
  ])('asks nothing for %s and shows the empty notice', async (_, query) => {
    await open(BLOCK_PAGE, query)
    // Counts requests to every path, not just the list's, so nothing at all may be sent while the
    // parameters are incomplete.
    expect(fake().http.sent).toHaveLength(0)
    expect(shown('goods-empty')[0].textContent).toContain('搜索不到你要找的宝贝呢')
    expect(shown('goods-card')).toHaveLength(0)
  })

  it('an empty answer shows "搜索不到你要找的宝贝呢"', async () => {
    fake().http.on(BLOCK, paged(0))
    await open(BLOCK_PAGE, '?sourceType=1&ids=3')
    expect(shown('goods-empty')[0].textContent).toContain('搜索不到你要找的宝贝呢')
    expect(shown('goods-empty')[0].textContent).toContain('换个词试试吧～')
  })

  // 45 products make pages of 20, 20 and 5. Opening loads the first, two reaches load the rest,
  // and the third reach must send nothing because the total is already on show. The end notice
  // then still waits for the page to be scrolled past 400.
  it('pages 45 products by 20 to the end, then asks no more and shows the end notice past 400', async () => {
    fake().http.on(BLOCK, paged(45))
    await open(BLOCK_PAGE, '?sourceType=1&ids=1,2')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(pagesSent(BLOCK)).toEqual([1, 2, 3])
    expect(shown('goods-card')).toHaveLength(45)
    expect(shown('goods-end')).toHaveLength(0)
    await scrollTo(401)
    expect(shown('goods-end')[0].textContent).toContain('这里到底了哦~~')
  })

  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['a refusal', reply(200, { code: '500', message: '', data: null })],
  ])('a first page with %s shows the error state; "重新加载" lists the products', async (_, answer) => {
    fake().http.on(BLOCK, paged(3))
    // Registered after the lasting answer and limited to one request, so it takes the first page
    // and leaves the retry to `paged`.
    fake().http.on(BLOCK, answer, 1)
    await open(BLOCK_PAGE, '?sourceType=1&ids=1,2,3')
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    expect(shown('goods-empty')).toHaveLength(0)
    // In the error state, reaching the bottom must not retry by itself; the reload button is the
    // way out, and it starts again from page 1.
    await reachBottom()
    expect(pagesSent(BLOCK)).toEqual([1])
    shown('reload')[0].click()
    await settle(8)
    expect(shown('goods-card')).toHaveLength(3)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
    expect(pagesSent(BLOCK)).toEqual([1, 1])
  })

  it('draws a card whose fields are of the wrong kind without them', async () => {
    // The second entry is a text and not a product, so it is dropped: one card remains out of two
    // entries.
    fake().http.on(BLOCK, mallAnswer({ list: [card(1, { productName: 7, price: { yuan: 9 }, users: '七', shopId: ['x'] }), 'no card'], total: 1 }))
    await open(BLOCK_PAGE, '?sourceType=1&ids=1')
    expect(shown('goods-card')).toHaveLength(1)
    const text = shown('goods-card')[0].textContent ?? ''
    // "object" would show up if the price object were turned into text, "七" if the buyer count
    // were drawn without a check.
    expect(text).not.toMatch(/object|七/)
    shown('goods-card')[0].click()
    await settle(6)
    // The array given as `shopId` becomes an empty string in the address, while the ids that are
    // usable are still passed.
    expect(topOfStack().query).toEqual({ shopId: '', productId: '1', skuId: '10' })
  })

  it('a failed page is asked again on the next reach of the bottom', async () => {
    fake().http.on(BLOCK, paged(45))
    await open(BLOCK_PAGE, '?sourceType=1&ids=1')
    // Registered once the first page is loaded, so that the failure hits page 2.
    fake().http.on(BLOCK, failed(), 1)
    await reachBottom()
    await reachBottom()
    // The page number must not move on after a failure: skipping to page 3 would lose products 21
    // to 40 without a trace.
    expect(pagesSent(BLOCK)).toEqual([1, 2, 2])
    expect(shown('goods-card')).toHaveLength(40)
  })

  // A missing buyer count reads as 0 on a plain card but removes the line on an activity card. The
  // first currency sign differs too: the narrow one for type 0 and the wide one otherwise. A card
  // without a type gets the wide sign and yet no badge, so "no type" is not the same as type 0.
  it.each([
    ['a plain card', { activityType: 0 }, { users: '2人付款', badge: false, price: '¥9.90¥19.90' }],
    ['an activity card with buyers', { activityType: 1 }, { users: '2人付款', badge: true, price: '￥9.90¥19.90' }],
    ['a plain card without buyers', { activityType: 0, users: undefined }, { users: '0人付款', badge: false, price: '¥9.90¥19.90' }],
    ['an activity card without buyers', { activityType: 2, users: undefined }, { users: null, badge: true, price: '￥9.90¥19.90' }],
    ['a card without activity type', { activityType: undefined }, { users: '2人付款', badge: false, price: '￥9.90¥19.90' }],
  ])('draws %s', async (_, patch, expected) => {
    fake().http.on(BLOCK, mallAnswer({ list: [card(1, patch)], total: 1 }))
    await open(BLOCK_PAGE, '?sourceType=1&ids=1')
    const [el] = shown('goods-card')
    expect({
      users: el.querySelector('[data-test="goods-users"]')?.textContent ?? null,
      badge: el.querySelector('[data-test="goods-badge"]') !== null,
      price: el.querySelector('.goods-card__prices')!.textContent!.replace(/\s/g, ''),
    }).toEqual(expected)
  })

  it('a card opens the product page', async () => {
    fake().http.on(BLOCK, mallAnswer({ list: [card(7)], total: 1 }))
    await open(BLOCK_PAGE, '?sourceType=1&ids=7')
    shown('goods-card')[0].click()
    await settle(6)
    expect(topOfStack()).toEqual({ route: PRODUCT_PAGE, query: { shopId: '3', productId: '7', skuId: '70' }, depth: 2 })
  })
})

describe('coupon product list', () => {
  it('asks with the activity and the coupon, and drops the placeholders with the first answer', async () => {
    fake().http.on(COUPON, paged(30))
    await open(COUPON_PAGE, '?activityId=5&shopCouponId=701')
    // `activityId` goes along when the address has it; the next test shows that the key is left
    // out, not sent empty, when it does not.
    expect(fake().http.dataSentTo(COUPON)).toEqual([{ activityId: '5', shopCouponId: '701', page: 1, pageSize: 20 }])
    expect(shown('card-placeholder')).toHaveLength(0)
    expect(shown('goods-card')).toHaveLength(20)
  })

  it('from the channel coupon list asks with the coupon alone', async () => {
    fake().http.on(COUPON, paged(3))
    await open(COUPON_PAGE, '?shopCouponId=701')
    expect(fake().http.dataSentTo(COUPON)).toEqual([{ shopCouponId: '701', page: 1, pageSize: 20 }])
  })

  // The coupon is what this page cannot do without: an activity alone is not enough, and an empty
  // coupon counts as none. The placeholders must go even though no answer will ever come to
  // replace them.
  it.each([
    ['an activity alone', '?activityId=5'],
    ['an empty coupon', '?activityId=5&shopCouponId='],
    ['no query', ''],
  ])('without a coupon (%s) asks nothing and shows "无可用商品", no placeholders', async (_, query) => {
    await open(COUPON_PAGE, query)
    expect(fake().http.sent).toHaveLength(0)
    expect(shown('goods-empty')[0].textContent).toContain('无可用商品')
    expect(shown('card-placeholder')).toHaveLength(0)
    expect(document.querySelector('.canvas-goods__grid--skeleton')).toBeNull()
    await reachBottom()
    expect(fake().http.sent).toHaveLength(0)
  })

  it('pages to its total and stops; the end notice shows past 400', async () => {
    fake().http.on(COUPON, paged(30))
    await open(COUPON_PAGE, '?shopCouponId=701')
    await reachBottom()
    await reachBottom()
    expect(pagesSent(COUPON)).toEqual([1, 2])
    expect(shown('goods-card')).toHaveLength(30)
    // 300 and 450 lie on either side of the 400 limit; the list has ended by then, so the scroll
    // position alone decides.
    await scrollTo(300)
    expect(shown('goods-end')).toHaveLength(0)
    await scrollTo(450)
    expect(shown('goods-end')).toHaveLength(1)
  })

  // Six products are fewer than a page of 20, so the first answer already ends the list and
  // reaching the bottom sends nothing.
  it('products that fit one page end the list at once', async () => {
    fake().http.on(COUPON, paged(6))
    await open(COUPON_PAGE, '?shopCouponId=702')
    await reachBottom()
    expect(pagesSent(COUPON)).toEqual([1])
    await scrollTo(500)
    expect(shown('goods-end')).toHaveLength(1)
  })

  it('an empty answer shows "无可用商品"', async () => {
    fake().http.on(COUPON, paged(0))
    await open(COUPON_PAGE, '?shopCouponId=1')
    expect(shown('goods-empty')[0].textContent).toContain('无可用商品')
    expect(shown('card-placeholder')).toHaveLength(0)
  })

  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['a refusal', reply(200, { code: '500', message: '', data: null })],
  ])('a first page with %s shows the error state in place of the placeholders; "重新加载" lists the products', async (_, answer) => {
    fake().http.on(COUPON, paged(3))
    fake().http.on(COUPON, answer, 1)
    await open(COUPON_PAGE, '?shopCouponId=701')
    expect(shown('card-placeholder')).toHaveLength(0)
    expect(document.querySelector('.canvas-goods__grid--skeleton')).toBeNull()
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    await reachBottom()
    expect(pagesSent(COUPON)).toEqual([1])
    shown('reload')[0].click()
    await settle(8)
    expect(shown('goods-card')).toHaveLength(3)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
    expect(pagesSent(COUPON)).toEqual([1, 1])
  })

  it('keeps the products on show when a later page fails', async () => {
    fake().http.on(COUPON, paged(30))
    await open(COUPON_PAGE, '?shopCouponId=701')
    // The single failure is set after the first page has loaded; the products on show then rule
    // out the error state, which is kept for a list with nothing to draw.
    fake().http.on(COUPON, failed(), 1)
    await reachBottom()
    expect(shown('goods-card')).toHaveLength(20)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
    await reachBottom()
    expect(pagesSent(COUPON)).toEqual([1, 2, 2])
  })

  // These cards differ from the block list's. The original price comes first when the type is not
  // 0, "秒杀价" is added for type 2, and a missing buyer count reads 0 on an activity card as well.
  // The limit is drawn for the activity card with a total of 50, but not for the plain card with
  // the same total, nor for a total of 0.
  it.each([
    ['a plain card', { activityType: 0, total: 50 }, '2人付款', '¥9.90'],
    ['an activity card with a limit', { activityType: 2, total: 50 }, '2人付款，限量50件', '¥19.90秒杀价￥9.90'],
    ['an activity card without limit or buyers', { activityType: 9, total: 0, users: undefined }, '0人付款', '¥19.90￥9.90'],
    ['a card without activity type', { activityType: undefined }, '2人付款', '¥19.90￥9.90'],
  ])('draws %s', async (_, patch, users, price) => {
    fake().http.on(COUPON, mallAnswer({ list: [card(1, patch)], total: 1 }))
    await open(COUPON_PAGE, '?shopCouponId=701')
    const [el] = shown('goods-card')
    expect(el.querySelector('[data-test="goods-users"]')!.textContent).toBe(users)
    expect(el.querySelector('.goods-card__prices')!.textContent!.replace(/\s/g, '')).toBe(price)
  })
})
