/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import type { PageResult } from '@/types/request'
import type { Article, ArticleCategory } from '@/types/travel'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

/**
 * The two ids are not interchangeable: id names the favourite record and goes into the list
 * deletion, while articleId names the article and goes into the path deletion.
 */
interface Favourite {
  id: string
  articleId: string
  title: string
}

const favourites = async (token: string) =>
  (await api.get<PageResult<Favourite>>('/admin/collect/page', { current: 1, size: 10 }, token)).body.data.records
/**
 * The user id in the path and the token are separate arguments, so a test can make them disagree.
 */
const detail = async (id: string, userId: string, token?: string) => (await api.get<Article>(`/admin/appArticle/details/${id}/${userId}`, {}, token)).body

describe('documents', () => {
  it.each([
    ['service-agreement', '服务协议'],
    ['privacy-agreement', '隐私协议'],
    ['about-us', '  关于我们 '],
    ['release-rules', '本平台游记发布规则'],
    ['entry-agreement', '本平台入驻协议'],
  ])('answers %s with its title and HTML', async (code, title) => {
    const answer = (await api.get<{ title: string; content: string }>(`/admin/cmsDocs/anonymous/${code}`)).body
    // Strings inside toMatchObject are compared exactly, so the spaces around the about-us title
    // are part of what is expected.
    expect(answer).toMatchObject({ ok: true, data: { title } })
    expect(answer.data.content).toMatch(/^<(p|h4)>/)
  })

  it('refuses an unknown code', async () => {
    expect((await api.get('/admin/cmsDocs/anonymous/no-such-doc')).body).toMatchObject({ ok: false, msg: '文档不存在' })
  })
})

describe('article categories and details', () => {
  it('lists the categories in order', async () => {
    const answer = await api.get<ArticleCategory[]>('/admin/appArticleCategory/list')
    // Comparing arrays also fixes the order, so moving a category in the fixture fails here.
    expect(answer.body.data.map((c) => c.name)).toEqual(['旅行资讯', '出行指南', '目的地推荐', '平台公告'])
  })

  it('answers an article, and refuses one that does not exist', async () => {
    // Read without a token and with user id 0: an article is open to a signed-out reader.
    expect(await detail('4001', '0')).toMatchObject({ ok: true, data: { id: '4001', title: expect.any(String), content: expect.stringContaining('<p>') } })
    expect(await detail('9999', '0')).toMatchObject({ ok: false, msg: '文章不存在' })
  })
})

describe('favoured articles', () => {
  it('favours, lists newest first, flags the reader\'s own detail only, and takes back', async () => {
    const token = await api.signIn()
    expect((await api.post('/admin/collect', { articleId: '4001' }, token)).body.ok).toBe(true)
    expect((await api.post('/admin/collect', { articleId: '4003' }, token)).body.ok).toBe(true)
    // 4003 was favoured second and comes first.
    expect((await favourites(token)).map((f) => f.articleId)).toEqual(['4003', '4001'])
    expect((await favourites(token))[0]).toMatchObject({ id: expect.any(String), title: expect.any(String) })

    // True needs both conditions: the path names user 1 and the token signs in user 1. The checks
    // below break one condition at a time.
    expect((await detail('4001', '1', token)).data.collect).toBe(true)
    // A made-up user id, or no token, learns nothing about the traveller's favourites.
    expect((await detail('4001', '2', token)).data.collect).toBe(false)
    expect((await detail('4001', '1')).data.collect).toBe(false)

    expect((await api.delete('/admin/collect/4001', token)).body.ok).toBe(true)
    expect((await detail('4001', '1', token)).data.collect).toBe(false)
    // The same deletion again finds no favourite left and is refused, so taking back is not
    // silently repeatable.
    expect((await api.delete('/admin/collect/4001', token)).body).toMatchObject({ ok: false, msg: '还没有收藏' })
  })

  it('removes favourite records by id from a list body', async () => {
    const token = await api.signIn()
    await api.post('/admin/collect', { articleId: '4002' }, token)
    const [record] = await favourites(token)
    // Sent with fetch directly because this deletion carries its ids in a JSON body, while the
    // client's delete is called here with just a path and a token.
    const response = await fetch(`http://localhost${buildEnv.travelBaseUrl}/admin/collect`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify([record.id]),
    })
    expect(await response.json()).toMatchObject({ ok: true })
    // The page is read again because an ok answer alone does not show that the record is gone.
    expect(await favourites(token)).toEqual([])
  })

  it.each([
    ['a second favourite of one article', '4001', '已经收藏过了'],
    ['an article that does not exist', '9999', '文章不存在'],
  ])('refuses %s', async (_name, articleId, msg) => {
    const token = await api.signIn()
    // Makes the first row a duplicate. For 9999 it changes nothing, as the handler looks the
    // article up before it checks for an existing favourite.
    await api.post('/admin/collect', { articleId: '4001' }, token)
    expect((await api.post('/admin/collect', { articleId }, token)).body).toMatchObject({ ok: false, msg })
  })

  it('asks for sign-in for every favourite action without a token', async () => {
    // Sent one after another without a token. The status is compared, not the message, as it is
    // what sets a sign-in request apart from an ordinary refusal.
    const statuses = [
      (await api.post('/admin/collect', { articleId: '4001' })).status,
      (await api.delete('/admin/collect/4001')).status,
      (await api.get('/admin/collect/page')).status,
    ]
    expect(statuses).toEqual([SIGN_IN_STATUS, SIGN_IN_STATUS, SIGN_IN_STATUS])
  })
})
