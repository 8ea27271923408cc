/*
 * Runs the search page against a fake back end holding two hot words and two history entries. The
 * tests follow a word from a tap or from typing to the product list and back, and check how the
 * history changes after a confirmed, declined or refused deletion. The setup's answers serve the
 * first load; a test that needs another later answer replaces it after opening the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/runtime'
import { reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textsOnTop, toastsWithIcons, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import SearchPage from './index.vue'

const SEARCH = 'pages_category_page1/search/index/index'
const GOODS_LIST = 'pages_category_page1/goodsModule/goodsList'
const HOT = '/search/hot'
const HISTORY = '/search/history'
const CLEAR = '/search/history/clear'
const DELETE = '/search/history/delete'

const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * The ampersand in the second entry would split a query that was put together without encoding.
 */
const history = [
  { searchId: 1, search: '核桃' },
  { searchId: 2, search: 'T恤&衬衫' },
]

async function open() {
  await openPage(`/${SEARCH}`, { [SEARCH]: SearchPage })
  await settle(6)
}

const top = () => getCurrentPages().at(-1)
const modalTexts = () => fake().feedback.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])

beforeEach(() => {
  // The percent sign is followed by no hex digits, so decoding it raw would throw; the word
  // reaches the list just when it was encoded.
  fake().http.on(HOT, mall(['板栗', '50%可可']))
  fake().http.on(HISTORY, mall(history))
  fake().http.on(CLEAR, mall([]))
  fake().http.on(DELETE, mall(null))
})

describe('search page', () => {
  it('shows the hot words and the history, and asks for both again each time it comes back', async () => {
    await open()
    expect(textsOnTop('search-hot-word')).toEqual(['板栗', '50%可可'])
    expect(textsOnTop('search-history-word')).toEqual(['核桃', 'T恤&衬衫'])
    await tap('search-hot-word', 0)
    await navigateBack()
    await settle(6)
    // One request comes from the opening and one from the return to the page.
    expect(sentTo(HOT)).toHaveLength(2)
    expect(sentTo(HISTORY)).toHaveLength(2)
  })

  it('says "请输入要搜索内容！" for an empty word and opens nothing', async () => {
    await open()
    await tap('search-button')
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toEqual([expect.objectContaining({ title: '请输入要搜索内容！', icon: 'none', duration: 2000 })])
    expect(top()?.route).toBe(SEARCH)
  })

  // The words carry an ampersand, a blank and a percent sign, the characters that get lost or
  // break a query first. A row gives the title, the way to start the search and the word expected
  // at the other end.
  it.each([
    ['a typed word', async () => { await type('search-input', 'T恤&衬衫 50%'); await tap('search-button') }, 'T恤&衬衫 50%'],
    ['a hot word', () => tap('search-hot-word', 1), '50%可可'],
    ['a history entry', () => tap('search-history-word', 1), 'T恤&衬衫'],
  ])('%s reaches the product list whole and fills the input', async (_case, act, word) => {
    await open()
    await act()
    expect(top()).toMatchObject({ route: GOODS_LIST, options: { keyWord: word } })
    await navigateBack()
    await settle(6)
    // The input is read after coming back, so the word has to survive the trip to the product
    // list.
    expect(allOnTop<HTMLInputElement>('search-input')[0].value).toBe(word)
  })

  it('clears the history after "确定" and shows what the answer holds', async () => {
    await open()
    await tap('search-clear')
    expect(modalTexts()).toEqual([['温馨提示', '您确定要清空搜索记录吗？', '确定', '点错了']])
    expect(sentTo(CLEAR)).toEqual([{ path: expect.stringContaining(CLEAR), method: 'POST', data: {} }])
    // The answer to the clearing is an empty list, and with no entry left the whole history block
    // goes, title included.
    expect(allOnTop('search-history')).toHaveLength(0)
  })

  it('deletes one entry after "确定" and asks for the history again', async () => {
    await open()
    // Set after the opening, so the first load shows both entries and the load after the deletion
    // brings just the second.
    fake().http.on(HISTORY, mall([history[1]]))
    await tap('search-history-remove', 0)
    expect(modalTexts()).toEqual([['温馨提示', '您确定要删除这一条记录吗？', '确定', '点错了']])
    expect(sentTo(DELETE)).toEqual([{ path: expect.stringContaining(DELETE), method: 'POST', data: { searchId: 1 } }])
    expect(sentTo(HISTORY)).toHaveLength(2)
    expect(textsOnTop('search-history-word')).toEqual(['T恤&衬衫'])
  })

  it.each([
    ['search-clear', 0],
    ['search-history-remove', 1],
  ])('"点错了" on %s sends nothing and changes nothing', async (test, index) => {
    await open()
    // The fake dialog confirms unless told otherwise, which the deletion tests above build on;
    // here it declines.
    fake().feedback.answerModal(false)
    await tap(test, index)
    expect(sentTo(CLEAR)).toEqual([])
    expect(sentTo(DELETE)).toEqual([])
    expect(textsOnTop('search-history-word')).toEqual(['核桃', 'T恤&衬衫'])
  })

  it('a refused deletion leaves the history as shown', async () => {
    fake().http.on(DELETE, reply(200, { code: '50002', message: '搜索记录不存在', data: null }))
    await open()
    await tap('search-history-remove', 0)
    expect(toastsWithIcons()).toEqual([['搜索记录不存在', 'none']])
    expect(textsOnTop('search-history-word')).toEqual(['核桃', 'T恤&衬衫'])
    // Still the one request from the opening: a refused deletion does not load the history again.
    expect(sentTo(HISTORY)).toHaveLength(1)
  })

  it('hides and shows the hot words with the eye', async () => {
    await open()
    // A function, because the icon has to be read anew after each tap.
    const eye = () => allOnTop('search-eye')[0].getAttribute('data-icon')
    expect(eye()).toBe('eye-fill')
    await tap('search-eye')
    expect(eye()).toBe('eye-off')
    // The words go, but their block stays and holds the notice that they are hidden.
    expect(allOnTop('search-hot-word')).toHaveLength(0)
    expect(allOnTop('search-hot')[0].textContent).toContain('当前热门搜索已隐藏')
    await tap('search-eye')
    expect(textsOnTop('search-hot-word')).toEqual(['板栗', '50%可可'])
  })

  it('without hot words or history shows neither title', async () => {
    fake().http.on(HOT, mall([]))
    fake().http.on(HISTORY, mall([]))
    await open()
    expect(allOnTop('search-hot')).toHaveLength(0)
    // The eye belongs to the hot words' title and disappears with it.
    expect(allOnTop('search-eye')).toHaveLength(0)
    expect(allOnTop('search-history')).toHaveLength(0)
  })
})
