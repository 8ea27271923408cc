import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, navigateBack, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import type { UserAddress } from '@/types/travel'
import { allOnTop, answer, openAt, sentTo, standIn, tap, textOnTop, topRoute } from './booking/bookingTestKit'
import { productOrderUrl, type ProductOrderParam } from './products/productOrderParam'
import { PRODUCT_PATHS } from './products/productTestKit'
import OrderForm from './create-order-product.vue'

/**
 * Routes are written without a leading slash because they also serve as keys of the page map;
 * navigation and route checks add it.
 */
const FORM = 'pages_category_page3/travel/create-order-product'
const PICKER = 'pages_category_page3/travel/common-info'
const HOME = 'pages/index/index'
const ORDERS = 'pages_category_page3/travel/my-order'

/**
 * Unit price 12.8 and count 3 give 38.4, while the faked creation answers 36.5, so an assertion
 * can tell the page's own sum from the back-end's amount.
 */
const param: ProductOrderParam = {
  id: 'P2',
  title: '唐山蜂蜜麻糖',
  subtitle: '老字号手工',
  storeId: 'S1',
  cover: 'http://localhost/files/candy.svg',
  skuId: 'K21',
  skuAmount: 12.8,
  specLabel: '原味',
  count: 3,
}

/**
 * Builds an address tag as it is stored: JSON text whose area names are joined by hyphens. The
 * page shows them without the hyphens.
 */
const region = (names: string) => JSON.stringify({ areaName: names, areaCode: ['130000', '130200', '130202'] })

/**
 * The patch is spread last and wins. Without one the address is not the default, so the form does
 * not pick it by itself.
 */
function address(patch: Partial<UserAddress> = {}): UserAddress {
  return { id: 'A1', name: '王小薇', phone: '13800138000', adcode: '130202', tag: region('河北省-唐山市-路南区'), address: '南新道1号', postalCode: '063000', isDefault: 0, ...patch }
}

const creations = () => sentTo(PRODUCT_PATHS.create)
const toasts = () => fake().feedback.toasts

/**
 * Opens home first and the form on top of it, so there is a page below to return to. Passing null
 * opens the bare route without a record; the address list is answered before the form can ask for
 * it.
 */
async function openForm(record: ProductOrderParam | null = param, addresses: unknown = [address({ isDefault: 1 })]) {
  fake().http.on(PRODUCT_PATHS.addresses, answer(addresses))
  await openAt(`/${HOME}`, { [HOME]: standIn, [FORM]: OrderForm, [PICKER]: standIn, [ORDERS]: standIn })
  await navigateTo(record ? productOrderUrl(record) : `/${FORM}`)
  await settle()
}

/**
 * The popup opens on a timer after the creation, so the clock must move 100 ms before it can be
 * found.
 */
async function submitAndOpenPayment() {
  await tap('submit-order')
  await vi.advanceTimersByTimeAsync(100)
  await settle()
}

// Just setTimeout and clearTimeout are faked; promises and the date stay real, so awaiting still
// works while the delays stand still.
beforeEach(() => {
  setLogSink(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(PRODUCT_PATHS.create, answer({ orderId: 'O-7', amount: 36.5 })).on(PRODUCT_PATHS.trade, answer({ params: { tradeNo: 'T-7' } }))
})
// Real timers and the log sink come back after each test, so neither leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('product order: what it shows', () => {
  it('shows the product, the count, the option and the amount unit price × count, exactly', async () => {
    await openForm()
    expect(textOnTop('goods-card')).toContain('唐山蜂蜜麻糖')
    expect(textOnTop('goods-count')).toBe('数量：3')
    expect(textOnTop('goods-spec')).toBe('已选：原味')
    // Plain floating point makes 12.8 × 3 into 38.400000000000006, so this text also proves that
    // the sum is rounded or counted exactly.
    expect(textOnTop('order-amount')).toBe('¥38.4')
  })

  // The first two products are inexact in floating point: 0.1 × 3 gives 0.30000000000000004, and
  // 19.99 × 7 lands just below 139.93. A count of 0 must give ¥0 and not the unit price.
  it.each([
    ['0.1 × 3', 0.1, 3, '¥0.3'],
    ['19.99 × 7', 19.99, 7, '¥139.93'],
    ['no count', 12.8, 0, '¥0'],
  ])('amount of %s', async (_, skuAmount, count, shown) => {
    await openForm({ ...param, skuAmount, count })
    expect(textOnTop('order-amount')).toBe(shown)
  })

  // These characters separate or escape parts of a link, so a record put in without encoding would
  // come back cut short or fail to decode.
  it('reads back a record whose texts hold "&", "#", "?" and "%" as the product page sent it', async () => {
    await openForm({ ...param, title: '麻糖&芝麻#1?', specLabel: '50% 原味 a=b&c' })
    expect(textOnTop('goods-card')).toContain('麻糖&芝麻#1?')
    expect(textOnTop('goods-spec')).toBe('已选：50% 原味 a=b&c')
  })

  it('opened without a record shows no product card and the amount 0', async () => {
    await openForm(null)
    expect(allOnTop('goods-card')).toHaveLength(0)
    expect(textOnTop('order-amount')).toBe('¥0')
  })
})

describe('product order: the default address', () => {
  // [case, the answer of the address list, the link, the full address shown or null]
  const cases: [string, ReturnType<typeof answer>, string, string | null][] = [
    ['the first default one, region names run together in front', answer([address(), address({ id: 'A2', isDefault: 1 }), address({ id: 'A3', isDefault: 1, address: '别处' })]), '更改地址', '河北省唐山市路南区南新道1号'],
    ['none is the default', answer([address(), address({ id: 'A2' })]), '新增地址', null],
    ['a refused list', answer(null, false, '请先登录'), '新增地址', null],
    ['a tag that is no JSON', answer([address({ isDefault: 1, tag: 'oops' })]), '更改地址', '南新道1号'],
  ]

  // These cases do not use openForm, since it wraps its list in a successful answer and could not
  // deliver the refused one. In the first case A2 and A3 are both default and the earlier one
  // wins; a broken tag costs the region but not the address.
  it.each(cases)('%s', async (_, list, link, shown) => {
    fake().http.on(PRODUCT_PATHS.addresses, list)
    await openAt(`/${HOME}`, { [HOME]: standIn, [FORM]: OrderForm })
    await navigateTo(productOrderUrl(param))
    await settle()
    expect(textOnTop('address-link')).toBe(link)
    // A null in the table means that the address row must be absent, not merely empty.
    if (shown === null) expect(allOnTop('address-detail')).toHaveLength(0)
    else expect(textOnTop('address-detail')).toBe(`详细地址${shown}`)
  })

  it('without an address "提交订单" says "请选择收货地址" and sends nothing', async () => {
    await openForm(param, [address()])
    await tap('submit-order')
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(creations()).toHaveLength(0)
  })
})

describe('product order: picking an address', () => {
  async function pick(row: unknown) {
    await tap('address-link')
    expect(topRoute()).toBe('/pages_category_page3/travel/common-info?current=2&callback=1')
    await navigateBack()
    await settle()
    emit('selectAddressCallback', typeof row === 'string' ? row : JSON.stringify(row))
    await settle()
  }

  // The picked row still carries the default Hebei tag from address(), yet the detail shows no
  // such region in front: a picked address is taken as complete, unlike one from the list.
  it('a picked row replaces the default one as it stands, and is sent', async () => {
    await openForm()
    await pick(address({ id: 'A2', name: '李雨', phone: '13912345678', adcode: '330106', address: '浙江省杭州市西湖区文三路259号', postalCode: '310012' }))
    expect(textOnTop('address-link')).toBe('更改地址')
    expect(textOnTop('address-name')).toBe('收货姓名李雨')
    expect(textOnTop('address-detail')).toBe('详细地址浙江省杭州市西湖区文三路259号')
    await tap('submit-order')
    expect((creations()[0].data as { payloads: { address: unknown } }).payloads.address).toEqual({
      name: '李雨',
      phone: '13912345678',
      adcode: '330106',
      address: '浙江省杭州市西湖区文三路259号',
      postalCode: '310012',
    })
  })

  // Each row fails in its own way: no address fields, unreadable text, and an array even though
  // its one element is a valid address.
  it.each([
    ['a record without the address fields', { id: 'T1', chineseName: '王小薇', mobilePhone: '13800138000' }],
    ['text that is no JSON', '{oops'],
    ['a list', [address()]],
  ])('%s keeps the current address', async (_, row) => {
    await openForm()
    await pick(row)
    expect(textOnTop('address-detail')).toBe('详细地址河北省唐山市路南区南新道1号')
  })
})

describe('product order: creating and paying', () => {
  it('sends the product order, keys in order, with the remark and an empty coupon list', async () => {
    await openForm()
    const remark = allOnTop<HTMLTextAreaElement>('remark')[0]
    remark.value = '请工作日送达'
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // notice the remark.
    remark.dispatchEvent(new Event('input'))
    await tap('submit-order')
    const [sent] = creations()
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({
      businessType: 'PRODUCT',
      payloads: {
        products: [{ productId: 'P2', skuId: 'K21', quantity: 3 }],
        address: { name: '王小薇', phone: '13800138000', adcode: '130202', address: '河北省唐山市路南区南新道1号', postalCode: '063000' },
        remark: '请工作日送达',
        couponIds: [],
        storeId: 'S1',
      },
    })
    // toEqual ignores the order of keys, so the order is checked separately on the key lists.
    const payloads = (sent.data as { payloads: Record<string, unknown> }).payloads
    expect(Object.keys(payloads)).toEqual(['products', 'address', 'remark', 'couponIds', 'storeId'])
    expect(Object.keys(payloads.address as object)).toEqual(['name', 'phone', 'adcode', 'address', 'postalCode'])
    expect(fake().feedback.shown).toContainEqual({ kind: 'loading', title: '正在创建订单', mask: true })
  })

  it('an empty remark is sent as ""', async () => {
    await openForm()
    await tap('submit-order')
    expect(creations()[0].data).toMatchObject({ payloads: { remark: '' } })
  })

  // The bar showed ¥38.4 before; once the order exists, the answered 36.5 replaces the page's own
  // sum in both places.
  it('after creation the bar and the payment popup show the amount the back-end answered', async () => {
    await openForm()
    await submitAndOpenPayment()
    expect(textOnTop('order-amount')).toBe('¥36.5')
    expect(textOnTop('pay-price')).toContain('36.5')
  })

  it('two quick taps create one order', async () => {
    await openForm()
    // Clicked directly with nothing awaited in between, so the second click arrives before the
    // first creation can have an outcome.
    allOnTop('submit-order')[0].click()
    allOnTop('submit-order')[0].click()
    await settle()
    expect(creations()).toHaveLength(1)
  })

  // Here the first tap has been answered, so what prevents a second order is the page remembering
  // the one created, not a request still running.
  it('a tap after the order was created opens the payment for it instead of creating another', async () => {
    await openForm()
    await tap('submit-order')
    await tap('submit-order')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(creations()).toHaveLength(1)
    expect(textOnTop('pay-price')).toContain('36.5')
  })

  it('a refused creation shows its msg, opens no popup and can be sent again', async () => {
    fake().http.on(PRODUCT_PATHS.create, answer(null, false, '库存不足，仅剩2件'), 1)
    await openForm()
    await submitAndOpenPayment()
    expect(toasts()).toContain('库存不足，仅剩2件')
    expect(allOnTop('pay-price')).toHaveLength(0)
    // The second submission must reach the back-end, which shows that a refusal frees the button
    // again.
    await submitAndOpenPayment()
    expect(creations()).toHaveLength(2)
  })

  // The one toast is the general request message; the form adds none, and the popup stays closed.
  it('a failed creation request leaves the form as it was, with no message of its own', async () => {
    fake().http.on(PRODUCT_PATHS.create, failed(), 1)
    await openForm()
    await submitAndOpenPayment()
    expect(fake().feedback.loadings).toEqual(['正在创建订单'])
    expect(toasts()).toEqual(['请求失败，请重试'])
    expect(allOnTop('pay-price')).toHaveLength(0)
  })

  // The arrangement is a function because the table is built while tests are collected, before
  // beforeEach has run; it takes effect inside the test.
  it.each([
    ['paid', () => undefined, '支付成功', `/${HOME}`],
    ['failed', () => fake().payment.fail('requestPayment', { errMsg: 'requestPayment:fail' }), '订单已创建', `/${ORDERS}`],
  ])('a payment %s: "%s" and the page leaves 1000 ms later', async (_, arrange, toast, route) => {
    arrange()
    await openForm()
    await submitAndOpenPayment()
    allOnTop('pay-channel')[1].click()
    await settle()
    await tap('pay-now')
    expect(sentTo(PRODUCT_PATHS.trade).map((s) => s.data)).toEqual([{ orderId: 'O-7', channel: 'WEIXIN_APP' }])
    expect(toasts()).toContain(toast)
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: the form is still on
    // top before the mark and gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toContain(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe(route)
  })

  // The tap falls in the 1000 ms between closing the popup and leaving the page, when the form is
  // still visible and could otherwise order again.
  it('closing the payment popup leads to the travel orders, and a tap meanwhile creates nothing', async () => {
    await openForm()
    await submitAndOpenPayment()
    await tap('pay-close')
    await tap('submit-order')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe(`/${ORDERS}`)
    expect(creations()).toHaveLength(1)
  })
})
