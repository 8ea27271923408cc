/*
 * Drives the group-buying invitation page through its route: where the group's ids come from, what
 * the progress answer shows, and how a viewer joins or invites others. Every test starts with
 * prepared answers for the SKU and progress requests, and overrides them where it needs another
 * case. The stored session decides between the member and joining buttons, while ids from the
 * query or a shared link flow into the requests, the stored join record and the poster's address.
 * Countdown tests must fake the intervals before opening the page, since its timer starts from the
 * progress answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getStorage, navigateBack, navigateTo, parseUrl, setStorage } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import type { GroupBuyProgress, OfferProductSku } from '@/types/mallGroupBuy'
import InviteSpell from './inviteSpell.vue'

const ROUTE = 'pages_category_page1/goodsModule/inviteSpell'
const PATHS = { sku: '/product/sku', invite: '/groupBuy/invite' }
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Map keys join one value code from each name, in the order of `names`: "11,22" is 500g in the
 * gift box. "12,22" has no entry, which one test relies on. The outer price and stock belong to
 * the product's own SKU and match no map entry, so the tests can tell which source the popup uses.
 */
const SKUS: OfferProductSku = {
  names: [
    { nameCode: '1', skuName: '重量', values: [{ valueCode: '11', skuValue: '500g' }, { valueCode: '12', skuValue: '1000g' }] },
    { nameCode: '2', skuName: '包装', values: [{ valueCode: '21', skuValue: '简装' }, { valueCode: '22', skuValue: '礼盒装' }] },
  ],
  map: {
    '11,21': { skuId: 901, skuImg: 'https://cdn.test/s1.png', price: 25, stockNumber: 10 },
    '11,22': { skuId: 902, skuImg: 'https://cdn.test/s2.png', price: 27.5, stockNumber: 2 },
    '12,21': { skuId: 903, skuImg: 'https://cdn.test/s3.png', price: 35, stockNumber: 0 },
  },
  image: 'https://cdn.test/own.png',
  price: 24.9,
  stockNumber: 3,
  shopId: 304,
}

/**
 * The defaults describe a group of three with two members, so one place is open. The time is in
 * milliseconds: 5,025,000 is 1 h 23 min 45 s. The patch is spread last and therefore wins over the
 * defaults.
 */
const progress = (patch: Partial<GroupBuyProgress> = {}): GroupBuyProgress => ({
  person: 3,
  personList: [
    { buyerUserId: 880101, headImage: 'https://cdn.test/a1.png' },
    { buyerUserId: 880102, headImage: 'https://cdn.test/a2.png' },
  ],
  time: 5_025_000,
  price: 24.9,
  originalPrice: 34.9,
  productName: '蜂蜜麻糖 & 酥糖',
  image: 'https://cdn.test/p.png',
  headImage: 'https://cdn.test/head.png',
  ...patch,
})

const QUERY = 'collageId=70021&orderId=61001&productId=7002&skuId=90002&shopGroupWorkId=7502'
const open = (query = QUERY) => openPage(`/${ROUTE}?${query}`, { [ROUTE]: InviteSpell })
/**
 * The default id is the second member's, but as text, while the member list holds numbers;
 * recognising this viewer as a member needs a comparison that ignores the type.
 */
const signIn = (buyerUserId: unknown = '880102') => {
  setStorage('token', 'tok')
  setStorage('storage_key', { token: 'Bearer tok', buyerUserId })
  setStorage('storage_userInfo', { buyerUserId, name: '周舟' })
}
const globalData = () => getApp<{ inviteSpellShareItem?: Record<string, string> }>().globalData
/**
 * Returning shows the existing page again instead of opening a new one. Callers settle afterwards
 * to let the requests made on that show finish.
 */
const leaveAndComeBack = async () => {
  await navigateTo('/pages_category_page1/goodsModule/goodsDetails')
  await settle()
  await navigateBack()
}
/**
 * Drops everything up to "还剩", so "还差1人成团，距结束还剩01:23:45" becomes "01:23:45".
 */
const clock = () => textOnTop('group-left').replace(/^.*还剩/, '')

beforeEach(() => {
  fake().http.on(PATHS.sku, mallOk(SKUS))
  fake().http.on(PATHS.invite, mallOk(progress()))
})
afterEach(() => vi.useRealTimers())

describe('where the group comes from', () => {
  it('a shared link at launch wins over the query and is cleared for later openings', async () => {
    // Each id differs from the one in the query, so the requests reveal which source was used. The
    // values are strings here, yet the requests must carry numbers.
    globalData().inviteSpellShareItem = { collageId: '70022', orderId: '61002', productId: '7003', skuId: '90003', shopGroupWorkId: '7503' }
    await open()
    expect(sentTo(PATHS.invite).map((s) => [s.method, s.data])).toEqual([['POST', { collageId: 70022, orderId: 61002 }]])
    expect(sentTo(PATHS.sku).map((s) => s.data)).toEqual([{ skuId: 90003, productId: 7003 }])
    expect(globalData().inviteSpellShareItem).toBeUndefined()

    // With the shared item gone, a second opening has to fall back to the query's ids.
    await navigateTo(`/${ROUTE}?${QUERY}`)
    await settle()
    expect(sentTo(PATHS.invite).at(-1)?.data).toEqual({ collageId: 70021, orderId: 61001 })
  })

  it('a signed-out viewer: the invitation is kept on every show, as a non-member offered "立即参团"', async () => {
    await open('collageId=70021&orderId=61001&productId=7002&skuId=90002')
    const record = { collageId: 70021, orderId: 61001, productId: 7002, skuId: 90002, type: 0 }
    expect(getStorage('inviteSpell')).toEqual(record)
    expect(textsOnTop('invite-join')).toEqual(['立即参团'])
    expect(allOnTop('invite-share')).toHaveLength(0)

    // Blanking the stored invitation first proves that coming back writes it again, rather than
    // the first record simply surviving.
    setStorage('inviteSpell', '')
    await leaveAndComeBack()
    await settle()
    expect(getStorage('inviteSpell')).toEqual(record)
    expect(sentTo(PATHS.invite)).toHaveLength(2)
  })

  it('an empty stored session counts as signed out', async () => {
    setStorage('storage_key', {})
    await open()
    expect(getStorage('inviteSpell')).toMatchObject({ collageId: 70021, type: 0 })
  })

  it.each([
    ['a member by the same id as text', '880102', ['邀请好友拼单', '生成邀请海报'], []],
    ['a member by the same id as a number', 880101, ['邀请好友拼单', '生成邀请海报'], []],
    ['a buyer outside the group', '880999', [], ['立即参团']],
  ])('%s', async (_case, buyerUserId, memberButtons, joinButtons) => {
    signIn(buyerUserId)
    await open()
    expect([...textsOnTop('invite-share'), ...textsOnTop('invite-poster')]).toEqual(memberButtons)
    expect(textsOnTop('invite-join')).toEqual(joinButtons)
    // A signed-in viewer leaves no stored invitation, whether a member or not.
    expect(getStorage('inviteSpell')).toBeUndefined()
  })
})

describe('what the group shows', () => {
  it('the leader first, one "?" per open place, the group price and the time left', async () => {
    await open()
    expect(textOnTop('group-state')).toBe('等待成团')
    expect(textOnTop('group-size')).toBe('3人团')
    expect(allOnTop('member')).toHaveLength(2)
    expect(onTop('member').textContent).toContain('团长')
    expect(allOnTop('open-place')).toHaveLength(1)
    expect(textOnTop('group-price')).toBe('¥24.9')
    expect(textOnTop('group-left')).toBe('还差1人成团，距结束还剩01:23:45')
  })

  it('until the first progress answer placeholders and no button; for a full group "已成团" with no countdown and no button', async () => {
    fake().http.on(PATHS.invite, 'pending')
    await open()
    expect(document.querySelector('.rt-page--active [data-load-state="loading"]')).not.toBeNull()
    expect(allOnTop('group-left')).toHaveLength(0)
    expect(allOnTop('invite-join')).toHaveLength(0)
    expect(allOnTop('rule-step')).toHaveLength(4)

    // Two members fill a group of two, so no place is open. The answer still has time left, which
    // shows that the full group, not an expired clock, removes the countdown.
    fake().http.on(PATHS.invite, mallOk(progress({ person: 2 })))
    await navigateTo(`/${ROUTE}?${QUERY}`)
    await settle()
    expect(textOnTop('group-state')).toBe('已成团')
    expect([allOnTop('group-left').length, allOnTop('invite-join').length, allOnTop('open-place').length]).toEqual([0, 0, 0])
  })
})

describe('the first load of the group', () => {
  const loadState = () => document.querySelector('.rt-page--active [data-load-state]')?.getAttribute('data-load-state')

  // The three cases fail at different levels: no response, an HTTP error whose body is not JSON,
  // and a successful answer with null data. All must end in the same error state.
  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without the group', mallOk(null)],
  ])('after %s shows the error state above the rules; "重新加载" shows the group', async (_, answer) => {
    fake().http.on(PATHS.invite, answer, 1)
    await open()
    expect(loadState()).toBe('error')
    expect(allOnTop('invite-join')).toHaveLength(0)
    expect(allOnTop('rule-step')).toHaveLength(4)
    await tap('reload')
    await settle()
    expect(loadState()).toBeUndefined()
    expect(textOnTop('group-left')).toBe('还差1人成团，距结束还剩01:23:45')
    expect(sentTo(PATHS.invite)).toHaveLength(2)
  })

  it('a failed load on showing the page again keeps the group shown', async () => {
    await open()
    // The failure is prepared after the first load has succeeded, so it hits the request made on
    // return; the group already on the page must outlive it.
    fake().http.on(PATHS.invite, failed(), 1)
    await leaveAndComeBack()
    await settle()
    expect(sentTo(PATHS.invite)).toHaveLength(2)
    expect(loadState()).toBeUndefined()
    expect(textOnTop('product-name')).toBe('蜂蜜麻糖 & 酥糖')
  })

  it('draws a group whose fields are of the wrong kind without them', async () => {
    // Each wrong kind falls back to an empty value: text for the size and an object for the price
    // give 0, a number for the name gives an empty string, and a string for the list gives no
    // members.
    fake().http.on(PATHS.invite, mallOk({ ...progress(), person: '三', price: { yuan: 1 }, productName: 7, personList: 'a,b' }))
    await open()
    expect(textOnTop('group-size')).toBe('0人团')
    expect(textOnTop('product-name')).toBe('')
    expect(allOnTop('member')).toHaveLength(0)
    expect(textOnTop('group-price')).toBe('¥0')
  })
})

describe('the countdown', () => {
  it('counts down one second a second and stops at 00:00:00', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake().http.on(PATHS.invite, mallOk(progress({ time: 2_500 })))
    await open()
    expect(clock()).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clock()).toBe('00:00:01')
    // Five seconds run well past the end, so the clock must stop at zero instead of going
    // negative. The timer count then shows that the interval was cleared, not just hidden.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(clock()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    expect(textOnTop('group-state')).toBe('等待成团')
  })

  // Part seconds are cut off, so 999 ms already reads zero and stays there. Hours are not turned
  // into days: 25 hours reads 25:00:00.
  it.each([
    [5_025_000, '01:23:45', '01:23:44'],
    [3_600_000, '01:00:00', '00:59:59'],
    [25 * 3_600_000, '25:00:00', '24:59:59'],
    [999, '00:00:00', '00:00:00'],
  ])('%i ms left read %s, a second later %s', async (time, first, next) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake().http.on(PATHS.invite, mallOk(progress({ time })))
    await open()
    expect(clock()).toBe(first)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clock()).toBe(next)
  })

  it('showing the page again restarts the one countdown from the new time left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    fake().http.on(PATHS.invite, mallOk(progress({ time: 60_000 })))
    await leaveAndComeBack()
    await settle()
    expect(clock()).toBe('00:01:00')
    // Exactly one interval may remain after the return. If the old one kept running beside the
    // new, the clock would lose two seconds at a time and read 00:00:58 below.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clock()).toBe('00:00:59')
  })
})

describe('joining through the popup', () => {
  it('opens on the product\'s own SKU, with the answer\'s picture, price and stock', async () => {
    await open()
    await tap('invite-join')
    expect(textOnTop('spec-price')).toBe('¥24.9')
    expect(textOnTop('spec-stock')).toBe('库存 3 件')
    expect(onTop<HTMLImageElement>('spec-image').src).toBe('https://cdn.test/own.png')
    // Chips are listed across both names: 500g, 1000g, 简装, 礼盒装. The first value of each name
    // starts out chosen, although price and stock come from the product's own SKU.
    expect(allOnTop('spec-chip').map((chip) => chip.classList.contains('spec-popup__chip--on'))).toEqual([true, false, true, false])
  })

  it('"确定" stores the join record in place of a purchase and opens order confirmation', async () => {
    // These leftovers of an ordinary purchase must be gone after confirming, or they would sit
    // beside the join record that order confirmation is opened with.
    setStorage('skuItemDTOList', [{ shopId: 1 }])
    setStorage('productType', 1)
    await open()
    await tap('invite-join')
    // Index 3 is 礼盒装; together with the preselected 500g it makes "11,22", hence skuId 902 below.
    // One tap on more raises the quantity from 1 to 2, which is all its stock allows.
    await tap('spec-chip', 3)
    await tap('spec-more')
    await tap('spec-confirm')
    expect(getStorage('skuItemList')).toEqual({ collageId: 70021, number: 2, productId: 7002, shopId: 304, skuId: 902, shopGroupWorkId: 7502, type: 2 })
    expect([getStorage('skuItemDTOList'), getStorage('productType')]).toEqual([undefined, undefined])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('a missing query value hands off no number for it', async () => {
    await open('collageId=70021&orderId=61001&productId=7002&skuId=90002')
    await tap('invite-join')
    await tap('spec-confirm')
    // The absent group work id must not turn into NaN or 0 in the record. No chip was tapped, so
    // the skuId is still the one from the query.
    expect(getStorage('skuItemList')).toEqual({ collageId: 70021, number: 1, productId: 7002, shopId: 304, skuId: 90002, type: 2 })
  })

  it('a combination the map lacks keeps the chosen SKU, price and stock', async () => {
    await open()
    await tap('invite-join')
    await tap('spec-chip', 3)
    expect([textOnTop('spec-price'), textOnTop('spec-stock')]).toEqual(['¥27.5', '库存 2 件'])
    // The chip highlight moves to 1000g even though the combination has no entry, while price and
    // stock stay those of "11,22".
    await tap('spec-chip', 1)
    // "12,22" is not in the map
    expect([textOnTop('spec-price'), textOnTop('spec-stock')]).toEqual(['¥27.5', '库存 2 件'])
    expect(allOnTop('spec-chip').map((chip) => chip.classList.contains('spec-popup__chip--on'))).toEqual([false, true, false, true])
  })

  it('the quantity stays between 1 and the stock, with toasts without icon', async () => {
    await open()
    await tap('invite-join')
    // This choice has a stock of 2. Starting from 1, less is refused, the first more reaches 2 and
    // the second is refused, which leaves one toast for each limit.
    await tap('spec-chip', 3)
    await tap('spec-less')
    await tap('spec-more')
    await tap('spec-more')
    expect(textOnTop('spec-quantity')).toBe('2')
    expect(toastsWithIcons()).toEqual([
      ['亲！至少一件哦！', 'none'],
      ['库存不足！', 'none'],
    ])
  })
})

describe('inviting', () => {
  it('"生成邀请海报" hands the poster its record, encoded once and read back whole', async () => {
    signIn()
    await open()
    await tap('invite-poster')
    const address = topRoute() ?? ''
    expect(address.startsWith('/pages_category_page1/goodsModule/invitePoster?data=')).toBe(true)
    // The query is decoded once by parseUrl and then parsed as JSON. A missing encoding would cut
    // the record at the "&" in the name, and a double one would leave text that is not JSON.
    expect(JSON.parse(parseUrl(address).query.data)).toEqual({
      image: 'https://cdn.test/p.png',
      headImage: 'https://cdn.test/head.png',
      productName: '蜂蜜麻糖 & 酥糖',
      person: 3,
      originalPrice: 34.9,
      price: 24.9,
      collageId: 70021,
      productId: 7002,
      skuId: 90002,
      orderId: 61001,
    })
  })

  it('"邀请好友拼单" opens the share sheet with the page\'s own path', async () => {
    signIn()
    await open()
    await tap('invite-share')
    expect(allOnTop('share-sheet')).toHaveLength(1)
    await tap('share-link')
    // The closing anchor makes the copied link end with the page's full query, in this order and
    // with nothing appended.
    expect(fake().clipboard.callsOf('setClipboardData')[0][0]).toMatch(
      /^好友邀请您来拼单啦.*\/#\/pages_category_page1\/goodsModule\/inviteSpell\?collageId=70021&orderId=61001&productId=7002&skuId=90002&shopGroupWorkId=7502$/,
    )
  })
})
