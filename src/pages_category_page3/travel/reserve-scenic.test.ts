/*
 * Checks the scenic ticket list: the query it sends, how it labels prices, when a typed keyword
 * takes effect, where a row leads and how failures look. `beforeEach` registers five spots for the
 * list's path, and a test that needs another answer replaces it before `openList`. The helpers
 * then read the page on top and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, openAt, sentTo, standIn, tap, topRoute, type } from './booking/bookingTestKit'
import PagedList from '@/runtime/components/paging/PagedList.vue'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import ReserveScenic from './reserve-scenic.vue'

const LIST = 'pages_category_page3/travel/reserve-scenic'
const SPOTS = '/admin/tmsPoints/anonymous/page'

/**
 * `ticket` is unknown because the rows pass it as text, as a number and as an empty text.
 */
const row = (id: string, ticket: unknown) => ({ id, name: `景点${id}`, cover: `/s/${id}.svg`, hot: 4.6, address: '某地', ticket })

async function openList() {
  return openAt(`/${LIST}`, { [LIST]: ReserveScenic, 'pages_category_page3/travel/scenic-spot-detail': standIn })
}

const texts = (test: string) => allOnTop(test).map((el) => (el.textContent ?? '').trim())

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on(SPOTS, answer({ records: [row('1', '免费（需预约）'), row('2', 30), row('3', '45.5'), row('4', '飞来峰45元+灵隐寺30元'), row('5', '')] }))
})
afterEach(() => setLogSink(null))

describe('ticket list', () => {
  // Without a stored city the request falls back to 1302; a stored code is sent as it is, with no
  // digits added.
  it.each([
    ['no stored city', undefined, '1302'],
    ['a stored city', '3301', '3301'],
  ])('with %s asks with "keyword" (singular) and the area code %s', async (_, stored, adcode) => {
    if (stored) setStorage('adcode', stored)
    await openList()
    expect(sentTo(SPOTS).map((s) => s.data)).toEqual([{ current: 1, size: 10, keyword: '', adcode }])
  })

  it('shows each ticket text as the price helper labels it, "起" only after a price', async () => {
    await openList()
    // In row order: a text starting with "免费" loses its note, 30 and "45.5" get two decimals, a
    // text naming two prices becomes one general label, and the empty text counts as 0.
    expect(texts('place-price')).toEqual(['免费开放', '¥30.00起', '¥45.50起', '多种门票选择', '¥0.00起'])
    expect(texts('place-score')[0]).toBe('4.6分')
  })

  it('typing does not reload; the text counts from the next request on, and the clear mark empties it', async () => {
    const app = await openList()
    await type('keyword-input', '南湖')
    // Still just the request from opening, sent with an empty keyword.
    expect(sentTo(SPOTS)).toHaveLength(1)
    // A pull-down refresh is the next request.
    const list = app.findComponent(PagedList).vm as unknown as PagedListExpose
    list.reload()
    await settle()
    expect(sentTo(SPOTS).at(-1)?.data).toEqual({ current: 1, size: 10, keyword: '南湖', adcode: '1302' })
    await tap('clear')
    expect(allOnTop<HTMLInputElement>('keyword-input')[0].value).toBe('')
    expect(allOnTop('clear')).toHaveLength(0)
  })

  it('a row opens the spot', async () => {
    await openList()
    // The index starts at 0, so 1 is the second row, whose id is 2.
    await tap('place-row', 1)
    expect(topRoute()).toBe('/pages_category_page3/travel/scenic-spot-detail?id=2')
  })

  it.each([
    ['refused', answer(null, false)],
    ['failed', failed()],
  ])('a %s page shows the error state', async (_, reply) => {
    fake().http.on(SPOTS, reply)
    await openList()
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败重新加载')
  })
})
