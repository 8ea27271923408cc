// Exact amounts for the mall's checkout arithmetic. An amount is a fraction of two big integers,
// read off the decimal digits of what the back-end sent, so sums, products and the shares that
// coupons and points take never pass through a binary fraction. Rounding happens only where it is
// asked for, half up to whole fen.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

/** The shortest decimal text of a number ("0.1", not 0.1000000000000000055...). */
function digitsOf(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  return value.toFixed(20).replace(/0+$/, '')
}

export class Amount {
  /** Numerator and (positive) denominator, in lowest terms. Plain fields, so reactive proxies keep them. */
  readonly num: bigint
  readonly den: bigint

  private constructor(num: bigint, den: bigint) {
    const sign = den < 0n ? -1n : 1n
    const divisor = gcd(num, den) || 1n
    this.num = (sign * num) / divisor
    this.den = (sign * den) / divisor
  }

  static readonly ZERO = new Amount(0n, 1n)

  static fraction(num: bigint, den: bigint): Amount {
    if (den === 0n) throw new RangeError('division by zero')
    return new Amount(num, den)
  }

  static fromFen(fen: bigint | number): Amount {
    return new Amount(BigInt(fen), 100n)
  }

  /** A finite number or a decimal text (blanks around it allowed) exactly; null for anything else. */
  static parse(value: unknown): Amount | null {
    const text = typeof value === 'number' ? (Number.isFinite(value) ? digitsOf(value) : null) : typeof value === 'string' ? value.trim() : null
    const match = text === null ? null : DECIMAL.exec(text)
    if (!match) return null
    const [, sign, whole = '', fraction = ''] = match
    if (!whole && !fraction) return null
    const num = BigInt((whole || '0') + fraction)
    return new Amount(sign === '-' ? -num : num, 10n ** BigInt(fraction.length))
  }

  /** Like `parse`, with 0 for anything that is no amount (missing, empty, a word). */
  static of(value: unknown): Amount {
    return value instanceof Amount ? value : (Amount.parse(value) ?? Amount.ZERO)
  }

  plus(other: Amount): Amount {
    return new Amount(this.num * other.den + other.num * this.den, this.den * other.den)
  }

  minus(other: Amount): Amount {
    return new Amount(this.num * other.den - other.num * this.den, this.den * other.den)
  }

  times(other: Amount | number): Amount {
    const o = typeof other === 'number' ? Amount.of(other) : other
    return new Amount(this.num * o.num, this.den * o.den)
  }

  dividedBy(other: Amount | number): Amount {
    const o = typeof other === 'number' ? Amount.of(other) : other
    return Amount.fraction(this.num * o.den, this.den * o.num)
  }

  compare(other: Amount): -1 | 0 | 1 {
    const left = this.num * other.den
    const right = other.num * this.den
    return left < right ? -1 : left > right ? 1 : 0
  }

  lt(other: Amount): boolean {
    return this.compare(other) < 0
  }
  lte(other: Amount): boolean {
    return this.compare(other) <= 0
  }
  gt(other: Amount): boolean {
    return this.compare(other) > 0
  }
  gte(other: Amount): boolean {
    return this.compare(other) >= 0
  }
  eq(other: Amount): boolean {
    return this.compare(other) === 0
  }
  isPositive(): boolean {
    return this.num > 0n
  }

  /** The whole part, towards minus infinity. */
  floor(): bigint {
    const q = this.num / this.den
    return this.num < 0n && q * this.den !== this.num ? q - 1n : q
  }

  /** Whole fen, half up (away from zero for a half below zero, as a shown "-0.005" reads "-0.01"). */
  toFen(): bigint {
    const scaled = this.num * 100n
    const abs = scaled < 0n ? -scaled : scaled
    const fen = (abs * 2n + this.den) / (this.den * 2n)
    return scaled < 0n ? -fen : fen
  }

  /** Rounded half up to two decimals. */
  round2(): Amount {
    return Amount.fromFen(this.toFen())
  }

  /** Two decimals, half up: "12.50". */
  toFixed2(): string {
    const fen = this.toFen()
    const digits = (fen < 0n ? -fen : fen).toString().padStart(3, '0')
    return `${fen < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
  }

  /** As a number with at most two decimals (rounded half up), for request bodies. */
  toNumber2(): number {
    return Number(this.toFixed2())
  }

  /** Exactly as a decimal text when it has one, without trailing zeros ("5.5"); else two decimals. */
  toString(): string {
    let den = this.den
    let twos = 0
    let fives = 0
    for (; den % 2n === 0n; den /= 2n) twos += 1
    for (; den % 5n === 0n; den /= 5n) fives += 1
    const places = Math.max(twos, fives)
    if (den !== 1n) return this.toFixed2()
    const scaled = (this.num * 10n ** BigInt(places)) / this.den
    const abs = (scaled < 0n ? -scaled : scaled).toString().padStart(places + 1, '0')
    const text = places ? `${abs.slice(0, -places)}.${abs.slice(-places)}`.replace(/\.?0+$/, '') : abs
    return scaled < 0n ? `-${text}` : text
  }
}

export const sumAmounts = (amounts: readonly Amount[]): Amount => amounts.reduce((sum, a) => sum.plus(a), Amount.ZERO)
