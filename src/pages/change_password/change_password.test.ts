/*
 * Checks the password page in its two modes, chosen by the type in the address: changing a
 * password, which asks for the current one, and setting a first one, which does not. The tests
 * open the page above the index page, type into the fields and submit, then look at the toast, the
 * request body and the page stack. Faked timers let them step over the delay between a success and
 * the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openAt, tap, type } from '@tests/accountKit'
import ChangePage from './change_password.vue'

const isEdit = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/edit')
const toasts = () => fake().feedback.toasts
const routes = () => getCurrentPages().map((p) => p.route)

async function openChange(query = ''): Promise<void> {
  // The recovery route draws the same component, because the test of the link checks only which
  // route was opened.
  await openAt('/pages/index/index', { 'pages/change_password/change_password': ChangePage, 'pages/forget_pwd/forget_pwd': ChangePage })
  await navigateTo(`/pages/change_password/change_password${query}`)
  await settle()
}

type Fields = Partial<Record<'old-password' | 'password' | 'password2', string>>

async function fill(fields: Fields): Promise<void> {
  // Empty values are skipped, so { ...complete, password: '' } leaves that one field as the page
  // drew it.
  for (const [name, value] of Object.entries(fields)) if (value) await type(name, value)
}

const complete: Fields = { 'old-password': 'Demo@123456', password: 'Trip@2026', password2: 'Trip@2026' }

describe('password page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The last two numbers are how many 旧密码 rows and 忘记密码？ links are drawn. Only the exact type
  // "set" switches the mode; "change" behaves like no type at all.
  it.each([
    ['change mode', '', '修改登录密码', 1, 1],
    ['set mode', '?type=set', '设置登录密码', 0, 0],
    ['another type', '?type=change', '修改登录密码', 1, 1],
  ])('%s: heading "%s", the 旧密码 row and the 忘记密码？ link', async (_name, query, heading, oldRows, links) => {
    await openChange(query)
    expect(document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent).toBe('登录密码')
    expect(onTop('heading').textContent).toBe(heading)
    expect(allOnTop('old-password')).toHaveLength(oldRows)
    expect(allOnTop('forgot')).toHaveLength(links)
  })

  // The rows also fix the order of the checks: current password, new password, confirmation, then
  // whether the two match. An entirely empty form in change mode therefore reports only the
  // missing current password.
  it.each([
    ['change mode', '', { ...complete, 'old-password': '' }, '请输入原来的密码'],
    ['change mode', '', { ...complete, password: '' }, '请输入密码'],
    ['change mode', '', { ...complete, password2: '' }, '请输入确认密码'],
    ['change mode', '', { ...complete, password2: 'Trip@2027' }, '两次输入的密码不一致'],
    ['change mode', '', {}, '请输入原来的密码'],
    ['set mode', '?type=set', { password: '', password2: 'Trip@2026' }, '请输入密码'],
    ['set mode', '?type=set', { password: 'Trip@2026' }, '请输入确认密码'],
    ['set mode', '?type=set', { password: 'Trip@2026', password2: 'Trip' }, '两次输入的密码不一致'],
  ])('%s with %o shows "%s" and sends nothing', async (_mode, query, fields: Fields, toast) => {
    await openChange(query)
    await fill(fields)
    await tap('submit')
    expect(toasts()).toEqual([toast])
    expect(fake().http.sent.some(isEdit)).toBe(false)
  })

  // The confirmation field travels as newpassword1. In set mode the body has no oldPassword key at
  // all, rather than an empty one.
  it.each([
    ['change mode', '', complete, { oldPassword: 'Demo@123456', password: 'Trip@2026', newpassword1: 'Trip@2026' }],
    ['set mode', '?type=set', { password: 'Trip@2026', password2: 'Trip@2026' }, { password: 'Trip@2026', newpassword1: 'Trip@2026' }],
  ])('%s sends %s the PUT, then "操作成功" and back a second later', async (_mode, query, fields: Fields, body) => {
    fake().http.on(isEdit, reply(200, { code: 0, ok: true, data: true }))
    await openChange(query)
    await fill(fields)
    await tap('submit')
    // The second tap must do nothing: the first success has set done, so submit returns early
    // while the page waits to go back.
    await tap('submit')
    const sent = fake().http.requests().filter(isEdit)
    // Comparing the whole list proves that two taps made a single PUT. The "in" checks narrow the
    // options type, as not every kind of request has a method or data.
    expect(sent.map((s) => [('method' in s.options && s.options.method) || '', 'data' in s.options && s.options.data])).toEqual([['PUT', body]])
    expect(toasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The second case has code 0 but ok false and still counts as a refusal; with no message of its
  // own it falls back to "操作失败".
  it.each([
    ['code 1 with its message', { code: 1, ok: false, msg: '原密码不正确' }, '原密码不正确'],
    ['ok false without a message', { code: 0, ok: false }, '操作失败'],
  ])('an answer with %s shows "%s" and stays', async (_name, body, toast) => {
    fake().http.on(isEdit, reply(200, body))
    await openChange()
    await fill(complete)
    await tap('submit')
    // Waits past the 1000 ms of a successful return, so staying on the page is really tested.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual([toast])
    expect(routes()).toEqual(['pages/index/index', 'pages/change_password/change_password'])
    expect(onTop<HTMLInputElement>('old-password').value).toBe('Demo@123456')
  })

  it('忘记密码？ opens the recovery page', async () => {
    await openChange()
    await tap('forgot')
    expect(routes().at(-1)).toBe('pages/forget_pwd/forget_pwd')
  })
})
