// The mall's reviews: a review of a completed order's line and its follow-up, each with uploaded
// pictures, the buyer's reviews (all or with pictures) page by page, likes, and the picture
// upload of the review pages, which carries the bare access token.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { MallOrderState } from '@/types/mallOrder'
import { accountById, bearerOf, signedInUser } from '../../db/accounts'
import { mallOrderOf } from '../../db/mallOrders'
import { addFollowUp, addReview, answeredReview, reviewById, reviewsOf, setLiked } from '../../db/mallReviews'
import { db, save } from '../../db/store'
import { storeUpload } from '../../db/uploads'
import type { DemoUser } from '../../db/store'
import { address, intParam, isRecord, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

// Uploaded pictures are kept in the demo's one file store and shown from its picture address,
// which the page's picture worker serves to <img> tags.
const PICTURE_PATH = '/admin/sys-file/vantoli'
const MAX_BYTES = 10 * 1024 * 1024
/** Raster pictures only: an SVG could carry script, and it would be served from the app's origin. */
const TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

const refuse = (message: string) => HttpResponse.json<MallAnswer<null>>({ code: '50001', message, data: null })

/** The uploader: the header is the bare access token (a "Bearer " one is taken too). */
function uploaderOf(request: Request): DemoUser | undefined {
  const header = request.headers.get('Authorization')?.trim() ?? ''
  const token = bearerOf(header) ?? header
  const userId = token ? db().sessions[token] : undefined
  return userId ? accountById(userId) : undefined
}

/** The reviewer as the mall shows them; the mall gives whole picture addresses. */
const reviewerOf = (user: DemoUser) => ({ name: user.nickname, headImage: user.avatar.startsWith('/files/') ? `${buildEnv.travelBaseUrl}${user.avatar}` : user.avatar })

/** The one record of `params`, as the review pages send it. */
async function firstParam(request: Request): Promise<Record<string, unknown>> {
  const body = await jsonBody(request)
  const first: unknown = Array.isArray(body.params) ? body.params[0] : undefined
  return isRecord(first) ? first : {}
}

const isRating = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5

export const mallReviewHandlers = [
  http.post(address(mallApi.UploadUrl), async ({ request }) => {
    if (!uploaderOf(request)) return mallSignInRequired()
    const form = await request.formData().catch(() => null)
    const picture = form?.get('file')
    if (!(picture instanceof Blob)) return refuse('请选择要上传的图片')
    if (!TYPES.includes(picture.type)) return refuse('仅支持jpg、png、gif、webp格式的图片')
    if (picture.size === 0) return refuse('图片文件为空')
    if (picture.size > MAX_BYTES) return refuse('图片不能超过10MB')
    const name = storeUpload(picture.type, new Uint8Array(await picture.arrayBuffer()))
    return mallOk({ url: `${buildEnv.travelBaseUrl}${PICTURE_PATH}/${name}` })
  }),

  http.post(address(mallApi.Comment), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const record = await firstParam(request)
    const comment = text(record.comment).trim()
    if (!comment) return refuse('请填写评价内容')
    const ratings = [record.star, record.des, record.delivery, record.attitude]
    if (!ratings.every(isRating)) return refuse('评分须为1到5星')
    const order = mallOrderOf(user.userId, record.orderId)
    if (!order || order.state !== MallOrderState.completed) return refuse('订单完成后才能评价')
    const line = order.skus.find((sku) => String(sku.skuId) === text(record.skuId) && String(sku.productId) === text(record.productId))
    if (!line) return refuse('订单中没有这件商品')
    if (line.commentId) return refuse('这件商品已经评价过了')
    const review = addReview({
      userId: user.userId,
      orderId: order.orderId,
      productId: Number(line.productId),
      skuId: line.skuId,
      value: line.values.join(' '),
      comment: text(record.comment),
      image: text(record.image),
      star: Number(record.star),
      des: Number(record.des),
      delivery: Number(record.delivery),
      attitude: Number(record.attitude),
    })
    line.commentId = review.commentId
    save()
    return mallOk(null)
  }),

  http.post(address(mallApi.AdditionalComment), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const record = await firstParam(request)
    const review = reviewById(record.commentId)
    if (!review || review.userId !== user.userId) return refuse('评价不存在')
    if (review.addComment) return refuse('已经追加过评价了')
    const comment = text(record.comment)
    if (!comment.trim()) return refuse('请填写追评内容')
    addFollowUp(review, comment, text(record.image))
    return mallOk(null)
  }),

  http.get(address(mallApi.MyCommentList), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    const pageSize = Math.min(intParam(query, 'pageSize', 10), 50)
    const rows = reviewsOf(user.userId, query.get('state') === '1')
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map((r) => answeredReview(r, user.userId, reviewerOf(user)))
    return mallOk({ total: reviewsOf(user.userId).length, imageTotal: reviewsOf(user.userId, true).length, page: { list, total: rows.length } })
  }),

  http.post(address(mallApi.LikeOrUnLikeComment), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const review = reviewById(body.commentId)
    if (!review) return refuse('评价不存在')
    if (body.ifLike !== 0 && body.ifLike !== 1) return refuse('参数有误')
    setLiked(review, user.userId, body.ifLike === 1)
    return mallOk(null)
  }),
]
