/*
 * Checks the traveller ranking page: three advert slots in its header and a list of the hottest
 * notes. backEnd registers the good answers and has to run before open, since the page sends its
 * requests on opening; a test that needs bad answers registers them after backEnd, so that they
 * take over. Results are read from the page on top and from the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/runtime'
import { topPage } from '@/runtime/router/stack'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { answer, allOnTop, openPage, pageAnswer, sentTo, tap, textsOnTop, topRoute } from '@tests/pageKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Rank from './master-rank.vue'

const ROUTE = 'pages_category_page3/travel/master-rank'
const ADS = '/admin/ad/anonymous/list'
const NOTES = '/admin/tmsNotes/anonymous/page'

/**
 * viewCount falls as i grows, so note 1 has 100 - 1 = 99 views and the list is already in the
 * order of the hottest first.
 */
const note = (i: number) => ({ id: `N${i}`, title: `第${i}篇`, cover: `/files/n${i}.svg`, tags: ['美食', '火锅'], publisherAvatar: '', publisherNickname: '吃货', viewCount: 100 - i })
/**
 * method decides what a tap on the slot does; href matters for "link" and id for "content".
 */
const advert = (id: string, method: string, href = '') => ({ id, title: id, cover: `/files/${id}.svg`, method, href, content: '' })

function backEnd(notes = Array.from({ length: 10 }, (_, i) => note(i + 1))) {
  fake()
    .http.on(ADS, (sent) => {
      // The three slots ask the same path and differ only by position, so the fake has to look
      // into the request to give each its own kind of advert.
      const position = (sent.options as { data: { position: string } }).data.position
      if (position === 'master-rank-left') return answer([advert('L', 'link', 'https://example.com/rank')])
      if (position === 'master-rank-center') return answer([advert('C', 'content')])
      return answer([advert('R', 'popup')])
    })
    .on(NOTES, pageAnswer(notes))
}

const open = () => openPage(`/${ROUTE}`, { [ROUTE]: Rank })

describe('traveller ranking', () => {
  it('asks the three slots and the ten hottest notes with the fixed user id as text; no city sends an empty adcode', async () => {
    backEnd()
    await open()
    expect(sentTo(ADS).map((s) => s.data)).toEqual([
      { position: 'master-rank-left', adcode: '' },
      { position: 'master-rank-center', adcode: '' },
      { position: 'master-rank-right', adcode: '' },
    ])
    // toEqual tells text from a number, so a numeric userId would fail here.
    expect(sentTo(NOTES)[0].data).toEqual({ current: 1, size: 10, order: 'HOT', userId: '1000000000000000000' })
    expect(topPage.value?.bar.frontColor).toBe('#FFFFFF')
  })

  it('sends the stored city with the adverts', async () => {
    setStorage('adcode', '3301')
    backEnd()
    await open()
    expect(sentTo(ADS).map((s) => (s.data as { adcode: string }).adcode)).toEqual(['3301', '3301', '3301'])
  })

  // The answer order is also the rank: the page is expected to show the rows without sorting them
  // again.
  it('shows the rows in answer order, badges on the first three only', async () => {
    backEnd()
    await open()
    expect(textsOnTop('rank-title')).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}篇`))
    expect(allOnTop<HTMLImageElement>('rank-badge').map((img) => img.getAttribute('src'))).toEqual([
      '../../static/images/rank-top-1.png',
      '../../static/images/rank-top-2.png',
      '../../static/images/rank-top-3.png',
    ])
    // Each note has two tags, so the first two found belong to the first row.
    expect(textsOnTop('rank-tag').slice(0, 2)).toEqual(['美食', '火锅'])
    expect(textsOnTop('rank-views')[0]).toBe('99')
  })

  // The number of badges is the smaller of the row count and three.
  it.each([
    [2, 2],
    [0, 0],
  ])('a list of %s notes shows %s badges', async (count, badges) => {
    backEnd(Array.from({ length: count }, (_, i) => note(i + 1)))
    await open()
    expect(allOnTop('rank-row')).toHaveLength(count)
    expect(allOnTop('rank-badge')).toHaveLength(badges)
  })

  it('a refused note answer leaves the list empty without a toast; an empty or refused advert leaves only "广告"', async () => {
    backEnd()
    fake().http.on(NOTES, answer(null, false, '系统繁忙')).on(ADS, answer([]))
    await open()
    expect(allOnTop('rank-row')).toHaveLength(0)
    expect(loadStates()).toEqual(['empty'])
    expect(fake().feedback.toasts).toEqual([])
    // The slot itself stays and keeps its label; only the cover is absent.
    expect(textsOnTop('slot-center')).toEqual(['广告'])
    expect(document.querySelectorAll('.rt-page--active .rank-slots__cover')).toHaveLength(0)
  })

  it.each([
    ['fail', failed()],
    ['answer with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
  ])('when the requests %s the header stays and the list shows the error state; "重新加载" asks for the slots and notes again', async (_, broken) => {
    backEnd()
    // One bad answer for the notes and three for the adverts, one for each slot, are used up by
    // the first opening. The reload then gets the good answers of backEnd.
    fake().http.on(NOTES, broken, 1).on(ADS, broken, 3)
    await open()
    expect(allOnTop('rank-row')).toHaveLength(0)
    expect(allOnTop('back')).toHaveLength(1)
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(allOnTop('rank-row')).toHaveLength(10)
    // Three requests on opening and three on reloading: the button repeats the slots too, not just
    // the list that shows the error.
    expect(sentTo(ADS)).toHaveLength(6)
    expect(document.querySelectorAll('.rt-page--active .rank-slots__cover')).toHaveLength(3)
  })

  // The web address is percent-encoded, so its own colon and slashes stay inside the url
  // parameter. For the right slot the expected route is the ranking itself, meaning that nothing
  // was opened.
  it.each([
    ['left', 'a "link" advert opens the web view with its address', '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Frank'],
    ['center', 'a "content" advert opens the advert page', '/pages_category_page3/travel/ad-detail?id=C'],
    ['right', 'an advert of another method does nothing', `/${ROUTE}`],
  ])('the %s slot: %s', async (slot, _, route) => {
    backEnd()
    await open()
    await tap(`slot-${slot}`)
    expect(topRoute()).toBe(route)
  })

  it('a row opens the note', async () => {
    backEnd()
    await open()
    // The index counts from 0, so 4 is the fifth row, which is note N5.
    await tap('rank-row', 4)
    expect(topRoute()).toBe('/pages_category_page3/travel/note-detail?id=N5')
  })
})
