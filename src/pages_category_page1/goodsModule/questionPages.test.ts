/*
 * Tests the three question pages: the list of a product's questions, the form for asking one and
 * the detail with its answers. They are opened through `openWith`, which passes a record in the
 * address as a preceding page would, and the record must survive that trip and the next one
 * unchanged. The fake back-end answers per path, and an answer limited to one request makes a
 * single load fail before the lasting one takes over. Submitting goes through `tapSubmit`, and the
 * checks cover the requests sent, the toasts, the load state and the text left in the input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, setStorage } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { $getJumpParam } from '@/jump'
import { parseUrl, type HttpRequestOptions } from '@/runtime'
import { useLoadingStore } from '@/store'
import AnswerList from './answerList.vue'
import PutQuestions from './putQuestions.vue'
import QaDetail from './qADetail.vue'

const BASE = 'pages_category_page1/goodsModule'
const PAGES = { [`${BASE}/qADetail`]: QaDetail, [`${BASE}/answerList`]: AnswerList, [`${BASE}/putQuestions`]: PutQuestions }
const PATHS = { list: '/problem/list', detail: '/problem/detail', add: '/problem/add', answer: '/problem/answer' }
const dataOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).data as Record<string, unknown>
const mallOk = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * `images` is one address here and not a list, the form in which these pages receive the product.
 * The name and text carry characters with a meaning in addresses, so a missing encoding step shows
 * up as a damaged record.
 */
const RECORD = { productId: 7001, productName: '板栗 & 栗子 #1 100%?', images: 'https://cdn.test/a.png', text: '<p>a&b#c%d?e</p>' }
/**
 * The record travels as JSON in the `detail` parameter. All three pages are registered with each
 * opening, because one of them can lead to another.
 */
const openWith = (page: string, record: unknown) => openPage(buildUrl(`/${BASE}/${page}`, { detail: JSON.stringify(record) }), PAGES)
const handed = () => $getJumpParam<Record<string, unknown>>(parseUrl(topRoute() ?? '').query)
const question = (n: number) => ({ problemId: n, problem: `问题${n}`, ifAnswer: 0, answers: [] })
/** A tap on a submit button's bar. */
async function tapSubmit(test: string): Promise<void> {
  // The tap has to land on the bar inside the button, not on the element that carries the test
  // name. If the button is not there nothing happens and no error is raised, so the checks after
  // the call must prove that the tap had an effect.
  allOnTop(test)[0]?.querySelector<HTMLElement>('.submit-button__bar')?.click()
  await settle()
}
/**
 * Runs the hook of the page on top, so a page must be open before it is called.
 */
const reachBottom = async () => {
  callHook(topPage.value!, 'reachBottom')
  await settle()
}

beforeEach(() => {
  setStorage('token', 'tok')
  setStorage('storage_key', { token: 'Bearer tok', buyerUserId: '1' })
})
afterEach(() => vi.useRealTimers())

describe('全部问答', () => {
  // Unlike the product lists, this one does not stop at the reported total: the third page brings
  // the count to 23, yet a fourth is asked for, and its empty answer ends the list. The heading
  // counts the questions loaded so far, which is why it first reads 10 although the total is 23.
  it('loads 23 questions in pages of 10, 10 and 3, ends on the empty fourth page and asks no more', async () => {
    fake().http.on(PATHS.list, (sent) => {
      const page = Number(dataOf(sent).page)
      // Page 3 takes the rows from 20 to 30, of which three exist; page 4 starts at 30 and gives
      // an empty list, not an error.
      const rows = Array.from({ length: 23 }, (_, i) => question(i + 1)).slice((page - 1) * 10, page * 10)
      return mallOk({ list: rows, total: 23 })
    })
    await openWith('answerList', RECORD)
    expect(textOnTop('question-count')).toBe('共10个问题')
    // Five reaches, of which three send a request, for pages 2, 3 and 4; the last two show that
    // the list stays ended.
    for (let i = 0; i < 5; i++) await reachBottom()
    expect(sentTo(PATHS.list).map((s) => s.data)).toEqual([1, 2, 3, 4].map((page) => ({ productId: 7001, page, pageSize: 10 })))
    expect(allOnTop('question')).toHaveLength(23)
    expect(textOnTop('question-count')).toBe('共23个问题')
  })

  it('a product without questions shows the header and "去提问", which hands the record on', async () => {
    fake().http.on(PATHS.list, mallOk({ list: [], total: 0 }))
    await openWith('answerList', RECORD)
    await reachBottom()
    // An empty first page ends the list as well, so the reach just made has sent nothing.
    expect(sentTo(PATHS.list)).toHaveLength(1)
    expect(textOnTop('question-count')).toBe('共0个问题')
    await tap('answer-list-ask')
    expect(topRoute()?.split('?')[0]).toBe(`/${BASE}/putQuestions`)
    expect(handed()).toEqual({ ...RECORD, questionNumber: 0 })
  })

  it.each([
    ['a rejected first page', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
  ])('%s shows "失败" and the error state under the product; "重新加载" lists the questions', async (_, answer) => {
    fake().http.on(PATHS.list, (sent) => mallOk({ list: Number(dataOf(sent).page) === 1 ? [question(1), question(2)] : [], total: 2 }))
    // Takes precedence for the first request, then gives way to the answer registered above it,
    // which serves the reload.
    fake().http.on(PATHS.list, answer, 1)
    await openWith('answerList', RECORD)
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
    expect(textOnTop('question-count')).toBe('共0个问题')
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    await reachBottom()
    // Still one request after reaching the bottom: with no questions loaded, the reload button
    // does the retry and scrolling does not.
    expect(sentTo(PATHS.list)).toHaveLength(1)
    await tap('reload')
    await settle()
    expect(allOnTop('question')).toHaveLength(2)
    expect(sentTo(PATHS.list).map((s) => (s.data as { page: number }).page)).toEqual([1, 1])
  })

  it('a later page that fails keeps the questions and is asked for again at the bottom', async () => {
    // The ids depend on the page, 10 to 19 for the first and 20 to 29 for the second, so rows from
    // different pages cannot be mistaken for each other.
    fake().http.on(PATHS.list, (sent) => mallOk({ list: Array.from({ length: 10 }, (_, i) => question(Number(dataOf(sent).page) * 10 + i)), total: 30 }))
    await openWith('answerList', RECORD)
    fake().http.on(PATHS.list, failed(), 1)
    await reachBottom()
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
    expect(allOnTop('question')).toHaveLength(10)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
    await reachBottom()
    // Page 2 is asked for twice: a failure leaves the page number where it was, and no rows are
    // skipped.
    expect(sentTo(PATHS.list).map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(allOnTop('question')).toHaveLength(20)
  })

  it('a question without answers reads "暂无答复"; one with three answers offers all of them', async () => {
    fake().http.on(PATHS.list, mallOk({ list: [question(1), { ...question(2), answers: [{ answer: '甲' }, { answer: '乙' }, { answer: '丙' }] }], total: 2 }))
    await openWith('answerList', RECORD)
    // One answer is drawn per question, the first of the three; the others are reached through the
    // button, which adds the question's id to the record it hands on.
    expect(textsOnTop('question-answer')).toEqual(['暂无答复', '甲'])
    expect(allOnTop('question-answer-now')).toHaveLength(0)
    await tap('question-all-answers')
    expect(handed()).toEqual({ ...RECORD, problemId: 2 })
  })
})

describe('提问', () => {
  const openAsk = () => openWith('putQuestions', { ...RECORD, questionNumber: 2 })

  it('shows the record, refuses an empty text without a request', async () => {
    await openAsk()
    expect(textOnTop('question-count')).toBe('共2个问题')
    await tapSubmit('question-publish')
    expect(toastsWithIcons()).toEqual([['内容不能为空！', 'none']])
    expect(sentTo(PATHS.add)).toEqual([])
  })

  // Only an empty text is refused. The spaces are posted unchanged, which fixes that the page
  // neither trims the text nor treats blanks as empty.
  it.each([
    ['a question', '板栗是新货吗？'],
    ['a text of spaces', '   '],
  ])('posts %s as typed, never anonymous, and opens the buyer\'s questions', async (_case, text) => {
    fake().http.on(PATHS.add, mallOk(null))
    await openAsk()
    await type('question-input', text)
    await tapSubmit('question-publish')
    expect(sentTo(PATHS.add).map((s) => [s.method, s.data])).toEqual([['POST', { productId: 7001, problem: text, ifAnonymous: 0 }]])
    expect(toastsWithIcons()).toEqual([['提问成功', 'success']])
    expect(topRoute()).toBe('/pages_category_page2/userModule/questionList')
  })

  it('takes one tap until the answer comes, whatever the button flag says', async () => {
    // This request is left without an answer, which holds the page in its sending state for the
    // rest of the test.
    fake().http.on(PATHS.add, 'pending', 1)
    await openAsk()
    await type('question-input', '多久发货？')
    await tapSubmit('question-publish')
    await tapSubmit('question-publish')
    expect(sentTo(PATHS.add)).toHaveLength(1)
    expect(useLoadingStore().btnLoadingFlag).toBe(true)
    // Another answer clears the app-wide flag; the question still waits for its own.
    useLoadingStore().SET_SHOW_BTNLOADING({ flag: false })
    // The page needs a guard of its own: with the shared flag cleared, a check of that flag alone
    // would let this tap post the question a second time.
    await tapSubmit('question-publish')
    expect(sentTo(PATHS.add)).toHaveLength(1)
  })

  it('a rejection shows "失败", keeps the text and takes the next tap', async () => {
    fake().http.on(PATHS.add, failed())
    await openAsk()
    await type('question-input', '多久发货？')
    await tapSubmit('question-publish')
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
    expect(useLoadingStore().btnLoadingFlag).toBe(false)
    expect(allOnTop<HTMLTextAreaElement>('question-input')[0].value).toBe('多久发货？')
    expect(topRoute()?.split('?')[0]).toBe(`/${BASE}/putQuestions`)
    // The second request proves that a failure releases the guard; otherwise the buyer would be
    // stuck with a text that can no longer be sent.
    await tapSubmit('question-publish')
    expect(sentTo(PATHS.add)).toHaveLength(2)
  })
})

describe('问答详情', () => {
  // `ifExhibition` 1 is what brings up the answer bar; a test below sets it to 0 to make the bar
  // go. `count` is the product's number of questions and independent of the one answer listed.
  const DETAIL = {
    shopId: 301,
    productId: 7001,
    skuId: 900,
    image: 'https://cdn.test/a.png',
    productName: '板栗',
    count: 23,
    problem: '是新货吗？',
    name: '周舟',
    createTime: '2026-12-20 10:00:00',
    ifExhibition: 1,
    answers: [{ answerId: 1, answer: '是的', name: '李想' }],
  }

  // Gives `undefined` when the active page has no load state element, which is how the tests
  // recognise that the detail is on show.
  const loadState = () => document.querySelector('.rt-page--active [data-load-state]')?.getAttribute('data-load-state')

  it('shows placeholders until the detail comes, and no answer bar', async () => {
    fake().http.on(PATHS.detail, 'pending', 1)
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    expect(loadState()).toBe('loading')
    expect(allOnTop('detail-answer')).toHaveLength(0)
    expect(allOnTop('answer-bar')).toHaveLength(0)
    expect(sentTo(PATHS.detail).map((s) => s.data)).toEqual([{ problemId: 6001, productId: 7001 }])
  })

  it('answers: an empty answer is refused without a request; an answer reloads the detail and empties the input', async () => {
    // Plays the stored answers of the back-end: the detail handler reads the variable at the time
    // of the request, so the reload after posting sees the new answer. It is replaced by a new
    // array and not pushed to, because `DETAIL.answers` is shared with the other tests.
    let answers = DETAIL.answers
    fake().http.on(PATHS.detail, () => mallOk({ ...DETAIL, answers }))
    fake().http.on(PATHS.answer, () => {
      answers = [...answers, { answerId: 2, answer: '刚买过，很新鲜', name: '演示用户' }]
      return mallOk(null)
    })
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    expect(loadState()).toBeUndefined()
    expect(textOnTop('detail-problem')).toBe('是新货吗？')
    expect(textOnTop('question-count')).toBe('共23个问题')
    expect(textsOnTop('detail-answer-text')).toEqual(['是的'])
    await tapSubmit('answer-submit')
    expect(toastsWithIcons()).toEqual([['内容不能为空！', 'none']])
    expect(sentTo(PATHS.answer)).toEqual([])
    await type('answer-input', '刚买过，很新鲜')
    await tapSubmit('answer-submit')
    expect(sentTo(PATHS.answer).map((s) => [s.method, s.data])).toEqual([['POST', { productId: 7001, answer: '刚买过，很新鲜', problemId: 6001 }]])
    // One request from opening and one after the answer. The new answer appears through this
    // reload, and the load state must not come back while doing so.
    expect(sentTo(PATHS.detail)).toHaveLength(2)
    expect(loadState()).toBeUndefined()
    expect(textsOnTop('detail-answer-text')).toEqual(['是的', '刚买过，很新鲜'])
    expect(textOnTop('answer-count')).toBe('共2条回答')
    expect(allOnTop<HTMLInputElement>('answer-input')[0].value).toBe('')
    expect(toastsWithIcons().at(-1)).toEqual(['回答成功', 'success'])
  })

  it('without ifExhibition there is no answer bar; the header opens the product page', async () => {
    fake().http.on(PATHS.detail, mallOk({ ...DETAIL, ifExhibition: 0 }))
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    expect(allOnTop('answer-bar')).toHaveLength(0)
    await tap('question-product')
    // The three ids come from the loaded detail; the record that opened the page held neither a
    // shop nor a SKU.
    expect(topRoute()).toBe(`/${BASE}/goodsDetails?shopId=301&productId=7001&skuId=900`)
  })

  // The toast depends on the failure: a refusal shows the mall's own message, a failed request
  // shows "失败", and a successful answer without data shows none. All four still end in the error
  // state, so the page is not left blank.
  it.each([
    ['a rejected detail', failed(), [['失败', 'none']]],
    ['a server error page', reply(500, '<html>Bad Gateway</html>'), [['失败', 'none']]],
    ['a refusal', mallOk(null, '500', '问题不存在'), [['问题不存在', 'none']]],
    ['an answer without the question', mallOk(null), []],
  ])('%s shows its toast and the error state; "重新加载" shows the question', async (_, answer, toasts) => {
    fake().http.on(PATHS.detail, mallOk(DETAIL))
    fake().http.on(PATHS.detail, answer, 1)
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    expect(toastsWithIcons()).toEqual(toasts)
    expect(loadState()).toBe('error')
    expect(allOnTop('answer-bar')).toHaveLength(0)
    await tap('reload')
    await settle()
    expect(loadState()).toBeUndefined()
    expect(textOnTop('detail-problem')).toBe('是新货吗？')
    expect(allOnTop('answer-bar')).toHaveLength(1)
  })

  it('a failed reload after an answer keeps the question shown', async () => {
    fake().http.on(PATHS.detail, mallOk(DETAIL))
    fake().http.on(PATHS.answer, mallOk(null))
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    // Set after opening, so the first load has already used the lasting answer and this failure
    // meets the reload that follows the posted answer.
    fake().http.on(PATHS.detail, failed(), 1)
    await type('answer-input', '好')
    await tapSubmit('answer-submit')
    expect(loadState()).toBeUndefined()
    expect(textOnTop('detail-problem')).toBe('是新货吗？')
    expect(toastsWithIcons()[0]).toEqual(['失败', 'none'])
  })

  it('draws a question whose fields are of the wrong kind without them', async () => {
    fake().http.on(PATHS.detail, mallOk({ ...DETAIL, problem: 7, name: { a: 1 }, count: '很多', answers: '是的' }))
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    expect(textOnTop('detail-problem')).toBe('')
    expect(textOnTop('question-count')).toBe('共0个问题')
    // The text given as `answers` has a length of 2, so reading its length without checking for a
    // list would show two answers instead of none.
    expect(textOnTop('answer-count')).toBe('共0条回答')
  })

  it('a rejected answer shows "失败" and keeps the input', async () => {
    fake().http.on(PATHS.detail, mallOk(DETAIL))
    fake().http.on(PATHS.answer, reply(500, { code: '500', message: 'x' }))
    await openWith('qADetail', { productId: 7001, problemId: 6001 })
    await type('answer-input', '好')
    await tapSubmit('answer-submit')
    // The body's own message is not shown for this failure, and the input keeps its text so that
    // the answer can be sent again.
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
    expect(allOnTop<HTMLInputElement>('answer-input')[0].value).toBe('好')
  })
})
