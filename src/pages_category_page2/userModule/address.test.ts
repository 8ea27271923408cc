/*
 * Drives the address list and the address form as mounted pages over a faked back-end, storage and
 * modal. Each test registers its answers, opens a page by route and query, acts through taps and
 * typing, then checks three kinds of result: what the top page shows, which requests went out with
 * which data, and which route is on top. The query decides the mode, so the same pages are opened
 * with different "type" values. Answers have to be registered before the page opens, because both
 * pages send their first request on load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, timedOut, type SentRequest } from '@/runtime/testing'
import type { ReceiveAddress } from '@/types/mallOrder'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, onTop, openPage, sentTo, standIn, tap, textOnTop, textsOnTop, topRoute, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import AddAddress from './addAddress.vue'
import AddressList from './address.vue'
import { addressFormProblem, emptyAddressForm, type AddressForm } from './address/addressForm'

const LIST = 'pages_category_page2/userModule/address'
const FORM = 'pages_category_page2/userModule/addAddress'
const CHECKOUT = 'pages_category_page1/orderModule/orderConfirm'
const EP = { list: '/buyer/address/list', info: '/buyer/address/info', add: '/buyer/address/add', update: '/buyer/address/update', remove: '/buyer/address/delete' }
/**
 * A refusal by the mall still arrives as HTTP 200; only the code inside the body tells it from a
 * success.
 */
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * The index shows up in the id and the phone, so rows can be recognised: row(1) has id 601 and
 * phone 13800000001, which the list masks to 138****0001.
 */
const row = (i: number, extra: Partial<ReceiveAddress> = {}): ReceiveAddress => ({ receiveId: 600 + i, receiveName: `收货人${i}`, receivePhone: `138${String(i).padStart(8, '0')}`, receiveAdress: '河北省-唐山市-路南区', address: `新华道 ${i} 号`, label: '', ifDefault: 0, ...extra })

/** A buyer with `count` addresses, paged as asked. */
function addresses(count: number) {
  return (sent: SentRequest) => {
    const { page, pageSize } = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number }
    // With 25 addresses and 20 a page, page 2 holds min(20, 25 - 20) = 5 rows, numbered 21 to 25.
    // Page 3 would come to -15, which the lower bound turns into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, count - (page - 1) * pageSize)) }, (_, i) => row((page - 1) * pageSize + i + 1))
    return mall({ list, total: count })
  }
}

const pages = { [LIST]: AddressList, [FORM]: AddAddress, [CHECKOUT]: standIn }

async function openList(query = ''): Promise<void> {
  await openPage(`/${LIST}${query}`, pages)
  await settle(6)
}

/**
 * With `below`, that page is opened first and the form is put on top of it, so the stack has a
 * page underneath; without it the form is the page opened.
 */
async function openForm(query: string, below?: string): Promise<void> {
  await openPage(below ?? `/${FORM}${query}`, pages)
  if (below) await navigateTo(`/${FORM}${query}`)
  await vi.dynamicImportSettled()
  await settle(6)
}

const save = async () => {
  onTop('form-save').querySelector<HTMLElement>('.submit-button__bar')!.click()
  await settle(6)
}

/**
 * An omitted field is left as the page filled it, while an empty string would be typed in.
 */
async function fill(fields: { name?: string; phone?: string; address?: string }): Promise<void> {
  if (fields.name !== undefined) await type('form-name', fields.name)
  if (fields.phone !== undefined) await type('form-phone', fields.phone)
  if (fields.address !== undefined) await type('form-address', fields.address)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Three addresses are the default answer; a test needing another list registers the same path
  // again.
  fake().http.on(EP.list, addresses(3))
})

describe('the address list', () => {
  it('shows placeholders until the first page, then the rows with phones masked and "默认" or the label', async () => {
    fake().http.on(EP.list, { delayMs: 100, answer: mall({ list: [row(1, { ifDefault: 1, label: '家' }), row(2, { label: '公司' })], total: 2 }) })
    // Only setTimeout is faked, and before the page opens, so the delayed answer stays pending
    // while the placeholders are counted. Real timers return before the next settling.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openList()
    expect(allOnTop('address-placeholder')).toHaveLength(14)
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await settle(6)
    expect(allOnTop('address-placeholder')).toHaveLength(0)
    expect(sentTo(EP.list).map((s) => s.data)).toEqual([{ page: 1, pageSize: 20 }])
    expect(textsOnTop('row-phone')).toEqual(['138****0001', '138****0002'])
    // The first row is both the default and labelled "家", yet shows only "默认": the default mark
    // wins over the label.
    expect(textsOnTop('row-tag')).toEqual(['默认', '公司'])
    expect(textsOnTop('row-where')[0]).toBe('河北省-唐山市-路南区新华道 1 号')
  })

  // The failures cover an HTTP status, a refusal inside a 200 answer, JSON that breaks off, a
  // timeout and a lost connection. All must end in the same error state.
  it.each([
    ['an HTTP error', reply(500, '<html><body>Internal Server Error</body></html>')],
    ['a refusal', mall(null, '500', '系统繁忙')],
    ['a cut-off answer', reply(200, '{"code":"200","data":{"li')],
    ['no answer', timedOut()],
    ['a dropped connection', failed()],
  ])('after %s on the first page shows the error state in place of the placeholders; "重新加载" loads the list', async (_, failure) => {
    // The 1 limits the failure to one request, so the reload gets the three default addresses.
    fake().http.on(EP.list, failure, 1)
    await openList()
    expect(allOnTop('address-placeholder')).toHaveLength(0)
    expect(onTop('reload').textContent).toBe('重新加载')
    tap('reload')
    await settle(6)
    expect(textsOnTop('row-phone')).toEqual(['138****0001', '138****0002', '138****0003'])
    expect(allOnTop('reload')).toHaveLength(0)
  })

  it('draws rows of the wrong shape as far as they can be read', async () => {
    // The phone is a number, the name null and the total a string. The row still has to appear, so
    // one odd record doesn't cost the buyer the list.
    fake().http.on(EP.list, mall({ list: [{ receiveId: 1, receivePhone: 13800000000, receiveName: null }], total: '1' }))
    await openList()
    expect(allOnTop('address-placeholder')).toHaveLength(0)
    expect(allOnTop('reload')).toHaveLength(0)
    expect(textsOnTop('row-phone')).toHaveLength(1)
  })

  it('pages 25 addresses: the second page on reaching the bottom, nothing after the last; the end notice after 300 px', async () => {
    fake().http.on(EP.list, addresses(25))
    await openList()
    // 400 px is past the notice's threshold, but only 20 of the 25 rows are loaded, so the notice
    // must stay away until the list has ended.
    callHook(topPage.value!, 'pageScroll', { scrollTop: 400 })
    await settle()
    expect(allOnTop('reach-bottom')).toHaveLength(0)
    callHook(topPage.value!, 'reachBottom')
    await settle(6)
    // All 25 rows are in by now, so this second call must send nothing; a third page would show up
    // in the page numbers checked below.
    callHook(topPage.value!, 'reachBottom')
    await settle(6)
    expect(sentTo(EP.list).map((s) => (s.data as { page: number }).page)).toEqual([1, 2])
    expect(allOnTop('address-row')).toHaveLength(25)
    expect(allOnTop('reach-bottom')).toHaveLength(1)
    // The comparison is strict: at 300 px the notice is hidden, at 301 px it shows.
    callHook(topPage.value!, 'pageScroll', { scrollTop: 300 })
    await settle()
    expect(allOnTop('reach-bottom')).toHaveLength(0)
    callHook(topPage.value!, 'pageScroll', { scrollTop: 301 })
    await settle()
    expect(textOnTop('reach-bottom')).toBe('这里到底了哦~~')
  })

  it('an empty list shows its picture and text and no placeholders', async () => {
    fake().http.on(EP.list, mall({ list: [], total: 0 }))
    await openList()
    expect(textOnTop('address-empty')).toBe('你还没有添加地址哦～')
    expect(allOnTop('address-placeholder')).toHaveLength(0)
  })

  it('in pick mode a tap stores the address as shown (phone masked) with the mode, and goes back', async () => {
    // Order confirmation has to lie under the list, since picking ends with a step back to it.
    await openPage(`/${CHECKOUT}`, pages)
    await navigateTo(`/${LIST}?type=1`)
    await settle(6)
    await tap('address-row', 1)
    // The list masks phones as rows are loaded, so the picked record carries 138****0002 and not
    // the full number.
    expect(appStorage.get('receiveItem')).toEqual(row(2, { receivePhone: '138****0002' }))
    expect(appStorage.get('receiveType')).toBe('1')
    expect(topRoute()).toBe(`/${CHECKOUT}`)
  })

  it('in management mode a tap does nothing; the edit icon and "添加新地址" open the form', async () => {
    await openList()
    await tap('address-row', 0)
    expect(appStorage.get('receiveItem')).toBeUndefined()
    await tap('row-edit', 0)
    expect(topRoute()).toBe(`/${FORM}?type=2&receiveId=601`)
  })

  // "ordertype=1" tells the form that the add began in picking, which decides where it goes after
  // saving.
  it.each([
    ['pick mode', '?type=1', `/${FORM}?type=1&ordertype=1`],
    ['management', '', `/${FORM}?type=1`],
  ])('"添加新地址" in %s opens %s', async (_name, query, target) => {
    await openList(query)
    await tap('address-add')
    expect(topRoute()).toBe(target)
  })
})

describe('the address form checks, in order', () => {
  const valid: AddressForm = { ...emptyAddressForm(), receiveName: '张伟', receivePhone: '13812345678', regionText: '河北省-唐山市-路南区', province: '河北省', city: '唐山市', area: '路南区', address: '新华道 88 号' }
  // Each change is laid over a valid form. Rows with two faults pin the order, such as a ten-digit
  // phone reported ahead of the missing region. Blanks count as empty for the receiver and the
  // detail.
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['everything empty', { ...emptyAddressForm() }, '请输入收货人！'],
    ['a blank receiver and a bad phone', { receiveName: '  ', receivePhone: '123' }, '请输入收货人！'],
    ['no phone', { receivePhone: '' }, '请输入手机号！'],
    ['a phone starting 12', { receivePhone: '12812345678' }, '请输入正确的手机号！'],
    ['a phone of ten digits, and no region', { receivePhone: '1381234567', province: '' }, '请输入正确的手机号！'],
    ['no city', { city: '' }, '所在地不能为空！'],
    ['no province and no detail', { province: '', address: '' }, '所在地不能为空！'],
    ['no detail', { address: ' ' }, '请输入详细地址！'],
    ['nothing missing', {}, undefined],
  ])('%s', (_name, change, problem) => {
    expect(addressFormProblem({ ...valid, ...change })).toBe(problem)
  })
})

describe('the address form', () => {
  beforeEach(() => {
    // This record has an empty region and a label outside the fixed three, the two gaps the first
    // test below relies on.
    fake().http.on(EP.info, mall(row(4, { receivePhone: '15822223333', receiveAdress: '', label: '宿舍', ifDefault: 1 })))
    // The add echoes the sent fields with a new id, so a test can tell the stored answer from the
    // typed form.
    fake().http.on(EP.add, (sent) => mall({ receiveId: 777, ...((sent.options as HttpRequestOptions).data as object) }))
    fake().http.on(EP.update, mall(null))
    fake().http.on(EP.remove, mall(null))
  })

  it('edits an address with an unknown label and no region: the label starts on "家" and saving asks for a region', async () => {
    await openForm('?type=2&receiveId=604')
    expect(sentTo(EP.info).map((s) => s.data)).toEqual([{ receiveId: '604' }])
    expect(onTop<HTMLInputElement>('form-phone').value).toBe('15822223333')
    // The unknown label is kept as text, while its failed lookup (-1) becomes index 0, which is
    // why the picker below starts on "家".
    expect(textOnTop('form-label-text')).toBe('宿舍')
    await tap('form-label')
    await vi.dynamicImportSettled()
    await settle(6)
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('家')
    await save()
    // Receiver and phone of the loaded record pass, so the missing region is the first problem,
    // and no update may be sent.
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, 'duration' in s ? s.duration : 0])).toEqual([['所在地不能为空！', 2000]])
    expect(sentTo(EP.update)).toEqual([])
  })

  it('saves an edit with the typed fields and opens the list', async () => {
    await openForm('?type=2&receiveId=601', `/${LIST}`)
    fake().http.on(EP.info, mall(row(1, { label: '公司', ifDefault: 0 })))
    await openForm('?type=2&receiveId=601')
    await fill({ name: '张伟', address: '建国路 1 号' })
    await save()
    // Only name and detail were typed; phone, region and label come from the loaded record, with
    // the phone in full. The id is text because it comes from the query.
    expect(sentTo(EP.update).map((s) => s.data)).toEqual([{ receiveId: '601', receiveName: '张伟', receivePhone: '13800000001', receiveAdress: '河北省-唐山市-路南区', address: '建国路 1 号', label: '公司', ifDefault: 0 }])
    expect(topRoute()).toBe(`/${LIST}`)
  })

  it('an add started from picking returns straight to order confirmation with the new address; "receiveType" stays', async () => {
    // The form stores only the new address, so the mode set earlier has to survive the save
    // unchanged.
    appStorage.set('receiveType', '1')
    // The stack becomes order confirmation, list, form. After saving, the form goes back two
    // pages, which skips the list.
    await openPage(`/${CHECKOUT}`, pages)
    await navigateTo(`/${LIST}?type=1`)
    await navigateTo(`/${FORM}?type=1&ordertype=1`)
    await vi.dynamicImportSettled()
    await settle(6)
    await fill({ name: '李娜', phone: '13900001111', address: '北京中路 12 号' })
    // the region as the picker confirms it
    const form = getCurrentPages().at(-1)
    expect(form?.route).toBe(FORM)
    await pickRegion()
    await save()
    expect(sentTo(EP.add).map((s) => s.data)).toEqual([{ receiveName: '李娜', receivePhone: '13900001111', receiveAdress: '北京市-北京市-东城区', address: '北京中路 12 号', label: '', ifDefault: 0 }])
    expect(appStorage.get('receiveItem')).toMatchObject({ receiveId: 777, receiveName: '李娜' })
    expect(appStorage.get('receiveType')).toBe('1')
    expect(topRoute()).toBe(`/${CHECKOUT}`)
  })

  it('a WeChat address (type 3) fills the form and is added as it came', async () => {
    // The record has no separate area, so "迁安市" must come from the third name of defaultRegion. It
    // is URL-encoded below to survive as one query value.
    const wx = JSON.stringify({ username: '王芳', phone: '15822223333', ssqText: '河北省-唐山市-迁安市', address: '滨河路 6 号', defaultRegion: ['河北省', '唐山市', '迁安市'], province: '河北省', city: '唐山市' })
    await openForm(`?type=3&wxAddressData=${encodeURIComponent(wx)}`)
    expect([onTop<HTMLInputElement>('form-name').value, textOnTop('form-region-text')]).toEqual(['王芳', '河北省-唐山市-迁安市'])
    await save()
    expect(sentTo(EP.add).map((s) => s.data)).toEqual([{ receiveName: '王芳', receivePhone: '15822223333', receiveAdress: '河北省-唐山市-迁安市', address: '滨河路 6 号', label: '', ifDefault: 0 }])
    expect(topRoute()).toBe(`/${LIST}`)
  })

  it('a refused save keeps the typed fields and stores nothing', async () => {
    // The refused request ends the save before any navigation, so the form stays on top with its
    // typed name and the mall's own message as the toast.
    fake().http.on(EP.add, mall(null, '50001', '手机号格式不正确'))
    await openForm('?type=1')
    await fill({ name: '李娜', phone: '13900001111', address: '北京中路 12 号' })
    await pickRegion()
    await save()
    expect(fake().feedback.toasts.at(-1)).toBe('手机号格式不正确')
    expect(onTop<HTMLInputElement>('form-name').value).toBe('李娜')
    expect(topRoute()).toBe(`/${FORM}?type=1`)
  })

  // Both cases show the modal; only the confirmed one sends the id and opens the list.
  it.each([
    ['confirmed', true, [{ receiveId: '601' }], `/${LIST}`],
    ['cancelled', false, [], `/${FORM}?type=2&receiveId=601`],
  ])('deleting, %s', async (_name, confirm, sent, route) => {
    fake().feedback.answerModal(confirm)
    await openForm('?type=2&receiveId=601')
    await tap('form-delete')
    await settle(6)
    expect(fake().feedback.modals).toMatchObject([{ title: '温馨提示', content: '是否删除此地址？', confirmText: '确定', cancelText: '取消' }])
    expect(sentTo(EP.remove).map((s) => s.data)).toEqual(sent)
    expect(topRoute()).toBe(route)
  })
})

/** Opens the region picker and confirms its first region. */
async function pickRegion(): Promise<void> {
  await tap('form-region')
  await vi.dynamicImportSettled()
  await settle(6)
  // The search covers the whole document, where another picker may also have a confirm button, so
  // the last one is taken.
  const confirm = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)
  confirm?.click()
  await settle(6)
}
