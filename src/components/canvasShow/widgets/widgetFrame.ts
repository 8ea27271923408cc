// What the decoration widgets share: the terminal class of their outer element, reading the
// lists and texts of a content record, and the grid arithmetic of the content grids.
import { getSystemInfoSync } from '@/runtime'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'
import type { LinkTarget } from '../links'

export const terminalClass = (terminal: number) => `terminal${terminal}`

/** Terminals 1, 2 and 3 are phones and pads: their grids keep two items to a row. */
export const isNarrowTerminal = (terminal: number) => terminal === 1 || terminal === 2 || terminal === 3

/** The records of a list field; anything else gives none. */
export function recordsIn(content: Record<string, unknown>, field: string): Record<string, unknown>[] {
  return listOf(content[field]).filter(isPlainRecord)
}

/** A text field; numbers are shown as they are, anything else as nothing. */
export const textIn = (content: Record<string, unknown>, field: string): string => textOf(content[field])

export function linkOf(item: Record<string, unknown>): LinkTarget | undefined {
  return isPlainRecord(item.linkObj) ? (item.linkObj as LinkTarget) : undefined
}

/** A length field in rpx (or px), as a CSS length; nothing when it is not a number. */
export function lengthOf(value: unknown, unit: 'rpx' | 'px'): string | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return undefined
  return unit === 'px' ? `${n}px` : `calc(${n} * var(--rpx))`
}

/** Whether the app is drawn wider than a phone (a desktop window, a pad). */
export function isWideScreen(): boolean {
  try {
    return getSystemInfoSync().windowWidth >= 768
  } catch {
    return false
  }
}

/** Two items to a row on a phone and on terminals 1-3; else the widget's own arrangement. */
const twoToARow = (n: number) => Array.from({ length: n }, () => 50)

/** Widths (per cent of a row) of a category grid's items. */
export function categoryWidths(n: number, narrow: boolean): number[] {
  if (n === 5) return [50, 25, 25, 25, 25]
  if (narrow) return twoToARow(n)
  return Array.from({ length: n }, () => 100 / n)
}

/** Widths (per cent of a row) of an image-and-text grid's items. */
export function imageTextListWidths(n: number, narrow: boolean): number[] {
  if (narrow) return twoToARow(n)
  if (n === 5) return [50, 50, 100 / 3, 100 / 3, 100 / 3]
  if (n === 3 || n >= 6) return Array.from({ length: n }, () => 100 / 3)
  return twoToARow(n)
}

/** The share of the row each of n icon entries takes, in per cent (0 when there are none). */
export function navShare(n: number): number {
  return n > 0 ? ((1 / n) * 10000) / 100 : 0
}

/** Dots under a carousel: which are lit when `current` is on show and `span` cards are in view. */
export function litDots(count: number, current: number, span: number): boolean[] {
  const lit = new Set(Array.from({ length: Math.min(span, count) }, (_, k) => (current + k) % Math.max(count, 1)))
  return Array.from({ length: count }, (_, i) => lit.has(i))
}
