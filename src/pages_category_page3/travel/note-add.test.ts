/*
 * Runs the note editor against faked HTTP, location, picture picker and dialogs, from locating and
 * publishing to editing, failed reads and leaving. A case opens the editor on top of a stub list
 * page, fills the form through taps and typed input, then checks the requests, the toasts and the
 * page on top. The defaults set before each case let everything succeed, and a case overrides only
 * what it is about, before the step that reads it. Cases that wait for the delayed way back fake
 * setTimeout before the editor opens, so that its timers land on the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, on, setStorage } from '@/runtime'
import { buildEnv } from '@/config/env'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { answer, allOnTop, openPage, sentTo, tap, textOnTop, topRoute, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Editor from './note-add.vue'

const ROUTE = 'pages_category_page3/travel/note-add'
const LIST = 'pages_category_page3/travel/my-release'
/**
 * The N7 in the read and update paths must match storedNote.id and the ?id=N7 the cases open with,
 * or the answers would not be found.
 */
const PATHS = {
  city: '/admin/sysArea/city/point',
  note: '/admin/tmsNotes/anonymous/N7',
  create: '/admin/tmsNotes/self',
  update: '/admin/tmsNotes/self/N7',
} as const
const BASE = buildEnv.travelBaseUrl

/**
 * The body is JSON held in a string, not an object, and its url has no host: the grid shows it
 * with BASE in front, while a save sends it as it is here.
 */
const uploaded = (name: string) => ({ statusCode: 200, data: JSON.stringify({ ok: true, code: 0, data: { url: `/admin/sys-file/vantoli/${name}`, fileName: name } }) })
/**
 * The place here differs from the 唐山 / 130202 of the city answer, so a case can tell a kept place
 * from a newly located one.
 */
const storedNote = {
  id: 'N7',
  title: '长城脚下',
  content: '看银河',
  adcode: '110119',
  address: '北京',
  images: ['/files/a.svg', `/files/b.svg`],
}

/** A page under the editor, so that going back has somewhere to go. */
const List = defineComponent({ render: () => h('div', { class: 'release-list' }) })

/**
 * The query picks the mode: empty creates a note, ?id=N7 edits the stored one, and ?callback=1
 * creates one and asks for the refresh event afterwards.
 */
async function openEditor(query = '') {
  await openPage(`/${LIST}`, { [LIST]: List, [ROUTE]: Editor })
  await navigateTo(`/${ROUTE}${query}`)
  await settle(8)
}

/**
 * An empty text or a false flag leaves that field untouched. For example, { consent: false } types
 * both texts and adds blob:p1 but never ticks the consent.
 */
async function fillIn({ title = '南湖的冬天', content = '湖面结了冰', picture = true, consent = true } = {}) {
  if (title) await type('title-input', title)
  if (content) await type('content-input', content)
  if (picture) await choosePictures('blob:p1')
  if (consent) await tap('consent')
}

async function choosePictures(...paths: string[]) {
  // The answer has to be queued before the click, because the click opens the picker and uses it
  // up. Each call therefore adds its own batch to the grid.
  fake().image.answerOnce('chooseImage', { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 10, name: path, type: 'image/png' })) })
  document.querySelector<HTMLElement>('.rt-page--active .file-picker__add')!.click()
  await settle(8)
}

const toasts = () => fake().feedback.toasts
const gridUrls = () => [...document.querySelectorAll('.rt-page--active .file-picker__image')].map((img) => img.getAttribute('src'))

beforeEach(() => {
  setStorage('token', 'T1')
  // With the permission stored, the editor locates without asking first; cases about the question
  // set this back to an empty value.
  setStorage('permission-location', true)
  // Uploads are matched by kind instead of path, and the stored name comes from the picked file:
  // slice(5) cuts "blob:" off, so blob:p1 becomes p1.png.
  fake()
    .http.on(PATHS.city, answer({ name: '唐山', adcode: '130202' }))
    .on(PATHS.note, answer(storedNote))
    .on((sent: SentRequest) => sent.kind === 'upload', (sent: SentRequest) => uploaded(`${(sent.options as { filePath: string }).filePath.slice(5)}.png`))
    .on(PATHS.create, answer({ id: 'N9' }))
    .on(PATHS.update, answer(true))
})
// Runs after each case, including those that never faked the clock, so a case that fails halfway
// cannot leave it faked.
afterEach(() => vi.useRealTimers())

describe('note editor: locating', () => {
  it('explains first, then sends the phone\'s GCJ-02 point and shows the city found', async () => {
    setStorage('permission-location', '')
    await openEditor()
    expect(fake().feedback.modals[0]).toMatchObject({ title: '定位权限申请说明', content: '本平台需要用户授权定位权限用于获取当前用户所在城市，是否继续？' })
    // The outer array lists the calls and the inner one the arguments, so this also proves that
    // the phone was asked just once.
    expect(fake().location.callsOf('getLocation')).toEqual([[{ type: 'gcj02' }]])
    expect(sentTo(PATHS.city)[0].data).toEqual({ lat: 39.908823, lng: 116.39747 })
    expect(textOnTop('place-name')).toBe('唐山')
  })

  it('a refused permission does not locate; the chip stays "定位中" and publishing stops at the place', async () => {
    setStorage('permission-location', '')
    fake().feedback.answerModal(false)
    await openEditor()
    expect(fake().location.callsOf('getLocation')).toHaveLength(0)
    expect(textOnTop('place-name')).toBe('定位中')
    // Everything else is filled in, which leaves the place as the only thing that can stop the
    // note.
    await fillIn()
    await tap('publish')
    expect(toasts().at(-1)).toBe('获取位置信息失败')
  })

  // The arrangements are functions because the table is built while the cases are collected,
  // before beforeEach has set the default answers.
  it.each([
    ['the city answer is refused', () => fake().http.on(PATHS.city, answer(null, false, '坐标有误')), '定位解析失败'],
    ['the phone cannot locate', () => fake().location.fail('getLocation'), '定位失败'],
  ])('when %s the chip says "%s" and the note cannot be published', async (_, arrange, shown) => {
    arrange()
    await openEditor()
    expect(textOnTop('place-name')).toBe(shown)
    await fillIn()
    await tap('publish')
    // The chip tells the two failures apart, but publishing gives the same message for both.
    expect(toasts().at(-1)).toBe('获取位置信息失败')
    expect(sentTo(PATHS.create)).toHaveLength(0)
  })
})

describe('note editor: publishing', () => {
  // The rows follow the order of the checks: title, content, picture, consent. Each row fills in
  // one thing more than the row before, so the next check is the one that stops it.
  it.each([
    ['everything empty', { title: '', content: '', picture: false, consent: false }, '标题不能为空'],
    ['no content', { content: '', picture: false, consent: false }, '内容不能为空'],
    ['no picture', { picture: false, consent: false }, '请先上传图片'],
    ['no consent', { consent: false }, '请先阅读并同意《本平台发布规则》'],
  ])('stops with %s at "%s", sending nothing', async (_, fields, toast) => {
    await openEditor()
    await fillIn(fields)
    await tap('publish')
    // The whole list is compared, so a form with several gaps must show one message and not one
    // for each gap.
    expect(toasts()).toEqual([toast])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ icon: 'none' })
    expect(sentTo(PATHS.create)).toHaveLength(0)
  })

  it('publishes the typed note with the located place and the uploaded paths, then goes back without the refresh event', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const refreshed = vi.fn()
    // Listened to from the start, so that an event sent at any point before or after going back
    // would be caught.
    on('refreshQueryList', refreshed)
    await openEditor()
    await fillIn()
    await choosePictures('blob:p2')
    await tap('publish')
    // The pictures keep the order in which they were added, across two separate picks, and go out
    // as server paths without the base address.
    expect(sentTo(PATHS.create).map((s) => [s.method, s.data])).toEqual([
      ['POST', { title: '南湖的冬天', content: '湖面结了冰', adcode: '130202', address: '唐山', images: ['/admin/sys-file/vantoli/p1.png', '/admin/sys-file/vantoli/p2.png'] }],
    ])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ title: '内容已发布,请等待平台审核', icon: 'none' })
    // The page must still be there at 999 ms and gone at 1000, which gives the traveller a second
    // to read the toast.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(`/${ROUTE}`)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe(`/${LIST}`)
    expect(refreshed).not.toHaveBeenCalled()
  })

  it('opened with "callback", sends "refreshQueryList" once back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The listener returns the route on top at the moment it is called, so the assertion below
    // proves that the event comes after the list is back, not merely that it was sent.
    const refreshed = vi.fn(() => topRoute())
    on('refreshQueryList', refreshed)
    await openEditor('?callback=1')
    await fillIn()
    await tap('publish')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(refreshed).toHaveReturnedWith(`/${LIST}`)
  })

  it('a second tap on "发布" while the request runs sends nothing', async () => {
    // This request never settles, so the first tap is still running when the second one comes.
    fake().http.on(PATHS.create, 'pending')
    await openEditor()
    await fillIn()
    await tap('publish')
    await tap('publish')
    expect(sentTo(PATHS.create)).toHaveLength(1)
  })

  it.each([
    ['refused', answer(null, false, '标题含有敏感词'), '标题含有敏感词'],
    ['failed', failed(), '请求失败，请重试'],
  ])('a save %s keeps the page with everything typed and lets it be tried again', async (_, reply, toast) => {
    // Used for one request only; the second tap gets the default answer, which succeeds.
    fake().http.on(PATHS.create, reply, 1)
    await openEditor()
    await fillIn()
    await tap('publish')
    expect(toasts().at(-1)).toBe(toast)
    expect(allOnTop<HTMLInputElement>('title-input')[0].value).toBe('南湖的冬天')
    expect(gridUrls()).toHaveLength(1)
    await tap('publish')
    // A second request proves that the block on repeated taps is lifted once a save has failed.
    expect(sentTo(PATHS.create)).toHaveLength(2)
  })

  it('a failed upload keeps the other pictures and every typed field, and says which picture failed', async () => {
    // Registered after the general upload answer, yet it wins for blob:bad; the other pictures
    // still get the general one.
    fake().http.on((sent: SentRequest) => sent.kind === 'upload' && (sent.options as { filePath: string }).filePath === 'blob:bad', failed())
    await openEditor()
    await type('title-input', '南湖的冬天')
    await type('content-input', '湖面结了冰')
    await choosePictures('blob:p1', 'blob:bad', 'blob:p3')
    expect(gridUrls()).toEqual([`${BASE}/admin/sys-file/vantoli/p1.png`, `${BASE}/admin/sys-file/vantoli/p3.png`])
    // The number is the place in the pick, counted from 1: blob:bad is the second of three,
    // although the grid ends up with two pictures.
    expect(toasts()).toEqual(['第2张图片上传失败'])
    expect(allOnTop<HTMLInputElement>('title-input')[0].value).toBe('南湖的冬天')
    expect(allOnTop<HTMLTextAreaElement>('content-input')[0].value).toBe('湖面结了冰')
  })

  it('counts the text and takes at most 1000 characters', async () => {
    await openEditor()
    await type('content-input', '南湖')
    expect(textOnTop('content-counter')).toBe('2 /1000')
    // Only the attribute is checked, as browsers apply maxLength to what a user types and not to a
    // value set by script.
    expect(allOnTop<HTMLTextAreaElement>('content-input')[0].maxLength).toBe(1000)
  })
})

describe('note editor: editing', () => {
  it('loads the note with consent given and the stored place, and saves it with the base address taken out of every picture', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const refreshed = vi.fn()
    on('refreshQueryList', refreshed)
    await openEditor('?id=N7')
    expect(textOnTop('publish')).toBe('修改')
    expect(allOnTop<HTMLInputElement>('title-input')[0].value).toBe('长城脚下')
    expect(gridUrls()).toEqual([`${BASE}/files/a.svg`, `${BASE}/files/b.svg`])
    expect(textOnTop('place-name')).toBe('北京')
    // A note that brings its own place must not be located on opening, or the stored place would
    // be overwritten.
    expect(sentTo(PATHS.city)).toHaveLength(0)
    await choosePictures('blob:p9')
    await tap('publish')
    // Stored pictures were shown with BASE in front, so it has to be cut off again before saving:
    // BASE + /files/a.svg goes back as /files/a.svg. The new picture follows the stored ones.
    expect(sentTo(PATHS.update).map((s) => [s.method, s.data])).toEqual([
      ['PUT', { id: 'N7', title: '长城脚下', content: '看银河', adcode: '110119', address: '北京', images: ['/files/a.svg', '/files/b.svg', '/admin/sys-file/vantoli/p9.png'] }],
    ])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe(`/${LIST}`)
    // An edit sends the event although the address has no "callback"; only a new note depends on
    // it.
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('locating again replaces the stored place; a failed locating keeps it and the edit can still be saved', async () => {
    await openEditor('?id=N7')
    // Set after opening without being used up early, because a note with a stored place does not
    // locate by itself.
    fake().location.failOnce('getLocation')
    await tap('place-row')
    expect(textOnTop('place-name')).toBe('北京')
    expect(toasts()).toEqual(['定位失败，已保留原来的位置'])
    await tap('publish')
    expect(sentTo(PATHS.update)[0].data).toMatchObject({ adcode: '110119', address: '北京' })
    // The single failure is spent, so this attempt succeeds and now replaces the stored place.
    await tap('place-row')
    expect(textOnTop('place-name')).toBe('唐山')
  })

  it('a stored note without a place is located', async () => {
    // With both place fields empty, the editor falls back to locating, as it does for a new note.
    fake().http.on(PATHS.note, answer({ ...storedNote, adcode: '', address: '' }))
    await openEditor('?id=N7')
    expect(textOnTop('place-name')).toBe('唐山')
  })
})

describe('note editor: a note that cannot be read', () => {
  // Three kinds of broken read end alike: a failed request, a 500 with a page of HTML, and an ok
  // answer whose data is null.
  it.each([
    ['fails', failed()],
    ['answers with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['answers without the note', answer(null)],
  ])('a read that %s shows the error state in place of the form; "重新加载" fills the form', async (_, broken) => {
    fake().http.on(PATHS.note, broken, 1)
    await openEditor('?id=N7')
    expect(loadStates()).toEqual(['error'])
    // With the form not drawn, nobody can save an empty form over the stored note.
    expect(allOnTop('publish')).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(allOnTop<HTMLInputElement>('title-input')[0].value).toBe('长城脚下')
    expect(textOnTop('place-name')).toBe('北京')
  })

  // Unlike the broken reads above, a refusal is a proper answer: its msg is shown, there is no
  // error state, and the place is located as for a new note.
  it('a refused read says why and leaves the form empty to fill in', async () => {
    fake().http.on(PATHS.note, answer(null, false, '游记不存在'))
    await openEditor('?id=N7')
    expect(toasts()).toEqual(['游记不存在'])
    expect(loadStates()).toEqual([])
    expect(allOnTop<HTMLInputElement>('title-input')[0].value).toBe('')
    expect(textOnTop('place-name')).toBe('唐山')
  })
})

describe('note editor: leaving', () => {
  // The names steer the case as well: "picture", "title" and "changes" in a name decide what is
  // filled in below, so rewording one changes what is tested.
  it.each([
    ['create mode with nothing typed', '', false],
    ['create mode with only a picture', '', false],
    ['edit mode even after changes', '?id=N7', false],
    ['create mode with a title typed', '', true],
  ])('the back arrow in %s asks first: %s', async (name, query, asks) => {
    await openEditor(query)
    if (name.includes('picture')) await choosePictures('blob:p1')
    if (name.includes('title') || name.includes('changes')) await type('title-input', '改过的标题')
    document.querySelector<HTMLElement>('.rt-page--active .custom-nav-bar__back')!.click()
    await settle()
    expect(topRoute()).toBe(asks ? `/${ROUTE}${query}` : `/${LIST}`)
    // Searched in the whole document, so a question drawn outside the active page would count too.
    expect(document.querySelector('[data-test="leave-popup"]') !== null).toBe(asks)
  })

  it('"取消" closes the question and stays; "确定" goes back one second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openEditor()
    await type('title-input', '写了一半')
    document.querySelector<HTMLElement>('.rt-page--active .custom-nav-bar__back')!.click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="leave-cancel"]')!.click()
    await settle()
    expect(topRoute()).toBe(`/${ROUTE}`)
    // Asked a second time, since "取消" must leave the arrow working and what was typed still
    // counting as unsaved.
    document.querySelector<HTMLElement>('.rt-page--active .custom-nav-bar__back')!.click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="leave-confirm"]')!.click()
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(`/${ROUTE}`)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe(`/${LIST}`)
  })
})
