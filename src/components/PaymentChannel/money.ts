// Amounts of travel orders. The back-end sends yuan (a number or a numeric text); the app reckons
// in whole fen, read off the decimal digits, so no sum or product ever passes through a binary
// fraction.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The decimal digits of a number as the shortest text that reads back as it. */
function digitsOf(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  return Math.abs(value) < 1 ? '0' : BigInt(Math.trunc(value)).toString()
}

/**
 * Yuan as whole fen: 12.5 → 1250, "0.07" → 7; a third decimal rounds half away from zero. Anything
 * that is no amount (missing, empty, text, NaN) counts as 0.
 */
export function toFen(yuan: unknown): number {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? digitsOf(yuan) : '') : typeof yuan === 'string' ? yuan.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match) return 0
  const [, sign, whole = '', fraction = ''] = match
  if (!whole && !fraction) return 0
  let fen = Number((whole || '0') + fraction.padEnd(2, '0').slice(0, 2))
  if (fraction.length > 2 && fraction[2] >= '5') fen += 1
  if (!Number.isSafeInteger(fen)) return 0
  return sign === '-' && fen !== 0 ? -fen : fen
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

/** Fen as a yuan number, for records that carry yuan (read back exactly by `toFen`). */
export function fenToYuan(fen: number): number {
  return Number(fenText(fen))
}
