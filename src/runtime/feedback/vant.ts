import { reactive } from 'vue'
import type { ActionSheetOptions, ActionSheetResult, FeedbackView } from './types'

// The toast (and its styles) loads the first time one shows, not with the app. What was asked
// meanwhile runs in order once it has arrived; a toast closed before then is not shown at all.
let toastKit: Promise<typeof import('vant/es/toast')> | null = null
let toastTurn = 0

function withToast(run: (kit: typeof import('vant/es/toast')) => void): void {
  toastKit ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => kit)
  void toastKit.then(run)
}

/** Shows a toast once the kit is in, unless a newer toast or a close was asked for meanwhile. */
function showInTurn(show: (kit: typeof import('vant/es/toast')) => void): void {
  const turn = ++toastTurn
  withToast((kit) => {
    if (turn === toastTurn) show(kit)
  })
}

/** The action sheet on show, drawn by the frame's feedback host. */
export const actionSheetState = reactive<{
  open: boolean
  options: ActionSheetOptions | null
  resolve: ((result: ActionSheetResult) => void) | null
}>({ open: false, options: null, resolve: null })

export function settleActionSheet(tapIndex: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.open = false
  actionSheetState.resolve = null
  resolve?.({ tapIndex, cancel: tapIndex < 0 })
}

export const vantFeedback: FeedbackView = {
  showToast({ title, icon, mask }) {
    // The feedback module closes the toast itself when its time is up.
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    showInTurn((kit) => kit.showToast({ message: title, type, duration: 0, forbidClick: mask, className: 'rt-toast' }))
  },
  showLoading({ title, mask }) {
    showInTurn((kit) => kit.showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'rt-loading' }))
  },
  closeSlot() {
    toastTurn++
    withToast((kit) => kit.closeToast())
  },
  async modal(options) {
    // The dialog (and its styles) loads the first time one opens.
    const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    try {
      await showDialog({
        title: options.title || undefined,
        message: options.content ?? '',
        showCancelButton: options.showCancel !== false,
        cancelButtonText: options.cancelText,
        cancelButtonColor: options.cancelColor,
        confirmButtonText: options.confirmText,
        confirmButtonColor: options.confirmColor,
        className: 'rt-modal',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet(options) {
    if (actionSheetState.resolve) settleActionSheet(-1)
    return new Promise((resolve) => {
      actionSheetState.options = options
      actionSheetState.resolve = resolve
      actionSheetState.open = true
    })
  },
  alert(message) {
    window.alert(message)
  },
}
