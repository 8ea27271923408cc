/*
 * Opens the merchant page with different queries and checks the frame it builds: its address, its
 * sandbox, or the refusal text in its place. `open` passes the query through `buildUrl`, so the
 * page receives the values as a real navigation would deliver them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appOrigin, buildUrl, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import MerchantPage from './index.vue'

const ROUTE = 'pages_category_page1/linkOthers/index'
const standIn = defineComponent({ render: () => h('div') })

async function open(query: Record<string, string>) {
  await startApp({ [ROUTE]: MerchantPage, 'pages/index/index': standIn })
  await navigateTo(buildUrl(`/${ROUTE}`, query))
  await settle(6)
}

const frame = () => document.querySelector<HTMLIFrameElement>('.rt-page--active [data-test="merchant-frame"]')

beforeEach(() => setLogSink(() => undefined))

describe('merchant web page', () => {
  // The names are percent-encoded, so the `&` in `小 V&x=1` becomes `%26` and cannot begin another
  // parameter. Missing names stay as empty parameters.
  it.each([
    [{ url: 'https://shop.example.com', username: 'demo', user: '8' }, 'https://shop.example.com/#/?&username=demo&user=8'],
    [{ url: 'http://shop.example.com/h5', username: '小 V&x=1', user: 'a#b' }, 'http://shop.example.com/h5/#/?&username=%E5%B0%8F%20V%26x%3D1&user=a%23b'],
    [{ url: 'https://shop.example.com' }, 'https://shop.example.com/#/?&username=&user='],
  ])('opens %o as %s', async (query, address) => {
    await open(query)
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(fake().http.requests()).toHaveLength(0)
  })

  // An address needs an explicit http or https scheme; a bare host is not completed.
  it.each([
    ['no url', { username: 'demo' }],
    ['a script address', { url: 'javascript:alert(1)', username: 'demo' }],
    ['a data address', { url: 'data:text/html,<b>x</b>' }],
    ['a relative path', { url: '/pages/index/index' }],
    ['a bare host', { url: 'shop.example.com' }],
  ])('opens no site for %s and says it cannot open the address', async (_, query) => {
    await open(query)
    expect(frame()).toBeNull()
    // Looks for any iframe, not just the marked one, so an unmarked frame fails too.
    expect(document.querySelector('.rt-page--active iframe')).toBeNull()
    expect(document.querySelector('.rt-page--active [data-test="merchant-refused"]')?.textContent).toBe('无法打开该网页地址')
  })

  it('runs a site of the app\'s own origin without same-origin rights', async () => {
    await open({ url: `${appOrigin()}/demo-mall-static/merchant-site`, username: 'demo', user: '8' })
    // With both scripts and same-origin rights, a frame of the app's own origin could reach the
    // app's document and lift its own sandbox.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })
})
