/*
 * Tests choosing pictures without a real file dialog. The input's click is intercepted, the test
 * takes hold of the element the service made, and a change or cancel event dispatched on it
 * settles the pending promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImage } from './image'

/** Catches the picker input when the service clicks it. */
function interceptPicker(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the files accessor, which a script can't fill with a plain array.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  delete (URL as { createObjectURL?: unknown }).createObjectURL
})

describe('browserImage.chooseImage', () => {
  it('rejects with cancel when the picker closes without a file', async () => {
    // The spy must be in place first, because chooseImage clicks the input before it returns its
    // promise.
    const picker = interceptPicker()
    const choosing = browserImage.chooseImage({ count: 1 })
    const input = await picker

    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))

    await expect(choosing).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // Settling takes the hidden input out of the page, also on cancel.
    expect(input.isConnected).toBe(false)
  })

  it('resolves object URLs of the chosen files, no more than asked for', async () => {
    let n = 0
    // Numbered URLs tie each result to its file; with count 2 the third file is cut before a URL
    // is made for it.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => `blob:test/${++n}` })
    const picker = interceptPicker()
    const choosing = browserImage.chooseImage({ count: 2, sourceType: ['camera'] })
    const input = await picker

    expect(input.multiple).toBe(true)
    // Camera alone asks for direct capture; with album listed as well the attribute stays off.
    expect(input.getAttribute('capture')).toBe('environment')
    choose(input, [
      new File(['aaa'], 'a.png', { type: 'image/png' }),
      new File(['bb'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['c'], 'c.jpg', { type: 'image/jpeg' }),
    ])

    await expect(choosing).resolves.toEqual({
      tempFilePaths: ['blob:test/1', 'blob:test/2'],
      tempFiles: [
        { path: 'blob:test/1', size: 3, name: 'a.png', type: 'image/png' },
        { path: 'blob:test/2', size: 2, name: 'b.jpg', type: 'image/jpeg' },
      ],
    })
  })
})
