/*
 * Drives the mounted product page against a fake back-end: a test registers HTTP answers, opens
 * the page by its route, taps elements and then checks texts, toasts, stored records, sent
 * requests and the route on top. Answers, storage and global data that steer the first load have
 * to be in place before the page opens, because the page reads them while it loads. The shared
 * setup registers default answers, and a later registration for the same path takes over. Checkout
 * is checked through storage, where the popup leaves its record before the order page opens. Tests
 * about countdowns and delays replace the timers, and some also the clock, before opening the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ref } from 'vue'
import { getApp, getStorage, navigateBack, setStorage } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import type { ProductDetail } from '@/types/mallProduct'
import Share from '@/components/share/share.vue'
import GoodSkuSelect from './components/GoodSkuSelect.vue'
import GoodsDetails from './goodsDetails.vue'

/**
 * Kept without a leading slash because it is also the key under which the component is handed to
 * openPage; code that builds a URL from it puts the slash in front itself.
 */
const ROUTE = 'pages_category_page1/goodsModule/goodsDetails'
/**
 * The same strings register fake answers and pick out sent requests, so a mistyped path would let
 * an expectation of "no request" pass without proving anything. The last one ends in 3003, the id
 * the scenic ticket test gives as its scenicId.
 */
const PATHS = {
  detail: '/product/detail',
  ticker: '/product/broadcast',
  bind: '/buyer/distribution/bindCustomer',
  pointer: '/pointer/report',
  cart: '/cart/add',
  collect: '/buyer/collect/add',
  cancel: '/buyer/collect/cancel',
  service: '/customerService/get',
  sharePic: '/product/sharePic',
  spot: '/admin/tmsPoints/anonymous/3003',
}
/**
 * The HTTP status stays 200 whatever the code is, since the back-end's verdict travels as a string
 * inside the body. Passing '50003', as the cart test does, gives a refusal that still arrives as a
 * normal response.
 */
const mallOk = (data: unknown, code = '200') => reply(200, { code, message: '', data })

/**
 * Two options with two values each give four SKUs, and a map key joins the chosen value codes in
 * option order: 500g (11) with 礼盒装 (22) is '11,22', SKU 902. The stocks differ on purpose for the
 * tests below: 10, 2, 0 and 5. Changing one of them shifts the quantity limits those tests count
 * on.
 */
const TWO_SPECS: ProductDetail = {
  productId: 7002,
  shopId: 304,
  shopName: '燕山礼品坊',
  productName: '蜂蜜麻糖',
  images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
  price: 29.9,
  ifCollect: 0,
  activityType: 0,
  productType: 0,
  names: [
    { nameCode: '1', skuName: '重量', values: [{ valueCode: '11', skuValue: '500g', skuName: '重量' }, { valueCode: '12', skuValue: '1000g', skuName: '重量' }] },
    { nameCode: '2', skuName: '包装', values: [{ valueCode: '21', skuValue: '简装', skuName: '包装' }, { valueCode: '22', skuValue: '礼盒装', skuName: '包装' }] },
  ],
  map: {
    '11,21': { skuId: 901, valueCodes: '11,21', price: 29.9, originalPrice: 39.9, stockNumber: 10, activityType: 0, image: 'https://cdn.test/s1.png' },
    '11,22': { skuId: 902, valueCodes: '11,22', price: 0.1, originalPrice: 1, stockNumber: 2, activityType: 0 },
    '12,21': { skuId: 903, valueCodes: '12,21', price: 49.9, stockNumber: 0, activityType: 0 },
    '12,22': { skuId: 904, valueCodes: '12,22', price: 59.9, stockNumber: 5, activityType: 0 },
  },
  text: '<p>详情</p><img src="https://cdn.test/d.png" style=""><img src="https://cdn.test/e.png" style="width:50px">',
}

/**
 * A product with a single SKU: its one option has no values, so the map key is the fixed word 单款项
 * and not a joined code. price and salePrice differ, which lets a test tell which of them is shown
 * and which is handed to checkout. Of the two collage orders only the first has time left.
 */
const GROUP: ProductDetail = {
  ...TWO_SPECS,
  activityType: 1,
  shopGroupWorkId: 77,
  names: [{ nameCode: '1', skuName: '规格', values: [] }],
  map: {
    单款项: {
      skuId: 950,
      valueCodes: '单款项',
      price: 19.9,
      salePrice: 25,
      stockNumber: 8,
      activityType: 1,
      ifEnable: 0,
      endTime: '2099-01-01 00:00:00',
      shopGroupWorkId: 77,
      collageOrders: [
        { collageId: 1, name: '林晓', person: 1, time: 25 * 3600_000 },
        { collageId: 2, name: '王大力', person: 2, time: 0 },
      ],
    },
  },
}

const open = (query: string) => openPage(`/${ROUTE}?${query}`, { [ROUTE]: GoodsDetails })
/**
 * Writes both records that make the buyer signed in. It has to run before the page opens when the
 * opening itself depends on the session, as distributor binding does; tests that leave it out run
 * signed out.
 */
const signIn = () => {
  setStorage('token', 'tok')
  setStorage('storage_key', { token: 'Bearer tok', buyerUserId: '1' })
}
/**
 * An absent key reads as undefined, which is what the "stores nothing" expectations compare with.
 */
const stored = (key: string) => getStorage(key)
const allOnTopCount = (test: string) => allOnTop(test).length

/**
 * The popup has two entrances and they label its action differently: for a plain product the
 * choice row leads to 立即购买, the bottom bar to 确认. A test has to look for the label that belongs to
 * the entrance it used.
 */
async function openPopupWith(kind: 'choose' | 'bar' = 'bar') {
  if (kind === 'choose') await tap('choose-row')
  else await tap('bar-button')
}

// Customer service and the scenic spot get no default here, so a test that reaches either
// registers its own answer. The ticker has one although plain products don't ask for it, so that a
// group-buy page finds an answer.
beforeEach(() => {
  fake().http.on(PATHS.detail, mallOk(TWO_SPECS))
  fake().http.on(PATHS.ticker, mallOk([{ name: '周舟', timeStr: '3分钟前', type: 2 }]))
  fake().http.on(PATHS.bind, mallOk(null))
  fake().http.on(PATHS.pointer, mallOk(null))
  fake().http.on(PATHS.cart, mallOk(null))
  fake().http.on(PATHS.collect, mallOk(null))
  fake().http.on(PATHS.cancel, mallOk(null))
  fake().http.on(PATHS.sharePic, mallOk('https://cdn.test/poster.png'))
})
// Restores the real timers even when a test stops at a failed expectation before its own call, so
// a frozen clock can't leak into the next test.
afterEach(() => vi.useRealTimers())

describe('parameters and first choice', () => {
  // Three sources of the parameters must end in the same request: shopId as a number, productId
  // and skuId as strings. The record in the second row therefore has the types the other way
  // round, '304' as text and 7002 and 902 as numbers. In the third row the query says 1
  // everywhere, so the ids 304, 7002 and 902 can only come from the shared item.
  it.each([
    ['the query', 'shopId=304&productId=7002&skuId=902', undefined, { shopId: 304, productId: '7002', skuId: '902', terminal: 1 }],
    ['the "detail" record', `detail=${encodeURIComponent(JSON.stringify({ shopId: '304', productId: 7002, skuId: 902 }))}`, undefined, { shopId: 304, productId: '7002', skuId: '902', terminal: 1 }],
    ['a shared link', 'shopId=1&productId=1&skuId=1', { shopId: '304', productId: '7002', skuId: '902' }, { shopId: 304, productId: '7002', skuId: '902', terminal: 1 }],
  ])('takes them from %s', async (_case, query, shared, sent) => {
    // Set before opening because the page takes the item during its load and then clears it. Were
    // it left behind, the next product page would open with the ids of this share.
    getApp<{ productShareItem?: unknown }>().globalData.productShareItem = shared
    await open(query)
    expect(sentTo(PATHS.detail).map((s) => s.data)).toEqual([sent])
    // skuId 902 sits under the key '11,22', which reads back as value 11 of the first option and
    // value 22 of the second.
    expect(textsOnTop('chosen-text')).toEqual(['重量:500g', '包装:礼盒装'])
    expect(getApp<{ productShareItem?: unknown }>().globalData.productShareItem).toBeUndefined()
  })

  // The first values are 11 and 21, so the choice is SKU 901 with its price of 29.9.
  it('without a skuId chooses the first value of every option', async () => {
    await open('shopId=304&productId=7002')
    expect(textsOnTop('chosen-text')).toEqual(['重量:500g', '包装:简装'])
    expect(textOnTop('sku-price')).toBe('29.9')
  })

  it('with a skuId no SKU has selects nothing: placeholder prices, empty choice row', async () => {
    await open('shopId=304&productId=7002&skuId=999')
    expect(textsOnTop('chosen-text')).toEqual([])
    expect(textOnTop('sku-price')).toBe('0')
    expect(textOnTop('buyers')).toBe('0人付款')
  })

  it('a group-buy product asks for the ticker with the product\'s own group id, not the query\'s', async () => {
    // the group clock ticks every second; hold it still so a slow run reads the first value
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake().http.on(PATHS.detail, mallOk(GROUP))
    await open('shopId=304&productId=7002&shopGroupWorkId=5')
    // The interval was created on the fake clock, which nobody advances, so it never fires after
    // this switch and the group still shows its first value.
    vi.useRealTimers()
    // The query's 5 must not win over the 77 in the product record. The ticker request can thus go
    // out only after the detail answer has arrived.
    expect(sentTo(PATHS.ticker).map((s) => s.data)).toEqual([{ productId: '7002', shopGroupWorkId: 77 }])
    // the open group with no time left is not shown; 25 hours show as 01:00:00
    expect(textsOnTop('group-left')).toEqual(['剩余01:00:00'])
    expect(textsOnTop('bar-button')).toEqual(['单独购买', '我要开团'])
  })

  it('a product that is not a group buy sends no ticker request', async () => {
    await open('shopId=304&productId=7002&shopGroupWorkId=5')
    expect(sentTo(PATHS.ticker)).toEqual([])
  })
})

describe('group buys and prices on the page', () => {
  // Overrides fields of the one SKU and leaves the product record itself as in GROUP, so
  // activityType 1 and the group id stay in place while the SKU changes.
  const groupWith = (sku: Record<string, unknown>): ProductDetail => ({ ...GROUP, map: { 单款项: { ...GROUP.map!['单款项'], ...sku } } })

  it('the open-group block shows while any group is open: the first three open ones', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const group = (collageId: number, hours: number) => ({ collageId, name: `团${collageId}`, person: 1, time: hours * 3600_000 })
    // The three groups without time left come first on purpose. Cutting the list to three before
    // dropping the ended ones would leave nothing to show; dropping first leaves groups 4 to 7,
    // and the cut then keeps those with 2, 3 and 4 hours.
    fake().http.on(PATHS.detail, mallOk(groupWith({ collageOrders: [group(1, 0), group(2, 0), group(3, 0), group(4, 2), group(5, 3), group(6, 4), group(7, 5)] })))
    await open('shopId=304&productId=7002')
    vi.useRealTimers()
    expect(allOnTopCount('open-groups')).toBe(1)
    expect(textsOnTop('group-left')).toEqual(['剩余02:00:00', '剩余03:00:00', '剩余04:00:00'])
  })

  // The record still carries activityType 1 and a salePrice of 25, so the end time alone has to
  // turn it plain. The popup then shows price, 19.9, and the purchase goes into the goods record
  // and not into the group one.
  it('an ended group-buy activity is a plain SKU in the header, the bar and the popup, which buys it as goods', async () => {
    signIn()
    fake().http.on(PATHS.detail, mallOk(groupWith({ endTime: '2001-01-01 00:00:00' })))
    await open('shopId=304&productId=7002')
    expect(allOnTopCount('activity-badge')).toBe(0)
    expect(textsOnTop('bar-button')).toEqual(['立即购买'])
    await tap('choose-row')
    expect(textsOnTop('popup-action')).toEqual(['立即购买'])
    expect(textOnTop('popup-price')).toBe('¥19.9')
    await tapText('popup-action', '立即购买')
    expect(stored('skuItemList')).toBeUndefined()
    expect((stored('skuItemDTOList') as { skus: { skuId: number }[] }[])[0].skus[0].skuId).toBe(950)
  })

  it('a group buy ending while the page is open turns plain in the popup too', async () => {
    // Date is replaced together with the timers because the end is judged against the clock:
    // advancing the timers must also move the current time past the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Months count from 0, so 11 is December and the end time in the record below lies two seconds
    // ahead.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    // the reload at the end finds the activity still running by the back-end's word
    fake().http.on(PATHS.detail, mallOk(groupWith({ endTime: '2026-12-26 10:00:02' })))
    await open('shopId=304&productId=7002')
    await tap('choose-row')
    expect(textsOnTop('popup-action')).toEqual(['单独购买', '我要开团'])
    // Three seconds carry the clock one second past the end. The popup is opened again afterwards,
    // so its buttons are read from the state after the end.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(textsOnTop('bar-button')).toEqual(['立即购买'])
    await tap('choose-row')
    expect(textsOnTop('popup-action')).toEqual(['立即购买'])
  })

  // The string "12.50" shows that the fee isn't passed through a number on its way, which would
  // drop the final zero. A missing fee becomes 0 and not an empty text.
  it.each([
    ['a fee of 8.5', 8.5, '快递：¥ 8.5'],
    ['a fee written "12.50"', '12.50', '快递：¥ 12.50'],
    ['no fee', undefined, '快递：¥ 0'],
  ])('the shipping row shows %s as given', async (_case, logisticsPrice, text) => {
    fake().http.on(PATHS.detail, mallOk({ ...TWO_SPECS, logisticsPrice }))
    await open('shopId=304&productId=7002&skuId=901')
    expect(textOnTop('shipping-fee')).toBe(text)
  })

  it('the header and the popup show the SKU\'s prices as given', async () => {
    // Only SKU 901 is changed; the product's other SKUs stay because the map is spread first. The
    // original price is text here, and its two zeros must survive to the header.
    fake().http.on(PATHS.detail, mallOk({ ...TWO_SPECS, map: { ...TWO_SPECS.map, '11,21': { ...TWO_SPECS.map!['11,21'], price: 29.9, originalPrice: '39.00' } } }))
    await open('shopId=304&productId=7002&skuId=901')
    expect([textOnTop('sku-price'), textOnTop('sku-original-price')]).toEqual(['29.9', '¥ 39.00'])
    await tap('choose-row')
    expect(textOnTop('popup-price')).toBe('¥29.9')
  })
})

describe('distributor binding and the view report', () => {
  // The query delivers text, yet the request carries both ids as numbers.
  it('binds a signed-in buyer at once', async () => {
    signIn()
    await open('shopId=304&productId=7002&salesId=88')
    expect(sentTo(PATHS.bind).map((s) => [s.method, s.data])).toEqual([['POST', { shopId: 304, distributorId: 88 }]])
  })

  // The binding can't be sent without a session, so it is parked in storage as the numbers 88 and
  // 304, and no bind request may go out yet.
  it('without a mall session stores the pending binding and opens sign-in', async () => {
    await open('shopId=304&productId=7002&salesId=88')
    expect([stored('salesId'), stored('shopId')]).toEqual([88, 304])
    expect(topRoute()).toBe('/pages/login/login?toMallHome=1')
    expect(sentTo(PATHS.bind)).toEqual([])
  })

  // The two rows sit on both sides of the limit: 4999 ms is too short, and exactly 5000 ms already
  // counts.
  it.each([
    [4999, 0],
    [5000, 1],
  ])('leaving after %i ms sends %i view reports', async (stay, reports) => {
    signIn()
    const start = Date.now()
    // Freezing Date.now makes the stay exactly the given number of milliseconds, however slowly
    // the test runs. The timers stay real.
    const now = vi.spyOn(Date, 'now').mockReturnValue(start)
    // The index page goes underneath first, because navigateBack needs a page to return to. The
    // product component is registered in the same call so that the later navigateTo can mount it.
    await openPage('/pages/index/index', { [ROUTE]: GoodsDetails })
    const { navigateTo } = await import('@/runtime')
    await navigateTo(`/${ROUTE}?shopId=304&productId=7002`)
    await settle()
    // The clock has to move before the page is left, since the stay is measured at that moment.
    now.mockReturnValue(start + stay)
    await navigateBack()
    await settle()
    expect(sentTo(PATHS.pointer).map((s) => s.data)).toEqual(reports ? [{ eventType: 1, productIds: '7002' }] : [])
    now.mockRestore()
  })
})

/**
 * Finds an element by its exact trimmed text, trying the popup's submit bars before the elements
 * with the given data-test name. It searches the whole document and throws when nothing matches,
 * so a missing button fails here and not at a later expectation. Tests further up may use it
 * although it is a const declared here, because their bodies run after the module has been
 * evaluated.
 */
const tapText = async (test: string, text: string) => {
  const el = [
    ...document.querySelectorAll<HTMLElement>('[data-test="sku-popup"] .submit-button__bar'),
    ...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
  ].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${test} "${text}"`)
  el.click()
  await settle()
}

describe('the popup hand-offs', () => {
  // Builds the stored checkout list: one shop holding one line. The total is passed in and not
  // computed from price and number, so a test states the exact value it expects. An omitted image
  // is undefined, which toEqual treats like a missing property.
  const line = (skuId: number, price: number, number: number, total: number, image?: string) => [
    {
      ifWork: 0,
      shopId: 304,
      shopName: '燕山礼品坊',
      shopDiscountId: null,
      shopSeckillId: null,
      skus: [{ productId: 7002, skuId, productName: '蜂蜜麻糖', image, price, weight: 0, number, SKU: '', total, ifLogistics: 1 }],
    },
  ]

  it('buy now stores the goods kind and the line, exact in fen, and opens order confirmation', async () => {
    signIn()
    // A leftover kind from an earlier checkout. The expected 0 is the product's own productType,
    // so the purchase must overwrite the stored value and not keep it.
    setStorage('productType', 1)
    await open('shopId=304&productId=7002&skuId=902')
    await openPopupWith('choose')
    // Raises the quantity from 1 to 2, which is the whole stock of SKU 902; a purchase of exactly
    // the stock is still allowed.
    await tap('quantity-more')
    await tapText('popup-action', '立即购买')
    expect(stored('productType')).toBe(0)
    // 0.1 × 2 is 0.2, not 0.2000000000000001; a SKU without a picture gets the first product picture
    expect(stored('skuItemDTOList')).toEqual(line(902, 0.1, 2, 0.2, 'https://cdn.test/a.png'))
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it.each([
    ['no stock', '12,21', 1, '库存不足'],
    ['a quantity above the stock', '11,22', 5, '已超出最大数量限制'],
  ])('buy now refuses %s and stores nothing', async (_case, key, quantity, toast) => {
    signIn()
    // Starts on SKU 904 because its stock of 5 lets the quantity climb to 5. The switch to SKU 902
    // with a stock of 2 then leaves a quantity the plus button would have refused there, so the
    // check made at purchase is the one that answers.
    await open('shopId=304&productId=7002&skuId=904')
    await openPopupWith('choose')
    // Counts from 1 because the popup starts at quantity 1: a target of 5 takes four taps, a
    // target of 1 takes none.
    for (let i = 1; i < quantity; i++) await tap('quantity-more')
    // Splits the key into its value codes and taps the chip for each. Starting from '12,22', one
    // of the two taps in both rows lands on a value that is chosen already, and it must stay
    // chosen for the SKU to be found.
    const [weight, pack] = key.split(',')
    await tapText('sku-chip', weight === '11' ? '500g' : '1000g')
    await tapText('sku-chip', pack === '21' ? '简装' : '礼盒装')
    await tapText('popup-action', '立即购买')
    expect(toastsWithIcons().at(-1)).toEqual([toast, 'none'])
    expect(stored('skuItemDTOList')).toBeUndefined()
  })

  // SKU 902 has two in stock. The tap on minus at 1 is refused, the first plus reaches 2 and the
  // second is refused, each refusal with its own toast.
  it('the quantity stays between 1 and the stock', async () => {
    await open('shopId=304&productId=7002&skuId=902')
    await openPopupWith('choose')
    await tap('quantity-less')
    expect(toastsWithIcons().at(-1)).toEqual(['亲！至少一件哦！', 'none'])
    await tap('quantity-more')
    await tap('quantity-more')
    expect(textOnTop('quantity')).toBe('2')
    expect(toastsWithIcons().at(-1)).toEqual(['库存不足！', 'none'])
  })

  it('signed out, an action opens sign-in and stores nothing', async () => {
    await open('shopId=304&productId=7002&skuId=901')
    await openPopupWith('bar')
    await tapText('popup-action', '确认')
    expect(topRoute()).toBe('/pages/login/login?toMallHome=1')
    expect(stored('skuItemDTOList')).toBeUndefined()
  })

  // The two ways differ in type, 1 for opening and 2 for joining, and only joining names a
  // collageId. In GROUP that has to be 1, since the other group has no time left and offers no
  // join button.
  it.each([
    ['opening a group', '我要开团', undefined, { number: 1, productId: 7002, shopId: 304, skuId: 950, shopGroupWorkId: 77, type: 1 }],
    ['joining a group', '确定', 1, { number: 1, productId: 7002, shopId: 304, skuId: 950, shopGroupWorkId: 77, type: 2, collageId: 1 }],
  ])('%s removes the lines and the product kind of an earlier checkout and stores "skuItemList"', async (_case, button, join, record) => {
    signIn()
    // Seeds what an ordinary purchase would leave behind. Both checkouts open the same order page,
    // so the old lines have to be gone for the group record to be the one in force.
    setStorage('skuItemDTOList', [{ shopId: 1 }])
    setStorage('productType', 1)
    fake().http.on(PATHS.detail, mallOk(GROUP))
    await open('shopId=304&productId=7002')
    if (join) await tap('group-join')
    else await tapText('bar-button', '我要开团')
    // The label inside the popup is not the one in the bar: 我要开团 leads to a popup that says 去拼团,
    // while joining says 确定.
    await tapText('popup-action', button === '我要开团' ? '去拼团' : button)
    expect(stored('skuItemDTOList')).toBeUndefined()
    expect(stored('skuItemList')).toEqual(record)
    // a ticket bought before leaves no kind behind: the group checkout asks for an address
    expect(stored('productType')).toBeUndefined()
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('a group-buy SKU bought alone shows its sale price and hands off its price', async () => {
    signIn()
    fake().http.on(PATHS.detail, mallOk(GROUP))
    await open('shopId=304&productId=7002')
    await tapText('bar-button', '单独购买')
    expect(textOnTop('popup-price')).toBe('¥25')
    await tapText('popup-action', '确认')
    expect((stored('skuItemDTOList') as { skus: { price: number }[] }[])[0].skus[0].price).toBe(19.9)
  })
})

describe('collect, share and customer service', () => {
  it('collects once while a request runs, then removes', async () => {
    signIn()
    await open('shopId=304&productId=7002&skuId=901')
    // The first collect request gets no answer, so it is still running when the second click
    // arrives. The final 1 limits this to a single request, after which the default success
    // answers again.
    fake().http.on(PATHS.collect, 'pending', 1)
    // The two clicks follow each other without a settle in between, as a fast double tap would;
    // only one of them may send a request.
    onTop('collect').click()
    onTop('collect').click()
    await settle()
    expect(sentTo(PATHS.collect)).toHaveLength(1)
    // The pending request never ends, so the test goes on with a freshly opened page that has no
    // request running. There the first tap collects and the second cancels, which sends the
    // product id inside a list.
    await open('shopId=304&productId=7002&skuId=901')
    await tap('collect')
    expect(toastsWithIcons().at(-1)).toEqual(['收藏成功', 'success'])
    await tap('collect')
    expect(sentTo(PATHS.cancel).at(-1)).toEqual({ path: expect.any(String), method: 'PUT', data: { ids: [7002] } })
    expect(toastsWithIcons().at(-1)).toEqual(['取消收藏成功', 'success'])
  })

  it('"邀请好友" copies the title and the product link, encoded once', async () => {
    // The action sheet's answer is chosen before the sheet is opened. Index 1 leads to the share
    // panel, index 0 to the poster.
    fake().feedback.answerActionSheet(1)
    await open('shopId=304&productId=7002&skuId=901')
    await tap('share-entry')
    await tap('share-link')
    // The pattern is anchored at both ends: nothing may stand before the title or follow the
    // skuId. The host part is left open because it depends on where the page runs.
    expect(fake().clipboard.text).toMatch(/^【Morvesta】好友分享了一个好物给您！蜂蜜麻糖 ￥29\.9 .*\/#\/pages_category_page1\/goodsModule\/goodsDetails\?shopId=304&productId=7002&skuId=901$/)
    expect(toastsWithIcons().at(-1)).toEqual(['复制成功', 'success'])
  })

  it.each([
    ['share-session', 'WXSceneSession'],
    ['share-timeline', 'WXSceneTimeline'],
  ])('%s shares a web card of the product to %s and keeps the sheet open', async (entry, scene) => {
    fake().feedback.answerActionSheet(1)
    const app = await open('shopId=304&productId=7002&skuId=901')
    // Reads the share component's own flag anew at each call, because the sheet's state is
    // compared before and after the cancel tap.
    const sheet = () => (app.findComponent(Share).vm as unknown as { shareShow: boolean }).shareShow
    await tap('share-entry')
    await tap(entry)
    const [request] = fake().share.calls.filter((c) => c.method === 'share').map((c) => c.args[0])
    expect(request).toEqual({
      provider: 'weixin',
      type: 0,
      scene,
      title: '【Morvesta】好友分享了一个好物给您！蜂蜜麻糖 ￥29.9 ',
      imageUrl: 'https://cdn.test/a.png',
      href: expect.stringMatching(/\/#\/pages_category_page1\/goodsModule\/goodsDetails\?shopId=304&productId=7002&skuId=901$/),
    })
    expect(sheet()).toBe(true)
    await tap('share-cancel')
    expect(sheet()).toBe(false)
  })

  it('answers a timeline share with the invite title, the first picture and the product path of the SKU on show', async () => {
    await open('shopId=304&productId=7002&skuId=901')
    await tap('choose-row')
    // Leaves 简装 chosen, so the key turns from '11,21' into '12,21' and the shared path must name
    // SKU 903. The title keeps 29.9, the price of the product, although SKU 903 costs 49.9.
    await tapText('sku-chip', '1000g')
    const page = topPage.value
    // callHook gives back a list of what the page's handlers returned, hence the array around the
    // one expected object.
    expect(page && callHook(page, 'shareTimeline')).toEqual([
      {
        title: '【Morvesta】好友分享了一个好物给您！蜂蜜麻糖 ￥29.9 ',
        imageUrl: 'https://cdn.test/a.png',
        path: '/pages_category_page1/goodsModule/goodsDetails?shopId=304&productId=7002&skuId=903',
      },
    ])
  })

  it.each(['shop-logo', 'shop-name', 'shop-go', 'bar-shop'])('"%s" opens the store page', async (test) => {
    await open('shopId=304&productId=7002&skuId=901')
    await tap(test)
    expect(topRoute()).toBe('/pages_category_page1/store/index?storeId=304')
  })

  it('the poster opens the poster page with the picture address encoded once', async () => {
    fake().feedback.answerActionSheet(0)
    // The picture address has a query of its own. Unencoded, its "&b=2" would split off as a
    // separate parameter of the poster page; encoded twice, it would still hold percent signs
    // after the one decoding that searchParams does.
    fake().http.on(PATHS.sharePic, mallOk('https://cdn.test/p.png?a=1&b=2'))
    await open('shopId=304&productId=7002&skuId=901')
    await tap('share-entry')
    const url = new URL(`http://x${topRoute() ?? ''}`)
    expect(url.pathname).toBe('/pages_category_page1/distributionModule/shareProduct')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      shareType: '2', productImage: 'https://cdn.test/a.png', shopId: '304', productId: '7002', skuId: '901', productName: '蜂蜜麻糖', price: '29.9', shareImg: 'https://cdn.test/p.png?a=1&b=2',
    })
  })

  // A channel counts only when its address is there: a corpId alone ends in the same toast as no
  // channel at all, and no chat is opened.
  it.each([
    ['a channel with code "200"', mallOk({ corpId: 'c1', url: 'https://kf.test/1' }), 'chat'],
    ['a channel with code ""', mallOk({ corpId: 'c1', url: 'https://kf.test/1' }, ''), 'chat'],
    ['no channel', mallOk(null), '暂无客服~'],
    ['a channel without its address', mallOk({ corpId: 'c1' }), '暂无客服~'],
  ])('"客服" with %s', async (_case, answer, outcome) => {
    fake().http.on(PATHS.service, answer)
    await open('shopId=304&productId=7002&skuId=901')
    await tap('bar-service')
    expect(sentTo(PATHS.service).map((s) => s.data)).toEqual([{ id: 304 }])
    const chats = fake().share.calls.filter((c) => c.method === 'openCustomerServiceChat').map((c) => c.args[0])
    if (outcome === 'chat') expect(chats).toEqual([{ corpId: 'c1', url: 'https://kf.test/1' }])
    else {
      expect(chats).toEqual([])
      expect(toastsWithIcons().at(-1)).toEqual([outcome, 'none'])
    }
  })

  it('"客服" on a phone without WeChat shows the alert', async () => {
    fake().http.on(PATHS.service, mallOk({ corpId: 'c1', url: 'https://kf.test/1' }))
    // An empty provider list stands for a phone without WeChat. The channel itself is valid here,
    // so the alert can only come from the provider check.
    fake().share.answer('getProviders', [])
    await open('shopId=304&productId=7002&skuId=901')
    await tap('bar-service')
    expect(fake().feedback.alerts).toEqual(['当前环境不支持微信操作!'])
  })

  it('an answer with lists of the wrong kind draws the page without a SKU', async () => {
    // Lists arrive as text or numbers, and list and map entries as null. The page has to fall back
    // to its empty values, with price 0, no coupon row and the plain buy button, and not fail
    // while drawing.
    const data = { productName: '坏记录', images: 'a.png', names: [null, { nameCode: '1', values: 'x' }], map: { a: null }, markTools: 'x', collageOrders: 1 }
    fake().http.on(PATHS.detail, mallOk(data))
    await open('shopId=304&productId=7002')
    expect(textOnTop('sku-price')).toBe('0')
    expect(allOnTopCount('coupon-row')).toBe(0)
    expect(textsOnTop('bar-button')).toEqual(['立即购买'])
  })

  it.each([
    ['no answer', failed(), []],
    ['a server error page', reply(500, '<html>Bad Gateway</html>'), []],
    ['an answer without the product', mallOk(null), []],
    ['a refusal', reply(200, { code: '50004', message: '商品不存在或已下架', data: null }), [['商品不存在或已下架', 'none']]],
  ])('a product request with %s shows the error state; "重新加载" shows the product', async (_case, answer, toasts) => {
    fake().http.on(PATHS.detail, mallOk(TWO_SPECS))
    // Registered after the lasting answer and limited to one use: the first load fails, and the
    // request from the reload button falls through to the good product. Only the refusal with a
    // message leads to a toast.
    fake().http.on(PATHS.detail, answer, 1)
    await open('shopId=304&productId=7002&skuId=901')
    expect(toastsWithIcons()).toEqual(toasts)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    expect(allOnTopCount('bar-button')).toBe(0)
    await tap('reload')
    await settle()
    expect(document.querySelector('.rt-page--active [data-load-state]')).toBeNull()
    expect(textOnTop('product-name')).toBe('蜂蜜麻糖')
    expect(sentTo(PATHS.detail)).toHaveLength(2)
  })
})

describe('the cart', () => {
  // Reaches the popup's exposed refs directly, which is why they are set through .value. The kind
  // is set before the popup is shown, and the settle lets the page draw it.
  async function openCart(app: Awaited<ReturnType<typeof open>>) {
    // No page of the app opens the popup for the cart; the kind is set as a caller would.
    const popup = app.findComponent(GoodSkuSelect).vm.$.exposed as { btnType: Ref<number>; goodsDetailShowFlag: Ref<boolean> }
    popup.btnType.value = 1
    popup.goodsDetailShowFlag.value = true
    await settle()
  }

  it('adds the quantity, counts it on top of the stored count, reports it and closes 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    const app = await open('shopId=304&productId=7002&skuId=904')
    // The two rounds build on each other: the first starts without a stored count and leaves 2,
    // the second adds 1 to that and leaves 3. A count that was replaced and not added to would end
    // at 1.
    for (const [before, quantity, after] of [
      [undefined, 2, 2],
      [2, 1, 3],
    ] as const) {
      expect(stored('allCartNum')).toBe(before)
      await openCart(app)
      for (let i = 1; i < quantity; i++) await tap('quantity-more')
      await tapText('popup-action', '确认')
      expect(stored('allCartNum')).toBe(after)
      expect(toastsWithIcons().at(-1)).toEqual(['添加成功', 'none'])
      // The popup closes on this timer, and the quantity is back at 1 afterwards. Without that
      // reset the second round would add more than its single piece.
      vi.advanceTimersByTime(2000)
      await settle()
      expect(textOnTop('quantity')).toBe('1')
    }
    expect(sentTo(PATHS.cart).map((s) => s.data)).toEqual([{ skuId: 904, number: 2 }, { skuId: 904, number: 1 }])
    expect(sentTo(PATHS.pointer).map((s) => s.data)).toEqual([{ eventType: 2, productIds: 7002 }, { eventType: 2, productIds: 7002 }])
  })

  it('a refused addition keeps the count', async () => {
    signIn()
    // The response arrives with status 200, so the refusal shows only in the code. Neither the
    // stored count nor the cart report may follow from it.
    fake().http.on(PATHS.cart, mallOk(null, '50003'))
    const app = await open('shopId=304&productId=7002&skuId=904')
    await openCart(app)
    await tapText('popup-action', '确认')
    expect(stored('allCartNum')).toBeUndefined()
    expect(sentTo(PATHS.pointer)).toEqual([])
  })
})

describe('activity countdown', () => {
  // Writes a moment as local time in the back-end's format and drops the milliseconds. toISOString
  // would give UTC and shift the end by the machine's time zone.
  const at = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // Builds one option with a value per end time: the first end belongs to code '10', SKU 800 and
  // the chip 1kg, the second to '11', SKU 801 and 2kg. With a single option the map key is the
  // bare value code.
  const seckill = (ends: number[]): ProductDetail => ({
    ...TWO_SPECS,
    names: [{ nameCode: '1', skuName: '重量', values: ends.map((_, i) => ({ valueCode: `1${i}`, skuValue: `${i + 1}kg`, skuName: '重量' })) }],
    map: Object.fromEntries(ends.map((end, i) => [`1${i}`, { skuId: 800 + i, valueCodes: `1${i}`, price: 10, stockNumber: 5, activityType: 2, ifEnable: 0, endTime: at(end) }])),
  })

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // on a whole second, as the end times are written
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
  })

  it('counts down, moves to another SKU\'s end without a second timer, and at the end reloads once', async () => {
    const now = Date.now()
    // Since the written end has no milliseconds, 2500 ms becomes 2 seconds. 90,061 seconds are
    // 86,400 + 3,600 + 60 + 1, which is one day, one hour, one minute and one second.
    fake().http.on(PATHS.detail, mallOk(seckill([now + 2500, now + 90_061_500])))
    await open('shopId=304&productId=7002&skuId=800')
    expect(textOnTop('countdown')).toContain('00天 00:00:02')
    await tap('choose-row')
    await tapText('sku-chip', '2kg')
    expect(textOnTop('countdown')).toContain('01天 01:01:01')
    // One second of clock time must take exactly one second off. A timer left over from the first
    // SKU would show here as a second step.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(textOnTop('countdown')).toContain('01天 01:01:00')
    await tapText('sku-chip', '1kg')
    // Back on the first SKU one second is left, so three seconds run past its end and set off the
    // reload. The default answer still holds the same end time, now in the past.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(toastsWithIcons()).toContainEqual(['活动结束', 'none'])
    expect(sentTo(PATHS.detail)).toHaveLength(2)
    // after the reload the first SKU's end has passed: it shows as a plain product, and nothing reloads again
    expect(allOnTopCount('countdown')).toBe(0)
    expect(textOnTop('buyers')).toBe('0人付款')
    vi.advanceTimersByTime(5000)
    await settle()
    expect(sentTo(PATHS.detail)).toHaveLength(2)
  })

  it('a reload at the end of an activity that fails keeps the product shown', async () => {
    fake().http.on(PATHS.detail, mallOk(seckill([Date.now() + 2500])))
    await open('shopId=304&productId=7002&skuId=800')
    // Registered after the page has opened, so it meets the reload and not the first load. A
    // failed first load shows the error state; this failure must leave the product standing,
    // without its countdown.
    fake().http.on(PATHS.detail, failed(), 1)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(sentTo(PATHS.detail)).toHaveLength(2)
    expect(document.querySelector('.rt-page--active [data-load-state]')).toBeNull()
    expect(textOnTop('product-name')).toBe('蜂蜜麻糖')
    expect(allOnTopCount('countdown')).toBe(0)
  })

  it('an activity whose end has passed on arrival shows the plain price block and no countdown', async () => {
    fake().http.on(PATHS.detail, mallOk(seckill([Date.now() - 1000])))
    await open('shopId=304&productId=7002&skuId=800')
    expect(allOnTopCount('countdown')).toBe(0)
    expect(allOnTopCount('activity-badge')).toBe(0)
    vi.advanceTimersByTime(3000)
    await settle()
    // One request only: an end that had passed before the page opened is not an end reached while
    // watching, so it sets off no reload.
    expect(sentTo(PATHS.detail)).toHaveLength(1)
  })

  it('an activity not started yet shows its start time', async () => {
    const record = seckill([Date.now() + 86_400_000])
    // ifEnable 1 marks the activity as not started, where the running ones above have 0. The start
    // time is then shown as written and not counted down.
    record.map!['10'] = { ...record.map!['10'], ifEnable: 1, startTime: '2099-01-01 10:00:00' }
    fake().http.on(PATHS.detail, mallOk(record))
    await open('shopId=304&productId=7002&skuId=800')
    expect(textOnTop('countdown')).toBe('即将开始：2099-01-01 10:00:00')
  })
})

describe('kinds of product', () => {
  it('a scenic ticket shows the ticket rows with the spot\'s name and no shipping row', async () => {
    // scenicId 3003 completes the path of the spot request, whose answer supplies the name in the
    // first row. The record itself holds only the id.
    fake().http.on(PATHS.detail, mallOk({ ...TWO_SPECS, productType: 1, ticketInfo: { scenicId: '3003', needReservation: true, entryTime: '08:00' } }))
    fake().http.on(PATHS.spot, answer({ name: '开滦国家矿山公园' }))
    await open('shopId=9001&productId=400021&skuId=40002101')
    expect(textOnTop('travel-info-title')).toBe('门票信息')
    expect(textsOnTop('travel-info-row').slice(0, 2)).toEqual(['所属景区：开滦国家矿山公园', '入园时间：08:00'])
    expect(textsOnTop('travel-info-row')[4]).toBe('是否需要预约：是')
    expect(allOnTopCount('shipping-row')).toBe(0)
  })

  // Both kinds share one title. A field missing from travelInfo leaves its label with nothing
  // behind it, while a missing travelInfo leaves no rows at all. The T between date and time is
  // shown as a space.
  it.each([
    [2, { departureCity: '唐山', gatheringTime: '2027-01-09T07:30:00' }, '团票信息', ['出发城市：唐山', '集合地点：', '集合时间：2027-01-09 07:30:00']],
    [3, undefined, '团票信息', []],
  ])('productType %i shows "%s"', async (productType, travelInfo, title, firstRows) => {
    fake().http.on(PATHS.detail, mallOk({ ...TWO_SPECS, productType, travelInfo }))
    await open('shopId=3001&productId=7101')
    expect(textOnTop('travel-info-title')).toBe(title)
    expect(textsOnTop('travel-info-row').slice(0, 3)).toEqual(firstRows)
  })

  it('a product off the shelf offers nothing to buy, in the bar and in the popup', async () => {
    fake().http.on(PATHS.detail, mallOk({ ...TWO_SPECS, shelveState: 0 }))
    await open('shopId=304&productId=7002&skuId=901')
    expect(textsOnTop('bar-button')).toEqual(['商品已下架'])
    await tap('choose-row')
    expect(textsOnTop('popup-action')).toEqual(['商品已下架'])
  })
})
