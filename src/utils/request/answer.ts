import { isPlainRecord } from './deepMerge'

/** A text field of an answer body, or nothing when the body or the field is not what it should be. */
export function bodyText(body: unknown, field: string): string | undefined {
  if (!isPlainRecord(body)) return undefined
  const value = body[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}
