// Interest circles and their posts, and the comments on notes, activities and circle posts.
import { http } from 'msw'
import type { CommentContentType } from '@/api/travel'
import { signedInUser } from '../../db/accounts'
import { accountMembers, addComment, commentsOn, isCircleMember, joinCircle } from '../../db/community'
import { circleById, circlePostById, demoCirclePosts, type DemoCircle } from '../../fixtures/circles'
import { demoActivities } from '../../fixtures/discovery'
import { demoNotes } from '../../fixtures/notes'
import type { InterestCircle } from '@/types/travel'
import { jsonBody, ok, pageOf, queryOf, refuse, signInRequired, text, travel } from '../respond'

const COMMENT_MAX = 500

/** Whether a comment of that content type can be written on the item with that id. */
const COMMENTABLE: Record<CommentContentType, (id: string) => boolean> = {
  游记攻略: (id) => demoNotes.some((n) => n.id === id),
  活动: (id) => demoActivities().some((a) => a.id === id),
  兴趣圈帖子: (id) => Boolean(circlePostById(id)),
}

const isContentType = (value: string): value is CommentContentType => Object.hasOwn(COMMENTABLE, value)

/**
 * A word in the place of an id names a sibling endpoint ("…/anonymous/page"); such a request is
 * left to the handler of that endpoint.
 */
const namesEndpoint = (id: string): boolean => /^[a-z]+$/i.test(id)

function circleRecord({ otherMembers, ...circle }: DemoCircle): InterestCircle {
  return {
    ...circle,
    memberCount: otherMembers + accountMembers(circle.id),
    postCount: demoCirclePosts.filter((p) => p.circleId === circle.id).length,
  }
}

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

  // Posts of one circle ("hot": most viewed first, "create_time": newest first), or of all
  // circles, newest first.
  http.get(travel('/admin/cmsCirclePost/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    const circleId = query.get('circleId')
    const byViews = query.get('order') === 'hot'
    const rows = demoCirclePosts
      .filter((p) => !circleId || p.circleId === circleId)
      .sort((a, b) => (byViews ? b.viewCount - a.viewCount : b.createTime.localeCompare(a.createTime)))
    return ok(pageOf(rows, query))
  }),
  http.get(travel('/admin/cmsCirclePost/anonymous/:id'), ({ params }) => {
    const id = String(params.id)
    if (namesEndpoint(id)) return undefined
    const post = circlePostById(id)
    return post ? ok(post) : refuse('帖子不存在或已删除')
  }),

  http.get(travel('/admin/cmsInterestCircle/anonymous/:id'), ({ params }) => {
    const id = String(params.id)
    if (namesEndpoint(id)) return undefined
    const circle = circleById(id)
    return circle ? ok(circleRecord(circle)) : refuse('圈子不存在或已解散')
  }),

  http.post(travel('/admin/cmsInterestCircle/join/:id'), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const circle = circleById(String(params.id))
    if (!circle) return refuse('圈子不存在或已解散')
    if (isCircleMember(user.userId, circle.id)) return refuse('您已经是该圈子的成员了')
    joinCircle(user.userId, circle.id)
    return ok(true)
  }),
]
