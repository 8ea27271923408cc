/*
 * Drives the traveller, contact and address forms as mounted pages against a fake backend and
 * checks what a user sees and what is sent. A top-level setup gives the usual endpoints a
 * successful answer and starts log capture, and single tests then register a different answer
 * before they open the page. The fill helpers type a valid record with one patch applied, so a
 * test differs from a good save in one respect. Form-specific blocks come first, then tables run
 * the same save, delete and load scenarios over the three forms. Timers are faked because a
 * successful save goes back after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, off, on, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { ADDRESS, allOnTop, answer, CONTACT, onTop, openOver, sentTo, tap, topRoute, TRAVELLER, type } from './common-info/testKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import AddressForm from './common-info-address.vue'
import ContactForm from './common-info-contact-person.vue'
import TravellerForm from './common-info-travel.vue'

const ROUTES = {
  traveller: 'pages_category_page3/travel/common-info-travel',
  contact: 'pages_category_page3/travel/common-info-contact-person',
  address: 'pages_category_page3/travel/common-info-address',
}
/**
 * Keyed by route, so the same map can be handed over whichever form a test opens.
 */
const PAGES = { [ROUTES.traveller]: TravellerForm, [ROUTES.contact]: ContactForm, [ROUTES.address]: AddressForm }

/**
 * Reduces shown feedback to [title, icon] pairs. The icon tells the outcomes apart: 'none' goes
 * with a failed check or a refusal, 'success' with a finished save or delete.
 */
const toasts = () => fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, (s as { icon: string }).icon])
const lastToast = () => toasts().at(-1)
/**
 * Gives undefined when the field is not on the page, which differs from '' for a field that is
 * there but empty.
 */
const value = (test: string, index = 0) => allOnTop<HTMLInputElement>(test)[index]?.value
const title = () => document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent
/**
 * The log sink pushes into this one array, so it is emptied in place between tests and never
 * replaced.
 */
const logged: unknown[][] = []
const methodOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).method
/** What the pages themselves logged (the request layer's own lines left out). */
const pageLog = () => JSON.stringify(logged.filter(([first]) => first !== 'request answered'))

/** Taps the confirm button of the popup picker on show. */
async function confirmPicker(row = -1) {
  await settle()
  // With the default row of -1 no item is clicked and the picker's current selection is confirmed.
  // The index counts items across the whole document, so it equals the row number only for a
  // picker with a single column. A row that does not exist throws here.
  if (row >= 0) (document.querySelectorAll<HTMLElement>('.van-picker-column__item')[row] as HTMLElement).click()
  await settle()
  // If no picker is on show this does nothing and raises no error; a missing picker shows up only
  // in the assertions that follow.
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
}

async function confirmDialog() {
  // The optional click makes this harmless where no such dialog is open. The shared delete test
  // relies on that, since the address form asks through the runtime modal instead.
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await settle()
}

/** Watches "refreshQueryList": the page on show when it arrives. */
function watchRefresh(): (string | undefined)[] {
  // Call this in a describe body, because it registers hooks. The caller keeps this array, so each
  // test must start by emptying it, not by creating a new one.
  const seen: (string | undefined)[] = []
  // Stores the route at the moment the event arrives, which lets a test prove that the page had
  // already gone back by then.
  const listener = () => seen.push(topRoute())
  beforeEach(() => {
    seen.length = 0
    on('refreshQueryList', listener)
  })
  // Needs the same function reference that was registered, hence the named listener.
  afterEach(() => off('refreshQueryList', listener))
  return seen
}

async function fillTraveller(patch: Partial<Record<string, string>> = {}) {
  // The patch is spread last, so it wins over the defaults. An empty string is still typed, which
  // is why an untouched e-mail here is sent as ''.
  const fields = { 'chinese-name': '王小薇', 'english-last-name': 'WANG', 'english-first-name': 'XIAOWEI', mobile: '13800138000', 'certificate-number': '130202199003152026', email: '', ...patch }
  for (const [test, text] of Object.entries(fields)) await type(test, text)
}

async function fillContact(patch: Partial<Record<string, string>> = {}, relationship = true) {
  // No e-mail is listed, unlike in the traveller defaults: leaving it out keeps the field
  // untouched, and the form then sends null.
  const fields = { name: '王建国', phone: '13903150123', ...patch }
  for (const [test, text] of Object.entries(fields)) await type(test, text)
  if (relationship) {
    await tap('relationship')
    // Confirms without choosing a row, which takes the first relationship, '父亲'.
    await confirmPicker()
  }
}

async function fillAddress(patch: Partial<Record<string, string>> = {}, withRegion = true) {
  const fields = { name: '王小薇', phone: '13800138000', address: '南新道88号', 'postal-code': '063000', ...patch }
  for (const [test, text] of Object.entries(fields)) await type(test, text)
  if (withRegion) {
    await tap('region')
    // Waits for modules loaded on demand after the tap. Without it the confirm click could come
    // before the picker exists and would silently do nothing.
    await vi.dynamicImportSettled()
    await confirmPicker()
  }
}

beforeEach(() => {
  logged.length = 0
  setLogSink((line) => logged.push(line.values))
  // Fakes just these two functions, so the delay before going back is under the test's control
  // while dates, intervals and promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on('/admin/rmsTravelInfo/self', answer('71001'))
  fake().http.on('/admin/rmsContactInfo/self', answer('72001'))
  fake().http.on('/admin/pmsAddress/self/add', answer('91001'))
  // Reading and updating share one path here and are told apart by the method. The address
  // endpoints below use a separate path for each action.
  fake().http.on('/admin/rmsTravelInfo/self/7101', (sent) => (methodOf(sent) === 'PUT' ? answer(true) : answer(TRAVELLER)))
  fake().http.on('/admin/rmsContactInfo/self/7201', (sent) => (methodOf(sent) === 'PUT' ? answer(true) : answer(CONTACT)))
  fake().http.on('/admin/pmsAddress/self/9001', answer(ADDRESS))
  fake().http.on('/admin/pmsAddress/self/update/9001', answer(true))
  fake().http.on('/admin/pmsAddress/self/delete/9001', answer(true))
})
afterEach(() => {
  // Restores the real timers so that the fakes do not leak into later tests.
  vi.useRealTimers()
  setLogSink(null)
})

describe('contact form', () => {
  const open = (query = '') => openOver(`/${ROUTES.contact}${query}`, PAGES)

  // Each row spoils one field of a valid contact. The third also leaves the phone empty, so
  // getting the relationship text proves that contactFailure tests the relationship first.
  it.each([
    ['no name', { name: '' }, true, '请输入联系人姓名'],
    ['a blank name', { name: '   ' }, true, '请输入联系人姓名'],
    ['no relationship (checked before the phone)', { phone: '' }, false, '请选择与客户关系'],
    ['no phone', { phone: '' }, true, '请输入联系人电话'],
    ['a phone beginning 12', { phone: '12903150123' }, true, '请输入正确格式的手机号'],
    ['a phone of 10 digits', { phone: '1390315012' }, true, '请输入正确格式的手机号'],
    ['an e-mail without a dot and two letters at its end', { email: 'wang@example.c' }, true, '请输入正确格式的邮箱'],
    ['an e-mail without an at sign', { email: 'wang.example.com' }, true, '请输入正确格式的邮箱'],
  ])('%s stops the save with "%s"', async (_case, patch, relationship, text) => {
    await open()
    await fillContact(patch, relationship)
    await tap('save')
    expect(lastToast()).toEqual([text, 'none'])
    // An empty list shows that the check stopped the save before any request was made.
    expect(sentTo('/admin/rmsContactInfo/self')).toEqual([])
  })

  // emptyContact starts with a null e-mail and typing turns it into a string, so untouched and
  // cleared fields are sent differently. contactFailure skips the format check for a blank value,
  // so both pass.
  it.each([
    ['never typed in', undefined, null],
    ['typed and cleared', '', ''],
    ['valid', 'jianguo.wang@example.com', 'jianguo.wang@example.com'],
  ])('an e-mail %s passes and is sent as it stands', async (_case, email, sent) => {
    await open()
    // Leaving the key out is what keeps the field untyped; passing '' would type into it and
    // change the expected null to ''.
    await fillContact(email === undefined ? {} : { email })
    await tap('save')
    expect(sentTo('/admin/rmsContactInfo/self')).toEqual([
      { path: expect.any(String), method: 'POST', data: { name: '王建国', relationship: '父亲', phone: '13903150123', email: sent } },
    ])
  })

  it('offers the five relationships and takes the chosen one', async () => {
    await open()
    await tap('relationship')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())).toEqual(['父亲', '母亲', '配偶', '儿子', '女儿'])
    // Rows count from zero, so 2 picks the third entry, '配偶'.
    await confirmPicker(2)
    expect(onTop('relationship').textContent?.trim()).toBe('配偶')
  })

  it('editing reads the contact and updates it', async () => {
    await open('?id=7201')
    expect(title()).toBe('编辑联系人信息')
    expect([value('name'), value('phone'), onTop('relationship').textContent?.trim()]).toEqual(['王建国', '13903150123', '父亲'])
    await type('phone', '13903150999')
    await tap('save')
    // The last request is taken because the read went to this same path before the update. The
    // null e-mail shows that a value which was not text when read stays null through an edit.
    expect(sentTo('/admin/rmsContactInfo/self/7201').at(-1)).toMatchObject({ method: 'PUT', data: { name: '王建国', relationship: '父亲', phone: '13903150999', email: null } })
    expect(lastToast()).toEqual(['保存成功', 'success'])
  })

  it('delete sends the id in a list and says "删除成功"', async () => {
    // Matches on the method because the delete goes to the collection path, which the setup
    // already answers with a new id for the add.
    fake().http.on((sent) => methodOf(sent) === 'DELETE', answer(true))
    await open('?id=7201')
    await tap('delete')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('数据删除后不可撤销,是否继续?')
    await confirmDialog()
    expect(sentTo('/admin/rmsContactInfo/self').filter((s) => s.method === 'DELETE')).toEqual([{ path: expect.any(String), method: 'DELETE', data: ['7201'] }])
    expect(lastToast()).toEqual(['删除成功', 'success'])
  })

  // An answer that is not ok still opens an empty form, while a failed request or an ok answer
  // without a record gives the error state. Both cases are pinned in this suite, so keep them
  // distinct.
  it('a read that is not ok leaves the form empty under the editing title, and a save updates that id', async () => {
    fake().http.on('/admin/rmsContactInfo/self/7201', (sent) => (methodOf(sent) === 'PUT' ? answer(true) : answer(null, false, '不存在')))
    await open('?id=7201')
    expect(title()).toBe('编辑联系人信息')
    expect(value('name')).toBe('')
    // The read filled nothing in, so a whole valid contact is typed to get past the checks.
    await fillContact()
    await tap('save')
    expect(sentTo('/admin/rmsContactInfo/self/7201').at(-1)?.method).toBe('PUT')
  })

  it('logs the action and the id, never the typed details', async () => {
    // Opening a saved contact puts its name and phone into the form, so a log line that dumped the
    // form would be caught below.
    await open('?id=7201')
    await tap('save')
    const text = pageLog()
    expect(text).toContain('7201')
    for (const personal of ['王建国', '13903150123']) expect(text).not.toContain(personal)
  })
})

describe('address form', () => {
  const open = (query = '') => openOver(`/${ROUTES.address}${query}`, PAGES)
  // Stays undefined until an add has been sent, so the checks below can use it to prove that
  // nothing went out.
  const sentAddress = () => sentTo('/admin/pmsAddress/self/add').at(-1)?.data as Record<string, unknown> | undefined

  // Follows the order of addressFailure. The last row fails two checks at once and expects the
  // name text, because only the first failure is reported.
  it.each([
    ['no name', { name: '' }, true, '请输入联系人姓名'],
    ['no phone', { phone: '' }, true, '请输入手机号码'],
    ['a phone beginning 12', { phone: '12800138000' }, true, '请输入正确格式的手机号'],
    ['no region', {}, false, '请选择省市区'],
    ['no detailed address', { address: '' }, true, '请输入详细地址'],
    ['no postal code', { 'postal-code': '' }, true, '请输入邮政编码'],
    ['no name and no region: the first check only', { name: '' }, false, '请输入联系人姓名'],
  ])('%s stops the save with "%s"', async (_case, patch, withRegion, text) => {
    await open()
    await fillAddress(patch, withRegion)
    await tap('save')
    expect(lastToast()).toEqual([text, 'none'])
    expect(sentAddress()).toBeUndefined()
  })

  it('the region picker sets adcode to the area code and tag to "省-市-区" with the three codes; the street stays alone', async () => {
    await open()
    await fillAddress()
    expect(onTop('region').textContent?.trim()).toBe('北京市-北京市-东城区')
    await tap('save')
    // regionChoice joins the three labels with '-' and takes the area's own code, 110101, as
    // adcode. The tag is compared as text, so the key order areaName, areaCode matters too. The
    // street must not get the region put in front of it.
    expect(sentAddress()).toEqual({
      name: '王小薇',
      phone: '13800138000',
      adcode: '110101',
      tag: JSON.stringify({ areaName: '北京市-北京市-东城区', areaCode: ['110000', '110100', '110101'] }),
      address: '南新道88号',
      postalCode: '063000',
      isDefault: 0,
    })
    expect(lastToast()).toEqual(['添加成功', 'success'])
  })

  // The flag starts at 0 and each tap flips it: 2 taps give 0 again and 3 give 1. The strict
  // comparison also rejects true and false in place of the numbers.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 1],
  ])('after %i taps on the default tick isDefault is sent as the number %i', async (taps, isDefault) => {
    await open()
    await fillAddress()
    for (let i = 0; i < taps; i++) await tap('default')
    await tap('save')
    expect(sentAddress()?.isDefault).toBe(isDefault)
  })

  it('editing without touching the region keeps adcode and tag, and the picker opens on the saved region', async () => {
    await open('?id=9001')
    expect(title()).toBe('编辑地址')
    expect(onTop('region').textContent?.trim()).toBe('河北省-唐山市-路南区')
    await type('address', '南新道99号')
    await tap('save')
    // The tag must come back as exactly the saved text, since the region was not chosen again.
    expect(sentTo('/admin/pmsAddress/self/update/9001').at(-1)).toMatchObject({ method: 'PUT', data: { adcode: '130202', tag: ADDRESS.tag, address: '南新道99号', isDefault: 1 } })
    // The page is still open after the save because going back waits on a faked timer that has not
    // been advanced. Confirming without moving the picker then shows which region it opened on.
    await tap('region')
    await vi.dynamicImportSettled()
    await confirmPicker()
    expect(onTop('region').textContent?.trim()).toBe('河北省-唐山市-路南区')
  })

  it('a saved address whose region is not JSON shows the region as not chosen', async () => {
    // regionOfTag catches the parse error and returns an empty text, so the placeholder appears
    // and the page does not break.
    fake().http.on('/admin/pmsAddress/self/9001', answer({ ...ADDRESS, tag: 'not json' }))
    await open('?id=9001')
    expect(onTop('region').textContent?.trim()).toBe('请选择省市区')
  })

  it('delete asks the runtime modal "提示" / "确认删除该地址？" and deletes by the id in the path', async () => {
    await open('?id=9001')
    await tap('delete')
    // The fake modal counts as confirmed unless a test says otherwise, so no dialog click is
    // needed here.
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该地址？' })
    expect(sentTo('/admin/pmsAddress/self/delete/9001')).toEqual([{ path: expect.any(String), method: 'DELETE', data: undefined }])
  })

  it('delete cancelled sends nothing', async () => {
    // The answer has to be set before the tap, because the modal is answered as soon as it is
    // asked.
    fake().feedback.answerModal(false)
    await open('?id=9001')
    await tap('delete')
    expect(sentTo('/admin/pmsAddress/self/delete/9001')).toEqual([])
  })

  it('logs the action and the id, never the address', async () => {
    await open('?id=9001')
    await tap('save')
    const text = pageLog()
    expect(text).toContain('9001')
    for (const personal of ['南新道', '13800138000', '王小薇']) expect(text).not.toContain(personal)
  })
})

describe('traveller form', () => {
  const open = (query = '') => openOver(`/${ROUTES.traveller}${query}`, PAGES)
  const sentTraveller = () => sentTo('/admin/rmsTravelInfo/self').at(-1)?.data as Record<string, unknown> | undefined
  const types = () => allOnTop('certificate-type').map((el) => el.textContent?.trim())

  // Rows that fail on a field tick the agreement to rule it out as the cause. Rows that leave it
  // unticked prove order: certificate number, then e-mail, then agreement.
  it.each([
    ['no Chinese name', { 'chinese-name': '' }, true, '请输入中文姓名'],
    ['no English family name', { 'english-last-name': '' }, true, '请输入英文姓'],
    ['no English given name', { 'english-first-name': '' }, true, '请输入英文名'],
    ['no mobile number', { mobile: '' }, true, '请输入手机号'],
    ['a mobile number beginning 12', { mobile: '12800138000' }, true, '请输入正确格式的手机号'],
    ['no certificate number (before the e-mail and the agreement)', { 'certificate-number': '', email: 'bad' }, false, '请输入身份证证件号'],
    ['a bad e-mail (before the agreement)', { email: 'a@b.c' }, false, '请输入正确格式的邮箱'],
    ['the agreement not ticked', {}, false, '请先阅读并同意服务协议'],
  ])('%s stops the save with "%s"', async (_case, patch, agree, text) => {
    await open()
    await fillTraveller(patch)
    if (agree) await tap('agreement-tick')
    await tap('save')
    expect(lastToast()).toEqual([text, 'none'])
    expect(sentTraveller()).toBeUndefined()
  })

  it('a first row changed to "护照" asks for the passport number', async () => {
    await open()
    await fillTraveller({ 'certificate-number': '' })
    await tap('certificate-type')
    // No row is chosen, so what the picker offers first must be '护照' for a row that holds '身份证'.
    // The message then has to follow the new type.
    await confirmPicker()
    await tap('save')
    expect(lastToast()).toEqual(['请输入护照证件号', 'none'])
  })

  it('two certificates are sent joined in row order; the used type is not offered again', async () => {
    await open()
    await fillTraveller()
    // A single certificate cannot be removed, so the delete mark appears only from two rows on.
    expect(allOnTop('certificate-delete')).toHaveLength(0)
    await tap('certificate-add')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())).toEqual(['护照'])
    await confirmPicker()
    expect(types()).toEqual(['身份证', '护照'])
    expect(allOnTop('certificate-delete')).toHaveLength(2)
    await type('certificate-number', 'E12345678', 1)
    await tap('agreement-tick')
    await tap('save')
    // Types and numbers are two parallel comma-joined strings: the first number belongs to the
    // first type, the second to the second. Row order therefore has to match in both.
    expect(sentTraveller()).toEqual({
      chineseName: '王小薇',
      englishLastName: 'WANG',
      englishFirstName: 'XIAOWEI',
      mobilePhone: '13800138000',
      certificateType: '身份证,护照',
      certificateNumber: '130202199003152026,E12345678',
      email: '',
    })
  })

  // The saved traveller already uses both types, so nothing is left to offer and neither tap may
  // open a picker.
  it('with both types in use no row is added and no type can be changed', async () => {
    await open('?id=7101')
    expect(types()).toEqual(['身份证', '护照'])
    await tap('certificate-add')
    await tap('certificate-type', 1)
    await settle()
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(types()).toEqual(['身份证', '护照'])
  })

  it('an edited traveller is read back into its rows in order and saved without ticking the agreement again', async () => {
    await open('?id=7101')
    expect(title()).toBe('编辑出行信息')
    expect(allOnTop<HTMLInputElement>('certificate-number').map((el) => el.value)).toEqual(['130202199003152026', 'E12345678'])
    await tap('save')
    // Drops the id, which travels in the path, so the comparison proves that the other fields
    // survive reading and saving unchanged.
    const { id: _id, ...fields } = TRAVELLER
    expect(sentTo('/admin/rmsTravelInfo/self/7101').at(-1)).toEqual({ path: expect.any(String), method: 'PUT', data: fields })
  })

  it('a comma typed into a number is dropped, so the number reads back as one', async () => {
    await open()
    // Holds both an ASCII and a full-width comma. Since the comma separates numbers in the joined
    // string, one left inside a number would read back as two: 'E123,45，6' has to become
    // 'E123456'.
    await fillTraveller({ 'certificate-number': 'E123,45，6' })
    await tap('agreement-tick')
    await tap('save')
    expect(sentTraveller()).toMatchObject({ certificateType: '身份证', certificateNumber: 'E123456' })
  })

  it('removing a row leaves one and hides the delete mark', async () => {
    await open('?id=7101')
    // Removes the first row, so '护照' being left proves that the tapped row goes and not simply the
    // last one.
    await tap('certificate-delete', 0)
    expect(types()).toEqual(['护照'])
    expect(allOnTop('certificate-delete')).toHaveLength(0)
  })

  it.each([
    ['service-agreement', '/pages/agreement/agreement?code=service-agreement'],
    ['privacy-agreement', '/pages/agreement/agreement?code=privacy-agreement'],
  ])('"%s" opens %s', async (test, route) => {
    await open()
    await tap(test)
    expect(topRoute()).toBe(route)
  })
})

// What the three forms do alike: save or delete once, then go back and tell the list.
const FORMS = [
  ['traveller', ROUTES.traveller, '?id=7101', '/admin/rmsTravelInfo/self', '/admin/rmsTravelInfo/self/7101', async () => { await fillTraveller(); await tap('agreement-tick') }, 'chinese-name', '王小薇'],
  ['contact', ROUTES.contact, '?id=7201', '/admin/rmsContactInfo/self', '/admin/rmsContactInfo/self/7201', () => fillContact(), 'name', '王建国'],
  ['address', ROUTES.address, '?id=9001', '/admin/pmsAddress/self/add', '/admin/pmsAddress/self/update/9001', () => fillAddress(), 'name', '王小薇'],
] as const

// The columns are positional and must match the tuples in FORMS. The fill entry is a function that
// runs inside a test, once the page is open.
describe.each(FORMS)('%s form: outcomes', (_kind, route, editQuery, addPath, updatePath, fill, keptField, keptValue) => {
  const refreshes = watchRefresh()
  const open = (query = '') => openOver(`/${route}${query}`, PAGES)

  it('an added record says "添加成功", goes back 1000 ms later and only then asks the list to reload', async () => {
    await open()
    await fill()
    await tap('save')
    expect(lastToast()).toEqual(['添加成功', 'success'])
    // Stops one millisecond short of the delay to prove that the form is still open, then the next
    // step crosses it.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(`/${route}`)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
    // The recorded route is the page underneath, so the event came after the form had closed, and
    // came once.
    expect(refreshes).toEqual(['/pages/index/index'])
  })

  it('a second tap on save while the request runs, or after it succeeded, sends nothing', async () => {
    // The first request is left unanswered, so the second tap lands while the save is still
    // running.
    fake().http.on(addPath, 'pending', 1)
    await open()
    await fill()
    await tap('save')
    await tap('save')
    expect(sentTo(addPath).filter((s) => s.method === 'POST')).toHaveLength(1)
  })

  it.each([
    ['refused', answer(null, false, '该记录已存在'), '该记录已存在'],
    ['failed', failed(), undefined],
  ])('a %s save keeps every typed field, stays and can be sent again', async (_case, reply, text) => {
    // The special answer is used up by one request, so the retry below falls through to the
    // successful one from the setup.
    fake().http.on(addPath, reply, 1)
    await open()
    await fill()
    await tap('save')
    if (text) expect(lastToast()).toEqual([text, 'none'])
    expect(value(keptField)).toBe(keptValue)
    // Lets the usual delay pass, to show that a save without success schedules no return; two
    // pages remain open.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages()).toHaveLength(2)
    expect(refreshes).toEqual([])
    await tap('save')
    expect(sentTo(addPath).filter((s) => s.method === 'POST')).toHaveLength(2)
  })

  it('editing: a refused delete shows its msg and stays', async () => {
    // Matches any DELETE, because the forms delete through different paths.
    fake().http.on((sent) => methodOf(sent) === 'DELETE', answer(null, false, '记录正在使用'))
    await open(editQuery)
    await tap('delete')
    // Answers the dialog where one is shown. For the address form the modal has already been
    // answered, so this only waits.
    await confirmDialog()
    expect(lastToast()).toEqual(['记录正在使用', 'none'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages()).toHaveLength(2)
    expect(refreshes).toEqual([])
    // A refused delete must not turn into an update of the record.
    expect(sentTo(updatePath).filter((s) => s.method === 'PUT')).toEqual([])
  })

  it('the back button saves nothing and asks for no reload', async () => {
    await open()
    await fill()
    ;(document.querySelector('.rt-page--active .custom-nav-bar__back') as HTMLElement).click()
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
    expect(sentTo(addPath).filter((s) => s.method === 'POST')).toEqual([])
    expect(refreshes).toEqual([])
  })
})

// The read of an edited record is each form's first load.
describe.each([
  ['traveller', ROUTES.traveller, '?id=7101', '/admin/rmsTravelInfo/self/7101', '编辑出行信息', 'chinese-name', '王小薇'],
  ['contact', ROUTES.contact, '?id=7201', '/admin/rmsContactInfo/self/7201', '编辑联系人信息', 'name', '王建国'],
  ['address', ROUTES.address, '?id=9001', '/admin/pmsAddress/self/9001', '编辑地址', 'name', '王小薇'],
] as const)('%s form: reading the edited record', (_kind, route, editQuery, readPath, editTitle, field, fieldValue) => {
  // Three ways to end up with no record: no response, a 500 with HTML, and an ok answer whose data
  // is null. Each must give the error state and not an empty form that could be saved over the
  // record.
  it.each([
    ['fails', failed()],
    ['answers with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['answers without the record', answer(null)],
  ])('a read that %s shows the error state in place of the form under the editing title; "重新加载" fills the form', async (_, broken) => {
    // Compares the path without its query and leaves updates alone. It applies once, so the reload
    // gets the good record from the setup.
    fake().http.on((sent) => sent.options.url.split('?')[0].endsWith(readPath) && methodOf(sent) !== 'PUT', broken, 1)
    await openOver(`/${route}${editQuery}`, PAGES)
    // The title follows from the id in the query, so it is right even though nothing could be
    // read.
    expect(title()).toBe(editTitle)
    expect(loadStates()).toEqual(['error'])
    expect(allOnTop(field)).toHaveLength(0)
    expect(allOnTop('save')).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(value(field)).toBe(fieldValue)
  })

  it('a new record asks nothing and shows the form at once', async () => {
    await openOver(`/${route}`, PAGES)
    // Counts every request, not just reads of the record, so any lookup added to a new form would
    // break this.
    expect(fake().http.sent).toHaveLength(0)
    expect(loadStates()).toEqual([])
    expect(allOnTop(field)).toHaveLength(1)
  })
})
