// The mall's travel shop ("TravelPage"): tours by departure city, paged, filtered by a search text.
import { http } from 'msw'
import { mallApi } from '@/api/mall'
import { toursFrom } from '../../fixtures/tours'
import { address, intParam, queryOf } from '../respond'
import { mallOk } from './respond'

export const mallTourHandlers = [
  http.get(address(mallApi.TravelPage), ({ request }) => {
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    const pageSize = intParam(query, 'pageSize', 10)
    const tours = toursFrom((query.get('city') ?? '').trim(), (query.get('key') ?? '').trim())
    return mallOk({ list: tours.slice((page - 1) * pageSize, page * pageSize), total: tours.length, page, pageSize })
  }),
]
