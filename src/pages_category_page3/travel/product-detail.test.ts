import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import type { TravelProduct } from '@/types/travel'
import { allOnTop, answer, openAt, sentTo, standIn, tap, textOnTop, topQuery, topRoute } from './booking/bookingTestKit'
import { bookmark, chestnutBox, POST_SALE_DICT, PRODUCT_PATHS } from './products/productTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import ProductDetail from './product-detail.vue'

const PAGE = 'pages_category_page3/travel/product-detail'
const ORDER_FORM = 'pages_category_page3/travel/create-order-product'
/**
 * Cuts everything up to and including "/files/", so a completed address such as ".../files/k1.svg"
 * compares as "k1.svg" whatever the host is.
 */
const IMAGE_BASE = /^.*\/files\//

async function openProduct(product: TravelProduct | null, id = product?.id ?? 'P1') {
  fake()
    .http.on(PRODUCT_PATHS.dict, answer(POST_SALE_DICT))
    .on(PRODUCT_PATHS.detail(id), product ? answer(product) : answer(null, false, '商品不存在或已下架'))
  await openAt(`/${PAGE}?id=${id}`, { [PAGE]: ProductDetail, [ORDER_FORM]: standIn })
}

/** Taps the chips with these names, in order. */
async function choose(...names: string[]) {
  // Chips are looked up by text across all rows, so a value name has to be unique within the
  // product. An unknown name throws, which keeps a typo from passing as "nothing chosen". The page
  // settles once, after the last tap.
  for (const name of names) {
    const chip = allOnTop('spec-chip').find((el) => el.textContent?.trim() === name)
    if (!chip) throw new Error(`no chip ${name}`)
    chip.click()
  }
  await settle()
}

const confirmButton = () => allOnTop<HTMLButtonElement>('spec-confirm')[0]
const pictureOf = () => allOnTop<HTMLImageElement>('spec-picture')[0].getAttribute('src')?.replace(IMAGE_BASE, '')
const countMax = () => Number(allOnTop('spec-count')[0].querySelector('input')?.getAttribute('aria-valuemax'))

beforeEach(() => setLogSink(() => undefined))
afterEach(() => setLogSink(null))

describe('product page: loading', () => {
  it('asks the after-sale dictionary first, then the product, and shows it', async () => {
    await openProduct(chestnutBox())
    // Compares the whole list of requests in order, with host and query removed, so an extra
    // request fails the test as well as a swapped pair.
    expect(fake().http.sent.map((s) => s.options.url.split('?')[0].replace(/^.*\/admin/, '/admin'))).toEqual([PRODUCT_PATHS.dict, PRODUCT_PATHS.detail('P1')])
    expect(textOnTop('product-price')).toBe('¥39.9')
    expect(textOnTop('product-title')).toBe('京东板栗礼盒')
    expect(textOnTop('spec-label')).toBe('请选择规格')
  })

  it('names each after-sale code by the dictionary; a code it lacks gives an empty tag', async () => {
    await openProduct(chestnutBox())
    // The fixture's second code, "no_such_code", is missing from the dictionary. Its tag is still
    // drawn, with empty text.
    expect(allOnTop('post-sale-tag').map((el) => el.textContent)).toEqual(['随时退', ''])
  })

  it('draws the detail through the sanitiser', async () => {
    await openProduct(chestnutBox())
    expect(document.querySelector('.rich-text')?.innerHTML).toContain('开袋即食')
    expect(document.querySelector('.rich-text')?.innerHTML).not.toContain('onerror')
  })

  it('a failed dictionary request stops the loading: the product is not asked for, the error state shows; "重新加载" loads both', async () => {
    fake().http.on(PRODUCT_PATHS.dict, answer(POST_SALE_DICT)).on(PRODUCT_PATHS.detail('P1'), answer(chestnutBox()))
    // Registered after the lasting answers and good for one use, so only the first load fails and
    // the reload finds the dictionary again.
    fake().http.on(PRODUCT_PATHS.dict, failed(), 1)
    await openAt(`/${PAGE}?id=P1`, { [PAGE]: ProductDetail })
    // The rejected dictionary request leaves the loader before it reaches the product request. A
    // dictionary that is merely refused would not stop it: the loader then goes on with an empty
    // list of labels.
    expect(sentTo(PRODUCT_PATHS.detail('P1'))).toHaveLength(0)
    expect(allOnTop('product-info')).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(textOnTop('product-title')).toBe('京东板栗礼盒')
    expect(allOnTop('post-sale-tag').map((el) => el.textContent)).toEqual(['随时退', ''])
  })

  it.each([
    ['refused', answer(null, false, '商品不存在或已下架')],
    ['answered without its record', answer(null)],
    ['failed', failed()],
  ])('a product %s leaves the bar, the error state and a "立即购买" that opens nothing; "重新加载" shows it', async (_, productAnswer) => {
    fake().http.on(PRODUCT_PATHS.dict, answer(POST_SALE_DICT)).on(PRODUCT_PATHS.detail('P9'), answer(chestnutBox()))
    fake().http.on(PRODUCT_PATHS.detail('P9'), productAnswer, 1)
    await openAt(`/${PAGE}?id=P9`, { [PAGE]: ProductDetail, [ORDER_FORM]: standIn })
    expect(allOnTop('product-info')).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    // No SKU is chosen, so the tap goes to the picker and not to the order form; without a product
    // no picker appears and the route stays.
    await tap('buy-now')
    expect(allOnTop('spec-picker')).toHaveLength(0)
    expect(topRoute()).toContain(PAGE)
    await reloadPage()
    expect(textOnTop('product-title')).toBe('京东板栗礼盒')
  })
})

// Completeness is decided before matching: "500g" alone would already fit K1, yet the picker keeps
// the product's own price and cover until both rows are chosen. A matched SKU with stock 0 still
// shows its own price and picture (K3: 69.9, k3.svg), while a pair without a SKU falls back to the
// product's 39.9 and cover. Both leave the count bound at 1. Without sale attributes the empty
// choice counts as complete and fits the first SKU.
describe('option picker: matching', () => {
  // [case, product, chips tapped, button text, price shown, count bound, picture]
  const cases: [string, () => TravelProduct, string[], string, string, number, string][] = [
    ['nothing chosen yet', chestnutBox, [], '请选择完整规格', '￥39.9', 1, 'cover.svg'],
    ['one of two attributes', chestnutBox, ['500g'], '请选择完整规格', '￥39.9', 1, 'cover.svg'],
    ['a pair in stock', chestnutBox, ['500g', '简装'], '确定', '￥39.9', 5, 'k1.svg'],
    ['a pair whose SKU has no picture', chestnutBox, ['礼盒装', '500g'], '确定', '￥59.9', 2, 'cover.svg'],
    ['a pair with stock 0', chestnutBox, ['1000g', '简装'], '该类型商品已售空', '￥69.9', 1, 'k3.svg'],
    ['the fourth pair, which has no SKU', chestnutBox, ['1000g', '礼盒装'], '该类型商品已售空', '￥39.9', 1, 'cover.svg'],
    ['no sale attributes: the first SKU at once', () => bookmark(), [], '确定', '￥29', 3, 'cover.svg'],
    ['no sale attributes and no SKU', () => bookmark([]), [], '该类型商品已售空', '￥29', 1, 'cover.svg'],
  ]

  it.each(cases)('%s', async (_, product, chips, button, price, bound, picture) => {
    await openProduct(product())
    await tap('spec-row-link')
    await choose(...chips)
    expect(confirmButton().textContent?.trim()).toBe(button)
    expect(confirmButton().disabled).toBe(button !== '确定')
    expect(textOnTop('spec-price')).toBe(price)
    expect(countMax()).toBe(bound)
    expect(pictureOf()).toBe(picture)
  })

  it('titles each row by the category attribute of its key', async () => {
    await openProduct(chestnutBox())
    await tap('spec-row-link')
    // The keys "81" and "82" are resolved through the category's attributes, not through the
    // values listed under them.
    expect(allOnTop('spec-row').map((row) => row.querySelector('.spec-picker__title')?.textContent)).toEqual(['规格', '包装'])
  })

  it('lowers the count to the stock of a new match', async () => {
    await openProduct(chestnutBox())
    await tap('spec-row-link')
    await choose('500g', '简装')
    const plus = allOnTop('spec-count')[0].querySelector<HTMLButtonElement>('.van-stepper__plus')
    // Four steps up from 1 give 5, the whole stock of K1. Switching to "礼盒装" then matches K2 with
    // stock 2, so the count has to drop from 5 to 2.
    for (let i = 0; i < 4; i++) plus?.click()
    await settle()
    expect(allOnTop<HTMLInputElement>('spec-count')[0].querySelector('input')?.value).toBe('5')
    await choose('礼盒装')
    expect(allOnTop('spec-count')[0].querySelector('input')?.value).toBe('2')
  })
})

describe('product page: buying', () => {
  it('"立即购买" without a choice opens the picker; confirming there opens the order form at once', async () => {
    await openProduct(chestnutBox())
    await tap('buy-now')
    expect(allOnTop('spec-picker')).toHaveLength(1)
    expect(topRoute()).toContain(PAGE)
    // Tapped in reverse row order on purpose: the label below still reads "500g 简装", because
    // integer-like keys such as "81" and "82" enumerate in ascending order however they were
    // added.
    await choose('简装', '500g')
    await tap('spec-confirm')
    expect(topRoute()).toContain(ORDER_FORM)
    expect(JSON.parse(topQuery().data)).toEqual({
      id: 'P1',
      title: '京东板栗礼盒',
      subtitle: '当季新栗',
      storeId: 'S1',
      cover: expect.stringMatching(/\/files\/cover\.svg$/),
      skuId: 'K1',
      skuAmount: 39.9,
      specLabel: '500g 简装',
      count: 1,
    })
  })

  // Opening through the row clears the buy-after-picking flag, so confirming only stores the
  // choice. The later "立即购买" finds a SKU id already set and skips the picker.
  it('a confirm through the "规格选择" row only updates the row; "立即购买" then buys that SKU', async () => {
    await openProduct(chestnutBox())
    await tap('spec-row-link')
    await choose('500g', '礼盒装')
    await tap('spec-confirm')
    expect(topRoute()).toContain(PAGE)
    expect(textOnTop('spec-label')).toBe('已选：500g 礼盒装')
    await tap('buy-now')
    expect(JSON.parse(topQuery().data)).toMatchObject({ skuId: 'K2', skuAmount: 59.9, specLabel: '500g 礼盒装' })
  })

  it('reopening the picker starts from the confirmed choice', async () => {
    await openProduct(chestnutBox())
    await tap('spec-row-link')
    await choose('500g', '礼盒装')
    await tap('spec-confirm')
    await tap('spec-row-link')
    // The chips come back switched on because the confirmed choice is what the reopened picker
    // starts from.
    expect(allOnTop('spec-chip').filter((c) => c.classList.contains('spec-picker__chip--on')).map((c) => c.textContent?.trim())).toEqual(['500g', '礼盒装'])
    expect(textOnTop('spec-chosen')).toBe('已选：500g 礼盒装')
  })

  it('closing the picker sends nothing and leaves the row as it was', async () => {
    await openProduct(chestnutBox())
    await tap('buy-now')
    await choose('500g', '简装')
    await tap('spec-close')
    expect(topRoute()).toContain(PAGE)
    // Only a confirm stores a choice, so the chips tapped before closing never reach the row.
    expect(textOnTop('spec-label')).toBe('请选择规格')
  })
})
