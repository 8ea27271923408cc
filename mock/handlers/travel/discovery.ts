// Adverts, hot keywords, activities, travel notes and scenic spots.
import { http } from 'msw'
import type { NoteOrder } from '@/types/travel'
import { advertById, demoActivities, demoAdverts, keywordsOf } from '../../fixtures/discovery'
import { allNotes, noteById } from '../../db/notes'
import { demoSpots, pointTags, scenicSpot } from '../../fixtures/spots'
import { inCity, mentions, ok, pageOf, queryOf, refuse, travel } from '../respond'

/** The user id the traveller ranking asks with: the platform's ranking of all notes. */
const RANKING_USER = '1000000000000000000'

export const discoveryHandlers = [
  http.get(travel('/admin/ad/anonymous/list'), ({ request }) => {
    const position = queryOf(request).get('position') ?? ''
    return ok(demoAdverts[position] ?? [])
  }),
  http.get(travel('/admin/ad/anonymous/:id'), ({ params }) => {
    const ad = advertById(String(params.id))
    return ad ? ok(ad) : refuse('广告不存在')
  }),

  http.get(travel('/admin/keywords/anonymous/list'), ({ request }) => {
    const query = queryOf(request)
    return ok(keywordsOf(query.get('position') ?? '', query.get('adcode') ?? '').map((keyword) => ({ keyword })))
  }),

  http.get(travel('/admin/tmsActivity/anonymous/page'), ({ request }) => ok(pageOf(demoActivities(), queryOf(request)))),
  http.get(travel('/admin/tmsActivity/anonymous/:id'), ({ params }) => {
    const activity = demoActivities().find((a) => a.id === params.id)
    return activity ? ok(activity) : refuse('活动不存在')
  }),

  // Notes of a city (4 digits), of a publisher, or holding a keyword; "HOT" by views, "LATEST" by
  // time. The ranking account's id asks for the notes of every publisher.
  http.get(travel('/admin/tmsNotes/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    const userId = query.get('userId')
    const order = (query.get('order') ?? 'HOT') as NoteOrder
    const rows = allNotes()
      .filter((n) => inCity(n.adcode, query.get('adcode')))
      .filter((n) => !userId || userId === RANKING_USER || n.userId === userId)
      .filter((n) => mentions(query.get('keywords'), n.title, n.content, n.address, ...n.tags))
      .sort((a, b) => (order === 'LATEST' ? b.createTime.localeCompare(a.createTime) : b.viewCount - a.viewCount))
    return ok(pageOf(rows, query))
  }),
  http.get(travel('/admin/tmsNotes/anonymous/:id'), ({ params }) => {
    const note = noteById(String(params.id))
    return note ? ok(note) : refuse('游记不存在或已删除')
  }),

  http.get(travel('/admin/tmsPonitTag/anonymous/list'), () => ok(pointTags)),

  // Spots of a city, with a tag, recommended, or holding a keyword ("keywords" or "keyword"); best first.
  http.get(travel('/admin/tmsPoints/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    const tag = query.get('tags')
    const rows = demoSpots
      .filter((s) => inCity(s.adcode, query.get('adcode')))
      .filter((s) => !tag || s.tags.includes(tag))
      .filter((s) => query.get('recommend') !== '1' || s.recommend)
      .filter((s) => mentions(query.get('keywords') ?? query.get('keyword'), s.name, s.address, ...s.tags))
      .sort((a, b) => b.hot - a.hot)
      .map(scenicSpot)
    return ok(pageOf(rows, query))
  }),
  http.get(travel('/admin/tmsPoints/anonymous/:id'), ({ params }) => {
    const spot = demoSpots.find((s) => s.id === params.id)
    return spot ? ok(scenicSpot(spot)) : refuse('景点不存在')
  }),
]
