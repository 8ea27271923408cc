// Page tests on the fake platform: the app frame on the real page table with the pages under test
// and a stand-in for every other route, travel answers, what was sent, and the page on show.
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { routePackages } from '@/config/pageTable'
import { fake } from './fake'
import { settle, startApp } from './runtimeApp'

export const standIn: Component = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

/** Starts the app at an address with the given real pages and stand-ins for every other route. */
export async function openPage(address: string, pages: Record<string, Component>): Promise<VueWrapper> {
  const all: Record<string, Component> = {}
  for (const { routes } of routePackages) for (const route of routes) all[route.path] = standIn
  const app = await startApp({ ...all, ...pages }, { address })
  await settle()
  return app
}

/** A travel answer body with HTTP 200. */
export const answer = (data: unknown, ok = true, msg = '') => reply(200, { code: ok ? 0 : 1, ok, msg, data })

/** A page of records as the travel back-end answers it. */
export const pageAnswer = (records: unknown[], total = records.length) => answer({ records, total, size: 10, current: 1 })

export interface Sent {
  path: string
  method: string
  data: unknown
}

const pathOf = (sent: SentRequest) => sent.options.url.split('?')[0]

/** The requests (and uploads) sent to a path (its end), in order. */
export function sentTo(path: string): Sent[] {
  return fake()
    .http.sent.filter((sent) => pathOf(sent).endsWith(path))
    .map((sent) => {
      const options = sent.options as HttpRequestOptions
      return { path: pathOf(sent), method: sent.kind === 'request' ? (options.method ?? 'GET') : sent.kind, data: options.data }
    })
}

/** The toasts shown, in order, each with its icon. */
export function toastsWithIcons(): [string, string][] {
  return fake()
    .feedback.shown.filter((s) => s.kind === 'toast')
    .map((s) => [s.title, 'icon' in s ? s.icon : ''])
}

/** The page on show. */
export function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.fullPath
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

export const textsOnTop = (test: string): string[] => allOnTop(test).map((el) => (el.textContent ?? '').trim())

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

/** The keyboard's send key in an input. */
export async function pressEnter(test: string): Promise<void> {
  onTop(test).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}
