/*
 * Pins down what a logged value looks like once masked: credentials, personal fields, numbers
 * inside free text, and the limits on length and depth. Values go through `maskForLog` whole, so
 * the cases cover both the rules chosen by field name and those that search text. Some cases only
 * check that a secret is gone, others compare the exact output, so that over-masking fails too.
 */
import { describe, expect, it } from 'vitest'
import { HIDDEN, LOG_VALUE_LENGTH, maskForLog } from './logMask'

const written = (value: unknown) => maskForLog(value)

describe('credentials in log lines', () => {
  it('hides the tokens of every record of a list', () => {
    // The tokens sit under three key names and one of them a level deeper, in `session`, whose own
    // name has no rule and is therefore walked into. Finding `"id":3` proves that the last record
    // was written and not just cut off.
    const text = written({ data: [{ id: 1, token: 'tok-first' }, { id: 2, access_token: 'tok-second', refresh_token: 'tok-third' }, { id: 3, session: { token: 'tok-fourth' } }] })
    for (const secret of ['tok-first', 'tok-second', 'tok-third', 'tok-fourth']) expect(text).not.toContain(secret)
    expect(text).toContain('"id":3')
  })

  it.each([
    ['a form body', 'grant_type=password&username=demo&password=Demo@123456&scope=server&client_secret=s3cr3t', ['Demo@123456', 's3cr3t']],
    ['a query of tokens', 'access_token=AAA111&refresh_token=BBB222', ['AAA111', 'BBB222']],
    ['an answer kept as text', '{"access_token":"AAA111","token_type":"bearer","refresh_token":"BBB222"}', ['AAA111', 'BBB222']],
    ['an SMS grant', 'grant_type=mobile&mobile=SMS@13800138000&code=654321', ['654321', '13800138000']],
    ['a header line', 'Authorization: Bearer eyJhbGciOi.J9.sig and Basic ZGVtbzpkZW1v', ['eyJhbGciOi', 'ZGVtbzpkZW1v']],
  ])('hides both credentials of %s', (_case, body, secrets) => {
    // `data` has no rule of its own, so the body is masked as text. That happens before
    // `JSON.stringify` escapes it, which lets the pattern see the plain quotes of
    // `"access_token":"AAA111"`.
    const text = written({ data: body })
    for (const secret of secrets) expect(text).not.toContain(secret)
  })

  it.each([
    ['cookie', { cookie: 'SESSION=abc123; theme=dark' }],
    ['Set-Cookie', { 'Set-Cookie': 'SESSION=abc123; Path=/' }],
    ['Cookie inside headers', { headers: { Cookie: 'SESSION=abc123' } }],
  ])('hides a %s field', (_case, value) => {
    expect(written(value)).not.toContain('abc123')
  })
})

describe('personal fields in log lines', () => {
  // Field names pick the rule. A number keeps its last four characters only when it is longer than
  // seven: 13812345678 gives ****5678, while 138 gives bare stars. A plain `name` or `code` is
  // hidden only beside a key such as `phone` in the same record.
  it.each([
    ['a phone', { phone: '13800138000' }, '"phone":"****8000"'],
    ['a mobile phone', { mobilePhone: '13800138000' }, '"mobilePhone":"****8000"'],
    ['a receiver phone given as a number', { receivePhone: 13812345678 }, '"receivePhone":"****5678"'],
    ['certificate numbers', { certificateNumber: '130202199003152026,E12345678' }, '"certificateNumber":"****5678"'],
    ['an ID card', { personalIdCard: '33010619900315002X' }, '"personalIdCard":"****002X"'],
    ['a bank card', { bankCard: '6222021234567890123' }, '"bankCard":"****0123"'],
    ['a short number', { phone: '138' }, '"phone":"****"'],
    ['a holder\'s name beside the card', { name: '王小薇', phone: '13800138000', bankCard: '6222021234567890123' }, '"name":"[hidden]"'],
    ['a traveller\'s names', { chineseName: '王小薇', englishLastName: 'WANG', englishFirstName: 'XIAOWEI' }, '{"chineseName":"[hidden]","englishLastName":"[hidden]","englishFirstName":"[hidden]"}'],
    ['a receiver and a street address', { receiveName: '张伟', receiveAdress: '河北省-唐山市-路南区', address: '新华道 88 号' }, '{"receiveName":"[hidden]","receiveAdress":"[hidden]","address":"[hidden]"}'],
    ['an operator of a business', { subjectOperator: '周大山' }, '"subjectOperator":"[hidden]"'],
    ['an e-mail address', { email: 'xiaowei.wang@example.com' }, '"email":"[hidden]"'],
    ['an SMS code', { phone: '13800138000', verificationCode: '1234' }, '"verificationCode":"[hidden]"'],
    ['a captcha sent as "code" with the phone', { code: 'K7Q2', phone: '13800138000' }, '"code":"[hidden]"'],
    ['a password', { password: 'Demo@123456' }, '"password":"[hidden]"'],
    ['a record under a hidden field', { address: { street: '新华道', no: 88 } }, '"address":"[hidden]"'],
  ])('masks %s', (_case, value, expected) => {
    expect(written(value)).toContain(expected)
  })

  it('keeps what is no one\'s: an answer code, a message, product and shop names, empty fields', () => {
    // Whether a record is about a person is decided for each record apart. The outer one has no
    // personal key, so `code` stays; the last one has `phone`, but empty, null and boolean values
    // are written as they are.
    const text = written({ code: '200', message: '操作成功', data: [{ productName: '迁西板栗', shopName: '燕山礼品坊', name: '板栗礼盒' }, { phone: '', email: null, verified: false }] })
    expect(text).toBe('{"code":"200","message":"操作成功","data":[{"productName":"迁西板栗","shopName":"燕山礼品坊","name":"板栗礼盒"},{"phone":"","email":null,"verified":false}]}')
  })

  it.each([
    ['an address of the SMS code', '/admin/appmobile/13800138000', '/admin/appmobile/****8000'],
    ['an ID number in a message', '证件号130202199003152026已被使用', '证件号****2026已被使用'],
    ['a card number in a message', '银行卡6222021234567890123已绑定', '银行卡****0123已绑定'],
    ['an e-mail address in a message', '已发送至 xw@example.com', `已发送至 ${HIDDEN}`],
    ['a short number', '订单 12345 已取消', '订单 12345 已取消'],
  ])('masks %s written as text', (_case, text, expected) => {
    expect(written(text)).toBe(expected)
  })
})

describe('the cost of a log line', () => {
  it('writes at most its length and reads a big answer only as far as it writes', () => {
    // Counts reads by index only, so `length` and method lookups on the proxy do not add to it. A
    // row takes about 30 characters, so some 65 rows fill the 2000.
    let read = 0
    const rows = Array.from({ length: 100_000 }, (_, i) => ({ id: i, productName: `商品${i}` }))
    const counted = new Proxy(rows, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) read += 1
        return Reflect.get(target, key, receiver)
      },
    })
    const text = written({ statusCode: 200, data: { records: counted } })
    // The extra character is the cut mark, which is added after the budget is spent.
    expect(text.length).toBeLessThanOrEqual(LOG_VALUE_LENGTH + 1)
    expect(text.endsWith('…')).toBe(true)
    expect(read).toBeLessThan(200)
  })

  it('a number cut by the end of the line leaves none of its digits', () => {
    // 1994 characters and 11 digits make 2005, over the limit. The digits at the end of the text
    // read are dropped before masking, or the first six would be written bare.
    const text = written(`${'好'.repeat(LOG_VALUE_LENGTH - 6)}13800138000`)
    expect(text).not.toMatch(/1380/)
  })

  it('writes a record that holds itself down to a bounded depth, and an error with its message', () => {
    const record: Record<string, unknown> = { id: 1 }
    record.self = record
    // Depths 0 to 8 are written out, which makes nine nested records; the tenth is replaced by the
    // cut mark.
    expect(written(record)).toBe(`${'{"id":1,"self":'.repeat(9)}…${'}'.repeat(9)}`)
    expect(written(new TypeError('bad phone 13800138000'))).toMatch(/^TypeError: bad phone \*\*\*\*8000/)
  })
})
