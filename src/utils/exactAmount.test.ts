/*
 * Checks `Amount` in two ways: against hand-worked values and against decimal.js on random input.
 * The fixed cases cover reading, unreadable input, exact thirds, flooring and the decimal text.
 * The random loop feeds the same texts to both sides and compares them only once rounded or
 * floored, because the library's quotients have limited precision while an `Amount` stays a
 * fraction.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { seeded } from '@tests/seeded'
import { Amount } from './money'

describe('exact amounts', () => {
  it.each([
    ['12.5', '12.50'],
    [0.1, '0.10'],
    ['0.005', '0.01'],
    ['0.004999', '0.00'],
    ['-0.005', '-0.01'],
    [' 7 ', '7.00'],
    [1e-7, '0.00'],
  ])('reads %j exactly and shows it half up as %s', (value, shown) => {
    expect(Amount.of(value).toFixed2()).toBe(shown)
  })

  it.each([[''], ['免费'], [null], [undefined], [Number.NaN], ['.'], ['1.2.3']])('reads %j as no amount (0)', (value) => {
    expect(Amount.parse(value)).toBeNull()
    expect(Amount.of(value).eq(Amount.ZERO)).toBe(true)
  })

  it('adds 0.1 and 0.2 to exactly 0.3, where binary fractions would not', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(Amount.of(0.1).plus(Amount.of(0.2)).eq(Amount.of('0.3'))).toBe(true)
  })

  it('keeps thirds exact until rounded, and floors towards minus infinity', () => {
    const third = Amount.of(10).dividedBy(3)
    // 10/3 is held as a fraction, so times 3 gives 30/3, which reduces to 10/1.
    expect(third.times(3).eq(Amount.of(10))).toBe(true)
    expect(third.toFixed2()).toBe('3.33')
    // BigInt division cuts -5/2 to -2, so `floor` has to step down once more to reach -3.
    expect(Amount.of('-2.5').floor()).toBe(-3n)
    expect(Amount.of('2.5').floor()).toBe(2n)
  })

  it.each([
    ['5.5', '5.5'],
    ['8.50', '8.5'],
    ['30', '30'],
    ['0.0625', '0.0625'],
  ])('writes %s as the decimal %s', (value, text) => {
    expect(Amount.of(value).toString()).toBe(text)
  })

  it('agrees with a decimal library on random sums, products, shares and half-up rounding', () => {
    const random = seeded(20261226)
    for (let run = 0; run < 2000; run++) {
      const a = random.yuan(100000)
      const b = random.yuan(100000)
      const rate = random.pick(['8.5', '9', '9.5', '7'])
      const divisor = random.yuan(50000)
      // The rate counts tenths: 8.5 takes 85% of a.
      const mine = Amount.of(a).times(Amount.of(b)).plus(Amount.of(a).times(Amount.of(rate)).dividedBy(10))
      const theirs = new Decimal(a).times(b).plus(new Decimal(a).times(rate).dividedBy(10))
      expect(mine.toFixed2()).toBe(theirs.toFixed(2, Decimal.ROUND_HALF_UP))
      // `dividedBy` throws a RangeError for a zero divisor, so such a draw skips the share.
      if (Number(divisor) > 0) {
        const share = Amount.of(a).times(Amount.of(b)).dividedBy(Amount.of(divisor))
        const reference = new Decimal(a).times(b).dividedBy(divisor)
        expect(share.toFixed2()).toBe(reference.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2))
        expect(share.floor().toString()).toBe(reference.floor().toFixed(0))
      }
      expect(Amount.of(a).minus(Amount.of(b)).toNumber2()).toBe(new Decimal(a).minus(b).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber())
    }
  })
})
