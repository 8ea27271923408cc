// The guests per room of a stay search. The guest picker stores the counts itself; the page only
// reads them and follows the picker's change event.
import { ref } from 'vue'
import type { GuestCounts } from '@/types/widgets'
import { appStorage } from '@/utils/auth'

export const ADULTS_KEY = 'grownManCount'
export const CHILDREN_KEY = 'childrenCount'

function storedCount(key: string, fallback: number, min: number): number {
  const n = Number(appStorage.get<unknown>(key))
  return Number.isInteger(n) && n >= min ? n : fallback
}

export function useGuests() {
  // Read at once: the picker takes its first counts when it is created.
  const adults = ref(storedCount(ADULTS_KEY, 1, 1))
  const children = ref(storedCount(CHILDREN_KEY, 0, 0))

  function onChange(counts: GuestCounts): void {
    adults.value = counts.grownManCount
    children.value = counts.childrenCount
  }

  return { adults, children, onChange }
}
