/*
 * Mounts the combination offer page on a fake runtime and checks what a shopper sees and which
 * requests go out. The tests follow the page's path: rules and products load, a card's cart button
 * fetches options and then the product, the popup picks a SKU, and confirming posts it to the
 * cart. Default answers are registered before each test, and a test wanting another outcome
 * registers its own for the same path before opening the page. Cards and chips are addressed by
 * their zero-based position on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import type { OfferProductSku } from '@/types/mallGroupBuy'
import Combination from './combination.vue'

const ROUTE = 'pages_category_page1/goodsModule/combination'
const PATHS = { rules: '/compose/get', products: '/compose/products', sku: '/product/sku', detail: '/product/detail', cart: '/cart/add' }
/**
 * The success code is the text "200" inside the body, separate from the HTTP status in front of
 * it.
 */
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Each field is offset by the index so a wrong card shows up: product(1) is product 7002 with SKU
 * 90002, 11 buyers and a price of 20.9.
 */
const product = (i: number) => ({ productId: 7001 + i, shopId: 301, skuId: 90001 + i, productName: `商品${i}`, image: `https://cdn.test/g${i}.png`, number: 10 + i, price: 19.9 + i })

/**
 * Map keys join one value code per row, in row order. Only three of the six combinations exist;
 * "12,21", "12,22" and "13,21" are left out on purpose for the missing-SKU case. The outer price
 * 18.8 and stock 7 differ from the entries' so a test can tell which source the popup shows.
 */
const TWO_ROWS: OfferProductSku = {
  names: [
    { nameCode: '1', skuName: '重量', values: [{ valueCode: '11', skuValue: '500g' }, { valueCode: '12', skuValue: '1000g' }, { valueCode: '13', skuValue: '2000g' }] },
    { nameCode: '2', skuName: '包装', values: [{ valueCode: '21', skuValue: '简装' }, { valueCode: '22', skuValue: '礼盒装' }] },
  ],
  map: {
    '11,21': { skuId: 901, image: 'https://cdn.test/s1.png', price: 19.9, originalPrice: 29.9, stockNumber: 10 },
    '11,22': { skuId: 902, image: 'https://cdn.test/s2.png', price: 25, originalPrice: 35, stockNumber: 2 },
    '13,22': { skuId: 906, image: 'https://cdn.test/s6.png', price: 45, originalPrice: 55, stockNumber: 0 },
  },
  price: 18.8,
  originalPrice: 28.8,
  stockNumber: 7,
}

const open = () => openPage(`/${ROUTE}?priceId=841`, { [ROUTE]: Combination })
/** Whether the popup panel holding the option popup is on show. */
const popupOpen = () => {
  // Being in the document isn't enough, as a closed panel may remain there with display "none".
  // The lookup gives undefined when there is no popup and null when it has no panel around it;
  // both count as closed.
  const panel = allOnTop('spec-popup')[0]?.closest<HTMLElement>('.popup-panel')
  return panel !== undefined && panel !== null && panel.style.display !== 'none'
}
/**
 * The chips of both rows form one flat list: 0 to 2 are the weights, 3 and 4 the packagings. Taps
 * on "spec-chip" use the same positions.
 */
const chips = () => allOnTop('spec-chip').map((chip) => chip.classList.contains('spec-popup__chip--on'))

beforeEach(() => {
  fake().http.on(PATHS.rules, mallOk([{ price: 99, number: 3 }, { price: 159, number: 5 }]))
  // The answer carries all twelve rows whatever page size was asked for, so ten cards on show
  // cannot come from the length of the answer.
  fake().http.on(PATHS.products, mallOk({ list: Array.from({ length: 12 }, (_, i) => product(i)), total: 12 }))
  fake().http.on(PATHS.sku, mallOk(TWO_ROWS))
  fake().http.on(PATHS.detail, mallOk({ price: 17.5, originalPrice: 27.5, activityType: 0 }))
  fake().http.on(PATHS.cart, mallOk(null))
})
// Two cart tests swap in fake timers; without this they would leak into the tests that follow,
// even after a failed expectation.
afterEach(() => vi.useRealTimers())

describe('the offer', () => {
  // The price id comes from the page's address, so both requests carry it as the text "841", not a
  // number.
  it('asks for the rules and the first ten products, shows ten of twelve', async () => {
    await open()
    expect(sentTo(PATHS.rules).map((s) => [s.method, s.data])).toEqual([['GET', { priceId: '841' }]])
    expect(sentTo(PATHS.products).map((s) => s.data)).toEqual([{ priceId: '841', page: 1, pageSize: 10 }])
    expect(textsOnTop('offer-rule')).toEqual(['99元任选3件', '159元任选5件'])
    expect(allOnTop('offer-product')).toHaveLength(10)
    expect([textsOnTop('offer-buyers')[0], textsOnTop('offer-price')[0]]).toEqual(['10人付款', '￥19.90'])
    expect(onTop<HTMLImageElement>('offer-cart').src).toMatch(/static\/images\/cart1\.png$/)
  })

  // The cart button sits on the card, so its tap must not also count as a tap on the card. The
  // order is needed: the card's tap leaves the page.
  it('a card opens its product; its cart button does not', async () => {
    await open()
    await tap('offer-cart', 1)
    expect(topRoute()).toBe(`/${ROUTE}?priceId=841`)
    await tap('offer-product', 1)
    expect(topRoute()).toBe('/pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7002&skuId=90002')
  })
})

describe('the offer’s first load', () => {
  const errorState = () => document.querySelector('.rt-page--active [data-load-state="error"]')

  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without its data', mallOk(null)],
  ])('products with %s show the error state; "重新加载" asks for the rules and the products again', async (_, answer) => {
    // The last argument limits the bad answer to one request, so the reload gets the default
    // products again.
    fake().http.on(PATHS.products, answer, 1)
    await open()
    expect(errorState()?.textContent).toContain('重新加载')
    // The rules request succeeded here, yet its result stays hidden while the products are in
    // error.
    expect(allOnTop('offer-rule')).toHaveLength(0)
    await tap('reload')
    await settle(6)
    expect(errorState()).toBeNull()
    expect(allOnTop('offer-product')).toHaveLength(10)
    expect(textsOnTop('offer-rule')).toEqual(['99元任选3件', '159元任选5件'])
    // Two of each: one from opening the page, one from the reload, which repeats the rules
    // although they had not failed.
    expect(sentTo(PATHS.rules)).toHaveLength(2)
    expect(sentTo(PATHS.products)).toHaveLength(2)
  })

  // Rules are optional, unlike products: their failure costs only their own lines, with no error
  // state.
  it('rules that fail leave the products shown without rules', async () => {
    fake().http.on(PATHS.rules, failed())
    await open()
    expect(errorState()).toBeNull()
    expect(allOnTop('offer-rule')).toHaveLength(0)
    expect(allOnTop('offer-product')).toHaveLength(10)
  })

  it('an offer without rules and products shows the empty state', async () => {
    fake().http.on(PATHS.rules, mallOk([]))
    fake().http.on(PATHS.products, mallOk({ list: [], total: 0 }))
    await open()
    expect(document.querySelector('.rt-page--active [data-load-state="empty"]')?.textContent).toContain('暂无数据')
  })

  // Bad fields must not break drawing. Text for a price and an array for a count leave gaps in the
  // rule's sentence, while a product's bad buyers count and price fall back to 0.
  it('draws products and rules whose fields are of the wrong kind without them', async () => {
    fake().http.on(PATHS.rules, mallOk([{ price: '七', number: [3] }]))
    fake().http.on(PATHS.products, mallOk({ list: [{ ...product(0), number: '七', price: { yuan: 1 }, productName: 7 }], total: 1 }))
    await open()
    expect(textsOnTop('offer-rule')).toEqual(['元任选件'])
    expect([textsOnTop('offer-buyers')[0], textsOnTop('offer-price')[0]]).toEqual(['0人付款', '￥0'])
  })
})

describe('the option popup', () => {
  // The popup mixes three sources: price 17.5 from the product answer, stock 7 from the outer
  // option answer, and the picture from the "11,21" entry. The first value of each row starts
  // marked. Card 2 is product(2), hence 7003 and 90003, sent as numbers for the options but as
  // text for the product.
  it('asks for the options, then the product, then opens with the product\'s prices', async () => {
    await open()
    await tap('offer-cart', 2)
    expect(sentTo(PATHS.sku).map((s) => s.data)).toEqual([{ skuId: 90003, productId: 7003 }])
    expect(sentTo(PATHS.detail).map((s) => s.data)).toEqual([{ shopId: 301, productId: '7003', skuId: '90003', terminal: 1 }])
    expect(popupOpen()).toBe(true)
    expect([textOnTop('spec-price'), textOnTop('spec-stock')]).toEqual(['¥17.5', '库存 7 件'])
    expect(onTop<HTMLImageElement>('spec-image').src).toBe('https://cdn.test/s1.png')
    expect(chips()).toEqual([true, false, false, true, false])
  })

  // With activity type 1 the popup takes 27.5, the original price, over 17.5. When the product
  // request fails the popup still opens, on the option answer's outer price.
  it.each([
    ['a group-buy product shows the original price', mallOk({ price: 17.5, originalPrice: 27.5, activityType: 1 }), '¥27.5'],
    ['a failed product request leaves the option answer\'s price', reply(500, {}), '¥18.8'],
  ])('%s', async (_case, detail, price) => {
    fake().http.on(PATHS.detail, detail)
    await open()
    await tap('offer-cart')
    expect(popupOpen()).toBe(true)
    expect(textOnTop('spec-price')).toBe(price)
  })

  // The product request waits on the options, so their failure also means that it is not sent.
  it('a failed option request opens no popup', async () => {
    fake().http.on(PATHS.sku, reply(500, {}))
    await open()
    await tap('offer-cart')
    expect(sentTo(PATHS.detail)).toEqual([])
    expect(popupOpen()).toBe(false)
  })

  // The first tap gives "11,22", the second "13,22". The key follows the order of the rows, not of
  // the taps; joined in tap order it would be "22,13" and match nothing.
  it('row 2\'s second value, then row 1\'s third: the key of both, both chips on', async () => {
    await open()
    await tap('offer-cart')
    await tap('spec-chip', 4)
    await tap('spec-chip', 2)
    expect(chips()).toEqual([false, false, true, false, true])
    expect([textOnTop('spec-price'), textOnTop('spec-stock')]).toEqual(['¥45', '库存 0 件'])
  })

  // Chip 4 selects "11,22", SKU 902 at 25 with stock 2; chip 1 then asks for "12,22", which has no
  // entry. The picture element becomes a plain DIV, and confirming still sends 902, the last SKU
  // found.
  it('a combination the map lacks blanks the picture and keeps price, stock and SKU', async () => {
    await open()
    await tap('offer-cart')
    await tap('spec-chip', 4)
    await tap('spec-chip', 1)
    expect(onTop('spec-image').tagName).toBe('DIV')
    expect([textOnTop('spec-price'), textOnTop('spec-stock')]).toEqual(['¥25', '库存 2 件'])
    await tap('spec-confirm')
    expect(sentTo(PATHS.cart).map((s) => s.data)).toEqual([{ skuId: 902, number: 1 }])
  })

  // Quantity starts at 1, so the first "+" reaches the stock of 2 and the second is refused. On
  // the way down the first "-" gives 1 and the second is refused.
  it('stock 2: "+" from 2 and "-" from 1 refuse with toasts', async () => {
    await open()
    await tap('offer-cart')
    await tap('spec-chip', 4)
    await tap('spec-more')
    await tap('spec-more')
    expect(textOnTop('spec-quantity')).toBe('2')
    await tap('spec-less')
    await tap('spec-less')
    expect(toastsWithIcons()).toEqual([
      ['库存不足！', 'none'],
      ['亲！至少一件哦！', 'none'],
    ])
  })
})

describe('adding to the cart', () => {
  // "13,22" exists but has stock 0, so the check happens on confirming. Its toast has no
  // exclamation mark, unlike the one the "+" button shows.
  it('stock 0: the popup closes, "库存不足" and nothing is sent', async () => {
    await open()
    await tap('offer-cart')
    await tap('spec-chip', 4)
    await tap('spec-chip', 2)
    await tap('spec-confirm')
    expect(popupOpen()).toBe(false)
    expect(toastsWithIcons()).toEqual([['库存不足', 'none']])
    expect(sentTo(PATHS.cart)).toEqual([])
  })

  it('adds, then a second later marks the card and asks; "去结算" leads to the mall home', async () => {
    // Only the timeout functions are faked, so the one-second wait can be stepped by hand while
    // promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().feedback.answerModal(true)
    await open()
    await tap('offer-cart', 1)
    await tap('spec-more')
    await tap('spec-confirm')
    expect(sentTo(PATHS.cart).map((s) => [s.method, s.data])).toEqual([['POST', { skuId: 90002, number: 2 }]])
    expect(toastsWithIcons()).toEqual([['添加成功', 'none']])
    // Before the second has passed, the success toast is up but there is no dialog yet and the
    // card keeps its first picture.
    expect(fake().feedback.modals).toEqual([])
    expect(allOnTop<HTMLImageElement>('offer-cart')[1].src).toMatch(/cart1\.png$/)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(fake().feedback.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '商品已成功加入购物车？', confirmText: '去结算', cancelText: '继续添加' })])
    expect(topRoute()).toBe('/pages_category_page3/mall/index/index')
  })

  it('"继续添加" stays, with the card marked and the quantity back at 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().feedback.answerModal(false)
    await open()
    await tap('offer-cart', 1)
    await tap('spec-more')
    await tap('spec-confirm')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topRoute()).toBe(`/${ROUTE}?priceId=841`)
    // Only card 1, the one added, changes its picture; the other nine stay as they were.
    expect(allOnTop<HTMLImageElement>('offer-cart').map((img) => /cart2\.png$/.test(img.src))).toEqual([false, true, false, false, false, false, false, false, false, false])
    await tap('offer-cart', 1)
    expect(textOnTop('spec-quantity')).toBe('1')
  })

  // Code 40005 leads to login whether it is text or a number, and under HTTP 200 as well as 401.
  // Other codes leave the shopper on the offer.
  it.each([
    ['code 40005 as text', reply(200, { code: '40005', message: '请先登录', data: null }), '/pages/login/login?toMallHome=1'],
    ['code 40005 as a number, HTTP 401', reply(401, { code: 40005, message: '', data: null }), '/pages/login/login?toMallHome=1'],
    ['another refusal', reply(200, { code: '50003', message: '库存不足', data: null }), `/${ROUTE}?priceId=841`],
  ])('a refused add (%s): no success toast, no dialog', async (_case, answer, route) => {
    fake().http.on(PATHS.cart, answer)
    await open()
    await tap('offer-cart')
    await tap('spec-confirm')
    expect(toastsWithIcons().map(([title]) => title)).not.toContain('添加成功')
    expect(fake().feedback.modals).toEqual([])
    expect(topRoute()).toBe(route)
  })
})
