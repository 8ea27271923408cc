/*
 * Drives three after-sale forms against a fake back end: the return shipment and two pages that
 * ask the platform to step in. They open above the return details page, so a step back lands on a
 * known route. The shipment form takes its order from a stored record, the other two take their
 * ids from the query. Pictures come from a faked chooser and a faked upload, and the address in
 * the upload's answer is what the form sends. An answer that differs from the setup's must be in
 * place before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, reply, type SentRequest } from '@/runtime/testing'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textOnTop, toastsWithIcons, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import AddLogistics from './addLogistics.vue'
import Intervene from './Intervene.vue'
import PlatformJoin from './platformJoin.vue'

const SHIPMENT = 'pages_category_page1/orderModule/addLogistics'
const JOIN = 'pages_category_page1/orderModule/platformJoin'
const INTERVENE = 'pages_category_page1/orderModule/Intervene'
const DETAILS = 'pages_category_page2/orderModule/returnDetails'
const LIST = 'pages_category_page2/orderModule/afterSale'
const EP = { companies: '/afterSale/shippingCompanies', send: '/afterSale/sendReturnGoods', platform: '/afterSale/platform' }
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })
const COMPANIES = [
  { dictId: 1, dictName: '顺丰速运' },
  { dictId: 2, dictName: '中通快递' },
]
const route = () => getCurrentPages().at(-1)?.route

async function open(path: string, query: Record<string, string> = {}): Promise<void> {
  // The details page lies at the bottom of the stack as the place to go back to; the tests look at
  // nothing but its route.
  await openPage(`/${DETAILS}`, { [SHIPMENT]: AddLogistics, [JOIN]: PlatformJoin, [INTERVENE]: Intervene })
  await navigateTo(buildUrl(`/${path}`, query))
  await vi.dynamicImportSettled()
  await settle(8)
}

function answerUploads(): void {
  // Uploads are matched by kind, not by path. The answer's data is JSON text that the page has to
  // parse, and the picture's address is built from the last part of the file path, so the picture
  // named parcel comes back as parcel.png and can be recognised in the form's request.
  fake().http.on(
    (s: SentRequest) => s.kind === 'upload',
    (s: SentRequest) => ({ statusCode: 200, data: JSON.stringify({ code: '200', message: '', data: { url: `https://img.demo/${(s.options as { filePath: string }).filePath.split('/').pop()}.png` } }) }),
  )
}
async function choosePicture(name: string): Promise<void> {
  // The chooser's answer serves one call, so it must be set before the click that opens the
  // chooser.
  fake().image.answerOnce('chooseImage', { tempFilePaths: [`blob:fake/${name}`], tempFiles: [{ path: `blob:fake/${name}`, size: 10, name: `${name}.png`, type: 'image/png' }] })
  document.querySelector<HTMLElement>('.rt-page--active .file-picker__add')!.click()
  await settle(10)
}

beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer mall-t' })
  fake().http.on(EP.companies, mall(COMPANIES))
  fake().http.on(EP.send, mall(null))
  fake().http.on(EP.platform, mall(null))
})
// Restored here and not inside the tests, so that a test failing halfway cannot leave faked timers
// to the next one.
afterEach(() => vi.useRealTimers())

describe('return shipment', () => {
  const handed = { afterId: 510001, orderId: 900101, afterType: 2, afterState: 10, skus: [] }

  it('sends the picked company, the number, the note and the pictures, then opens the after-sale list', async () => {
    answerUploads()
    appStorage.set('itemLogistics', handed)
    await open(SHIPMENT)
    // The record is taken out of storage as the page opens; a later opening cannot pick up an
    // order that was already handled.
    expect(appStorage.get('itemLogistics')).toBeUndefined()
    await tap('company-row')
    const columns = [...document.querySelectorAll<HTMLElement>('.rt-page--active .van-picker-column__item')].map((el) => el.textContent?.trim())
    expect(columns).toEqual(['顺丰速运', '中通快递'])
    document.querySelector<HTMLElement>('.rt-page--active .van-picker__confirm')!.click()
    await settle(4)
    expect(textOnTop('company-name')).toBe('顺丰速运')
    await type('tracking-number', 'SF1402388776655')
    await type('shipment-note', '原包装寄回')
    await choosePicture('parcel')
    await tap('shipment-submit')
    // The company is sent by its dictId: the first entry of the picker goes out as 1, not as
    // position 0. The picture's address is followed by a comma even when there is just one.
    expect(sentTo(EP.send).map((s) => s.data)).toEqual([{ orderId: 900101, afterId: 510001, express: 1, deliverFormid: 'SF1402388776655', reason: '原包装寄回', image: 'https://img.demo/parcel.png,' }])
    expect(toastsWithIcons()).toContainEqual(['提交成功', 'success'])
    expect(route()).toBe(LIST)
  })

  it('untouched, it is sent with its start values; a second opening finds no record', async () => {
    appStorage.set('itemLogistics', handed)
    await open(SHIPMENT)
    await tap('shipment-submit')
    // With no company picked, express is 0, and the other fields go out as empty text.
    expect(sentTo(EP.send)[0].data).toEqual({ orderId: 900101, afterId: 510001, express: 0, deliverFormid: '', reason: '', image: '' })
    await open(SHIPMENT)
    await tap('shipment-submit')
    // Nothing was stored before this second opening, so both ids are empty text.
    expect(sentTo(EP.send)[1].data).toMatchObject({ orderId: '', afterId: '' })
  })

  it('a refusal keeps the form for another try, which sends each picture once; an answer without code "200" stays quiet', async () => {
    answerUploads()
    appStorage.set('itemLogistics', handed)
    // The last argument limits the refusal to one request; after that the setup's answer would
    // count again.
    fake().http.on(EP.send, mall(null, '50001', '请选择物流公司'), 1)
    await open(SHIPMENT)
    await choosePicture('a')
    await tap('shipment-submit')
    expect(toastsWithIcons()).toEqual([['请选择物流公司', 'none']])
    expect(route()).toBe(SHIPMENT)
    // An answer whose code is empty is neither a success nor a refusal with a message: no second
    // toast appears and the page stays.
    fake().http.on(EP.send, mall(null, ''), 1)
    await tap('shipment-submit')
    // The second request holds the address once, not twice, so a repeated try does not add the
    // picture to the list again.
    expect(sentTo(EP.send).map((s) => (s.data as { image: string }).image)).toEqual(['https://img.demo/a.png,', 'https://img.demo/a.png,'])
    expect(toastsWithIcons()).toHaveLength(1)
    expect(route()).toBe(SHIPMENT)
  })

  it('without companies the picker confirms nothing', async () => {
    fake().http.on(EP.companies, mall(null, '50001', ''))
    await open(SHIPMENT)
    await tap('company-row')
    // The confirm button may be missing when there is nothing to pick; the test holds in both
    // cases, as long as no company name appears.
    document.querySelector<HTMLElement>('.rt-page--active .van-picker__confirm')?.click()
    await settle(4)
    expect(textOnTop('company-name')).toBe('')
  })
})

describe('platform intervention', () => {
  const query = { afterId: '510004', orderId: '900104' }

  it.each([
    [JOIN, '请填写问题描述'],
    [INTERVENE, '请先说点什么吧'],
  ])('%s without a description says "%s"', async (page, text) => {
    await open(page, query)
    // Blanks alone count as no description, so the message appears and no request goes out.
    await type('intervention-text', '   ')
    await tap('intervention-submit')
    expect(toastsWithIcons()).toEqual([[text, 'none']])
    expect(sentTo(EP.platform)).toHaveLength(0)
  })

  it('"Intervene" wants a picture: "请上传举证图片"; "platformJoin" sends without one and goes back', async () => {
    await open(INTERVENE, query)
    await type('intervention-text', '商家拒绝退款但商品确有质量问题')
    await tap('intervention-submit')
    expect(toastsWithIcons()).toEqual([['请上传举证图片', 'none']])
    expect(sentTo(EP.platform)).toHaveLength(0)

    // The first page sent nothing, so the single request found below belongs to this second page.
    // The toasts of both pages pile up, which is why just the last one is compared.
    await open(JOIN, query)
    await type('intervention-text', '商家拒收退货')
    await tap('intervention-submit')
    expect(sentTo(EP.platform).map((s) => s.data)).toEqual([{ afterId: '510004', orderId: '900104', image: '', reason: '商家拒收退货' }])
    expect(toastsWithIcons().at(-1)).toEqual(['申请成功', 'success'])
    expect(route()).toBe(DETAILS)
  })

  it('"Intervene" sends the pictures and opens the after-sale list 2 s later; a refusal keeps the form', async () => {
    // Faking these two functions alone lets the test pass over the two seconds while promises
    // still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerUploads()
    // The refusal is used up by the first tap; the second tap gets the setup's success.
    fake().http.on(EP.platform, mall(null, '50001', '当前状态不能申请平台介入'), 1)
    await open(INTERVENE, query)
    await type('intervention-text', '商品破损')
    await choosePicture('proof')
    await tap('intervention-submit')
    expect(route()).toBe(INTERVENE)
    await tap('intervention-submit')
    expect(sentTo(EP.platform).map((s) => (s.data as { image: string }).image)).toEqual(['https://img.demo/proof.png,', 'https://img.demo/proof.png,'])
    // The second request has succeeded, yet the form is still on top: the list opens when the
    // timer below has run.
    expect(route()).toBe(INTERVENE)
    await vi.advanceTimersByTimeAsync(2000)
    await settle(4)
    expect(route()).toBe(LIST)
  })

  it('one tap sends once while the answer is on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer takes 300 ms of faked time, so the second tap falls before it.
    fake().http.on(EP.platform, after(300, mall(null)))
    await open(JOIN, query)
    await type('intervention-text', '商家拒收退货')
    await tap('intervention-submit')
    await tap('intervention-submit')
    await vi.advanceTimersByTimeAsync(300)
    await settle(4)
    expect(sentTo(EP.platform)).toHaveLength(1)
    // No submit button is left on the top page, because the form has closed after the success.
    expect(allOnTop('intervention-submit')).toHaveLength(0)
  })
})
