/*
 * Checks the service page whose content is a list of widgets delivered by the back-end. The tests
 * feed it widget lists, intact or broken, and look at the cards and blocks drawn, then use a
 * card's buttons and check what reaches the phone, the download and the album. A broken list must
 * end in the error state with a working reload, while a valid list without widgets is the empty
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { buildEnv } from '@/config/env'
import CustomerServicePage from './customer_service.vue'

const PAGE = 'pages/customer_service/customer_service'
const DECORATE = '/admin/index/decorate'

/**
 * Looked up anew on each call, so the helpers see the page that is active at that moment; it
 * throws when used before a page is open.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * The widgets are a JSON string inside the JSON answer, so the page has to parse them a second
 * time. The broken cases below make use of that.
 */
const decorated = (widgets: unknown) => reply(200, { ok: true, code: 0, data: { pageData: JSON.stringify(widgets) } })

async function open() {
  await startApp({ [PAGE]: CustomerServicePage }, { address: `/${PAGE}` })
  await settle()
}

// Discards log output during these tests, several of which make a load fail on purpose.
beforeEach(() => setLogSink(() => undefined))

describe('decorated service page', () => {
  it('asks for page 3 and draws a card per "customer-service" widget and an empty block for any other', async () => {
    fake().http.on(
      DECORATE,
      decorated([
        { name: 'customer-service', content: { qrcode: '/files/qr.svg', title: '扫码添加客服', time: '8:00-22:00', mobile: '400-820-6688' }, styles: {} },
        { name: 'notice-bar', content: { text: 'x' } },
        { name: 'customer-service', content: { qrcode: 'https://cdn.example.com/qr.png', title: '营地服务' } },
      ]),
    )
    await open()
    expect(fake().http.dataSentTo(DECORATE)).toEqual([{ id: 3 }])
    // Three widgets give three blocks but only two cards: the notice-bar widget keeps its place in
    // the page as an empty block.
    expect(all('decorated-block')).toHaveLength(3)
    const cards = all('contact-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].textContent).toContain('服务时间：8:00-22:00')
    expect(cards[0].textContent).toContain('客服电话：400-820-6688')
    // A path from the back-end gets the base address in front; the second card's full address,
    // checked below, is used unchanged.
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe(`${buildEnv.travelBaseUrl}/files/qr.svg`)
    // Without a phone there is neither the line nor "拨打"; without hours no hours line.
    expect(cards[1].querySelector('[data-test="contact-mobile"]')).toBeNull()
    expect(cards[1].querySelector('[data-test="contact-time"]')).toBeNull()
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/qr.png')
  })

  it('calls the number and saves the picture it draws', async () => {
    fake().http.on(DECORATE, decorated([{ name: 'customer-service', content: { qrcode: '/files/qr.svg', mobile: '400-820-6688' } }]))
    // The download answers with a temporary file path, and that path, not the picture's address,
    // is what the album must receive.
    fake().http.on('/files/qr.svg', { statusCode: 200, tempFilePath: 'tmp/qr.svg' })
    await open()
    all('contact-call')[0].click()
    all('contact-save')[0].click()
    await settle()
    // Each inner list holds the arguments of one call, so this also proves that the number was
    // dialled once.
    expect(fake().phone.calls.map((c) => c.args)).toEqual([['400-820-6688']])
    expect(fake().http.requests('download').map((d) => d.options.url)).toEqual([`${buildEnv.travelBaseUrl}/files/qr.svg`])
    expect(fake().album.calls.map((c) => c.args)).toEqual([['tmp/qr.svg']])
    expect(fake().feedback.toasts).toEqual(['保存成功'])
  })

  it('says "图片错误" and downloads nothing for a card without a QR code', async () => {
    fake().http.on(DECORATE, decorated([{ name: 'customer-service', content: { qrcode: '' } }]))
    await open()
    all('contact-save')[0].click()
    await settle()
    expect(fake().feedback.toasts).toEqual(['图片错误'])
    // The check for a missing picture comes before the download, so the toast is the only effect.
    expect(fake().http.requests('download')).toHaveLength(0)
  })

  // The cases fail at different steps: the transport, the status, the parsing of pageData, its
  // shape, its absence and the answer's own ok flag. The fourth is valid JSON but a single object
  // instead of a list, so parsing alone would let it through.
  it.each([
    ['a failed request', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['page data that is not JSON', reply(200, { ok: true, data: { pageData: '[{"name":' } })],
    ['page data that is no list', reply(200, { ok: true, data: { pageData: '{"name":"customer-service"}' } })],
    ['an answer without page data', reply(200, { ok: true, data: null })],
    ['a refusal', reply(200, { ok: false, msg: '页面不存在', data: null })],
  ])('shows the error state for %s; "重新加载" draws the page', async (_, answer) => {
    fake().http.on(DECORATE, decorated([{ name: 'customer-service', content: { qrcode: '/files/qr.svg', mobile: '400-820-6688' } }]))
    // Used for the first request only, so that the reload gets the intact page registered above.
    fake().http.on(DECORATE, answer, 1)
    await open()
    expect(all('decorated-block')).toHaveLength(0)
    expect(page().querySelector('[data-load-state="error"]')?.textContent).toContain('加载失败')
    all('reload')[0].click()
    await settle()
    expect(all('contact-card')).toHaveLength(1)
  })

  it('shows the empty state for a page without widgets', async () => {
    // An empty list is valid page data, so it must give "暂无数据" and not the error state.
    fake().http.on(DECORATE, decorated([]))
    await open()
    expect(page().querySelector('[data-load-state="empty"]')?.textContent).toBe('暂无数据')
  })
})
