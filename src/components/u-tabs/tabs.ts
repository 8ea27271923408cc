import type { Box, TabItem } from './types'

/** Where the row scrolls to and where the underline sits for a selected item, in px. */
export function placement(row: Box, item: Box, barWidthPx: number): { scrollLeft: number; barLeft: number } {
  return {
    scrollLeft: Math.max(0, item.left - row.left - (row.width - item.width) / 2),
    barLeft: item.left + item.width / 2 - row.left - barWidthPx / 2,
  }
}

/** The sort-arrow step of a tap on item `index`'s label. */
export function sortArrowStep(list: readonly TabItem[], index: number, selected: number): boolean {
  let changed = false
  if (index === selected) {
    const item = list[index]
    if (item?.icon) {
      item.icon = item.icon === 'up' ? 'down' : 'up'
      changed = true
    }
    return changed
  }
  for (const item of list) {
    if (item?.icon && item.icon !== 'up') {
      item.icon = 'up'
      changed = true
    }
  }
  return changed
}
