/*
 * Opens the advert and question detail pages in a started app, with the back-end's answer chosen
 * by each test. Both pages follow one path: the id in the address leads to one request, whose
 * answer fills the page or puts it in its error state. The tests read the outcome from the
 * navigation bar, the content blocks, the load states, the toasts and the requests sent. No
 * answers are shared here, so a test registers its own before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, sentTo, standIn } from './booking/bookingTestKit'
import { errorText, loadStates, reloadPage } from './firstLoadTestKit'
import AdDetail from './ad-detail.vue'
import QuestionDetail from './question-detail.vue'

const AD = 'pages_category_page3/travel/ad-detail'
const QUESTION = 'pages_category_page3/travel/question-detail'
const HOME = 'pages/index/index'

const toasts = () => fake().feedback.toasts
/**
 * Gives null when the page on top has no title element, which keeps a missing bar apart from an
 * empty title.
 */
const barTitle = () => document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent ?? null
let app: VueWrapper | undefined

/**
 * Replaces the app of the previous call, so only one is mounted at a time.
 */
async function open(address: string) {
  app?.unmount()
  app = await openAt(address, { [AD]: AdDetail, [QUESTION]: QuestionDetail, [HOME]: standIn })
}

beforeEach(() => setLogSink(() => undefined))
afterEach(() => setLogSink(null))

describe('advert detail', () => {
  it('shows the title in the bar and the sanitised content', async () => {
    fake().http.on('/admin/ad/anonymous/7001', answer({ id: '7001', title: '城市漫游季', content: '<p>周末说走就走</p><script>window.__ran=1</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">去看看</a>' }))
    await open(`/${AD}?id=7001`)
    expect(sentTo('/admin/ad/anonymous/7001')).toHaveLength(1)
    expect(barTitle()).toBe('城市漫游季')
    const content = onTop('advert-content').innerHTML
    expect(content).toContain('周末说走就走')
    expect(content).not.toMatch(/<script|onerror|javascript:/)
  })

  it('an advert with empty content shows only its bar', async () => {
    fake().http.on('/admin/ad/anonymous/7091', answer({ id: '7091', title: '敬请期待', content: '' }))
    await open(`/${AD}?id=7091`)
    expect(barTitle()).toBe('敬请期待')
    // With empty content the block itself is left out, not rendered empty.
    expect(allOnTop('advert-content')).toHaveLength(0)
  })

  it('encodes the id once in the address it asks', async () => {
    // Matches any address, so a wrongly encoded one still gets an answer and the mistake shows in
    // the expectation on the URL.
    fake().http.on(() => true, answer({ title: 't', content: '' }))
    await open(`/${AD}?id=${encodeURIComponent('a/b?c')}`)
    // The id a/b?c must appear as a%2Fb%3Fc. Encoding it twice would give a%252Fb%253Fc, and not
    // at all would split it into a path and a query.
    expect(fake().http.sent[0].options.url).toMatch(/\/admin\/ad\/anonymous\/a%2Fb%3Fc$/)
  })

  // The last column lists the expected toasts: the refusal's own message, the fallback when the
  // answer lacks the advert, and none when no usable answer came back.
  it.each([
    ['refused', answer(null, false, '广告不存在'), ['广告不存在']],
    ['answered without the advert', answer(null), ['广告加载失败']],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>'), []],
    ['failed', failed(), []],
  ])('an advert request %s shows its message and the error state under a bar with its back icon; "重新加载" shows it', async (_, advertAnswer, toasted) => {
    // The order of the two registrations matters: the later one wins for its single use, then this
    // good answer serves the reload.
    fake().http.on('/admin/ad/anonymous/7999', answer({ id: '7999', title: '城市漫游季', content: '<p>周末说走就走</p>' }))
    fake().http.on('/admin/ad/anonymous/7999', advertAnswer, 1)
    // The advert is opened from the home page, so there is a page beneath it to go back to when
    // the back icon is checked.
    await open(`/${HOME}`)
    await navigateTo(`/${AD}?id=7999`)
    await settle()
    expect(toasts()).toEqual(toasted)
    expect(loadStates()).toEqual(['error'])
    expect(errorText()).toBe('加载失败')
    expect(document.querySelector('.rt-page--active .custom-nav-bar__back')).not.toBeNull()
    await reloadPage()
    // One request from opening and one from the reload, so the reload really asks again.
    expect(sentTo('/admin/ad/anonymous/7999')).toHaveLength(2)
    expect(loadStates()).toEqual([])
    expect(barTitle()).toBe('城市漫游季')
    expect(onTop('advert-content').textContent).toBe('周末说走就走')
  })

  // Without an id there is no address to ask, so the page goes straight to its error state.
  it('an advert opened without an id asks nothing and shows the error state', async () => {
    await open(`/${AD}`)
    expect(fake().http.sent).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
  })
})

describe('question detail', () => {
  it('shows "Q：" with the title and each answer as "A1：", "A2：" in order', async () => {
    fake().http.on('/admin/cmsQuestion/anonymous/9101', answer({ id: '9101', title: '可以取消吗？', answers: [{ content: '<p>可以</p>' }, { content: '<p>联系客服</p><img src=x onerror="alert(1)">' }] }))
    await open(`/${QUESTION}?id=9101`)
    expect(barTitle()).toBe('问题详情')
    expect(onTop('question').textContent).toBe('Q：可以取消吗？')
    expect(allOnTop('answer-label').map((el) => el.textContent)).toEqual(['A1：', 'A2：'])
    // The text of an answer includes its label, and numbering starts at 1 although the list index
    // starts at 0.
    expect(allOnTop('answer').map((el) => el.textContent)).toEqual(['A1：可以', 'A2：联系客服'])
    expect(allOnTop('answer')[1].innerHTML).not.toContain('onerror')
  })

  it('a question without answers shows only its "Q：" line', async () => {
    fake().http.on('/admin/cmsQuestion/anonymous/9104', answer({ id: '9104', title: '积分有有效期吗？', answers: [] }))
    await open(`/${QUESTION}?id=9104`)
    expect(onTop('question').textContent).toBe('Q：积分有有效期吗？')
    expect(allOnTop('answer')).toHaveLength(0)
  })

  // Unlike the advert page, this one shows no toast even when the refusal has a message.
  it.each([
    ['refused', answer(null, false, '问题不存在')],
    ['answered without the question', answer(null)],
    ['answered with a cut-off body', reply(200, '{"code":0,"ok":true,"da')],
    ['failed', failed()],
  ])('a question request %s keeps the bar, shows no message and the error state; "重新加载" shows it', async (_, questionAnswer) => {
    fake().http.on('/admin/cmsQuestion/anonymous/9999', answer({ id: '9999', title: '可以取消吗？', answers: [{ content: '<p>可以</p>' }] }))
    fake().http.on('/admin/cmsQuestion/anonymous/9999', questionAnswer, 1)
    await open(`/${QUESTION}?id=9999`)
    // The bar title is fixed text, not taken from the answer, so it is there even when the
    // question fails to load.
    expect(barTitle()).toBe('问题详情')
    expect(toasts()).toEqual([])
    expect(allOnTop('question')).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(onTop('question').textContent).toBe('Q：可以取消吗？')
    expect(loadStates()).toEqual([])
  })
})
