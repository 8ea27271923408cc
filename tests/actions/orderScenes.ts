// The mall order pages of the one-tap table: order confirmation, the order centre with its cashier,
// order details and the coupon centre, each opened ready for its action.
import { vi } from 'vitest'
import { setStorage } from '@/runtime'
import type { MallOrder } from '@/types/mallOrder'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import OrderConfirm from '@/pages_category_page1/orderModule/orderConfirm.vue'
import OrderCentre from '@/pages_category_page1/orderModule/index.vue'
import OrderDetails from '@/pages_category_page1/orderModule/orderDetails.vue'
import CouponCentre from '@/pages_category_page1/coupon/list.vue'
import { ANSWERS, tapLabelled, type Scene } from './scene'

const ok = ANSWERS.mall.ok
const signedIn = () => setStorage('storage_key', { buyerUserId: '880001', token: 'Bearer mall-t' })
/** The phone's payment parameters of a channel chosen in the cashier (Alipay by default). */
const PAY_PARAMETERS = { parameters: 'out_trade_no=MT1&sign=DEMO' }

const line = { productId: 7001, skuId: 90001, shopId: 301, productName: '迁西板栗', image: '/p.png', price: 39.9, number: 2 }
const CHECKOUT_LINES = [{ ifWork: 0, shopId: 301, shopName: '迁西板栗旗舰店', shopDiscountId: null, shopSeckillId: null, skus: [{ ...line, weight: 0, SKU: '', total: 79.8, ifLogistics: 1 }] }]
const SETTLEMENT = {
  shops: [
    {
      shopId: 301,
      shopName: '迁西板栗旗舰店',
      sceneId: null,
      total: '79.80',
      number: 2,
      priceAfterDiscount: '0.00',
      skus: [{ ...line, values: ['500g'], price: '39.90', priceId: 0, ifLogistics: 1, selected: 1, platformSeckillId: null, platformDiscountId: null, shopSeckillId: null, shopDiscountId: null, sceneId: null, useMember: 0, composeId: null }],
      shopCoupons: [],
      distribution: { distributionPrice: '0.00', distributionName: '快递' },
      receiveNotMatch: false,
    },
  ],
  coupons: [],
  receive: { receiveId: 601, receiveName: '张伟', receivePhone: '13812345678', receiveAdress: '河北省-唐山市-路南区', address: '新华道 88 号', label: '家', ifDefault: 1 },
}
const PLACED = { orderId: 920001, orderFormid: 'M920001', collageId: 0, money: '79.80' }

const checkout = () => {
  signedIn()
  setStorage('skuItemDTOList', CHECKOUT_LINES)
  fake()
    .http.on('/buyer/distribution/query', ok({ dictDescribe: '0.01' }))
    .on('/order/settlement', ok(SETTLEMENT))
    .on('/pay/huabei/config', ok({}))
    .on('/pointer/report', ok())
    .on('/order/place', ok(PLACED))
    .on('/pay/app', ok(PAY_PARAMETERS))
}

export const orderConfirm: Scene = {
  route: 'pages_category_page1/orderModule/orderConfirm',
  page: OrderConfirm,
  query: { type: '1' },
  okData: PLACED,
  given: checkout,
  prepare: () => vi.dynamicImportSettled(),
}

/** Order confirmation after "提交订单" placed the order and the mall refused its payment: the next tap pays it. */
export const orderConfirmToPay: Scene = {
  ...orderConfirm,
  okData: PAY_PARAMETERS,
  prepare: async () => {
    await vi.dynamicImportSettled()
    fake().http.on('/pay/app', ANSWERS.mall.refused(), 1)
    document.querySelector<HTMLElement>('.rt-page--active [data-test="submit"] .submit-button__bar')?.click()
    await settle(10)
  },
}

const orderOf = (state: number): MallOrder => ({
  orderId: 910001,
  orderFormid: 'M910001',
  state,
  shopId: 301,
  shopName: '迁西板栗旗舰店',
  collageId: 0,
  returnType: 0,
  afterState: 0,
  productType: null,
  receiveName: '张伟',
  receivePhone: '13812345678',
  receiveAdress: '河北省-唐山市-路南区',
  address: '新华道 88 号',
  orderPrice: '79.80',
  logisticsPrice: '0.00',
  discountPrice: '0.00',
  price: '79.80',
  express: 'SF',
  deliverFormid: 'SF1',
  createTime: '2026-12-26 10:00:00',
  time: 0,
  ifWork: 0,
  shopDiscountId: null,
  shopSeckillId: null,
  skus: [{ ...line, values: ['500g'], afterState: 0, commentId: 0 }],
})

/** Whether a request to an address ending so has been sent: the records read afterwards show its change. */
const hasSent = (path: string) => fake().http.sent.some((sent) => sent.options.url.split('?')[0].endsWith(path))

/** The order as the back-end has it now: cancelled, received or deleted once that was sent. */
function orderNow(state: number): MallOrder | null {
  if (hasSent('/order/delete')) return null
  if (hasSent('/order/cancel')) return orderOf(5)
  if (hasSent('/order/confirmReceive')) return orderOf(4)
  return orderOf(state)
}

/** The stock answer of "再次购买": enough of the order's line. */
export const IN_STOCK = { map: { k0: { skuId: line.skuId, stockNumber: 10 } } }

/** The order centre with one order of a state. */
export const orderCentre = (state: number, okData?: unknown): Scene => ({
  route: 'pages_category_page1/orderModule/index',
  page: OrderCentre,
  okData,
  given: () => {
    signedIn()
    fake()
      .http.on('/order/list', () => {
        const order = orderNow(state)
        return ok(order ? { list: [order], total: 1 } : { list: [], total: 0 })
      })
      .on('/pay/huabei/config', ok({}))
  },
  prepare: () => vi.dynamicImportSettled(),
})

/** The order centre's cashier open on an unpaid order. */
export const cashier: Scene = {
  ...orderCentre(1, PAY_PARAMETERS),
  prepare: async () => {
    await vi.dynamicImportSettled()
    tapLabelled('order-action', '立即付款')()
    await settle(10)
    await vi.dynamicImportSettled()
    await settle(8)
  },
}

/** Order details of an order of a state. */
export const orderDetails = (state: number, okData?: unknown): Scene => ({
  route: 'pages_category_page1/orderModule/orderDetails',
  page: OrderDetails,
  query: { detail: JSON.stringify({ orderId: 910001 }) },
  okData,
  given: () => {
    signedIn()
    fake()
      .http.on('/order/detail', () => ok(orderNow(state) ?? orderOf(state)))
      .on('/order/refund/info', ok([]))
      .on('/order/shipping/trace', ok([]))
  },
  prepare: () => vi.dynamicImportSettled(),
})

export const couponCentre: Scene = {
  route: 'pages_category_page1/coupon/list',
  page: CouponCentre,
  given: () => {
    signedIn()
    // Taken, the coupon reads as such.
    fake().http.on('/coupon/listByIds', () => ok({ list: [{ couponId: 901, discountMode: 1, reduceMoney: 10, fullMoney: 99, activityName: '年货节满减券', endTime: '2099-01-15 23:59:59', state: hasSent('/coupon/receive') ? 0 : 3, ifCredit: false }] }))
  },
}
