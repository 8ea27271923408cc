// Likes and favourites of travel content. Status queries answer false while nobody is signed in;
// the actions need a signed-in traveller.
import { http } from 'msw'
import type { ContentTargetType } from '@/types/travel'
import { signedInUser } from '../../db/accounts'
import { isMarked, mark, markCount, type Shelf } from '../../db/likes'
import { otherTravellersMarks } from '../../fixtures/notes'
import { jsonBody, ok, queryOf, refuse, signInRequired, text, travel } from '../respond'

/**
 * The kinds of content that a mark can belong to. The kind is passed to isMarked and mark next to
 * the id, so the same id under two kinds is looked up as two separate marks.
 */
const TARGET_TYPES: ContentTargetType[] = ['景点', '酒店/太空舱', '旅游攻略', '兴趣圈子']

/**
 * Describes one shelf of marks by its URL parts, so that likes and favourites run through the same
 * handlers. The path spellings differ between the status query and the two actions and must stay
 * as they are, since requests are matched against them.
 */
interface ShelfPaths {
  shelf: Shelf
  base: string
  status: string
  on: string
  off: string
  /** The field that carries the item's id. */
  idField: 'commentId' | 'targetId'
  /**
   * The refusals for an action that would change nothing: index 0 when marking what is already
   * marked, index 1 when unmarking what is not.
   */
  onText: [string, string]
}

const SHELVES: ShelfPaths[] = [
  { shelf: 'likes', base: '/admin/ctContentCommentLikes', status: 'anonymouse/like', on: 'anonymous/like', off: 'anonymous/unlike', idField: 'commentId', onText: ['已经点过赞了', '还没有点赞'] },
  { shelf: 'collects', base: '/admin/ctContentCollect', status: 'anonymouse/collect', on: 'anonymous/collect', off: 'anonymous/uncollect', idField: 'targetId', onText: ['已经收藏过了', '还没有收藏'] },
]

/**
 * Builds the handler for one direction of a shelf; `on` picks the path, the refusal text and the
 * value that is stored.
 */
function toggle(paths: ShelfPaths, on: boolean) {
  return http.post(travel(`${paths.base}/${on ? paths.on : paths.off}`), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const body = await jsonBody(request)
    const id = text(body[paths.idField])
    const targetType = text(body.targetType)
    if (!id || !TARGET_TYPES.includes(targetType as ContentTargetType)) return refuse('参数错误')
    // With on = true and a mark present, true === true refuses with onText[0]; with on = false and
    // no mark, false === false refuses with onText[1]. mark therefore runs just when the state
    // changes.
    if (isMarked(paths.shelf, user.userId, targetType, id) === on) return refuse(paths.onText[on ? 0 : 1])
    mark(paths.shelf, user.userId, targetType, id, on)
    return ok(true)
  })
}

/**
 * flatMap joins four handlers per shelf, the status query, the two toggles and the count, into one
 * flat list of eight.
 */
export const likeHandlers = SHELVES.flatMap((paths) => [
  http.get(travel(`${paths.base}/${paths.status}`), ({ request }) => {
    const user = signedInUser(request)
    const query = queryOf(request)
    const id = query.get(paths.idField) ?? ''
    return ok(Boolean(user && isMarked(paths.shelf, user.userId, query.get('targetType') ?? '', id)))
  }),
  toggle(paths, true),
  toggle(paths, false),
  // The back-end's own accounts and, for the fixture notes, the travellers who marked them before.
  http.get(travel(`${paths.base}/count/:id`), ({ params }) =>
    ok(markCount(paths.shelf, String(params.id)) + otherTravellersMarks(paths.shelf, String(params.id))),
  ),
])
