/*
 * Checks the rules behind bank cards, withdrawals and account lists by calling them directly, with
 * no page opened and no request faked. The form and amount rules return the toast text of a
 * problem, or an empty string when there is none, so the tables pair an input with the exact text.
 * The list helpers are fed their own results step by step.
 */
import { describe, expect, it } from 'vitest'
import { cardFormProblem, maskedCard } from './bankcard/bankcardRules'
import { filterAmount, withdrawProblem } from './withdraw/withdrawRules'
import { keepsShop } from './collection/useCollection'
import { allSelected, openOnly, selectAll, toggleRow } from './components/edit-list/editList'

const form = { name: '王小薇', phone: '13800138000', bankName: '招商银行', bankCard: '6214830000001234' }

describe('bank card form', () => {
  // Each patch replaces fields of a form that passes, so the expected text comes from the patched
  // field. The row with both an empty name and the card "1" pins the order: the name is reported
  // first. Accepted card lengths are 16 and 19, so 17 digits fail.
  it.each([
    [{ name: '' }, '请输入姓名！'],
    [{ phone: '' }, '请输入手机号！'],
    [{ phone: '12800138000' }, '请输入正确的手机号！'],
    [{ phone: '1380013800' }, '请输入正确的手机号！'],
    [{ bankName: '' }, '请填写银行名称！'],
    [{ bankCard: '' }, '请输入卡号！'],
    [{ bankCard: '62148300000012345' }, '请输入正确的卡号！'],
    [{ name: '', bankCard: '1' }, '请输入姓名！'],
    [{ bankCard: '6214830000001234' }, ''],
    [{ bankCard: '6214830000001234567' }, ''],
  ])('%j gives %j', (patch, problem) => {
    expect(cardFormProblem({ ...form, ...patch })).toBe(problem)
  })

  // The number must be longer than 4 characters: "12345" shows its last four, while "1234" gives
  // an empty string.
  it.each([
    ['6214830000001234', '**** **** **** 1234'],
    ['12345', '**** **** **** 2345'],
    ['1234', ''],
    [undefined, ''],
  ])('shows %j as %j', (number, shown) => {
    expect(maskedCard(number)).toBe(shown)
  })
})

describe('withdrawal amount', () => {
  // Extra decimals are cut, not rounded: "12.345" keeps "12.34". A trailing point survives so that
  // typing can go on.
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['12.', '12.'],
    ['.5', ''],
    ['abc', ''],
    ['007', '007'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })

  // The balance of 2000000 covers both large amounts, so only the limit can refuse 1000000.01;
  // exactly 1000000 passes, as does the whole balance.
  it.each([
    ['', '1288.50', '6214', '提现金额不能为空'],
    ['1288.50', '1288.50', '6214', ''],
    ['1288.51', '1288.50', '6214', '余额不足，请重新输入申请金额'],
    ['1000000.01', '2000000', '6214', '提现金额不能超过1000000'],
    ['1000000', '2000000', '6214', ''],
    ['10', '1288.50', '', '请选择银行卡'],
  ])('%j against %j with card %j: %j', (amount, balance, card, problem) => {
    expect(withdrawProblem(amount, balance, card)).toBe(problem)
  })
})

describe('account lists', () => {
  const four = [{ productId: 1 }, { productId: 2 }, { productId: 3 }, { productId: 4 }]
  // A missing product list keeps the shop, but an empty one does not. Four entries are not enough
  // if one is an empty object.
  it.each([
    [{}, true],
    [{ productList: four }, true],
    [{ productList: four.slice(0, 2) }, false],
    [{ productList: [...four.slice(0, 3), {}] }, false],
    [{ productList: [] }, false],
  ])('a shop %j is listed: %s', (shop, listed) => {
    expect(keepsShop(shop)).toBe(listed)
  })

  it('selects one by one, all at once, and opens one row at a time', () => {
    let rows = [{ selected: 0 }, { selected: 0 }, { selected: 0 }]
    rows = toggleRow(toggleRow(rows, 0), 2)
    expect([allSelected(rows), rows.map((r) => r.selected)]).toEqual([false, [1, 0, 1]])
    rows = toggleRow(rows, 1)
    expect(allSelected(rows)).toBe(true)
    rows = selectAll(rows, false)
    expect(rows.map((r) => r.selected)).toEqual([0, 0, 0])
    expect(openOnly([{ show: true }, { show: false }], 1).map((r) => r.show)).toEqual([false, true])
  })
})
