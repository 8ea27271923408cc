import type { RecordId } from '@/types/widgets'
import { buildUrl, navigateTo } from '@/runtime'

/** A record field as shown on a card: text or number, anything else empty. */
export function cardText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The first tag of a record, or "" when it has none. */
export function firstTag(tags: unknown): string {
  return Array.isArray(tags) && tags.length > 0 ? cardText(tags[0]) : ''
}

/** Opens a record's detail page with its id; a record without an id opens nothing. */
export function openDetail(route: string, id: RecordId | null | undefined): void {
  if (id === null || id === undefined || id === '') return
  void navigateTo(buildUrl(route, { id }))
}
