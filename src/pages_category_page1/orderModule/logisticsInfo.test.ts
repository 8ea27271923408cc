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
  await openPage(buildUrl(`/${ROUTE}`, { express: 'SF', deliverFormid: 'SF14&02#3' }), { [ROUTE]: LogisticsInfo })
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
    expect(textsOnTop('trace-step').map((t) => t.replace(/\s+/g, ''))).toEqual(['C3', 'B2', 'A1'])
    expect(allOnTop('trace-step')[0].classList.contains('van-step--process')).toBe(true)
  })

  it.each([
    ['an empty answer', mall([])],
    ['a malformed answer', mall({ steps: 1 })],
    ['a failed request', failed()],
  ])('%s shows "你还没有物流信息哦～" and no heading', async (_, answer) => {
    fake().http.on('/order/shipping/trace', answer)
    await open()
    expect(allOnTop('trace-heading')).toHaveLength(0)
    expect(textOnTop('trace-empty')).toBe('你还没有物流信息哦～')
  })
})
