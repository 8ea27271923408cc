/* eslint-disable vue/one-component-per-file -- the decorated page and the stand-ins for the pages it leads to */
import { defineComponent, h, shallowRef } from 'vue'
import { vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { reply } from '@/runtime/testing'
import { settle, startApp } from './runtimeApp'
import CanvasShowPage from '@/components/canvasShow/canvasShowPage.vue'

// Draws a decorated page inside the app frame, so that widget taps open real pages of the table.

const HOME = 'pages_category_page3/mall/index/index'
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
const TARGETS = [
  'pages/index/index',
  'pages/login/login',
  'pages_category_page1/goodsModule/goodsDetails',
  'pages_category_page1/goodsModule/goodsList',
  'pages_category_page1/goodsModule/canvasGoods',
  'pages_category_page1/store/index',
  'pages_category_page1/discount/spikeList',
  'pages_category_page1/discount/groupBuy',
  'pages_category_page1/discount/discount',
  'pages_category_page1/discount/platformDiscount',
  'pages_category_page1/memberCenter/activityList',
  'pages_category_page1/goodsModule/combination',
  'pages_category_page2/userModule/messageDetail',
]

export const mallAnswer = (data: unknown) => reply(200, { code: '200', message: '', data })

const drawn = shallowRef<{ layout: unknown[]; typeId: number; shopId: number; terminal: number }>({ layout: [], typeId: 1, shopId: 0, terminal: 1 })

/** Draws `layout` with the page kind, shop and terminal given; resolves once the widgets are in. */
export async function drawLayout(layout: unknown[], options: { typeId?: number; shopId?: number; terminal?: number } = {}) {
  drawn.value = { layout, typeId: options.typeId ?? 1, shopId: options.shopId ?? 0, terminal: options.terminal ?? 1 }
  const Home = defineComponent({
    render: () =>
      h(CanvasShowPage, { componentsData: drawn.value.layout as never, typeId: drawn.value.typeId, shopId: drawn.value.shopId, terminal: drawn.value.terminal }),
  })
  const app = await startApp({ [HOME]: Home, ...Object.fromEntries(TARGETS.map((route) => [route, standIn])) }, { address: `/${HOME}` })
  await vi.dynamicImportSettled()
  await settle(8)
  return app
}

/** The visible page's elements marked with `data-test`. */
export const shown = (test: string) => [...document.querySelector('.rt-page--active')!.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

/** The page on top: its route and query. */
export function topOfStack() {
  const top = getCurrentPages().at(-1)!
  return { route: top.route, query: top.options, depth: getCurrentPages().length }
}
