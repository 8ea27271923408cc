// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { MyReviewsAnswer } from '@/types/mallReview'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * The authorization goes into the header exactly as given, so the caller decides between a bare
 * token and a "Bearer " one. The HTTP status is not looked at: refusals are told by the body's
 * code. Query values are turned into strings, since URLSearchParams takes text.
 */
async function send<T = unknown>(method: string, full: string, body?: unknown, authorization?: string, query?: Record<string, unknown>): Promise<MallBody<T>> {
  const q = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (authorization) headers.Authorization = authorization
  const response = await fetch(`http://localhost${full}${q}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await response.json()) as MallBody<T>
}

/**
 * An empty state lists all reviews and '1' only those with pictures.
 */
const mine = (token: string, state = '', page = 1) => send<MyReviewsAnswer>('GET', mallApi.MyCommentList, undefined, `Bearer ${token}`, { page, pageSize: 10, state })

/**
 * Takes the first line of the first order in state 4. The review test calls it again after
 * reviewing to read the line's new commentId, which relies on the same order still coming first.
 */
async function completedLine(token: string) {
  const orders = await send<{ list: { orderId: number; state: number; skus: { productId: number; skuId: number; commentId: number | null }[] }[] }>('GET', mallApi.FindOrderList, undefined, `Bearer ${token}`, { state: 4, page: 1, pageSize: 10 })
  const order = orders.data.list[0]
  return { order, line: order.skus[0] }
}

/**
 * The upload handler goes by the declared type and the size, so a few bytes are enough as long as
 * there is at least one.
 */
const PNG = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 0])

/**
 * No Content-Type is set here: fetch has to write it itself, because only it knows the boundary
 * between the form's parts.
 */
async function upload(authorization: string, type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type }), 'a.png')
  form.append('folderId', '-1')
  const response = await fetch(`http://localhost${mallApi.UploadUrl}`, { method: 'POST', headers: { Authorization: authorization }, body: form })
  return (await response.json()) as MallBody<{ url: string } | null>
}

describe('demo mall reviews', () => {
  it('lists the buyer\'s reviews by pages with the counts of all and of those with pictures', async () => {
    const token = await api.signIn()
    const all = await mine(token)
    const withPictures = await mine(token, '1')
    // More than ten reviews are needed for the first page to be full and the second to hold
    // something.
    expect(all.data.total).toBeGreaterThan(10)
    expect(all.data.page?.list).toHaveLength(10)
    // Two ways to the same number: the total of the filtered list and the picture count sent along
    // with the unfiltered one.
    expect(withPictures.data.page?.total).toBe(all.data.imageTotal)
    // Each picture address in the field ends with a comma, the last one too. A missing image
    // becomes '' and fails the check.
    expect(withPictures.data.page?.list.every((r) => (r.image ?? '').endsWith(','))).toBe(true)
    expect(all.data.page?.list.some((r) => r.addComment)).toBe(true)
    // The second page holds the rest, so with 13 reviews it has 3. This works for up to 20
    // reviews, after which the second page would be full as well.
    expect((await mine(token, '', 2)).data.page?.list).toHaveLength((all.data.total ?? 0) - 10)
  })

  it('reviews a completed line once, with an uploaded picture sent with the bare token, and takes one follow-up', async () => {
    const token = await api.signIn()
    expect((await upload('')).code).toBe('20004')
    // The bytes are the same as in the accepted upload below; only the declared type makes the
    // difference.
    expect((await upload(token, 'image/svg+xml')).code).not.toBe('200')
    const uploaded = await upload(token)
    expect(uploaded.code).toBe('200')
    const url = uploaded.data!.url
    const picture = await fetch(`http://localhost${url}`)
    expect(picture.headers.get('Content-Type')).toBe('image/png')

    const { order, line } = await completedLine(token)
    const record = { orderId: order.orderId, skuId: line.skuId, productId: line.productId, image: `${url},`, comment: '很满意', star: 5, des: 4, delivery: 5, attitude: 3 }
    // The refused empty comment must leave the line unreviewed, or the valid record sent next
    // would be turned down as a second review.
    expect((await send('POST', mallApi.Comment, { params: [{ ...record, comment: '' }] }, `Bearer ${token}`)).code).not.toBe('200')
    expect((await send('POST', mallApi.Comment, { params: [record] }, `Bearer ${token}`)).code).toBe('200')
    expect((await send('POST', mallApi.Comment, { params: [record] }, `Bearer ${token}`)).message).toBe('这件商品已经评价过了')
    // The order is fetched again because the line read earlier is a copy from before the review
    // and does not change with it.
    const reviewed = (await completedLine(token)).line
    expect(reviewed.commentId).toBeTruthy()

    // The review just written is expected at the head of the list, with no follow-up yet.
    const [newest] = (await mine(token)).data.page!.list
    expect(newest).toMatchObject({ commentId: reviewed.commentId, comment: '很满意', image: `${url},`, addComment: '' })
    const followUp = { commentId: reviewed.commentId, image: '', comment: '用了一周依然好' }
    expect((await send('POST', mallApi.AdditionalComment, { params: [followUp] }, `Bearer ${token}`)).code).toBe('200')
    // A review takes a single follow-up. Once addComment is filled the handler refuses another,
    // even the same one.
    expect((await send('POST', mallApi.AdditionalComment, { params: [followUp] }, `Bearer ${token}`)).code).not.toBe('200')
    expect((await mine(token)).data.page!.list[0].addComment).toBe('用了一周依然好')
  })

  it('likes and unlikes a review', async () => {
    const token = await api.signIn()
    const [first] = (await mine(token)).data.page!.list
    const like = (ifLike: number) => send('POST', mallApi.LikeOrUnLikeComment, { commentId: first.commentId, ifLike }, `Bearer ${token}`)
    // Sends the opposite of the current state, so the test holds whether or not the buyer already
    // likes the review. A liked one with 5 likes must drop to 4, an unliked one must rise to 6.
    await like(first.ifLike ? 0 : 1)
    const [flipped] = (await mine(token)).data.page!.list
    expect(flipped.ifLike).toBe(first.ifLike ? 0 : 1)
    expect(flipped.likes).toBe((first.likes ?? 0) + (first.ifLike ? -1 : 1))
  })
})

describe('demo hot recommendations and topics', () => {
  it('answers batches of the catalogue and an empty one after the last', async () => {
    const batch = (page: number) => send<{ list: unknown[] }>('GET', mallApi.GetremenList, undefined, undefined, { page, pageSize: 5, timestamp: Date.now() })
    expect((await batch(1)).data.list).toHaveLength(5)
    // Page 9 of 5 starts at index 40, so this expects a catalogue of at most 40 products.
    expect((await batch(9)).data.list).toHaveLength(0)
  })

  it('answers a topic with products, one without, and refuses an unknown key', async () => {
    const topic = (key: string) => send<{ subject: { title: string }; productPageVO: { productVOList: unknown[] } }>('POST', `${mallApi.SubjectWithProduct}${encodeURIComponent(key)}`, { current: 1, size: 10 })
    const winter = await topic('winter-gifts')
    expect(winter.data.subject.title).toBe('冬日暖心礼')
    expect(winter.data.productPageVO.productVOList.length).toBeGreaterThan(0)
    // A known topic may have no products and is still answered as a success, unlike the unknown
    // key below.
    expect((await topic('coming-soon')).data.productPageVO.productVOList).toEqual([])
    expect((await topic('no-such')).code).not.toBe('200')
  })
})
