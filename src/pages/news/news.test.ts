/*
 * Opens the article home page on the faked runtime and checks its tabs, its lists, its error state
 * and the pages its taps lead to. Each test registers its HTTP answers first and opens the page
 * second, because the page sends its requests while it opens. What follows is read from two
 * places: the active page's DOM, and the query data the shared fake recorded in sending order.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openAt, standIn, tap } from '@tests/accountKit'
import NewsPage from './news.vue'

const isCategories = (sent: SentRequest) => sent.options.url.endsWith('/admin/appArticleCategory/list')
const pageQueries = () => fake().http.dataSentTo('/admin/appArticle/page')

const categories = [
  { id: '1', name: '旅行资讯' },
  { id: '2', name: '出行指南' },
]
const article = (id: string, title: string) => ({ id, title, author: '编辑部', createTime: '2026-12-20 10:00:00', visit: 12, summary: '摘要', cover: '/files/a.svg' })

/**
 * Builds each article from the cid of its own request, so the text on screen tells which tab's
 * request filled it. Cid "2" gives id "2-1" and title "文章2"; a request without a category gives
 * "all-1" and "文章all".
 */
function answerPages(): void {
  fake().http.on('/admin/appArticle/page', (sent) => {
    const cid = ('data' in sent.options && (sent.options.data as { cid: string }).cid) || 'all'
    return reply(200, { code: 0, ok: true, data: { records: [article(`${cid}-1`, `文章${cid}`)], total: 1 } })
  })
}

async function openNews(): Promise<void> {
  await openAt('/pages/news/news', { 'pages/news/news': NewsPage, 'pages/search/search': standIn, 'pages/news_detail/news_detail': standIn })
}

const tabLabels = () => [...document.querySelectorAll('.rt-page--active .u-tabs__item')].map((el) => el.textContent?.trim())
/**
 * Skips lists hidden by an inline display of none, so a list kept for another tab does not count
 * as shown.
 */
const visibleTitles = () =>
  allOnTop('news-list')
    .filter((el) => el.style.display !== 'none')
    .flatMap((el) => [...el.querySelectorAll('.news-card__title')].map((t) => t.textContent))

describe('article home', () => {
  it('puts "全部" before the categories and loads the current tab only', async () => {
    fake().http.on(isCategories, reply(200, { code: 0, ok: true, data: categories }))
    answerPages()
    await openNews()
    expect(tabLabels()).toEqual(['全部', '旅行资讯', '出行指南'])
    expect(pageQueries()).toEqual([{ cid: '', current: 1, size: 10 }])
    expect(visibleTitles()).toEqual(['文章all'])
  })

  it('loads a tab the first time it opens and keeps it after', async () => {
    fake().http.on(isCategories, reply(200, { code: 0, ok: true, data: categories }))
    answerPages()
    await openNews()
    const items = document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item')
    items[2].click()
    await settle()
    expect(visibleTitles()).toEqual(['文章2'])
    // Going to the first tab and back to the third must send nothing new: the queries stay at the
    // two first openings.
    items[0].click()
    await settle()
    items[2].click()
    await settle()
    expect(pageQueries().map((q) => q.cid)).toEqual(['', '2'])
  })

  // The first answer is a refusal; the second is ok but carries an object where an array belongs.
  // Both must leave the fixed tab usable.
  it.each([
    ['a refused category list', reply(200, { code: 1, ok: false, msg: '维护中' })],
    ['a list that is no list', reply(200, { code: 0, ok: true, data: { id: '1' } })],
  ])('%s leaves only "全部"', async (_name, answer) => {
    fake().http.on(isCategories, answer)
    answerPages()
    await openNews()
    expect(tabLabels()).toEqual(['全部'])
  })

  it('a failed page shows the list\'s error state', async () => {
    fake().http.on(isCategories, reply(200, { code: 0, ok: true, data: [] }))
    fake().http.on('/admin/appArticle/page', reply(200, { code: 1, ok: false }))
    await openNews()
    expect(document.querySelector('.rt-page--active .paged-list__state')?.textContent).toContain('加载失败')
  })

  it('the search bar opens the search page; a card opens its article', async () => {
    fake().http.on(isCategories, reply(200, { code: 0, ok: true, data: [] }))
    answerPages()
    await openNews()
    await tap('search')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/search/search')
    await navigateBack()
    await settle()
    onTop('news-card').click()
    await settle()
    // The id "all-1" comes from answerPages, since the first tab sends no category.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/news_detail/news_detail?id=all-1')
  })
})
