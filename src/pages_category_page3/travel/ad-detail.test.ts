import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, sentTo, standIn, tap, topRoute } from './booking/bookingTestKit'
import AdDetail from './ad-detail.vue'
import QuestionDetail from './question-detail.vue'

const AD = 'pages_category_page3/travel/ad-detail'
const QUESTION = 'pages_category_page3/travel/question-detail'
const HOME = 'pages/index/index'

const toasts = () => fake().feedback.toasts
const barTitle = () => document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent ?? null
let app: VueWrapper | undefined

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
    expect(allOnTop('advert-content')).toHaveLength(0)
  })

  it('encodes the id once in the address it asks', async () => {
    fake().http.on(() => true, answer({ title: 't', content: '' }))
    await open(`/${AD}?id=${encodeURIComponent('a/b?c')}`)
    expect(fake().http.sent[0].options.url).toMatch(/\/admin\/ad\/anonymous\/a%2Fb%3Fc$/)
  })

  it.each([
    ['refused', answer(null, false, '广告不存在'), ['广告不存在']],
    ['failed', failed(), []],
  ])('a %s advert shows its message and a way back, with no message of its own', async (_, advertAnswer, toasted) => {
    fake().http.on('/admin/ad/anonymous/7999', advertAnswer)
    await open(`/${HOME}`)
    await navigateTo(`/${AD}?id=7999`)
    await settle()
    expect(toasts()).toEqual(toasted)
    expect(allOnTop('advert-missing')).toHaveLength(1)
    expect(document.querySelectorAll('.rt-page--active .van-empty')).toHaveLength(0)
    await tap('missing-back')
    expect(topRoute()).toBe(`/${HOME}`)
  })
})

describe('question detail', () => {
  it('shows "Q：" with the title and each answer as "A1：", "A2：" in order', async () => {
    fake().http.on('/admin/cmsQuestion/anonymous/9101', answer({ id: '9101', title: '可以取消吗？', answers: [{ content: '<p>可以</p>' }, { content: '<p>联系客服</p><img src=x onerror="alert(1)">' }] }))
    await open(`/${QUESTION}?id=9101`)
    expect(barTitle()).toBe('问题详情')
    expect(onTop('question').textContent).toBe('Q：可以取消吗？')
    expect(allOnTop('answer-label').map((el) => el.textContent)).toEqual(['A1：', 'A2：'])
    expect(allOnTop('answer').map((el) => el.textContent)).toEqual(['A1：可以', 'A2：联系客服'])
    expect(allOnTop('answer')[1].innerHTML).not.toContain('onerror')
  })

  it('a question without answers shows only its "Q：" line', async () => {
    fake().http.on('/admin/cmsQuestion/anonymous/9104', answer({ id: '9104', title: '积分有有效期吗？', answers: [] }))
    await open(`/${QUESTION}?id=9104`)
    expect(onTop('question').textContent).toBe('Q：积分有有效期吗？')
    expect(allOnTop('answer')).toHaveLength(0)
  })

  it.each([
    ['refused', answer(null, false, '问题不存在')],
    ['failed', failed()],
  ])('a %s question keeps the bar, shows no message and an empty state', async (_, questionAnswer) => {
    fake().http.on('/admin/cmsQuestion/anonymous/9999', questionAnswer)
    await open(`/${QUESTION}?id=9999`)
    expect(barTitle()).toBe('问题详情')
    expect(toasts()).toEqual([])
    expect(allOnTop('question')).toHaveLength(0)
    expect(allOnTop('question-missing')).toHaveLength(1)
  })
})
