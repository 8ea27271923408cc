// Reading a record of an answer field by field, for the pages and record readers that draw many
// fields of one record: each field of the wrong kind reads as missing (see `@/utils/answer`).
import { centsOf } from '@/utils/money'
import { idOf, isPlainRecord, numberOf, textsOf, type PlainRecord } from '@/utils/answer'

/** An amount of yuan as the back-end sent it (a number or a numeric text), when it reads as one; else nothing. */
export function yuanOf(value: unknown): number | string | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  return centsOf(value) === null ? undefined : (value as number | string)
}

/**
 * Reads one field of a record: its value when it is of the reader's kind (possibly cleaned, as a
 * list of texts keeps only its texts), or undefined when it is not.
 */
export type FieldReader = (value: unknown) => unknown

/** The field readers of `readFields`: each keeps a value of its kind as the back-end sent it. */
export const fields = {
  text: (value: unknown) => (typeof value === 'string' ? value : undefined),
  id: (value: unknown) => idOf(value),
  number: (value: unknown) => (Number.isNaN(numberOf(value, NaN)) ? undefined : value),
  yuan: (value: unknown) => yuanOf(value),
  flag: (value: unknown) => (typeof value === 'boolean' || typeof value === 'number' ? value : undefined),
  texts: (value: unknown) => (Array.isArray(value) ? textsOf(value) : undefined),
  record: (value: unknown) => (isPlainRecord(value) ? value : undefined),
} satisfies Record<string, FieldReader>

/**
 * A record with each named field read by its reader: a field of the wrong kind is taken out (it
 * reads as missing); a field that is absent or null stays so, and every other field stays as sent.
 */
export function readFields<T>(record: PlainRecord, readers: Record<string, FieldReader>): T {
  const out: PlainRecord = { ...record }
  for (const [key, read] of Object.entries(readers)) {
    if (!(key in out) || out[key] === null) continue
    const value = read(out[key])
    if (value === undefined) delete out[key]
    else out[key] = value
  }
  return out as T
}
