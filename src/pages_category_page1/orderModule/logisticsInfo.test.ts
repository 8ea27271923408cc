/*
 * Opens the logistics page with a waybill in its address, answers the trace request from a fake
 * server and checks what is drawn. The cases keep three outcomes apart: steps, a valid empty list,
 * and an answer that cannot be used, which must offer a reload. Each test registers its answers
 * before calling `open`, because the request goes out while the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, textOnTop, textsOnTop } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import LogisticsInfo from './logisticsInfo.vue'

const ROUTE = 'pages_category_page1/orderModule/logisticsInfo'
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

async function open(): Promise<void> {
  // The "&" and "#" in the waybill would cut the query short if they were not encoded on the way
  // in.
  await openPage(buildUrl(`/${ROUTE}`, { express: 'SF', deliverFormid: 'SF14&02#3' }), { [ROUTE]: LogisticsInfo })
  // Waits for lazily imported modules, so the checks do not run on a half-built page.
  await vi.dynamicImportSettled()
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
})

describe('logistics trace', () => {
  it('asks the trace of the waybill once and shows the last step first, marked current', async () => {
    fake().http.on('/order/shipping/trace', mall([{ reason: 'A', time: '1' }, { reason: 'B', time: '2' }, { reason: 'C', time: '3' }]))
    await open()
    expect(sentTo('/order/shipping/trace').map((s) => s.data)).toEqual([{ express: 'SF', deliverFormid: 'SF14&02#3' }])
    expect(textOnTop('trace-heading')).toBe('物流信息')
    // Whitespace is stripped because title and time are separate elements; C3 is the last step
    // sent.
    expect(textsOnTop('trace-step').map((t) => t.replace(/\s+/g, ''))).toEqual(['C3', 'B2', 'A1'])
    expect(allOnTop('trace-step')[0].classList.contains('van-step--process')).toBe(true)
  })

  it('an empty answer shows "你还没有物流信息哦～" and no heading', async () => {
    fake().http.on('/order/shipping/trace', mall([]))
    await open()
    expect(allOnTop('trace-heading')).toHaveLength(0)
    expect(textOnTop('trace-empty')).toBe('你还没有物流信息哦～')
    expect(allOnTop('reload')).toHaveLength(0)
  })

  it.each([
    ['a malformed answer', mall({ steps: 1 })],
    ['a success without the trace', mall(null)],
    ['a refusal', mall(null, '500', '物流单号不存在')],
    ['a server error page', reply(502, '<html>Bad Gateway</html>')],
    ['a failed request', failed()],
  ])('%s shows the error state, not that there is no trace; "重新加载" shows the trace', async (_, answer) => {
    fake().http.on('/order/shipping/trace', mall([{ reason: 'A', time: '1' }]))
    // The trailing 1 limits this answer to one request, so the reload gets the good trace
    // registered above.
    fake().http.on('/order/shipping/trace', answer, 1)
    await open()
    expect(allOnTop('trace-empty')).toHaveLength(0)
    expect(textsOnTop('reload')).toEqual(['重新加载'])
    allOnTop('reload')[0].click()
    await settle(8)
    expect(textOnTop('trace-heading')).toBe('物流信息')
    expect(sentTo('/order/shipping/trace')).toHaveLength(2)
  })

  it('draws steps whose fields are of the wrong kind without them', async () => {
    fake().http.on('/order/shipping/trace', mall([{ reason: { text: 'A' }, time: 1 }, 'B']))
    await open()
    // The order is reversed, so the bare 'B' comes first and is blank. The other step loses its
    // object title but keeps the numeric time as text.
    expect(textsOnTop('trace-step').map((t) => t.replace(/\s+/g, ''))).toEqual(['', '1'])
  })
})
