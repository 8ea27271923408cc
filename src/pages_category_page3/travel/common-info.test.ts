/*
 * Tests the page that lists saved travellers, contacts or addresses, with the fake backend
 * answering one list endpoint per kind. The query picks the list through `current` and turns on
 * pick mode through `callback=1`. Tests open the page over another one, so a closed page shows as
 * a change of top route. Events tie it to its surroundings: 'refreshQueryList' makes it load
 * again, and 'selectAddressCallback' carries a picked address out. The log is captured so that a
 * pick can be checked for leaked address text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, getCurrentPages, navigateBack, off, on } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { ADDRESS, allOnTop, answer, CONTACT, onTop, openOver, region, sentTo, tap, textOnTop, topRoute, TRAVELLER } from './common-info/testKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import CommonInfo from './common-info.vue'

const ROUTE = 'pages_category_page3/travel/common-info'
const LISTS = {
  travellers: '/admin/rmsTravelInfo/self/list',
  contacts: '/admin/rmsContactInfo/self/list',
  addresses: '/admin/pmsAddress/self/list',
}

/** Each row's lines, the parts of a line joined by one blank. */
const rowTexts = () =>
  allOnTop('info-row').map((row) => [...row.querySelectorAll('[data-test=line]')].map((line) => (line.children.length ? [...line.children].map((part) => part.textContent).join(' ') : line.textContent?.trim())))
/**
 * The certificate types appear exactly as stored, as one comma-joined string.
 */
const TRAVELLER_LINES = ['姓名：王小薇', '手机号：13800138000', '证件类型：身份证,护照']
const open = (query = '') => openOver(`/${ROUTE}${query}`, { [ROUTE]: CommonInfo })

async function tapTab(name: string) {
  ;[...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__label')].find((el) => el.textContent?.trim() === name)?.click()
  await settle()
}

const logged: unknown[][] = []

beforeEach(() => {
  logged.length = 0
  setLogSink((line) => logged.push(line.values))
  fake().http.on(LISTS.travellers, answer([TRAVELLER]))
  fake().http.on(LISTS.contacts, answer([CONTACT]))
  // The second address differs in id, default flag, name, street and region, so tests can tell
  // which row was shown or picked.
  fake().http.on(LISTS.addresses, answer([ADDRESS, { ...ADDRESS, id: '9002', isDefault: 0, name: '李雨', address: '文三路259号', tag: region(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']) }]))
})
afterEach(() => setLogSink(null))

describe('common information: which list', () => {
  // A missing, empty or unknown `current` falls back to the travellers. In the address rows the
  // region loses its dashes and is put in front of the street.
  it.each([
    ['', LISTS.travellers, [TRAVELLER_LINES]],
    ['?current=1', LISTS.contacts, [['联系人姓名：王建国', '与客户关系：父亲', '联系人电话：13903150123']]],
    ['?current=2', LISTS.addresses, [['默认 王小薇  13800138000', '河北省唐山市路南区南新道88号'], ['李雨  13800138000', '浙江省杭州市西湖区文三路259号']]],
    ['?current=', LISTS.travellers, [TRAVELLER_LINES]],
    ['?current=7', LISTS.travellers, [TRAVELLER_LINES]],
  ])('opened with "%s" asks %s and shows its rows', async (query, path, rows) => {
    await open(query)
    // Comparing the whole list also proves that the endpoint was asked once and without a body.
    expect(sentTo(path)).toEqual([{ path: expect.stringContaining(path), method: 'GET', data: undefined }])
    expect(rowTexts()).toEqual(rows)
  })

  it('shows the "默认" tag only on the default address', async () => {
    await open('?current=2')
    expect(allOnTop('info-row').map((row) => !!row.querySelector('[data-test=default-tag]'))).toEqual([true, false])
  })

  it('a tab tap loads the other list from the start', async () => {
    await open()
    await tapTab('联系人')
    expect(sentTo(LISTS.contacts)).toHaveLength(1)
    expect(textOnTop('add-card')).toBe('新增联系人')
  })

  // Addresses have no tab of their own and are reached only through the query, with or without
  // pick mode.
  it.each([[''], ['?current=1'], ['?current=2'], ['?current=2&callback=1']])('opened with "%s" has the two tabs only', async (query) => {
    await open(query)
    expect([...document.querySelectorAll('.rt-page--active .u-tabs__label')].map((el) => el.textContent?.trim())).toEqual(['出行信息', '联系人'])
  })

  it('opened on the addresses marks neither tab, and a tab leaves the addresses for its list', async () => {
    await open('?current=2')
    expect(textOnTop('add-card')).toBe('新增地址')
    // With no tab for addresses, neither a highlighted label nor the sliding bar may show. After
    // the switch the same selector finds two elements: one active label and the bar.
    expect(document.querySelectorAll('.rt-page--active .u-tabs__item--active, .rt-page--active .u-tabs__bar')).toHaveLength(0)
    await tapTab('出行信息')
    expect(sentTo(LISTS.travellers)).toHaveLength(1)
    expect(rowTexts()).toEqual([TRAVELLER_LINES])
    expect(document.querySelectorAll('.rt-page--active .u-tabs__item--active, .rt-page--active .u-tabs__bar')).toHaveLength(2)
  })

  // A refusal and an empty list look the same to the user, an empty state with a way to add.
  // Requests that break are kept apart from this in the next table.
  it.each([
    ['not ok', answer(null, false, '查询失败')],
    ['an empty list', answer([])],
  ])('an answer that is %s shows the empty state with its add button', async (_case, reply) => {
    fake().http.on(LISTS.addresses, reply)
    await open('?current=2')
    expect(allOnTop('info-row')).toHaveLength(0)
    expect(textOnTop('info-empty')).toContain('暂未保存任何信息')
    await tap('add-empty')
    expect(topRoute()).toBe('/pages_category_page3/travel/common-info-address')
  })

  it.each([
    ['failed', failed()],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['answered with a cut-off body', reply(200, '{"code":0,"ok":true,"data":[{"id"')],
  ])('a request %s shows the error state; "重新加载" shows the list', async (_, broken) => {
    // Breaks one request only, so the reload is answered with the normal contact list.
    fake().http.on(LISTS.contacts, broken, 1)
    await open('?current=1')
    expect(loadStates()).toEqual(['error'])
    // The error state must not be mixed up with the empty state, which would tell the user that
    // nothing is saved.
    expect(allOnTop('info-empty')).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(allOnTop('info-row')).toHaveLength(1)
  })

  it('an address whose region is not JSON shows its street alone', async () => {
    // The default flag is cleared as well, so the first line has no tag in front of the name.
    fake().http.on(LISTS.addresses, answer([{ ...ADDRESS, tag: 'broken', isDefault: 0 }]))
    await open('?current=2')
    expect(rowTexts()).toEqual([['王小薇  13800138000', '南新道88号']])
  })
})

describe('common information: adding and editing', () => {
  it.each([
    ['', '/pages_category_page3/travel/common-info-travel'],
    ['?current=1', '/pages_category_page3/travel/common-info-contact-person'],
    ['?current=2', '/pages_category_page3/travel/common-info-address'],
  ])('opened with "%s": the add card opens %s without a query, the edit mark with the id', async (query, form) => {
    await open(query)
    await tap('add-card')
    expect(topRoute()).toBe(form)
    // Returns to the list first, because the edit mark is looked up on the page on top.
    await navigateBack()
    await settle()
    await tap('edit')
    // The anchors rule out extra parameters: the edit route carries the id and nothing else.
    expect(topRoute()).toMatch(new RegExp(`^${form}\\?id=(7101|7201|9001)$`))
  })

  it('reloads the list on show when a form says so, and stops listening once closed', async () => {
    await open('?current=1')
    emit('refreshQueryList')
    await settle()
    // One request from opening plus one from the event. The count must still be 2 after the page
    // has closed, or a listener was left behind.
    expect(sentTo(LISTS.contacts)).toHaveLength(2)
    await navigateBack()
    await settle()
    emit('refreshQueryList')
    await settle()
    expect(sentTo(LISTS.contacts)).toHaveLength(2)
  })
})

describe('common information: pick mode', () => {
  it('a tap on an address goes back first, then hands over the whole address as JSON text', async () => {
    const picked: [string | undefined, unknown][] = []
    // Notes the top route together with the payload, because the order matters: the list must be
    // closed before the receiving page gets the address.
    const listener = (payload: unknown) => picked.push([topRoute(), payload])
    on('selectAddressCallback', listener)
    await open('?current=2&callback=1')
    await tap('info-row', 1)
    off('selectAddressCallback', listener)
    expect(picked).toHaveLength(1)
    const [routeAtEvent, payload] = picked[0]
    expect(routeAtEvent).toBe('/pages/index/index')
    // The payload is the stored record with one change: `address` becomes region plus street in
    // one string. The tag stays as saved, so the receiver can still read the region codes.
    expect(JSON.parse(payload as string)).toEqual({
      ...ADDRESS,
      id: '9002',
      isDefault: 0,
      name: '李雨',
      tag: region(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']),
      address: '浙江省杭州市西湖区文三路259号',
    })
    // The street of the picked address must stay out of the page's own log lines; the request
    // layer's lines are filtered out first.
    expect(JSON.stringify(logged.filter(([first]) => first !== 'request answered'))).not.toContain('文三路')
  })

  // Picking needs both the callback flag and the address list. The last two rows keep the flag but
  // switch to another tab, where a tap must do nothing.
  it.each([
    ['outside pick mode', '?current=2', null],
    ['on the travellers while picking', '?current=2&callback=1', '出行信息'],
    ['on the contacts while picking', '?current=2&callback=1', '联系人'],
  ])('a row tap %s picks nothing and stays', async (_case, query, tab) => {
    const listener = vi.fn()
    on('selectAddressCallback', listener)
    await open(query)
    if (tab) await tapTab(tab)
    await tap('info-row')
    // Removed before the assertions, so a failing one cannot leave the listener in place for later
    // tests.
    off('selectAddressCallback', listener)
    expect(listener).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a tap on the edit mark while picking opens the form, not a pick', async () => {
    const listener = vi.fn()
    on('selectAddressCallback', listener)
    await open('?current=2&callback=1')
    // The click on the mark must not count as a tap on its row as well, which in pick mode would
    // close the page and send the address.
    onTop('edit').click()
    await settle()
    off('selectAddressCallback', listener)
    expect(listener).not.toHaveBeenCalled()
    expect(topRoute()).toBe('/pages_category_page3/travel/common-info-address?id=9001')
  })
})
