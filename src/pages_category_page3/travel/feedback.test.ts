/*
 * Fills in and sends the feedback form with the HTTP layer, the picture chooser and the clock all
 * faked. The form is opened on top of a home page, so that the return after a successful send has
 * somewhere to land. Pictures are uploaded when they are chosen, and the later submit refers to
 * them by the addresses the uploads answered with. The tests follow both paths, including
 * refusals, the limit of six pictures and repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { answer, onTop, openAt, sentTo, standIn, tap, topRoute, type } from './booking/bookingTestKit'
import Feedback from './feedback.vue'

const PAGE = 'pages_category_page3/travel/feedback'
const HOME = 'pages/index/index'
const SUBMIT = '/admin/mtFeedback/self'
const UPLOAD = '/admin/sys-file/upload'

const toasts = () => fake().feedback.toasts
const submitButton = () => onTop<HTMLButtonElement>('feedback-submit')
/**
 * An upload's body arrives as JSON text, so it is serialised here.
 */
const uploadAnswer = (name: string) => reply(200, JSON.stringify({ ok: true, data: { url: `/files/${name}`, fileName: name } }))

async function open() {
  await openAt(`/${HOME}`, { [HOME]: standIn, [PAGE]: Feedback })
  await navigateTo(`/${PAGE}`)
  await settle()
}

async function choosePictures(...paths: string[]) {
  // The chooser's answer must be queued before the click that opens it. The settle afterwards lets
  // the choice reach the page and start its uploads.
  fake().image.answerOnce('chooseImage', {
    tempFilePaths: paths,
    tempFiles: paths.map((path) => ({ path, size: 10, name: `${path}.png`, type: 'image/png' })),
  })
  onTop('feedback-pictures').querySelector<HTMLElement>('.file-picker__add')!.click()
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Date is faked with the timeouts because the form writes the current time into each picture's
  // name. The explicit offset in the system time keeps that instant the same in every time zone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2030-03-01T10:00:00+08:00'))
  fake().http.on(SUBMIT, answer(null))
})
afterEach(() => vi.useRealTimers())

describe('feedback form', () => {
  it.each([
    ['', '', true],
    ['房间很干净', '', true],
    ['', '13800138000', true],
    ['房间很干净', '13800138000', false],
  ])('with text %j and contact %j the button is disabled: %s', async (content, contact, disabled) => {
    await open()
    await type('feedback-content', content)
    await type('feedback-contact', contact)
    expect(submitButton().disabled).toBe(disabled)
    expect(submitButton().className).toContain(disabled ? 'cancel' : 'confirm')
  })

  it('counts the text against 100, also past it', async () => {
    await open()
    // 120 characters must read as 120/100: the counter shows the true length and does not stop at
    // the limit.
    await type('feedback-content', '好'.repeat(120))
    expect(onTop('feedback-counter').textContent).toBe('120/100')
  })

  it('sends without pictures with both picture lists empty, then goes back a second after "提交成功"', async () => {
    await open()
    await type('feedback-content', '希望增加夜间接驳车')
    await type('feedback-contact', '13800138000')
    await tap('feedback-submit')
    expect(sentTo(SUBMIT)).toEqual([
      { path: expect.stringContaining(SUBMIT), method: 'POST', data: { content: '希望增加夜间接驳车', contact: '13800138000', images: [], imageList: [] } },
    ])
    expect(toasts()).toEqual(['提交成功'])
    // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms; a single step of 1000 would
    // also accept an earlier return.
    vi.advanceTimersByTime(999)
    await settle()
    expect(topRoute()).toContain(PAGE)
    vi.advanceTimersByTime(1)
    await settle()
    expect(topRoute()).toContain(HOME)
  })

  it('uploads each chosen picture at once, sends the uploaded ones and leaves out a removed one', async () => {
    // slice(5) cuts off "blob:", so "blob:a" is answered with the name a.png and the address
    // /files/a.png.
    fake().http.on(UPLOAD, (sent) => uploadAnswer(`${(sent.options as { filePath: string }).filePath.slice(5)}.png`))
    await open()
    await choosePictures('blob:a', 'blob:b', 'blob:c')
    expect(fake().http.requests('upload')).toHaveLength(3)
    // Index 1 is the picture b, which leaves a and c to be sent in their chosen order.
    onTop('feedback-pictures').querySelectorAll<HTMLElement>('.file-picker__remove')[1].click()
    await settle()
    await type('feedback-content', '床品很舒服')
    await type('feedback-contact', 'wx: traveller')
    await tap('feedback-submit')
    const [sent] = sentTo(SUBMIT)
    // The clock has not moved since the setup, so both pictures carry the same stamp. The file's
    // name goes into extname, and the stamp into name.
    const stamp = String(Date.parse('2030-03-01T10:00:00+08:00'))
    expect(sent.data).toEqual({
      content: '床品很舒服',
      contact: 'wx: traveller',
      images: ['/files/a.png', '/files/c.png'],
      imageList: [
        { name: stamp, extname: 'a.png', url: '/files/a.png' },
        { name: stamp, extname: 'c.png', url: '/files/c.png' },
      ],
    })
  })

  it.each([
    ['a refused upload', reply(200, JSON.stringify({ ok: false, msg: '图片过大' }))],
    ['a failed upload', failed()],
  ])('shows "上传失败" for %s and adds nothing', async (_, uploadReply) => {
    fake().http.on(UPLOAD, uploadReply)
    await open()
    await choosePictures('blob:a')
    expect(toasts()).toContain('上传失败')
    expect(onTop('feedback-pictures').querySelectorAll('.file-picker__image')).toHaveLength(0)
  })

  it('keeps everything typed when the back-end refuses, and shows its message', async () => {
    fake().http.on(SUBMIT, answer(null, false, '反馈内容不能超过500字'))
    await open()
    await type('feedback-content', '很长的反馈')
    await type('feedback-contact', '13800138000')
    await tap('feedback-submit')
    expect(toasts()).toEqual(['反馈内容不能超过500字'])
    // Twice the delay of a successful send passes, which shows that a refusal schedules no return.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(topRoute()).toContain(PAGE)
    expect(onTop<HTMLTextAreaElement>('feedback-content').value).toBe('很长的反馈')
    expect(onTop<HTMLInputElement>('feedback-contact').value).toBe('13800138000')
  })

  it('counts the pictures on their way against the six: a second choice during the uploads takes only what fits', async () => {
    // Delayed answers keep the first four uploads under way when the second choice is made. Four
    // of the six places are then taken, so just two of the next four pictures may start: 4 + 2 =
    // 6.
    fake().http.on(UPLOAD, (sent) => after(1000, uploadAnswer(`${(sent.options as { filePath: string }).filePath.slice(5)}.png`)))
    await open()
    await choosePictures('blob:a', 'blob:b', 'blob:c', 'blob:d')
    await choosePictures('blob:e', 'blob:f', 'blob:g', 'blob:h')
    expect(sentTo(UPLOAD)).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(onTop('feedback-pictures').querySelectorAll('.file-picker__image')).toHaveLength(6)
  })

  it('sends once for quick taps', async () => {
    await open()
    await type('feedback-content', '好')
    await type('feedback-contact', '1')
    // Both clicks happen before Vue can redraw the button as disabled, so the handler itself has
    // to refuse the second. The third click comes after the answer, while the page is still
    // waiting to go back.
    submitButton().click()
    submitButton().click()
    await settle()
    submitButton().click()
    await settle()
    expect(sentTo(SUBMIT)).toHaveLength(1)
  })
})
