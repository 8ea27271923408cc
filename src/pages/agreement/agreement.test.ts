/*
 * Opens the agreement page against a fake back-end and checks what the traveller sees: the bar
 * title, the HTML and the loading, empty and error states. A test that expects a request registers
 * its answer before opening the page, because the request goes out as the page loads. The small
 * readers look only inside the active page, so they have to be called again after each step.
 */
import { describe, expect, it } from 'vitest'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { openAt } from '@tests/accountKit'
import { settle } from '@tests/runtimeApp'
import AgreementPage from './agreement.vue'

const isDoc = (sent: SentRequest) => sent.options.url.includes('/admin/cmsDocs/anonymous/')
const toasts = () => fake().feedback.toasts
const barTitle = () => document.querySelector('.rt-page--active .rt-navbar__title')?.textContent?.trim()
/**
 * Undefined means the content block is not drawn at all, which differs from a block that is drawn
 * but empty.
 */
const content = () => document.querySelector('.rt-page--active [data-test="content"]')?.innerHTML
/**
 * With white space removed, the message and the button label run together, so the error state with
 * its button reads as "加载失败重新加载".
 */
const failedState = () => document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent?.replace(/\s+/g, '')

async function openAgreement(query: string): Promise<void> {
  await openAt(`/pages/agreement/agreement${query}`, { 'pages/agreement/agreement': AgreementPage })
}

describe('agreement page', () => {
  it('shows the document of the code, its trimmed title in the bar and its HTML, made safe', async () => {
    fake().http.on(isDoc, reply(200, { code: 0, ok: true, data: { title: '  服务协议 ', content: '<h4>一、服务内容</h4><p onclick="steal()">正文</p><script>steal()</script>' } }))
    await openAgreement('?code=service-agreement')
    expect(fake().http.sent.filter(isDoc).map((s) => s.options.url.split('/').pop())).toEqual(['service-agreement'])
    expect(barTitle()).toBe('服务协议')
    // The exact match shows both sides of the clean-up: the h4 and p elements stay, while the
    // onclick attribute and the script element with its text are gone.
    expect(content()).toBe('<h4>一、服务内容</h4><p>正文</p>')
    expect(toasts()).toEqual([])
  })

  it('keeps a code with a slash one path segment', async () => {
    fake().http.on(isDoc, reply(200, { code: 0, ok: true, data: { title: 'x', content: '' } }))
    await openAgreement('?code=a%2F..%2Fb')
    // Splitting at "/anonymous/" rather than at the last slash keeps the whole rest of the
    // address, so a code sent as a/../b would show up here as extra path segments.
    expect(fake().http.sent.filter(isDoc).map((s) => s.options.url.split('/anonymous/').pop())).toEqual(['a%2F..%2Fb'])
  })

  it('without a code: "加载失败", the error state and no request', async () => {
    await openAgreement('')
    expect(toasts()).toEqual(['加载失败'])
    // An empty code throws before getDocByCode is called, so the toast and the error state come
    // without any request.
    expect(fake().http.sent.some(isDoc)).toBe(false)
    expect(failedState()).toBe('加载失败重新加载')
    expect(content()).toBeUndefined()
  })

  it.each([
    ['an answer with ok false', reply(200, { code: 1, ok: false, msg: '文档不存在' })],
    ['an answer that is no record', reply(200, '<html>')],
    ['a refused request', reply(500, { msg: '服务器开小差了' })],
    ['a failed transport', failed()],
  ])('%s: "加载失败" and the error state, the title left empty; "重新加载" asks again', async (_name, answer) => {
    fake().http.on(isDoc, reply(200, { code: 0, ok: true, data: { title: '隐私政策', content: '<p>正文</p>' } }))
    // Registered later and for one use, this answer meets the first request; the reload then gets
    // the good document registered above.
    fake().http.on(isDoc, answer, 1)
    await openAgreement('?code=privacy-agreement')
    expect(toasts().at(-1)).toBe('加载失败')
    expect(failedState()).toBe('加载失败重新加载')
    expect(content()).toBeUndefined()
    // The title is set only after the answer passes isOk, so a failed load leaves the bar empty. A
    // missing title element counts as empty too.
    expect(barTitle() ?? '').toBe('')
    document.querySelector<HTMLElement>('.rt-page--active [data-test="reload"]')!.click()
    await settle(6)
    expect(content()).toBe('<p>正文</p>')
    expect(barTitle()).toBe('隐私政策')
  })

  it('shows "加载中..." until the document comes', async () => {
    // The request stays unanswered, which holds the page in its loading state for the check.
    fake().http.on(isDoc, 'pending')
    await openAgreement('?code=about-us')
    expect(document.querySelector('.rt-page--active [data-test="loading"]')?.textContent).toBe('加载中...')
  })

  it('a document without title or content shows the empty state without a toast', async () => {
    // The answer itself is ok, so null data does not throw: title and content become empty
    // strings, and the load ends as 'empty' rather than 'error'.
    fake().http.on(isDoc, reply(200, { code: 0, ok: true, data: null }))
    await openAgreement('?code=about-us')
    expect(toasts()).toEqual([])
    expect(document.querySelector('.rt-page--active [data-load-state="empty"]')?.textContent).toBe('暂无数据')
  })
})
