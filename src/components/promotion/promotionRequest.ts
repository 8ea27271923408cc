// How the promotion zones ask the mall: with the loading overlay, a refusal rejecting after its
// message has shown, and "失败" for a request that failed.
import { logError } from '@/runtime'
import { isPlainRecord, listOf } from '@/utils/answer'
import { isMallRefusal, mallRequest, toastUnlessRefused } from '@/utils/mallRequest'
import type { PromotionPage } from './usePromotionList'

export function askMall<T = unknown>(url: string, data?: unknown, method = 'GET'): Promise<T> {
  return mallRequest<T>(url, data, method, true).then((answer) => answer.data as T)
}

/** The toast of a failed request; a refusal has shown its own message. */
export function failedToast(text = '失败') {
  return (error: unknown): void => {
    logError('promotion request failed', isMallRefusal(error) ? error.code : error)
    toastUnlessRefused(error, { title: text, icon: 'none' })
  }
}

/** "data.page" {list, total} or "data.list" as one page of the list. */
export function pageFrom(data: unknown, wrapped: boolean): PromotionPage {
  const record = isPlainRecord(data) ? data : {}
  const page = wrapped ? (isPlainRecord(record.page) ? record.page : {}) : record
  const total = Number(page.total)
  return { list: listOf(page.list).filter(isPlainRecord), total: Number.isFinite(total) ? total : 0 }
}
