// Shared pieces of the saved-information and account-list tests: the app started on one of these
// pages with stand-ins for the pages they open, and the demo-like records they list.
import type { Component } from 'vue'
import { navigateTo } from '@/runtime'
import { settle, startApp } from '@tests/runtimeApp'
import { standIn } from '../booking/bookingTestKit'

export { allOnTop, answer, onTop, sentTo, tap, textOnTop, topQuery, topRoute, type } from '../booking/bookingTestKit'

const OPENED_ROUTES = [
  'pages/index/index',
  'pages/login/login',
  'pages/agreement/agreement',
  'pages_category_page3/travel/common-info',
  'pages_category_page3/travel/common-info-travel',
  'pages_category_page3/travel/common-info-contact-person',
  'pages_category_page3/travel/common-info-address',
  'pages_category_page3/travel/note-add',
  'pages_category_page3/travel/note-detail',
  'pages_category_page3/travel/scenic-spot-detail',
  'pages_category_page3/travel/space-capsule-detail',
  'pages_category_page3/travel/interest-circle-post-detail',
  'pages_category_page1/goodsModule/goodsDetails',
  'pages_category_page1/store/index',
]

/**
 * Starts the app on the home stand-in and opens `address` above it, so that going back has a page
 * to go to. The given real pages replace their stand-ins.
 */
export async function openOver(address: string, pages: Record<string, Component>): Promise<void> {
  const all: Record<string, Component> = {}
  for (const route of OPENED_ROUTES) all[route] = standIn
  await startApp({ ...all, ...pages }, { address: '/pages/index/index' })
  await navigateTo(address)
  await settle()
}

export const TRAVELLER = {
  id: '7101',
  chineseName: '王小薇',
  englishLastName: 'WANG',
  englishFirstName: 'XIAOWEI',
  mobilePhone: '13800138000',
  certificateType: '身份证,护照',
  certificateNumber: '130202199003152026,E12345678',
  email: 'xw@example.com',
}

export const CONTACT = { id: '7201', name: '王建国', relationship: '父亲', phone: '13903150123', email: null }

export const region = (names: string[], codes: string[]) => JSON.stringify({ areaName: names.join('-'), areaCode: codes })

export const ADDRESS = {
  id: '9001',
  name: '王小薇',
  phone: '13800138000',
  adcode: '130202',
  tag: region(['河北省', '唐山市', '路南区'], ['130000', '130200', '130202']),
  address: '南新道88号',
  postalCode: '063000',
  isDefault: 1,
}
