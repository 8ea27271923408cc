// What a rejected mall request shows on the account pages: the message of the answer it rejects
// with, when short. A refusing code has shown its own message already, and a failure without an
// answer shows nothing.
import { showToast } from '@/runtime'
import { isPlainRecord, shortText } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'

export function rejectionMessage(reason: unknown): string {
  if (isMallRefusal(reason) || !isPlainRecord(reason) || !isPlainRecord(reason.data)) return ''
  return shortText(reason.data.message)
}

/** Shows the rejection's message, if it carries one, for `duration` ms. */
export function toastRejectionMessage(reason: unknown, duration?: number): void {
  const title = rejectionMessage(reason)
  if (title) showToast({ title, icon: 'none', duration })
}
