/*
 * Opens the web-view page with different addresses in its query and checks whether it frames them,
 * refuses them, and which sandbox rights the frame gets. Each case starts a fresh app through one
 * helper, which returns the frame and the page's text.
 */
import { describe, expect, it } from 'vitest'
import { settle, startApp } from '@tests/runtimeApp'
import { navigateTo } from '@/runtime'
import WebView from './webview.vue'

async function openWith(url: string | undefined) {
  const app = await startApp({ 'pages/index/index': { render: () => null }, 'pages/webview/webview': WebView })
  // Encoding keeps the address's own ?, & and # inside the single url parameter; undefined leaves
  // the parameter out altogether.
  await navigateTo(url === undefined ? '/pages/webview/webview' : `/pages/webview/webview?url=${encodeURIComponent(url)}`)
  await settle()
  const page = app.find('[data-route="pages/webview/webview"]')
  return { frame: page.find('iframe'), text: page.text() }
}

describe('web-view page', () => {
  it.each([
    ['https://m.example.com/activity?id=1&from=ad#top', 'https://m.example.com/activity?id=1&from=ad#top'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    ['https%3A%2F%2Fm.example.com%2Fa%3Fx%3D1', 'https://m.example.com/a?x=1'],
  ])('shows %s in a frame', async (url, shown) => {
    const { frame, text } = await openWith(url)
    expect(frame.attributes('src')).toBe(shown)
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(text).not.toContain('无法打开该网页地址')
  })

  // The fake platform serves the app from https://app.vantoli.test.
  it.each([
    ['the app’s own origin', 'https://app.vantoli.test/static/agreement.html', false],
    ['the app’s own origin written in capitals', 'HTTPS://APP.VANTOLI.TEST/x', false],
    ['another port of the app’s host', 'https://app.vantoli.test:8443/x', true],
    ['another host', 'https://m.example.com/x', true],
  ])('shows an address of %s with same-origin rights: %s', async (_name, url, sameOriginRights) => {
    const { frame } = await openWith(url)
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    // A framed document of the app's own origin that had both scripts and same-origin rights could
    // reach the parent page and remove its own sandbox, so the two are not combined there.
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginRights)
    // A popup that escapes the sandbox would run with the app's full origin, so that right is
    // withheld along with the other.
    if (!sameOriginRights) expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
  })

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//evil.example.com'],
    ['   '],
    [undefined],
  ])('refuses %j with an error text', async (url) => {
    const { frame, text } = await openWith(url)
    expect(frame.exists()).toBe(false)
    expect(text).toContain('无法打开该网页地址')
  })
})
