/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/request'
import type { CreatePayOrderResult, PayOrder, TourProduct, TradeResult, TravelProduct, TravelProductCategory } from '@/types/travel'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks the product catalogue, the ordering and paying of a product, and the tour list of the
// mall. The catalogue and tour cases only read and need no sign-in, whereas the order cases sign
// in first and send a body built by productOrder. Expected ids, prices and stock counts come from
// the fixtures, so a change there has to be carried over here.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

const address = { name: '王小薇', phone: '13800138000', adcode: '130202', address: '河北省唐山市路南区南新道1号', postalCode: '063000' }

/**
 * Builds a valid order that each case bends in one place. The first argument is merged into the
 * single product line, the second into the payloads, where a products key replaces the whole line
 * and so makes an order without lines possible.
 */
function productOrder(line: Record<string, unknown> = {}, patch: Record<string, unknown> = {}) {
  return {
    businessType: 'PRODUCT',
    payloads: { products: [{ productId: '8102', skuId: '810201', quantity: 3, ...line }], address, remark: '', couponIds: [], storeId: '6601', ...patch },
  }
}

const product = async (id: string) => (await api.get<TravelProduct>(`/admin/pmsProduct/anonymous/${id}`)).body.data

describe('travel products', () => {
  it('lists the first-level categories and none under another parent', async () => {
    const top = (await api.get<TravelProductCategory[]>('/admin/pmsCategory/anonymous/list', { parentId: '0' })).body.data
    expect(top.map((c) => c.name)).toEqual(['特产美食', '文创礼品', '门票玩乐'])
    // 8001 is itself a first-level category, so the empty list shows that the categories have no
    // second level.
    expect((await api.get<TravelProductCategory[]>('/admin/pmsCategory/anonymous/list', { parentId: '8001' })).body.data).toEqual([])
  })

  it('pages the products of a category, and of all categories for ""', async () => {
    const page = async (categoryId: string) => (await api.get<PageResult<TravelProduct>>('/admin/pmsProduct/anonymous/page', { current: 1, size: 20, categoryId })).body.data
    const all = await page('')
    const food = await page('8001')
    // More products than in one category shows that an empty categoryId switches the filter off
    // instead of matching nothing.
    expect(all.total).toBeGreaterThan(food.total)
    expect(food.records.map((p) => p.title)).toEqual(['迁西京东板栗礼盒', '唐山蜂蜜麻糖'])
    expect(all.records.every((p) => p.cover.startsWith('/files/') && p.price > 0)).toBe(true)
  })

  it('has the edge records: a pair without SKU, a SKU without stock, a product without attributes or SKUs', async () => {
    const chestnut = await product('8101')
    expect(Object.keys(chestnut.saleAttributes)).toEqual(['81', '82'])
    expect(chestnut.skuList).toHaveLength(3)
    expect(chestnut.skuList.find((s) => s.attributes['81'] === '1000g' && s.attributes['82'] === '礼盒装')).toBeUndefined()
    // If the SKU were missing, the optional chain would give undefined and not 0, so this also
    // proves that the sold-out SKU is listed.
    expect(chestnut.skuList.find((s) => s.attributes['81'] === '1000g')?.stock).toBe(0)
    expect((await product('8201')).saleAttributes).toEqual({})
    expect((await product('8302')).skuList).toEqual([])
    expect((await api.get('/admin/pmsProduct/anonymous/9999')).body).toMatchObject({ ok: false, msg: '商品不存在或已下架' })
  })
})

describe('product orders', () => {
  it('a product order is priced exactly, listed with the travel orders and paid through both channels', async () => {
    const token = await api.signIn()
    const created = await api.post<CreatePayOrderResult>('/admin/payOrder/create', productOrder(), token)
    // Three pieces at 12.8 each. Plain floating-point multiplication gives 38.400000000000006,
    // which this exact comparison would reject.
    expect(created.body).toMatchObject({ ok: true, data: { amount: 38.4 } })
    const { orderId } = created.body.data
    const listed = (await api.get<PageResult<PayOrder>>('/admin/payOrder/self/page', { status: 'GENERATED', current: 1, size: 20 }, token)).body.data.records
    // The quantity of a product comes back as roomCount, the field its order line uses for the
    // count.
    expect(listed.find((o) => o.orderId === orderId)).toMatchObject({ businessType: 'PRODUCT', amount: 38.4, payload: { items: [{ name: '唐山蜂蜜麻糖', roomCount: 3 }] } })
    // Both channels are tried on the same order, so opening a trade through the first must not
    // block the second.
    for (const channel of ['ALI_APP', 'WEIXIN_APP']) {
      const trade = await api.post<TradeResult>('/admin/trade/create', { orderId, channel }, token)
      expect(trade.body).toMatchObject({ ok: true, data: { params: { orderId, channel, amount: 38.4 } } })
    }
  })

  it.each([
    ['a SKU without stock', productOrder({ productId: '8101', skuId: '810103', quantity: 1 }), '该规格已售罄'],
    ['more than the stock', productOrder({ productId: '8101', skuId: '810102', quantity: 25 }), '库存不足，仅剩24件'],
    ['a SKU of another product', productOrder({ skuId: '810101' }), '请选择商品规格'],
    ['an unknown product', productOrder({ productId: '1' }), '商品不存在或已下架'],
    ['a count of 0', productOrder({ quantity: 0 }), '购买数量需为1-99件'],
    ['no address', productOrder({}, { address: null }), '请选择收货地址'],
    ['an address without its detail', productOrder({}, { address: { ...address, address: ' ' } }), '收货地址不完整'],
    ['a bad phone', productOrder({}, { address: { ...address, phone: '12345' } }), '收货电话格式有误'],
    ['another store', productOrder({}, { storeId: '1' }), '店铺信息有误'],
    ['no line', productOrder({}, { products: [] }), '请选择一件商品'],
  ])('refuses %s', async (_, order, msg) => {
    const token = await api.signIn()
    // Each order is valid except for the point under test, so the checks before it pass and its
    // own message is reached. For example, 25 pieces lie within the limit of 99 but exceed the
    // stock of 24.
    expect((await api.post('/admin/payOrder/create', order, token)).body).toMatchObject({ ok: false, msg })
  })

  it('asks to sign in first', async () => {
    expect((await api.post('/admin/payOrder/create', productOrder())).status).toBe(424)
  })
})

describe('tours of the mall', () => {
  // URLSearchParams takes texts, hence the String call on the page numbers, and it percent-encodes
  // the Chinese city and search text.
  const tours = async (query: Record<string, string | number>) =>
    (await api.mallGet<{ list: TourProduct[]; total: number }>(`/product/travel/page?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)).body

  it('lists the tours from a city, filtered by the search text and paged', async () => {
    const all = await tours({ page: 1, pageSize: 10, city: '唐山', key: '' })
    // The mall answers with the text '200' as its success code, unlike the travel endpoints, whose
    // success code is the number 0.
    expect(all.code).toBe('200')
    expect(all.data.total).toBe(6)
    expect(all.data.list.every((t) => /^https?:|^\//.test(t.product_image) && t.product_id && t.shop_id && t.sku_id)).toBe(true)
    // At least one tour has a type outside these three, and the next check wants one without a
    // brief, so that pages are tried with such records too.
    expect(all.data.list.some((t) => !['GROUP', 'SELF', 'CUSTOMIZED'].includes(t.travel_type))).toBe(true)
    expect(all.data.list.some((t) => t.product_brief === '')).toBe(true)
    expect((await tours({ page: 1, pageSize: 10, city: '北京', key: '长城' })).data.list.map((t) => t.product_name)).toEqual(['八达岭长城 + 明十三陵一日游'])
    // Six tours in pages of four leave 6 - 4 = 2 for the second page.
    expect((await tours({ page: 2, pageSize: 4, city: '唐山', key: '' })).data.list).toHaveLength(2)
    expect((await tours({ page: 1, pageSize: 10, city: '拉萨', key: '' })).data.list).toEqual([])
  })
})
