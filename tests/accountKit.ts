// Shared pieces of the account pages' tests: stand-in pages, the demo traveller and helpers to
// read the page on show.
import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages } from '@/runtime'
import type { SentRequest } from '@/runtime/testing'
import { settle, startApp } from '@tests/runtimeApp'

export const standIn: Component = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

/** Stand-ins for every page the account pages open. */
export const OPENED_ROUTES = [
  'pages/index/index',
  'pages/register/register',
  'pages/agreement/agreement',
  'pages_category_page3/mall/index/index',
  'pages_category_page2/notice/system',
  'pages_category_page3/travel/user-info',
  'pages_category_page1/memberCenter/index',
  'pages_category_page2/userModule/footprintList',
  'pages_category_page1/integral/index',
  'pages_category_page2/userModule/coupon',
  'pages_category_page1/orderModule/index',
  'pages_category_page3/travel/my-order',
  'pages_category_page2/userModule/memberAccount',
  'pages_category_page3/travel/my-release',
  'pages_category_page3/travel/my-like',
  'pages_category_page3/travel/my-collect',
  'pages_category_page3/travel/customer-service',
  'pages_category_page3/travel/common-info',
  'pages_category_page3/travel/feedback',
  'pages_category_page3/travel/cooperation-step1',
  'pages_category_page1/distributionModule/index',
]

/** Starts the app at an address with the given real pages and stand-ins for the rest. */
export async function openAt(address: string, pages: Record<string, Component>): Promise<void> {
  const all: Record<string, Component> = {}
  for (const route of OPENED_ROUTES) all[route] = standIn
  await startApp({ ...all, ...pages }, { address })
  await settle()
}

export const appUser = {
  userId: 7,
  username: 'demo',
  nickname: '小游',
  avatar: '/files/avatar.png',
  phone: '13800138000',
  wxOpenid: 'wx-7',
  createTime: '2025-01-01 10:00:00',
}

export const mallUser = { buyerUserId: 501, memberLevelName: '黄金会员', credit: 120, notRead: 1, unreadReply: 0 }

export const isMall = (sent: SentRequest) => sent.options.url.includes('/demo-mall/')
/**
 * Matches the end of the URL, so a request carrying a query string would not count; isMall looks
 * anywhere in the URL.
 */
export const isMallUser = (sent: SentRequest) => sent.options.url.endsWith('/buyer/user/get')
export const isCounts = (sent: SentRequest) => sent.options.url.endsWith('/buyer/statistics/counts')

/** The page on show. */
export function topRoute(): string | undefined {
  // The last entry of the page stack is the page on show; an empty stack gives undefined.
  return getCurrentPages().pop()?.fullPath
}

/** An element of the page on show. */
export function onTop<E extends Element = HTMLElement>(test: string): E {
  // The search stays inside the active page, because an element with the same data-test may exist
  // on another page still in the document.
  const el = document.querySelector<E>(`.rt-page--active [data-test="${test}"]`)
  // Throwing here names the missing element, instead of failing later on a null.
  if (!el) throw new Error(`no [data-test="${test}"] on the page on show`)
  return el
}

/**
 * Gives an empty array when nothing matches, so it can also prove that an element is absent, where
 * onTop would throw.
 */
export function allOnTop(test: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.rt-page--active [data-test="${test}"]`)]
}

export async function tap(test: string): Promise<void> {
  onTop(test).click()
  await settle()
}

export async function type(test: string, value: string): Promise<void> {
  const input = onTop<HTMLInputElement>(test)
  input.value = value
  // Setting value from script fires no event, so the input event is sent by hand for the page's
  // listeners to notice the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
