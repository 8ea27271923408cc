// Shared pieces of the booking and order pages' tests: answers, what was sent, and the page on show.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { settle, startApp } from '@tests/runtimeApp'
import { standIn } from '@tests/pageKit'

export { allOnTop, answer, onTop, sentTo, standIn, tap, textOnTop, topRoute, type, type Sent } from '@tests/pageKit'

/** Every page the booking and order pages open, as stand-ins. */
const OPENED_ROUTES = [
  'pages/index/index',
  'pages/login/login',
  'pages_category_page3/travel/space-capsule-detail',
  'pages_category_page3/travel/create-order-space-capsule',
  'pages_category_page3/travel/my-order',
  'pages_category_page3/travel/order-detail',
]

/** Starts the app at an address with the given real pages and stand-ins for the rest. */
export async function openAt(address: string, pages: Record<string, Component>): Promise<VueWrapper> {
  const all: Record<string, Component> = {}
  for (const route of OPENED_ROUTES) all[route] = standIn
  const app = await startApp({ ...all, ...pages }, { address })
  await settle()
  return app
}

export function topQuery(): Record<string, string> {
  return getCurrentPages().at(-1)?.options ?? {}
}

/** A stay order as the back-end answers it. */
export function payOrderRecord(status: string, patch: Record<string, unknown> = {}) {
  return {
    orderId: `O-${status}`,
    businessType: 'HOTEL',
    status,
    orderName: '双人景观舱 · 1晚',
    totalAmount: 696,
    discountAmount: 0,
    amount: 696,
    createTime: '2030-03-01 10:00:00',
    payload: {
      checkInDate: '2030-03-31',
      checkoutDate: '2030-04-01',
      tel: '13800138000',
      items: [{ cover: '/files/r1.svg', name: '南湖星空太空舱营地', price: 348, unitPrice: 348, roomCount: 2, personal: ['张三', '李四'] }],
    },
    ...patch,
  }
}

/** The order statuses: what the list and the detail show and offer for each. */
export const STATUS_TABLE = [
  ['GENERATED', '待支付', '待支付', '请在30分钟内完成支付', ['取消订单', '立即付款'], ['立即付款', '取消订单']],
  ['PAID', '已支付', '已支付', '订单已支付成功', ['查看详情'], []],
  ['CANCELED', '已取消', '已取消', '订单已取消', ['删除订单'], ['删除订单']],
  ['COMPLETED', '已完成', '已完成', '订单已完成', ['查看详情'], []],
  ['EXPIRED', '已超时', '已超时', '订单已超时', ['删除订单'], ['删除订单']],
  ['REFUNDING', '', '未知状态', '', ['查看详情'], []],
] as const
