export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, 1500 by default */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetResult {
  /** -1 when the sheet was dismissed. */
  tapIndex: number
  cancel: boolean
}

/**
 * What draws the feedback. Toast and loading share one slot, which the feedback module manages;
 * a view only draws what it is told.
 */
export interface FeedbackView {
  showToast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  showLoading(options: { title: string; mask: boolean }): void
  /** Closes whatever the toast slot shows. */
  closeSlot(): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** The native alert. */
  alert(message: string): void
}
