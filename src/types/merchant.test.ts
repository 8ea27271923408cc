/*
 * Checks how an application's two state codes map to a review state, a button and an edit lock,
 * and how a composed address splits in two.
 */
import { describe, expect, it } from 'vitest'
import { AUDIT_BUTTONS, AuditState, auditStateOf, isLockedState, splitAddress } from './merchant'

describe('review state of an application', () => {
  it.each([
    [1, 0, AuditState.EDITABLE, '提交审核', true, false],
    [1, 2, AuditState.EDITABLE, '提交审核', true, false],
    [2, 0, AuditState.UNDER_REVIEW, '平台审核中', false, true],
    [2, 1, AuditState.PASSED, '审核通过', false, true],
    [2, 2, AuditState.FAILED, '审核失败，重新提交', true, false],
    [2, 5, null, null, false, true],
    [2, undefined, null, null, false, true],
    [3, 0, null, null, false, false],
    [undefined, undefined, null, null, false, false],
  ])('authenticationState %s, checkState %s: %s', (auth, check, state, text, submits, locked) => {
    expect(auditStateOf(auth, check)).toBe(state)
    // A null state has no button entry, so those rows carry null text and their `submits` value is
    // not compared.
    expect(state ? AUDIT_BUTTONS[state] : null).toEqual(text ? { text, submits } : null)
    // The state alone can't give the lock: 2 with 5 and 3 with 0 both yield null, yet only the
    // first is locked.
    expect(isLockedState(auth, check)).toBe(locked)
  })
})

describe('a composed address', () => {
  it.each([
    ['浙江省-杭州市-西湖区，龙井路18号', '浙江省-杭州市-西湖区', '龙井路18号'],
    ['江苏省-苏州市-姑苏区，平江路120号，二楼', '江苏省-苏州市-姑苏区', '平江路120号，二楼'],
    ['浙江省-杭州市-西湖区，', '浙江省-杭州市-西湖区', ''],
    ['', '', ''],
  ])('%s is read back as region and detail, cut at the first "，"', (composed, region, detail) => {
    expect(splitAddress(composed)).toEqual({ region, detail })
  })
})
