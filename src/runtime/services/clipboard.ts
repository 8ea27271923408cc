/*
 * Copies text with the async clipboard, dropping to a hidden textarea and execCommand if that is
 * absent or rejects, and fails only when both ways do. Reading relies on the async clipboard
 * alone.
 */
import { failure, notSupported } from '../errors'
import { errorText } from './dom'
import type { ClipboardService } from './types'

function copyWithTextarea(data: string): boolean {
  const textarea = document.createElement('textarea')
  textarea.value = data
  textarea.setAttribute('readonly', '')
  textarea.style.position = 'fixed'
  textarea.style.top = '0'
  // Kept off-screen and transparent rather than display none, because an element that isn't
  // rendered can't hold a selection to copy.
  textarea.style.left = '-9999px'
  textarea.style.opacity = '0'
  document.body.appendChild(textarea)
  textarea.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    // finally runs after either return, so the textarea is removed whether the copy worked, was
    // refused or threw.
    textarea.remove()
  }
}

export const browserClipboard: ClipboardService = {
  async setClipboardData(data) {
    // The async clipboard is missing on plain http and refused without a recent tap; the old way may still work.
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(data)
        return
      } catch {
        // fall through
      }
    }
    if (!copyWithTextarea(data)) throw failure('setClipboardData', 'copy refused')
  },

  async getClipboardData() {
    if (!navigator.clipboard?.readText) throw notSupported('getClipboardData')
    try {
      return await navigator.clipboard.readText()
    } catch (error) {
      throw failure('getClipboardData', errorText(error, 'read refused'))
    }
  },
}
