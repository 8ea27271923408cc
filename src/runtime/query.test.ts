/*
 * Checks that page addresses survive being built and read back, and that a page path resolves to
 * the right route. The cases centre on values that hold address characters themselves, on decoding
 * once only, and on paths relative to the current page's folder.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, encodeQuery, parseUrl, resolveRoute } from './query'

describe('page addresses', () => {
  it('reads back a JSON record holding the characters that cut addresses', () => {
    const record = { title: 'A&B #1? 100%', note: '杭州·西湖 & 灵隐', nested: { q: 'x=1&y=2' } }
    const url = buildUrl('/pages_category_page3/travel/create-order-space-capsule', { param: JSON.stringify(record) })
    // The record holds "& " and "? " in plain form; once encoded, no such character is followed by
    // a space.
    expect(url).not.toMatch(/[#&?%]\s/)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages_category_page3/travel/create-order-space-capsule')
    expect(JSON.parse(query.param)).toEqual(record)
  })

  it('decodes each value exactly once', () => {
    // "%2525" is an encoded "%25": reading it once gives "%25", not "%".
    expect(parseUrl('/p?a=%2525&b=%E4%B8%AD&c=50%').query).toEqual({ a: '%25', b: '中', c: '50%' })
  })

  it('leaves out missing values and appends to a path that has a query', () => {
    expect(encodeQuery({ a: 1, b: undefined, c: null, d: false })).toBe('a=1&d=false')
    expect(buildUrl('/p?type=1', { id: 'a b' })).toBe('/p?type=1&id=a%20b')
    expect(buildUrl('/p', {})).toBe('/p')
  })

  it.each([
    ['/pages/index/index', 'pages/user/user', 'pages/index/index'],
    ['pages_category_page1/goodsModule/goodsDetails', 'pages/index/index', 'pages_category_page1/goodsModule/goodsDetails'],
    ['pages/login/login', 'pages_category_page3/travel/my-order', 'pages/login/login'],
    ['../orderModule/orderConfirm', 'pages_category_page1/goodsModule/goodsDetails', 'pages_category_page1/orderModule/orderConfirm'],
    ['../../pages_category_page1/orderModule/orderConfirm', 'pages_category_page1/goodsModule/goodsDetails', 'pages_category_page1/orderModule/orderConfirm'],
    ['./evaluate', 'pages_category_page1/goodsModule/goodsDetails', 'pages_category_page1/goodsModule/evaluate'],
    ['qADetail', 'pages_category_page1/goodsModule/answerList', 'pages_category_page1/goodsModule/qADetail'],
  ])('%s seen from %s is %s', (path, from, route) => {
    // For `../../pages_category_page1/orderModule/orderConfirm` the folder is
    // `pages_category_page1/goodsModule`: the two ".." remove both segments, then the rest is
    // appended. A bare `qADetail` does not start with a package root, so it too counts as
    // relative.
    expect(resolveRoute(path, from)).toBe(route)
  })
})
