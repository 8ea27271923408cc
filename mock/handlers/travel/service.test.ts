/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { DecorateWidget, FaqCategory, FaqQuestion } from '@/types/travel'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
/**
 * The arrow looks up the global fetch at each call, so requests use the one msw puts in place when
 * the server starts listening; passing fetch itself here would keep the earlier one.
 */
const api = demoApi((url, init) => fetch(url, init))

describe('customer-service answers', () => {
  it('lists questions whose categories exist, one written with its category id as text, and a category without questions', async () => {
    const categories = (await api.get<FaqCategory[]>('/admin/cmsQuestionCategory/anonymous/list')).body.data
    const questions = (await api.get<FaqQuestion[]>('/admin/cmsQuestion/anonymous/list')).body.data
    const ids = categories.map((c) => c.id)
    // includes compares strictly, so a numeric categoryId of 3 matches a category id of '3' only
    // through its String form.
    expect(questions.every((q) => ids.includes(q.categoryId) || ids.includes(String(q.categoryId)))).toBe(true)
    expect(questions.some((q) => typeof q.categoryId === 'number')).toBe(true)
    expect(categories.some((c) => !questions.some((q) => q.categoryId === c.id))).toBe(true)
  })

  it('answers a question with its answers, and refuses an unknown one', async () => {
    const found = await api.get<FaqQuestion>('/admin/cmsQuestion/anonymous/9101')
    // Answers come only with a single question; the list leaves them out.
    expect(found.body.data.answers?.length).toBe(2)
    expect((await api.get('/admin/cmsQuestion/anonymous/9999')).body).toMatchObject({ ok: false, msg: '问题不存在' })
  })

  it('gives the service page as JSON text of its widgets', async () => {
    const { body } = await api.get<{ pageData: string }>('/admin/index/decorate', { id: 3 })
    const widgets = JSON.parse(body.data.pageData) as DecorateWidget[]
    // toEqual fixes the order too, and a widget name may occur twice.
    expect(widgets.map((w) => w.name)).toEqual(['customer-service', 'notice-bar', 'customer-service'])
    expect((await api.get('/admin/index/decorate', { id: 4 })).body).toMatchObject({ ok: false })
  })

  it('takes feedback only from a signed-in traveller, with a text and a contact', async () => {
    const feedback = { content: '很好', contact: '13800138000', images: [], imageList: [] }
    // The feedback itself is valid, so the 424 comes from the missing token alone.
    expect((await api.post('/admin/mtFeedback/self', feedback)).status).toBe(424)
    const token = await api.signIn()
    expect((await api.post('/admin/mtFeedback/self', feedback, token)).body).toMatchObject({ ok: true })
    // A single space is truthy but trims to nothing, and the valid content lets the request get as
    // far as the contact check.
    expect((await api.post('/admin/mtFeedback/self', { ...feedback, contact: ' ' }, token)).body).toMatchObject({ ok: false, msg: '请输入联系方式' })
  })
})
