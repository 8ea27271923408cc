// The customer-service answers: questions with their categories, feedback and the decorated
// service page.
import { http } from 'msw'
import { signedInUser } from '../../db/accounts'
import { decoratedServicePage, faqCategories, faqQuestions } from '../../fixtures/questions'
import { jsonBody, ok, queryOf, refuse, signInRequired, text, travel } from '../respond'

const DECORATED_PAGES: Record<string, () => unknown> = { '3': decoratedServicePage }

/**
 * msw takes the first handler that answers, so the fixed list path must stand before the :id path,
 * which would match it with the id 'list' and refuse it.
 */
export const serviceHandlers = [
  http.get(travel('/admin/cmsQuestionCategory/anonymous/list'), () => ok(faqCategories)),
  http.get(travel('/admin/cmsQuestion/anonymous/list'), () => ok(faqQuestions.map(({ answers: _answers, ...question }) => question))),
  http.get(travel('/admin/cmsQuestion/anonymous/:id'), ({ params }) => {
    const found = faqQuestions.find((question) => String(question.id) === params.id)
    return found ? ok(found) : refuse('问题不存在')
  }),

  http.post(travel('/admin/mtFeedback/self'), async ({ request }) => {
    // Checked before the body is read, so a signed-out request gets the sign-in answer whatever it
    // sent.
    if (!signedInUser(request)) return signInRequired()
    const body = await jsonBody(request)
    if (!text(body.content).trim()) return refuse('请输入要反馈的意见和建议')
    if (!text(body.contact).trim()) return refuse('请输入联系方式')
    // Surrounding spaces don't count: 500 characters pass, 501 are refused.
    if (text(body.content).trim().length > 500) return refuse('反馈内容不能超过500字')
    return ok(null)
  }),

  http.get(travel('/admin/index/decorate'), ({ request }) => {
    const id = queryOf(request).get('id') ?? ''
    // Object.hasOwn keeps inherited names out: a plain lookup of 'constructor' would find a
    // function. A missing id becomes '', which has no entry.
    const page = Object.hasOwn(DECORATED_PAGES, id) ? DECORATED_PAGES[id] : undefined
    return page ? ok({ id: Number(id), pageData: JSON.stringify(page()) }) : refuse('页面不存在')
  }),
]
