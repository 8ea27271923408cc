/*
 * Checks how a ticket value of unknown kind turns into a price text with its matching style, and
 * which values count as a mobile number. Each ticket row goes through both functions, so a text
 * paired with the wrong style fails. Ordinary input stands beside rounding ties, blanks, missing
 * values and wrong types.
 */
import { describe, expect, it } from 'vitest'
import { isMobilePhone, ticketPriceStyle, ticketPriceText } from './format'

const FREE = { color: '#333333', fontWeight: 'bold', fontSize: '24rpx' }
const PRICE = { color: '#d74837', fontWeight: 'bold', fontSize: '30rpx' }
const VARIOUS = { color: '#d74837', fontWeight: 'bold', fontSize: '24rpx' }

describe('ticketPriceText and ticketPriceStyle', () => {
  // The word 免费 wins over a number in the same text, so the row with 30 is free. An empty or blank
  // text is a price of 0, but undefined and null are not. 1.005 gives 1.01 because its decimal
  // digits are rounded, not the binary value just below them.
  it.each([
    ['the text 免费', '免费', '免费开放', FREE],
    ['a longer text with 免费', '周一免费开放，其余 30 元', '免费开放', FREE],
    ['the text 88', '88', '¥88.00', PRICE],
    ['the number 88', 88, '¥88.00', PRICE],
    ['blanks around a number', ' 12.5 ', '¥12.50', PRICE],
    ['the empty text', '', '¥0.00', PRICE],
    ['a blank text', '   ', '¥0.00', PRICE],
    ['a tie, rounded away from zero', '2.345', '¥2.35', PRICE],
    ['a number whose binary value lies under the tie', 1.005, '¥1.01', PRICE],
    ['a negative tie', '-1.005', '¥-1.01', PRICE],
    ['a text below the tie', '2.3449', '¥2.34', PRICE],
    ['a leading point', '.5', '¥0.50', PRICE],
    ['a big number', '12345678901234567.895', '¥12345678901234567.90', PRICE],
    ['zero', 0, '¥0.00', PRICE],
    ['a text that is no number', '88元起', '多种门票选择', VARIOUS],
    ['a number in another notation', '1e3', '多种门票选择', VARIOUS],
    ['a lone point', '.', '多种门票选择', VARIOUS],
    ['a missing value', undefined, '多种门票选择', VARIOUS],
    ['null', null, '多种门票选择', VARIOUS],
    ['a number that is not finite', Number.NaN, '多种门票选择', VARIOUS],
    ['a record', { price: 1 }, '多种门票选择', VARIOUS],
  ])('%s', (_, ticket, text, style) => {
    expect(ticketPriceText(ticket)).toBe(text)
    expect(ticketPriceStyle(ticket)).toEqual(style)
  })
})

describe('isMobilePhone', () => {
  // Without the m flag `$` does not match before a final line break, so the row ending in a
  // newline fails like those with blanks.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    [13512345678, true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['13812345678\n', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is %s', (value, ok) => {
    expect(isMobilePhone(value)).toBe(ok)
  })
})
