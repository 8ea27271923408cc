/*
 * Covers the form that creates an interest circle and, when opened with an id, edits one. Small
 * helpers fill it as a user would: typing, uploading a cover, picking a type and giving consent. A
 * save then passes the checks, sends the data, shows a toast and goes back after a delay, which
 * the faked timeouts measure. The setup signs in and prepares answers for creating, reading and
 * updating, and a test replaces one of them before opening the page or tapping save. Loading
 * failures and the question asked on leaving have groups of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildEnv } from '@/config/env'
import { on } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, circleRecord, onTop, openPage, sentTo, signIn, tap, textOnTop, toastsShown, topRoute, type } from './circles/circleTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Create from './interest-circle-create.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-create'
const CREATE = '/admin/cmsInterestCircle/self'
const base = buildEnv.travelBaseUrl

/**
 * The inner data is JSON text, as an upload delivers its body, and the address in it is relative.
 */
const uploaded = (name: string) => ({ statusCode: 200, data: JSON.stringify({ ok: true, code: 0, data: { url: `/admin/sys-file/vantoli/${name}`, fileName: name } }) })

/**
 * The answer is registered before the click, because the upload starts as soon as a picture is
 * chosen. It matches by the kind of request, not by path, and serves one upload, so each call
 * brings its own outcome.
 */
async function pickCover(answerUpload: ReturnType<typeof uploaded> | ReturnType<typeof failed> = uploaded('cover.png')): Promise<void> {
  fake().http.on((sent: SentRequest) => sent.kind === 'upload', answerUpload, 1)
  document.querySelector<HTMLElement>('.rt-page--active .file-picker__add')?.click()
  await settle(8)
}

/**
 * Choosing takes two steps in Vant's picker: the item marks a value and the confirm button hands
 * it over. The settle between them lets the mark take effect first. The semicolon leading the
 * search line keeps its bracket from being read as an index into the line above.
 */
async function chooseType(label: '隐私' | '公开'): Promise<void> {
  await tap('circle-type')
  const column = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  ;[...column].find((el) => el.textContent?.trim() === label)?.click()
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
}

/**
 * The type is left alone, so it keeps its starting value "公开" unless a test picks another. Consent
 * is tapped too, which suits a form that starts without it; a circle loaded for editing already
 * has it.
 */
async function fillAll(): Promise<void> {
  await type('title-input', '山城夜跑团')
  await type('content-input', '每周三晚上沿江跑十公里')
  await pickCover()
  await tap('consent')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  fake().http.on(CREATE, answer({ id: 'C9' }))
  fake().http.on('/admin/cmsInterestCircle/self/C1', answer(true))
  // circleType false is the private type, shown as "隐私". The cover is a relative path, so the
  // editing test can tell the address shown from the one sent.
  fake().http.on('/admin/cmsInterestCircle/anonymous/C1', answer(circleRecord('C1', { circleType: false, circleCoverImg: '/files/c1.svg' })))
})
afterEach(() => vi.useRealTimers())

describe('circle creation: the checks', () => {
  it.each([
    ['nothing', [], '请输入圈子名称'],
    ['a name only', ['name'], '请输入圈子描述'],
    ['a name and a description', ['name', 'desc'], '请上传封面图'],
    ['everything but consent', ['name', 'desc', 'cover'], '请先阅读并同意《本平台发布规则》'],
  ])('with %s says only "%s" and sends nothing', async (_, filled, toast) => {
    await openPage(ROUTE, Create)
    // Each row of the table fills one field more than the row before and so reaches the next
    // check: name, description, cover, consent. Only the first missing item may be reported, hence
    // a single toast.
    if (filled.includes('name')) await type('title-input', '山城夜跑团')
    if (filled.includes('desc')) await type('content-input', '沿江夜跑')
    if (filled.includes('cover')) await pickCover()
    await tap('save')
    expect(toastsShown()).toEqual([{ title: toast, icon: 'none' }])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('takes at most 100 characters of description and counts them', async () => {
    await openPage(ROUTE, Create)
    expect(onTop<HTMLTextAreaElement>('content-input').maxLength).toBe(100)
    await type('content-input', '好'.repeat(100))
    expect(textOnTop('content-counter')).toBe('100 /100')
    expect(onTop<HTMLInputElement>('title-input').placeholder).toBe('圈子名称')
  })
})

describe('circle creation: saving', () => {
  it('creates a private circle with the uploaded cover, then goes back and tells the lists', async () => {
    const heard: string[] = []
    await openPage(ROUTE, Create)
    expect(textOnTop('save')).toBe('创建')
    expect(textOnTop('circle-type-value')).toBe('公开')
    await chooseType('隐私')
    expect(textOnTop('circle-type-value')).toBe('隐私')
    await fillAll()
    // The route is noted at the moment the event arrives. That proves the order: the home page
    // must already be on top when the lists are told to refresh.
    on('refreshQueryList', () => heard.push(topRoute() ?? ''))
    await tap('save')
    // Date is not faked here, so the cover's name can only be matched as a run of digits. extname
    // holds the file name from the upload's answer.
    expect(sentTo(CREATE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        data: {
          circleName: '山城夜跑团',
          circleDesc: '每周三晚上沿江跑十公里',
          circleType: false,
          circleCoverImg: '/admin/sys-file/vantoli/cover.png',
          imageList: [{ name: expect.stringMatching(/^\d+$/), extname: 'cover.png', url: '/admin/sys-file/vantoli/cover.png' }],
        },
      }),
    ])
    expect(toastsShown()).toEqual([{ title: '创建成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(`/${ROUTE}`)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
    expect(heard).toEqual(['/pages/index/index'])
  })

  it('takes one tap: a second tap after the answer saves nothing more', async () => {
    await openPage(ROUTE, Create)
    await fillAll()
    await tap('save')
    // The first tap has settled, so its answer is in, but the page is still in its delay before
    // going back. A guard lifted with the answer would let this tap create a second circle.
    await tap('save')
    expect(sentTo(CREATE)).toHaveLength(1)
  })

  it('a refused save says why and stays with everything typed', async () => {
    fake().http.on(CREATE, answer(null, false, '圈子名称已存在'))
    await openPage(ROUTE, Create)
    await fillAll()
    await tap('save')
    expect(toastsShown()).toEqual([{ title: '圈子名称已存在', icon: 'none' }])
    // A full second passes, the delay after which a successful save goes back, and the form must
    // still be there.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRoute()).toBe(`/${ROUTE}`)
    expect(onTop<HTMLInputElement>('title-input').value).toBe('山城夜跑团')
  })

  it('a failed upload says "上传失败" and adds no cover', async () => {
    await openPage(ROUTE, Create)
    await pickCover(failed())
    expect(toastsShown()).toEqual([{ title: '上传失败', icon: 'none' }])
    expect(document.querySelectorAll('.rt-page--active .file-picker__image')).toHaveLength(0)
  })
})

describe('circle creation: editing', () => {
  it('loads the circle with consent given and sends the cover back as its relative path', async () => {
    await openPage(ROUTE, Create, '?id=C1')
    expect(textOnTop('save')).toBe('保存')
    expect(onTop<HTMLInputElement>('title-input').value).toBe('圈子C1')
    expect(textOnTop('circle-type-value')).toBe('隐私')
    // The picture is shown under the full address, base plus "/files/c1.svg", while the save below
    // must send only the relative part. Nothing taps consent, so the save also proves that it was
    // already given.
    expect(document.querySelector('.rt-page--active .file-picker__image')?.getAttribute('src')).toBe(`${base}/files/c1.svg`)
    await tap('save')
    expect(sentTo('/admin/cmsInterestCircle/self/C1')).toEqual([
      expect.objectContaining({ method: 'PUT', data: expect.objectContaining({ circleCoverImg: '/files/c1.svg', circleType: false, circleName: '圈子C1' }) }),
    ])
    expect(toastsShown()).toEqual([{ title: '修改成功', icon: 'success' }])
  })

  it('an update without an answer says the save failed and stays', async () => {
    // A request that fails brings no message from the back-end, so the page shows a fixed text; a
    // refused save shows the back-end's own.
    fake().http.on('/admin/cmsInterestCircle/self/C1', failed())
    await openPage(ROUTE, Create, '?id=C1')
    await tap('save')
    expect(toastsShown()).toEqual([{ title: '保存失败，请重试', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRoute()).toBe(`/${ROUTE}?id=C1`)
  })

  it('when the circle does not load, asks for every field and still updates that circle', async () => {
    // A refusal leaves an empty form, whereas a failed request, an error page or a missing circle
    // gives the error state. The id from the query stays in force, so the save goes to C1 as an
    // update and not to the path for creating.
    fake().http.on('/admin/cmsInterestCircle/anonymous/C1', answer(null, false, '圈子不存在或已解散'))
    await openPage(ROUTE, Create, '?id=C1')
    await tap('save')
    expect(toastsShown()).toEqual([{ title: '请输入圈子名称', icon: 'none' }])
    await fillAll()
    await tap('save')
    expect(sentTo('/admin/cmsInterestCircle/self/C1')).toHaveLength(1)
  })
})

describe('circle creation: a circle that cannot be read', () => {
  it.each([
    ['fails', failed()],
    ['answers with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['answers without the circle', answer(null)],
  ])('a read that %s shows the error state in place of the form; "重新加载" fills the form', async (_, broken) => {
    // Only the first read is broken; the reload gets the circle prepared in the setup.
    fake().http.on('/admin/cmsInterestCircle/anonymous/C1', broken, 1)
    await openPage(ROUTE, Create, '?id=C1')
    expect(loadStates()).toEqual(['error'])
    // The error state replaces the form, so there must be no save button that could send empty
    // fields over the stored circle.
    expect(allOnTop('save')).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(onTop<HTMLInputElement>('title-input').value).toBe('圈子C1')
    expect(textOnTop('save')).toBe('保存')
  })
})

describe('circle creation: leaving', () => {
  /** Whether the leave question is on show (a closed popup stays in the page, hidden). */
  const asking = () => allOnTop('leave-popup').some((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  const tapBack = async () => {
    document.querySelector<HTMLElement>('.rt-page--active .custom-nav-bar__back')?.click()
    await settle()
  }

  it.each([
    ['edit mode, even with a name typed', '?id=C1', '改过的名字'],
    ['create mode with nothing typed', '', ''],
  ])('the back arrow in %s goes back at once', async (_, query, name) => {
    await openPage(ROUTE, Create, query)
    // Typing is skipped for the row without a name, so that form is left untouched.
    if (name) await type('title-input', name)
    await tapBack()
    expect(asking()).toBe(false)
    expect(topRoute()).toBe('/pages/index/index')
  })

  it('the back arrow in create mode with a name asks first: "取消" stays, "确定" goes back 1000 ms later', async () => {
    await openPage(ROUTE, Create)
    await type('title-input', '山城夜跑团')
    await tapBack()
    expect(asking()).toBe(true)
    expect(textOnTop('leave-popup')).toContain('您尚未发布完成，确定要离开吗？')
    await tap('leave-cancel')
    // Closing gets 500 ms of faked time before the popup's display style is read.
    await vi.advanceTimersByTimeAsync(500)
    expect(asking()).toBe(false)
    expect(topRoute()).toBe(`/${ROUTE}`)
    await tapBack()
    await tap('leave-confirm')
    // The delay counts from the confirming tap: 999 ms later the form is still on top, and 1 ms
    // more brings the home page.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(`/${ROUTE}`)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
  })
})
