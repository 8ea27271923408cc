import type { UploadResponse } from '@/runtime'
import { isPlainRecord } from '@/utils/answer'

const SUCCESS_CODES = ['200', '']

/**
 * The stored address ("data.url") of an upload answer: HTTP 200 and, when the body has a code, a
 * success code; '' for anything else (a refusal, a body that is not JSON, no address).
 */
export function storedAddressOf(answer: UploadResponse): string {
  if (answer.statusCode !== 200) return ''
  let body: unknown
  try {
    body = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
  } catch {
    return ''
  }
  if (!isPlainRecord(body)) return ''
  if (body.code !== undefined && !SUCCESS_CODES.includes(String(body.code))) return ''
  const data = body.data
  const url = isPlainRecord(data) ? data.url : undefined
  return typeof url === 'string' && url.trim() ? url : ''
}
