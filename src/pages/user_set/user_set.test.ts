/*
 * Drives the settings page through a faked HTTP layer, action sheet and modal, and checks what it
 * draws and where its rows lead. A test primes its HTTP answers before opening the page, because
 * the page reads the traveller as it opens. Most tests use the shared opener, which signs in,
 * primes the info answer and navigates from the index page. Those about loading do the same steps
 * by hand, so that they can hold the answer back, make it fail or fill the store first.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { useUserStore } from '@/stores/user'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, appUser, onTop, openAt, standIn, tap } from '@tests/accountKit'
import SettingsPage from './user_set.vue'

/**
 * Serves twice: as the matcher that picks which requests an answer is for, and as the filter that
 * counts the reads sent.
 */
const isInfo = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/info')
const top = () => getCurrentPages().at(-1)!
/**
 * Lists the stack from bottom to top, so an expected array checks both which pages remain and
 * their order.
 */
const routes = () => getCurrentPages().map((p) => p.route)

const STAND_INS = ['pages/user_data/user_data', 'pages/change_password/change_password', 'pages/forget_pwd/forget_pwd', 'pages/as_us/as_us', 'pages/login/login']

async function openSettings(info: Record<string, unknown> = { appUser, hasPwd: true, isBindWechat: true }): Promise<void> {
  useUserStore().login('T-1')
  // The mall user that the store asks for beside the traveller stays unanswered.
  fake().http.on(() => true, 'pending')
  // Must come after the catch-all, which matches this request too: the answer registered last
  // wins. In the reverse order the info request would stay pending and no summary would be drawn.
  fake().http.on(isInfo, reply(200, { code: 0, ok: true, data: info }))
  await openAt('/pages/index/index', { 'pages/user_set/user_set': SettingsPage, ...Object.fromEntries(STAND_INS.map((r) => [r, standIn])) })
  await navigateTo('/pages/user_set/user_set')
  await settle()
}

describe('settings page', () => {
  it('draws the account summary from the user store once it holds a traveller', async () => {
    await openSettings()
    expect(onTop('nickname').textContent).toBe('小游')
    expect(onTop('account').textContent).toBe('账号：demo')
    // The index page stays in the stack below, so the selector is limited to the active page.
    expect(document.querySelector<HTMLImageElement>('.rt-page--active .settings__avatar')?.getAttribute('src')).toBe('/demo-travel/files/avatar.png')
  })

  it('a traveller without a phone is asked to bind one', async () => {
    // An empty phone is falsy, so the account line falls back to the prompt although the username
    // is still present.
    await openSettings({ appUser: { ...appUser, phone: '' }, hasPwd: true, isBindWechat: false })
    expect(onTop('account').textContent).toBe('账号：请绑定手机')
  })

  it('draws no rows before the traveller is loaded', async () => {
    // An answer that never arrives leaves the first load neither ready nor failed, so one request
    // is out and no row is drawn.
    fake().http.on(isInfo, 'pending')
    await openAt('/pages/index/index', { 'pages/user_set/user_set': SettingsPage })
    await navigateTo('/pages/user_set/user_set')
    await settle()
    expect(allOnTop('summary')).toHaveLength(0)
    expect(fake().http.sent.filter(isInfo)).toHaveLength(1)
  })

  it.each([
    ['an answer that is not ok', reply(200, { code: 1, ok: false, msg: '系统繁忙' })],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
  ])('with no traveller loaded, %s shows the error state; "重新加载" draws the summary', async (_name, answer) => {
    fake().http.on(() => true, 'pending')
    fake().http.on(isInfo, reply(200, { code: 0, ok: true, data: { appUser, hasPwd: true, isBindWechat: true } }))
    // The final 1 limits this answer to one request. The opening read takes it, and the read after
    // the tap on reload falls back to the good answer registered before it.
    fake().http.on(isInfo, answer, 1)
    await openAt('/pages/index/index', { 'pages/user_set/user_set': SettingsPage })
    await navigateTo('/pages/user_set/user_set')
    await settle()
    expect(allOnTop('summary')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('加载失败')
    await tap('reload')
    expect(onTop('nickname').textContent).toBe('小游')
  })

  it('a traveller the store holds shows at once and stays when reading it again fails', async () => {
    fake().http.on(isInfo, failed())
    await openAt('/pages/index/index', { 'pages/user_set/user_set': SettingsPage })
    // Has to happen before the navigation: the page takes its initial ready flag from the store
    // once, during setup. Filled later, the store could not keep the failed read from ending in
    // the error state.
    useUserStore().userInfo = { appUser, hasPwd: true, isBindWechat: true }
    await navigateTo('/pages/user_set/user_set')
    await settle()
    expect(onTop('nickname').textContent).toBe('小游')
    expect(allOnTop('reload')).toHaveLength(0)
  })

  it.each([
    ['the summary', 'summary', 'pages/user_data/user_data', {}],
    ['隐私政策', 'privacy', 'pages/agreement/agreement', { code: 'privacy-agreement' }],
    ['服务协议', 'service', 'pages/agreement/agreement', { code: 'service-agreement' }],
    ['关于我们', 'about', 'pages/as_us/as_us', {}],
  ])('%s opens %s', async (_name, test, route, options) => {
    await openSettings()
    await tap(test)
    expect([top().route, top().options]).toEqual([route, options])
  })

  it.each([
    ['修改密码', 0, 'pages/change_password/change_password'],
    ['忘记密码', 1, 'pages/forget_pwd/forget_pwd'],
  ])('登录密码 with a password: the sheet item %s opens its page', async (_name, item, route) => {
    // The number is the index of the tapped entry, which the page uses to look up its path: 0
    // gives the change page, 1 the forgotten-password page.
    fake().feedback.answerActionSheet(item)
    await openSettings()
    await tap('password')
    expect(fake().feedback.sheets.map((s) => s.itemList)).toEqual([['修改密码', '忘记密码']])
    // Empty options set this route apart from the set mode, which opens the same change page with
    // a type.
    expect([top().route, top().options]).toEqual([route, {}])
  })

  it('登录密码 with a dismissed sheet stays', async () => {
    // A dismissed sheet picks no entry, so no navigation follows and the settings page stays on
    // top.
    fake().feedback.answerActionSheet(-1)
    await openSettings()
    await tap('password')
    expect(routes().at(-1)).toBe('pages/user_set/user_set')
  })

  it('登录密码 without a password opens the set mode at once', async () => {
    // The page compares with false strictly, so only an explicit false skips the sheet; a missing
    // flag would still show it.
    await openSettings({ appUser, hasPwd: false, isBindWechat: false })
    await tap('password')
    expect(fake().feedback.sheets).toEqual([])
    expect([top().route, top().options]).toEqual(['pages/change_password/change_password', { type: 'set' }])
  })

  it.each([
    ['confirmed', true, ['pages/index/index', 'pages/login/login']],
    ['cancelled', false, ['pages/index/index', 'pages/user_set/user_set']],
  ])('退出登录 %s', async (_name, confirm, stack) => {
    fake().feedback.answerModal(confirm)
    await openSettings()
    await tap('sign-out')
    expect(fake().feedback.modals.map((m) => [m.content, m.confirmColor])).toEqual([['是否退出登录？', '#4173FF']])
    // Confirming redirects rather than navigates, so the sign-in page replaces the settings page
    // and the index page stays beneath it.
    expect(routes()).toEqual(stack)
  })

  it('reads the traveller again on every show', async () => {
    await openSettings()
    await tap('about')
    await navigateBack()
    await settle()
    // The first read belongs to opening the page, the second to coming back from the about page.
    expect(fake().http.sent.filter(isInfo)).toHaveLength(2)
  })
})
