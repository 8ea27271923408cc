// Shared pieces of the circle pages' tests: the app started on a circle page with stand-ins for
// the pages it opens, travel answers, what was sent, and the page on show.
import type { Component } from 'vue'
import { navigateTo, type HttpRequestOptions } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { standIn } from '@tests/pageKit'

export { allOnTop, onTop, standIn, tap, textOnTop, textsOnTop, topRoute, type } from '@tests/pageKit'

const OPENED_ROUTES = [
  'pages/index/index',
  'pages/login/login',
  'pages/agreement/agreement',
  'pages_category_page3/travel/space-capsule-detail',
  'pages_category_page3/travel/interest-circle-list',
  'pages_category_page3/travel/interest-circle-all',
  'pages_category_page3/travel/interest-circle-detail',
  'pages_category_page3/travel/interest-circle-create',
  'pages_category_page3/travel/interest-circle-post-add',
  'pages_category_page3/travel/interest-circle-post-detail',
  'pages_category_page3/travel/interest-circle-mine',
]

/** Starts the app on the index page with `page` on top of it, at `address`. */
export async function openPage(route: string, page: Component, query = ''): Promise<void> {
  const pages: Record<string, Component> = {}
  for (const r of OPENED_ROUTES) pages[r] = standIn
  pages[route] = page
  await startApp(pages, { address: '/pages/index/index' })
  await navigateTo(`/${route}${query}`)
  await settle()
}

export function signIn(): void {
  appStorage.set(tokenStorageKey, 'T-1')
}

/** A travel answer body with HTTP 200. */
export const answer = (data: unknown, ok = true, msg = '') => reply(200, { code: ok ? 0 : 1, ok, msg, data })
export const pageAnswer = (records: unknown[], ok = true, msg = '') => answer(ok ? { records, total: records.length } : null, ok, msg)

export interface Sent {
  method: string
  data: unknown
  url: string
}

const pathOf = (sent: SentRequest) => sent.options.url.split('?')[0]

/** The requests sent to a path (its end), in order. */
export function sentTo(path: string): Sent[] {
  return fake()
    .http.requests()
    .filter((sent) => pathOf(sent).endsWith(path))
    .map((sent) => {
      const options = sent.options as HttpRequestOptions
      return { method: options.method ?? 'GET', data: options.data, url: options.url }
    })
}

/** The toasts shown, with their icons. */
export const toastsShown = () => fake().feedback.shown.flatMap((s) => (s.kind === 'toast' ? [{ title: s.title, icon: s.icon }] : []))

/** A circle as the back-end answers it. */
export const circleRecord = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  circleName: `圈子${id}`,
  circleDesc: `圈子${id}的介绍`,
  circleType: true,
  circleCoverImg: `/files/c${id}.svg`,
  ...patch,
})

/** A post as the back-end answers it. */
export const postRecord = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  circleId: 'C1',
  title: `帖子${id}`,
  content: `帖子${id}的正文`,
  mediaUrl: `/files/p${id}a.svg,/files/p${id}b.svg`,
  userAvatar: `/files/u${id}.svg`,
  userNickname: `作者${id}`,
  viewCount: 12,
  createTime: '2026-12-20 10:00:00',
  adcode: '130202',
  ...patch,
})
