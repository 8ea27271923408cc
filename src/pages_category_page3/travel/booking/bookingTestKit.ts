// Shared pieces of the booking and order pages' tests: answers, what was sent, and the page on show.
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'

export const standIn: Component = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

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

/** A travel answer body with HTTP 200. */
export const answer = (data: unknown, ok = true, msg = '') => reply(200, { code: ok ? 0 : 1, ok, msg, data })

export interface Sent {
  path: string
  method: string
  data: unknown
}

const pathOf = (sent: SentRequest) => sent.options.url.split('?')[0]

/** The requests sent to a path (its end), in order. */
export function sentTo(path: string): Sent[] {
  return fake()
    .http.sent.filter((sent) => pathOf(sent).endsWith(path))
    .map((sent) => {
      const options = sent.options as HttpRequestOptions
      return { path: pathOf(sent), method: options.method ?? 'GET', data: options.data }
    })
}

/** The page on show. */
export function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.fullPath
}

export function topQuery(): Record<string, string> {
  return getCurrentPages().at(-1)?.options ?? {}
}

function activePage(): Element {
  const page = document.querySelector('.rt-page--active')
  if (!page) throw new Error('no page on show')
  return page
}

export function allOnTop<E extends Element = HTMLElement>(test: string): E[] {
  return [...activePage().querySelectorAll<E>(`[data-test="${test}"]`)]
}

export function onTop<E extends Element = HTMLElement>(test: string): E {
  const [el] = allOnTop<E>(test)
  if (!el) throw new Error(`no [data-test="${test}"] on the page on show`)
  return el
}

export function textOnTop(test: string): string {
  return (onTop(test).textContent ?? '').trim()
}

export async function tap(test: string, index = 0): Promise<void> {
  const el = allOnTop(test)[index]
  if (!el) throw new Error(`no [data-test="${test}"] #${index} on the page on show`)
  el.click()
  await settle()
}

export async function type(test: string, value: string, index = 0): Promise<void> {
  const input = allOnTop<HTMLInputElement>(test)[index]
  if (!input) throw new Error(`no input [data-test="${test}"] #${index}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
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
