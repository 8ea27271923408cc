// The shop circles and live rooms: a post with the buyer's like and follow, a shop's posts by kind
// page by page, likes, following a shop, two levels of comments written and deleted, and the live
// rooms with their start times relative to now. The circle endpoints succeed with the code "".
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { signedInUser } from '../../db/accounts'
import { addComment, commentById, commentsOf, deleteComment, isLiked, likesOf, replyCountOf, setLike, type StoredCircleComment } from '../../db/mallCircle'
import { addShopCollect, cancelMallCollects, shopCollectsOf } from '../../db/mine'
import type { DemoUser } from '../../db/store'
import { formatDateTime } from '../../fixtures/dates'
import { circleCommenters, circlePostSeeds, livePicture, liveRoomSeeds, type CirclePostSeed } from '../../fixtures/mallCircle'
import { mallProductById, mallShops } from '../../fixtures/mallProducts'
import { address, intParam, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

/**
 * Counted with string length after trimming, that is in UTF-16 units, so many emoji use up two or
 * more of the 300.
 */
const MAX_COMMENT = 300

/**
 * Used by the post, like and comment endpoints. Following a shop and the live rooms answer through
 * mallOk instead, so the two helpers are not interchangeable for a client that checks the code.
 */
const circleOk = <T>(data: T): Response => HttpResponse.json<MallAnswer<T>>({ code: '', message: '', data })
const refuse = (message: string): Response => HttpResponse.json<MallAnswer<null>>({ code: '50001', message, data: null })

/**
 * An id that did not parse is NaN, which equals nothing, so it ends as not found without a
 * separate check.
 */
const postById = (id: number) => circlePostSeeds.find((p) => p.recommendId === id)
const shopOf = (shopId: number) => mallShops.find((s) => s.shopId === shopId)
/**
 * Favourites keep the shop id as a string while the seeds use numbers, so the id is converted
 * before comparing. A visitor follows nothing.
 */
const follows = (user: DemoUser | undefined, shopId: number) => Boolean(user && shopCollectsOf(user.userId).some((c) => c.shopId === String(shopId)))

/**
 * The date is worked out from the current time on every request, so a seeded post keeps its age
 * however long the demo runs. Months count from zero, hence the added one: 5 March reads "3月5日
 * 发布".
 */
function dayText(agoMs: number): string {
  const at = new Date(Date.now() - agoMs)
  return `${at.getMonth() + 1}月${at.getDate()}日 发布`
}

/**
 * Joins a fixed seed with what is stored for this viewer. A visitor gets the same post with the
 * follow flag at 0.
 */
function postRecord(seed: CirclePostSeed, user: DemoUser | undefined) {
  const shop = shopOf(seed.shopId)
  // The like count adds the seed's fixed number to the likes stored by setLike, so with 120 seeded
  // likes and one stored the post shows 121. A shop missing from the catalogue leaves the name and
  // avatar blank instead of failing.
  return {
    recommendId: seed.recommendId,
    shopId: seed.shopId,
    avatar: shop?.shopLogo ?? '',
    name: shop?.shopName ?? '',
    day: dayText(seed.agoMs),
    isCollect: follows(user, seed.shopId) ? 1 : 0,
    likeStatus: isLiked(user?.userId, seed.recommendId) ? 1 : 0,
    likeCount: seed.otherLikes + likesOf(seed.recommendId),
    fileType: seed.fileType,
    fileUrl: seed.files.join(','),
    cover: seed.cover,
    remark: seed.remark,
    products: seed.productIds.flatMap((id) => {
      // Returning an empty array lets flatMap drop a product id that the catalogue does not know,
      // so the list has no gaps.
      const product = mallProductById(id)
      return product ? [{ productId: product.productId, skuId: product.skuId, images: product.image, productName: product.productName }] : []
    }),
  }
}

/**
 * The viewer's own name and avatar come from the account, so a profile change also shows on older
 * comments. Others are looked up among the seeded commenters, and an unknown writer gets a generic
 * name with the first commenter's picture.
 */
function writerOf(userId: string, user: DemoUser | undefined) {
  // An avatar stored as a /files/ path is relative to the travel base URL and is made absolute
  // here; any other value is passed on unchanged.
  if (user && userId === user.userId) return { userName: user.nickname, avatar: user.avatar.startsWith('/files/') ? `${buildEnv.travelBaseUrl}${user.avatar}` : user.avatar }
  const other = circleCommenters.find((c) => c.userId === userId)
  return other ? { userName: other.userName, avatar: other.avatar } : { userName: '买家', avatar: circleCommenters[0].avatar }
}

/**
 * The record depends on who is looking: isSelf is 1 only for the writer, and a visitor gets 0
 * throughout. The reply count is worked out for top-level comments only, because replies do not
 * nest further. The targetUserName key is left out altogether when there is no target to name.
 */
function commentRecord(comment: StoredCircleComment, user: DemoUser | undefined) {
  const target = comment.targetId === undefined ? undefined : commentById(comment.targetId)
  return {
    recommendCommentId: comment.recommendCommentId,
    ...writerOf(comment.userId, user),
    content: comment.content,
    createTime: formatDateTime(new Date(comment.createdAt)),
    isSelf: user && comment.userId === user.userId ? 1 : 0,
    replyCount: comment.parentId === undefined ? replyCountOf(comment.recommendCommentId) : 0,
    ...(target ? { targetUserName: writerOf(target.userId, user).userName } : {}),
  }
}

/**
 * Slices one page and reports the full row count. With 13 rows and a size of 10, page 2 slices
 * from 10 to 20 and returns 3 rows with a total of 13; a page past the end gives an empty list
 * with the same total.
 */
function paged<T>(rows: T[], query: URLSearchParams, size: number) {
  const page = Math.max(1, intParam(query, 'page', 1))
  // The size is held between 1 and 50, so zero or a negative number cannot upset the slice and a
  // large one cannot fetch everything at once.
  const pageSize = Math.min(50, Math.max(1, intParam(query, 'pageSize', size)))
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

export const mallCircleHandlers = [
  http.get(address(mallApi.CircleInfo), ({ request }) => {
    const seed = postById(Number(queryOf(request).get('recommendId')))
    if (!seed) return refuse('动态不存在')
    return circleOk(postRecord(seed, signedInUser(request)))
  }),

  http.get(address(mallApi.CirclePage), ({ request }) => {
    const query = queryOf(request)
    const shopId = Number(query.get('shopId'))
    // A missing, empty or "0" kind means 1; the fallback works on the raw text or on null, before
    // the conversion to a number.
    const fileType = Number(query.get('fileType') || 1)
    const user = signedInUser(request)
    // Filter returns a new array, so the in-place sort leaves the shared seeds in their own order.
    // The smallest age comes first, which puts the newest post on top.
    const rows = circlePostSeeds.filter((p) => p.shopId === shopId && p.fileType === fileType).sort((a, b) => a.agoMs - b.agoMs)
    const { list, total } = paged(rows, query, 10)
    // Records are built after paging, so shops, likes and products are looked up only for the rows
    // on this page.
    return circleOk({ list: list.map((p) => postRecord(p, user)), total })
  }),

  http.post(address(mallApi.CircleLike), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const seed = postById(Number(body.recommendId))
    if (!seed) return refuse('动态不存在')
    // Only type 1 sets the like; any other value, including a missing one, clears it.
    setLike(user.userId, seed.recommendId, Number(body.type) === 1)
    return circleOk(null)
  }),

  // Following a shop, or no longer following it when it is followed.
  http.post(address(mallApi.CollectShop), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const shop = shopOf(Number((await jsonBody(request)).shopId))
    if (!shop) return refuse('店铺不存在')
    // The same call follows and unfollows, so the stored favourite decides which one happens.
    // Removal goes by the favourite's own collectId, not by the shop id.
    const held = shopCollectsOf(user.userId).find((c) => c.shopId === String(shop.shopId))
    if (held) {
      cancelMallCollects(user.userId, [held.collectId])
      return mallOk(null)
    }
    addShopCollect(user.userId, { shopId: String(shop.shopId), shopName: shop.shopName, shopLogo: shop.shopLogo })
    return mallOk(null)
  }),

  // A post's comments, or with recommendCommentId the replies of that comment.
  http.get(address(mallApi.CircleCommentPage), ({ request }) => {
    const query = queryOf(request)
    const recommendId = Number(query.get('recommendId'))
    if (!postById(recommendId)) return refuse('动态不存在')
    const parent = query.get('recommendCommentId')
    const user = signedInUser(request)
    // An undefined parent selects the top-level comments; a number selects the replies stored
    // under that comment.
    const rows = commentsOf(recommendId, parent ? Number(parent) : undefined)
    const { list, total } = paged(rows, query, 20)
    return circleOk({ list: list.map((c) => commentRecord(c, user)), total })
  }),

  http.post(address(mallApi.CircleCommentAdd), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const seed = postById(Number(body.recommendId))
    if (!seed) return refuse('动态不存在')
    // Trimming comes before both checks, so a text of spaces counts as empty and padding does not
    // use up the limit. The trimmed text is what gets stored.
    const content = text(body.content).trim()
    if (!content) return refuse('评论内容不能为空')
    if (content.length > MAX_COMMENT) return refuse(`评论最多${MAX_COMMENT}字`)
    let parentId: number | undefined
    let targetId: number | undefined
    // Threads stay two levels deep. Answering top comment 50 gives parent 50 and no target.
    // Answering reply 51, whose parent is 50, also gives parent 50, with 51 as the target, so the
    // record can name the person being answered.
    if (body.recommendCommentId !== undefined) {
      const target = commentById(Number(body.recommendCommentId))
      // The comment answered must belong to the same post, otherwise a reply could be filed under
      // a thread of another one.
      if (!target || target.recommendId !== seed.recommendId) return refuse('评论不存在')
      parentId = target.parentId ?? target.recommendCommentId
      if (target.parentId !== undefined) targetId = target.recommendCommentId
    }
    const comment = addComment({ recommendId: seed.recommendId, userId: user.userId, content, parentId, targetId })
    return circleOk(commentRecord(comment, user))
  }),

  http.delete(address(mallApi.CircleCommentDel), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const comment = commentById(Number(queryOf(request).get('recommendCommentId')))
    if (!comment) return refuse('评论不存在')
    // Ownership is checked against the stored comment before anything is removed, so a buyer
    // cannot delete someone else's by passing its id.
    if (comment.userId !== user.userId) return refuse('只能删除自己的评论')
    deleteComment(comment.recommendCommentId)
    return circleOk(null)
  }),

  http.get(address(mallApi.LiveRoomes), ({ request }) => {
    // The time is taken once, so all start times in one answer are offsets from the same moment.
    const now = Date.now()
    // Goods have no ids in the seeds, so one is derived from the room and the position: the third
    // item of room 7 gets 7 * 10 + 2 = 72. The ids stay distinct between rooms only while a room
    // has at most ten goods.
    const rooms = liveRoomSeeds.map((room) => ({
      roomid: room.roomid,
      liveStatus: room.liveStatus,
      startTime: formatDateTime(new Date(now + room.startInMs)),
      feedsImg: livePicture(room.cover),
      anchorHeadImg: livePicture(`mall-person-${room.anchor}`),
      anchorNickName: room.anchorNickName,
      goods: room.goods.map((name, i) => ({ goods_id: room.roomid * 10 + i, name })),
    }))
    return mallOk(paged(rooms, queryOf(request), 10))
  }),
]
