/*
 * Runs the city picker page in a started app against faked HTTP, location and feedback services,
 * and checks what it stores, sends and shows. The beforeEach gives every request a good answer and
 * marks the location permission as agreed. A test changes storage or a fake answer first and calls
 * openPicker afterwards, because the picker sends its requests and clears the stored city while it
 * opens. After that the helpers returned by openPicker do the tapping and reading, and topRoute
 * and heard show where the app ended up and what the opener was told.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { getCurrentPages, getStorage, navigateTo, on, setStorage, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { reply } from '@/runtime/testing'
import { FAKE_POSITION } from '@/runtime/testing/fakes/location'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Location from './location.vue'

/**
 * The order matters to the tests: 北京 comes before 保定 here, although "baoding" sorts before
 * "Beijing". The mixed case of those two letters also checks that both land in one group.
 */
const CITIES = [
  { name: '杭州', adcode: '330100', letter: 'hangzhou', hot: 1 },
  { name: '北京', adcode: '110100', letter: 'Beijing', hot: 1 },
  { name: '唐山', adcode: '130200', letter: 'tangshan', hot: 0 },
  { name: '保定', adcode: '130600', letter: 'baoding', hot: 0 },
]

/**
 * A refusal is told by ok and code in the body; the HTTP status stays 200 either way.
 */
const answer = (data: unknown, ok = true, msg = '') => reply(200, { code: ok ? 0 : 1, ok, msg, data })

/** What the opener heard: the city's name and the page on show when it came. */
let heard: [string, string | undefined][] = []

const Home = defineComponent({ render: () => h('div', 'home') })

/** The one-day tour page listens while it is loaded, as the real one does. */
const Opener = defineComponent({
  setup() {
    // topRoute() is read inside the handler, so the pair records which page was on show when the
    // event came, not when the listener was added.
    on('selectCityFinish', (name: string) => heard.push([name, topRoute()]))
    return () => h('div', { class: 'opener' }, 'opener')
  },
})

/**
 * The last entry of the page stack is the page on show. Routes come back without a leading slash,
 * whereas navigateTo is given one.
 */
function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

const PICKER = 'pages_category_page3/travel/location'
const TOUR = 'pages_category_page3/travel/one-day-tour'

/**
 * Stacks the pages of below over the home page in the order given, then the picker on top, so that
 * going back lands on the last of them. The query is appended as it stands and must bring its own
 * question mark.
 */
async function openPicker(query = '', below: string[] = []) {
  const app = await startApp({ 'pages/index/index': Home, [TOUR]: Opener, [PICKER]: Location })
  for (const route of below) await navigateTo(`/${route}`)
  await navigateTo(`/${PICKER}${query}`)
  await settle()
  // Looked up again at each call, because the active page is another one after the picker goes
  // back.
  const page = () => app.find('.rt-page--active')
  return {
    page,
    text: () => page().text(),
    located: () => page().find('[data-test="located"]'),
    rows: (selector: string) => page().findAll(`[data-test="${selector}"]`).map((row) => row.text()),
    // Without a name the first row of that kind is tapped; with one, the whole text has to match.
    // A missing row throws, so a test cannot pass by tapping nothing.
    async tap(selector: string, name?: string) {
      const target = page()
        .findAll(`[data-test="${selector}"]`)
        .find((row) => name === undefined || row.text() === name)
      if (!target) throw new Error(`no ${selector} ${name ?? ''}`)
      await target.trigger('click')
      await settle()
    },
    async type(text: string) {
      await page().find('[data-test="search"]').setValue(text)
      await settle()
    },
  }
}

/**
 * Requests that turn coordinates into a city; an empty result means that locating stopped before
 * the lookup.
 */
function pointRequests() {
  return fake().http.sent.filter((sent) => sent.options.url.endsWith('/admin/sysArea/city/point'))
}

beforeEach(() => {
  heard = []
  setLogSink(() => {})
  // With this flag stored the picker locates without explaining first. Tests of the explanation
  // set it back to undefined before opening.
  setStorage('permission-location', true)
  // A later on() for the same path takes over from these answers, which is how single tests
  // replace them.
  fake()
    .http.on('/admin/sysArea/list', answer(CITIES))
    .on('/admin/sysArea/city/point', answer({ name: '北京', adcode: '110100' }))
})
afterEach(() => setLogSink(null))

describe('city picker in storage mode', () => {
  it('forgets the current city on opening, so going back without a choice leaves none', async () => {
    setStorage('adname', '杭州')
    setStorage('adcode', '3301')
    const picker = await openPicker()
    // Checked before anything is tapped: the clearing belongs to opening, not to going back.
    expect([getStorage('adname'), getStorage('adcode')]).toEqual([undefined, undefined])
    await picker.tap('back')
    expect(topRoute()).toBe('pages/index/index')
    expect([getStorage('adname'), getStorage('adcode')]).toEqual([undefined, undefined])
  })

  it('asks for the city level and lists hot cities and sorted groups in answer order', async () => {
    const picker = await openPicker()
    expect((fake().http.sent.find((s) => s.options.url.endsWith('/admin/sysArea/list'))?.options as HttpRequestOptions | undefined)?.data).toEqual({ type: 2 })
    expect(picker.rows('hot-city')).toEqual(['杭州', '北京'])
    // "Beijing" and "baoding" share the anchor B, so four cities give three anchors.
    expect(picker.page().findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'H', 'T'])
    // Rows are read across the groups: B gives 北京 then 保定, as in the answer, then H gives 杭州 and T
    // gives 唐山.
    expect(picker.rows('city')).toEqual(['北京', '保定', '杭州', '唐山'])
  })

  // The stored code is the first four digits of the answered one: 130200 becomes 1302 and 110100
  // becomes 1101. All three kinds of row must follow the same rule.
  it.each([
    ['a city of a group', 'city', '唐山', ['唐山', '1302']],
    ['a hot city', 'hot-city', '杭州', ['杭州', '3301']],
    ['the located city', 'located', '北京', ['北京', '1101']],
  ])('choosing %s stores its name and 4-digit code and goes back', async (_, selector, name, stored) => {
    const picker = await openPicker()
    await picker.tap(selector, name)
    expect([getStorage('adname'), getStorage('adcode')]).toEqual(stored)
    expect(topRoute()).toBe('pages/index/index')
    expect(heard).toEqual([])
  })

  it('goes back only one page when two cities are tapped at once', async () => {
    const picker = await openPicker('', [TOUR])
    const rows = picker.page().findAll('[data-test="city"]')
    // Both clicks are sent before the app settles, so the second one arrives while the first is
    // still being handled. Going back twice would pass the tour page and end on the home page; the
    // stored name shows that the first tap wins.
    await Promise.all([rows[0].trigger('click'), rows[1].trigger('click')])
    await settle()
    expect(topRoute()).toBe(TOUR)
    expect(getStorage('adname')).toBe('北京')
  })
})

describe('city picker in event mode', () => {
  it('leaves the stored city alone and tells the opener the name once back', async () => {
    setStorage('adname', '杭州')
    setStorage('adcode', '3301')
    // The tour page must lie below the picker, since it holds the listener that fills heard.
    const picker = await openPicker('?type=true', [TOUR])
    expect(getStorage('adname')).toBe('杭州')
    await picker.tap('city', '唐山')
    // The route in the pair proves the order: the picker has left the stack before the name is
    // sent, and it is sent once.
    expect(heard).toEqual([['唐山', TOUR]])
    expect([getStorage('adname'), getStorage('adcode')]).toEqual(['杭州', '3301'])
  })

  // The parameter is present but has no value. The cleared name is the sign of storage mode, as
  // event mode would have kept it.
  it('treats an empty type as storage mode', async () => {
    setStorage('adname', '杭州')
    await openPicker('?type=')
    expect(getStorage('adname')).toBeUndefined()
  })
})

describe('city picker locating', () => {
  it('explains the location permission first and locates once confirmed', async () => {
    // Takes back the agreement stored by beforeEach, so the explanation has to appear. The fake
    // confirms a modal unless told otherwise.
    setStorage('permission-location', undefined)
    const picker = await openPicker()
    expect(fake().feedback.modals).toEqual([
      expect.objectContaining({ title: '定位权限申请说明', content: '本平台需要用户授权定位权限用于获取当前用户所在城市，是否继续？' }),
    ])
    expect(getStorage('permission-location')).toBe(true)
    // One call in the GCJ-02 coordinate system; the lookup then gets its latitude and longitude
    // under the short names lat and lng.
    expect(fake().location.callsOf('getLocation')).toEqual([[{ type: 'gcj02' }]])
    expect((pointRequests()[0].options as HttpRequestOptions).data).toEqual({ lat: FAKE_POSITION.latitude, lng: FAKE_POSITION.longitude })
    expect(picker.located().text()).toBe('北京')
  })

  it('skips the explanation once agreed', async () => {
    await openPicker()
    expect(fake().feedback.modals).toEqual([])
    expect(pointRequests()).toHaveLength(1)
  })

  it('does not locate when the explanation is cancelled, and the button chooses nothing', async () => {
    setStorage('permission-location', undefined)
    fake().feedback.answerModal(false)
    const picker = await openPicker()
    // A cancelled explanation is not remembered as agreement, and the phone is not asked for its
    // position at all.
    expect(getStorage('permission-location')).toBeUndefined()
    expect(fake().location.calls).toEqual([])
    expect(picker.located().text()).toBe('定位失败')
    await picker.tap('located')
    expect(topRoute()).toBe(PICKER)
  })

  it('shows "定位失败" when the phone cannot locate, and the button chooses nothing', async () => {
    // The failure comes from the phone after the permission step, so the chain ends before the
    // city lookup and no point request goes out.
    fake().location.fail('getLocation', { errMsg: 'getLocation:fail auth deny' })
    const picker = await openPicker()
    expect(picker.located().text()).toBe('定位失败')
    expect(pointRequests()).toEqual([])
    await picker.tap('located')
    expect(topRoute()).toBe(PICKER)
    expect(getStorage('adname')).toBeUndefined()
  })

  it('toasts a refused city lookup and keeps waiting', async () => {
    fake().http.on('/admin/sysArea/city/point', answer(null, false, '未找到所在城市'))
    const picker = await openPicker()
    expect(fake().feedback.toasts).toEqual(['未找到所在城市'])
    // A refused lookup differs from a failed position: the server's text is toasted and the button
    // keeps its waiting text, but it still chooses nothing.
    expect(picker.located().text()).toBe('定位中')
    await picker.tap('located')
    expect(topRoute()).toBe(PICKER)
  })
})

describe('city picker: answers that must not reach the screen', () => {
  // Each answer says ok, so only the check of its content can stop it. A usable city needs a name
  // and a code of six digits given as text: 110100 passes, while 1101 and an object do not.
  it.each([
    ['without a code', { name: '北京', adcode: '' }],
    ['with a code of 4 digits', { name: '北京', adcode: '1101' }],
    ['without a name', { name: '', adcode: '110100' }],
    ['with a code that is no number', { name: '北京', adcode: { v: 110100 } }],
  ])('a located city %s shows "定位失败，请重试" and cannot be chosen', async (_, data) => {
    fake().http.on('/admin/sysArea/city/point', answer(data))
    const picker = await openPicker()
    expect(fake().feedback.toasts).toEqual(['定位失败，请重试'])
    expect(picker.located().text()).toBe('定位失败')
    await picker.tap('located')
    expect(topRoute()).toBe(PICKER)
    expect(getStorage('adcode')).toBeUndefined()
  })

  // The third message is 33 + 10 × 9 = 123 characters long with line breaks. It is replaced by the
  // fixed text, unlike a short refusal, which is shown as it came.
  it.each([
    ['an error page', reply(500, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>')],
    ['a cut-off answer', reply(200, '{"code":0,"ok":true,"data":[{"name":"杭州","adco')],
    ['a refusal with a long text', answer(null, false, `java.lang.IllegalStateException: ${'at x.y.z\n'.repeat(10)}`)],
  ])('the city list answering %s shows "请求失败，请重试", never the body', async (_, list) => {
    // The last argument limits this answer to one request; the reload then meets the good list
    // from beforeEach.
    fake().http.on('/admin/sysArea/list', list, 1)
    const picker = await openPicker()
    expect(fake().feedback.toasts).toEqual(['请求失败，请重试'])
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(picker.rows('hot-city').length).toBeGreaterThan(0)
  })
})

describe('city picker list failures and search', () => {
  it('toasts a refused city list, shows no cities, and the located city can still be chosen', async () => {
    fake().http.on('/admin/sysArea/list', answer(null, false, '城市列表暂不可用'))
    const picker = await openPicker()
    expect(fake().feedback.toasts).toEqual(['城市列表暂不可用'])
    expect(picker.rows('city')).toEqual([])
    expect(picker.rows('hot-city')).toEqual([])
    expect(loadStates()).toEqual(['error'])
    // Locating does not depend on the list, so this choice must work even while the list shows its
    // error state.
    await picker.tap('located')
    expect(getStorage('adname')).toBe('北京')
  })

  it('an empty city list shows the empty state under the located city', async () => {
    fake().http.on('/admin/sysArea/list', answer([]))
    const picker = await openPicker()
    // An accepted answer with no rows counts as empty, not as an error.
    expect(loadStates()).toEqual(['empty'])
    expect(picker.located().text()).toBe('北京')
  })

  it('toasts a fallback text for a refusal without a message', async () => {
    // The message is left at its default here, so the picker has no server text to show.
    fake().http.on('/admin/sysArea/list', answer(null, false))
    await openPicker()
    expect(fake().feedback.toasts).toEqual(['请求失败，请重试'])
  })

  it('shows the matches of the typed text and chooses one', async () => {
    const picker = await openPicker()
    await picker.type('京')
    expect(picker.rows('match')).toEqual(['北京'])
    // Matches replace the index list while text is typed; the two are not shown together.
    expect(picker.rows('city')).toEqual([])
    await picker.tap('match', '北京')
    expect([getStorage('adname'), getStorage('adcode')]).toEqual(['北京', '1101'])
  })

  it('shows the empty-search placeholder for no match, and the index list again once cleared', async () => {
    const picker = await openPicker()
    await picker.type('广州')
    expect(picker.rows('match')).toEqual([])
    expect(picker.page().find('.van-empty').exists()).toBe(true)
    await picker.tap('clear')
    expect(picker.page().find<HTMLInputElement>('[data-test="search"]').element.value).toBe('')
    // The clear mark exists only while there is text to clear.
    expect(picker.page().find('[data-test="clear"]').exists()).toBe(false)
    expect(picker.rows('city')).toHaveLength(4)
  })
})
