import { useTemplateRef } from 'vue'
import type { RecordId } from '@/types/widgets'
import { buildUrl, navigateTo } from '@/runtime'
import { textOf } from '@/utils/answer'


/** The first tag of a record, or "" when it has none. */
export function firstTag(tags: unknown): string {
  return Array.isArray(tags) && tags.length > 0 ? textOf(tags[0]) : ''
}

/** Opens a record's detail page with its id; a record without an id opens nothing. */
export function openDetail(route: string, id: RecordId | null | undefined): void {
  if (id === null || id === undefined || id === '') return
  void navigateTo(buildUrl(route, { id }))
}

/** The `clearWaterfall` a card list exposes: it empties the columns drawn as ref "waterfall". */
export function useClearWaterfall(): () => void {
  const waterfall = useTemplateRef<{ clear(): void }>('waterfall')
  return () => waterfall.value?.clear()
}
