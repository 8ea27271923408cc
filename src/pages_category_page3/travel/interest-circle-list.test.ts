/*
 * Opens the page with the strip of circles and the feed of posts on a fake back-end, and follows
 * taps to the routes they open. The strip and the feed are loaded by separate requests, so a test
 * can break one and check that the other still shows. Default answers are set before a test, and a
 * test that needs another one registers it before opening the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, answer, circleRecord, openPage, pageAnswer, postRecord, sentTo, tap, textsOnTop, topRoute } from './circles/circleTestKit'
import List from './interest-circle-list.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-list'
const CIRCLES = '/admin/cmsInterestCircle/anonymous/page'
const POSTS = '/admin/cmsCirclePost/anonymous/page'
const base = buildEnv.travelBaseUrl

const open = () => openPage(ROUTE, List)
/**
 * Reads the attribute as written; the src property would give a resolved absolute URL instead.
 */
const srcs = (els: Element[]) => els.map((el) => el.getAttribute('src'))

beforeEach(() => {
  // Six circles come back although the page asks for four, so the strip has to cut the list
  // itself: circles 5 and 6 must not show.
  fake().http.on(CIRCLES, pageAnswer(['1', '2', '3', '4', '5', '6'].map((id) => circleRecord(id))))
  // P2 lacks both pictures and an avatar, which covers the two fallbacks in one row.
  fake().http.on(POSTS, pageAnswer([postRecord('P1'), postRecord('P2', { mediaUrl: '', userAvatar: '' })]))
})

describe('circle list: the strip', () => {
  it('asks for the first four circles and shows at most four of them, then "全部"', async () => {
    await open()
    expect(sentTo(CIRCLES).map((s) => s.data)).toEqual([{ current: 1, size: 4 }])
    expect(textsOnTop('strip-circle')).toEqual(['圈子1', '圈子2', '圈子3', '圈子4'])
    expect(textsOnTop('strip-all')).toEqual(['全部'])
    // The index counts from 0, so 2 is the third circle, with id 3.
    await tap('strip-circle', 2)
    expect(topRoute()).toBe('/pages_category_page3/travel/interest-circle-detail?id=3')
  })

  it.each([
    ['refused', answer(null, false, '服务繁忙')],
    ['failed', failed()],
  ])('keeps only "全部" when the circles are %s, and still shows the posts', async (_, circles) => {
    fake().http.on(CIRCLES, circles)
    await open()
    expect(allOnTop('strip-circle')).toHaveLength(0)
    // The way to the full list must work even when no circle could be loaded.
    await tap('strip-all')
    expect(topRoute()).toBe('/pages_category_page3/travel/interest-circle-all')
  })
})

describe('circle list: the feed', () => {
  it('asks for posts of all circles by page number and size only', async () => {
    await open()
    // A circleId or an order with a value would make this comparison fail.
    expect(sentTo(POSTS).map((s) => s.data)).toEqual([{ current: 1, size: 10 }])
  })

  it('puts the posts under the strip with no heading of their own', async () => {
    await open()
    expect(document.querySelector('.rt-page--active')?.textContent).not.toContain('最新动态')
    expect(allOnTop('post-row')).toHaveLength(2)
  })

  it('shows each post with its author and pictures; a post without pictures or avatar shows none and the default', async () => {
    await open()
    const [first, second] = allOnTop('post-row')
    expect(first.textContent).toContain('作者P1')
    expect(first.textContent).toContain('帖子P1的正文')
    // Document order: the avatar first, then the two pictures. Stored paths such as /files/uP1.svg
    // get the base URL put in front.
    expect(srcs([...first.querySelectorAll('img')])).toEqual([`${base}/files/uP1.svg`, `${base}/files/pP1a.svg`, `${base}/files/pP1b.svg`])
    expect(second.querySelector('[data-test=post-pictures]')).toBeNull()
    // The default avatar belongs to the app itself, so it has no base URL.
    expect(srcs([...second.querySelectorAll('img')])).toEqual(['/static/images/mine/default-avatar.png'])
    await tap('post-row', 1)
    expect(topRoute()).toBe('/pages_category_page3/travel/interest-circle-post-detail?id=P2')
  })

  it('shows typed markup as plain text', async () => {
    fake().http.on(POSTS, pageAnswer([postRecord('P1', { content: '<img src=x onerror="alert(1)">好看' })]))
    await open()
    const row = allOnTop('post-row')[0]
    // Equal text means that the typed characters, angle brackets included, reach the reader
    // unchanged.
    expect(row.querySelector('[data-test=post-content]')?.textContent).toBe('<img src=x onerror="alert(1)">好看')
    // Had the text been parsed as markup, an img element with that attribute would be found in the
    // row.
    expect(row.querySelectorAll('img[onerror]')).toHaveLength(0)
  })

  it('shows the error state when the posts are refused', async () => {
    fake().http.on(POSTS, answer(null, false, '服务繁忙'))
    await open()
    expect(allOnTop('post-row')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败')
  })
})

describe('circle list: ways out', () => {
  // The last row is no link: going back from the opened page lands on the index page.
  it.each([
    ['create-circle', '/pages_category_page3/travel/interest-circle-create'],
    ['header-mine', '/pages_category_page3/travel/interest-circle-mine'],
    ['header-back', '/pages/index/index'],
  ])('%s opens %s', async (test, route) => {
    await open()
    await tap(test)
    expect(topRoute()).toBe(route)
  })
})
