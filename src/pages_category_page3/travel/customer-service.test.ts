/*
 * Opens the customer service page over a faked HTTP layer and reads what it draws: contact lines
 * from a dictionary, then question categories with their questions grouped beneath. The setup
 * registers good answers for the three requests, and a test that needs another answer registers it
 * for the same path before calling open(), since the page sends its requests while opening. The
 * cases run from one failed list, through a complete failure with a reload, to answers that came
 * but hold nothing. The last test calls the grouping function directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, answer, openAt, standIn, tap, topQuery, topRoute } from './booking/bookingTestKit'
import { groupQuestions } from './service/faqGroups'
import { emptyText, loadStates, reloadPage } from './firstLoadTestKit'
import CustomerService from './customer-service.vue'

const PAGE = 'pages_category_page3/travel/customer-service'
const QUESTION = 'pages_category_page3/travel/question-detail'
const DICT = '/admin/dict/type/customer_service_phone'
const CATEGORIES = '/admin/cmsQuestionCategory/anonymous/list'
const QUESTIONS = '/admin/cmsQuestion/anonymous/list'

const texts = (test: string) => allOnTop(test).map((el) => (el.textContent ?? '').trim())

async function open() {
  await openAt(`/${PAGE}`, { [PAGE]: CustomerService, [QUESTION]: standIn })
}

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on(DICT, answer([{ description: '订单咨询', value: '400-820-6688' }, { description: '微信客服', value: 'vantoli_service' }]))
  fake().http.on(CATEGORIES, answer([{ id: 1, name: '预订与支付' }, { id: 2, name: '入住与退房' }, { id: 3, name: '会员' }]))
  // Questions of categories 1 and 2 alternate here, so grouping has to reorder them. Id 22 carries
  // its category as text, id 99 names a category that is not in the list, and category 3 has no
  // question, so its group must come out empty.
  fake().http.on(
    QUESTIONS,
    answer([
      { id: 11, categoryId: 1, title: '如何预订？' },
      { id: 21, categoryId: 2, title: '几点入住？' },
      { id: 12, categoryId: 1, title: '支持哪些支付方式？' },
      { id: 22, categoryId: '2', title: '要带证件吗？' },
      { id: 99, categoryId: 9, title: '没有分类的问题' },
    ]),
  )
})

describe('customer service', () => {
  it('lists the contacts, then each category with its questions numbered from 1', async () => {
    await open()
    expect(texts('service-contact')).toEqual(['订单咨询请联系400-820-6688', '微信客服请联系vantoli_service'])
    expect(texts('faq-group-name')).toEqual(['预订与支付', '入住与退房', '会员'])
    // Read group by group so that restarted numbering shows: ids 11 and 12 stand first and third
    // in the answer but become 1 and 2 of their group.
    const groups = allOnTop('faq-group').map((group) => [...group.querySelectorAll('[data-test="faq-question"]')].map((q) => q.textContent?.trim()))
    // "2" written as text is another category than 2; a question of no category is left out.
    expect(groups).toEqual([['1.如何预订？', '2.支持哪些支付方式？'], ['1.几点入住？'], []])
  })

  it('asks for the questions only after the categories have come', async () => {
    fake().http.on(CATEGORIES, failed())
    await open()
    const paths = fake().http.sent.map((sent) => sent.options.url.split('?')[0])
    // findIndex gives -1 for a path that was not sent, so this also fails when the failed
    // categories keep the questions from being requested.
    expect(paths.findIndex((p) => p.endsWith(CATEGORIES))).toBeLessThan(paths.findIndex((p) => p.endsWith(QUESTIONS)))
    expect(texts('faq-group-name')).toEqual([])
  })

  it.each([
    ['an empty dictionary', answer([])],
    ['a refused one', answer(null, false, '无权限')],
    ['a failed request', failed()],
  ])('leaves out the contact block for %s', async (_, dictAnswer) => {
    fake().http.on(DICT, dictAnswer)
    await open()
    expect(allOnTop('service-contacts')).toHaveLength(0)
    expect(texts('faq-group-name')).toHaveLength(3)
  })

  it.each([
    ['fail', failed()],
    ['answer with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['answer with a cut-off body', reply(200, '{"code":0,"ok":true,"da')],
  ])('shows the error state when the requests %s and nothing came; "重新加载" asks for all again', async (_, broken) => {
    // The limit of 1 breaks just the first request to each path; the reload then meets the good
    // answers of the setup.
    fake().http.on(DICT, broken, 1).on(CATEGORIES, broken, 1).on(QUESTIONS, broken, 1)
    await open()
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(texts('service-contact')).toHaveLength(2)
    expect(texts('faq-group-name')).toEqual(['预订与支付', '入住与退房', '会员'])
  })

  it('shows what came when only one list failed', async () => {
    fake().http.on(DICT, failed())
    fake().http.on(QUESTIONS, failed())
    await open()
    expect(loadStates()).toEqual([])
    expect(texts('faq-group-name')).toEqual(['预订与支付', '入住与退房', '会员'])
  })

  it.each([
    ['empty', answer([])],
    ['refused', answer(null, false, '无权限')],
    ['without data', answer(null)],
  ])('shows the empty state when every answer came %s', async (_, empty) => {
    fake().http.on(DICT, empty).on(CATEGORIES, empty).on(QUESTIONS, empty)
    await open()
    expect(loadStates()).toEqual(['empty'])
    expect(emptyText()).toBe('暂无数据')
  })

  it('opens a question with its id', async () => {
    await open()
    // Index 1 counts in drawn order, where the second question is id 12; in the order of the
    // answer it would be 21. The id comes back as text because it travelled in the query.
    await tap('faq-question', 1)
    expect(topRoute()).toContain(QUESTION)
    expect(topQuery()).toEqual({ id: '12' })
  })

  it('groups by strict equality of the category id', () => {
    const groups = groupQuestions(
      [{ id: 2, name: 'a' }, { id: '2', name: 'b' }],
      [{ id: 1, categoryId: '2', title: 'x' }, { id: 2, categoryId: 2, title: 'y' }],
    )
    expect(groups.map((g) => g.children.map((q) => q.title))).toEqual([['y'], ['x']])
  })
})
