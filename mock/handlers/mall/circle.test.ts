// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { CircleComment, LiveRoom, ShopCirclePost } from '@/types/mallCircle'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
/**
 * The arrow looks up the global fetch on each call instead of capturing it when the module loads,
 * so a fetch that is replaced later is still the one used.
 */
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}
interface Page<T> {
  list: T[]
  total: number
}

/**
 * Sends one request and returns the parsed envelope whatever its code, so a test can assert on
 * refusals as easily as on successes. Leaving out the token makes the call as a visitor.
 */
async function send<T = unknown>(method: string, full: string, options: { body?: unknown; token?: string; query?: Record<string, unknown> } = {}): Promise<MallBody<T>> {
  // The separator depends on whether the path already carries a query. Each value goes through
  // String, so an undefined value would be sent as the text "undefined"; leave the key out
  // instead.
  const q = options.query ? `${full.includes('?') ? '&' : '?'}${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  // Fetch under Node needs an absolute URL, hence the localhost origin in front of the path.
  const response = await fetch(`http://localhost${full}${q}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return (await response.json()) as MallBody<T>
}

const post = (token: string | undefined, recommendId: number) => send<ShopCirclePost>('GET', mallApi.CircleInfo, { token, query: { recommendId } })
/**
 * The caller's query is spread last, so a test can override the default page or page size, as the
 * second-page request below does.
 */
const comments = (token: string, query: Record<string, unknown>) => send<Page<CircleComment>>('GET', mallApi.CircleCommentPage, { token, query: { pageSize: 20, page: 1, ...query } })

describe('demo shop circles', () => {
  it('pages a shop\'s picture posts (13 in two pages) and has no video post for shop 302', async () => {
    const first = await send<Page<ShopCirclePost>>('GET', mallApi.CirclePage, { query: { page: 1, pageSize: 10, fileType: 1, shopId: 301 } })
    const second = await send<Page<ShopCirclePost>>('GET', mallApi.CirclePage, { query: { page: 2, pageSize: 10, fileType: 1, shopId: 301 } })
    const videos = await send<Page<ShopCirclePost>>('GET', mallApi.CirclePage, { query: { page: 1, pageSize: 10, fileType: 2, shopId: 301 } })
    const none = await send<Page<ShopCirclePost>>('GET', mallApi.CirclePage, { query: { page: 1, pageSize: 10, fileType: 2, shopId: 302 } })
    expect(first.code).toBe('')
    // Thirteen rows at ten a page leave three for the second page, while total stays 13 because it
    // counts the rows before slicing.
    expect([first.data.list.length, second.data.list.length, first.data.total]).toEqual([10, 3, 13])
    expect(videos.data.list.every((p) => p.fileType === 2 && p.cover !== '')).toBe(true)
    expect(none.data).toEqual({ list: [], total: 0 })
  })

  it('likes and unlikes a post for the signed-in buyer, and asks a visitor to sign in', async () => {
    const token = await api.signIn()
    // The count is read first and later compared relative to it, so the test does not depend on
    // how many likes the seed gives the post.
    const before = (await post(token, 9103)).data
    expect(before.likeStatus).toBe(0)
    await send('POST', mallApi.CircleLike, { token, body: { recommendId: 9103, type: 1 } })
    const liked = (await post(token, 9103)).data
    expect([liked.likeStatus, liked.likeCount]).toEqual([1, before.likeCount + 1])
    // Type 2 takes the like back, and the count must return exactly to the baseline.
    await send('POST', mallApi.CircleLike, { token, body: { recommendId: 9103, type: 2 } })
    expect((await post(token, 9103)).data.likeCount).toBe(before.likeCount)
    // Without a token the sign-in answer comes before the post is looked up, so its code is
    // expected even though 9103 exists.
    expect((await send('POST', mallApi.CircleLike, { body: { recommendId: 9103, type: 1 } })).code).toBe('20004')
  })

  it('follows a shop and, asked again, stops following it', async () => {
    const token = await api.signIn()
    // The follow state is read back through a post of the shop, since CollectShop itself answers
    // with null data.
    const followed = async () => (await post(token, 9301)).data.isCollect
    const first = await followed()
    await send('POST', mallApi.CollectShop, { token, body: { shopId: 302 } })
    const second = await followed()
    await send('POST', mallApi.CollectShop, { token, body: { shopId: 302 } })
    // The endpoint is a toggle, so the expectation is built from the starting state: from 0 the
    // readings must be 1 and then 0, from 1 they must be 0 and then 1.
    expect([second, await followed()]).toEqual([first ? 0 : 1, first])
  })

  it('has 23 comments on the first post, the first with 25 replies, some answering a reply', async () => {
    const token = await api.signIn()
    const page1 = await comments(token, { recommendId: 9101 })
    const page2 = await comments(token, { recommendId: 9101, page: 2 })
    // The total covers top-level comments only; the 25 replies of the first comment are not part
    // of the 23.
    expect([page1.data.total, page1.data.list.length, page2.data.list.length]).toEqual([23, 20, 3])
    expect(page1.data.list[0].replyCount).toBe(25)
    expect(page1.data.list.filter((c) => c.isSelf === 1)).toHaveLength(1)
    // Adding recommendCommentId switches the same endpoint from the post's comments to the replies
    // under that one comment.
    const replies = await comments(token, { recommendId: 9101, recommendCommentId: page1.data.list[0].recommendCommentId })
    expect([replies.data.total, replies.data.list.length]).toEqual([25, 20])
    // The name is present only on a reply that answers another reply, so finding one shows that
    // the seeds hold such an answer.
    expect(replies.data.list.some((r) => r.targetUserName)).toBe(true)
  })

  it('adds a comment, a reply and a reply to a reply, and deletes only the buyer\'s own', async () => {
    const token = await api.signIn()
    // Each call writes to post 9102. Without recommendCommentId the result is a top-level comment;
    // with it, a reply.
    const add = (body: Record<string, unknown>) => send<CircleComment>('POST', mallApi.CircleCommentAdd, { token, body: { recommendId: 9102, ...body } })
    const top = await add({ content: '  好看  ' })
    expect([top.code, top.data.content, top.data.isSelf, top.data.replyCount]).toEqual(['', '好看', 1, 0])
    const reply = await add({ content: '回一句', recommendCommentId: top.data.recommendCommentId })
    // This answers the reply, not the top comment. It is still stored under the top comment, which
    // is why the thread read below must list both texts in the order they were written.
    const answer = await add({ content: '再回一句', recommendCommentId: reply.data.recommendCommentId })
    expect(answer.data.targetUserName).toBe(reply.data.userName)
    const thread = await comments(token, { recommendId: 9102, recommendCommentId: top.data.recommendCommentId })
    expect(thread.data.list.map((c) => c.content)).toEqual(['回一句', '再回一句'])

    expect((await add({ content: '   ' })).message).toBe('评论内容不能为空')
    // The non-null assertion relies on the first page of post 9102 holding a comment by someone
    // else; without one, the next line would throw.
    const others = (await comments(token, { recommendId: 9102 })).data.list.find((c) => c.isSelf === 0)!
    expect((await send('DELETE', `${mallApi.CircleCommentDel}?recommendCommentId=${others.recommendCommentId}`, { token })).message).toBe('只能删除自己的评论')
    expect((await send('DELETE', `${mallApi.CircleCommentDel}?recommendCommentId=${top.data.recommendCommentId}`, { token })).code).toBe('')
    const after = await comments(token, { recommendId: 9102 })
    expect(after.data.list.some((c) => c.recommendCommentId === top.data.recommendCommentId)).toBe(false)
    // Asking for the replies of the deleted comment must give none, so its two replies may not
    // outlive it.
    expect((await comments(token, { recommendId: 9102, recommendCommentId: top.data.recommendCommentId })).data.total).toBe(0)
  })

  it('lists twelve live rooms in two pages, in every state, with start times around now', async () => {
    const page1 = await send<Page<LiveRoom>>('GET', mallApi.LiveRoomes, { query: { page: 1, pageSize: 10 } })
    const page2 = await send<Page<LiveRoom>>('GET', mallApi.LiveRoomes, { query: { page: 2, pageSize: 10 } })
    const rooms = [...page1.data.list, ...page2.data.list]
    expect([page1.data.list.length, page2.data.list.length]).toEqual([10, 2])
    expect(new Set(rooms.map((r) => r.liveStatus))).toEqual(new Set([101, 102, 103, 104]))
    // The space in the date text is turned into a T so that it parses as an ISO date-time without
    // a zone, which is read as local time. Subtracting the current time leaves a negative number
    // for a start already past.
    const starts = rooms.filter((r) => r.liveStatus === 102).map((r) => new Date(r.startTime.replace(' ', 'T')).getTime() - Date.now())
    expect(starts.some((ms) => ms < 0)).toBe(true)
    // The seeds must cover both sides for status 102: a start that has gone by and one more than a
    // day, or 86,400,000 ms, ahead.
    expect(starts.some((ms) => ms > 24 * 3_600_000)).toBe(true)
  })
})
