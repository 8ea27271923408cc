// The guests per room of a stay search. The guest picker stores the counts itself; the page only
// reads them and follows the picker's change event.
import { ref } from 'vue'
import type { GuestCounts } from '@/types/widgets'
import { readGuestCounts } from '@/utils/stayStorage'

export function useGuests() {
  // Read at once: the picker takes its first counts when it is created.
  const stored = readGuestCounts()
  const adults = ref(stored.grownManCount)
  const children = ref(stored.childrenCount)

  function onChange(counts: GuestCounts): void {
    adults.value = counts.grownManCount
    children.value = counts.childrenCount
  }

  return { adults, children, onChange }
}
