import { describe, expect, it } from 'vitest'
import { fenText, priceText, sumFen, toFen } from './money'

describe('travel amounts in fen', () => {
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
