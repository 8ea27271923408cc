// The document store, article categories and details, and the travellers' favoured articles.
import { http } from 'msw'
import { articleCollectsOf, collectArticle, deleteArticleCollects, isArticleCollected, uncollectArticle } from '../../db/articleCollects'
import { signedInUser } from '../../db/accounts'
import { articleCategories, demoArticles } from '../../fixtures/articles'
import { docByCode } from '../../fixtures/agreements'
import { formatDateTime } from '../../fixtures/dates'
import { jsonBody, ok, pageOf, queryOf, refuse, signInRequired, text, travel } from '../respond'

const articleById = (id: string) => demoArticles.find((a) => a.id === id)

/** The body of a DELETE with a list of ids. */
async function idList(request: Request): Promise<string[]> {
  try {
    const body: unknown = await request.json()
    return Array.isArray(body) ? body.map(text).filter(Boolean) : []
  } catch {
    return []
  }
}

export const articleHandlers = [
  http.get(travel('/admin/cmsDocs/anonymous/:code'), ({ params }) => {
    const doc = docByCode(String(params.code))
    return doc ? ok({ code: doc.code, title: doc.title, content: doc.content }) : refuse('文档不存在')
  }),

  http.get(travel('/admin/appArticleCategory/list'), () => ok(articleCategories)),

  // The favourite flag is the reader's own: it is true only when the path's user is the one the
  // token signs in, so a made-up user id learns nothing.
  http.get(travel('/admin/appArticle/details/:id/:userId'), ({ request, params }) => {
    const article = articleById(String(params.id))
    if (!article) return refuse('文章不存在')
    const reader = signedInUser(request)
    const own = !!reader && reader.userId === String(params.userId)
    return ok({ ...article, collect: own && isArticleCollected(reader.userId, article.id) })
  }),

  http.post(travel('/admin/collect'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const articleId = text((await jsonBody(request)).articleId)
    if (!articleById(articleId)) return refuse('文章不存在')
    if (isArticleCollected(user.userId, articleId)) return refuse('已经收藏过了')
    collectArticle(user.userId, articleId, formatDateTime(new Date()))
    return ok(true)
  }),

  http.delete(travel('/admin/collect/:articleId'), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    return uncollectArticle(user.userId, String(params.articleId)) ? ok(true) : refuse('还没有收藏')
  }),

  http.delete(travel('/admin/collect'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const ids = await idList(request)
    if (ids.length === 0) return refuse('请选择要取消的收藏')
    return deleteArticleCollects(user.userId, ids) > 0 ? ok(true) : refuse('收藏不存在')
  }),

  // Each favourite record carries the article's card fields beside its own id and articleId.
  http.get(travel('/admin/collect/page'), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const rows = articleCollectsOf(user.userId).flatMap((c) => {
      const article = articleById(c.articleId)
      if (!article) return []
      const { id: _articleId, content: _content, collect: _collect, ...card } = article
      return [{ ...card, id: c.id, articleId: c.articleId, collectTime: c.createTime }]
    })
    return ok(pageOf(rows, queryOf(request)))
  }),
]
