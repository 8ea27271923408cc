/*
 * Tests the app store: how getImageUrl turns back-end paths into addresses, what the config
 * getters give before a load, and how getConfig fills them. Log output is discarded. Expected
 * addresses are built from buildEnv, so the cases do not depend on the configured base address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { buildEnv } from '@/config/env'
import { reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { useAppStore } from './app'

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

describe('app store', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/admin/sys-file/a.png', `${buildEnv.travelBaseUrl}/admin/sys-file/a.png`],
    ['', buildEnv.travelBaseUrl],
    [undefined, buildEnv.travelBaseUrl],
    ['javascript:alert(1)', buildEnv.travelBaseUrl],
    [' JavaScript:alert(1)', buildEnv.travelBaseUrl],
    ['data:text/html;base64,PHNjcmlwdD4=', buildEnv.travelBaseUrl],
  ])('makes %s into %s', (path, expected) => {
    // An unsafe scheme counts as an empty path: ' JavaScript:alert(1)', despite its leading space
    // and capitals, gives the bare base address just as '' does.
    expect(useAppStore().getImageUrl(path)).toBe(expected)
  })

  it('puts "/api" in front of a relative path in web mode', () => {
    const mode = buildEnv.h5Mode
    // buildEnv is shared, so the mode is put back in finally; otherwise a failed expectation would
    // leave web mode on for later tests.
    buildEnv.h5Mode = 'true'
    try {
      expect(useAppStore().getImageUrl('/admin/sys-file/a.png')).toBe('/api/admin/sys-file/a.png')
      expect(useAppStore().getImageUrl('https://cdn.test/a.png')).toBe('https://cdn.test/a.png')
    } finally {
      buildEnv.h5Mode = mode
    }
  })

  it('gives the defaults of its config getters while config is empty', () => {
    const store = useAppStore()
    expect([store.getWebsiteConfig, store.getLoginConfig, store.getTabbarConfig, store.getStyleConfig, store.getH5Config]).toEqual([{}, {}, [], {}, {}])
  })

  it('loads the config from the travel back-end and reads its entries', async () => {
    fake().http.on('/admin/index/config', reply(200, { ok: true, data: { website: { name: 'V' }, tabbar: [{ text: '首页' }], h5: 'bad' } }))
    const store = useAppStore()
    await store.getConfig()
    expect(fake().http.last()!.options).toMatchObject({ url: `${buildEnv.travelBaseUrl}/admin/index/config`, method: 'GET' })
    expect(store.getWebsiteConfig).toEqual({ name: 'V' })
    expect(store.getTabbarConfig).toEqual([{ text: '首页' }])
    // h5 came as the string 'bad', which is no plain record, so the getter gives {}.
    expect(store.getH5Config).toEqual({})
  })
})
