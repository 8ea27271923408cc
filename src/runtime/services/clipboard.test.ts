/*
 * Exercises both clipboard directions against stubbed browser APIs. Writing goes to the async
 * clipboard first, and to a textarea with execCommand when that is missing or rejects; reading has
 * no such second way. Each test installs its stubs before calling the service, which looks the
 * APIs up at call time, and afterEach takes them off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

/**
 * Passing undefined plays a browser without the async clipboard; configurable lets later stubs and
 * the delete in afterEach replace the property.
 */
function stubClipboard(clipboard: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard })
}

/** Stands in for execCommand('copy'): records the selected textarea's text while it is in the page. */
function stubExecCommand(result: boolean) {
  const copied: string[] = []
  const execCommand = vi.fn((command: string) => {
    // The text has to be read during the call, since the service removes the textarea right after
    // it.
    const active = document.querySelector('textarea')
    if (command === 'copy' && active) copied.push(active.value)
    return result
  })
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
  return { copied, execCommand }
}

afterEach(() => {
  // Deleting the own property uncovers whatever the prototype offers, so one test's stub can't
  // reach the next.
  delete (navigator as { clipboard?: unknown }).clipboard
  delete (document as { execCommand?: unknown }).execCommand
})

describe('browserClipboard.setClipboardData', () => {
  it('writes through the async clipboard when it works', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubClipboard({ writeText })
    const { execCommand } = stubExecCommand(true)

    await browserClipboard.setClipboardData('订单号 123')

    expect(writeText).toHaveBeenCalledWith('订单号 123')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['absent', undefined],
    ['refusing', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to a hidden textarea when the async clipboard is %s', async (_label, clipboard) => {
    stubClipboard(clipboard)
    const { copied } = stubExecCommand(true)

    await browserClipboard.setClipboardData('订单号 123')

    expect(copied).toEqual(['订单号 123'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when the fallback copy is refused too', async () => {
    stubClipboard(undefined)
    stubExecCommand(false)
    await expect(browserClipboard.setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail copy refused' })
    // A false result still passes through the service's finally block, so the textarea is gone
    // here as well.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('browserClipboard.getClipboardData', () => {
  it('reads through the async clipboard', async () => {
    stubClipboard({ readText: () => Promise.resolve('pasted') })
    await expect(browserClipboard.getClipboardData()).resolves.toBe('pasted')
  })

  it('is not supported without it', async () => {
    stubClipboard(undefined)
    await expect(browserClipboard.getClipboardData()).rejects.toEqual({ errMsg: 'getClipboardData:fail not supported' })
  })
})
