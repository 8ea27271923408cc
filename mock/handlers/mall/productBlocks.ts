// The product page's blocks: combination offers, the product's coupons in every state, the reviews
// of all buyers, and the questions with asking and answering.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { accountById, signedInUser } from '../../db/accounts'
import { mallAccountOf } from '../../db/mallAccount'
import { couponsOf } from '../../db/mallCoupons'
import { addQuestion, addQuestionAnswer, questionById, questionsOfProduct, type StoredQuestion } from '../../db/mallQuestions'
import { answeredReview, reviewsOfProduct } from '../../db/mallReviews'
import { save, type DemoUser } from '../../db/store'
import { formatDateTime } from '../../fixtures/dates'
import { centreCoupons, channelShopCoupons } from '../../fixtures/mallCoupons'
import { productDetailOf } from '../../fixtures/mallProductDetails'
import { BLOCKS_PRODUCT, combinationsOf, guestPeople, spentPlatformCoupons, spentShopCoupons } from '../../fixtures/mallProductBlocks'
import { address, intParam, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

/**
 * Builds the coupon, review, combination and question parts of the product page. `productBlocksOf`
 * is called by the product detail handler, which merges its result into the record; the other
 * parts have handlers of their own. A viewer is optional when reading and changes only what is
 * personal, such as a coupon's state or whether a question may be answered. Asking and answering
 * need a signed-in user and write twice: to the shared questions and to the user's own account
 * lists.
 */
const NOT_TAKEN = 3
const TAKEN = 0
/** A product whose shop has coupons and the platform none: its coupon panel opens on the shop tab. */
export const SHOP_COUPONS_ONLY_PRODUCT = 7009
const MAX_TEXT = 200

/**
 * Refusals made here share one code, so the message is what tells them apart. A missing sign-in is
 * answered separately, with its own code.
 */
const refuse = (message: string) => HttpResponse.json<MallAnswer<null>>({ code: '50001', message, data: null })

/** A buyer as the mall shows them, demo accounts and other buyers alike. */
function personOf(userId: string): { name: string; headImage: string } {
  const account = accountById(userId)
  // Avatars under /files/ are stored as paths relative to the travel service and need its base URL
  // in front; other values are passed on unchanged.
  if (account) return { name: account.nickname, headImage: account.avatar.startsWith('/files/') ? `${buildEnv.travelBaseUrl}${account.avatar}` : account.avatar }
  // An id that is no account is looked up among the guests. One found in neither gets a
  // placeholder name and no picture, so a review or answer by an unknown user still renders.
  return guestPeople[userId] ?? { name: '匿名用户', headImage: '' }
}

function platformCouponsFor(user: DemoUser | undefined) {
  // A signed-out visitor has an empty taken list, so the running coupons all read as not taken.
  const taken = user ? couponsOf(user).centre : []
  // Only the first three centre coupons are offered. discountMode 1 stays type 1 and other modes
  // become type 2. The text follows the threshold: a fullMoney of 100 gives 全场满100元可用, and 0 gives
  // 全场通用.
  const running = centreCoupons.slice(0, 3).map((c) => ({
    couponId: c.couponId,
    couponType: c.discountMode === 1 ? 1 : 2,
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    startTime: c.startTime,
    endTime: c.endTime,
    content: c.fullMoney ? `全场满${c.fullMoney}元可用` : '全场通用',
    state: taken.includes(c.couponId) ? TAKEN : NOT_TAKEN,
  }))
  return [...running, ...spentPlatformCoupons]
}

/**
 * A coupon's fixedState takes precedence over what the user has claimed. `??` matters here, since
 * a fixedState of 0 is a real state that `||` would skip.
 */
function shopCouponsFor(shopId: number, user: DemoUser | undefined) {
  const taken = user ? couponsOf(user).shop : []
  const own = channelShopCoupons
    .filter((c) => c.shopId === shopId)
    .map((c) => ({
      shopCouponId: c.shopCouponId,
      couponType: c.couponType,
      reduceMoney: c.reduceMoney,
      fullMoney: c.fullMoney,
      startTime: c.startTime,
      endTime: c.endTime,
      state: c.fixedState ?? (taken.includes(c.shopCouponId) ? TAKEN : NOT_TAKEN),
    }))
  return [...own, ...spentShopCoupons(shopId)]
}

/** What the product record adds for the page's blocks: the reviews of all buyers and the coupons. */
export function productBlocksOf(productId: string, shopId: unknown, request: Request): Record<string, unknown> {
  const viewer = signedInUser(request)
  const comments = reviewsOfProduct(productId).map((r) => answeredReview(r, viewer?.userId ?? '', personOf(r.userId)))
  // Compared as a number because productId arrives as text. shopId is converted below for a
  // similar reason: the shop filter uses ===, and '301' would not match 301.
  const id = Number(productId)
  if (id === BLOCKS_PRODUCT) return { comments, markTools: platformCouponsFor(viewer), shopMarkTools: shopCouponsFor(Number(shopId), viewer), couponSplicing: '满39减10 · 无门槛减5' }
  if (id === SHOP_COUPONS_ONLY_PRODUCT) return { comments, markTools: [], shopMarkTools: shopCouponsFor(Number(shopId), viewer), couponSplicing: '店铺券 · 8折起' }
  // The coupon keys are left out, not set to empty, so the caller's spread keeps whatever the
  // product record already has under them.
  return { comments }
}

/**
 * A stored answer holds its author's id; name and picture are looked up on each read, so a changed
 * nickname also shows on older answers.
 */
const answerOf = (a: StoredQuestion['answers'][number]) => ({ answerId: a.answerId, answer: a.answer, ...personOf(a.userId), createTime: formatDateTime(new Date(a.createdAt)) })

/** A question as the lists show it; a signed-in buyer may answer the questions of others. */
const listedQuestion = (q: StoredQuestion, viewer: DemoUser | undefined) => ({
  problemId: q.problemId,
  problem: q.problem,
  ifAnswer: viewer && viewer.userId !== q.userId ? 1 : 0,
  answers: q.answers.map(answerOf),
})

/** The text of an ask or an answer, or the refusal's message. */
function checkedText(value: unknown): string | { refusal: string } {
  const words = typeof value === 'string' ? value.trim() : ''
  if (!words) return { refusal: '内容不能为空' }
  // The length is taken after trimming and counts UTF-16 units, so an emoji may use two or more.
  // 200 units pass and 201 are refused.
  if (words.length > MAX_TEXT) return { refusal: `内容不能超过${MAX_TEXT}字` }
  return words
}

export const mallProductBlockHandlers = [
  http.get(address(mallApi.selectCompose), ({ request }) => mallOk(combinationsOf(queryOf(request).get('productId') ?? ''))),

  http.get(address(mallApi.getProblems), ({ request }) => {
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    const pageSize = Math.min(intParam(query, 'pageSize', 10), 50)
    const rows = questionsOfProduct(query.get('productId') ?? '')
    const viewer = signedInUser(request)
    // The page is cut before the questions are mapped, so only the rows shown are built. With 23
    // rows and a size of 10, page 3 slices from 20 to 30 and yields 3, while total stays 23.
    return mallOk({ list: rows.slice((page - 1) * pageSize, page * pageSize).map((q) => listedQuestion(q, viewer)), total: rows.length })
  }),

  http.get(address(mallApi.getProblemDetail), ({ request }) => {
    const query = queryOf(request)
    const viewer = signedInUser(request)
    const asked = questionById(query.get('problemId'))
    // When the shared questions do not have the id, a signed-in viewer's own list is tried. Such
    // an entry supplies only its product and text, so the answer below uses the current time and
    // an empty answer list.
    const own = !asked && viewer ? mallAccountOf(viewer).problems.find((p) => String(p.problemId) === query.get('problemId')) : undefined
    if (!asked && !own) return refuse('问题不存在')
    // The record's own product comes before the one in the query. If no product is found for it,
    // the question is still answered, with an empty image and name.
    const productId = String(asked?.productId ?? own?.productId ?? query.get('productId'))
    const product = productDetailOf(productId)
    const firstSku = Object.values(product?.map ?? {})[0]
    const asker = personOf(asked?.userId ?? viewer?.userId ?? '')
    return mallOk({
      shopId: product?.shopId,
      productId: product?.productId ?? productId,
      skuId: firstSku?.skuId,
      image: product?.images?.[0] ?? '',
      productName: product?.productName ?? '',
      count: questionsOfProduct(productId).length,
      problem: asked?.problem ?? own?.problem ?? '',
      name: asker.name,
      headImage: asker.headImage,
      createTime: formatDateTime(new Date(asked?.createdAt ?? Date.now())),
      ifExhibition: viewer && asked && asked.userId !== viewer.userId ? 1 : 0,
      answers: asked ? asked.answers.map(answerOf) : [],
    })
  }),

  http.post(address(mallApi.addProblem), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const product = productDetailOf(text(body.productId))
    if (!product) return refuse('商品不存在或已下架')
    const words = checkedText(body.problem)
    if (typeof words !== 'string') return refuse(words.refusal)
    const question = addQuestion(Number(body.productId), user.userId, words)
    // The shared question feeds the product's list, and this copy feeds the asker's own list. It
    // has to come second because it reuses the new problemId; unshift keeps the newest first.
    mallAccountOf(user).problems.unshift({ problemId: question.problemId, productId: question.productId, problem: words, count: 0 })
    // Comes after the account list has changed, so that change is part of what is saved.
    save()
    return mallOk(null)
  }),

  http.post(address(mallApi.addAnswer), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const question = questionById(body.problemId)
    // The product must match as well: an existing problemId sent with another product's id gets
    // the same refusal as an unknown one. Both sides are compared as text because the body may
    // carry a number.
    if (!question || String(question.productId) !== text(body.productId)) return refuse('问题不存在')
    // The lists already signal this with ifAnswer 0, but a request can be sent regardless, so the
    // rule is enforced here too.
    if (question.userId === user.userId) return refuse('不能回答自己的提问')
    const words = checkedText(body.answer)
    if (typeof words !== 'string') return refuse(words.refusal)
    const stored = addQuestionAnswer(question, user.userId, words)
    // Follows the shared write because it needs the answerId created there. The question's text is
    // copied in, so the user's own list can show it without a lookup.
    mallAccountOf(user).answers.unshift({
      answerId: stored.answerId,
      productId: question.productId,
      problemId: question.problemId,
      problem: question.problem,
      name: user.nickname,
      answer: words,
      count: question.answers.length,
    })
    save()
    return mallOk(null)
  }),
]
