/*
 * Mounts the "我的" tab in a fake runtime and checks what a traveller sees and where taps lead. A
 * test registers HTTP answers or writes storage first, then opens the tab, and reads the result
 * through `data-test`-style helpers on the top page. Order matters because the tab reads storage
 * at the moment it shows: data that arrives during one show appears only after `showAgain`. The
 * later blocks cover closing the account, the version line and a mall sign-out that leaves the
 * travel session running.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, switchTab } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { useUserStore } from '@/stores/user'
import { appStorage, getToken } from '@/utils/auth'
import { clearMallSession } from '@/utils/mallSession'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, appUser, isCounts, isMallUser, mallUser, onTop, openAt, tap, topRoute } from '@tests/accountKit'
import LoginPage from '../login/login.vue'
import UserPage from './user.vue'

/**
 * Matching on the end of the address lets the API base in front of it vary.
 */
const isProfile = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/info')
const text = (test: string) => onTop(test).textContent?.trim()
/**
 * Gives undefined rather than throwing when the value element is missing, so a broken counter
 * fails on the comparison with its expected text.
 */
const counter = (key: string) => onTop(`counter-${key}`).querySelector('.mine__counter-value')?.textContent
/**
 * The search stays inside the bell element, so a badge dot elsewhere on the page cannot make this
 * true.
 */
const hasDot = () => !!onTop('notice').querySelector('.van-badge--dot')

/**
 * Registers the answers of a signed-in traveller but does not sign in: tests that need a session
 * call `login` themselves. The defaults apply only to undefined, so passing `{}` as `counts`
 * really answers with an empty record instead of 12 and 3. Call it before `openMine`, because the
 * first show already sends requests.
 */
function answerSignedIn(mall: unknown = mallUser, counts: unknown = { foot: 12, coupon: 3 }): void {
  fake().http.on(isProfile, reply(200, { ok: true, data: { appUser, hasPwd: true, isBindWechat: false } }))
  fake().http.on(isMallUser, reply(200, { code: '200', data: mall }))
  fake().http.on(isCounts, reply(200, { code: '200', data: counts }))
  fake().http.on('/admin/tenant/list', reply(200, { ok: true, data: [] }))
}

/**
 * The sign-in page is registered as well, since a 424 profile answer or a tap on the avatar while
 * signed out navigates to it.
 */
async function openMine(): Promise<void> {
  await openAt('/pages/user/user', { 'pages/user/user': UserPage, 'pages/login/login': LoginPage })
}

/** Leaves the tab and comes back, so the page shows again. */
async function showAgain(): Promise<void> {
  // The tab has to be left first, because its reads are tied to showing. `settle` at the end lets
  // the requests of the new show finish before the test looks at the page.
  await switchTab('/pages/index/index')
  await switchTab('/pages/user/user')
  await settle()
}

// These tests follow the profile answer: 424 opens the sign-in page, 401 leaves the tab on top,
// and 200 fills in the nickname and avatar.
describe('mine tab: who is signed in', () => {
  // With no stored mall user, `readMallUser` falls back to the default level, credit 0 and no dot.
  // With no mall session, `readCounts` puts the counters at "0" and returns before sending, which
  // is why no counts request may appear.
  it('first show after a fresh install: 普通会员, 积分 0, no dot, no counts, the profile is asked', async () => {
    fake().http.on('/admin/tenant/list', reply(200, { ok: true, data: [] }))
    fake().http.on(isProfile, reply(424, { msg: '请登录' }))
    await openMine()
    expect(fake().http.sent.some(isProfile)).toBe(true)
    expect(fake().http.sent.some(isCounts)).toBe(false)
    // The back-end's sign-in demand is what sends the traveller to sign in.
    expect(topRoute()).toBe('/pages/login/login')
    // Replaces the 424 before going back, so a profile request made from here on is refused
    // without the sign-in demand, and the signed-out tab itself can be inspected.
    fake().http.on(isProfile, reply(401, { msg: '请登录' }))
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('/pages/user/user')
    expect(text('level')).toBe('普通会员')
    expect(counter('credit')).toBe('0')
    expect(counter('foot')).toBe('0')
    expect(hasDot()).toBe(false)
    expect(text('nickname')).toBe('未设置昵称')
    expect(onTop<HTMLImageElement>('avatar').getAttribute('src')).toBe('/static/images/mine/default-avatar.png')
  })

  // The 424 answer stays registered through two further shows. The page stack must still hold only
  // the tab, so repeated refusals may not keep pushing sign-in pages, while a deliberate tap on
  // the avatar still opens one.
  it('backing out of the sign-in a 424 opened leaves the tab usable, signed out, with sign-in one tap away', async () => {
    fake().http.on('/admin/tenant/list', reply(200, { ok: true, data: [] }))
    fake().http.on(isProfile, reply(424, { msg: '请登录' }))
    await openMine()
    expect(topRoute()).toBe('/pages/login/login')
    await navigateBack()
    await settle()
    await showAgain()
    await showAgain()
    expect(topRoute()).toBe('/pages/user/user')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
    expect(text('nickname')).toBe('未设置昵称')
    await tap('who')
    expect(topRoute()).toBe('/pages/login/login')
  })

  // Counterpart of the tap in the test above: the same element leads to sign-in only while nobody
  // is signed in.
  it('signed in, a tap on the avatar opens no sign-in page', async () => {
    useUserStore().login('T-1')
    answerSignedIn()
    await openMine()
    await tap('who')
    expect(topRoute()).toBe('/pages/user/user')
  })

  // `refresh` starts `getUser` without waiting for it and reads the stored mall user straight
  // away. On the first show the storage is still empty, so the level is the default even though
  // the counts request already fills 12 and 3.
  it('signed in: nickname, avatar, then the stored mall user and the counts on the next show', async () => {
    useUserStore().login('T-1')
    answerSignedIn()
    await openMine()
    expect(text('nickname')).toBe('小游')
    expect(onTop<HTMLImageElement>('avatar').getAttribute('src')).toBe('/demo-travel/files/avatar.png')
    expect(counter('foot')).toBe('12')
    expect(counter('coupon')).toBe('3')
    // The mall user arrived during this show; it is read on the next one.
    expect(text('level')).toBe('普通会员')
    // The mall user saved during the first show is now in storage, so this show finds it and
    // level, credit and dot change together.
    await showAgain()
    expect(text('level')).toBe('黄金会员')
    expect(counter('credit')).toBe('120')
    expect(hasDot()).toBe(true)
    // The `in` checks narrow the union of request option types. If `method` or `data` were absent,
    // the expression would be false and the comparison would fail.
    const countsRequest = fake().http.sent.find(isCounts)!
    expect('method' in countsRequest.options && countsRequest.options.method).toBe('GET')
    expect('data' in countsRequest.options && countsRequest.options.data).toEqual({})
  })
})

// The mall user is written to storage before the tab opens, so the first show already reads it and
// no second show is needed.
describe('mine tab: the stored mall user', () => {
  // The dot needs both fields to be numbers. A missing one becomes NaN, and NaN plus 2 is NaN,
  // which is not greater than 0, so the dot stays off even with `unreadReply` 2. With 0 and 2 the
  // sum is 2 and the dot shows.
  it.each([
    ['notRead 0 and unreadReply 2', { notRead: 0, unreadReply: 2 }, true],
    ['notRead 1 and unreadReply 0', { notRead: 1, unreadReply: 0 }, true],
    ['both 0', { notRead: 0, unreadReply: 0 }, false],
    ['notRead missing', { unreadReply: 2 }, false],
    ['unreadReply missing', { notRead: 3 }, false],
  ])('with %s the dot is %s', async (_name, fields, dot) => {
    appStorage.set('storage_userInfo', { buyerUserId: 1, memberLevelName: '白银会员', ...fields })
    await openMine()
    expect(hasDot()).toBe(dot)
  })

  // A stored user without a level name shows an empty level, not 普通会员: that default belongs to the
  // case where no user record is stored. A missing credit turns into NaN and then 0 through
  // `countOf`.
  it.each([
    ['a level name', { memberLevelName: '钻石会员', credit: 8 }, '钻石会员', '8'],
    ['no level name', { credit: 0 }, '', '0'],
    ['no credit', { memberLevelName: '白银会员' }, '白银会员', '0'],
  ])('with %s shows level "%s" and 积分 %s', async (_name, fields, level, credit) => {
    appStorage.set('storage_userInfo', { buyerUserId: 1, ...fields })
    await openMine()
    expect(text('level')).toBe(level)
    expect(counter('credit')).toBe(credit)
  })
})

describe('mine tab: footprint and coupon counts', () => {
  // Signing in is what makes `readCounts` send its request; without it the counters would show "0"
  // whatever the answer holds.
  beforeEach(() => useUserStore().login('T-1'))

  // An empty record is still a record, so it is applied and both counters become 0. Null also ends
  // as 0, because `numberOf` gives NaN for it and `countOf` replaces NaN with 0.
  it.each([
    ['foot null, coupon 3', { foot: null, coupon: 3 }, '0', '3'],
    ['both absent', {}, '0', '0'],
    ['both given', { foot: 5, coupon: 0 }, '5', '0'],
  ])('data with %s shows 浏览足迹 %s and 优惠券 %s', async (_name, data, foot, coupon) => {
    answerSignedIn(mallUser, data)
    await openMine()
    expect(counter('foot')).toBe(foot)
    expect(counter('coupon')).toBe(coupon)
  })

  // Differs from the empty record above: here there is no `data` record to apply, so the counters
  // keep 12 and 3 instead of dropping to 0.
  it.each([
    ['an answer without data', reply(200, { code: '200' })],
    ['a refused request', reply(500, { code: '500' })],
  ])('%s leaves the counters as they were', async (_name, answer) => {
    answerSignedIn()
    await openMine()
    // Registered after the first show, so the good counts are on screen before the bad answer
    // comes.
    fake().http.on(isCounts, answer)
    await showAgain()
    // Proves the second show did ask. Without this check, unchanged counters could also mean that
    // no request was sent.
    expect(fake().http.sent.filter(isCounts)).toHaveLength(2)
    expect(counter('foot')).toBe('12')
    expect(counter('coupon')).toBe('3')
  })
})

describe('mine tab: entries', () => {
  // Only the answers are registered and `login` is not called. The 200 profile answer keeps the
  // sign-in page from opening over the tab and hiding the entries the tests tap.
  beforeEach(() => answerSignedIn())

  // A stack of two pages shows that the target was opened on top of the tab, so going back returns
  // to it.
  it.each([
    ['浏览足迹', 'counter-foot', '/pages_category_page2/userModule/footprintList'],
    ['积分', 'counter-credit', '/pages_category_page1/integral/index'],
    ['优惠券', 'counter-coupon', '/pages_category_page2/userModule/coupon'],
    ['the bell', 'notice', '/pages_category_page2/notice/system'],
    ['the gear', 'settings', '/pages_category_page3/travel/user-info'],
    ['会员中心', 'member-centre', '/pages_category_page1/memberCenter/index'],
  ])('%s opens %s', async (_name, test, path) => {
    await openMine()
    await tap(test)
    expect(topRoute()).toBe(path)
    expect(getCurrentPages()).toHaveLength(2)
  })

  // The four entries share one test id and are told apart by position. The title is compared
  // before the click, so a reordered list fails there and not with a puzzling route.
  it.each([
    [0, '全部订单', '/pages_category_page1/orderModule/index'],
    [1, '待付款', '/pages_category_page1/orderModule/index?type=1'],
    [2, '待发货', '/pages_category_page1/orderModule/index?type=2'],
    [3, '待收货', '/pages_category_page1/orderModule/index?type=3'],
  ])('order entry %i "%s" opens %s', async (index, title, path) => {
    await openMine()
    const entry = allOnTop('order-entry')[index]
    expect(entry.textContent?.trim()).toBe(title)
    // Only the end of the address is matched, because the part before it comes from
    // `mallStaticBase`. The first two entries share `daifukuan1`.
    expect(entry.querySelector('img')?.getAttribute('src')).toMatch(/static\/img\/user\/(daifukuan1|daifahuo1|daishouhuo)\.png$/)
    entry.click()
    await settle()
    expect(topRoute()).toBe(path)
  })

  // Index 11, 注销账号, is left out because it has no path; its own block below covers it.
  it.each([
    [0, '酒店订单', '/pages_category_page3/travel/my-order'],
    [1, '我的账户', '/pages_category_page2/userModule/memberAccount'],
    [2, '我的发布', '/pages_category_page3/travel/my-release'],
    [3, '我的点赞', '/pages_category_page3/travel/my-like'],
    [4, '我的收藏', '/pages_category_page3/travel/my-collect'],
    [5, '我的客服', '/pages_category_page3/travel/customer-service'],
    [6, '常用信息', '/pages_category_page3/travel/common-info'],
    [7, '意见反馈', '/pages_category_page3/travel/feedback'],
    [8, '旅行社入住', '/pages_category_page3/travel/cooperation-step1'],
    [9, '关于我们', '/pages/agreement/agreement?code=about-us'],
    [10, '隐私协议', '/pages/agreement/agreement?code=privacy-agreement'],
  ])('tool %i "%s" opens %s on top', async (index, title, path) => {
    await openMine()
    const entry = allOnTop('tool-entry')[index]
    expect(entry.textContent?.trim()).toBe(title)
    entry.click()
    await settle()
    expect(topRoute()).toBe(path)
    expect(getCurrentPages()).toHaveLength(2)
  })

  // Fixes the full list and its order, including the last entry, which the table above does not
  // cover.
  it('lists the twelve tools in order, 注销账号 last', async () => {
    await openMine()
    expect(allOnTop('tool-entry').map((tool) => tool.textContent?.trim())).toEqual([
      '酒店订单',
      '我的账户',
      '我的发布',
      '我的点赞',
      '我的收藏',
      '我的客服',
      '常用信息',
      '意见反馈',
      '旅行社入住',
      '关于我们',
      '隐私协议',
      '注销账号',
    ])
  })
})

describe('mine tab: 注销账号', () => {
  // Writes the mall session and mall user directly, so both records exist before the tab opens and
  // the tests can tell whether they were kept or removed.
  beforeEach(() => {
    useUserStore().login('T-1')
    appStorage.set('storage_key', { buyerUserId: 501, token: 'Bearer T-1' })
    appStorage.set('storage_userInfo', mallUser)
    answerSignedIn()
  })

  // Finds the entry by title, not position. If it were missing, the optional click would do
  // nothing and the expectations on the dialog or the page stack would fail.
  const closeAccount = async () => {
    allOnTop('tool-entry').find((tool) => tool.textContent?.trim() === '注销账号')?.click()
    await settle()
  }

  it('cancelling keeps the user signed in', async () => {
    // The answer to the dialog is set before the tap that opens it; false stands for the cancel
    // button.
    fake().feedback.answerModal(false)
    await openMine()
    await closeAccount()
    expect(fake().feedback.modals[0]).toMatchObject({ title: '注销账号', content: '账号注销后不可撤销,是否继续?' })
    expect(topRoute()).toBe('/pages/user/user')
    expect(getToken()).toBe('T-1')
    expect(appStorage.get('storage_key')).toBeTruthy()
  })

  it('confirming opens sign-in on top, which clears the stored sign-in records; nothing is sent for it', async () => {
    fake().feedback.answerModal(true)
    await openMine()
    // Counted after the tab has loaded, so the slice below holds only what follows the tap.
    const before = fake().http.sent.length
    await closeAccount()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user', 'pages/login/login'])
    expect(getToken()).toBeUndefined()
    expect(appStorage.get('storage_key')).toBeUndefined()
    expect(appStorage.get('storage_userInfo')).toBeUndefined()
    const sentSince = fake().http.sent.slice(before).map((s) => s.options.url)
    // Exact equality: the tenant list is the single request permitted after confirming, so a call
    // that closed the account on the back-end would fail here.
    expect(sentSince).toEqual(['/demo-travel/admin/tenant/list'])
  })
})

describe('mine tab: version line', () => {
  it('shows the resource package version', async () => {
    // The composable stores the bare version; the "当前版本：v" in front of it is added by the page.
    fake().appPackage.answer('getResourceVersion', '2.3.1')
    await openMine()
    expect(text('version')).toBe('当前版本：v2.3.1')
  })

  // A promise that never settles leaves `appVersion` undefined, so the page must show its fallback
  // without waiting for the query.
  it('shows v1.0.0 while the version query never answers', async () => {
    fake().appPackage.answer('getResourceVersion', () => new Promise<string>(() => {}))
    await openMine()
    expect(text('version')).toBe('当前版本：v1.0.0')
  })
})

describe('mine tab: after a mall sign-out', () => {
  // Two sessions are kept apart here. Clearing the mall one must reset level, credit, counters and
  // dot, while the nickname and the travel token T-1 stay.
  it('shows the mall parts signed out while the travel session goes on; a mall-only sign-in shows them again', async () => {
    useUserStore().login('T-1')
    answerSignedIn()
    await openMine()
    await showAgain()
    expect(text('level')).toBe('黄金会员')
    clearMallSession()
    // Taken after the sign-out and before the next show. An unchanged number afterwards proves
    // that `readCounts` returned early and that the zeros did not come from an answer.
    const countsBefore = fake().http.sent.filter(isCounts).length
    await showAgain()
    expect(text('nickname')).toBe('小游')
    expect(text('level')).toBe('普通会员')
    expect(counter('credit')).toBe('0')
    expect(counter('foot')).toBe('0')
    expect(counter('coupon')).toBe('0')
    expect(hasDot()).toBe(false)
    expect(fake().http.sent.filter(isCounts)).toHaveLength(countsBefore)
    expect(getToken()).toBe('T-1')

    // Signed in on the mall's own pages: its session and user count again.
    appStorage.set('storage_key', { buyerUserId: 501, token: 'Bearer M-1' })
    // `login` is not called again: the two stored records alone bring the mall parts back. One
    // show is enough, since the user is in storage before the tab reads it.
    appStorage.set('storage_userInfo', mallUser)
    await showAgain()
    expect(text('level')).toBe('黄金会员')
    expect(counter('foot')).toBe('12')
  })
})
