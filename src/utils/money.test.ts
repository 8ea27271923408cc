/*
 * Pins the fen arithmetic and the ways an amount is shown: with two decimals or none, without
 * trailing zeros, or as given. Input that is no amount comes out as 0.
 */
import { describe, expect, it } from 'vitest'
import { fenAsYuanText, fenText, givenAmountText, priceText, sumFen, toFen, yuanText } from './money'

describe('travel amounts in fen', () => {
  // "0.075" keeps the digits 07, and its third decimal, 5, rounds them up to 8 fen.
  it.each([
    [300, 30000],
    [0.1, 10],
    [19.99, 1999],
    ['12.5', 1250],
    ['0.075', 8],
    [-3.2, -320],
    ['', 0],
    ['免费', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads %j yuan as %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('sums day prices exactly, where adding the yuan as binary fractions would not', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumFen([0.1, 0.2])).toBe(30)
    // 28870 + 34560 + 34560 is 97990 fen, shown with both decimals.
    expect(fenText(sumFen([288.7, 345.6, 345.6]))).toBe('979.90')
  })

  it.each([
    [60000, '600'],
    [1250, '12.50'],
    [7, '0.07'],
    [-5, '-0.05'],
  ])('shows %i fen as "%s"', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it('shows an amount that is missing as 0', () => {
    expect(priceText(undefined)).toBe('0')
  })
})

describe('yuan as the back-end writes them', () => {
  it.each([
    [12.8, '12.8'],
    ['12.50', '12.5'],
    [600, '600'],
    [0.07, '0.07'],
    [undefined, '0'],
  ])('shows %s as "%s"', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text)
  })

  it('multiplies exactly: 12.8 × 3 is 38.4, where binary fractions give 38.400000000000006', () => {
    expect(12.8 * 3).not.toBe(38.4)
    expect(fenAsYuanText(toFen(12.8) * 3)).toBe('38.4')
  })
})

describe('amounts shown as given', () => {
  // `String` writes 1e-7 in exponent form, which shows as "0"; "39.90" keeps the last zero that
  // `yuanText` would drop.
  it.each<[unknown, string]>([
    [29.9, '29.9'],
    ['39.90', '39.90'],
    [' 12.50 ', '12.50'],
    [0, '0'],
    [1e-7, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('%o shows as %s', (given, text) => {
    expect(givenAmountText(given)).toBe(text)
  })
})
