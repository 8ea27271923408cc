// What a failed review or follow-up shows. A refusing code has shown its own message already; an
// error answer shows its body's short message, anything else the fallback, never an empty toast.
import { showToast } from '@/runtime'
import { isMallRefusal } from '@/utils/mallRequest'
import { isPlainRecord, shortText } from '@/utils/answer'

export function rejectionMessage(reason: unknown, fallback: string): string {
  if (!isPlainRecord(reason)) return fallback
  const body = reason.data
  return shortText(reason.message) || (isPlainRecord(body) ? shortText(body.message) || shortText(body.msg) : '') || fallback
}

export function toastSendFailure(reason: unknown, fallback: string): void {
  if (isMallRefusal(reason)) return
  showToast({ title: rejectionMessage(reason, fallback), icon: 'none' })
}
