// Shown values: ticket prices and the phone-number test.
import { centsOf, centsText } from './money'

export interface PriceStyle {
  color: string
  fontWeight: 'bold'
  fontSize: string
}

type TicketCase = { kind: 'free' } | { kind: 'price'; text: string } | { kind: 'various' }

const PRICE_COLOR = '#d74837'

function ticketCase(ticket: unknown): TicketCase {
  if (typeof ticket === 'string' && ticket.includes('免费')) return { kind: 'free' }
  // An empty or blank text reads as 0.
  const cents = centsOf(ticket)
  return cents === null ? { kind: 'various' } : { kind: 'price', text: centsText(cents) }
}

/** "免费开放", "¥88.00" or "多种门票选择". */
export function ticketPriceText(ticket: unknown): string {
  const found = ticketCase(ticket)
  if (found.kind === 'free') return '免费开放'
  if (found.kind === 'price') return `¥${found.text}`
  return '多种门票选择'
}

/** The text style that goes with `ticketPriceText`; sizes in rpx. */
export function ticketPriceStyle(ticket: unknown): PriceStyle {
  const { kind } = ticketCase(ticket)
  if (kind === 'free') return { color: '#333333', fontWeight: 'bold', fontSize: '24rpx' }
  if (kind === 'price') return { color: PRICE_COLOR, fontWeight: 'bold', fontSize: '30rpx' }
  return { color: PRICE_COLOR, fontWeight: 'bold', fontSize: '24rpx' }
}

/** A mainland mobile number: eleven digits, a 1 and then 3-9. */
export function isMobilePhone(value: unknown): boolean {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return /^1[3-9]\d{9}$/.test(text)
}
