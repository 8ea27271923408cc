/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/request'
import type { AdItem, TravelNote } from '@/types/travel'
import { buildEnv } from '@/config/env'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

/**
 * Sends an edit and returns the HTTP status with the parsed body. Without a token the
 * Authorization header is left out entirely, not sent empty.
 */
const put = (path: string, body: unknown, token?: string) =>
  fetch(`http://localhost${buildEnv.travelBaseUrl}${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as { ok: boolean; msg: string; data: TravelNote } }))

/**
 * A note that passes every check, used as the base of the cases below. The line break in the
 * content matters, because the detail page is expected to return the text unchanged.
 */
const form = { title: '南湖的冬天', content: '湖面结了薄冰。\n芦苇上挂着霜。', adcode: '130202', address: '唐山', images: ['/admin/sys-file/vantoli/a.png', '/files/note-1.svg'] }
/**
 * The query is spread last, so a caller can replace the default page and size, as the ranking test
 * does with size 10.
 */
const feed = (query: Record<string, string | number>) => api.get<PageResult<TravelNote>>('/admin/tmsNotes/anonymous/page', { current: 1, size: 50, ...query })

describe('publishing a note', () => {
  it('a published note is first in the latest feed of its city and can be opened and commented on', async () => {
    const token = await api.signIn()
    const created = await api.post<TravelNote>('/admin/tmsNotes/self', form, token)
    expect(created.body.ok).toBe(true)
    const id = created.body.data.id
    // '1302' is the four-digit beginning of the note's own adcode 130202, so this checks that the
    // feed matches a city by prefix.
    const latest = (await feed({ order: 'LATEST', adcode: '1302' })).body.data.records
    // The request sends no cover; the first of the two images is expected to become it. The view
    // count has to start at 0.
    expect(latest[0]).toMatchObject({ id, title: '南湖的冬天', cover: '/admin/sys-file/vantoli/a.png', publisherNickname: '旅行家小V', viewCount: 0 })
    expect((await api.get<TravelNote>(`/admin/tmsNotes/anonymous/${id}`)).body.data).toMatchObject({ ...form, id })
    // The comment is sent with the new note's id, which shows that a note published a moment ago
    // is accepted as a comment target too.
    const comment = await api.post('/admin/ctContentComment/self', { contentId: id, contentType: '游记攻略', commentText: '好' }, token)
    expect(comment.body.ok).toBe(true)
  })

  // Each patch spoils one field of the valid form, so the expected message can come from that
  // field's check alone. The title of two spaces shows that blanks do not count as a title.
  it.each([
    ['no title', { title: '  ' }, '标题不能为空'],
    ['no content', { content: '' }, '内容不能为空'],
    ['a content of 1001 characters', { content: 'a'.repeat(1001) }, '内容不能超过1000字'],
    ['no place', { adcode: '' }, '请先获取位置信息'],
    ['no picture', { images: [] }, '请至少上传一张图片'],
    ['seven pictures', { images: Array.from({ length: 7 }, (_, i) => `/files/${i}.svg`) }, '最多上传6张图片'],
  ])('refuses a note with %s', async (_, patch, msg) => {
    const token = await api.signIn()
    expect((await api.post('/admin/tmsNotes/self', { ...form, ...patch }, token)).body).toMatchObject({ ok: false, msg })
  })

  // 1000 is the last accepted length and the table above refuses 1001, so the two tests together
  // fix the limit from both sides.
  it('takes a content of exactly 1000 characters; needs a signed-in traveller', async () => {
    const token = await api.signIn()
    expect((await api.post('/admin/tmsNotes/self', { ...form, content: 'a'.repeat(1000) }, token)).body.ok).toBe(true)
    expect((await api.post('/admin/tmsNotes/self', form)).status).toBe(SIGN_IN_STATUS)
  })
})

describe('editing a note', () => {
  it('changes an own note and keeps what the back-end set', async () => {
    const token = await api.signIn()
    // Note 5006 belongs to the demo account; the edit would be refused otherwise. Its state is
    // read first so that the values set by the back-end can be compared afterwards.
    const before = (await api.get<TravelNote>('/admin/tmsNotes/anonymous/5006')).body.data
    const saved = await put('/admin/tmsNotes/self/5006', { id: '5006', ...form, title: '长城脚下 改' }, token)
    expect(saved.body.ok).toBe(true)
    const after = (await api.get<TravelNote>('/admin/tmsNotes/anonymous/5006')).body.data
    // The note has been opened twice by now, so an equal viewCount also means that reading the
    // detail does not raise it.
    expect(after).toMatchObject({ title: '长城脚下 改', images: form.images, viewCount: before.viewCount, createTime: before.createTime })
  })

  // Both cases send valid fields, so the refusal comes from the lookup or the owner check and not
  // from the field checks.
  it.each([
    ["another traveller's note", '5001', '只能修改自己发布的游记'],
    ['a note that does not exist', '999', '游记不存在或已删除'],
  ])('refuses to change %s', async (_, id, msg) => {
    const token = await api.signIn()
    expect((await put(`/admin/tmsNotes/self/${id}`, { id, ...form }, token)).body).toMatchObject({ ok: false, msg })
  })
})

describe('notes of the demo data', () => {
  it('has publishers without nickname or avatar, notes with up to six pictures, and one without a place', async () => {
    // The size of 100 is meant to fetch the whole feed in one page, since the checks below look
    // for rare cases anywhere in it.
    const all = (await api.get<PageResult<TravelNote>>('/admin/tmsNotes/anonymous/page', { current: 1, size: 100 })).body.data.records
    expect(all.some((n) => n.publisherNickname === '' && n.publisherAvatar === '')).toBe(true)
    // Six is also the limit that publishing enforces, so the demo data covers the fullest note a
    // traveller can create.
    expect(Math.max(...all.map((n) => n.images.length))).toBe(6)
    expect(all.some((n) => n.adcode === '')).toBe(true)
  })

  it('answers the ranking id with the ten most viewed notes of every publisher', async () => {
    const ranked = (await feed({ size: 10, order: 'HOT', userId: '1000000000000000000' })).body.data.records
    expect(ranked).toHaveLength(10)
    // More than three different publishers among ten notes shows that this id is not used as an
    // ordinary filter on one traveller.
    expect(new Set(ranked.map((n) => n.userId)).size).toBeGreaterThan(3)
    // Compares the order received with a descending sort of the same counts, so notes with equal
    // counts may stand in either order.
    expect(ranked.map((n) => n.viewCount)).toEqual([...ranked.map((n) => n.viewCount)].sort((a, b) => b - a))
  })

  it.each(['tab-fourth', 'master-rank-left', 'master-rank-center', 'master-rank-right'])('has adverts for "%s"', async (position) => {
    const adverts = (await api.get<AdItem[]>('/admin/ad/anonymous/list', { position, adcode: '' })).body.data
    expect(adverts.length).toBeGreaterThan(0)
  })

  // The count is the sum of the marks stored by accounts and a number belonging to the fixture
  // notes. The start value above 10 needs the second part, and the like adds 1 to the first.
  it('counts the likes of other travellers too; a like of the demo account adds one', async () => {
    const token = await api.signIn()
    const count = async () => (await api.get<number>('/admin/ctContentCommentLikes/count/5002', { targetId: '5002' })).body.data
    const before = await count()
    expect(before).toBeGreaterThan(10)
    await api.post('/admin/ctContentCommentLikes/anonymous/like', { commentId: '5002', targetType: '旅游攻略' }, token)
    expect(await count()).toBe(before + 1)
  })
})
