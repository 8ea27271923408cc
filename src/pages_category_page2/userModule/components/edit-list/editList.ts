// The edit mode of the account lists: selection marks on the rows, select-all, and the scroll
// offsets at which the end text and the back-to-top button show.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/runtime'
import { mallStaticBase } from '@/api/mall'

export interface EditRow {
  show?: boolean
  selected?: number
}

export const staticPicture = (path: string) => `${mallStaticBase}${path}`

export const isSelected = (row: EditRow) => row.selected === 1

/** Every row closed and unselected. */
export const resetRows = <T extends EditRow>(rows: T[]): T[] => rows.map((row) => ({ ...row, show: false, selected: 0 }))

/** The row flipped; the rest as they were. */
export function toggleRow<T extends EditRow>(rows: T[], index: number): T[] {
  return rows.map((row, i) => (i === index ? { ...row, selected: isSelected(row) ? 0 : 1 } : row))
}

export const allSelected = (rows: EditRow[]) => rows.length > 0 && rows.every(isSelected)

/** Every row selected, or none, as the tapped select-all circle asks. */
export const selectAll = <T extends EditRow>(rows: T[], on: boolean): T[] => rows.map((row) => ({ ...row, selected: on ? 1 : 0 }))

/** The row opened, the others of the list closed. */
export const openOnly = <T extends EditRow>(rows: T[], index: number): T[] => rows.map((row, i) => ({ ...row, show: i === index }))

export function useListScroll(): { endShown: Ref<boolean>; topShown: Ref<boolean> } {
  const endShown = ref(false)
  const topShown = ref(false)
  onPageScroll(({ scrollTop }) => {
    endShown.value = scrollTop > 400
    topShown.value = scrollTop > 600
  })
  return { endShown, topShown }
}
