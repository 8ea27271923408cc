/*
 * Opens the article page over the index page and checks what it draws, which reader it asks for,
 * and how favouring and failed loads behave. The fake answers by URL matcher, and a test registers
 * a new answer for the same matcher before the tap that should receive it. The number of detail
 * requests shows whether a step reloaded the article, and the star's class shows the favourite
 * state. Signing in means setting the user in the store, with no sign-in request.
 */
import { describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import { navigateTo } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { useUserStore } from '@/stores/user'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { appUser, onTop, openAt, tap } from '@tests/accountKit'
import DetailPage from './news_detail.vue'

const isDetail = (sent: SentRequest) => sent.options.url.includes('/admin/appArticle/details/')
const isCollect = (sent: SentRequest) => sent.options.url.endsWith('/admin/collect')
/**
 * Matches only with one more path segment, as in "/admin/collect/4001", so it never overlaps
 * isCollect, which needs the URL to end at "collect".
 */
const isUncollect = (sent: SentRequest) => /\/admin\/collect\/[^/]+$/.test(sent.options.url)
const toasts = () => fake().feedback.toasts
/**
 * Keeps what follows "/details/", the article id and the reader id: "4001/7" for the signed-in
 * user, "4001/0" for nobody.
 */
const detailPaths = () => fake().http.sent.filter(isDetail).map((s) => s.options.url.split('/details/').pop())
const star = () => onTop('star').className

const article = {
  id: '4001',
  title: '五一假期热门目的地预测',
  author: 'Vantoli旅行编辑部',
  createTime: '2026-12-20 10:00:00',
  visit: 8620,
  summary: '海岛与古镇领跑',
  content: '<p>正文<img src="/files/a.svg"></p>',
  collect: false,
}

/**
 * The user is set before the navigation because the reader's id goes into the path of the request
 * sent on opening.
 */
async function openDetail(signedIn: boolean): Promise<void> {
  await openAt('/pages/index/index', { 'pages/news_detail/news_detail': DetailPage })
  if (signedIn) useUserStore().userInfo = { appUser, hasPwd: true, isBindWechat: false }
  await navigateTo('/pages/news_detail/news_detail?id=4001')
  await settle()
}

describe('article detail', () => {
  it('shows the title, author, summary and body, with relative pictures made absolute', async () => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    await openDetail(true)
    expect(onTop('title').textContent).toBe('五一假期热门目的地预测')
    expect(onTop('author').textContent).toBe('作者: Vantoli旅行编辑部')
    expect(onTop('summary').textContent).toContain('海岛与古镇领跑')
    expect(onTop('content').querySelector('img')?.getAttribute('src')).toBe(`${buildEnv.travelBaseUrl}/files/a.svg`)
  })

  it.each([
    ['a signed-in traveller', true, '4001/7'],
    ['nobody signed in', false, '4001/0'],
  ])('asks for the article as %s: %s', async (_name, signedIn, path) => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    await openDetail(signedIn)
    expect(detailPaths()).toEqual([path])
  })

  // The answer claims a favourite, but with nobody signed in the reader is "0", and the collected
  // state requires a real reader as well as the flag.
  it('a signed-out reader sees no favourite, whatever the answer says', async () => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: { ...article, collect: true } }))
    await openDetail(false)
    expect(star()).toContain('van-icon-star-o')
  })

  it('favours, then takes the favourite back, reloading after each', async () => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    fake().http.on(isCollect, reply(200, { code: 0, ok: true, data: true }))
    fake().http.on(isUncollect, reply(200, { code: 0, ok: true, data: true }))
    await openDetail(true)
    expect(star()).toContain('van-icon-star-o')
    // Registered before the tap, because a successful favour reloads the article within the same
    // tap and must find the changed flag.
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: { ...article, collect: true } }))
    await tap('collect')
    expect(fake().http.dataSentTo('/admin/collect')).toEqual([{ articleId: '4001' }])
    expect(toasts()).toEqual(['收藏成功'])
    expect(star()).toContain('van-icon-star')
    // Needed beside the line above: "van-icon-star" is also the beginning of "van-icon-star-o", so
    // the first check alone would pass for the outlined star.
    expect(star()).not.toContain('star-o')

    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    await tap('collect')
    expect(fake().http.sent.filter(isUncollect).map((s) => s.options.url.split('/').pop())).toEqual(['4001'])
    expect(toasts()).toEqual(['收藏成功', '已取消收藏'])
    expect(star()).toContain('van-icon-star-o')
    // Three loads in all: the opening one, one after favouring and one after taking the favourite
    // back.
    expect(detailPaths()).toHaveLength(3)
  })

  it.each([
    ['a refused favourite', reply(200, { code: 1, ok: false, msg: '已经收藏过了' })],
    ['a failed transport', failed()],
  ])('%s is silent and does not reload', async (_name, answer) => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    fake().http.on(isCollect, answer)
    await openDetail(true)
    await tap('collect')
    // A failed transport may still bring the general request toast, so that text is filtered out.
    // What must be absent is any toast about the favourite, including the refusal's own msg.
    expect(toasts().filter((t) => t !== '请求失败，请重试')).toEqual([])
    expect(detailPaths()).toHaveLength(1)
  })

  it.each([
    ['an answer that is not ok', reply(200, { code: 1, ok: false, msg: '文章不存在' })],
    ['an answer without the article', reply(200, { code: 0, ok: true, data: null })],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
  ])('a first load with %s shows the error state; "重新加载" shows the article', async (_name, answer) => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    // Limited to one use, so the first load gets the bad answer and the tap on reload falls back
    // to the article registered just above.
    fake().http.on(isDetail, answer, 1)
    await openDetail(true)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('加载失败')
    await tap('reload')
    expect(onTop('title').textContent).toBe('五一假期热门目的地预测')
  })

  // Fields of the wrong kind must not reach the page as text. The title and content elements stay
  // and are empty, while the author and summary elements are not drawn at all.
  it('draws an article whose fields are of the wrong kind without them', async () => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: { ...article, title: 7, author: ['x'], summary: { a: 1 }, content: 8620 } }))
    await openDetail(true)
    expect(onTop('title').textContent).toBe('')
    expect(document.querySelector('.rt-page--active [data-test="author"]')).toBeNull()
    expect(document.querySelector('.rt-page--active [data-test="summary"]')).toBeNull()
    expect(onTop('content').textContent).toBe('')
  })

  it('a failed reload keeps the article shown', async () => {
    fake().http.on(isDetail, reply(200, { code: 0, ok: true, data: article }))
    fake().http.on(isCollect, reply(200, { code: 0, ok: true, data: true }))
    await openDetail(true)
    // Swapped in after the page has opened, so the favour itself succeeds and only the reload that
    // follows it is refused. The article from the first load must survive that.
    fake().http.on(isDetail, reply(200, { code: 1, ok: false, msg: '文章不存在' }))
    await tap('collect')
    expect(onTop('title').textContent).toBe('五一假期热门目的地预测')
  })
})
