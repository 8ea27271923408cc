/*
 * Covers two ways of binding a phone to a mall account, the binding page with its WeChat and SMS
 * modes and the separate authorisation page, on fakes for WeChat, HTTP and storage. A successful
 * WeChat binding runs from sign-in code to session key to encrypted number, and the mall's answer
 * is then stored as the session. The fakes start out answering with success, and a case overrides
 * the step it wants to fail. Log lines are collected so that a case can check what was written
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { reply } from '@/runtime/testing'
import { setLogSink, type LogLine } from '@/runtime/log'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openPage, sentTo, tap, textOnTop, type } from '@tests/pageKit'
import BindPhone from './bindPhone.vue'
import MobilePhone from './mobilePhone.vue'

const R = {
  bind: 'pages_category_page2/userModule/bindPhone',
  mobile: 'pages_category_page2/userModule/mobilePhone',
  home: 'pages_category_page3/mall/index/index',
}
/**
 * The mall's answer to the binding, expected in storage unchanged under `storage_key`.
 */
const SESSION = { buyerUserId: '880001', token: 'Bearer W-1' }
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
const toasts = () => fake().feedback.toasts
const route = () => getCurrentPages().at(-1)?.route

/**
 * Emptied before each case, so a check of the log sees the lines of its own case and no earlier
 * ones.
 */
let lines: LogLine[]
beforeEach(() => {
  lines = []
  setLogSink((line) => lines.push(line))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The key has a distinctive value so that it can be searched for in storage and in the log
  // afterwards.
  fake().http.on('/buyer/wx/sessionKey', mall({ wechatOpenId: 'oWx-1', sessionKey: 'SK-secret-1' }))
  fake().http.on('/buyer/wx/phone', mall(SESSION))
  fake().http.on('/buyer/user/get', mall({ buyerUserId: '880001', phone: '13800138000' }))
  fake().http.on('/buyer/distribution/bindCustomer', mall(null))
})
afterEach(() => vi.useRealTimers())

/**
 * Both pages are registered, but the binding page is the one opened. The query, if given, brings
 * its own question mark.
 */
async function openBind(query = '') {
  await openPage(`/${R.bind}${query}`, { [R.bind]: BindPhone, [R.mobile]: MobilePhone })
}

describe('phone binding by the WeChat authorisation', () => {
  it('hands the encrypted number, the session key and the head image of the query to the mall, keeps the answer and opens the mall home', async () => {
    // The record travels as URL-encoded JSON in `data`. The head image is what must come through;
    // the `buyerUserId` in it must not reach the request, as the exact comparison below shows.
    await openBind(`?data=${encodeURIComponent(JSON.stringify({ wechatOpenId: 'oWx-1', headImage: 'https://img.test/h.png', buyerUserId: 1 }))}`)
    await tap('choose-wechat')
    await tap('wechat-authorise')
    // One call with one argument: the outer list holds the calls, the inner one the arguments of a
    // call.
    expect(fake().share.callsOf('login')).toEqual([[{ provider: 'weixin' }]])
    expect(fake().http.dataSentTo('/buyer/wx/sessionKey')).toEqual([{ code: 'fake-login-code' }])
    expect(fake().http.dataSentTo('/buyer/wx/phone')).toEqual([
      { wechatOpenId: 'oWx-1', sessionKey: 'SK-secret-1', encryptedData: 'fake-encrypted', iv: 'fake-iv', headImage: 'https://img.test/h.png' },
    ])
    expect(appStorage.get('storage_key')).toEqual(SESSION)
    expect(route()).toBe(R.home)
    // The session key is held for the one call only: never stored, never logged.
    expect(JSON.stringify(fake().storage.keys().map((key) => fake().storage.getItem(key)))).not.toContain('SK-secret-1')
    // The log is searched as one JSON text, so the key would be found in a nested field as well.
    expect(JSON.stringify(lines)).not.toContain('SK-secret-1')
  })

  // Each row names the failing step, sets it up, and gives the toasts and the number of session
  // key requests. The first three fail before the mall is asked, hence 0; the last two get as far
  // as that request, hence 1. The 502 answer is expected to show no toast.
  it.each([
    ['the user refuses the number', () => fake().wechatPhone.answer('getPhoneNumber', { errMsg: 'getPhoneNumber:fail user deny' }), ['获取手机授权失败'], 0],
    ['the phone has no WeChat', () => fake().wechatPhone.fail('getPhoneNumber'), ['获取手机授权失败'], 0],
    ['the WeChat sign-in fails', () => fake().share.fail('login'), ['微信登录授权失败'], 0],
    ['the session key is refused', () => fake().http.on('/buyer/wx/sessionKey', reply(200, { code: '500', message: '登录凭证已过期' })), ['登录凭证已过期'], 1],
    ['the binding is rejected', () => fake().http.on('/buyer/wx/phone', reply(502, '')), [], 1],
  ])('%s: nothing is stored and the page stays', async (_case, script, shown, sessionKeyAsks) => {
    // Runs after `beforeEach`, so the failing answer replaces the successful one, and before the
    // page opens.
    script()
    await openBind()
    await tap('choose-wechat')
    await tap('wechat-authorise')
    expect(toasts()).toEqual(shown)
    expect(sentTo('/buyer/wx/sessionKey')).toHaveLength(sessionKeyAsks)
    expect(appStorage.get('storage_key')).toBeUndefined()
    expect(route()).toBe(R.bind)
    // The control takes a tap again.
    fake().wechatPhone.reset()
    // With the fakes answering normally again, a tap on the same open page must go through, which
    // shows that a failure does not leave the control locked.
    fake().share.reset()
    fake().http.on('/buyer/wx/sessionKey', mall({ wechatOpenId: 'oWx-1', sessionKey: 'SK-2' }))
    fake().http.on('/buyer/wx/phone', mall(SESSION))
    await tap('wechat-authorise')
    expect(route()).toBe(R.home)
  })

  // The field is sent as an empty string rather than left out.
  it('without a query record the head image is empty', async () => {
    await openBind()
    await tap('choose-wechat')
    await tap('wechat-authorise')
    expect(fake().http.dataSentTo('/buyer/wx/phone')[0].headImage).toBe('')
  })

  // `left` is the `salesId` expected in storage afterwards: gone after a success, still 77 after a
  // failure so that the binding can be tried again.
  it.each([
    ['the binding succeeds: both values are forgotten', mall(null), undefined],
    ['the binding fails: both stay for a later sign-in', reply(500, { message: '分销员不存在' }), 77],
  ])('a pending distributor binding after the phone: %s, without a toast', async (_case, answer, left) => {
    fake().http.on('/buyer/distribution/bindCustomer', answer)
    appStorage.set('salesId', 77)
    appStorage.set('shopId', 301)
    await openBind()
    await tap('choose-wechat')
    await tap('wechat-authorise')
    await settle()
    // The stored `salesId` 77 is sent under the name `distributorId`; `shopId` keeps its name.
    expect(fake().http.dataSentTo('/buyer/distribution/bindCustomer')).toEqual([{ shopId: 301, distributorId: 77 }])
    expect(appStorage.get('salesId')).toBe(left)
    // The phone is bound by then, so a failed distributor binding stays silent instead of looking
    // like a failed sign-in.
    expect(toasts()).toEqual([])
  })

  // `salesId` is missing, and the request needs both values. The half that is there stays in
  // storage.
  it('with only half of the binding stored sends nothing and removes nothing', async () => {
    appStorage.set('shopId', 301)
    await openBind()
    await tap('choose-wechat')
    await tap('wechat-authorise')
    expect(sentTo('/buyer/distribution/bindCustomer')).toEqual([])
    expect(appStorage.get('shopId')).toBe(301)
  })
})

describe('phone binding: the SMS code mode', () => {
  it('checks the phone, sends the code with the phone only and keeps counting across "返回"', async () => {
    fake().http.on('/buyer/sms/verify', mall(null))
    await openBind()
    await tap('choose-sms')
    await tap('code-button')
    expect(toasts()).toEqual(['请输入手机号！'])
    // Eleven digits but starting with 12, so it is rejected for its pattern and not for its
    // length.
    await type('phone', '12345678901')
    await tap('code-button')
    expect(toasts()).toEqual(['请输入手机号！', '请输入正确的手机号！'])
    await type('phone', '13800138000')
    await tap('code-button')
    expect(fake().http.dataSentTo('/buyer/sms/verify')).toEqual([{ phone: '13800138000' }])
    await vi.advanceTimersByTimeAsync(5000)
    await tap('back-to-choice')
    expect(onTop('choose-sms')).toBeTruthy()
    // The count goes on while the form is hidden: 5 s before "返回" and 5 s after it leave 60 - 10 =
    // 50.
    await vi.advanceTimersByTimeAsync(5000)
    await tap('choose-sms')
    expect(textOnTop('code-button')).toBe('剩余 50s')
    // Coming back to the form must not open a way round the countdown, so the number of requests
    // stays at one.
    await tap('code-button')
    expect(sentTo('/buyer/sms/verify')).toHaveLength(1)
  })

  it('a rejected code request shows its message for 2000 ms; "确认" lights up once both fields are filled', async () => {
    fake().http.on('/buyer/sms/verify', reply(500, { message: '发送过于频繁' }))
    await openBind()
    await tap('choose-sms')
    await type('phone', '13800138000')
    await tap('code-button')
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ title: '发送过于频繁', duration: 2000 })
    // The phone is filled and the code is not, so the button stays inactive; the code typed next
    // completes the pair.
    expect(onTop('confirm').classList.contains('bind-phone__confirm--active')).toBe(false)
    await type('sms-code', '1234')
    expect(onTop('confirm').classList.contains('bind-phone__confirm--active')).toBe(true)
  })
})

describe('phone number authorisation page', () => {
  it('sends the stored "avatarUrl" (empty when none) and opens the mall home 1000 ms after keeping the answer', async () => {
    appStorage.set('salesId', 77)
    appStorage.set('shopId', 301)
    await openPage(`/${R.mobile}`, { [R.mobile]: MobilePhone })
    await tap('wechat-authorise')
    expect(fake().http.dataSentTo('/buyer/wx/phone')[0]).toMatchObject({ headImage: '', encryptedData: 'fake-encrypted' })
    // The session is stored before the delay begins; the 1000 ms hold back the move to the mall
    // home and nothing else.
    expect(appStorage.get('storage_key')).toEqual(SESSION)
    // Checks both sides of the limit: at 999 ms the page is still open, and 1 ms later the mall
    // home is.
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toBe(R.mobile)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(route()).toBe(R.home)
    // This page leaves the pending binding alone.
    expect(sentTo('/buyer/distribution/bindCustomer')).toEqual([])
    expect(appStorage.get('salesId')).toBe(77)
  })

  it('a refused authorisation shows "获取手机授权失败" and sends nothing', async () => {
    fake().wechatPhone.answer('getPhoneNumber', { errMsg: 'getPhoneNumber:fail user deny' })
    // A stored avatar is there to be sent, so the empty request list comes from the refusal and
    // not from missing data.
    appStorage.set('avatarUrl', 'https://img.test/a.png')
    await openPage(`/${R.mobile}`, { [R.mobile]: MobilePhone })
    await tap('wechat-authorise')
    expect(toasts()).toEqual(['获取手机授权失败'])
    // The common part of both WeChat addresses is matched, so neither the session key nor the
    // phone request may have gone out.
    expect(fake().http.sent.filter((s) => s.options.url.includes('/buyer/wx/'))).toEqual([])
  })
})
