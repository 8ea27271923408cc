/*
 * Covers two pages: the coupon centre, which lists coupons and lets a buyer take them, and the
 * list of products a coupon applies to. Tests prime the fake HTTP answers, open one of the pages
 * and then click its elements or call its scroll hooks. Afterwards they compare the drawn text,
 * the page stack, the toasts and the requests sent. Both lists page until an empty answer and have
 * an error state with a retry, so the requested page numbers are a main check for each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { after, failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import CouponCentre from './list.vue'
import CouponProducts from './product.vue'

/**
 * The paths have no leading slash, the form in which the page stack reports routes; the opener
 * adds the slash for navigation.
 */
const R = {
  centre: 'pages_category_page1/coupon/list',
  products: 'pages_category_page1/coupon/product',
  login: 'pages/login/login',
  points: 'pages_category_page1/integral/index',
  product: 'pages_category_page1/goodsModule/goodsDetails',
}
const standIn = defineComponent({ render: () => h('div') })
/**
 * Wraps data in the mall's success answer; refusals are written out in the tests with another
 * code.
 */
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Looked up anew on every call, because navigation changes which page is active while earlier ones
 * stay in the stack.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Removes all whitespace, so expected texts do not depend on the template's line breaks. A date
 * and its time therefore run together, as in 2027-01-1523:59:59.
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
/**
 * By default a coupon can be taken and costs no points. The patch is spread last, so a test names
 * only the fields it is about.
 */
const coupon = (patch: Record<string, unknown>) => ({ couponId: 901, discountMode: 1, reduceMoney: 10, fullMoney: 99, activityName: '年货节满减券', endTime: '2027-01-15 23:59:59', state: 3, ifCredit: false, ...patch })
/**
 * The offset keeps ids distinct across pages: 20 coupons from 0 are 901 to 920, 20 from 20 are 921
 * to 940.
 */
const coupons = (count: number, from = 0) => Array.from({ length: count }, (_, i) => coupon({ couponId: 901 + from + i }))
const sentTo = (path: string) => fake().http.dataSentTo(path)
/**
 * A request that carries no page number gives NaN, which equals no page, so handlers comparing
 * with 1 treat it as a later page.
 */
const pageOf = (sent: SentRequest) => Number(((sent.options as HttpRequestOptions).data as { page?: number }).page)

async function open(address: string) {
  await startApp({ [R.centre]: CouponCentre, [R.products]: CouponProducts, [R.login]: standIn, [R.points]: standIn, [R.product]: standIn, 'pages/index/index': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}

async function hook(name: 'reachBottom' | 'pageScroll', arg?: unknown) {
  // The hook is called directly on the top page, since nothing is really scrolled here; the wait
  // then lets a request it triggers be answered and drawn.
  callHook(topPage.value!, name, arg)
  await settle(8)
}

// Drops log output in each test, as many of them make requests fail on purpose.
beforeEach(() => setLogSink(() => undefined))

describe('coupon centre', () => {
  // Mode 1 is written as an amount with ￥; both other modes tried here are written as a discount
  // with 折. A minimum of 0 is still written out, not left off.
  it.each([
    ['an amount off', { discountMode: 1, reduceMoney: 10, fullMoney: 99 }, '￥10满99元可用', '满减券'],
    ['a discount', { discountMode: 2, reduceMoney: 8, fullMoney: 0 }, '8折满0元可用', '折扣券'],
    ['any other mode', { discountMode: 3, reduceMoney: 9.5, fullMoney: 50 }, '9.5折满50元可用', '折扣券'],
  ])('writes %s with its value and kind', async (_, patch, value, kind) => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon(patch)] }))
    await open(R.centre)
    expect(texts('coupon-value')).toEqual([value])
    expect(texts('coupon-kind')).toEqual([kind])
    expect(texts('coupon-info')).toEqual(['年货节满减券2027-01-1523:59:59到期'])
  })

  it('offers a coupon by its state: taken, for points, to take', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({ state: 0 }), coupon({ ifCredit: true }), coupon({})] }))
    await open(R.centre)
    const rows = texts('centre-coupon')
    expect(rows[0]).toContain('已领取')
    // A taken coupon has no button at all, so it cannot be taken again from the list.
    expect(all('centre-coupon')[0].querySelector('[data-test="coupon-take"]')).toBeNull()
    expect(rows[1]).toContain('立即兑换')
    expect(rows[2]).toContain('立即领取')
  })

  it('shows six placeholders until page 1 comes', async () => {
    fake().http.on('/coupon/listByIds', 'pending')
    // The request stays open, so the page remains in its initial state: placeholders, and neither
    // an empty nor an error state beside them.
    await open(R.centre)
    expect(all('coupon-placeholder')).toHaveLength(6)
    expect(page().querySelector('[data-load-state]')).toBeNull()
  })

  it('pages by 20 until a page comes back empty', async () => {
    // Indexed by page number minus one: page 1 gives 901 to 920, page 2 gives 921 to 940, page 3
    // is empty, and so is anything beyond it.
    const answers = [coupons(20), coupons(20, 20), []]
    fake().http.on('/coupon/listByIds', (sent) => mall({ list: answers[pageOf(sent) - 1] ?? [] }))
    await open(R.centre)
    expect(all('coupon-placeholder')).toHaveLength(0)
    await hook('reachBottom')
    await hook('reachBottom')
    // Sends nothing: the empty page 3 has ended the list. Opening asked for page 1 and the two
    // calls before this one for pages 2 and 3.
    await hook('reachBottom')
    expect(all('centre-coupon')).toHaveLength(40)
    expect(sentTo('/coupon/listByIds')).toEqual([1, 2, 3].map((p) => ({ page: p, pageSize: 20 })))
    expect(all('coupon-end')).toHaveLength(0)
    // Reaching the end of the list is not enough for the closing line; it appears once the page
    // has also reported a scroll position, here 401.
    await hook('pageScroll', { scrollTop: 401 })
    expect(texts('coupon-end')).toEqual(['这里到底了哦~~'])
  })

  it.each([
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
    ['a refusal', reply(200, { code: '500', message: '', data: null })],
  ])('after %s on the first page shows the error state; "重新加载" lists the coupons', async (_, answer) => {
    fake().http.on('/coupon/listByIds', (sent) => mall({ list: pageOf(sent) === 1 ? coupons(2) : [] }))
    // Valid for one request, so the first page fails and the retry gets the two coupons.
    fake().http.on('/coupon/listByIds', answer, 1)
    await open(R.centre)
    expect(all('coupon-placeholder')).toHaveLength(0)
    // A failure must not look like an empty list, so the empty view stays away.
    expect(all('mall-empty')).toHaveLength(0)
    expect(page().querySelector('[data-load-state="error"]')?.textContent).toContain('重新加载')
    // While the error state shows, reaching the bottom asks for nothing; only the reload button
    // tries again.
    await hook('reachBottom')
    expect(sentTo('/coupon/listByIds')).toHaveLength(1)
    all('reload')[0].click()
    await settle(8)
    expect(all('centre-coupon')).toHaveLength(2)
    expect(page().querySelector('[data-load-state="error"]')).toBeNull()
    expect(sentTo('/coupon/listByIds').map((d) => d.page)).toEqual([1, 1])
  })

  it('keeps the coupons shown when a later page fails, and asks for it again at the bottom', async () => {
    fake().http.on('/coupon/listByIds', (sent) => mall({ list: pageOf(sent) === 1 ? coupons(20) : [] }))
    await open(R.centre)
    // Set after page 1 has arrived, so the single failure falls on page 2.
    fake().http.on('/coupon/listByIds', failed(), 1)
    await hook('reachBottom')
    expect(all('centre-coupon')).toHaveLength(20)
    expect(page().querySelector('[data-load-state="error"]')).toBeNull()
    await hook('reachBottom')
    // The failed page does not count as loaded, so page 2 is asked for twice instead of being
    // skipped.
    expect(sentTo('/coupon/listByIds').map((d) => d.page)).toEqual([1, 2, 2])
  })

  it('shows the empty view for an empty first page', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [] }))
    await open(R.centre)
    expect(texts('mall-empty')).toEqual(['暂无数据~'])
  })

  it('opens the products of a coupon from its value, its name and its kind, not from its action', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({ couponId: 905 })] }))
    await open(R.centre)
    for (const part of ['coupon-value', 'coupon-info', 'coupon-kind']) {
      all(part)[0].click()
      await settle(6)
      expect(getCurrentPages().at(-1)?.route).toBe(R.products)
      // Options come out of the address, so the numeric coupon id arrives as a string.
      expect(getCurrentPages().at(-1)?.options).toEqual({ id: '905' })
      // Puts a new coupon centre on top for the next part. Going on without it would search the
      // products page for the coupon's elements.
      await navigateTo(`/${R.centre}`)
      await settle(6)
    }
    fake().http.on('/coupon/receive', mall(null))
    // Without a token the tap would lead to the sign-in page, and the check below could not tell
    // whether it had also opened the products.
    appStorage.set('token', 'demo-token')
    all('coupon-take')[0].click()
    await settle(6)
    // The button lies within the coupon, yet its tap must not open the products page.
    expect(getCurrentPages().at(-1)?.route).toBe(R.centre)
  })

  it('asks a signed-out buyer to sign in and sends nothing', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({})] }))
    await open(R.centre)
    all('coupon-take')[0].click()
    await settle(6)
    expect(fake().feedback.toasts).toEqual(['请先登录'])
    expect(sentTo('/coupon/receive')).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe(R.login)
    // The sign-in page gets this flag in its address.
    expect(getCurrentPages().at(-1)?.options).toEqual({ toMallHome: '1' })
  })

  it('takes a coupon with the coupon panel\'s request, once for quick taps, and starts the list over', async () => {
    appStorage.set('token', 'demo-token')
    let taken = false
    // The list answer depends on whether the take request has come in, so the coupon can only turn
    // into a taken one if the page asks for the list again.
    fake().http.on('/coupon/listByIds', () => mall({ list: [coupon({ state: taken ? 0 : 3 })] }))
    fake().http.on('/coupon/receive', () => {
      taken = true
      return mall(null)
    })
    await open(R.centre)
    all('coupon-take')[0].click()
    // Follows the first click with no wait between them, so the request is still under way and
    // this click must not send another.
    all('coupon-take')[0].click()
    await settle(8)
    expect(fake().http.requests().filter((s) => s.options.url.endsWith('/coupon/receive')).map((s) => (s.options as HttpRequestOptions).method)).toEqual(['POST'])
    // This coupon has no shop coupon id of its own, so its couponId 901 is sent in that field.
    expect(sentTo('/coupon/receive')).toEqual([{ shopCouponId: 901 }])
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ title: '领取成功', icon: 'success' })
    // After a success the list begins again at page 1 rather than continuing with page 2, which is
    // how the new state gets onto the screen.
    expect(sentTo('/coupon/listByIds').map((d) => d.page)).toEqual([1, 1])
    expect(texts('coupon-taken')).toEqual(['已领取'])
  })

  it.each([
    ['a refusal', reply(200, { code: '500', message: '您已领取过该优惠券', data: null }), ['您已领取过该优惠券']],
    ['a lost answer', failed(), []],
  ])('after %s the list stays and the coupon can be tried again', async (_, answer, toasts) => {
    appStorage.set('token', 'demo-token')
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({})] }))
    fake().http.on('/coupon/receive', answer)
    await open(R.centre)
    all('coupon-take')[0].click()
    await settle(8)
    expect(fake().feedback.toasts).toEqual(toasts)
    expect(sentTo('/coupon/listByIds')).toHaveLength(1)
    // The lock against double taps has to be released after a failure as well, or the second
    // attempt below would send nothing.
    expect((all('coupon-take')[0] as HTMLButtonElement).disabled).toBe(false)
    all('coupon-take')[0].click()
    await settle(8)
    expect(sentTo('/coupon/receive')).toHaveLength(2)
  })

  it('a coupon carrying its own shop coupon id is taken by it', async () => {
    appStorage.set('token', 'demo-token')
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({ shopCouponId: 5901 })] }))
    fake().http.on('/coupon/receive', mall(null))
    await open(R.centre)
    all('coupon-take')[0].click()
    await settle(8)
    // The coupon's own id 5901 takes precedence over its couponId 901.
    expect(sentTo('/coupon/receive')).toEqual([{ shopCouponId: 5901 }])
  })

  it('three taps 80 ms apart on a slow answer take the coupon once', async () => {
    appStorage.set('token', 'demo-token')
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({})] }))
    // The taps come at about 0, 80 and 160 ms and the answer at 300 ms, so all three fall within
    // the same request.
    fake().http.on('/coupon/receive', after(300, mall(null)))
    await open(R.centre)
    for (let tap = 0; tap < 3; tap++) {
      all('coupon-take')[0].click()
      await new Promise((resolve) => setTimeout(resolve, 80))
    }
    // The loop has used about 240 ms, so waiting 300 more passes the point at which the answer
    // arrives.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle(8)
    expect(sentTo('/coupon/receive')).toHaveLength(1)
    expect(fake().feedback.toasts).toEqual(['领取成功'])
  })

  it('a rejected take shows its answer\'s message and can be tried again', async () => {
    appStorage.set('token', 'demo-token')
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({})] }))
    // Here the HTTP status itself reports the failure, unlike the refusal with status 200 above;
    // the message in the body must still reach the buyer.
    fake().http.on('/coupon/receive', reply(502, { message: '服务繁忙' }))
    await open(R.centre)
    all('coupon-take')[0].click()
    await settle(8)
    all('coupon-take')[0].click()
    await settle(8)
    // The same message twice shows that the second attempt was really sent and answered, not
    // swallowed by the lock.
    expect(fake().feedback.toasts).toEqual(['服务繁忙', '服务繁忙'])
    expect(sentTo('/coupon/receive')).toHaveLength(2)
  })

  it('opens the points exchange for a coupon bought with points', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({ ifCredit: true })] }))
    await open(R.centre)
    all('coupon-take')[0].click()
    await settle(6)
    expect(getCurrentPages().at(-1)?.route).toBe(R.points)
    // Such a coupon is not taken here: the tap only leads to the points page, and no take request
    // goes out, even though this test sets no token.
    expect(sentTo('/coupon/receive')).toEqual([])
  })
})

describe('coupon products', () => {
  // Only the product id and the name move with the offset; sku ids start at 90001 on every call.
  const products = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ productId: 7001 + from + i, shopId: 301, skuId: 90001 + i, productName: `商品${from + i}`, image: '/p.png', price: '39.90' }))

  it.each([
    ['an amount off', { discountMode: 1, fullMoney: 199, reduceMoney: 20 }, '以下商品使用满199元减20元的优惠券'],
    ['a discount', { discountMode: 2, fullMoney: 99, reduceMoney: 8.5 }, '以下商品使用满99打8.5折'],
  ])('heads the list with %s', async (_, patch, headline) => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon(patch)] }))
    fake().http.on('/coupon/products', mall({ list: products(3) }))
    await open(`${R.products}?id=905`)
    expect(texts('coupon-headline')).toEqual([headline])
    // The header needs just one coupon, so it asks for a single entry by id. The same id from the
    // address goes to the products request as its activityId.
    expect(sentTo('/coupon/listByIds')).toEqual([{ page: 1, pageSize: 1, ids: '905' }])
    expect(sentTo('/coupon/products')).toEqual([{ activityId: '905', page: 1, pageSize: 10 }])
    expect(texts('product-card')[0]).toContain('￥39.90')
  })

  it.each([
    ['without an id', 'empty', R.products, undefined],
    ['when the coupon is not found', 'empty', `${R.products}?id=999`, mall({ list: [] })],
    ['when the coupon request fails', 'error', `${R.products}?id=999`, reply(500, 'down')],
  ])('writes zeros in the second form %s, and shows no products but its %s state', async (_, state, address, answer) => {
    // The case without an id primes no coupon answer, as the page is expected to send no request
    // at all.
    if (answer) fake().http.on('/coupon/listByIds', answer)
    // Two products stand ready, so an empty list below comes from the missing coupon and not from
    // a missing answer.
    fake().http.on('/coupon/products', mall({ list: products(2) }))
    await open(address)
    // With no coupon there is neither a mode nor a value, so the headline uses the discount form
    // with 0 for both numbers.
    expect(texts('coupon-headline')).toEqual(['以下商品使用满0打0折'])
    // No coupon, no products to list: nothing left loading.
    expect(all('product-card')).toHaveLength(0)
    expect(page().querySelector('[data-load-state="loading"]')).toBeNull()
    // A coupon that is not found counts as empty, while a failed request counts as an error.
    expect(page().querySelector(`[data-load-state="${state}"]`)).not.toBeNull()
    if (state === 'empty') expect(texts('coupon-products-empty')).toEqual(['暂无可用商品～'])
    if (!answer) expect(fake().http.requests()).toHaveLength(0)
  })

  it('pages until an empty page, and shows the empty view when there are none', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({})] }))
    fake().http.on('/coupon/products', (sent) => mall({ list: pageOf(sent) === 1 ? products(10) : [] }))
    await open(`${R.products}?id=901`)
    await hook('reachBottom')
    // Page 2 came back empty on the call before, so this one sends nothing and the requests stay
    // at pages 1 and 2.
    await hook('reachBottom')
    expect(sentTo('/coupon/products').map((d) => d.page)).toEqual([1, 2])
    expect(all('product-card')).toHaveLength(10)
    all('product-card')[0].click()
    await settle(6)
    // The first product's three ids travel in the address and are read back as strings.
    expect(getCurrentPages().at(-1)?.options).toEqual({ shopId: '301', productId: '7001', skuId: '90001' })
  })

  it.each([
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
  ])('after %s on the first products shows the error state under the header; "重新加载" asks for both again', async (_, answer) => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({ fullMoney: 199, reduceMoney: 20 })] }))
    fake().http.on('/coupon/products', mall({ list: products(3) }))
    // Fails only the first products request; the coupon request succeeds, so the headline is
    // complete above the error state.
    fake().http.on('/coupon/products', answer, 1)
    await open(`${R.products}?id=905`)
    expect(texts('coupon-headline')).toEqual(['以下商品使用满199元减20元的优惠券'])
    expect(page().querySelector('[data-load-state="error"]')?.textContent).toContain('重新加载')
    expect(all('coupon-products-empty')).toHaveLength(0)
    // Reaching the bottom must not stand in for the reload button here either, so the products
    // request count stays at one.
    await hook('reachBottom')
    expect(sentTo('/coupon/products')).toHaveLength(1)
    all('reload')[0].click()
    await settle(8)
    expect(all('product-card')).toHaveLength(3)
    expect(page().querySelector('[data-load-state="error"]')).toBeNull()
    // The retry repeats the whole load: the coupon is asked for a second time although its first
    // answer was good.
    expect(sentTo('/coupon/listByIds')).toHaveLength(2)
    expect(sentTo('/coupon/products').map((d) => d.page)).toEqual([1, 1])
  })

  it('shows "暂无可用商品～" for a coupon without products', async () => {
    fake().http.on('/coupon/listByIds', mall({ list: [coupon({})] }))
    // The coupon itself is found here, so the empty view comes from the products answer, unlike
    // the cases without a coupon above.
    fake().http.on('/coupon/products', mall({ list: [] }))
    await open(`${R.products}?id=926`)
    expect(texts('coupon-products-empty')).toEqual(['暂无可用商品～'])
  })
})
