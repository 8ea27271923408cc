// Interest circles and their posts: the public lists and records, joining and leaving, and what a
// signed-in traveller creates, edits and deletes. Posts need membership of their circle; a traveller
// edits and deletes only what they created.
import { http } from 'msw'
import { buildEnv } from '@/config/env'
import { signedInUser } from '../../db/accounts'
import {
  allCircles,
  allCirclePosts,
  circleAnswer,
  circlesNewestFirst,
  createCircle,
  createCirclePost,
  deleteCirclePosts,
  deleteCircles,
  findCircle,
  findCirclePost,
  leaveCircle,
  postsNewestFirst,
  updateCircle,
  updateCirclePost,
  viewCirclePost,
  type CircleFields,
  type PostFields,
} from '../../db/circles'
import { isCircleMember, joinCircle } from '../../db/community'
import type { DemoUser } from '../../db/store'
import { jsonBody, ok, pageOf, queryOf, refuse, signInRequired, text, travel } from '../respond'

/**
 * Answers circle and post requests of the mocked back-end out of the demo store. A handler that
 * writes first settles who is asking, then tests the record, membership or ownership and the body,
 * so the first failed check decides the answer and the store's write call is not reached.
 * checkCircle and checkPost turn a raw body into typed fields or a refusal message. msw tries
 * handlers in array order and moves on when one returns undefined, which the handlers taking an id
 * in the path rely on when that id is really a word.
 */
const NAME_MAX = 20
const DESC_MAX = 100
const TITLE_MAX = 50
const CONTENT_MAX = 1000
const PICTURES_MAX = 6

const GONE_CIRCLE = '圈子不存在或已解散'
const GONE_POST = '帖子不存在或已删除'

/** A word in the place of an id names a sibling endpoint ("…/anonymous/page"). */
const namesEndpoint = (id: string): boolean => /^[a-z]+$/i.test(id)

/**
 * A picture path as the app sends it back: relative to the back-end, or a full web address. A path
 * that still carries the back-end's own base address would be made absolute twice when shown.
 */
function isPicturePath(path: string): boolean {
  // Trailing slashes go first so that exactly one slash follows the base in the test below. With a
  // base of "/api/", "/api/files/a.svg" is refused while "/apis/a.svg" is not. An empty base must
  // skip the test, since the prefix would then be "/" and match every relative path.
  const base = buildEnv.travelBaseUrl.replace(/\/+$/, '')
  if (base && path.startsWith(`${base}/`)) return false
  // Commas are excluded because a post keeps its pictures as one comma-joined string, and a comma
  // inside a path would split it in two.
  return /^\/[^\s,]+$/.test(path) || /^https?:\/\/[^\s,]+$/.test(path)
}

/**
 * Callers tell the two shapes apart with 'refusal' in checked, so the fields must never gain a key
 * of that name.
 */
type Checked<T> = { fields: T } | { refusal: string }

/**
 * Tests run in the order below and the first failure gives the message. Lengths are taken after
 * trimming, and the trimmed values are what gets stored, so a 20-character name with blanks around
 * it passes.
 */
function checkCircle(body: Record<string, unknown>): Checked<CircleFields> {
  const circleName = text(body.circleName).trim()
  const circleDesc = text(body.circleDesc).trim()
  const circleCoverImg = text(body.circleCoverImg).trim()
  if (!circleName) return { refusal: '请输入圈子名称' }
  if (circleName.length > NAME_MAX) return { refusal: `圈子名称不能超过${NAME_MAX}个字` }
  if (!circleDesc) return { refusal: '请输入圈子描述' }
  if (circleDesc.length > DESC_MAX) return { refusal: `圈子描述不能超过${DESC_MAX}个字` }
  // False is a valid choice, so the test is on the type and not on truthiness. A missing value or
  // the text "true" is refused.
  if (typeof body.circleType !== 'boolean') return { refusal: '请选择公开或隐私' }
  if (!circleCoverImg) return { refusal: '请上传封面图' }
  if (!isPicturePath(circleCoverImg)) return { refusal: '封面图地址无效' }
  return { fields: { circleName, circleDesc, circleType: body.circleType, circleCoverImg } }
}

/**
 * The circle comes from the caller, which has already settled it; a circleId inside the body is
 * not read here.
 */
function checkPost(body: Record<string, unknown>, circleId: string): Checked<PostFields> {
  const title = text(body.title).trim()
  // Content keeps its outer blanks, unlike the title. They count towards CONTENT_MAX, although
  // blanks alone are refused below.
  const content = text(body.content)
  // Splitting an empty string gives one empty entry, so the filter is what makes "no pictures" an
  // empty list. It also drops stray commas: "/a.svg,,/b.svg" counts as two pictures and is stored
  // as "/a.svg,/b.svg".
  const pictures = text(body.mediaUrl).split(',').filter(Boolean)
  if (!title) return { refusal: '标题不能为空' }
  if (title.length > TITLE_MAX) return { refusal: `标题不能超过${TITLE_MAX}个字` }
  if (!content.trim()) return { refusal: '内容不能为空' }
  if (content.length > CONTENT_MAX) return { refusal: `内容不能超过${CONTENT_MAX}个字` }
  if (!pictures.length) return { refusal: '请先上传图片' }
  if (pictures.length > PICTURES_MAX) return { refusal: `最多上传${PICTURES_MAX}张图片` }
  if (!pictures.every(isPicturePath)) return { refusal: '图片地址无效' }
  return { fields: { circleId, title, content, mediaUrl: pictures.join(',') } }
}

/** The ids of a delete request: its body, a JSON list of ids. */
async function idList(request: Request): Promise<string[] | undefined> {
  // A body that is not JSON becomes undefined and fails the array test below, so the caller
  // answers a refusal instead of the handler throwing.
  const body: unknown = await request.json().catch(() => undefined)
  if (!Array.isArray(body) || body.length === 0) return undefined
  const ids = body.map(text)
  // One empty id spoils the whole list, so a malformed request is refused outright and not carried
  // out in part.
  return ids.every(Boolean) ? ids : undefined
}

/** Whether a circle holds posts of travellers other than its creator (it cannot be deleted then). */
const holdsOthersPosts = (circleId: string, userId: string): boolean =>
  allCirclePosts().some((p) => p.circleId === circleId && p.userId !== userId)

/**
 * Gives either the traveller or a ready answer asking for sign-in. Callers must test for Response
 * and return it before touching userId.
 */
function signedIn(request: Request): DemoUser | Response {
  return signedInUser(request) ?? signInRequired()
}

const circleHandlers = [
  // All circles, newest first.
  http.get(travel('/admin/cmsInterestCircle/anonymous/page'), ({ request }) =>
    ok(pageOf(circlesNewestFirst().map(circleAnswer), queryOf(request))),
  ),
  http.get(travel('/admin/cmsInterestCircle/anonymous/:id'), ({ params }) => {
    const id = String(params.id)
    // Returning undefined lets msw try the handlers after this one. An id such as "6001" is looked
    // up, while a purely alphabetic one is taken for another endpoint and not answered as a
    // missing circle.
    if (namesEndpoint(id)) return undefined
    const circle = findCircle(id)
    return circle ? ok(circleAnswer(circle)) : refuse(GONE_CIRCLE)
  }),

  // The circles the traveller belongs to (their own among them), newest first.
  http.get(travel('/admin/cmsInterestCircle/self/list'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok(circlesNewestFirst().filter((c) => isCircleMember(user.userId, c.id)).map(circleAnswer))
  }),
  // The circles the traveller has not joined; all of them while nobody is signed in.
  http.get(travel('/admin/cmsInterestCircle/withoutSelf/page'), ({ request }) => {
    const user = signedInUser(request)
    // Without a user the first half of the condition is true for each row, so nothing is filtered
    // out and isCircleMember is not called with a missing user.
    const rows = circlesNewestFirst().filter((c) => !user || !isCircleMember(user.userId, c.id))
    return ok(pageOf(rows.map(circleAnswer), queryOf(request)))
  }),
  http.get(travel('/admin/cmsInterestCircle/self/create/page'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok(pageOf(circlesNewestFirst().filter((c) => c.userId === user.userId).map(circleAnswer), queryOf(request)))
  }),

  http.post(travel('/admin/cmsInterestCircle/isMember/:id'), ({ request, params }) => {
    const user = signedInUser(request)
    // A signed-out visitor gets a plain false here, not the sign-in answer, so a page can ask
    // before anyone has signed in.
    return ok(Boolean(user && isCircleMember(user.userId, String(params.id))))
  }),
  http.post(travel('/admin/cmsInterestCircle/join/:id'), ({ request, params }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const circle = findCircle(String(params.id))
    if (!circle) return refuse(GONE_CIRCLE)
    // Must come before joinCircle, so that a repeated join is refused and cannot count the same
    // member twice.
    if (isCircleMember(user.userId, circle.id)) return refuse('您已经是该圈子的成员了')
    joinCircle(user.userId, circle.id)
    return ok(true)
  }),
  http.post(travel('/admin/cmsInterestCircle/leave/:id'), ({ request, params }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const circle = findCircle(String(params.id))
    if (!circle) return refuse(GONE_CIRCLE)
    if (!isCircleMember(user.userId, circle.id)) return refuse('您还不是该圈子的成员')
    // Keeps the creator in the circle for as long as it exists; the way out for them is the delete
    // endpoint.
    if (circle.userId === user.userId) return refuse('圈主不能退出自己创建的圈子')
    leaveCircle(user.userId, circle.id)
    return ok(true)
  }),

  http.post(travel('/admin/cmsInterestCircle/self'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const checked = checkCircle(await jsonBody(request))
    if ('refusal' in checked) return refuse(checked.refusal)
    // Names are compared exactly, after checkCircle has trimmed the new one. The body has been
    // read by now, so nothing is awaited between this test and createCircle, and two overlapping
    // requests cannot both claim one name.
    if (allCircles().some((c) => c.circleName === checked.fields.circleName)) return refuse('圈子名称已存在')
    return ok(circleAnswer(createCircle(user, checked.fields)))
  }),
  http.put(travel('/admin/cmsInterestCircle/self/:id'), async ({ request, params }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const circle = findCircle(String(params.id))
    if (!circle) return refuse(GONE_CIRCLE)
    if (circle.userId !== user.userId) return refuse('只能修改自己创建的圈子')
    const checked = checkCircle(await jsonBody(request))
    if ('refusal' in checked) return refuse(checked.refusal)
    // The circle itself is left out of the comparison; otherwise an edit that keeps the name would
    // be refused as a duplicate.
    if (allCircles().some((c) => c.id !== circle.id && c.circleName === checked.fields.circleName)) return refuse('圈子名称已存在')
    updateCircle(circle, checked.fields)
    return ok(true)
  }),
  http.delete(travel('/admin/cmsInterestCircle/self'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const ids = await idList(request)
    if (!ids) return refuse('参数错误')
    // The whole list is checked before anything is deleted. If the first id is the traveller's own
    // and the second is someone else's, the loop returns at the second and the first circle stays.
    for (const id of ids) {
      const circle = findCircle(id)
      if (!circle) return refuse(GONE_CIRCLE)
      if (circle.userId !== user.userId) return refuse('只能删除自己创建的圈子')
      if (holdsOthersPosts(id, user.userId)) return refuse('圈子里还有其他成员的帖子，暂不能删除')
    }
    deleteCircles(ids)
    return ok(true)
  }),
]

const postHandlers = [
  // Posts of one circle ("hot": most viewed first, "create_time": newest first), or of all
  // circles, newest first.
  http.get(travel('/admin/cmsCirclePost/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    const circleId = query.get('circleId')
    const byViews = query.get('order') === 'hot'
    // The rows arrive newest first and the sort is stable, so a comparator answering 0 keeps that
    // order, and posts with equal views stay newest first under "hot". An order other than "hot"
    // changes nothing. The filter makes a new array, so sorting does not disturb the one
    // postsNewestFirst returned.
    const rows = postsNewestFirst()
      .filter((p) => !circleId || p.circleId === circleId)
      .sort((a, b) => (byViews ? b.viewCount - a.viewCount : 0))
    return ok(pageOf(rows, query))
  }),
  http.get(travel('/admin/cmsCirclePost/anonymous/:id'), ({ params }) => {
    const id = String(params.id)
    if (namesEndpoint(id)) return undefined
    const post = findCirclePost(id)
    if (!post) return refuse(GONE_POST)
    // Reached only when a post was found, and not from the list endpoints, so paging through a
    // feed does not register as viewing its posts.
    viewCirclePost(post)
    return ok(post)
  }),
  http.get(travel('/admin/cmsCirclePost/self/page'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok(pageOf(postsNewestFirst().filter((p) => p.userId === user.userId), queryOf(request)))
  }),

  http.post(travel('/admin/cmsCirclePost/self'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const body = await jsonBody(request)
    const circleId = text(body.circleId)
    // A missing id and an unknown circle share one message. The existence test precedes the
    // membership test, which needs a real circle to ask about.
    if (!circleId || !findCircle(circleId)) return refuse('缺少兴趣圈主键')
    if (!isCircleMember(user.userId, circleId)) return refuse('请先加入该兴趣圈')
    const checked = checkPost(body, circleId)
    if ('refusal' in checked) return refuse(checked.refusal)
    return ok(createCirclePost(user, checked.fields))
  }),
  http.put(travel('/admin/cmsCirclePost/self/:id'), async ({ request, params }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const post = findCirclePost(String(params.id))
    if (!post) return refuse(GONE_POST)
    // Editing goes by authorship alone; membership is tested when a post is created.
    if (post.userId !== user.userId) return refuse('只能修改自己发布的帖子')
    // A post stays in its circle.
    const checked = checkPost(await jsonBody(request), post.circleId)
    if ('refusal' in checked) return refuse(checked.refusal)
    updateCirclePost(post, checked.fields)
    return ok(true)
  }),
  http.delete(travel('/admin/cmsCirclePost/self'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const ids = await idList(request)
    if (!ids) return refuse('参数错误')
    // As with circles, all ids must pass before deleteCirclePosts runs, so a refusal leaves the
    // full list in place.
    for (const id of ids) {
      const post = findCirclePost(id)
      if (!post) return refuse(GONE_POST)
      if (post.userId !== user.userId) return refuse('只能删除自己发布的帖子')
    }
    deleteCirclePosts(ids)
    return ok(true)
  }),
]

export const interestCircleHandlers = [...circleHandlers, ...postHandlers]
