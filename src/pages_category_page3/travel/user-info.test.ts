/*
 * Runs the traveller's profile page against a fake server, with fake dialogs and a fake image
 * chooser, and checks the phone mask on its own. Each page test first registers answers for the
 * profile, edit and upload requests, then opens the page above the index page and acts on its
 * rows. Results are read from three places: the rows on the top page, the requests recorded by the
 * fake, and the toasts or dialogs it collected. Answers have to be registered before the action
 * that triggers their request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { after, failed, reply, type SentRequest } from '@/runtime/testing'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, appUser, onTop, openAt, standIn, tap, type } from '@tests/accountKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import UserInfoPage from './user-info.vue'
import { maskPhone } from './profile/maskPhone'

/**
 * These predicates serve twice: they choose which request a fake answer belongs to, and they
 * filter the recorded requests when a test counts them.
 */
const isInfo = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/info')
const isEdit = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/edit')
const isUpload = (sent: SentRequest) => sent.kind === 'upload'
const toasts = () => fake().feedback.toasts
const routes = () => getCurrentPages().map((p) => p.route)
const edits = () => fake().http.dataSentTo('/admin/appUser/edit')

/**
 * The base case: an empty wxOpenid means not bound to WeChat, and a non-empty password means one
 * is set. Tests override single fields of it.
 */
const traveller = { ...appUser, wxOpenid: '', password: '******' }

/**
 * Both flags are derived from the user, so a test changes only the user and the answer stays
 * consistent. Calling it again in a test overrides the answer registered in beforeEach.
 */
function answerProfile(user: Record<string, unknown> = traveller): void {
  fake().http.on(isInfo, reply(200, { code: 0, ok: true, data: { appUser: user, hasPwd: !!user.password, isBindWechat: !!user.wxOpenid } }))
}

async function openProfile(): Promise<void> {
  await openAt('/pages/index/index', {
    'pages_category_page3/travel/user-info': UserInfoPage,
    'pages/login/login': standIn,
    'pages/change_password/change_password': standIn,
  })
  await navigateTo('/pages_category_page3/travel/user-info')
  await settle()
}

describe('masked phone', () => {
  // Eleven digits keep the first three and the last four. Text around them is kept, so the prefix
  // "+86 " and the trailing "1234" of the fifteen-digit row survive; seven digits are too few and
  // stay as they are. A number is masked like a string, and undefined becomes empty text.
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['138001380001234', '138****80001234'],
    ['1380013', '1380013'],
    ['', ''],
    [undefined, ''],
    [13800138000, '138****8000'],
  ])('%s shows as "%s"', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('profile page', () => {
  beforeEach(() => answerProfile())

  it('draws the rows once the traveller is loaded: avatar, nickname, masked phone, region, password', async () => {
    await openProfile()
    expect(document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent).toBe('个人信息')
    expect(onTop<HTMLImageElement>('avatar').getAttribute('src')).toBe('/demo-travel/files/avatar.png')
    expect(onTop<HTMLInputElement>('nickname').value).toBe('小游')
    expect(onTop('phone').textContent).toBe('138****8000')
    expect(onTop('region-text').textContent).toBe('请选择省市区')
    expect(onTop('password-text').textContent).toBe('修改')
  })

  // The first traveller still has a password, yet no row is drawn: the WeChat binding outweighs
  // it. An undefined text skips the last check, since there is no row to read.
  it.each([
    ['a WeChat traveller', { ...traveller, wxOpenid: 'wx-7' }, 0, undefined],
    ['a traveller with a password', traveller, 1, '修改'],
    ['a traveller without one', { ...traveller, password: undefined }, 1, '设置'],
  ])('登录密码 row for %s', async (_name, user, rows, text) => {
    answerProfile(user)
    await openProfile()
    expect(allOnTop('password')).toHaveLength(rows)
    if (text) expect(onTop('password-text').textContent).toBe(text)
  })

  it.each([
    ['a password', traveller, 'pages/change_password/change_password', {}],
    ['no password', { ...traveller, password: undefined }, 'pages/change_password/change_password', { type: 'set' }],
  ])('with %s the row opens the password page', async (_name, user, route, query) => {
    answerProfile(user)
    await openProfile()
    await tap('password')
    const top = getCurrentPages().at(-1)!
    // The options are compared as well, because the route is the same in both cases and only type
    // "set" tells the password page that none exists yet.
    expect([top.route, top.options]).toEqual([route, query])
  })

  it.each([
    ['no phone', { ...traveller, phone: '' }],
    ['a missing phone', { ...traveller, phone: undefined }],
  ])('with %s there is no 手机 row', async (_name, user) => {
    answerProfile(user)
    await openProfile()
    expect(allOnTop('phone')).toHaveLength(0)
  })

  // The error page and the failed request expect no toast, only the error state. The last row
  // omits its toasts and falls back to the empty default.
  it.each([
    ['refused', reply(200, { code: 1, ok: false, msg: '账号已被冻结' }), ['账号已被冻结']],
    ['answered without the account', reply(200, { code: 0, ok: true, data: null }), ['加载失败']],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>'), []],
    ['failed', failed()],
  ])('a load %s shows its message, no rows and the error state; "重新加载" draws the rows', async (_, broken, shownToasts = []) => {
    // The final 1 limits this answer to a single request, so the reload below gets the good
    // profile from beforeEach.
    fake().http.on(isInfo, broken, 1)
    await openProfile()
    expect(toasts()).toEqual(shownToasts)
    expect(allOnTop('nickname')).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(onTop<HTMLInputElement>('nickname').value).toBe('小游')
  })

  it('a reload after an edit that fails keeps the rows', async () => {
    fake().http.on(isEdit, reply(200, { code: 0, ok: true, data: true }))
    await openProfile()
    // Registered only after the page has opened, so the first load succeeds and just the reload
    // after the edit fails.
    fake().http.on(isInfo, failed())
    await type('nickname', '旅行中的小游')
    onTop('nickname').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // Two profile requests prove that the reload was really tried; without this count the test
    // would also pass if the page never reloaded.
    expect(fake().http.sent.filter(isInfo)).toHaveLength(2)
    expect(loadStates()).toEqual([])
    expect(onTop<HTMLInputElement>('nickname').value).toBe('旅行中的小游')
  })

  it('confirming the nickname sends it with the user id and name, then "修改成功" and a reload', async () => {
    fake().http.on(isEdit, reply(200, { code: 0, ok: true, data: true }))
    await openProfile()
    // A nickname of blanks is dropped silently: no request and no toast.
    await type('nickname', '  ')
    onTop('nickname').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(edits()).toEqual([])
    expect(toasts()).toEqual([])
    await type('nickname', '旅行中的小游')
    onTop('nickname').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // Only the changed field travels with the user id and name, so an edit does not send the rest
    // of the profile back.
    expect(edits()).toEqual([{ nickname: '旅行中的小游', userId: 7, username: 'demo' }])
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, s.icon])).toEqual([['修改成功', 'success']])
    expect(fake().http.sent.filter(isInfo)).toHaveLength(2)
  })

  it('a refused edit shows its message and does not reload', async () => {
    fake().http.on(isEdit, reply(200, { code: 1, ok: false, msg: '昵称不能超过20个字符' }))
    await openProfile()
    // The page sends all 21 characters; the limit is enforced by the server's refusal, whose
    // message is what the toast shows.
    await type('nickname', '旅'.repeat(21))
    onTop('nickname').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(toasts()).toEqual(['昵称不能超过20个字符'])
    expect(fake().http.sent.filter(isInfo)).toHaveLength(1)
  })

  it('the region picked is shown until the page closes and is never sent', async () => {
    await openProfile()
    await tap('region')
    // The picker is drawn some time after the tap, so the test waits for its confirm button.
    // Confirming without moving a column takes the preselected region.
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(onTop('region-text').textContent).toBe('北京市-北京市-东城区')
    expect(fake().http.sent.filter((s) => !isInfo(s))).toEqual([])
  })

  it('退出登录 leaves for the sign-in page at once, without a question', async () => {
    await openProfile()
    await tap('sign-out')
    expect(fake().feedback.modals).toEqual([])
    // The sign-in page takes the place of the profile page, so going back from it leads to the
    // index page.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('profile page: the avatar', () => {
  beforeEach(() => {
    answerProfile()
    fake().http.on(isEdit, reply(200, { code: 0, ok: true, data: true }))
  })

  // The body is serialised because an upload is answered with text, which the page has to parse
  // itself.
  const uploadAnswer = (body: unknown) => fake().http.on(isUpload, { statusCode: 200, data: JSON.stringify(body) })

  it('asks for the album once; after "permission-file" is stored it goes straight to the album', async () => {
    uploadAnswer({ code: 0, ok: true, data: { url: '/admin/sys-file/vantoli/new.jpg', fileName: 'new.jpg' } })
    await openProfile()
    await tap('avatar')
    expect(fake().feedback.modals.map((m) => [m.title, m.content])).toEqual([['相机、存储权限申请说明', '本平台需要用户授权相册以及存储权限用于更换头像，是否继续？']])
    expect(appStorage.get('permission-file')).toBe(true)
    expect(fake().image.callsOf('chooseImage')).toEqual([[{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]])
    expect(fake().http.sent.filter(isUpload).map((s) => 'filePath' in s.options && s.options.filePath)).toEqual(['blob:fake/1'])
    expect(edits()).toEqual([{ avatar: '/admin/sys-file/vantoli/new.jpg', userId: 7, username: 'demo' }])

    // The stored permission skips the explanation the second time: the dialog count stays at one
    // while the chooser is opened again.
    await tap('avatar')
    expect(fake().feedback.modals).toHaveLength(1)
    expect(fake().image.callsOf('chooseImage')).toHaveLength(2)
  })

  it('while the new avatar uploads, a nickname is not sent: "图片上传中，请稍候"; afterwards both are saved', async () => {
    appStorage.set('permission-file', true)
    // The answer is held back for 100 ms so that the nickname is confirmed while the upload is
    // still running.
    fake().http.on(isUpload, after(100, { statusCode: 200, data: JSON.stringify({ code: 0, ok: true, data: { url: '/admin/sys-file/vantoli/new.jpg', fileName: 'new.jpg' } }) }))
    await openProfile()
    await tap('avatar')
    await type('nickname', '旅行中的小游')
    onTop('nickname').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(edits()).toEqual([])
    // These are real timers: 150 ms outlasts the 100 ms upload. The refused nickname is not
    // queued, so it has to be confirmed again.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    onTop('nickname').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // Reads the first key of each edit, which relies on the changed field being written before the
    // user id and name.
    expect(edits().map((edit) => Object.keys(edit)[0])).toEqual(['avatar', 'nickname'])
  })

  it('a cancelled explanation stores nothing and opens no album', async () => {
    fake().feedback.answerModal(false)
    await openProfile()
    await tap('avatar')
    expect(appStorage.get('permission-file')).toBeUndefined()
    expect(fake().image.callsOf('chooseImage')).toEqual([])
  })

  it('a cancelled choice changes nothing and shows nothing', async () => {
    appStorage.set('permission-file', true)
    // A cancelled choice arrives as a failure of the chooser, so the page must tell it from a real
    // error to stay silent.
    fake().image.fail('chooseImage', { errMsg: 'chooseImage:fail cancel' })
    await openProfile()
    await tap('avatar')
    expect(fake().http.sent.some(isUpload)).toBe(false)
    expect(toasts()).toEqual([])
  })

  // The toast is the same fixed text in all three cases; the server's own message about 10MB is
  // not shown. An ok answer counts as failed when it brings no address, so an empty avatar is
  // never saved.
  it.each([
    ['a refused upload', { code: 1, ok: false, msg: '图片不能超过10MB' }],
    ['an ok answer without an address', { code: 0, ok: true, data: { url: '' } }],
    ['an ok answer without data', { code: 0, ok: true }],
  ])('%s shows "上传失败" and keeps the avatar', async (_name, body) => {
    appStorage.set('permission-file', true)
    uploadAnswer(body)
    await openProfile()
    await tap('avatar')
    expect(toasts()).toEqual(['上传失败'])
    expect(edits()).toEqual([])
    expect(onTop<HTMLImageElement>('avatar').getAttribute('src')).toBe('/demo-travel/files/avatar.png')
  })
})
