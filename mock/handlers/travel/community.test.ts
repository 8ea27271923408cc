/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/request'
import { SIGN_IN_STATUS } from '../respond'
import type { ContentCommentRecord, InterestCircle, InterestCirclePost } from '@/types/travel'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks comments, interest circles and circle posts as a page would meet them, through requests
// to the demo server. Reads go without a token, while writes are tried both signed in and signed
// out. Several expectations rest on the seeded records, such as five comments on item 5001 and
// fifteen posts in all, so changing the seed data means changing the numbers here.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

/**
 * The default size of 50 is large enough to bring the seeded comments of an item in one page; a
 * smaller size is passed to test paging.
 */
const comments = (contentId: string, size = 50) =>
  api.get<PageResult<ContentCommentRecord>>('/admin/ctContentComment/anonymous/page', { current: 1, size, contentId })

describe('comments', () => {
  it('lists the comments on an item newest first, with the total of all pages', async () => {
    const page = (await comments('5001', 2)).body.data
    // Two records come back but the total is 5, so the total counts matches across pages and not
    // the rows of this one.
    expect(page.total).toBe(5)
    expect(page.records).toHaveLength(2)
    const all = (await comments('5001')).body.data.records
    // The times are text in year-to-second order, so sorting them as strings is sorting by time.
    // The spread copies the list first, as sort works in place and would otherwise change the list
    // being compared.
    expect(all.map((c) => c.createTime)).toEqual([...all.map((c) => c.createTime)].sort().reverse())
    expect(all.every((c) => c.contentId === '5001' && c.commentText)).toBe(true)
    // A traveller who set no nickname or avatar leaves them empty, for the page's defaults.
    expect(all.find((c) => c.commentText === 'mark一下，下周去。')).toMatchObject({ userNickname: '', userAvatar: '' })
    // An unknown item gives an empty page, not a refusal.
    expect((await comments('999999')).body.data).toMatchObject({ records: [], total: 0 })
  })

  it.each([
    ['a note', '5002', '游记攻略'],
    ['an activity', '8002', '活动'],
    ['a circle post', '6104', '兴趣圈帖子'],
  ])('puts a comment on %s first, in the name of the signed-in traveller', async (_, contentId, contentType) => {
    const token = await api.signIn()
    // The count is read first and compared with one more afterwards, so the test does not depend
    // on how many comments an item is seeded with.
    const before = (await comments(contentId)).body.data.total
    const sent = await api.post('/admin/ctContentComment/self', { contentId, contentType, commentText: '  好看！下次也去  ' }, token)
    expect(sent.body).toMatchObject({ ok: true, code: 0 })
    const after = (await comments(contentId)).body.data
    expect(after.total).toBe(before + 1)
    // The outer blanks must survive: text is stored as typed, even though blanks alone are
    // refused. The nickname and avatar are not in the request, so the server has to take them from
    // the session.
    expect(after.records[0]).toMatchObject({ contentId, contentType, commentText: '  好看！下次也去  ', userNickname: '旅行家小V', userAvatar: '/files/avatar-demo.svg' })
  })

  it('asks a signed-out traveller to sign in', async () => {
    const answer = await api.post('/admin/ctContentComment/self', { contentId: '5001', contentType: '游记攻略', commentText: '好' })
    expect(answer.status).toBe(SIGN_IN_STATUS)
    // The status alone would not show that nothing was stored; the unchanged total of 5 does.
    expect((await comments('5001')).body.data.total).toBe(5)
  })

  // Each row is wrong in one way. The activity id sent as a note shows that an id is looked up
  // within its content type, and 501 characters is the first length past the limit of 500.
  it.each([
    ['an unknown content type', { contentId: '5001', contentType: '景点', commentText: '好' }, '参数错误'],
    ['an item that does not exist', { contentId: '5999', contentType: '游记攻略', commentText: '好' }, '评论的内容不存在或已删除'],
    ['an activity id sent as a note', { contentId: '8001', contentType: '游记攻略', commentText: '好' }, '评论的内容不存在或已删除'],
    ['blanks only', { contentId: '5001', contentType: '游记攻略', commentText: '   ' }, '评论内容不能为空'],
    ['more than 500 characters', { contentId: '5001', contentType: '游记攻略', commentText: '好'.repeat(501) }, '评论内容不能超过500字'],
  ])('refuses %s with its message and keeps nothing', async (_, body, msg) => {
    const token = await api.signIn()
    expect((await api.post('/admin/ctContentComment/self', body, token)).body).toMatchObject({ ok: false, code: 1, msg })
    // The search is for this traveller and this exact text, so comments already on the item do not
    // disturb the check.
    expect((await comments(body.contentId)).body.data.records.some((c) => c.userId === '1' && c.commentText === body.commentText)).toBe(false)
  })
})

describe('interest circles', () => {
  // Gives back the whole body and not just its data, so the same helper serves for refusals, where
  // ok and msg matter.
  const circle = async (id: string) => (await api.get<InterestCircle>(`/admin/cmsInterestCircle/anonymous/${id}`)).body

  it('answers a circle with its cover path, kind and counts', async () => {
    // An exact match, so an extra field in the answer fails the test. The description and time
    // vary with the seed and are held only to a type and a format.
    expect((await circle('6006')).data).toEqual({
      id: '6006',
      circleName: '古镇漫游小分队',
      circleDesc: expect.any(String),
      circleType: false,
      circleCoverImg: '/files/circle-oldtown.svg',
      userId: '1009',
      memberCount: 412,
      postCount: 2,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    expect((await circle('6001')).data.circleDesc.length).toBeLessThanOrEqual(100)
    expect(await circle('6999')).toMatchObject({ ok: false, msg: '圈子不存在或已解散' })
  })

  it('lets a traveller join once, counting the new member', async () => {
    const token = await api.signIn()
    const before = (await circle('6003')).data.memberCount
    expect((await api.post('/admin/cmsInterestCircle/join/6003', undefined, token)).body).toMatchObject({ ok: true })
    // The count is fetched again from the circle's record, which proves that the join reached the
    // store and was not merely answered with ok.
    expect((await circle('6003')).data.memberCount).toBe(before + 1)
    // The same request a second time must be refused, or the count could grow with each tap.
    expect((await api.post('/admin/cmsInterestCircle/join/6003', undefined, token)).body).toMatchObject({ ok: false, msg: '您已经是该圈子的成员了' })
    // The demo account belongs to its own circle from the start.
    expect((await api.post('/admin/cmsInterestCircle/join/6002', undefined, token)).body).toMatchObject({ ok: false })
  })

  it('asks a signed-out traveller to sign in before joining, and refuses an unknown circle', async () => {
    const signedOut = await api.post('/admin/cmsInterestCircle/join/6003')
    // The sign-in test comes before the circle is looked up, so a signed-out request is answered
    // by status whichever circle it names.
    expect(signedOut.status).toBe(SIGN_IN_STATUS)
    const token = await api.signIn()
    expect((await api.post('/admin/cmsInterestCircle/join/6999', undefined, token)).body).toMatchObject({ ok: false, msg: '圈子不存在或已解散' })
  })
})

describe('circle posts', () => {
  // The query is spread last, so a test can override the default page and size.
  const posts = async (query: Record<string, string | number>) =>
    (await api.get<PageResult<InterestCirclePost>>('/admin/cmsCirclePost/anonymous/page', { current: 1, size: 50, ...query })).body.data

  it('a circle\'s feed comes by views for "hot" and by time for "create_time"', async () => {
    const hot = (await posts({ circleId: '6001', order: 'hot' })).records
    const latest = (await posts({ circleId: '6001', order: 'create_time' })).records
    expect(hot.length).toBe(3)
    expect(hot.every((p) => p.circleId === '6001')).toBe(true)
    // View counts need the numeric comparator; the default sort would compare them as text and put
    // 90 above 100.
    expect(hot.map((p) => p.viewCount)).toEqual([...hot.map((p) => p.viewCount)].sort((a, b) => b - a))
    expect(latest.map((p) => p.createTime)).toEqual([...latest.map((p) => p.createTime)].sort().reverse())
    // Both orders must hold the same posts. The ids are sorted on each side so that only
    // membership is compared, not sequence.
    expect(hot.map((p) => p.id).sort()).toEqual(latest.map((p) => p.id).sort())
  })

  it('the feed of all circles pages through every post, newest first', async () => {
    const first = await posts({ size: 10 })
    const second = await posts({ current: 2, size: 10 })
    // Fifteen posts at ten a page make pages of 10 and 5. Fifteen distinct ids over both pages
    // then show that no post is repeated or skipped at the boundary.
    expect(first.total).toBe(15)
    const all = [...first.records, ...second.records]
    expect(new Set(all.map((p) => p.id)).size).toBe(15)
    expect(all.map((p) => p.createTime)).toEqual([...all.map((p) => p.createTime)].sort().reverse())
    // More than three circles on the first page shows that the feed mixes circles and is not
    // narrowed to one when no circleId is sent.
    expect(new Set(first.records.map((p) => p.circleId)).size).toBeGreaterThan(3)
  })

  it('answers a post with its author, pictures and place', async () => {
    const post = (await api.get<InterestCirclePost>('/admin/cmsCirclePost/anonymous/6101')).body.data
    expect(post).toMatchObject({ id: '6101', circleId: '6001', userNickname: '橘子汽水', userAvatar: '/files/avatar-6.svg', adcode: '130225' })
    // Pictures travel as one comma-joined string, and their order counts, since the comparison is
    // of the whole list.
    expect(post.mediaUrl.split(',')).toEqual(['/files/ts-cabin-yuetuo.svg', '/files/ts-cabin-yuetuo-night.svg', '/files/cabin-room-1.svg'])
    expect((await api.get('/admin/cmsCirclePost/anonymous/6999')).body).toMatchObject({ ok: false, msg: '帖子不存在或已删除' })
  })
})
