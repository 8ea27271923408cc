/*
 * Mounts three travel pages against the fake runtime and drives them as a traveller would, through
 * taps and query strings. Each test opens its own page, then reads what is on the top page, which
 * toasts appeared and which requests were sent. The shared setup registers the advert and hotel
 * answers before any page opens, because the pages may ask for them while loading. Several checks
 * are about requests that must not happen, so the recorded traffic matters as much as the visible
 * text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import { allOnTop, answer, openAt, sentTo, standIn, tap, textOnTop, topRoute } from './booking/bookingTestKit'
import Transport from './reserve-traffic.vue'
import MassageChair from './massage-chair.vue'
import ScenicOrder from './create-order-scenic-spot.vue'

const ROUTES = {
  transport: 'pages_category_page3/travel/reserve-traffic',
  massage: 'pages_category_page3/travel/massage-chair',
  scenic: 'pages_category_page3/travel/create-order-scenic-spot',
  picker: 'pages_category_page3/travel/location',
}
const ADS = '/admin/ad/anonymous/list'
const HOTELS = '/admin/mmsHotel/anonymous/page'

const toasts = () => fake().feedback.toasts
/**
 * Joined in the fixed order aeroplane, train, car, so a result can be compared with a plain list.
 * Despite the name it returns all the tab pictures; a selected one is told by its "-s.png" ending.
 */
const selectedPictures = () => allOnTop<HTMLImageElement>('transport-aeroplane').concat(allOnTop('transport-train'), allOnTop('transport-car')).map((img) => img.getAttribute('src'))

beforeEach(() => {
  // Log output is swallowed during a test, and the sink is reset after each one so that it does
  // not leak into the next.
  setLogSink(() => undefined)
  fake()
    .http.on(ADS, answer([{ id: '1', cover: '/files/ad.svg', method: 'content' }]))
    .on(HOTELS, answer({ records: [{ id: 'H1', name: '南湖星空太空舱营地', cover: '/files/h1.svg', tags: [], avgAmount: 168 }] }))
})
afterEach(() => setLogSink(null))

describe('transport page', () => {
  // "abc" becomes NaN, which is neither 1 nor 2, so it falls back to tab 0, the same as a missing
  // query.
  it.each([
    ['2', 'car'],
    ['1', 'train'],
    ['abc', 'aeroplane'],
    [undefined, 'aeroplane'],
  ])('the query current %s selects the %s', async (current, name) => {
    await openAt(`/${ROUTES.transport}${current === undefined ? '' : `?current=${current}`}`, { [ROUTES.transport]: Transport })
    expect(selectedPictures().filter((src) => src?.endsWith('-s.png'))).toEqual([`/static/images/tab-image/${name}-s.png`])
  })

  it('a tab tap changes only the pictures', async () => {
    await openAt(`/${ROUTES.transport}`, { [ROUTES.transport]: Transport })
    // Counted after the page has opened, so its loading requests do not hide one caused by the
    // tap.
    const before = fake().http.sent.length
    await tap('transport-train')
    expect(selectedPictures()).toEqual(['/static/images/tab-image/aeroplane-u.png', '/static/images/tab-image/train-s.png', '/static/images/tab-image/car-u.png'])
    expect(fake().http.sent.length).toBe(before)
  })

  it('asks the capsules of the stored city, its code followed by "00", with the adverts', async () => {
    appStorage.set('adcode', '1302')
    await openAt(`/${ROUTES.transport}`, { [ROUTES.transport]: Transport })
    // The same stored "1302" is sent in two forms: padded to "130200" for the hotels, unchanged
    // for the adverts.
    expect(sentTo(HOTELS).map((s) => s.data)).toEqual([expect.objectContaining({ current: 1, bizType: 'CABIN', adcode: '130200' })])
    expect(sentTo(ADS).map((s) => s.data)).toEqual([{ position: 'traffic-ticket-top', adcode: '1302' }])
    expect(document.querySelectorAll('.rt-page--active .hotel-card')).toHaveLength(1)
  })

  it('"查询" says "敬请期待～"; the cities open the picker in its event mode and stay as they are', async () => {
    await openAt(`/${ROUTES.transport}`, { [ROUTES.transport]: Transport, [ROUTES.picker]: standIn })
    await tap('traffic-query')
    expect(toasts()).toEqual(['敬请期待～'])
    expect(textOnTop('traffic-date')).toBe('11月25日明天')
    await tap('traffic-end')
    expect(topRoute()).toBe(`/${ROUTES.picker}?type=traffic-end`)
  })
})

describe('massage-chair page', () => {
  it('asks both advert lists; after "扫码按摩" the cards and body adverts are gone and four packages show', async () => {
    await openAt(`/${ROUTES.massage}`, { [ROUTES.massage]: MassageChair })
    // Sorted because the order in which the two advert lists are asked for does not matter.
    expect(sentTo(ADS).map((s) => (s.data as { position: string }).position).sort()).toEqual(['massage-chair', 'massage-chair-top'])
    expect(allOnTop('massage-card')).toHaveLength(2)
    expect(allOnTop('massage-package')).toHaveLength(0)
    await tap('massage-scan')
    expect(allOnTop('massage-card')).toHaveLength(0)
    expect(allOnTop('massage-body-ads')).toHaveLength(0)
    // With whitespace removed, the price "¥8" and the time "10分钟" run together as "¥810分钟"; it is
    // not a price of 810.
    expect(allOnTop('massage-package').map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual(Array(4).fill('缓解疲劳¥810分钟'))
    expect(textOnTop('massage-info')).toContain('按摩椅一号')
    expect(textOnTop('massage-billing')).toContain('占位文字，工作中根据时间计费')
  })
})

describe('scenic-spot order form', () => {
  // A chip's text starts with its two-character day name, so the slice drops the date and price.
  const selected = () => allOnTop('date-chip').filter((c) => c.classList.contains('scenic-order__chip--on')).map((c) => c.textContent?.slice(0, 2))

  // Taps are zero-based chip indexes, so 2 is 周三 and 4 is 周五, the two disabled days. For [0, 4],
  // the first tap selects 周一 and the second only reports sold out, leaving that selection
  // untouched.
  it.each([
    ['周一 twice leaves no chip selected', [0, 0], [], []],
    ['周一 then 周二 leaves only 周二', [0, 1], ['周二'], []],
    ['周三 is sold out', [2], [], ['当前票已卖光']],
    ['周一 then 周五 keeps 周一', [0, 4], ['周一'], ['当前票已卖光']],
  ])('%s', async (_, taps, chips, shownToasts) => {
    await openAt(`/${ROUTES.scenic}`, { [ROUTES.scenic]: ScenicOrder })
    for (const index of taps) await tap('date-chip', index)
    expect(selected()).toEqual(chips)
    expect(toasts()).toEqual(shownToasts)
  })

  it('shows the sold-out toast for 1000 ms', async () => {
    await openAt(`/${ROUTES.scenic}`, { [ROUTES.scenic]: ScenicOrder })
    await tap('date-chip', 2)
    expect(fake().feedback.shown.at(-1)).toMatchObject({ kind: 'toast', title: '当前票已卖光', duration: 1000 })
  })

  it('"提交订单" opens the payment popup with 188 and no order: paying stops at the empty order id', async () => {
    await openAt(`/${ROUTES.scenic}`, { [ROUTES.scenic]: ScenicOrder })
    await tap('submit-order')
    // The popup shows the fixed sample 188, which does not follow from the chips' 12.8.
    expect(textOnTop('pay-price')).toBe('¥188')
    allOnTop('pay-channel')[0].click()
    await settle()
    await tap('pay-now')
    // The full toast list is compared, so choosing a channel must stay silent and paying must say
    // exactly this one message. The check on the create request then proves that payment stopped
    // before reaching the back-end.
    expect(toasts()).toEqual(['参数错误:订单号为空'])
    expect(sentTo('/admin/trade/create')).toHaveLength(0)
  })
})
