// The signed-in traveller's own lists: notes they published (with delete), and what they liked
// and favoured, newest first, one kind of content at a time.
import { http } from 'msw'
import type { ContentTargetType } from '@/types/travel'
import { signedInUser } from '../../db/accounts'
import { findCirclePost } from '../../db/circles'
import { deleteOwnNotes, ownNotes } from '../../db/mine'
import { noteById } from '../../db/notes'
import { db } from '../../db/store'
import { placeById } from '../../fixtures/hotels'
import { demoSpots } from '../../fixtures/spots'
import { ok, pageOf, queryOf, refuse, signInRequired, text, travel } from '../respond'

/**
 * What a list row shows of an item, whatever its kind; the handlers add the id under the field
 * name of their own shelf.
 */
interface Target {
  cover: string
  title: string
}

/** The picture and title of a liked or favoured item, or nothing when it is gone. */
function targetOf(targetType: string, id: string): Target | undefined {
  if (targetType === '景点') {
    const spot = demoSpots.find((s) => s.id === id)
    return spot && { cover: spot.cover, title: spot.name }
  }
  if (targetType === '酒店/太空舱') {
    // placeById gives a place that wraps the hotel, and cover and name are read from that hotel.
    const place = placeById(id)?.hotel
    return place && { cover: place.cover, title: place.name }
  }
  if (targetType === '旅游攻略') {
    const note = noteById(id)
    return note && { cover: note.cover, title: note.title }
  }
  if (targetType === '兴趣圈子') {
    const post = findCirclePost(id)
    // mediaUrl holds several addresses joined by commas and the first serves as the cover:
    // 'a.png,b.png' gives 'a.png'.
    return post && { cover: post.mediaUrl.split(',')[0] ?? '', title: post.title }
  }
  return undefined
}

/** The traveller's marks of one kind, newest first, with their items. */
function markedTargets(shelf: 'likes' | 'collects', userId: string, targetType: ContentTargetType) {
  // Keys have the form userId|targetType|id. The bar after the user id keeps user 1 from matching
  // the keys of user 12, and slicing off the prefix leaves the bare id.
  const prefix = `${userId}|${targetType}|`
  // Later marks stand later in the stored array, so reversing puts the newest first. reverse works
  // in place, but here on the new array made by filter and map, so the store keeps its order.
  return db()
    [shelf].filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .reverse()
    .flatMap((id) => {
      const target = targetOf(targetType, id)
      // A mark whose item is gone yields no row. This happens before paging, so such marks leave
      // no gaps in a page.
      return target ? [{ id, ...target }] : []
    })
}

const TARGET_TYPES: ContentTargetType[] = ['景点', '酒店/太空舱', '旅游攻略', '兴趣圈子']

/**
 * Narrows the query's text to a known kind. A missing parameter becomes '' and matches nothing, so
 * the callers refuse it like an unknown one.
 */
function targetTypeOf(query: URLSearchParams): ContentTargetType | undefined {
  const wanted = query.get('targetType') ?? ''
  return TARGET_TYPES.find((t) => t === wanted)
}

/**
 * Reads the ids from a body that is a bare JSON array. A malformed body, or one that is not an
 * array, counts as no ids instead of making the handler throw.
 */
async function idsOf(request: Request): Promise<string[]> {
  try {
    const body: unknown = await request.json()
    // map also passes the index and the array to `text`, so `text` must not gain a second
    // parameter that would change its result.
    return Array.isArray(body) ? body.map(text).filter(Boolean) : []
  } catch {
    return []
  }
}

export const mineHandlers = [
  http.get(travel('/admin/tmsNotes/self/page'), ({ request }) => {
    const user = signedInUser(request)
    return user ? ok(pageOf(ownNotes(user.userId), queryOf(request))) : signInRequired()
  }),
  http.delete(travel('/admin/tmsNotes/self'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    // One deleted note is enough for success: if some of the ids are unknown or belong to others,
    // the answer is still ok as long as the count is above 0.
    return deleteOwnNotes(user.userId, await idsOf(request)) > 0 ? ok(true) : refuse('笔记不存在或已删除')
  }),
  http.get(travel('/admin/ctContentCommentLikes/target/page'), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const query = queryOf(request)
    const targetType = targetTypeOf(query)
    if (!targetType) return refuse('参数错误')
    // Likes name the item's id commentId while favourites below name it targetId, matching the
    // idField of each shelf in the like handlers.
    const rows = markedTargets('likes', user.userId, targetType).map(({ id, cover, title }) => ({ commentId: id, targetType, cover, title }))
    return ok(pageOf(rows, query))
  }),
  http.get(travel('/admin/ctContentCollect/target/page'), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const query = queryOf(request)
    const targetType = targetTypeOf(query)
    if (!targetType) return refuse('参数错误')
    const rows = markedTargets('collects', user.userId, targetType).map(({ id, cover, title }) => ({ targetId: id, targetType, cover, title }))
    return ok(pageOf(rows, query))
  }),
]
