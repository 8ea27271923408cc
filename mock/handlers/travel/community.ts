// The comments on notes, activities and circle posts (the circles themselves are in circles.ts).
import { http } from 'msw'
import type { CommentContentType } from '@/api/travel'
import { signedInUser } from '../../db/accounts'
import { findCirclePost } from '../../db/circles'
import { addComment, commentsOn } from '../../db/community'
import { demoActivities } from '../../fixtures/discovery'
import { noteById } from '../../db/notes'
import { jsonBody, ok, pageOf, queryOf, refuse, signInRequired, text, travel } from '../respond'

const COMMENT_MAX = 500

/** Whether a comment of that content type can be written on the item with that id. */
const COMMENTABLE: Record<CommentContentType, (id: string) => boolean> = {
  游记攻略: (id) => Boolean(noteById(id)),
  活动: (id) => demoActivities().some((a) => a.id === id),
  兴趣圈帖子: (id) => Boolean(findCirclePost(id)),
}

const isContentType = (value: string): value is CommentContentType => Object.hasOwn(COMMENTABLE, value)

export const communityHandlers = [
  // The comments on an item, newest first; data.total is the count the pages show.
  http.get(travel('/admin/ctContentComment/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    return ok(pageOf(commentsOn(query.get('contentId') ?? ''), query))
  }),

  http.post(travel('/admin/ctContentComment/self'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const body = await jsonBody(request)
    const contentId = text(body.contentId)
    const contentType = text(body.contentType)
    const commentText = text(body.commentText)
    if (!isContentType(contentType) || !contentId) return refuse('参数错误')
    if (!COMMENTABLE[contentType](contentId)) return refuse('评论的内容不存在或已删除')
    if (!commentText.trim()) return refuse('评论内容不能为空')
    if (commentText.length > COMMENT_MAX) return refuse(`评论内容不能超过${COMMENT_MAX}字`)
    return ok(addComment(user, contentId, contentType, commentText))
  }),
]
