/*
 * Feeds malformed back-end data to the readers and message helpers and checks that it shows as
 * missing data or as the fallback text. The first tables cover the text chosen for a refusal or a
 * rejection, then whether a toast appears at all. The rest covers single values and finally a
 * whole record, where each named field goes through its own reader.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { idOf, numberOf, recordsOf, refusalText, rejectionText, stringOf, textOf, textsOf, toastRejection } from './answer'
import { fields, readFields, yuanOf } from './answerFields'

const FALLBACK = '请求失败，请重试'
/**
 * 75 characters with a line break inside, so shortText turns it down on two counts: the limit of
 * 60 and the one-line rule.
 */
const STACK = 'java.lang.NullPointerException\n\tat com.example.Service.run(Service.java:42)'

describe('what a refusal shows', () => {
  it.each([
    ['a short msg', { ok: false, msg: '手机号码格式不正确' }, '手机号码格式不正确'],
    ['a msg with blanks around it', { ok: false, msg: '  库存不足  ' }, '库存不足'],
    ['no msg', { ok: false }, FALLBACK],
    ['an empty msg', { ok: false, msg: '   ' }, FALLBACK],
    ['a msg that is no text', { ok: false, msg: 42 }, FALLBACK],
    ['a stack trace', { ok: false, msg: STACK }, FALLBACK],
    ['markup', { ok: false, msg: '<b>错误</b>' }, FALLBACK],
    ['a whole answer as msg', { ok: false, msg: '{"access_token":"eyJ"}' }, FALLBACK],
    ['a long text', { ok: false, msg: '错'.repeat(61) }, FALLBACK],
    ['a body that is text', '<!DOCTYPE html><html></html>', FALLBACK],
    ['a short body that is text', 'oops', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_, answer, text) => {
    // The msg is trimmed before it is measured, and 61 characters is one past the limit. A body
    // that is itself text gives the fallback even when short, as "oops" does, because only the msg
    // of a record is looked at.
    expect(refusalText(answer, FALLBACK)).toBe(text)
  })
})

describe('what a rejected request shows', () => {
  it.each([
    ['the msg a code error rejects with', '用户名或密码错误', '用户名或密码错误'],
    ['a long text it rejects with', STACK, FALLBACK],
    ['an answer record with a short msg', { msg: '服务异常' }, '服务异常'],
    ['no value (a time-out, a sign-in demand)', undefined, FALLBACK],
    ['a failure without an answer', { errMsg: 'request:fail offline' }, FALLBACK],
  ])('%s', (_, reason, text) => {
    // Here, unlike in refusalText, a bare string is itself the message, provided it passes the
    // same shortness check.
    expect(rejectionText(reason, FALLBACK)).toBe(text)
  })

  // [reason, method, toast shown here]
  it.each([
    ['a system error with its message (shown by the client)', { code: 1, msg: '服务异常' }, 'GET', []],
    ['a system error with an error page as body', '<html></html>', 'GET', [FALLBACK]],
    ['a system error without a message', { code: 1 }, 'POST', [FALLBACK]],
    ['a POST without an answer (shown by the client)', { errMsg: 'request:fail offline' }, 'POST', []],
    ['a GET without an answer', { errMsg: 'request:fail offline' }, 'GET', [FALLBACK]],
    ['a time-out', undefined, 'POST', [FALLBACK]],
    ['a code error', '验证码错误', 'GET', ['验证码错误']],
  ] as const)('toasts %s once at most', (_, reason, method, toasts) => {
    // An empty list means the toast was left to the travel client, which does not run here. The
    // same offline failure is silent for a POST and toasts the fallback for a GET.
    toastRejection(reason, FALLBACK, method)
    expect(fake().feedback.toasts).toEqual(toasts)
  })
})

describe('reading one field of an answer', () => {
  it.each([
    ['stringOf', stringOf, ['a', 7, null, ['a']], ['a', '', '', '']],
    ['textOf', textOf, ['a', 7, NaN, { a: 1 }], ['a', '7', '', '']],
    ['numberOf', (v: unknown) => numberOf(v, -1), [3, '4.5', ' ', '七', Infinity, [1]], [3, 4.5, -1, -1, -1, -1]],
    ['idOf', idOf, [7, '7', '', NaN, { id: 7 }, true], [7, '7', undefined, undefined, undefined, undefined]],
    ['yuanOf', yuanOf, [12.5, '12.50', ' ', '十二', null, [12]], [12.5, '12.50', undefined, undefined, undefined, undefined]],
    ['textsOf', textsOf, [['a', 7, '', null], 'a,b', null], [['a'], [], []]],
    ['recordsOf', recordsOf, [[{ a: 1 }, 1, null, [2]], { a: 1 }], [[{ a: 1 }], []]],
  ] as const)('%s reads a value of the wrong kind as missing', (_, read, values, expected) => {
    // Each value is passed alone, so the index that map supplies cannot land in a second
    // parameter. For numberOf, a blank text must give -1, although Number(' ') would be 0.
    expect((values as readonly unknown[]).map((value) => (read as (v: unknown) => unknown)(value))).toEqual(expected)
  })

  it('readFields takes out a field of the wrong kind and leaves the rest, absent and null fields as they were', () => {
    // The number 7 is no text, 'a' is no list and '九' is no amount, so those three go. The null
    // note is skipped before its reader runs, and "other" has no reader, so it is copied as it is.
    const read = readFields({ name: 7, phone: 138, tags: 'a', price: '九', note: null, other: { kept: 1 } }, {
      name: fields.text,
      phone: fields.id,
      tags: fields.texts,
      price: fields.yuan,
      note: fields.text,
      missing: fields.text,
    })
    expect(read).toEqual({ phone: 138, note: null, other: { kept: 1 } })
  })
})
