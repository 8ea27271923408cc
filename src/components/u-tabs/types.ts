/** The sort direction of a tab item; only items that carry one show an arrow. */
export type SortDirection = 'up' | 'down'

/**
 * One tab: a label and a badge number under configurable field names ("name", "count" by default),
 * and an optional sort direction that the bar flips in place.
 */
export interface TabItem {
  icon?: SortDirection
  [field: string]: unknown
}

/** A measured box: its left edge and width, in px. */
export interface Box {
  left: number
  width: number
}
