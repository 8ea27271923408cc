/*
 * Mounts the poster page with a product record in its query, then checks what it requests, shows,
 * paints on the canvas and saves to the album. Before each test the hooks fake the timeouts, swap
 * the canvas context for a recorder and prepare answers for picture lookups and the QR request.
 * Pictures load only when a test fires their events, and painting waits a further 1500 ms on the
 * fake clock, so a saving test must open the page, load the pictures and advance the time before
 * it taps save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/runtime'
import { reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, sentTo, tap, textOnTop, toastsWithIcons } from '@tests/pageKit'
import { useLoadingStore } from '@/store'
import type { PosterRecord } from '@/types/mallGroupBuy'
import InvitePoster from './invitePoster.vue'

const ROUTE = 'pages_category_page1/goodsModule/invitePoster'
const SHARE = '/groupBuy/share'
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * A refusal travels inside an HTTP 200 answer: the body's code marks it, and its message is the
 * text expected in the toast. A real HTTP 500 gives the general "加载失败" toast instead.
 */
const mallRefusal = reply(200, { code: '500', message: '生成失败', data: null })

/**
 * The name holds "&", "%" and a space, which would break the record if the query were not encoded
 * properly. One price is a number and the other a string, so "39.90" must keep its final zero on
 * the poster.
 */
const RECORD: PosterRecord = {
  image: 'https://cdn.test/p.png',
  headImage: 'https://cdn.test/head.png',
  productName: '蜂蜜麻糖 & 酥糖 100%',
  person: 3,
  originalPrice: 34.9,
  price: '39.90',
  collageId: 70021,
  productId: 7002,
  skuId: 90002,
  orderId: 61001,
}
const QR = 'https://cdn.test/qr.png'

type Step = (string | number)[]

/** A 2D context that writes down what is drawn, with the colour and size in force. */
function recordingContext() {
  const steps: Step[] = []
  const ctx = {
    fillStyle: '' as unknown,
    font: '',
    // The fill style is read at the moment of the call, so a later colour change does not alter a
    // step already written down.
    fillRect: (...args: number[]) => steps.push(['fillRect', String(ctx.fillStyle), ...args]),
    // parseInt takes the leading number of the font string, so "14px ..." is recorded as 14. A
    // font that began with a weight or style word would give NaN or the wrong number here.
    fillText: (text: string, x: number, y: number) => steps.push(['fillText', text, Number.parseInt(ctx.font, 10), String(ctx.fillStyle), x, y]),
    // The attribute gives the source exactly as the page wrote it, while the src property could
    // return a resolved URL.
    drawImage: (picture: HTMLImageElement, ...args: number[]) => steps.push(['drawImage', picture.getAttribute('src') ?? '', ...args]),
    save: () => steps.push(['save']),
    restore: () => steps.push(['restore']),
    beginPath: () => steps.push(['beginPath']),
    // The start and end angles are not recorded, so the tests compare the centre and radius alone.
    arc: (x: number, y: number, r: number) => steps.push(['arc', x, y, r]),
    clip: () => steps.push(['clip']),
  }
  return { ctx, steps }
}

let drawing: ReturnType<typeof recordingContext>

const open = (record: unknown = RECORD) => openPage(buildUrl(`/${ROUTE}`, { data: JSON.stringify(record) }), { [ROUTE]: InvitePoster })

/** Lets each hidden picture load, one after the other, as the page asks for them. */
async function loadPictures(fail?: string): Promise<void> {
  // The page asks for a picture after the previous one is done, so each round settles first and
  // then fires the new ones. Three pictures need three rounds, and the fourth leaves one spare.
  // The done mark keeps an element from getting a second event in a later round.
  for (let round = 0; round < 4; round++) {
    await settle()
    for (const img of allOnTop<HTMLImageElement>('poster-picture')) {
      if (img.dataset.done) continue
      img.dataset.done = '1'
      // The comparison uses the source on the element, so a caller must pass the resolved "local:"
      // path to make a picture fail.
      img.dispatchEvent(new Event(img.getAttribute('src') === fail ? 'error' : 'load'))
    }
  }
  await settle()
}

async function drawn(): Promise<void> {
  await loadPictures()
  vi.advanceTimersByTime(1500)
  await settle()
}

beforeEach(() => {
  // Just the timeout functions are faked: the drawing delay then moves by hand while promises keep
  // resolving by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  drawing = recordingContext()
  // The mock looks up `drawing` when the page asks for a context, so it returns the recorder made
  // for the current test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawing.ctx as unknown as CanvasRenderingContext2D)
  // The "local:" prefix lets later assertions tell a resolved picture from the remote address it
  // came from.
  fake().image.answer('getImageInfo', (src) => ({ path: `local:${src}`, width: 10, height: 10 }))
  fake().http.on(SHARE, mallOk({ qrcode: QR }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the poster', () => {
  it('reads its record whole from the query and asks for the group\'s QR code', async () => {
    await open()
    expect(sentTo(SHARE).map((s) => [s.method, s.data])).toEqual([['GET', { collageId: 70021, orderId: 61001, productId: 7002, skuId: 90002, type: 0 }]])
    expect(textOnTop('poster-name')).toBe('蜂蜜麻糖 & 酥糖 100%')
    expect([textOnTop('poster-size'), textOnTop('poster-price'), textOnTop('poster-original')]).toEqual(['3人团', '¥39.90', '原价：¥34.9'])
  })

  it('resolves the avatar, the product picture and the QR code in turn and draws 1500 ms later', async () => {
    await open()
    await loadPictures()
    expect(fake().image.callsOf('getImageInfo').map(([src]) => src)).toEqual([RECORD.headImage, RECORD.image, QR])
    expect(drawing.steps).toEqual([])
    vi.advanceTimersByTime(1500)
    await settle()
    // Order matters as much as content. The avatar is drawn between save and restore so that its
    // circular clip does not cut what follows. The circle fits the picture: centre 185,53 with
    // radius 25 starts at 160,28 and spans 50 by 50.
    expect(drawing.steps).toEqual([
      ['fillRect', '#FFFFFF', 0, 0, 375, 560],
      ['save'],
      ['beginPath'],
      ['arc', 185, 53, 25],
      ['clip'],
      ['drawImage', `local:${RECORD.headImage}`, 160, 28, 50, 50],
      ['restore'],
      ['fillText', '发现一件好物，快来和我一起拼', 14, '#333333', 89, 120],
      ['drawImage', `local:${RECORD.image}`, 25, 150, 310, 200],
      ['fillText', '蜂蜜麻糖 & 酥糖 100%', 14, '#333333', 40, 390],
      ['fillText', '3人团', 14, '#C5AA7B', 40, 430],
      ['fillText', '¥39.90', 24, '#C5AA7B', 40, 470],
      ['fillText', '原价：¥34.9', 14, '#999999', 120, 468],
      ['drawImage', `local:${QR}`, 245, 370, 80, 80],
      ['fillText', '扫描二维码', 14, '#666666', 250, 468],
    ])
  })
})

describe('saving', () => {
  it('saves the drawn poster to the album', async () => {
    fake().canvas.answer('toTempFilePath', 'blob:poster')
    await open()
    await drawn()
    await tap('poster-save')
    expect(fake().canvas.callsOf('toTempFilePath')[0][1]).toEqual({ fileType: 'png' })
    // The exported file passes through getImageInfo before it reaches the album, which is why the
    // blob path carries the "local:" prefix.
    expect(fake().album.callsOf('saveImageToPhotosAlbum')).toEqual([['local:blob:poster']])
    expect(toastsWithIcons()).toEqual([['图片保存成功~', 'success']])
    expect(useLoadingStore().loadingFlag).toBe(false)
  })

  it.each([
    ['before the QR answer', () => fake().http.on(SHARE, 'pending'), false],
    ['while the pictures are still loading', () => undefined, false],
    ['before the drawing delay is over', () => undefined, true],
  ])('%s shows the waiting toast and exports nothing', async (_case, arrange, pictures) => {
    // The arrangement must come before the page opens, because the QR request goes out on opening.
    arrange()
    await open()
    if (pictures) await loadPictures()
    // the tap itself raises no overlay (a pending request keeps its own)
    const overlay = useLoadingStore().loadingFlag
    await tap('poster-save')
    expect(toastsWithIcons()).toEqual([['请稍等,正在生成二维码...', 'none']])
    expect(fake().canvas.callsOf('toTempFilePath')).toEqual([])
    expect(useLoadingStore().loadingFlag).toBe(overlay)
  })

  it.each([
    ['an HTTP error', reply(500, {}), [['加载失败', 'none']]],
    ['a refusal', mallRefusal, [['生成失败', 'none']]],
  ])('when the QR request fails with %s, the poster says so and "保存海报" asks again, then saves', async (_case, answer, failedToasts) => {
    // The failing answer is good for one request, so the repeated request gets the QR code
    // prepared in beforeEach.
    fake().http.on(SHARE, answer, 1)
    fake().canvas.answer('toTempFilePath', 'blob:poster')
    await open()
    expect(textOnTop('poster-qrcode-failed')).toBe('加载失败')
    expect(toastsWithIcons()).toEqual(failedToasts)
    expect(useLoadingStore().loadingFlag).toBe(false)
    // This first tap asks for the QR code again and shows the waiting toast; the tap after the
    // drawing is the one that saves.
    await tap('poster-save')
    expect(sentTo(SHARE)).toHaveLength(2)
    expect(allOnTop('poster-qrcode-failed')).toHaveLength(0)
    await drawn()
    await tap('poster-save')
    expect(fake().album.callsOf('saveImageToPhotosAlbum')).toEqual([['local:blob:poster']])
    expect(toastsWithIcons().slice(failedToasts.length)).toEqual([
      ['请稍等,正在生成二维码...', 'none'],
      ['图片保存成功~', 'success'],
    ])
  })

  it.each([
    ['the product picture cannot be resolved', () => fake().image.failOnce('getImageInfo').answerOnce('getImageInfo', { path: 'x', width: 1, height: 1 }), undefined],
    ['the QR picture cannot be loaded', () => undefined, `local:${QR}`],
  ])('when %s, saving says it failed instead of saving a blank poster', async (_case, arrange, failing) => {
    arrange()
    await open()
    await loadPictures(failing)
    vi.advanceTimersByTime(1500)
    await settle()
    await tap('poster-save')
    expect(drawing.steps).toEqual([])
    expect(toastsWithIcons()).toEqual([['保存失败，稍后再试', 'none']])
    expect(fake().canvas.callsOf('toTempFilePath')).toEqual([])
  })

  it.each([
    ['the export fails', () => fake().canvas.failOnce('toTempFilePath'), ['保存失败，稍后再试', 2000]],
    ['the file cannot be read', () => fake().image.answer('getImageInfo', (src) => (src.startsWith('blob') ? Promise.reject(new Error('gone')) : { path: `local:${src}`, width: 1, height: 1 })), ['保存失败，稍后再试', 2000]],
    ['album permission is refused', () => fake().album.failOnce('saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), ['保存失败，请检查是否授权小程序保存图片！', 3000]],
    ['the album refuses otherwise', () => fake().album.failOnce('saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:fail' }), ['保存失败，稍后再试', 2000]],
  ])('when %s: a toast without icon and the overlay gone', async (_case, arrange, [title, duration]) => {
    await open()
    await drawn()
    // The failure is set up after the poster is drawn, so it strikes the saving steps and not the
    // pictures the drawing needed.
    arrange()
    await tap('poster-save')
    const toasts = fake().feedback.shown.filter((s) => s.kind === 'toast')
    expect(toasts.map((t) => [t.title, 'icon' in t ? t.icon : '', 'duration' in t ? t.duration : 0])).toEqual([[title, 'none', duration]])
    expect(useLoadingStore().loadingFlag).toBe(false)
  })
})
