/*
 * Drives the personal-data page through its real popups and checks the requests, toasts and texts
 * that result. The shared setup answers the profile, edit and code requests with success, and a
 * test overrides one of them to get its own case. Edits run from a popup or a cropped-picture
 * event to the edit request, and a successful one loads the profile again. The cropping page is
 * replaced by a plain page, so the tests emit its event themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, appUser, onTop, openAt, standIn, tap, type } from '@tests/accountKit'
import UserDataPage from './user_data.vue'

const isInfo = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/info')
const isEdit = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/edit')
const isUpload = (sent: SentRequest) => sent.kind === 'upload'
/**
 * Matches on the middle of the address because the phone number follows it as the last segment.
 */
const isCode = (sent: SentRequest) => sent.options.url.includes('/admin/appmobile/')
const toasts = () => fake().feedback.toasts
const edits = () => fake().http.dataSentTo('/admin/appUser/edit')
/**
 * Being in the document is not enough, as a closed popup can stay there hidden with `display:
 * none`. An element outside a popup counts as shown, because undefined differs from "none".
 */
const popupShown = (test: string) => allOnTop(test).some((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none')

/**
 * Can be called again in a test to replace the profile from the shared setup, as long as that
 * happens before the page opens.
 */
function answerProfile(user: Record<string, unknown> = appUser): void {
  fake().http.on(isInfo, reply(200, { code: 0, ok: true, data: { appUser: user, hasPwd: true, isBindWechat: true } }))
}

/**
 * The page is opened on top of the index page, so `navigateBack` has somewhere to go and really
 * closes it.
 */
async function openUserData(): Promise<void> {
  await openAt('/pages/index/index', { 'pages/user_data/user_data': UserDataPage, 'components/u-avatar-cropper/u-avatar-cropper': standIn })
  await navigateTo('/pages/user_data/user_data')
  await settle()
}

/**
 * Goes through the popup as a user would, so the nickname check and the closing of the popup are
 * part of what is tested.
 */
async function submitNickname(nickname: string): Promise<void> {
  await tap('nickname')
  await type('nickname-input', nickname)
  await tap('nickname-submit')
}

describe('personal-data page', () => {
  beforeEach(() => {
    answerProfile()
    fake().http.on(isEdit, reply(200, { code: 0, ok: true, data: true }))
    fake().http.on(isCode, reply(200, { code: 0, ok: true, data: true }))
  })

  it('draws the account, nickname, phone and registration time', async () => {
    await openUserData()
    expect(['username', 'nickname-text', 'phone', 'create-time', 'phone-button'].map((t) => onTop(t).textContent)).toEqual([
      'demo',
      '小游',
      '13800138000',
      '2025-01-01 10:00:00',
      '更换手机号',
    ])
    expect(document.querySelector('.rt-page--active .user-data__hint')?.textContent).toBe('点击修改头像')
  })

  // The text is the same in both cases but the button is not: an empty string offers binding a
  // phone, while a missing field keeps the wording for changing it.
  it.each([
    ['an empty phone', '', '绑定手机号'],
    ['no phone at all', undefined, '更换手机号'],
  ])('with %s: "未绑定手机号" and "%s"', async (_name, phone, button) => {
    answerProfile({ ...appUser, phone })
    await openUserData()
    expect(onTop('phone').textContent).toBe('未绑定手机号')
    expect(onTop('phone-button').textContent).toBe(button)
  })

  // The limit is 10 UTF-16 units. Six emoji look like six characters but take two units apiece, so
  // the length is 12 and they are refused. The check runs before the request, hence no edit is
  // sent and the popup stays open.
  it.each([
    ['empty', '', '昵称不能为空'],
    ['11 characters', '一二三四五六七八九十一', '昵称长度不得超过十位数'],
    ['6 emoji (12 UTF-16 units)', '😀😀😀😀😀😀', '昵称长度不得超过十位数'],
  ])('a nickname %s is refused with "%s"', async (_name, nickname, toast) => {
    await openUserData()
    await submitNickname(nickname)
    expect(toasts()).toEqual([toast])
    expect(edits()).toEqual([])
    expect(popupShown('nickname-popup')).toBe(true)
  })

  it.each([
    ['an answer that is not ok', reply(200, { code: 1, ok: false, msg: '系统繁忙' })],
    ['an answer without the user', reply(200, { code: 0, ok: true, data: { hasPwd: true } })],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
  ])('a first load with %s shows the error state; "重新加载" draws the account', async (_name, answer) => {
    // The 1 limits the bad answer to a single request, so the tap on reload gets the good profile
    // from the shared setup.
    fake().http.on(isInfo, answer, 1)
    await openUserData()
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('加载失败')
    await tap('reload')
    expect(onTop('username').textContent).toBe('demo')
  })

  // Going to another page and back shows this page again and triggers the load that fails. Because
  // a record was already loaded, the error state must not replace it.
  it('a failed reload on show keeps the account shown', async () => {
    await openUserData()
    fake().http.on(isInfo, failed())
    await navigateTo('/components/u-avatar-cropper/u-avatar-cropper')
    await navigateBack()
    await settle()
    expect(onTop('username').textContent).toBe('demo')
  })

  // Fields are read as text, so a value of another type is dropped, not converted: the number
  // 13800138000 counts as no phone. One bad field does not fail the load, and `username` is still
  // drawn.
  it('draws an account whose fields are of the wrong kind without them', async () => {
    answerProfile({ ...appUser, nickname: 7, avatar: { path: '/a.png' }, phone: 13800138000, createTime: ['2025'] })
    await openUserData()
    expect(['username', 'nickname-text', 'phone', 'create-time'].map((t) => onTop(t).textContent)).toEqual(['demo', '', '未绑定手机号', ''])
  })

  // Both names sit exactly on the limit: ten characters of one unit, or five emoji of two, give
  // 10, and only more than 10 is refused. The two profile requests are the first load and the
  // reload that `edit` starts after success.
  it.each([['一二三四五六七八九十'], ['😀😀😀😀😀']])('a nickname of 10 units (%s) is sent; the popup closes and the page reloads', async (nickname) => {
    await openUserData()
    await submitNickname(nickname)
    expect(edits()).toEqual([{ nickname, userId: 7, username: 'demo' }])
    expect(toasts()).toEqual(['操作成功'])
    expect(popupShown('nickname-popup')).toBe(false)
    expect(fake().http.sent.filter(isInfo)).toHaveLength(2)
  })

  // `edit` returns false for an answer that is not ok, which keeps the popup and the typed text
  // for another try. The toast carries the back-end's message, not the general "操作失败".
  it('a refused nickname shows its message and the popup stays open with the text', async () => {
    fake().http.on(isEdit, reply(200, { code: 1, ok: false, msg: '昵称含有敏感词' }))
    await openUserData()
    await submitNickname('小游去旅行')
    expect(toasts()).toEqual(['昵称含有敏感词'])
    expect(popupShown('nickname-popup')).toBe(true)
    expect(onTop<HTMLInputElement>('nickname-input').value).toBe('小游去旅行')
  })

  it('the phone popup: "请输入新的手机号码" first, then a code for the new number and the change', async () => {
    await openUserData()
    await tap('phone-button')
    await tap('code-button')
    expect(toasts()).toEqual(['请输入新的手机号码'])
    await type('phone-input', '13700001111')
    await tap('code-button')
    // The button was tapped twice but only one code was requested, so the tap with the empty phone
    // field stopped before the network.
    expect(fake().http.sent.filter(isCode).map((s) => s.options.url.split('/').pop())).toEqual(['13700001111'])
    expect(onTop('code-button').textContent).toBe(' 60秒')
    await type('phone-code', '123456')
    await tap('phone-submit')
    // `userId` and `username` are not typed by the user; `edit` adds them from the loaded profile
    // to the fields it is given.
    expect(edits()).toEqual([{ phone: '13700001111', mobileCode: '123456', userId: 7, username: 'demo' }])
    expect(popupShown('phone-popup')).toBe(false)
  })

  it('the avatar: the cropping page with its settings, then the cropped picture is uploaded and saved', async () => {
    // The body is passed as a JSON string, so the upload code has to parse it before it can find
    // the address.
    fake().http.on(isUpload, { statusCode: 200, data: JSON.stringify({ code: 0, ok: true, data: { url: '/admin/sys-file/vantoli/a.jpg' } }) })
    await openUserData()
    await tap('avatar')
    const cropper = getCurrentPages().at(-1)!
    // `openCropper` passes the widths as numbers, but they travel in the page address and arrive
    // as the strings "300" and "200".
    expect([cropper.route, cropper.options]).toEqual(['components/u-avatar-cropper/u-avatar-cropper', { destWidth: '300', rectWidth: '200', fileType: 'jpg' }])
    // Sent while the cropping page is still on top. The listener is registered when the page is
    // set up and removed on unload, so the covered page still receives it.
    emit('uAvatarCropper', 'blob:cropped/1')
    await navigateBack()
    await settle()
    expect(fake().feedback.loadings).toEqual(['正在上传中...'])
    expect(fake().http.sent.filter(isUpload).map((s) => 'filePath' in s.options && s.options.filePath)).toEqual(['blob:cropped/1'])
    expect(edits()).toEqual([{ avatar: '/admin/sys-file/vantoli/a.jpg', userId: 7, username: 'demo' }])
  })

  // Without an address the handler hides the loading box, shows the toast and returns before
  // `edit`, so the old avatar stays saved. The event is enough to start the upload; the cropping
  // page need not be opened.
  it.each([
    ['a refused upload', { code: 1, ok: false, msg: '图片不能超过10MB' }],
    ['an answer without an address', { code: 0, ok: true, data: {} }],
  ])('the avatar: %s shows "上传失败" and saves nothing', async (_name, body) => {
    fake().http.on(isUpload, { statusCode: 200, data: JSON.stringify(body) })
    await openUserData()
    emit('uAvatarCropper', 'blob:cropped/1')
    await settle()
    expect(toasts()).toEqual(['上传失败'])
    expect(edits()).toEqual([])
  })

  // The event is app-wide, so a listener left behind would upload a picture for a page that no
  // longer exists. Closing the page runs the unload hook that removes it.
  it('stops listening for cropped pictures once it is closed', async () => {
    await openUserData()
    await navigateBack()
    await settle()
    emit('uAvatarCropper', 'blob:cropped/1')
    await settle()
    expect(fake().http.sent.some(isUpload)).toBe(false)
  })
})
