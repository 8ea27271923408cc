// A record row's open state and arrows. The back-end sends ifOpen 0 (closed) or 1 (open); a row
// with any other value shows no arrow and no details until it is tapped.
import { mallStaticBase } from '@/api/mall'

export const ARROW_DOWN = `${mallStaticBase}static/images/arrowDownIcon.png`
export const ARROW_UP = `${mallStaticBase}static/images/arrowUpIcon.png`

/** Most lists open a closed row and close any other; the distribution orders close an open row and open any other. */
export type ToggleRule = 'opensClosed' | 'closesOpen'

export function toggled(ifOpen: unknown, rule: ToggleRule): 0 | 1 {
  if (rule === 'opensClosed') return ifOpen === 0 ? 1 : 0
  return ifOpen === 1 ? 0 : 1
}

export const hasOpenState = (ifOpen: unknown): ifOpen is 0 | 1 => ifOpen === 0 || ifOpen === 1

/** The arrow of a row; the distribution orders draw the two the other way round. */
export function arrowOf(ifOpen: 0 | 1, reversed: boolean): string {
  const open = ifOpen === 1
  return open !== reversed ? ARROW_UP : ARROW_DOWN
}
