// Shown values: ticket prices and the phone-number test.

export interface PriceStyle {
  color: string
  fontWeight: 'bold'
  fontSize: string
}

type TicketCase = { kind: 'free' } | { kind: 'price'; text: string } | { kind: 'various' }

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/
const PRICE_COLOR = '#d74837'

/** The decimal digits of a number as the shortest text that reads back as it ("1.005", not 1.00499...). */
function numberText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  // Below 1e-6 or from 1e21 on, String() switches to exponent form.
  return Math.abs(value) < 1 ? '0' : BigInt(Math.trunc(value)).toString()
}

/** A decimal text with exactly two decimals, ties rounded away from zero, done on the digits. */
function twoDecimals(text: string): string | null {
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = ''] = match
  if (!whole && !fraction && text.includes('.')) return null
  if (sign && !whole && !fraction) return null
  let cents = BigInt((whole || '0') + fraction.padEnd(2, '0').slice(0, 2))
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1n
  const digits = cents.toString().padStart(3, '0')
  const negative = sign === '-' && cents !== 0n
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

function ticketCase(ticket: unknown): TicketCase {
  if (typeof ticket === 'string' && ticket.includes('免费')) return { kind: 'free' }
  if (typeof ticket === 'number') {
    return Number.isFinite(ticket) ? { kind: 'price', text: twoDecimals(numberText(ticket)) as string } : { kind: 'various' }
  }
  if (typeof ticket === 'string') {
    // An empty or blank text reads as 0.
    const text = twoDecimals(ticket.trim() || '0')
    if (text !== null) return { kind: 'price', text }
  }
  return { kind: 'various' }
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
