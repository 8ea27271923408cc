// Reading travel answers and the records inside them. Every field is checked before use, so an
// answer of the wrong shape shows as missing data instead of breaking the page.
import { showToast } from '@/runtime'
import { isPlainRecord, type PlainRecord } from '@/utils/request/deepMerge'

export { isPlainRecord, type PlainRecord }

/** Whether an answer says it succeeded. */
export function isOk(answer: unknown): answer is PlainRecord & { ok: true } {
  return isPlainRecord(answer) && answer.ok === true
}

/** The `data` of an ok answer; nothing otherwise. */
export function okData(answer: unknown): unknown {
  return isOk(answer) ? answer.data : undefined
}

/** Shows a refusal's `msg` (or the fallback when it carries none) as a toast without an icon. */
export function toastRefusal(answer: unknown, fallback = '操作失败，请重试'): void {
  const msg = isPlainRecord(answer) && typeof answer.msg === 'string' ? answer.msg.trim() : ''
  showToast({ title: msg || fallback, icon: 'none' })
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function recordOf(value: unknown): PlainRecord {
  return isPlainRecord(value) ? value : {}
}

/** A whole number, or the fallback for anything else. */
export function wholeOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback
}
