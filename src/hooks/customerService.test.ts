/*
 * Runs lookupCustomerService against a fake mall and a fake share service: first the lookup with
 * its loading indicator, then the opener it gives back. flyToService returns before the chat
 * opens, so the tests settle before reading share calls or toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { sentTo, toastsWithIcons } from '@tests/pageKit'
import { lookupCustomerService } from './customerService'

const PATH = '/customerService/get'
const channel = reply(200, { code: '200', message: '', data: { corpId: 'c1', url: 'https://kf.test/1' } })
const shown = () => fake().feedback.shown.map((s) => [s.kind, s.title])

beforeEach(() => {
  setActivePinia(createPinia())
  fake().http.on(PATH, channel)
})

describe('lookupCustomerService', () => {
  // The text '304' is sent as the number 304; 0, an empty text and 'abc', which converts to NaN,
  // send no data at all.
  it.each([
    ['a shop id', 304, { id: 304 }],
    ['a numeric text', '304', { id: 304 }],
    ['no shop id', undefined, undefined],
    ['0', 0, undefined],
    ['an empty text', '', undefined],
    ['a text that is no number', 'abc', undefined],
  ])('with %s sends %j, under "加载中..." that is hidden again', async (_case, shopId, data) => {
    const { flyToService } = await lookupCustomerService(shopId)
    expect(sentTo(PATH).map((s) => s.data)).toEqual([data])
    expect(shown()[0]).toEqual(['loading', '加载中...'])
    // The shown list keeps past indicators, while current holds what is up now, so null means it
    // was hidden.
    expect(fake().feedback.current).toBeNull()
    flyToService()
    await settle()
    expect(fake().share.calls.filter((c) => c.method === 'openCustomerServiceChat')).toHaveLength(1)
  })

  it('a failed request rejects the lookup after hiding the indicator', async () => {
    fake().http.on(PATH, failed())
    await expect(lookupCustomerService(1)).rejects.toBeTruthy()
    // The indicator is the last thing shown: the lookup adds no toast of its own to a failure.
    expect(fake().feedback.shown.at(-1)?.kind).toBe('loading')
    expect(fake().feedback.current).toBeNull()
  })

  it('a refusal shows its message, hides the indicator and rejects, so no chat opens', async () => {
    fake().http.on(PATH, reply(200, { code: '50001', message: '客服维护中', data: null }))
    await expect(lookupCustomerService(1)).rejects.toMatchObject({ refused: true, code: '50001' })
    // The message must still be up after the lookup's finally block has called hideLoading.
    expect(fake().feedback.current).toMatchObject({ kind: 'toast', title: '客服维护中' })
  })

  it('a phone whose share services cannot be listed says so', async () => {
    fake().share.fail('getProviders', { errMsg: 'getProvider:fail' })
    const { flyToService } = await lookupCustomerService(1)
    flyToService()
    await settle()
    // The toast ends with the rejected object as JSON.
    expect(toastsWithIcons().at(-1)).toEqual(['获取服务失败，不支持该操作。{"errMsg":"getProvider:fail"}', 'none'])
  })
})
