/*
 * Runs the list of favoured articles against a fake back-end: loading and reloading it, opening an
 * article and removing a favourite. Each row carries two ids, and the tests check that the right
 * one is used: the record id for a removal, the article id for the detail page. Answers are
 * registered by request, and a later registration takes over from an earlier one, which lets a
 * test change what the list returns between two loads.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openAt, standIn } from '@tests/accountKit'
import CollectionPage from './collection.vue'

const isPage = (sent: SentRequest) => sent.options.url.endsWith('/admin/collect/page')
/**
 * The method is checked as well as the address, so that only a removal matches; the list address
 * ends in /page and is not caught here.
 */
const isDelete = (sent: SentRequest) => sent.options.url.endsWith('/admin/collect') && 'method' in sent.options && sent.options.method === 'DELETE'
const toasts = () => fake().feedback.toasts
const titles = () => allOnTop('news-card').map((el) => el.querySelector('.news-card__title')?.textContent)

/**
 * id and articleId differ in both rows, so a mix-up of the two would fail the tests below.
 */
const rows = [
  { id: '90001', articleId: '4003', title: '第一次住太空舱' },
  { id: '90002', articleId: '4001', title: '五一假期热门目的地' },
]

async function openCollection(): Promise<void> {
  // The article route is registered too, so that a tapped card has a page to open.
  await openAt('/pages/collection/collection', { 'pages/collection/collection': CollectionPage, 'pages/news_detail/news_detail': standIn })
}

async function tapRemove(row: number): Promise<void> {
  // Clicks the swipe button directly, without the swipe gesture; row counts from 0 in the order
  // drawn.
  document.querySelectorAll<HTMLElement>('.rt-page--active .u-swipe-action__button')[row].click()
  await settle()
}

describe('favoured articles', () => {
  it.each([
    ['an answer that is not ok', reply(200, { code: 1, ok: false, msg: '系统繁忙' })],
    ['a server error page', reply(500, '<html>Internal Server Error</html>')],
    ['no answer', failed()],
  ])('after %s shows the error state, not "加载中…", and "重新加载" lists the favourites', async (_name, answer) => {
    fake().http.on(isPage, reply(200, { code: 0, ok: true, data: { records: rows, total: 2 } }))
    // Meets only the first load; "重新加载" then reaches the good list registered above.
    fake().http.on(isPage, answer, 1)
    await openCollection()
    // Without a footer there is no loading text left standing beside the error state.
    expect(document.querySelector('.rt-page--active .paged-list__footer')).toBeNull()
    expect(allOnTop('reload').map((el) => el.textContent)).toEqual(['重新加载'])
    allOnTop('reload')[0].click()
    await settle()
    expect(titles()).toEqual(['第一次住太空舱', '五一假期热门目的地'])
    expect(allOnTop('reload')).toHaveLength(0)
  })

  it('with no favourites shows the empty state', async () => {
    fake().http.on(isPage, reply(200, { code: 0, ok: true, data: { records: [], total: 0 } }))
    await openCollection()
    expect(document.querySelector('.rt-page--active .van-empty')?.textContent).toContain('暂无数据')
  })

  it('lists the favourites page by page; a card opens its article by the article id', async () => {
    fake().http.on(isPage, reply(200, { code: 0, ok: true, data: { records: rows, total: 2 } }))
    await openCollection()
    // One request is enough here: the total of 2 fits in the first page of 10.
    expect(fake().http.dataSentTo('/admin/collect/page')).toEqual([{ current: 1, size: 10 }])
    expect(titles()).toEqual(['第一次住太空舱', '五一假期热门目的地'])
    allOnTop('news-card')[1].click()
    await settle()
    // The second card has record id 90002 and article id 4001, and it is the article id that must
    // reach the address.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/news_detail/news_detail?id=4001')
  })

  it('取消收藏 sends the record id in a list, then "已取消收藏" and a reload', async () => {
    fake().http.on(isPage, reply(200, { code: 0, ok: true, data: { records: rows, total: 2 } }))
    fake().http.on(isDelete, reply(200, { code: 0, ok: true, data: true }))
    await openCollection()
    // Registered only after the page has opened, so the first load shows both rows and the reload
    // after the removal shows the one that is left.
    fake().http.on(isPage, reply(200, { code: 0, ok: true, data: { records: [rows[1]], total: 1 } }))
    await tapRemove(0)
    expect(fake().http.requests().filter(isDelete).map((s) => 'data' in s.options && s.options.data)).toEqual([['90001']])
    expect(toasts()).toEqual(['已取消收藏'])
    expect(titles()).toEqual(['五一假期热门目的地'])
  })

  it.each([
    ['a refused removal', reply(200, { code: 1, ok: false, msg: '收藏不存在' })],
    ['a failed transport', failed()],
  ])('%s keeps the row and shows no success', async (_name, answer) => {
    fake().http.on(isPage, reply(200, { code: 0, ok: true, data: { records: rows, total: 2 } }))
    fake().http.on(isDelete, answer)
    await openCollection()
    await tapRemove(0)
    // Other toasts may appear, such as the message of the refusal, so only the success toast is
    // ruled out.
    expect(toasts()).not.toContain('已取消收藏')
    expect(titles()).toEqual(['第一次住太空舱', '五一假期热门目的地'])
    // The single list request is the one from opening the page: a failed removal does not reload.
    expect(fake().http.sent.filter(isPage)).toHaveLength(1)
  })
})
