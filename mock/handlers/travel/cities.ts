// The city list and the city of a point.
import { http } from 'msw'
import { cityArea, cityAt, demoCities } from '../../fixtures/cities'
import { ok, queryOf, refuse, travel } from '../respond'

export const cityHandlers = [
  // type 2 asks for the cities (the only level the app lists).
  http.get(travel('/admin/sysArea/list'), ({ request }) => {
    const type = queryOf(request).get('type')
    return ok(type === null || type === '2' ? demoCities.map(cityArea) : [])
  }),

  http.get(travel('/admin/sysArea/city/point'), ({ request }) => {
    const query = queryOf(request)
    const lat = Number(query.get('lat'))
    const lng = Number(query.get('lng'))
    if (!query.get('lat') || !query.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return refuse('定位坐标无效')
    }
    const city = cityAt(lat, lng)
    return city ? ok({ name: city.name, adcode: city.adcode }) : refuse('当前位置暂未开通服务')
  }),
]
