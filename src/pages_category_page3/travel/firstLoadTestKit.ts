// What the page tests see of a page's first load: the state drawn in the body of the page on show
// (placeholders, the empty state or the error state; none once the content is there), and the
// error state's "重新加载".
import { expect } from 'vitest'
import { settle } from '@tests/runtimeApp'

function activePage(): Element {
  const page = document.querySelector('.rt-page--active')
  if (!page) throw new Error('no page on show')
  return page
}

/** The first-load states drawn on the page on show, in document order ("loading", "empty", "error"). */
export function loadStates(): string[] {
  return [...activePage().querySelectorAll('[data-load-state]')].map((el) => el.getAttribute('data-load-state') ?? '')
}

/** The message of the error state on show. */
export function errorText(): string {
  return activePage().querySelector('[data-load-state="error"] .van-empty__description')?.textContent?.trim() ?? ''
}

/** The text of the empty state on show. */
export function emptyText(): string {
  return activePage().querySelector('[data-load-state="empty"]')?.textContent?.trim() ?? ''
}

/** Taps "重新加载" of the error state (the first one on the page) and lets the page settle. */
export async function reloadPage(index = 0): Promise<void> {
  const button = activePage().querySelectorAll<HTMLElement>('[data-load-state="error"] [data-test="reload"]')[index]
  if (!button) throw new Error('no "重新加载" on the page on show')
  expect(button.textContent?.trim()).toBe('重新加载')
  button.click()
  await settle()
}
