// Reading travel answers and the records inside them. Every field is checked before use, so an
// answer of the wrong shape shows as missing data instead of breaking the page.
import { showToast } from '@/runtime'
import { isRuntimeFailure } from '@/runtime/errors'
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

/** The longest back-end message shown as it stands. */
export const SHORT_TEXT_MAX = 60

/**
 * A text fit to show the traveller: short, on one line, without markup or record syntax. An error
 * page, a stack trace or a cut-off answer body (which may hold a token) never is.
 */
export function shortText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return text && text.length <= SHORT_TEXT_MAX && !/[<>{}\[\]\r\n]/.test(text) ? text : ''
}

/** What a refusing answer shows: its `msg` when that is a short text, else the fallback. */
export function refusalText(answer: unknown, fallback: string): string {
  return (isPlainRecord(answer) && shortText(answer.msg)) || fallback
}

/**
 * What a rejected request shows: the message text it rejects with (a code error or a 401) or the
 * `msg` of the answer body it rejects with, when short; else the fallback.
 */
export function rejectionText(reason: unknown, fallback: string): string {
  return typeof reason === 'string' ? shortText(reason) || fallback : refusalText(reason, fallback)
}

/** Shows a refusal's text (`refusalText`) as a toast without an icon. */
export function toastRefusal(answer: unknown, fallback = '操作失败，请重试'): void {
  showToast({ title: refusalText(answer, fallback), icon: 'none' })
}

/** Whether the travel client has shown a rejection itself: a POST without an answer, or a system error with a message. */
function toldByClient(reason: unknown, method: 'GET' | 'POST'): boolean {
  if (isRuntimeFailure(reason)) return method === 'POST'
  return isPlainRecord(reason) && shortText(reason.msg) !== ''
}

/**
 * Shows a rejected travel request unless the travel client has shown it already: a refusal's text,
 * or the fallback for an error page, a time-out or a GET without an answer.
 */
export function toastRejection(reason: unknown, fallback: string, method: 'GET' | 'POST' = 'GET'): void {
  if (toldByClient(reason, method)) return
  showToast({ title: rejectionText(reason, fallback), icon: 'none' })
}

// The readers below take one field of an answer each. A field of the wrong type reads as missing
// (an empty text, an empty list, an empty record, nothing), so no drawing, masking or reckoning
// that follows can throw on it.

/** A text, or a finite number written as text (ids and amounts come either way); else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A text only: a number where a text is expected (a date, a name) reads as missing, "". */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function recordOf(value: unknown): PlainRecord {
  return isPlainRecord(value) ? value : {}
}

/** The records of a list: anything else in it, or a list that is none, is left out. */
export function recordsOf(value: unknown): PlainRecord[] {
  return listOf(value).filter(isPlainRecord)
}

/** The non-empty texts of a list (picture addresses, option names); a text where a list is expected is none. */
export function textsOf(value: unknown): string[] {
  return listOf(value).filter((item): item is string => typeof item === 'string' && item !== '')
}

/** A whole number, or the fallback for anything else. */
export function wholeOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback
}

/** A finite number, from a number or a numeric text; the fallback for anything else. */
export function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** An id as the back-end sent it, a number or a non-empty text; nothing for anything else. */
export function idOf(value: unknown): number | string | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined
}
