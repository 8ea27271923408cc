/*
 * Runs saveImageToAlbum against fakes of the network, the photo album and the toasts, and checks
 * what each of them recorded. Answers and failures are set on the fakes before the call, because
 * the function downloads first and hands the temporary file to the album afterwards. Whichever
 * step fails, the promise still resolves and a single toast carries the outcome.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@tests/fake'
import { timedOut } from '@/runtime/testing'
import { saveImageToAlbum } from './album'

const PICTURE = 'https://img.example.com/poster.png'

describe('saveImageToAlbum', () => {
  it.each(['', '  ', undefined, null])('shows "图片错误" for the address %j and downloads nothing', async (url) => {
    await saveImageToAlbum(url)
    expect(fake().feedback.toasts).toEqual(['图片错误'])
    expect(fake().http.sent).toHaveLength(0)
    expect(fake().album.calls).toHaveLength(0)
  })

  it('downloads the picture within 10 s and saves the file to the album', async () => {
    fake().http.on(PICTURE, { statusCode: 200, tempFilePath: 'blob:poster' })
    await saveImageToAlbum(PICTURE)
    const download = fake().http.requests('download')[0]
    expect(download.options).toMatchObject({ url: PICTURE, timeout: 10000 })
    expect(fake().album.callsOf('saveImageToPhotosAlbum')).toEqual([['blob:poster']])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success' })
  })

  it.each([
    ['a download time-out', () => fake().http.on(PICTURE, timedOut()), 'request:fail timeout'],
    [
      'a refused album',
      () => {
        fake().http.on(PICTURE, { statusCode: 200, tempFilePath: 'blob:poster' })
        fake().album.fail('saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
      },
      'saveImageToPhotosAlbum:fail auth deny',
    ],
    [
      'a failure without a text',
      () => {
        fake().http.on(PICTURE, { statusCode: 404, tempFilePath: '' })
        fake().album.fail('saveImageToPhotosAlbum', { errMsg: '' })
      },
      '保存失败',
    ],
  ])('reports %s by toast and does not throw', async (_, arrange, toast) => {
    // The table holds functions, so the fakes are prepared while the test runs and not while the
    // table is built.
    arrange()
    await expect(saveImageToAlbum(PICTURE)).resolves.toBeUndefined()
    // Settles pending promise work first, so that a late second toast would break the one-item
    // list below.
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([toast])
  })
})
