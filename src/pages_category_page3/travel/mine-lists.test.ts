/*
 * Checks the three personal lists of likes, favourites and published notes, each opened over
 * another page so that going back can be tested. Two back ends are faked with different answer
 * shapes: the travel one reports success by ok, the mall one by a code in text. The beforeEach
 * registers good answers, and a test replaces one before the request that should meet it. Many
 * checks count list requests: one comes from opening, and one more means that the page reloaded.
 * setTimeout is faked, so a delayed reload happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, navigateBack, type HttpRequestOptions } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openOver, sentTo, tap, topRoute } from './common-info/testKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import MyCollect from './my-collect.vue'
import MyLike from './my-like.vue'
import MyRelease from './my-release.vue'

/**
 * Kept without a leading slash because they serve as keys of PAGES; the slash is added where a
 * page is opened or a route compared.
 */
const ROUTES = {
  like: 'pages_category_page3/travel/my-like',
  collect: 'pages_category_page3/travel/my-collect',
  release: 'pages_category_page3/travel/my-release',
}
const PAGES = { [ROUTES.like]: MyLike, [ROUTES.collect]: MyCollect, [ROUTES.release]: MyRelease }
/**
 * The path of deleteNotes is the beginning of the path of notes, so the delete test also selects
 * its request by method.
 */
const PATHS = {
  likes: '/admin/ctContentCommentLikes/target/page',
  collects: '/admin/ctContentCollect/target/page',
  unlike: '/admin/ctContentCommentLikes/anonymous/unlike',
  uncollect: '/admin/ctContentCollect/anonymous/uncollect',
  products: '/buyer/collect/products',
  shops: '/buyer/collect/stores',
  cancel: '/buyer/collect/cancel',
  notes: '/admin/tmsNotes/self/page',
  deleteNotes: '/admin/tmsNotes/self',
}

/**
 * Pairs of text and icon: the icon tells a success from a plain message. The filter does not
 * narrow the type, hence the cast.
 */
const toasts = () => fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, (s as { icon: string }).icon])
const titles = () => allOnTop('mark-title').map((el) => el.textContent?.trim())
/**
 * The src attribute as written, not the resolved address, so a test can see whether a base was put
 * in front. A row without a picture gives undefined.
 */
const pictures = () => allOnTop('mark-row').map((row) => row.querySelector('img')?.getAttribute('src'))
/**
 * The mall reports success with the text '200' in code, separate from the HTTP status.
 */
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })
const page = (records: unknown[]) => answer({ records, total: records.length })

/**
 * Tabs are found by their exact label on the active page. A label that matches none clicks
 * nothing, so callers must use the text as shown.
 */
async function tapTab(name: string) {
  ;[...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__label')].find((el) => el.textContent?.trim() === name)?.click()
  await settle()
}

/**
 * The fake gives the same rows for every tab, so the first row's commentId 3002 is expected in the
 * detail route whichever tab was asked for.
 */
const LIKES = [
  { commentId: '3002', targetType: '景点', cover: '/files/spot-a.svg', title: '南湖公园' },
  // A row whose own type differs from the tab's: it is taken back with its own.
  { commentId: '1004', targetType: '酒店/太空舱', cover: '/files/cabin.svg', title: '月坨岛太空舱' },
]
const COLLECTS = [{ targetId: '5004', targetType: '旅游攻略', cover: '/files/note.svg', title: '清东陵半日游' }]
/**
 * collectId names the favourite itself and is used to take it back; productId, shopId and skuId
 * build the route of the goods page.
 */
const PRODUCTS = [{ collectId: '88001', productId: '7701', shopId: '6601', skuId: '770101', image: 'https://cdn.test/p.png', productName: '棋子烧饼礼盒' }]
const SHOPS = [{ collectId: '88101', shopId: '6601', shopLogo: 'https://cdn.test/s.png', shopName: '唐山特产旗舰店' }]
/**
 * Two pictures, so that a test can tell that the first one is the cover.
 */
const NOTES = [{ id: '5006', title: '长城脚下的星空太空舱', address: '北京', viewCount: 8730, images: ['/files/note-4.svg', '/files/x.svg'] }]

beforeEach(() => {
  // Only these two timer functions are faked; promises and the other timers run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(PATHS.likes, page(LIKES))
  fake().http.on(PATHS.collects, page(COLLECTS))
  fake().http.on(PATHS.unlike, answer(true))
  fake().http.on(PATHS.uncollect, answer(true))
  fake().http.on(PATHS.products, mallOk({ list: PRODUCTS, total: 1 }))
  fake().http.on(PATHS.shops, mallOk({ list: SHOPS, total: 1 }))
  fake().http.on(PATHS.cancel, mallOk(null))
  fake().http.on(PATHS.notes, page(NOTES))
  fake().http.on(PATHS.deleteNotes, answer(true))
})
afterEach(() => vi.useRealTimers())

/**
 * Label, targetType sent to the server, and detail page. Label and type are not interchangeable:
 * 游记攻略 asks for 旅游攻略, and 兴趣圈帖子 asks for 兴趣圈子.
 */
const TRAVEL_TABS = [
  ['景点', '景点', '/pages_category_page3/travel/scenic-spot-detail'],
  ['酒店/太空舱', '酒店/太空舱', '/pages_category_page3/travel/space-capsule-detail'],
  ['游记攻略', '旅游攻略', '/pages_category_page3/travel/note-detail'],
  ['兴趣圈帖子', '兴趣圈子', '/pages_category_page3/travel/interest-circle-post-detail'],
] as const

describe('我的点赞', () => {
  const open = () => openOver(`/${ROUTES.like}`, PAGES)

  it.each(TRAVEL_TABS)('tab "%s" asks for targetType "%s" and a row opens %s with its commentId', async (label, targetType, detail) => {
    await open()
    await tapTab(label)
    // The latest request is taken because opening the page has already loaded a list before the
    // tab is tapped.
    expect(sentTo(PATHS.likes).at(-1)?.data).toEqual({ current: 1, size: 10, targetType })
    await tap('mark-row')
    expect(topRoute()).toBe(`${detail}?id=3002`)
  })

  it('shows covers through the picture base and titles', async () => {
    await open()
    expect(titles()).toEqual(['南湖公园', '月坨岛太空舱'])
    expect(pictures()[0]).toMatch(/\/files\/spot-a\.svg$/)
    // Together with the match above, this shows that something was put in front of the relative
    // path.
    expect(pictures()[0]).not.toBe('/files/spot-a.svg')
  })

  it('the thumb asks first and opens nothing; confirming takes the like back by its commentId and its own type, then reloads at once', async () => {
    await open()
    // Index 1 is the second row, whose type is its own and not the tab's; sending the tab's type
    // would take back the wrong record.
    await tap('take-back', 1)
    expect(fake().feedback.modals.at(-1)?.content).toBe('确定要删除该点赞记录吗')
    // The thumb lies in a row that opens a page when tapped, so its tap must not reach the row.
    expect(topRoute()).toBe(`/${ROUTES.like}`)
    expect(sentTo(PATHS.unlike)).toEqual([{ path: expect.any(String), method: 'POST', data: { commentId: '1004', targetType: '酒店/太空舱' } }])
    expect(toasts().at(-1)).toEqual(['点赞取消', 'success'])
    // No timer was moved forward, so the second request cannot come from a delayed reload.
    expect(sentTo(PATHS.likes)).toHaveLength(2)
  })

  it('cancelling the question sends nothing', async () => {
    fake().feedback.answerModal(false)
    await open()
    await tap('take-back')
    expect(sentTo(PATHS.unlike)).toEqual([])
  })

  it('a refused take-back shows its msg and keeps the list', async () => {
    fake().http.on(PATHS.unlike, answer(null, false, '还没有点赞'))
    await open()
    await tap('take-back')
    expect(toasts().at(-1)).toEqual(['还没有点赞', 'none'])
    // Only the request from opening: a refusal must not trigger a reload.
    expect(sentTo(PATHS.likes)).toHaveLength(1)
  })

  it.each([
    ['not ok', answer(null, false, '参数错误')],
    ['failed', failed()],
  ])('a list answer that is %s shows the error state', async (_case, listAnswer) => {
    fake().http.on(PATHS.likes, listAnswer)
    await open()
    expect(allOnTop('mark-row')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败')
  })

  it('reloads from page 1 each time it shows again, not twice when it opens', async () => {
    await open()
    expect(sentTo(PATHS.likes)).toHaveLength(1)
    await tap('mark-row')
    await navigateBack()
    await settle()
    // Two requests in all, both for page 1: one from opening and one from coming back. A second
    // load on opening would make it three.
    expect(sentTo(PATHS.likes).map((s) => (s.data as { current: number }).current)).toEqual([1, 1])
  })
})

describe('我的收藏', () => {
  const open = () => openOver(`/${ROUTES.collect}`, PAGES)

  it.each(TRAVEL_TABS)('tab "%s" asks for targetType "%s" and a row opens %s with its targetId', async (label, targetType, detail) => {
    await open()
    await tapTab(label)
    expect(sentTo(PATHS.collects).at(-1)?.data).toEqual({ current: 1, size: 10, targetType })
    await tap('mark-row')
    expect(topRoute()).toBe(`${detail}?id=5004`)
  })

  it('a travel favourite is taken back by its targetId and its own type', async () => {
    await open()
    await tap('take-back')
    expect(fake().feedback.modals.at(-1)?.content).toBe('确定要删除该收藏记录吗')
    // Favourites are identified by targetId, where likes use commentId; the type is again the
    // row's own.
    expect(sentTo(PATHS.uncollect)[0]?.data).toEqual({ targetId: '5004', targetType: '旅游攻略' })
    expect(toasts().at(-1)).toEqual(['收藏取消', 'success'])
    expect(sentTo(PATHS.collects)).toHaveLength(2)
  })

  // The mall tabs differ from the travel ones in several ways: they page with page and pageSize,
  // their pictures are full addresses that need no base, and a removal sends a list of collectIds
  // without a type.
  it.each([
    ['商品', PATHS.products, '棋子烧饼礼盒', 'https://cdn.test/p.png', '/pages_category_page1/goodsModule/goodsDetails?productId=7701&shopId=6601&skuId=770101', '88001'],
    ['店铺', PATHS.shops, '唐山特产旗舰店', 'https://cdn.test/s.png', '/pages_category_page1/store/index?storeId=6601', '88101'],
  ])('mall tab "%s": asks %s page by page, shows the full picture unchanged, opens its page and is taken back by collectId', async (label, path, name, picture, detail, collectId) => {
    await open()
    await tapTab(label)
    const asked = fake().http.sent.filter((s) => s.options.url.split('?')[0].endsWith(path))
    expect((asked.at(-1)?.options as HttpRequestOptions).data).toEqual({ page: 1, pageSize: 10 })
    expect(titles()).toEqual([name])
    expect(pictures()).toEqual([picture])
    await tap('take-back')
    expect(sentTo(PATHS.cancel)).toEqual([{ path: expect.any(String), method: 'POST', data: { ids: [collectId] } }])
    expect(toasts().at(-1)).toEqual(['收藏取消', 'success'])
    // The row is still there after the removal because the fake list keeps answering with it, so
    // its route can be checked in the same test.
    await tap('mark-row')
    expect(topRoute()).toBe(detail)
  })

  // The three failures arrive at different levels: a refusal inside a 200 answer, an HTTP error
  // and a failed request. All give the same fixed text, and the mall's own message is not shown.
  it.each([
    ['refused', reply(200, { code: '50002', message: '收藏记录不存在', data: null })],
    ['answered with HTTP 500', reply(500, {})],
    ['failed', failed()],
  ])('a mall removal that is %s shows "操作失败" and keeps the row', async (_case, cancelAnswer) => {
    fake().http.on(PATHS.cancel, cancelAnswer)
    await open()
    await tapTab('商品')
    // Counted before the tap and compared afterwards, so the check holds however many loads
    // opening and switching tabs needed.
    const loads = fake().http.sent.filter((s) => s.options.url.includes(PATHS.products)).length
    await tap('take-back')
    expect(toasts().at(-1)).toEqual(['操作失败', 'none'])
    expect(titles()).toEqual(['棋子烧饼礼盒'])
    expect(fake().http.sent.filter((s) => s.options.url.includes(PATHS.products))).toHaveLength(loads)
  })

  // This code is handled by opening sign-in, so the general failure text must not appear on top of
  // it.
  it('a mall removal answered with a sign-in demand opens sign-in without "操作失败"', async () => {
    fake().http.on(PATHS.cancel, reply(200, { code: '20004', message: '请先登录', data: null }))
    await open()
    await tapTab('商品')
    await tap('take-back')
    expect(topRoute()).toBe('/pages/login/login?toMallHome=1')
    expect(toasts().map(([title]) => title)).not.toContain('操作失败')
  })

  it('a mall list that fails shows the error state', async () => {
    fake().http.on(PATHS.shops, reply(500, {}))
    await open()
    await tapTab('店铺')
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败')
  })
})

describe('我的发布', () => {
  const open = () => openOver(`/${ROUTES.release}`, PAGES)

  it('shows each note with its first picture, views, title and place, and the floating publish button', async () => {
    await open()
    expect(sentTo(PATHS.notes)[0]?.data).toEqual({ current: 1, size: 10 })
    const card = onTop('release-card')
    expect(card.textContent).toContain('8730')
    expect(card.textContent).toContain('长城脚下的星空太空舱')
    expect(card.textContent).toContain('北京')
    // The first of the two pictures, again with a base in front of the relative path.
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/\/files\/note-4\.svg$/)
    expect(allOnTop('publish-float')).toHaveLength(1)
    expect(allOnTop('release-empty')).toHaveLength(0)
  })

  // A refused answer counts as having no notes here, unlike in the likes list, where it shows the
  // error state. The empty state has its own publish button, which takes the place of the floating
  // one and leads to the same page.
  it.each([
    ['no notes', page([])],
    ['an answer that is not ok', answer(null, false, '未登录')],
  ])('with %s shows the empty state and no floating button', async (_case, notes) => {
    fake().http.on(PATHS.notes, notes)
    await open()
    expect(onTop('release-empty').textContent).toContain('还没有发布笔记，快来发笔记吧~')
    expect(allOnTop('publish-float')).toHaveLength(0)
    await tap('publish-empty')
    expect(topRoute()).toBe('/pages_category_page3/travel/note-add?callback=1')
  })

  // A failed request or an unreadable body must not look like having no notes. The bad answer
  // serves one request only, so the reload meets the notes from beforeEach.
  it.each([
    ['fails', failed()],
    ['answers with a cut-off body', reply(200, '{"code":0,"ok":true,"data":{"reco')],
  ])('a first page that %s shows the error state, not the empty one; "重新加载" shows the notes', async (_case, broken) => {
    fake().http.on(PATHS.notes, broken, 1)
    await open()
    expect(loadStates()).toEqual(['error'])
    expect(allOnTop('release-empty')).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(allOnTop('release-card').length).toBeGreaterThan(0)
  })

  // The query separates the two uses of the editor: id edits an existing note, callback=1 starts a
  // new one.
  it('a card opens the note editor with its id; the floating button opens a new note', async () => {
    await open()
    await tap('release-card')
    expect(topRoute()).toBe('/pages_category_page3/travel/note-add?id=5006')
    await navigateBack()
    await settle()
    await tap('publish-float')
    expect(topRoute()).toBe('/pages_category_page3/travel/note-add?callback=1')
  })

  it('the dustbin asks first; a confirmed delete sends the id in a list and reloads 1000 ms after "删除成功"', async () => {
    await open()
    await tap('release-delete')
    expect(topRoute()).toBe(`/${ROUTES.release}`)
    expect(fake().feedback.modals.at(-1)?.content).toBe('确定要删除该发布内容吗？')
    // The body is a bare list of ids, not an object holding one.
    expect(sentTo(PATHS.deleteNotes).filter((s) => s.method === 'DELETE')).toEqual([{ path: expect.any(String), method: 'DELETE', data: ['5006'] }])
    expect(toasts().at(-1)).toEqual(['删除成功', 'success'])
    // At 999 ms there is still only the request from opening; the next millisecond completes the
    // 1000 and brings the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo(PATHS.notes)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sentTo(PATHS.notes)).toHaveLength(2)
  })

  it('a refused delete shows its msg and does not reload', async () => {
    fake().http.on(PATHS.deleteNotes, answer(null, false, '笔记不存在或已删除'))
    await open()
    await tap('release-delete')
    expect(toasts().at(-1)).toEqual(['笔记不存在或已删除', 'none'])
    // Waits out the full delay of a successful delete, so a reload that was merely postponed would
    // be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo(PATHS.notes)).toHaveLength(1)
  })

  // The first event raises the count from 1 to 2. After the page is closed the same event must
  // leave it at 2, which shows that the listener ends with the page.
  it('reloads when the note editor says so, until the page is closed', async () => {
    await open()
    emit('refreshQueryList')
    await settle()
    expect(sentTo(PATHS.notes)).toHaveLength(2)
    await navigateBack()
    await settle()
    emit('refreshQueryList')
    await settle()
    expect(sentTo(PATHS.notes)).toHaveLength(2)
  })
})
