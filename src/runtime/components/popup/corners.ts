/*
 * Builds the border-radius value for a popup by its position, in CSS corner order from top left
 * clockwise.
 */
import { rpx } from '../shared/units'

export type PopupMode = 'top' | 'bottom' | 'left' | 'right' | 'center'

/** Only the corners that face the page are rounded. */
export function popupRadius(mode: PopupMode, radius: number | string): string | undefined {
  // A radius of 0 in either form gives undefined, not a zero length.
  if (!radius || radius === '0') return undefined
  const r = rpx(radius)
  switch (mode) {
    case 'bottom':
      return `${r} ${r} 0 0`
    case 'top':
      return `0 0 ${r} ${r}`
    case 'left':
      return `0 ${r} ${r} 0`
    case 'right':
      return `${r} 0 0 ${r}`
    default:
      return r
  }
}
