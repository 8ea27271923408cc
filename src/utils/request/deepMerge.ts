// Plain-record deep merge: later sources win, records are merged key by key into new records, and
// anything that is not a plain record (lists, functions, class instances) is taken as it stands.

export type PlainRecord = Record<string, unknown>

export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

function mergeInto(target: PlainRecord, source: PlainRecord): PlainRecord {
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue
    const current = target[key]
    if (isPlainRecord(value)) {
      target[key] = mergeInto(isPlainRecord(current) ? current : {}, value)
    } else {
      target[key] = value
    }
  }
  return target
}

/** Merges the sources into a new record; none of the sources is changed. */
export function deepMerge<T extends object>(...sources: (Partial<T> | PlainRecord | undefined)[]): T {
  const result: PlainRecord = {}
  for (const source of sources) {
    if (isPlainRecord(source)) mergeInto(result, source)
  }
  return result as T
}
