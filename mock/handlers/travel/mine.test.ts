// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import type { PageResult } from '@/types/request'
import type { CollectRecord, LikeRecord, TravelNote } from '@/types/travel'
import { demoApi, useDemoServer, type TravelBody } from '../../testing/demoApi'
import { seedProductCollects, seedShopCollects } from '../../fixtures/marks'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))
/**
 * The mallApi entries are full paths. This cuts mallBaseUrl off the front for api.mallGet, while
 * mallUrl below keeps the whole path and adds a host for plain fetch.
 */
const mallPath = (full: string) => full.slice(buildEnv.mallBaseUrl.length)

/**
 * Sends any method with a JSON body and a token, which the note deletion needs because its ids
 * travel as an array in the body of a DELETE. It returns the parsed body whatever the HTTP status,
 * so callers judge by `ok` or `code`.
 */
async function send<T = unknown>(method: string, url: string, body: unknown, token: string) {
  const response = await fetch(url, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })
  return (await response.json()) as T
}
const travelUrl = (path: string) => `http://localhost${buildEnv.travelBaseUrl}${path}`
const mallUrl = (full: string) => `http://localhost${full}`

const likes = async (token: string, targetType: string) =>
  (await api.get<PageResult<LikeRecord>>('/admin/ctContentCommentLikes/target/page', { current: 1, size: 10, targetType }, token)).body.data.records
const collects = async (token: string, targetType: string) =>
  (await api.get<PageResult<CollectRecord>>('/admin/ctContentCollect/target/page', { current: 1, size: 10, targetType }, token)).body.data.records

describe('the traveller\u2019s likes and favourites', () => {
  // The length of 2 depends on the seeded marks and on their items too: the handler drops a mark
  // whose item cannot be found, so removing a spot, place, note or circle post from the fixtures
  // can break this test.
  it.each(['景点', '酒店/太空舱', '旅游攻略', '兴趣圈子'])('the demo account has liked and favoured two "%s" items, each with a cover and title', async (targetType) => {
    const token = await api.signIn()
    for (const rows of [await likes(token, targetType), await collects(token, targetType)]) {
      expect(rows).toHaveLength(2)
      for (const row of rows) expect(row).toMatchObject({ targetType, cover: expect.stringMatching(/^\/files\//), title: expect.any(String) })
    }
  })

  // Taking the like back at the end covers the removal and also leaves note 5001 unmarked again.
  it('a new like comes first, and taking it back removes it', async () => {
    const token = await api.signIn()
    await api.post('/admin/ctContentCommentLikes/anonymous/like', { commentId: '5001', targetType: '旅游攻略' }, token)
    expect((await likes(token, '旅游攻略'))[0]).toMatchObject({ commentId: '5001', targetType: '旅游攻略' })
    await api.post('/admin/ctContentCommentLikes/anonymous/unlike', { commentId: '5001', targetType: '旅游攻略' }, token)
    expect((await likes(token, '旅游攻略')).map((r) => r.commentId)).not.toContain('5001')
  })

  // The list handler knows four target types and '活动' is not among them, so it refuses instead of
  // answering with an empty page.
  it('refuses an unknown target type', async () => {
    const token = await api.signIn()
    expect((await api.get('/admin/ctContentCollect/target/page', { targetType: '活动' }, token)).body.ok).toBe(false)
  })
})

describe('the traveller\u2019s own notes', () => {
  it('lists only their notes, and a deleted one is gone from the list and the note pages', async () => {
    const token = await api.signIn()
    const notes = (await api.get<PageResult<TravelNote>>('/admin/tmsNotes/self/page', { current: 1, size: 10 }, token)).body.data.records
    expect(notes.length).toBeGreaterThan(0)
    expect(notes.every((n) => n.userId === '1')).toBe(true)
    // The id is taken from the list just read, so the test does not depend on a particular seeded
    // note.
    const id = notes[0].id
    expect((await send<TravelBody>('DELETE', travelUrl('/admin/tmsNotes/self'), [id], token)).ok).toBe(true)
    const after = (await api.get<PageResult<TravelNote>>('/admin/tmsNotes/self/page', { current: 1, size: 10 }, token)).body.data.records
    expect(after.map((n) => n.id)).not.toContain(id)
    // `not.toBe(true)` accepts a body with ok = false as well as one without an `ok` field.
    expect((await api.get(`/admin/tmsNotes/anonymous/${id}`)).body.ok).not.toBe(true)
  })

  it("refuses to delete someone else's note", async () => {
    const token = await api.signIn()
    // Note 5001 belongs to another traveller. The handler refuses when the number of deleted notes
    // is 0, which is what this request has to lead to.
    expect((await send<TravelBody>('DELETE', travelUrl('/admin/tmsNotes/self'), ['5001'], token)).ok).toBe(false)
  })
})

describe('the mall favourites', () => {
  // The expected totals come from the seed functions themselves, so adding or removing a seeded
  // favourite needs no change here.
  it.each([
    ['products', mallApi.getProductCollect, seedProductCollects().length],
    ['shops', mallApi.getStoreCollect, seedShopCollects().length],
  ])('lists the %s with full picture addresses, page by page', async (_kind, url, count) => {
    const token = await api.signIn()
    const answer = await api.mallGet<{ list: Record<string, string>[]; total: number }>(`${mallPath(url)}?page=1&pageSize=2`, token)
    expect(answer.body.code).toBe('200')
    expect(answer.body.data.total).toBe(count)
    // The page size is 2, but a seed list with a single entry would fill just one row; Math.min
    // covers both cases.
    expect(answer.body.data.list).toHaveLength(Math.min(2, count))
    for (const row of answer.body.data.list) expect(row.image ?? row.shopLogo).toMatch(/^https?:\/\/|^\//)
  })

  // The same id is cancelled twice: the first call removes the seeded record 88001, which makes
  // that id unknown for the second call.
  it('removes a favourite by its collectId; an unknown id is refused with a message', async () => {
    const token = await api.signIn()
    expect(await send('POST', mallUrl(mallApi.cancelCollect), { ids: ['88001'] }, token)).toMatchObject({ code: '200' })
    const products = await api.mallGet<{ list: { collectId: string }[] }>(mallPath(mallApi.getProductCollect), token)
    expect(products.body.data.list.map((p) => p.collectId)).not.toContain('88001')
    expect(await send('POST', mallUrl(mallApi.cancelCollect), { ids: ['88001'] }, token)).toMatchObject({ code: '50002', message: '收藏记录不存在' })
  })
})
