/*
 * Checks phone masking, the order centre's tabs with the states they list, and the status label
 * with and without an after-sale claim.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, orderStatusLabel, orderTabs } from './mallOrder'

describe('maskPhone', () => {
  // '0315-1234567' has 12 characters, so 12 - 3 - 4 leaves 5 stars; '12345' would need -2, so it
  // stays unmasked.
  it.each([
    ['', 3, 4, ''],
    [undefined, 3, 4, ''],
    ['13812345678', 3, 4, '138****5678'],
    ['ab', 1, 1, 'a*'],
    ['0315-1234567', 3, 4, '031*****4567'],
    ['12345', 3, 4, '12345'],
  ])('masks %j keeping %i and %i as %j', (text, head, tail, masked) => {
    expect(maskPhone(text, head, tail)).toBe(masked)
  })
})

describe('order states and tabs', () => {
  it('lists the order centre tabs by index: 4 is "待核销" (state 7), 5 is "待评价" (state 4)', () => {
    expect(orderTabs.map((tab) => `${tab.name}:${tab.number}`)).toEqual(['全部:0', '待付款:1', '待发货:2', '待收货:3', '待核销:7', '待评价:4', '待成团:6'])
  })

  // A returnType other than 0 or null hides the state, even when it comes as the text '2'.
  it.each([
    [{ state: 1, returnType: 0 }, '待付款'],
    [{ state: 5 }, '交易关闭'],
    [{ state: 7, returnType: null }, '待核销'],
    [{ state: 2, returnType: 1 }, '退款中'],
    [{ state: 4, returnType: '2' }, '退款中'],
  ])('shows %j as %s', (order, label) => {
    expect(orderStatusLabel(order)).toBe(label)
  })
})
