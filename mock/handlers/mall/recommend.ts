// The mall's hot recommendations, in batches of the catalogue (an empty list after the last),
// and its topics with their first products.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { topics } from '../../fixtures/mallReviews'
import { mallProducts } from '../../fixtures/mallProducts'
import { address, intParam, queryOf } from '../respond'
import { mallOk, type MallAnswer } from './respond'

export const mallRecommendHandlers = [
  http.get(address(mallApi.GetremenList), ({ request }) => {
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    // The caller chooses the batch size, up to 20 products.
    const pageSize = Math.min(intParam(query, 'pageSize', 5), 20)
    // Page 2 of 5 is slice(5, 10). Past the end slice gives an empty array, which is how the page
    // learns that nothing is left.
    const list = mallProducts.slice((page - 1) * pageSize, page * pageSize)
    return mallOk({ list, total: mallProducts.length })
  }),

  http.post(`${address(mallApi.SubjectWithProduct)}/:key`, ({ params }) => {
    const topic = topics.find((t) => t.key === String(params.key))
    // The HTTP status stays 200, so callers must look at the code to see the refusal.
    if (!topic) return HttpResponse.json<MallAnswer<null>>({ code: '50001', message: '专题不存在', data: null })
    // At most ten products are sent while total counts them all. The request's own paging fields
    // are not read.
    return mallOk({
      subject: { key: topic.key, title: topic.title, banner: topic.banner },
      productPageVO: { productVOList: topic.products.slice(0, 10), total: topic.products.length },
    })
  }),
]
