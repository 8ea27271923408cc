/*
 * Drives the review page and the follow-up page through the fake app, from the data they are
 * opened with to the record they send and the page that comes next. A case registers its answers,
 * opens a page with a detail record, a query or stored entries, then types, picks pictures and
 * submits through the helpers, which act on the active page's DOM. Results are read from the
 * recorded requests, the toasts and the page stack. Timeouts are faked, so the pause between a
 * success toast and the next page passes only when a case advances the clock.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, getCurrentPages, navigateTo, type HttpRequestOptions } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import { appStorage } from '@/utils/auth'
import { useLoadingStore } from '@/store'
import Evaluate from './evaluate.vue'
import AddEvaluate from './addEvaluate.vue'

const REVIEW = 'pages_category_page1/goodsModule/evaluate'
const FOLLOW_UP = 'pages_category_page1/goodsModule/addEvaluate'
const SUCCESS = 'pages_category_page1/goodsModule/evaSuccessful'
const MY_REVIEWS = 'pages_category_page1/goodsModule/userEvaluate'
const OTHER = 'pages_category_page1/goodsModule/goodsDetails'

/**
 * Takes the place of the pages that are only navigated to, so the stack can be checked without
 * drawing their real content.
 */
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
const mallOk = (data: unknown = null) => reply(200, { code: '200', message: '操作成功', data })
const line = { productId: 7001, skuId: 90001, productName: '迁西板栗 500g', image: '/p/1.png', value: '500g 原味', commentId: 0 }
/**
 * The two lines differ in name, and the first has an empty value, so a case can tell which line is
 * shown and that the default text fills the gap.
 */
const order = { orderId: 910004, skus: [{ ...line, productName: '首行商品', value: '' }, { ...line, productName: '第二行' }] }

/**
 * Queries are limited to the active page, so elements of a page lower in the stack are not picked
 * up.
 */
const page = () => document.querySelector<HTMLElement>('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const route = () => getCurrentPages().at(-1)?.route
const stack = () => getCurrentPages().map((p) => p.route)
const sent = (url: string) => fake().http.requests().filter((s) => s.options.url === url)
/**
 * Both endpoints take their records wrapped in a params array, even for a single review.
 */
const bodyOf = (s: SentRequest) => (s.options as HttpRequestOptions).data as { params: Record<string, unknown>[] }
/**
 * Keeps only toasts, reduced to title and icon, so other feedback such as a loading mask doesn't
 * disturb the exact comparisons.
 */
const toasts = () => fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => ({ title: s.title, icon: (s as { icon: string }).icon }))

async function open(path: string, query: Record<string, string> = {}) {
  await startApp({ [REVIEW]: Evaluate, [FOLLOW_UP]: AddEvaluate, [SUCCESS]: standIn, [MY_REVIEWS]: standIn, [OTHER]: standIn }, { address: buildUrl(`/${path}`, query) })
  await settle(8)
}

/**
 * Setting value from script fires no event, so the input event is dispatched by hand to make the
 * page take over the text.
 */
async function type(text: string) {
  const area = page().querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

async function tapSubmit() {
  page().querySelector<HTMLElement>('.submit-button__bar')!.click()
  await settle(8)
}

/** Each upload answers by the chosen file's path: a stored address, or a failure. */
function answerUploads(answers: Record<string, string | 'fail'>) {
  // The body is a JSON string, not an object, as an upload's answer arrives as text. With 'blob:b'
  // mapped to 'fail', that one upload fails while the others still get their address.
  fake().http.on(
    (s: SentRequest) => s.kind === 'upload',
    (s: SentRequest) => {
      const path = (s.options as { filePath: string }).filePath
      return answers[path] === 'fail' ? failed() : { statusCode: 200, data: JSON.stringify({ code: '200', message: '', data: { url: answers[path] } }) }
    },
  )
}

/**
 * Answers a single opening of the picker, so each further pick needs its own call. The long settle
 * lets the uploads that start on choosing finish.
 */
async function choose(...paths: string[]) {
  fake().image.answerOnce('chooseImage', { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 10, name: `${path}.png`, type: 'image/png' })) })
  page().querySelector<HTMLElement>('.file-picker__add')!.click()
  await settle(10)
}

async function removePicture(index: number) {
  page().querySelectorAll<HTMLElement>('.file-picker__remove')[index].click()
  await settle()
}

beforeEach(() => {
  // Only the timeouts are replaced; Date stays real. The token stored next is the one the upload
  // cases expect back as "Bearer access-123".
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  appStorage.set('token', 'access-123')
})
afterEach(() => vi.useRealTimers())

describe('review page: input', () => {
  it('shows the line handed over by the order list and starts with every rating at 5 ("非常好")', async () => {
    await open(REVIEW, { detail: JSON.stringify({ commentData: line, orderId: 910004 }) })
    expect(all('reviewed-line')[0].textContent).toContain('迁西板栗 500g')
    expect(all('reviewed-line')[0].textContent).toContain('500g 原味')
    expect(all('rating-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['宝贝描述非常好', '描述相符非常好', '物流服务非常好', '服务态度非常好'])
  })

  // Both keys are already gone before anything is typed, so the 88 in the sent record shows that
  // the page kept its own copy.
  it('without a record takes the line and order id from storage and removes both keys', async () => {
    appStorage.set('evaluateItem', line)
    appStorage.set('orderId', 88)
    fake().http.on(mallApi.Comment, mallOk())
    await open(REVIEW)
    expect(appStorage.get('evaluateItem')).toBeUndefined()
    expect(appStorage.get('orderId')).toBeUndefined()
    await type('好吃')
    await tapSubmit()
    expect(bodyOf(sent(mallApi.Comment)[0]).params[0]).toMatchObject({ orderId: 88, skuId: 90001, productId: 7001 })
  })

  // Covers every star count, and so both borders between the words: 1 to 2 and 3 to 4.
  it.each([
    [1, '差'],
    [2, '好'],
    [3, '好'],
    [4, '非常好'],
    [5, '非常好'],
  ])('a rating of %i shows "%s"', async (stars, word) => {
    await open(REVIEW, { detail: JSON.stringify({ commentData: line, orderId: 1 }) })
    // Stars are counted from 1 and the items from 0. Only the third row is tapped, so the other
    // three must keep their word.
    all('rating-row')[2].querySelectorAll<HTMLElement>('.van-rate__item')[stars - 1].click()
    await settle()
    expect(all('rating-word').map((w) => w.textContent)).toEqual(['非常好', '非常好', word, '非常好'])
  })
})

describe('review page: sending', () => {
  const openWithLine = () => open(REVIEW, { detail: JSON.stringify({ commentData: line, orderId: 910004 }) })

  it('sends the record in its field order, with no pictures as "" and every rating 5, then replaces itself by the success page', async () => {
    fake().http.on(mallApi.Comment, mallOk())
    await openWithLine()
    await type('  很好吃  ')
    await tapSubmit()
    const [request] = sent(mallApi.Comment)
    expect((request.options as HttpRequestOptions).method).toBe('POST')
    const record = bodyOf(request).params
    expect(record).toHaveLength(1)
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(record[0])).toEqual(['orderId', 'skuId', 'productId', 'image', 'comment', 'star', 'des', 'delivery', 'attitude'])
    // The blanks around the text are sent as typed; nothing is trimmed.
    expect(record[0]).toEqual({ orderId: 910004, skuId: 90001, productId: 7001, image: '', comment: '  很好吃  ', star: 5, des: 5, delivery: 5, attitude: 5 })
    expect(toasts()).toContainEqual({ title: '评价成功', icon: 'success' })
    // The success toast shows while the page is still open. After 1500 ms the success page takes
    // its place, so the stack holds one entry, not two.
    expect(route()).toBe(REVIEW)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack()).toEqual([SUCCESS])
  })

  it('sends the chosen ratings', async () => {
    fake().http.on(mallApi.Comment, mallOk())
    await openWithLine()
    // Four different ratings, one per row, so two swapped fields would be noticed: the rows feed
    // star, des, delivery and attitude in that order.
    const tap = (row: number, stars: number) => all('rating-row')[row].querySelectorAll<HTMLElement>('.van-rate__item')[stars - 1].click()
    tap(0, 4)
    tap(1, 3)
    tap(2, 2)
    tap(3, 1)
    await type('一般')
    await tapSubmit()
    expect(bodyOf(sent(mallApi.Comment)[0]).params[0]).toMatchObject({ star: 4, des: 3, delivery: 2, attitude: 1 })
  })

  it('with an empty text says "请先说点什么吧" and sends nothing', async () => {
    await openWithLine()
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '请先说点什么吧', icon: 'none' }])
    expect(sent(mallApi.Comment)).toHaveLength(0)
  })

  it('uploads each picture to the mall upload address with the mall session\'s Authorization and folderId -1; a removed one is left out', async () => {
    answerUploads({ 'blob:a': 'https://img/a.png', 'blob:b': 'https://img/b.png', 'blob:c': 'https://img/c.png' })
    fake().http.on(mallApi.Comment, mallOk())
    await openWithLine()
    await choose('blob:a', 'blob:b', 'blob:c')
    // All three pictures are uploaded as soon as they are chosen, before any submit. Removing one
    // later only takes its address out of the record.
    const uploads = fake().http.requests('upload')
    expect(uploads).toHaveLength(3)
    expect(uploads[0].options).toMatchObject({ url: mallApi.UploadUrl, header: { Authorization: 'Bearer access-123' }, formData: { folderId: -1 } })
    await removePicture(1)
    await type('有图')
    await tapSubmit()
    // Each address is followed by a comma, the last one too, so a and c give "a,c," in the sent
    // field.
    expect(bodyOf(sent(mallApi.Comment)[0]).params[0].image).toBe('https://img/a.png,https://img/c.png,')
  })

  it('a failed upload is named in a toast and keeps the typed text and the other pictures', async () => {
    answerUploads({ 'blob:a': 'https://img/a.png', 'blob:b': 'fail' })
    fake().http.on(mallApi.Comment, mallOk())
    await openWithLine()
    // The text is typed before the pictures are picked, so the failing upload has something it
    // could wipe out.
    await type('先写好的评价')
    await choose('blob:a', 'blob:b')
    expect(toasts()).toContainEqual({ title: '图片上传失败，请重试', icon: 'none' })
    expect(page().querySelector('textarea')!.value).toBe('先写好的评价')
    await tapSubmit()
    expect(bodyOf(sent(mallApi.Comment)[0]).params[0]).toMatchObject({ image: 'https://img/a.png,', comment: '先写好的评价' })
  })

  it('a business refusal shows its message and a second try carries each picture once', async () => {
    answerUploads({ 'blob:a': 'https://img/a.png' })
    fake().http.on(mallApi.Comment, mallOk())
    // Limited to one use, this answer meets the first submit, and the second falls back to the
    // success above. The refusal comes with status 200; its code is what marks it.
    fake().http.on(mallApi.Comment, reply(200, { code: '50001', message: '评价太频繁', data: null }), 1)
    await openWithLine()
    await choose('blob:a')
    await type('第二次')
    await tapSubmit()
    expect(toasts()).toContainEqual({ title: '评价太频繁', icon: 'none' })
    expect(route()).toBe(REVIEW)
    await tapSubmit()
    // The image text must be the same both times; a list that grew with each try would send the
    // address twice on the second.
    expect(sent(mallApi.Comment).map((s) => bodyOf(s).params[0].image)).toEqual(['https://img/a.png,', 'https://img/a.png,'])
  })

  // The second and third rows have no message to show, an HTML body and no answer, so the general
  // text steps in.
  it.each([
    ['an error answer with a message', reply(500, { code: '500', message: '服务器繁忙' }), '服务器繁忙'],
    ['an error page', reply(502, '<html>Bad gateway</html>'), '评价失败，请稍后再试'],
    ['no answer at all', failed(), '评价失败，请稍后再试'],
  ])('%s shows a toast that is never empty, and the page stays', async (_, answer, toast) => {
    fake().http.on(mallApi.Comment, answer)
    await openWithLine()
    await type('内容')
    await tapSubmit()
    expect(toasts()).toEqual([{ title: toast, icon: 'none' }])
    // Goes beyond the 1500 ms pause, so a move to the success page scheduled by mistake would show
    // in the stack.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack()).toEqual([REVIEW])
  })

  // The answer takes 300 ms, which puts the second tap in the middle of the request. The third
  // falls after the success but within the 1500 ms pause, while the page is still there to be
  // tapped.
  it('takes one tap: a tap while sending, and after success, sends nothing more', async () => {
    fake().http.on(mallApi.Comment, { delayMs: 300, answer: mallOk() })
    await openWithLine()
    await type('只发一次')
    await tapSubmit()
    expect(useLoadingStore().btnLoadingFlag).toBe(true)
    await tapSubmit()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    await tapSubmit()
    expect(sent(mallApi.Comment)).toHaveLength(1)
  })

  it('leaving the page before the delay cancels the move to the success page', async () => {
    fake().http.on(mallApi.Comment, mallOk())
    await openWithLine()
    await type('好')
    await tapSubmit()
    // The other page is pushed on top, so the review page stays in the stack. If its pending move
    // still ran, the stack would change once the 1500 ms are over.
    await startNavigation(OTHER)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack()).toEqual([REVIEW, OTHER])
  })
})

async function startNavigation(path: string) {
  await navigateTo(`/${path}`)
  await settle(6)
}

describe('follow-up page', () => {
  it('from the order list shows the order\'s first line ("默认规格" without a value) and sends to the given review', async () => {
    fake().http.on(mallApi.AdditionalComment, mallOk())
    await open(FOLLOW_UP, { detail: JSON.stringify({ addCommentVOList: order, commentId: 57, type: 1 }) })
    expect(all('reviewed-line')[0].textContent).toContain('首行商品')
    expect(all('reviewed-line')[0].textContent).toContain('默认规格')
    await type('追加一下')
    await tapSubmit()
    // The id comes from the record's own commentId, 57, not from the line's commentId of 0. A
    // follow-up has just three fields, without order, product or ratings.
    expect(bodyOf(sent(mallApi.AdditionalComment)[0])).toEqual({ params: [{ commentId: 57, image: '', comment: '追加一下' }] })
    expect(toasts()).toContainEqual({ title: '追评成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack()).toEqual([MY_REVIEWS])
  })

  it('with "type=2" and a stored review sends that review\'s own id and removes the stored record', async () => {
    appStorage.set('addCommentVOList', { commentId: 5104, productImage: '/p/t.png', productName: '茶叶礼盒', value: '250g' })
    fake().http.on(mallApi.AdditionalComment, mallOk())
    answerUploads({ 'blob:x': 'https://img/x.png', 'blob:y': 'https://img/y.png' })
    // The query carries a different id on purpose: 5104 from the stored review must win over 999.
    await open(FOLLOW_UP, { type: '2', commentId: '999' })
    expect(appStorage.get('addCommentVOList')).toBeUndefined()
    expect(all('reviewed-line')[0].textContent).toContain('250g')
    await choose('blob:x', 'blob:y')
    await type('追评')
    await tapSubmit()
    expect(bodyOf(sent(mallApi.AdditionalComment)[0]).params[0]).toEqual({ commentId: 5104, image: 'https://img/x.png,https://img/y.png,', comment: '追评' })
    expect(fake().http.requests('upload')[0].options).toMatchObject({ url: mallApi.UploadUrl, header: { Authorization: 'Bearer access-123' } })
  })

  it('with "type=1" in the query uses the query\'s review id and the stored order', async () => {
    appStorage.set('addCommentVOList', order)
    fake().http.on(mallApi.AdditionalComment, mallOk())
    await open(FOLLOW_UP, { type: '1', commentId: '61' })
    await type('好')
    await tapSubmit()
    // The id stays a string here, as it comes from the query; in a JSON detail record it remains a
    // number.
    expect(bodyOf(sent(mallApi.AdditionalComment)[0]).params[0].commentId).toBe('61')
  })

  it('an empty text says "请先说点什么吧"; a rejected request shows its message and the page stays', async () => {
    fake().http.on(mallApi.AdditionalComment, reply(500, { message: '追评已关闭' }))
    await open(FOLLOW_UP, { detail: JSON.stringify({ addCommentVOList: order, commentId: 57, type: 1 }) })
    await tapSubmit()
    expect(sent(mallApi.AdditionalComment)).toHaveLength(0)
    await type('再说一句')
    await tapSubmit()
    // The exact list proves that each of the two taps gave one toast and that no success toast
    // slipped in. After the pause the page is still alone in the stack, so the text can be sent
    // again.
    expect(toasts()).toEqual([
      { title: '请先说点什么吧', icon: 'none' },
      { title: '追评已关闭', icon: 'none' },
    ])
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack()).toEqual([FOLLOW_UP])
  })
})
