/*
 * Plays the part of the screen for toasts, loadings, modals, action sheets and alerts. What the
 * app shows is recorded for the test to inspect, while answers queued beforehand are handed to
 * modals and sheets in the order they were queued, one per call. Toasts and loadings share a
 * single slot, so showing either replaces the other as the current one.
 */
import type { ActionSheetOptions, FeedbackView, ModalOptions, ModalResult } from '../feedback/types'

type Shown = { kind: 'toast'; title: string; icon: string; duration: number; mask: boolean } | { kind: 'loading'; title: string; mask: boolean }

/** Records what the app shows; modals and action sheets answer as the test says (confirm, first item). */
export class FakeFeedback implements FeedbackView {
  /** Every toast and loading shown, in order. */
  shown: Shown[] = []
  /** What the toast slot shows now. */
  current: Shown | null = null
  modals: ModalOptions[] = []
  sheets: ActionSheetOptions[] = []
  alerts: string[] = []
  private modalAnswers: ModalResult[] = []
  private sheetAnswers: number[] = []

  get toasts(): string[] {
    return this.shown.filter((s) => s.kind === 'toast').map((s) => s.title)
  }

  get loadings(): string[] {
    return this.shown.filter((s) => s.kind === 'loading').map((s) => s.title)
  }

  answerModal(confirm: boolean): this {
    // answerModal(false) queues { confirm: false, cancel: true }; the two flags are always
    // opposite.
    this.modalAnswers.push({ confirm, cancel: !confirm })
    return this
  }

  answerActionSheet(tapIndex: number): this {
    this.sheetAnswers.push(tapIndex)
    return this
  }

  showToast(options: { title: string; icon: string; duration: number; mask: boolean }): void {
    this.current = { kind: 'toast', ...options }
    this.shown.push(this.current)
  }

  showLoading(options: { title: string; mask: boolean }): void {
    this.current = { kind: 'loading', ...options }
    this.shown.push(this.current)
  }

  closeSlot(): void {
    // Only the slot is emptied; the history in shown stays.
    this.current = null
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    // With no queued answer left, the modal is confirmed.
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }

  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number; cancel: boolean }> {
    this.sheets.push(options)
    // Only a missing answer falls back to the first item; a queued 0 is kept by ??.
    const tapIndex = this.sheetAnswers.shift() ?? 0
    // A negative index means dismissed: answerActionSheet(-1) resolves with { tapIndex: -1,
    // cancel: true }.
    return Promise.resolve({ tapIndex, cancel: tapIndex < 0 })
  }

  alert(message: string): void {
    this.alerts.push(message)
  }
}
