/*
 * Checks the distributor application from its bare rules up to the mounted page: the phone
 * prefixes, the form, the sign-in detour and the shop an application is sent for. The page tests
 * put a user in storage, script the answer of the apply request, open the page over a store page
 * and then drive it through its data-test elements. What counts is what leaves the page: the
 * requests sent, the toasts shown and the route on top. Storage has to be filled before the page
 * opens or is returned to, since the phone is read at those moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getCurrentPages, navigateBack, navigateTo, setStorage } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openPage, sentTo, tap, toastsWithIcons, topRoute } from '@tests/pageKit'
import { applicationProblem, isRecruitPhone } from './recruit/recruitRules'
import Recruit from './recruit.vue'

const ROUTE = 'pages_category_page1/distributionModule/recruit'
const APPLY = '/distribution/apply'
/**
 * The mall wraps its data in an envelope with a code of its own, so a refusal can also arrive with
 * HTTP status 200 and differ only in that code.
 */
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Passing null leaves the phone key out of the stored user altogether, which makes the page offer
 * a field to type in.
 */
const signIn = (phone: string | null = '13912345678') => {
  setStorage('token', 'tok')
  setStorage('storage_key', { token: 'Bearer tok', buyerUserId: '880001' })
  setStorage('storage_userInfo', { buyerUserId: '880001', name: '林晓雯', ...(phone === null ? {} : { phone }) })
}
/** Opened from a store page, so that going back has somewhere to go. */
async function openFromStore(query = 'shopId=301') {
  await openPage('/pages_category_page1/store/index?storeId=301', { [ROUTE]: Recruit })
  await navigateTo(`/${ROUTE}?${query}`)
  await settle()
}
/**
 * The search is limited to the active page, so an element of a page lower in the stack is not
 * picked up.
 */
const inPage = <E extends Element = HTMLElement>(test: string) => document.querySelector<E>(`.rt-page--active [data-test="${test}"]`)
/**
 * A closed popup may leave the form in the document, so finding it is not enough: the panel around
 * it must not be hidden by display none.
 */
const formShown = () => {
  const form = inPage('recruit-form')
  return form !== null && form.closest<HTMLElement>('.popup-panel')?.style.display !== 'none'
}
const phoneInput = () => inPage<HTMLInputElement>('recruit-phone')!

async function fill(name: string, code = '') {
  await typeIn('recruit-name', name)
  if (code) await typeIn('recruit-code', code)
}
async function typeIn(test: string, value: string) {
  const input = inPage<HTMLInputElement>(test)!
  input.value = value
  // Setting value from a script fires no event, so without this one the page would keep its old
  // text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const submit = async () => {
  inPage('recruit-submit')!.click()
  await settle()
}

// Applications are accepted unless a test registers another answer for the same path afterwards.
beforeEach(() => fake().http.on(APPLY, mallOk(null)))
// One test fakes the timers; restoring them here works even when that test fails half way.
afterEach(() => vi.useRealTimers())

describe('the mobile-number prefixes of the application', () => {
  // The prefixes sit at the edges of the ranges and in the gaps between them: 153 and 155 pass
  // while 154 lies between two ranges. The last three rows break the form instead, with 10 digits,
  // 12 digits and a letter in eleventh place.
  it.each([
    ['13000000000', true], ['13999999999', true], ['14512345678', true], ['14912345678', true],
    ['15012345678', true], ['15312345678', true], ['15512345678', true], ['15912345678', true],
    ['16212345678', true], ['16512345678', true], ['16612345678', true], ['16712345678', true],
    ['17012345678', true], ['17812345678', true], ['18012345678', true], ['18912345678', true],
    ['19012345678', true], ['19312345678', true], ['19512345678', true], ['19912345678', true],
    ['14012345678', false], ['14412345678', false], ['15412345678', false], ['16012345678', false],
    ['16312345678', false], ['16812345678', false], ['17912345678', false], ['19412345678', false],
    ['12012345678', false], ['1381234567', false], ['138123456789', false], ['1381234567a', false],
  ])('%s: %s', (phone, valid) => {
    expect(isRecruitPhone(phone)).toBe(valid)
  })

  // With both fields empty only the name is reported, because the checks stop at the first
  // failure. A name of three spaces passes, as it is compared untrimmed.
  it.each([
    ['', '', '真实姓名不能为空'],
    ['', '13912345678', '真实姓名不能为空'],
    ['林晓雯', '', '手机号不能为空'],
    ['林晓雯', '15412345678', '手机格式不正确'],
    ['   ', '13912345678', undefined],
  ])('name %j and phone %j: %s', (name, phone, problem) => {
    expect(applicationProblem(name, phone)).toBe(problem)
  })
})

describe('the recruitment page', () => {
  it('shows its three sections and no line of the app\'s own', async () => {
    await openFromStore()
    expect(document.querySelectorAll('.rt-page--active [data-test="recruit-section"]')).toHaveLength(3)
    expect(document.querySelector('.rt-page--active')?.textContent).not.toContain('分享好物 · 轻松赚佣金')
  })
})

describe('the application form', () => {
  it('takes the phone from the mall user, read-only, and sends the application once', async () => {
    signIn()
    // The request stays unanswered, so the second submit falls while the first is still under way
    // and must be dropped. The shop id 301 comes from the query as text and is sent as a number.
    fake().http.on(APPLY, 'pending')
    await openFromStore()
    await tap('recruit-apply')
    expect(formShown()).toBe(true)
    expect([phoneInput().value, phoneInput().readOnly]).toEqual(['13912345678', true])
    await fill('林晓雯', 'VT30202')
    await submit()
    await submit()
    expect(sentTo(APPLY).map((s) => [s.method, s.data])).toEqual([
      ['POST', { shopId: 301, distributorName: '林晓雯', distributorPhone: '13912345678', invitationCode: 'VT30202' }],
    ])
  })

  // Each submit gets one check further: no name, then no phone, then the prefix 154. A submit
  // stopped by a check must free the button again, or the later toasts would not appear. 176 lies
  // within 170 to 178 and goes through.
  it('lets the phone be typed when the mall user has none, and checks it before anything is sent', async () => {
    signIn(null)
    await openFromStore()
    await tap('recruit-apply')
    expect([phoneInput().value, phoneInput().readOnly]).toEqual(['', false])
    await submit()
    await fill('林晓雯')
    await submit()
    await typeIn('recruit-phone', '15412345678')
    await submit()
    expect(toastsWithIcons()).toEqual([
      ['真实姓名不能为空', 'none'],
      ['手机号不能为空', 'none'],
      ['手机格式不正确', 'none'],
    ])
    expect(sentTo(APPLY)).toEqual([])

    await typeIn('recruit-phone', '17612345678')
    await submit()
    expect(sentTo(APPLY).map((s) => s.data)).toEqual([{ shopId: 301, distributorName: '林晓雯', distributorPhone: '17612345678', invitationCode: '' }])
  })

  it('an accepted application closes the form, asks to wait and goes back 1500 ms later', async () => {
    // Only these two timer functions are faked, so the delay before going back can be stepped by
    // hand while everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    await openFromStore()
    await tap('recruit-apply')
    await fill('林晓雯')
    await submit()
    expect(formShown()).toBe(false)
    expect(toastsWithIcons()).toEqual([['请等候审核...', 'success']])
    // One millisecond short of the delay the page is still on top; the next one takes it back to
    // the store.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(topRoute()).toBe(`/${ROUTE}?shopId=301`)
    vi.advanceTimersByTime(1)
    await settle()
    expect(topRoute()).toBe('/pages_category_page1/store/index?storeId=301')
  })

  // The refusal's own message must be the only toast: submit adds "申请失败" just for failures that
  // are not a refusal of the mall.
  it.each([
    ['a failed request', failed(), [['申请失败', 'none']]],
    ['an HTTP error', reply(502, 'Bad Gateway'), [['申请失败', 'none']]],
    ['a refusal of the mall', reply(200, { code: '500', message: '您的申请正在审核中', data: null }), [['您的申请正在审核中', 'none']]],
  ])('%s keeps the form open with what was typed', async (_case, answer, toasts) => {
    fake().http.on(APPLY, answer)
    signIn()
    await openFromStore()
    await tap('recruit-apply')
    await fill('林晓雯', 'VT30202')
    await submit()
    expect(toastsWithIcons()).toEqual(toasts)
    expect(formShown()).toBe(true)
    expect(inPage<HTMLInputElement>('recruit-name')!.value).toBe('林晓雯')
    expect(getCurrentPages()).toHaveLength(2)

    // and the next tap sends again
    fake().http.on(APPLY, mallOk(null))
    // The failed attempt has to release the one-tap guard, otherwise this submit would be
    // swallowed and the count stay at one.
    await submit()
    expect(sentTo(APPLY)).toHaveLength(2)
  })

  it('signed out: asks to sign in and opens the mall sign-in, the form still open on the way back', async () => {
    // The sign-in route needs some component to open; the recruitment page serves, as only the
    // route reached is checked there.
    await openPage('/pages_category_page1/store/index?storeId=301', { [ROUTE]: Recruit, 'pages/login/login': Recruit })
    await navigateTo(`/${ROUTE}?shopId=301`)
    await settle()
    await tap('recruit-apply')
    expect(toastsWithIcons()).toEqual([['请先登录!', 'none']])
    expect(topRoute()).toBe('/pages/login/login?toMallHome=1')

    // The user is stored before going back, because the page looks for a phone again when it is
    // shown, and only while its field is still empty.
    signIn()
    await navigateBack()
    await settle()
    expect(formShown()).toBe(true)
    // signed in on the way: the phone is the mall user's now
    expect(phoneInput().value).toBe('13912345678')
  })
})

describe('a buyer signed in on the mall\'s own pages only', () => {
  it('is signed in: "我要成为分销员" opens the form, filled with the mall user\'s phone', async () => {
    // Unlike signIn, this stores no "token" entry; the mall's own two entries must be enough.
    setStorage('storage_key', { token: 'Bearer M-1', buyerUserId: '880002' })
    setStorage('storage_userInfo', { buyerUserId: '880002', name: '林晓雯', phone: '13912345678' })
    await openFromStore()
    await tap('recruit-apply')
    expect(toastsWithIcons()).toEqual([])
    expect(formShown()).toBe(true)
    expect(phoneInput().value).toBe('13912345678')
  })
})

describe('which shop the application is for', () => {
  it('a launch on the page wins over the query, once; a later page reads its own query', async () => {
    signIn()
    // The launch item is taken out of the global data as it is read. So 303 beats the 301 of the
    // query on the first page, and the second page finds nothing there and uses its own 302.
    getApp<{ distributeRecruitItem?: Record<string, string> }>().globalData.distributeRecruitItem = { shopId: '303' }
    await openFromStore()
    await tap('recruit-apply')
    await fill('林晓雯')
    await submit()
    expect(getApp<{ distributeRecruitItem?: unknown }>().globalData.distributeRecruitItem).toBeUndefined()

    await navigateTo(`/${ROUTE}?shopId=302`)
    await settle()
    await tap('recruit-apply')
    await fill('林晓雯')
    await submit()
    expect(sentTo(APPLY).map((s) => (s.data as { shopId: unknown }).shopId)).toEqual([303, 302])
  })

  it('without a usable shop id the application names no shop', async () => {
    signIn()
    // An id that is no number does not stop the application; it is sent with shopId null.
    await openFromStore('shopId=abc')
    await tap('recruit-apply')
    await fill('林晓雯')
    await submit()
    expect(sentTo(APPLY).map((s) => (s.data as { shopId: unknown }).shopId)).toEqual([null])
  })
})

describe('the page', () => {
  it('tells what a distributor is, how to become one and the rules', async () => {
    await openFromStore()
    const sections = [...document.querySelectorAll('.rt-page--active [data-test="recruit-section"]')]
    expect(sections.map((s) => s.querySelector('.recruit__title')?.textContent)).toEqual(['分销员是什么？', '我该怎么成为分销员？', '其他说明'])
    // The numbers are the paragraphs under each title, in the same order as the titles above.
    expect(sections.map((s) => s.querySelectorAll('p').length)).toEqual([1, 5, 5])
    expect(onTop('recruit-apply').textContent).toBe('我要成为分销员')
  })
})
