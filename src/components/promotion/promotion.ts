// Rules shared by the promotion zones: the progress percent, the countdown display and the sort
// orders of the sort bar.

/** part / whole as a percent with two decimals; "-" when either is not a number, "0%" for no whole. */
export function progressPercent(part: unknown, whole: unknown): number | string {
  const p = typeof part === 'number' ? part : typeof part === 'string' && part.trim() !== '' ? Number(part) : NaN
  const w = typeof whole === 'number' ? whole : typeof whole === 'string' && whole.trim() !== '' ? Number(whole) : NaN
  if (!Number.isFinite(p) || !Number.isFinite(w)) return '-'
  if (w <= 0) return '0%'
  return Math.floor((p / w) * 10000 + 0.5) / 100
}

export interface Clock {
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A remaining time in ms as whole hours (days not split off), minutes and seconds. */
export function clockOf(ms: number): Clock {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  return { hours: two(Math.floor(total / 3600)), minutes: two(Math.floor((total % 3600) / 60)), seconds: two(total % 60) }
}

export const ZERO_CLOCK: Clock = { hours: '00', minutes: '00', seconds: '00' }

/** One second less on the display, borrowing from minutes and hours; undefined at 00:00:00. */
export function tick(clock: Clock): Clock | undefined {
  let h = Number(clock.hours)
  let m = Number(clock.minutes)
  let s = Number(clock.seconds)
  if (h === 0 && m === 0 && s === 0) return undefined
  s -= 1
  if (s < 0) {
    s = 59
    m -= 1
    if (m < 0) {
      m = 59
      h -= 1
    }
  }
  return { hours: two(h), minutes: two(m), seconds: two(s) }
}

/** 0 (none), 1 (up) or 2 (down); anything else lights no arrow. */
export type SortOrder = number | undefined

export interface SortState {
  type: SortOrder
  volume: SortOrder
  active: 'all' | 'price' | 'sales' | ''
}

export type SortTab = 'all' | 'price' | 'sales'

const cycle012 = (value: SortOrder) => (value === 0 || value === undefined ? 1 : value === 1 ? 2 : 1)
const flip12 = (value: SortOrder) => (value === 1 ? 2 : 1)

/** The group-buy and shop-discount cycle: one order at a time, the other back to 0. */
export function shopSort(state: SortState, tab: SortTab): SortState {
  if (tab === 'all') return { type: 0, volume: 0, active: tab }
  if (tab === 'price') return { type: cycle012(state.type), volume: 0, active: tab }
  return { type: 0, volume: cycle012(state.volume), active: tab }
}

/** The platform-discount cycle: both orders kept, each flipping between 1 and 2. */
export function platformSort(state: SortState, tab: SortTab): SortState {
  if (tab === 'all') return { type: 1, volume: 1, active: tab }
  if (tab === 'price') return { ...state, type: flip12(state.type), active: tab }
  return { ...state, volume: flip12(state.volume), active: tab }
}

/** The member-price cycle: one order at a time, the other unset. */
export function memberSort(state: SortState, tab: SortTab): SortState {
  if (tab === 'all') return { type: undefined, volume: undefined, active: tab }
  if (tab === 'price') return { type: flip12(state.type), volume: undefined, active: tab }
  return { type: undefined, volume: flip12(state.volume), active: tab }
}

/** "限量…件 / 剩余…件" when the row sets a limit (neither 0 nor empty); nothing otherwise. */
export function limitTag(row: Record<string, unknown>): string {
  const limit = row.limitNumber
  if (limit === 0 || limit === '' || limit === undefined || limit === null) return ''
  return `限量${String(limit)}件 / 剩余${String(row.limitStockNumber ?? '')}件`
}
