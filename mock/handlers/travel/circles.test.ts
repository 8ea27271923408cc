/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import type { PageResult } from '@/types/request'
import type { InterestCircle, InterestCirclePost } from '@/types/travel'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))
/**
 * Node's fetch needs an absolute address, so the base path from the environment gets an origin in
 * front.
 */
const ORIGIN = 'http://localhost'

/** A PUT or DELETE with a JSON body, which the small client of the tests does not send. */
async function send<T>(method: 'PUT' | 'DELETE', path: string, body: unknown, token?: string) {
  // Without a token the Authorization header is left out altogether and not sent empty, so the
  // request is a signed-out one.
  const response = await fetch(`${ORIGIN}${buildEnv.travelBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  // The cast gives the answer a type without checking it. What it really holds is proved by the
  // expectations of each test.
  return { status: response.status, body: (await response.json()) as { ok: boolean; msg: string; data: T } }
}

/**
 * A form the back-end accepts as it stands. A test patches the one field it is about, so a refusal
 * can be traced to that field.
 */
const circleForm = (patch: Record<string, unknown> = {}) => ({
  circleName: '山城夜跑团',
  circleDesc: '每周三晚上沿江跑十公里，跑完一起吃火锅。',
  circleType: false,
  circleCoverImg: '/admin/sys-file/vantoli/cover.png',
  imageList: [{ name: '1', extname: 'cover.png', url: '/admin/sys-file/vantoli/cover.png' }],
  ...patch,
})

/**
 * Valid by default as well: circle 6001 is one the demo traveller has joined, and two pictures
 * stay within the limit of six.
 */
const postForm = (patch: Record<string, unknown> = {}) => ({
  circleId: '6001',
  title: '冬天的海景舱',
  content: '暖气很足，\n看海很舒服。',
  mediaUrl: '/admin/sys-file/vantoli/a.png,/files/note-1.svg',
  ...patch,
})

const ids = (rows: { id: string }[]) => rows.map((row) => row.id)
/**
 * A page of 50 holds all six demo circles at once, so the length of the result can stand for the
 * number of circles.
 */
const allCircles = async () => (await api.get<PageResult<InterestCircle>>('/admin/cmsInterestCircle/anonymous/page', { current: 1, size: 50 })).body.data.records
/**
 * Returns the whole answer, unlike the neighbouring helpers, so a test can look at ok as well as
 * at the data.
 */
const joined = async (token: string) => (await api.get<InterestCircle[]>('/admin/cmsInterestCircle/self/list', {}, token)).body
/**
 * The token is optional because this list also answers signed-out travellers, who get all the
 * circles.
 */
const others = async (token?: string) =>
  (await api.get<PageResult<InterestCircle>>('/admin/cmsInterestCircle/withoutSelf/page', { current: 1, size: 50 }, token)).body.data.records
const created = async (token: string) =>
  (await api.get<PageResult<InterestCircle>>('/admin/cmsInterestCircle/self/create/page', { current: 1, size: 50 }, token)).body.data.records
/**
 * Asks for the order by creation time, which puts a post just published first.
 */
const feed = async (circleId: string) =>
  (await api.get<PageResult<InterestCirclePost>>('/admin/cmsCirclePost/anonymous/page', { current: 1, size: 50, circleId, order: 'create_time' })).body.data.records
const myPosts = async (token: string) =>
  (await api.get<PageResult<InterestCirclePost>>('/admin/cmsCirclePost/self/page', { current: 1, size: 50 }, token)).body.data.records
const isMember = async (id: string, token?: string) => (await api.post<boolean>(`/admin/cmsInterestCircle/isMember/${id}`, undefined, token)).body.data

describe('circle lists', () => {
  it('lists every circle newest first, four at a time for the strip, public and private alike', async () => {
    // The page holds four records while total counts all six circles, so total must not be read as
    // the length of the page.
    const strip = (await api.get<PageResult<InterestCircle>>('/admin/cmsInterestCircle/anonymous/page', { current: 1, size: 4 })).body.data
    expect(strip.records).toHaveLength(4)
    expect(strip.total).toBe(6)
    const all = await allCircles()
    // The times are sorted as text and reversed, then compared with the order received. The copy
    // is needed because sort changes its array in place.
    expect(all.map((c) => c.createTime)).toEqual([...all.map((c) => c.createTime)].sort().reverse())
    // Both flags must turn up, which shows that private circles are listed beside the public ones.
    expect(new Set(all.map((c) => c.circleType))).toEqual(new Set([true, false]))
  })

  it('splits the circles into those the traveller joined and the others', async () => {
    const token = await api.signIn()
    const mine = await joined(token)
    expect(mine).toMatchObject({ ok: true })
    // Sorted before comparing, as this test is about which circles are joined and not about their
    // order.
    expect(ids(mine.data).sort()).toEqual(['6001', '6002'])
    const rest = ids(await others(token))
    // Six circles less the two joined leaves four, and the next check makes sure that none of them
    // is a joined one.
    expect(rest).toHaveLength(4)
    expect(rest.some((id) => ids(mine.data).includes(id))).toBe(false)
    // Signed out, every circle is "another" one and the own list asks to sign in.
    expect(await others()).toHaveLength(6)
    expect((await api.get('/admin/cmsInterestCircle/self/list')).status).toBe(SIGN_IN_STATUS)
  })

  it('answers membership: true for a member, false otherwise and while signed out', async () => {
    const token = await api.signIn()
    // The third question asks about a joined circle without a token, so its false comes from being
    // signed out and not from the circle.
    expect([await isMember('6001', token), await isMember('6003', token), await isMember('6001')]).toEqual([true, false, false])
    await api.post('/admin/cmsInterestCircle/join/6003', undefined, token)
    expect(await isMember('6003', token)).toBe(true)
  })
})

describe('leaving a circle', () => {
  it('takes the traveller out of the circle', async () => {
    const token = await api.signIn()
    expect((await api.post('/admin/cmsInterestCircle/leave/6001', undefined, token)).body).toMatchObject({ ok: true })
    // The traveller had joined 6001 and 6002, so just the own circle 6002 remains, and 6001 moves
    // over to the other circles.
    expect(ids((await joined(token)).data)).toEqual(['6002'])
    expect(ids(await others(token))).toContain('6001')
  })

  // Each row meets a different refusal: 6002 belongs to the traveller, 6003 exists but was not
  // joined, and 6999 does not exist.
  it.each([
    ['the own circle', '6002', '圈主不能退出自己创建的圈子'],
    ['a circle not joined', '6003', '您还不是该圈子的成员'],
    ['an unknown circle', '6999', '圈子不存在或已解散'],
  ])('refuses to leave %s', async (_, id, msg) => {
    const token = await api.signIn()
    expect((await api.post(`/admin/cmsInterestCircle/leave/${id}`, undefined, token)).body).toMatchObject({ ok: false, msg })
    // A refusal must leave both memberships as they were.
    expect(ids((await joined(token)).data).sort()).toEqual(['6001', '6002'])
  })
})

describe('creating and editing circles', () => {
  it('creates a private circle whose creator is its first member, first in every list', async () => {
    const token = await api.signIn()
    const answer = await api.post<InterestCircle>('/admin/cmsInterestCircle/self', circleForm(), token)
    // The creator counts as a member from the start, hence a memberCount of 1 without a separate
    // join. The false for circleType has to survive and not be taken for a missing value.
    expect(answer.body).toMatchObject({ ok: true, data: { circleName: '山城夜跑团', circleType: false, userId: '1', memberCount: 1, postCount: 0 } })
    const id = answer.body.data.id
    expect(ids(await allCircles())[0]).toBe(id)
    expect(ids((await joined(token)).data)[0]).toBe(id)
    // The exact list shows two things: the new circle comes before the older 6002, and circles
    // merely joined, such as 6001, are left out.
    expect(ids(await created(token))).toEqual([id, '6002'])
    // The circle is private, yet its details are answered without a token, with the cover path as
    // it was sent.
    expect((await api.get(`/admin/cmsInterestCircle/anonymous/${id}`)).body).toMatchObject({ data: { circleCoverImg: '/admin/sys-file/vantoli/cover.png' } })
  })

  // Each row spoils one field of a valid form. The length rows sit one character over the limit:
  // 21 against 20 for the name and 101 against 100 for the description. The cover row shows that a
  // path must be sent without the base address.
  it.each([
    ['no name', { circleName: ' ' }, '请输入圈子名称'],
    ['a name of 21 characters', { circleName: '圈'.repeat(21) }, '圈子名称不能超过20个字'],
    ['no description', { circleDesc: '' }, '请输入圈子描述'],
    ['a description of 101 characters', { circleDesc: '好'.repeat(101) }, '圈子描述不能超过100个字'],
    ['a visibility that is not a flag', { circleType: 'false' }, '请选择公开或隐私'],
    ['no cover', { circleCoverImg: '' }, '请上传封面图'],
    ['a cover still holding the base address', { circleCoverImg: `${buildEnv.travelBaseUrl}/files/a.svg` }, '封面图地址无效'],
    ['a name taken by another circle', { circleName: '星空摄影部落' }, '圈子名称已存在'],
  ])('refuses a circle with %s and keeps nothing', async (_, patch, msg) => {
    const token = await api.signIn()
    expect((await api.post('/admin/cmsInterestCircle/self', circleForm(patch), token)).body).toMatchObject({ ok: false, msg })
    // Still the six demo circles, so nothing was stored before the form was refused.
    expect(await allCircles()).toHaveLength(6)
  })

  it('asks a signed-out traveller to sign in before creating', async () => {
    expect((await api.post('/admin/cmsInterestCircle/self', circleForm())).status).toBe(SIGN_IN_STATUS)
  })

  it('edits only the own circle', async () => {
    const token = await api.signIn()
    const edit = circleForm({ circleName: '周末骑行俱乐部', circleType: true, circleCoverImg: '/files/circle-cycling.svg' })
    expect((await send('PUT', '/admin/cmsInterestCircle/self/6002', edit, token)).body).toMatchObject({ ok: true })
    expect((await api.get('/admin/cmsInterestCircle/anonymous/6002')).body.data).toMatchObject({ circleDesc: edit.circleDesc, circleType: true })
    // The same form is sent to a circle of someone else. Its name now belongs to 6002 and would be
    // refused as taken, so the expected message also shows that ownership is checked first.
    expect((await send('PUT', '/admin/cmsInterestCircle/self/6001', edit, token)).body).toMatchObject({ ok: false, msg: '只能修改自己创建的圈子' })
    // Ownership is fine here, and the name of another circle is what gets refused.
    expect((await send('PUT', '/admin/cmsInterestCircle/self/6002', circleForm({ circleName: '星空摄影部落' }), token)).body).toMatchObject({ ok: false, msg: '圈子名称已存在' })
  })
})

describe('deleting circles', () => {
  it('deletes an own circle with its posts and memberships, from a list of ids', async () => {
    const token = await api.signIn()
    const id = (await api.post<InterestCircle>('/admin/cmsInterestCircle/self', circleForm(), token)).body.data.id
    // The post is the traveller's own, so it does not stand in the way of the deletion. Posts of
    // other members would.
    await api.post('/admin/cmsCirclePost/self', postForm({ circleId: id }), token)
    expect((await send('DELETE', '/admin/cmsInterestCircle/self', [id], token)).body).toMatchObject({ ok: true })
    expect(ids(await allCircles())).not.toContain(id)
    expect(ids((await joined(token)).data)).not.toContain(id)
    // The own posts are read again, because a post left behind would point to a circle that no
    // longer exists.
    expect((await myPosts(token)).some((p) => p.circleId === id)).toBe(false)
  })

  // The first row is the traveller's own circle and is still refused, because of the posts others
  // wrote in it. An empty list and a body that is no list get the same answer.
  it.each([
    ['a circle holding posts of other members', ['6002'], '圈子里还有其他成员的帖子，暂不能删除'],
    ['a circle of someone else', ['6001'], '只能删除自己创建的圈子'],
    ['an unknown circle', ['6999'], '圈子不存在或已解散'],
    ['an empty list', [], '参数错误'],
    ['a body that is not a list', { id: '6002' }, '参数错误'],
  ])('refuses to delete %s and keeps every circle', async (_, body, msg) => {
    const token = await api.signIn()
    expect((await send('DELETE', '/admin/cmsInterestCircle/self', body, token)).body).toMatchObject({ ok: false, msg })
    expect(await allCircles()).toHaveLength(6)
  })
})

describe('posts of the traveller', () => {
  it('publishes a post in a joined circle, first in its newest feed and among the own posts', async () => {
    const token = await api.signIn()
    // The form page's imageList is sent along with an entry that is no picture path. The post is
    // accepted all the same, so this extra field does not take part in the checks.
    const answer = await api.post<InterestCirclePost>('/admin/cmsCirclePost/self', { ...postForm(), imageList: [{ url: 'x' }] }, token)
    // Nickname and avatar are not in the form: the back-end fills them in from the signed-in
    // traveller. The view count starts at 0 and adcode is an empty text.
    expect(answer.body.data).toMatchObject({ circleId: '6001', userNickname: '旅行家小V', userAvatar: '/files/avatar-demo.svg', viewCount: 0, adcode: '' })
    expect(ids(await feed('6001'))[0]).toBe(answer.body.data.id)
    expect(ids(await myPosts(token))[0]).toBe(answer.body.data.id)
    // A check with every would also pass on an empty list, but the line above has already found
    // the new post there.
    expect((await myPosts(token)).every((p) => p.userId === '1')).toBe(true)
  })

  // Each row patches one field. Array.from builds the paths note-1 to note-7 and joins them with
  // commas, one more than the six allowed. The last row holds an address with a script scheme,
  // which is refused because it is not a path.
  it.each([
    ['a circle not joined', { circleId: '6003' }, '请先加入该兴趣圈'],
    ['no circle', { circleId: '' }, '缺少兴趣圈主键'],
    ['no title', { title: '' }, '标题不能为空'],
    ['no text', { content: '' }, '内容不能为空'],
    ['no picture', { mediaUrl: '' }, '请先上传图片'],
    ['seven pictures', { mediaUrl: Array.from({ length: 7 }, (_, i) => `/files/note-${i + 1}.svg`).join(',') }, '最多上传6张图片'],
    ['a picture address that is no path', { mediaUrl: 'javascript:alert(1)' }, '图片地址无效'],
  ])('refuses a post in %s', async (_, patch, msg) => {
    const token = await api.signIn()
    expect((await api.post('/admin/cmsCirclePost/self', postForm(patch), token)).body).toMatchObject({ ok: false, msg })
    expect((await myPosts(token)).map((p) => p.title)).not.toContain('冬天的海景舱')
  })

  it('edits an own post within its circle, and refuses the post of someone else', async () => {
    const token = await api.signIn()
    // The edit names circle 6003 although the post lives in 6001, to show that an edit cannot move
    // a post.
    const edit = { id: '6102', ...postForm({ circleId: '6003', title: '改过的标题', mediaUrl: '/files/note-2.svg' }) }
    expect((await send('PUT', '/admin/cmsCirclePost/self/6102', edit, token)).body).toMatchObject({ ok: true })
    // Title and picture have changed while circleId is still 6001.
    expect((await api.get('/admin/cmsCirclePost/anonymous/6102')).body.data).toMatchObject({ circleId: '6001', title: '改过的标题', mediaUrl: '/files/note-2.svg' })
    // The body still says 6102, but the path says 6101 and the answer is a refusal, so the path
    // decides which post is meant.
    expect((await send('PUT', '/admin/cmsCirclePost/self/6101', edit, token)).body).toMatchObject({ ok: false, msg: '只能修改自己发布的帖子' })
  })

  it('deletes exactly the own posts of the list, and refuses a list holding another one', async () => {
    const token = await api.signIn()
    expect(ids(await myPosts(token)).sort()).toEqual(['6102', '6105'])
    // One post of someone else spoils the whole list. Nothing may be deleted halfway, which the
    // next call relies on: 6102 must still be there for it to succeed.
    expect((await send('DELETE', '/admin/cmsCirclePost/self', ['6102', '6101'], token)).body).toMatchObject({ ok: false, msg: '只能删除自己发布的帖子' })
    expect((await send('DELETE', '/admin/cmsCirclePost/self', ['6102'], token)).body).toMatchObject({ ok: true })
    expect(ids(await myPosts(token))).toEqual(['6105'])
    expect((await api.get('/admin/cmsCirclePost/anonymous/6102')).body).toMatchObject({ ok: false, msg: '帖子不存在或已删除' })
  })

  it('counts a reading of a post', async () => {
    // The first reading gives the number to compare with, and it counts as a reading itself. The
    // second one must show exactly one more. Neither sends a token, so signed-out readings count
    // too.
    const before = (await api.get<InterestCirclePost>('/admin/cmsCirclePost/anonymous/6101')).body.data.viewCount
    expect((await api.get<InterestCirclePost>('/admin/cmsCirclePost/anonymous/6101')).body.data.viewCount).toBe(before + 1)
  })
})
