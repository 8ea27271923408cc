// Amounts of travel orders. The back-end sends yuan (a number or a numeric text); the app reckons
// in whole fen, read off the decimal digits, so no sum or product ever passes through a binary
// fraction.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The decimal digits of a number as the shortest text that reads back as it ("1.005", not 1.00499...). */
function digitsOf(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  // Below 1e-6 or from 1e21 on, String() switches to exponent form.
  return Math.abs(value) < 1 ? '0' : BigInt(Math.trunc(value)).toString()
}

/**
 * Yuan (a finite number or a decimal text, blanks around it allowed) as exact fen, read off the
 * decimal digits; a third decimal rounds half away from zero. Null for anything that is no amount.
 */
export function centsOf(yuan: unknown): bigint | null {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? digitsOf(yuan) : null) : typeof yuan === 'string' ? yuan.trim() : null
  const match = text === null ? null : DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = ''] = match
  if (!whole && !fraction && (text as string).length > 0) return null
  let cents = BigInt((whole || '0') + fraction.padEnd(2, '0').slice(0, 2))
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1n
  return sign === '-' ? -cents : cents
}

/** Exact fen as a yuan text with two decimals: 1250n → "12.50", -5n → "-0.05". */
export function centsText(cents: bigint): string {
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0')
  return `${cents < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/**
 * Yuan as whole fen: 12.5 → 1250, "0.07" → 7; a third decimal rounds half away from zero. Anything
 * that is no amount (missing, empty, text, NaN) counts as 0.
 */
export function toFen(yuan: unknown): number {
  const cents = centsOf(yuan)
  const fen = cents === null ? 0 : Number(cents)
  return Number.isSafeInteger(fen) ? fen : 0
}

/** The sum of several yuan amounts, in fen. */
export function sumFen(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, yuan) => sum + toFen(yuan), 0)
}

/** Fen as a yuan text: 60000 → "600", 1250 → "12.50", -5 → "-0.05". */
export function fenText(fen: number): string {
  const whole = Number.isSafeInteger(fen) ? fen : 0
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const yuan = Math.floor(abs / 100)
  const cents = abs % 100
  return cents === 0 ? `${sign}${yuan}` : `${sign}${yuan}.${String(cents).padStart(2, '0')}`
}

/** A yuan amount from the back-end as the app shows it after "¥". */
export function priceText(yuan: unknown): string {
  return fenText(toFen(yuan))
}

/**
 * An amount from the back-end shown as it was given, not reformatted: 29.9 stays "29.9", "39.90"
 * stays "39.90". Anything that is no amount (missing, empty, text, NaN) shows as `absent`.
 */
export function givenAmountText(yuan: unknown, absent = '0'): string {
  if (centsOf(yuan) === null || yuan === '') return absent
  return typeof yuan === 'number' ? digitsOf(yuan) : String(yuan).trim()
}

/** Fen as a yuan number, for records that carry yuan (read back exactly by `toFen`). */
export function fenToYuan(fen: number): number {
  return Number(fenText(fen))
}

/** A yuan amount as the back-end writes it, without trailing zeros: 38.4 → "38.4", "12.50" → "12.5". */
export function yuanText(yuan: unknown): string {
  return fenAsYuanText(toFen(yuan))
}

/** Fen as a yuan text without trailing zeros: 3840 → "38.4", 1205 → "12.05", 600 → "6". */
export function fenAsYuanText(fen: number): string {
  return String(fenToYuan(fen))
}

// Mall amounts: the checkout's coupons and points take shares of amounts, so they are reckoned as
// exact fractions and rounded half up to fen only where a rule rounds and where an amount is shown
// or sent.
export { Amount, sumAmounts } from './exactAmount'
