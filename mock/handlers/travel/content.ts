// Articles and the back-end's dictionaries.
import { http } from 'msw'
import { demoArticles } from '../../fixtures/articles'
import { dictEntries } from '../../fixtures/dicts'
import { mentions, ok, pageOf, queryOf, travel } from '../respond'

/** The category id that stands for all of them. */
const ALL_CATEGORIES = '0'

export const contentHandlers = [
  // Articles of a category ("" or "0" for all), or whose title holds a keyword; newest first.
  http.get(travel('/admin/appArticle/page'), ({ request }) => {
    const query = queryOf(request)
    const cid = query.get('cid') ?? ''
    const rows = demoArticles
      .filter((a) => !cid || cid === ALL_CATEGORIES || a.cid === cid)
      .filter((a) => mentions(query.get('title'), a.title))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(pageOf(rows, query))
  }),

  http.get(travel('/admin/dict/type/:type'), ({ params }) => ok(dictEntries(String(params.type)))),
]
