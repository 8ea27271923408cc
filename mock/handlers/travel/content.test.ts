/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/request'
import type { Article, DictItem } from '@/types/travel'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Requests articles and dictionaries through the demo api and compares the mock handlers' answers
// with values pinned from the demo data. The articles helper unwraps the page from each answer,
// while dict keeps the whole body so that its ok flag can be checked too. The demo data holds nine
// articles, and the expected totals and page counts depend on that number.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

const articles = async (query: Record<string, string | number>) =>
  (await api.get<PageResult<Article>>('/admin/appArticle/page', { current: 1, size: 20, ...query })).body.data

describe('articles', () => {
  // The handler drops the category filter for both values: "" because it is empty, "0" because it
  // is the id for all categories.
  it.each([[''], ['0']])('category "%s" gives all articles, newest first', async (cid) => {
    const page = await articles({ cid })
    expect(page.total).toBe(9)
    // sort() works in place, so a copy is sorted; reversing the ascending times gives newest
    // first.
    expect(page.records.map((a) => a.createTime)).toEqual([...page.records.map((a) => a.createTime)].sort().reverse())
    expect(page.records[0]).toEqual({
      id: expect.any(String),
      cid: expect.any(String),
      categoryName: expect.any(String),
      title: expect.any(String),
      author: expect.any(String),
      cover: expect.stringMatching(/^\/files\/article-\d\.svg$/),
      createTime: expect.any(String),
      visit: expect.any(Number),
      summary: expect.any(String),
      content: expect.stringContaining('<p>'),
      collect: false,
    })
  })

  it('filters by category and by a keyword of the title', async () => {
    expect((await articles({ cid: '4' })).records.map((a) => a.categoryName)).toEqual(['平台公告', '平台公告'])
    expect((await articles({ title: '太空舱' })).records.map((a) => a.title)).toEqual([
      '关于调整太空舱订单取消规则的公告',
      '全国新开业太空舱营地盘点',
      '第一次住太空舱，你需要知道的八件事',
    ])
    expect((await articles({ title: '火星' })).records).toEqual([])
  })

  it('pages by current and size', async () => {
    const second = await articles({ current: 2, size: 4 })
    // Nine articles in fours make pages of 4, 4 and 1, so page 2 is a full one.
    expect(second).toMatchObject({ total: 9, current: 2, size: 4, pages: 3 })
    expect(second.records).toHaveLength(4)
  })
})

describe('dictionaries', () => {
  const dict = async (type: string) => (await api.get<DictItem[]>(`/admin/dict/type/${type}`)).body

  it('lists the customer-service contacts with what each is for', async () => {
    const entries = (await dict('customer_service_phone')).data
    expect(entries[0]).toMatchObject({ value: '400-820-6688', label: '客服热线', description: expect.stringContaining('订单') })
    expect(entries.every((e) => e.value && e.description)).toBe(true)
  })

  it('names the after-sale services of the travel products', async () => {
    expect((await dict('post_sale_service')).data.map((e) => [e.value, e.label])).toContainEqual(['refund_anytime', '随时退'])
  })

  it('answers an unknown type with an empty list', async () => {
    expect(await dict('no_such_type')).toMatchObject({ ok: true, data: [] })
    // Plain objects inherit a "constructor" property, so a bare lookup by type would find a
    // function instead of nothing.
    expect(await dict('constructor')).toMatchObject({ ok: true, data: [] })
  })
})
