/*
 * Drives the post editor in both its uses: with circleId it publishes a new post, with id it loads
 * post P1 and saves changes to it. Pictures are uploaded as they are chosen, and saving sends
 * their stored paths as one comma-separated string. Form helpers fill the fields step by step, so
 * a test can stop at a chosen gap and see which check speaks up. The user is signed in before a
 * test, and timeouts are faked because leaving after a save is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildEnv } from '@/config/env'
import { on } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openPage, postRecord, sentTo, signIn, tap, textOnTop, toastsShown, topRoute, type } from './circles/circleTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import PostAdd from './interest-circle-post-add.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-post-add'
const CREATE = '/admin/cmsCirclePost/self'
const UPDATE = '/admin/cmsCirclePost/self/P1'
const base = buildEnv.travelBaseUrl

/**
 * Builds the picker's result, which names each file twice: as a bare path and as an entry with
 * size and type.
 */
const chosen = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 10, name: path, type: 'image/png' })) })

/** Chooses pictures; each upload answers the picture's own name. */
async function pickPictures(...names: string[]): Promise<void> {
  fake().http.on(
    (sent: SentRequest) => sent.kind === 'upload',
    (sent: SentRequest) => {
      // Strips the prefix so that the stored path can be foreseen: blob:a.png is answered with
      // /admin/sys-file/vantoli/a.png.
      const name = (sent.options as { filePath: string }).filePath.replace('blob:', '')
      // The body is a JSON string, so the upload code has to parse it before it can read the url.
      return { statusCode: 200, data: JSON.stringify({ ok: true, code: 0, data: { url: `/admin/sys-file/vantoli/${name}`, fileName: name } }) }
    },
  )
  // Must be set before the click below, which opens the picker.
  fake().image.answerOnce('chooseImage', chosen(...names.map((name) => `blob:${name}`)))
  document.querySelector<HTMLElement>('.rt-page--active .file-picker__add')?.click()
  // The uploads have to be finished before a caller saves, since mediaUrl is built from the paths
  // they answer.
  await settle(12)
}

/**
 * Fills what a new post needs apart from the circle, which comes from the query. The order a.png,
 * b.png is the order expected in mediaUrl.
 */
async function fillAll(): Promise<void> {
  await type('title-input', '冬天的海景舱')
  await type('content-input', '暖气很足')
  await pickPictures('a.png', 'b.png')
  await tap('consent')
}

/**
 * Gives the addresses as displayed, which can differ from the stored paths that are sent.
 */
const shownPictures = () => [...document.querySelectorAll('.rt-page--active .file-picker__image')].map((img) => img.getAttribute('src'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  fake().http.on(CREATE, answer({ id: 'P9' }))
  fake().http.on(UPDATE, answer(true))
  // One stored path is relative and one is absolute, so both ways of displaying a picture are
  // covered. The circle C7 is known from the post alone.
  fake().http.on('/admin/cmsCirclePost/anonymous/P1', answer(postRecord('P1', { circleId: 'C7', mediaUrl: '/files/a.svg,https://cdn.test/b.png' })))
})
afterEach(() => vi.useRealTimers())

describe('post publishing: the checks', () => {
  // Each row fills one thing more than the row before, which fixes the order of the checks:
  // circle, title, content, pictures, consent. In the first row everything is missing, yet just
  // the circle is named, because the first failed check stops the save.
  it.each([
    ['no circle', '', [], '缺少兴趣圈主键'],
    ['nothing typed', '?circleId=C1', [], '标题不能为空'],
    ['a title only', '?circleId=C1', ['title'], '内容不能为空'],
    ['no picture', '?circleId=C1', ['title', 'content'], '请先上传图片'],
    ['no consent', '?circleId=C1', ['title', 'content', 'pictures'], '请先阅读并同意《本平台发布规则》'],
  ])('with %s says only "%s"', async (_, query, filled, toast) => {
    await openPage(ROUTE, PostAdd, query)
    if (filled.includes('title')) await type('title-input', '冬天的海景舱')
    if (filled.includes('content')) await type('content-input', '暖气很足')
    if (filled.includes('pictures')) await pickPictures('a.png')
    await tap('save')
    expect(toastsShown()).toEqual([{ title: toast, icon: 'none' }])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('six pictures fill the grid: no seventh can be added', async () => {
    await openPage(ROUTE, PostAdd, '?circleId=C1')
    await pickPictures('1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    expect(shownPictures()).toHaveLength(6)
    // The add button disappears at the limit instead of refusing a tap.
    expect(document.querySelector('.rt-page--active .file-picker__add')).toBeNull()
  })
})

describe('post publishing: saving', () => {
  it('publishes with the pictures joined by "," in order: "内容已发布", back, then the lists reload', async () => {
    const heard: string[] = []
    // Notes the route at the moment the event fires. Hearing the index page proves that the editor
    // was left before the lists were told to reload.
    on('refreshQueryList', () => heard.push(topRoute() ?? ''))
    await openPage(ROUTE, PostAdd, '?circleId=C1')
    expect(textOnTop('save')).toBe('发布')
    await fillAll()
    await tap('save')
    expect(sentTo(CREATE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        data: expect.objectContaining({ circleId: 'C1', title: '冬天的海景舱', content: '暖气很足', mediaUrl: '/admin/sys-file/vantoli/a.png,/admin/sys-file/vantoli/b.png' }),
      }),
    ])
    expect((sentTo(CREATE)[0].data as { imageList: unknown[] }).imageList).toHaveLength(2)
    expect(toastsShown()).toEqual([{ title: '内容已发布', icon: 'none' }])
    // The editor goes back and sends the event only after a delay, so the toast can be checked
    // before this step.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(heard).toEqual(['/pages/index/index'])
  })

  it('a refused post says why and stays', async () => {
    fake().http.on(CREATE, answer(null, false, '请先加入该兴趣圈'))
    await openPage(ROUTE, PostAdd, '?circleId=C1')
    await fillAll()
    await tap('save')
    expect(toastsShown()).toEqual([{ title: '请先加入该兴趣圈', icon: 'none' }])
    // Lets the time pass in which a successful save would have left the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRoute()).toBe(`/${ROUTE}?circleId=C1`)
  })
})

describe('post publishing: a post that cannot be read', () => {
  it.each([
    ['fails', failed()],
    ['answers with a cut-off body', reply(200, '{"code":0,"ok":true,"da')],
    ['answers without the post', answer(null)],
  ])('a read that %s shows the error state in place of the form; "重新加载" fills the form', async (_, broken) => {
    // The broken answer serves one read; the reload then gets the post from beforeEach.
    fake().http.on('/admin/cmsCirclePost/anonymous/P1', broken, 1)
    await openPage(ROUTE, PostAdd, '?id=P1')
    expect(loadStates()).toEqual(['error'])
    // Without the post there must be nothing to save, or an empty form could overwrite it.
    expect(allOnTop('save')).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(onTop<HTMLInputElement>('title-input').value).toBe('帖子P1')
  })
})

describe('post publishing: editing', () => {
  it('loads the post with consent given and sends the unchanged pictures as their stored paths', async () => {
    await openPage(ROUTE, PostAdd, '?id=P1')
    expect(textOnTop('save')).toBe('保存')
    expect(onTop<HTMLInputElement>('title-input').value).toBe('帖子P1')
    // The relative path gets the base URL in front; the absolute one is shown as it is.
    expect(shownPictures()).toEqual([`${base}/files/a.svg`, 'https://cdn.test/b.png'])
    // The consent box is not tapped first, so this save passes only if editing starts with consent
    // given.
    await tap('save')
    expect(sentTo(UPDATE)).toEqual([
      expect.objectContaining({ method: 'PUT', data: expect.objectContaining({ id: 'P1', circleId: 'C7', mediaUrl: '/files/a.svg,https://cdn.test/b.png' }) }),
    ])
    expect(toastsShown()).toEqual([{ title: '修改成功', icon: 'success' }])
  })

  it('leaves at once from the back arrow, whatever was typed', async () => {
    await openPage(ROUTE, PostAdd, '?id=P1')
    await type('title-input', '改过的标题')
    // Neither a dialog is answered nor the clock moved, so the page has to close directly despite
    // the changed title.
    document.querySelector<HTMLElement>('.rt-page--active .custom-nav-bar__back')?.click()
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
  })
})
