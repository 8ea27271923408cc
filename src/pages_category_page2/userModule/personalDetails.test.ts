/*
 * Drives the personal details page and the two account deletion pages through taps and typing,
 * then checks what was sent, shown, stored and opened. The fake mall keeps one `user` record: the
 * load answers with it and the update writes into it, so a reload after a change returns the
 * changed values. Timers are faked, so the countdown and the delayed sign-out move when a case
 * advances the clock. Records a page reads from storage have to be set before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { mallApi } from '@/api/mall'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { fake } from '@tests/fake'
import { useUserStore } from '@/stores/user'
import { isSignedInToMall } from '@/utils/mallSession'
import { settle } from '@tests/runtimeApp'
import { onTop, openPage, sentTo, tap, textOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import PersonalDetails from './personalDetails.vue'
import Unsubscribe from './unsubscribe.vue'
import UnsubscribeCode from './unsubscribeCode.vue'

/**
 * Written without the leading slash, the form in which `getCurrentPages()` reports a route; the
 * slash is added where a page is opened.
 */
const R = {
  details: 'pages_category_page2/userModule/personalDetails',
  unsubscribe: 'pages_category_page2/userModule/unsubscribe',
  code: 'pages_category_page2/userModule/unsubscribeCode',
  login: 'pages_category_page2/userModule/login',
}
/**
 * The login route has no component here, as the cases compare no more than its route in the page
 * stack.
 */
const PAGES = { [R.details]: PersonalDetails, [R.unsubscribe]: Unsubscribe, [R.code]: UnsubscribeCode }
const USER = { buyerUserId: '880001', name: '旅行家小V', headImage: 'https://img.test/head.png', sex: '女', birthday: '', phone: '13800138000' }
/**
 * A mall answer has two levels: the HTTP status and a `code` inside the body. Success needs '200'
 * in the body too, which is why a refusal below can arrive with HTTP status 200 and code '500'.
 */
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
const toasts = () => fake().feedback.toasts
const route = () => getCurrentPages().at(-1)?.route

/**
 * Replaced by a fresh copy of USER before each case, so fields changed by one case do not reach
 * the next.
 */
let user: Record<string, unknown>
beforeEach(() => {
  setLogSink(() => undefined)
  // Just the four timer functions are replaced. Promises and Date keep running as usual, so
  // requests can be answered while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  user = { ...USER }
  // Built anew on each request, so a load after an update sees the merged fields. The copy keeps
  // the page from holding the fake's own record.
  fake().http.on('/buyer/user/get', () => mall({ ...user }))
  fake().http.on('/buyer/user/update', (sent) => {
    // Merges as a partial update: `{ sex: '男' }` changes that one field and leaves name, phone and
    // birthday as they were.
    Object.assign(user, (sent.options as HttpRequestOptions).data)
    return mall(null)
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The fields go into the record before the page opens, because the page loads the user on opening.
 */
async function openDetails(fields: Record<string, unknown> = {}) {
  Object.assign(user, fields)
  await openPage(`/${R.details}`, PAGES)
}

/**
 * Leaving the input is what saves, not typing, hence the explicit blur event. The wait afterwards
 * has to cover the update, the reload and the toast.
 */
async function blurName(value: string) {
  await type('name-input', value)
  onTop('name-input').dispatchEvent(new Event('blur'))
  await settle(8)
}

/**
 * Searches the whole document, with `root` telling the sex list and the date picker apart. A
 * picker that is not open throws with its selector, which reads better than a failure on null.
 */
function pickerConfirm(root: string) {
  const button = document.querySelector<HTMLElement>(`${root} .van-picker__confirm`)
  if (!button) throw new Error(`no open picker ${root}`)
  button.click()
}

describe('personal details: the rows', () => {
  it('an unset sex shows nothing in its row', async () => {
    await openDetails({ sex: '' })
    expect(textOnTop('sex')).toBe('')
  })


  it('show the mall user, the default head image and "1970-01-01" for an unset birthday', async () => {
    await openDetails({ headImage: '' })
    expect(onTop<HTMLImageElement>('head-image').getAttribute('src')).toBe('/mall-static/static/img/user/morentouxiang.png')
    expect(onTop<HTMLInputElement>('name-input').value).toBe('旅行家小V')
    expect(textOnTop('sex')).toBe('女')
    expect(textOnTop('birthday')).toBe('1970-01-01')
    expect(textOnTop('phone')).toBe('13800138000')
  })

  // Compares the raw `textContent`, because the spaces on both sides are part of the expected
  // text.
  it('shows " 去验证 " without a phone', async () => {
    await openDetails({ phone: '' })
    expect(onTop('phone').textContent).toBe(' 去验证 ')
  })
})

describe('personal details: changes', () => {
  // Each row holds the typed name and the body expected for it. An emptied name is replaced by the
  // phone, so '' is sent as '13800138000'.
  it.each([
    ['a new name', '小V爱旅行', { name: '小V爱旅行' }],
    ['an emptied name: the phone number', '', { name: '13800138000' }],
  ])('leaving the name input with %s saves it, reloads and shows "修改成功"', async (_case, typed, sent) => {
    await openDetails()
    await blurName(typed)
    expect(fake().http.dataSentTo('/buyer/user/update')).toEqual([sent])
    // One load from opening the page and one after the save.
    expect(sentTo('/buyer/user/get')).toHaveLength(2)
    expect(toastsWithIcons()).toEqual([['修改成功', 'success']])
  })

  // With the phone empty as well, the fallback for an emptied name has nothing to offer, so the
  // change stops before any request.
  it('with neither a name nor a phone shows "请输入新的内容" and sends nothing', async () => {
    await openDetails({ phone: '' })
    await blurName('')
    expect(toasts()).toEqual(['请输入新的内容'])
    expect(sentTo('/buyer/user/update')).toEqual([])
  })

  it('the sex list sends the chosen label', async () => {
    await openDetails()
    await tap('sex-row')
    // Lets pending dynamic imports finish before the picker is looked up; without this wait a
    // lazily loaded picker could still be missing.
    await vi.dynamicImportSettled()
    await settle()
    expect(document.querySelector('.select-list .van-picker__title')?.textContent).toBe('修改性别')
    // Confirmed without moving the column, so the option preselected by the list is taken: '男',
    // although the loaded user has '女'.
    pickerConfirm('.select-list')
    await settle(8)
    expect(fake().http.dataSentTo('/buyer/user/update')).toEqual([{ sex: '男' }])
    expect(textOnTop('sex')).toBe('男')
  })

  // '1970-01-01' counts as unset just like an empty birthday, so both rows open the picker and end
  // in the same request.
  it.each([['' ], ['1970-01-01']])('an unset birthday (%s) opens the date picker on 1990 and sends year-month-day', async (birthday) => {
    await openDetails({ birthday })
    await tap('birthday-row')
    await settle()
    expect(document.querySelector('.date-picker .van-picker__title')?.textContent).toBe('修改生日')
    // Years from 1970; the picker opens on 1990.
    expect(document.querySelector('.date-picker .van-picker-column__item')?.textContent?.trim()).toBe('1970')
    // Nothing is scrolled, so the picker's starting date is sent. Month and day are padded to two
    // digits: '1990-01-01'.
    pickerConfirm('.date-picker')
    await settle(8)
    expect(fake().http.dataSentTo('/buyer/user/update')).toEqual([{ birthday: '1990-01-01' }])
    expect(toastsWithIcons()).toEqual([['修改成功', 'success']])
  })

  it('a birthday once set cannot be changed here', async () => {
    await openDetails({ birthday: '1992-08-16' })
    await tap('birthday-row')
    await settle()
    expect(textOnTop('birthday')).toBe('1992-08-16')
    // The missing confirm button shows that the tap opened no picker, which a check of requests
    // alone would not tell.
    expect(document.querySelector('.date-picker .van-picker__confirm')).toBeNull()
    expect(sentTo('/buyer/user/update')).toEqual([])
  })

  it('a refused change shows its message only: no reload, no success', async () => {
    // Takes the place of the handler set in `beforeEach`. The HTTP status is 200, so the refusal
    // shows in the body's code alone.
    fake().http.on('/buyer/user/update', reply(200, { code: '500', message: '昵称含有敏感词' }))
    await openDetails()
    await blurName('测试')
    expect(toasts()).toEqual(['昵称含有敏感词'])
    // The single request is the load from opening the page; a reload after the refusal would make
    // it two.
    expect(sentTo('/buyer/user/get')).toHaveLength(1)
  })
})

describe('mall sign-out', () => {
  it('1000 ms after the tap removes the mall records, keeps the travel session and the pending binding, and relaunches on the entry', async () => {
    appStorage.set(tokenStorageKey, 'T-1')
    for (const [key, value] of Object.entries({ storage_key: { buyerUserId: '880001', token: 'Bearer M-1' }, storage_userInfo: USER, distributorId: 9, allCartNum: 4, salesId: 77, shopId: 301 })) appStorage.set(key, value)
    await openDetails()
    // Tapped twice in a row: a second tap during the delay must not change the outcome.
    await tap('sign-out')
    await tap('sign-out')
    // One millisecond short of the delay the session must still be stored; the next step of 1 ms
    // completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(appStorage.get('storage_key')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(['storage_key', 'storage_userInfo', 'distributorId', 'allCartNum'].map((key) => appStorage.get(key))).toEqual([undefined, undefined, undefined, undefined])
    expect(appStorage.get(tokenStorageKey)).toBe('T-1')
    expect(appStorage.get('salesId')).toBe(77)
    // The whole stack is compared, not just its top: a relaunch leaves one page, whereas a plain
    // navigation would keep the details page underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual([R.login])
    expect(sentTo('/buyer/user/update')).toEqual([])
  })

  // No travel token is stored here, so once the mall session is gone there is no other token to
  // fall back on.
  it('a mall-only buyer sends no token any more after signing out', async () => {
    appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer M-1' })
    await openDetails()
    // Reads the Authorization header of the request at the given position, counted from the first
    // one the fake received.
    const header = (i: number) => (fake().http.requests()[i].options as HttpRequestOptions).header?.Authorization
    expect(header(0)).toBe('Bearer M-1')
    await tap('sign-out')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Opening the page again makes a new user request, and the last one recorded is checked: it
    // must carry no Authorization header.
    await openDetails()
    expect(header(fake().http.requests().length - 1)).toBeUndefined()
  })
})

describe('account deletion', () => {
  // Each row gives the answer to the dialog, the toasts expected after it and the route on top at
  // the end.
  it.each([
    [false, ['已取消'], R.details],
    [true, [], R.unsubscribe],
  ])('"注销账号 " asks first; confirm %s', async (confirm, shown, after) => {
    // The answer has to be in place before the tap, because the dialog is answered as soon as it
    // is asked.
    fake().feedback.answerModal(confirm)
    await openDetails()
    await tap('delete-account')
    expect(fake().feedback.modals).toMatchObject([{ title: '温馨提示', content: '是否注销此账号！', confirmText: '前往注销', cancelText: '点错了' }])
    expect(toasts()).toEqual(shown)
    expect(route()).toBe(after)
  })

  it('"同意注销" needs the tick; the agreements open from the consent line', async () => {
    await openPage(`/${R.unsubscribe}`, PAGES)
    // Limited to the active page, so blocks of other pages still in the document are not counted.
    expect(document.querySelectorAll('.rt-page--active [data-test="notice-block"]')).toHaveLength(3)
    await tap('agree-delete')
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ title: '请先阅读并同意相关协议', duration: 2000 })
    expect(route()).toBe(R.unsubscribe)
    await tap('service-agreement')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=service-agreement')
    // The agreement page is on top by now, so the deletion page is opened again before the tick is
    // set.
    await openPage(`/${R.unsubscribe}`, PAGES)
    await tap('agreement-tick')
    await tap('agree-delete')
    expect(route()).toBe(R.code)
  })

  // Storage is filled first because the code page takes its phone from the stored user record.
  async function openCode() {
    appStorage.set('storage_userInfo', USER)
    for (const [key, value] of Object.entries({ storage_key: { buyerUserId: '880001', token: 'Bearer M-1' }, distributorId: 9, allCartNum: 4 })) appStorage.set(key, value)
    await openPage(`/${R.code}`, PAGES)
  }

  it('sends the code to the stored phone, counting as on the sign-in pages', async () => {
    fake().http.on('/buyer/sms/verify', mall(null))
    await openCode()
    // the mall logo and no line of the page's own above the form
    expect(document.querySelectorAll('.rt-page--active [data-test="head-line"]')).toHaveLength(0)
    expect(onTop<HTMLInputElement>('phone').value).toBe('13800138000')
    expect(onTop<HTMLInputElement>('phone').readOnly).toBe(true)
    await tap('code-button')
    // The second tap falls into the countdown and must send nothing, so one request is expected.
    // The clock has not moved, which leaves the label at the full 60 s.
    await tap('code-button')
    expect(fake().http.dataSentTo('/buyer/sms/verify')).toEqual([{ phone: '13800138000' }])
    expect(textOnTop('code-button')).toBe('剩余 60s')
  })

  // An empty code, blanks alone and a code with a letter in it are turned away with the same
  // message.
  it.each([[''], ['  '], ['12a4']])('"立即注销" with the code "%s" shows "请输入验证码！" and sends nothing', async (code) => {
    await openCode()
    await type('sms-code', code)
    await tap('delete-now')
    expect(toasts()).toEqual(['请输入验证码！'])
    // The code is appended to the address, so requests are matched by their beginning and not by
    // an exact address.
    expect(fake().http.sent.filter((s) => s.options.url.startsWith(mallApi.delUser))).toEqual([])
  })

  it('deletes with DELETE, an empty body and the code appended; 1000 ms later the session goes and the entry opens', async () => {
    fake().http.on((sent) => sent.options.url.startsWith(mallApi.delUser), mall(null))
    await openCode()
    await type('sms-code', '1234')
    await tap('delete-now')
    // A second tap while the deletion is under way must not send it again; the list below expects
    // exactly one request.
    await tap('delete-now')
    const sent = fake().http.sent.filter((s) => s.options.url.startsWith(mallApi.delUser))
    expect(sent.map((s) => [s.options.url, (s.options as HttpRequestOptions).method, (s.options as HttpRequestOptions).data])).toEqual([[`${mallApi.delUser}1234`, 'DELETE', {}]])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(appStorage.get('storage_key')).toBeUndefined()
    expect(appStorage.get('distributorId')).toBeUndefined()
    // The cart count outlives a deletion, while the sign-out on the details page removes it.
    expect(appStorage.get('allCartNum')).toBe(4)
    expect(getCurrentPages().map((p) => p.route)).toEqual([R.login])
  })

  // A travel session stays signed in here, so a later user load could bring the mall session back.
  // Loading the user after the deletion, with an answer that does hold a buyer id, proves that
  // `storage_key` stays empty.
  it('with a travel session, the deletion ends the mall session as a sign-out does: "我的" writes no mall session again', async () => {
    appStorage.set('token', 'T-1')
    fake().http.on((sent) => sent.options.url.startsWith(mallApi.delUser), mall(null))
    await openCode()
    await type('sms-code', '1234')
    await tap('delete-now')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(isSignedInToMall()).toBe(false)
    fake().http.on('/buyer/user/get', mall({ buyerUserId: '880001' }))
    useUserStore().loadMallUser()
    await settle()
    expect(appStorage.get('storage_key')).toBeUndefined()
  })

  it('a rejected deletion keeps the buyer signed in on the page with the message for 1000 ms', async () => {
    fake().http.on((sent) => sent.options.url.startsWith(mallApi.delUser), reply(400, { message: '存在未完成的订单' }))
    await openCode()
    await type('sms-code', '1234')
    await tap('delete-now')
    // Moves on by the same 1000 ms after which a successful deletion clears the session, so a
    // removal that was merely delayed would show up too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ title: '存在未完成的订单', duration: 1000 })
    expect(appStorage.get('storage_key')).toBeDefined()
    expect(route()).toBe(R.code)
  })
})
