/*
 * Fills in defaults and passes feedback requests to the platform's view, while tracking which kind
 * holds the shared slot. Showing a toast or loading first cancels the running toast timer, then
 * claims the slot; the hide functions check the slot before closing it.
 */
import { platform } from '../platform'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './types'

// Toast and loading indicator share one slot: a toast replaces a loading, a loading replaces a
// toast, and each hide only closes its own kind.

type Slot = 'toast' | 'loading' | null

const DEFAULT_TOAST_MS = 1500

let slot: Slot = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

function clearTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
}

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false } =
    typeof options === 'string' ? { title: options } : options
  // Without this an older timer would cut a new toast short: with two toasts of 1500 ms shown 1000
  // ms apart, the second would close after 500 ms.
  clearTimer()
  slot = 'toast'
  platform().feedback.showToast({ title, icon, duration, mask })
  toastTimer = setTimeout(() => {
    toastTimer = undefined
    if (slot === 'toast') {
      slot = null
      platform().feedback.closeSlot()
    }
  }, duration)
}

export function hideToast(): void {
  if (slot !== 'toast') return
  clearTimer()
  slot = null
  platform().feedback.closeSlot()
}

/**
 * Starts no timer, so a loading stays until it is hidden or replaced.
 */
export function showLoading(options: LoadingOptions | string = {}): void {
  const { title = '', mask = false } = typeof options === 'string' ? { title: options } : options
  clearTimer()
  slot = 'loading'
  platform().feedback.showLoading({ title, mask })
}

export function hideLoading(): void {
  if (slot !== 'loading') return
  slot = null
  platform().feedback.closeSlot()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  // The caller's options are spread last, so they override these defaults.
  return platform().feedback.modal({ showCancel: true, cancelText: '取消', confirmText: '确定', ...options })
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return platform().feedback.actionSheet(options)
}

/** The phone's own alert box. */
export function nativeAlert(message: string): void {
  platform().feedback.alert(message)
}

/**
 * Forgets the state only; the view is not told to close anything.
 */
export function resetFeedback(): void {
  clearTimer()
  slot = null
}
