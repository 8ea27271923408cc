/*
 * Opens the article search page and checks how the keyword history in storage, the field and the
 * result requests affect each other. A test that needs a history stores it before opening, because
 * the page reads storage when it is set up. Searches are judged by the titles sent, since the
 * faked list returns the same article for any title.
 */
import { describe, expect, it } from 'vitest'
import { getStorage } from '@/runtime'
import { reply } from '@/runtime/testing'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openAt, standIn, tap } from '@tests/accountKit'
import SearchPage from './search.vue'
import { articleSearchHistoryKey } from './useArticleSearch'

const titlesSent = () => fake().http.dataSentTo('/admin/appArticle/page').map((q) => q.title)
const chips = () => allOnTop('history').map((el) => el.textContent)
const stored = () => appStorage.get(articleSearchHistoryKey)

async function openSearch(): Promise<void> {
  fake().http.on('/admin/appArticle/page', reply(200, { code: 0, ok: true, data: { records: [{ id: '4001', title: '太空舱攻略' }], total: 1 } }))
  await openAt('/pages/search/search', { 'pages/search/search': SearchPage, 'pages/news_detail/news_detail': standIn })
}

/** The search field's own input. */
const field = () => onTop('field').querySelector('input') ?? onTop<HTMLInputElement>('field')

/**
 * Changing the value alone tells Vue nothing; the input event does. Settling before the tap lets
 * the page take the new word first.
 */
async function searchFor(word: string): Promise<void> {
  field().value = word
  field().dispatchEvent(new Event('input'))
  await settle()
  await tap('search-button')
}

describe('article search', () => {
  it('starts on the stored history, newest first, and sends nothing', async () => {
    appStorage.set(articleSearchHistoryKey, ['杭州', '太空舱'])
    await openSearch()
    expect(onTop('clear').textContent).toBe('清空')
    expect(chips()).toEqual(['杭州', '太空舱'])
    expect(titlesSent()).toEqual([])
  })

  // None of these stored values is a usable list, so each must read as no history instead of
  // breaking the page.
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['something that is no list', { a: 1 }],
  ])('with %s there is no history block', async (_name, value) => {
    if (value !== undefined) appStorage.set(articleSearchHistoryKey, value)
    await openSearch()
    expect(allOnTop('clear')).toHaveLength(0)
  })

  it('a search shows the results for its title; a new keyword goes first, a repeated one stays put', async () => {
    await openSearch()
    await searchFor('太空舱')
    expect(titlesSent()).toEqual(['太空舱'])
    expect(onTop('results').style.display).toBe('')
    expect(allOnTop('news-card')).toHaveLength(1)
    await searchFor('杭州')
    await searchFor('太空舱')
    // After "太空舱" and then "杭州" the history is "杭州", "太空舱". Searching "太空舱" again sends a request
    // but does not move the word to the front.
    expect(stored()).toEqual(['杭州', '太空舱'])
    expect(titlesSent()).toEqual(['太空舱', '杭州', '太空舱'])
  })

  it('an empty search shows the results for an empty title and adds nothing', async () => {
    await openSearch()
    await tap('search-button')
    expect(titlesSent()).toEqual([''])
    expect(stored()).toBeUndefined()
  })

  it('a history chip searches again; clearing the field goes back to the history', async () => {
    appStorage.set(articleSearchHistoryKey, ['杭州'])
    await openSearch()
    await tap('history')
    expect(titlesSent()).toEqual(['杭州'])
    expect(field().value).toBe('杭州')
    // The clear icon is worked by touchstart here, not by a click.
    document.querySelector<HTMLElement>('.rt-page--active .van-field__clear')?.dispatchEvent(new Event('touchstart'))
    await settle()
    expect(chips()).toEqual(['杭州'])
  })

  // Confirming keeps the storage key but replaces the list with an empty value, which later reads
  // as no history. Cancelling leaves both the chips and the stored list as they were.
  it.each([
    ['confirmed', true, [], ''],
    ['cancelled', false, ['杭州'], ['杭州']],
  ])('清空 %s', async (_name, confirm, left, kept) => {
    appStorage.set(articleSearchHistoryKey, ['杭州'])
    // The modal's answer is set up before the tap that raises it.
    fake().feedback.answerModal(confirm)
    await openSearch()
    await tap('clear')
    expect(fake().feedback.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否清空历史记录？']])
    expect(chips()).toEqual(left)
    expect(getStorage(articleSearchHistoryKey)).toEqual(kept)
  })
})
