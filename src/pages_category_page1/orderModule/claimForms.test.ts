/*
 * Runs the refund form and the return form in the test runtime against a fake server. Each test
 * hands over the claimed lines the way that form expects them, through storage for the refund form
 * and in the address for the return form, then works the page by taps and typing. What it checks
 * is the amount on show, the bodies of the amount and claim requests, the toasts and the route on
 * top. The first group covers loading; the second covers filing, including late amounts, refusals,
 * repeated taps and the picture limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply, type SentRequest } from '@/runtime/testing'
import { mallApi } from '@/api/mall'
import type { ClaimLine } from '@/types/afterSale'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import AfterSaleApplyRefund from './afterSaleApplyRefund.vue'
import AfterSaleApplyRetund from './afterSaleApplyRetund.vue'

const REFUND = 'pages_category_page1/orderModule/afterSaleApplyRefund'
const RETURN = 'pages_category_page1/orderModule/afterSaleApplyRetund'
const LIST = 'pages_category_page2/orderModule/afterSale'
const EP = { money: '/afterSale/refundMoney', reasons: '/afterSale/reasons', apply: '/afterSale/apply' }
/**
 * A refusal is made by passing another code: the HTTP status stays 200, so only the body tells it
 * from a success.
 */
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })
const money = (json: string) => reply(200, { code: '200', message: '', data: null, json })
const REASONS = ['不想要了', '商品与描述不符', '质量问题']

const lineA: ClaimLine = { productId: 7004, skuId: 90004, productName: '山楂果脯 无添加 400g', image: '/p/4.png', sku: '400g', value: '原味', price: '10.00', number: 2, logisticsPrice: 6, checked: true }
const lineB: ClaimLine = { productId: 7008, skuId: 90008, productName: '花生酥 香脆不粘牙', image: '/p/8.png', sku: '250g', value: '经典', price: '5.50', number: 1, logisticsPrice: 6, checked: true }

/**
 * Both forms are registered whichever is opened, so one test can visit the two in turn. The waits
 * let the page load and its first requests be answered.
 */
async function openForm(route: string, query: Record<string, string>): Promise<void> {
  await openPage('/pages/index/index', { [REFUND]: AfterSaleApplyRefund, [RETURN]: AfterSaleApplyRetund })
  await navigateTo(buildUrl(`/${route}`, query))
  await vi.dynamicImportSettled()
  await settle(8)
}
/**
 * The lines must be in storage before the page opens, because the form takes them once, while
 * loading.
 */
const openRefund = (isAllSelect = '1', lines: ClaimLine[] = [lineA, lineB]) => {
  appStorage.set('afterSaleApplyRefund', lines)
  return openForm(REFUND, { orderId: '910012', isAllSelect })
}
const openReturn = (lines: ClaimLine[] = [lineA, lineB], isAllSelect = '1') => openForm(RETURN, { list: JSON.stringify(lines), orderId: '910012', isAllSelect })

const claims = () => sentTo(EP.apply).map((s) => s.data as Record<string, unknown>)
const moneyAsked = () => sentTo(EP.money).map((s) => s.data as Record<string, unknown>)
/**
 * The click goes to the bar inside the button element, and the wait gives the filing time to run
 * as far as its answers allow.
 */
const submit = async () => {
  allOnTop('claim-submit')[0].querySelector<HTMLElement>('.submit-button__bar')!.click()
  await settle(8)
}
/** The selector on show (a sheet stays in the page, hidden, once it has been opened). */
const shownSheet = () => {
  // A hidden popup carries display none; a sheet without a popup around it, or with no display
  // set, counts as shown.
  const sheet = allOnTop('claim-sheet').find((el) => (el.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none')
  if (!sheet) throw new Error('no selector on show')
  return sheet
}
/**
 * Picks the option by its exact trimmed text and leaves the sheet unconfirmed, so tests can tell
 * what the tap alone changes from what "确定" adds.
 */
const chooseOption = async (row: string, option: string) => {
  await tap(row)
  const hit = [...shownSheet().querySelectorAll<HTMLElement>('[data-test="sheet-option"]')].find((el) => el.textContent?.trim() === option)
  if (!hit) throw new Error(`no option ${option}`)
  hit.click()
  await settle()
}
const confirmSheet = async () => {
  shownSheet().querySelector<HTMLElement>('[data-test="sheet-confirm"]')!.click()
  await settle(6)
}

/** Uploads answer with the address named by the chosen file. */
function answerUploads(): void {
  // The returned address is built from the last part of the file path: blob:fake/a is answered
  // with one ending in a.png, which lets the tests name the expected pictures.
  fake().http.on(
    (s: SentRequest) => s.kind === 'upload',
    (s: SentRequest) => ({ statusCode: 200, data: JSON.stringify({ code: '200', message: '', data: { url: `https://img.demo/${(s.options as { filePath: string }).filePath.split('/').pop()}.png` } }) }),
  )
}
/**
 * The picker's answer has to be ready before the click that asks for it. The button is looked up
 * in the active page only, as the lookup covers the whole document.
 */
async function choosePictures(...names: string[]): Promise<void> {
  fake().image.answerOnce('chooseImage', { tempFilePaths: names.map((n) => `blob:fake/${n}`), tempFiles: names.map((n) => ({ path: `blob:fake/${n}`, size: 10, name: `${n}.png`, type: 'image/png' })) })
  document.querySelector<HTMLElement>('.rt-page--active .file-picker__add')!.click()
  await settle(10)
}

beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer mall-t' })
  fake().http.on(EP.reasons, mall(REASONS))
  // 24.00 matches neither local sum of the two sample lines, 25.50 or 37.50, so an amount on show
  // reveals where it came from.
  fake().http.on(EP.money, money('24.00'))
  fake().http.on(EP.apply, mall(null))
})
afterEach(() => vi.useRealTimers())

describe('claim forms: loading', () => {
  // The goods come to 2 × 10.00 + 1 × 5.50 = 25.50. The whole order adds 6 for each of the two
  // lines, giving 37.50; shipping counts once per line, so the two pieces of the first line add 6
  // and not 12.
  it.each([
    ['1', '37.50'],
    ['0', '25.50'],
  ])('refund form, whole-order value %s: pieces × price (and shipping for the whole order) read %s until the mall answers', async (flag, shown) => {
    // The mall's answer is held back, which keeps the preliminary sum on show for the check.
    fake().http.on(EP.money, 'pending')
    await openRefund(flag)
    expect(textOnTop('claim-amount')).toBe(`¥ ${shown}`)
  })

  it('the return form counts pieces × price only, and the mall\'s amount replaces it', async () => {
    fake().http.on(EP.money, money('24.00'), 1)
    await openReturn()
    await vi.waitFor(() => expect(textOnTop('claim-amount')).toBe('¥ 24.00'))
    // An exact list, so it also shows that loading asks once. The flag arrives as the text "1" and
    // is sent as a number, while the order id stays text.
    expect(moneyAsked()).toEqual([{ orderId: '910012', isAllSelect: 1, skus: [lineA, lineB], afterType: 2, goodsState: 1 }])
  })

  it('"applyItem" wins over "afterSaleApplyRefund", and both are gone afterwards', async () => {
    // A single line and not a list, unlike the other key. Both keys are emptied even though only
    // this one is used, so a later opening cannot pick up old lines.
    appStorage.set('applyItem', lineB)
    await openRefund('0', [lineA, lineB])
    expect(textsOnTop('claim-option')).toEqual(['250g 经典'])
    expect(appStorage.get('applyItem')).toBeUndefined()
    expect(appStorage.get('afterSaleApplyRefund')).toBeUndefined()
  })

  it('opened again without a new hand-off, the refund form shows no lines', async () => {
    await openRefund('0')
    // Goes round openRefund on purpose, since that helper would store the lines again.
    await openForm(REFUND, { orderId: '910012', isAllSelect: '0' })
    expect(allOnTop('claim-line')).toHaveLength(0)
  })

  // Without lines the form returns before asking the mall, hence no amount request.
  it('a malformed "list" counts as missing on the return form', async () => {
    await openForm(RETURN, { list: '[{"skuId":', orderId: '910012', isAllSelect: '1' })
    expect(allOnTop('claim-line')).toHaveLength(0)
    expect(sentTo(EP.money)).toHaveLength(0)
  })

  it('starts on the first reason, "仅退款"/"未收到货" on the refund form and "已收到货" on the return form', async () => {
    await openRefund()
    expect([textOnTop('value-kind'), textOnTop('value-goods'), textOnTop('value-reason')]).toEqual(['仅退款', '未收到货', '不想要了'])
    await openReturn()
    expect(allOnTop('row-kind')).toHaveLength(0)
    expect(textOnTop('value-goods')).toBe('已收到货')
  })
})

describe('claim forms: the claim', () => {
  it('the refund form files the order id as a number, the kind chosen, the reason text, the note and each picture followed by ","', async () => {
    // Faked timeouts let the test stop inside the 2000 ms between the success toast and the list.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerUploads()
    fake().http.on(EP.money, money('37.50'), 1)
    await openRefund('1')
    await vi.waitFor(() => expect(textOnTop('claim-amount')).toBe('¥ 37.50'))
    // Neither sheet is confirmed, yet both choices reach the claim: the tap on an option already
    // sets the value.
    await chooseOption('row-kind', '退货退款')
    await chooseOption('row-reason', '质量问题')
    await type('claim-note', '包装破损')
    await choosePictures('a', 'b')
    expect(fake().http.requests('upload')[0].options).toMatchObject({ url: mallApi.UploadUrl, header: { Authorization: 'Bearer mall-t' }, formData: { folderId: -1 } })
    await submit()
    // The address gave the order id as text and it is filed as the number 910012, while the
    // whole-order flag and the price remain text. The lines shrink to the SKU id and the count,
    // and goodsState keeps the refund form's starting value 0.
    expect(claims()).toEqual([
      {
        orderId: 910012,
        afterType: 2,
        goodsState: 0,
        price: '37.50',
        returnReason: '质量问题',
        explain: '包装破损',
        image: 'https://img.demo/a.png,https://img.demo/b.png,',
        skus: [
          { skuId: 90004, number: 2 },
          { skuId: 90008, number: 1 },
        ],
        isAllSelect: '1',
      },
    ])
    // choosing the kind does not ask the amount again
    expect(moneyAsked()).toHaveLength(1)
    expect(toastsWithIcons()).toContainEqual(['提交成功', 'success'])
    // Still the form right after the toast; the list opens only once the delay has passed.
    expect(getCurrentPages().at(-1)?.route).toBe(REFUND)
    await vi.advanceTimersByTimeAsync(2000)
    await settle(4)
    expect(getCurrentPages().at(-1)?.route).toBe(LIST)
  })

  it('the return form files kind 2 with the order id as text, no pictures as "", and opens the list at once', async () => {
    await openReturn([lineA], '0')
    await submit()
    expect(claims()[0]).toMatchObject({ orderId: '910012', afterType: 2, goodsState: 1, image: '', explain: '', isAllSelect: '0', skus: [{ skuId: 90004, number: 2 }] })
    // Reached with real timers and no extra wait, because the return form has no delay before the
    // list.
    expect(getCurrentPages().at(-1)?.route).toBe(LIST)
  })

  it('the goods state asks the amount again on "确定" only', async () => {
    await openRefund('0')
    await chooseOption('row-goods', '已收到货')
    // The one request is from loading. The option tap changes the value on show but not the
    // amount; confirming sends the second request with the new state.
    expect(moneyAsked()).toHaveLength(1)
    await confirmSheet()
    expect(moneyAsked().map((d) => d.goodsState)).toEqual([0, 1])
    expect(textOnTop('value-goods')).toBe('已收到货')
  })

  it('a slow amount of the earlier goods state is never filed: the claim waits for the latest amount', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The loading request answers after 800 ms and the one sent by confirming the sheet after 100
    // ms. The submit in between files nothing while the later one is open; at 150 ms that answer
    // is in and 18.00 is filed, with the 20.00 still to come.
    fake().http.on(EP.money, after(800, money('20.00')), 1)
    await openReturn([lineA], '0')
    fake().http.on(EP.money, after(100, money('18.00')), 1)
    await chooseOption('row-goods', '未收到货')
    await confirmSheet()
    await submit()
    expect(claims()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(150)
    await settle(6)
    expect(claims().map((c) => c.price)).toEqual(['18.00'])
  })

  it.each([
    ['refund', '请选择退款原因！'],
    ['return', '请选择退货原因！'],
  ])('the %s form without reasons says "%s" and files nothing', async (kind, text) => {
    // Failed reasons leave the list empty and the index at -1, so the reason is "" and the submit
    // stops at its first check.
    fake().http.on(EP.reasons, failed())
    if (kind === 'refund') await openRefund()
    else await openReturn()
    await submit()
    expect(toastsWithIcons()).toEqual([[text, 'none']])
    expect(claims()).toHaveLength(0)
  })

  it('a refused claim keeps the form as it is; the second submit sends the pictures once', async () => {
    answerUploads()
    fake().http.on(EP.apply, mall(null, '50001', '该商品已在售后中，请勿重复申请'), 1)
    await openReturn([lineA])
    await type('claim-note', '尺码不合适')
    await choosePictures('a')
    await submit()
    expect(toastsWithIcons()).toContainEqual(['该商品已在售后中，请勿重复申请', 'none'])
    expect(getCurrentPages().at(-1)?.route).toBe(RETURN)
    expect(allOnTop<HTMLInputElement>('claim-note')[0].value).toBe('尺码不合适')
    await submit()
    // The picture text is rebuilt from the stored addresses for each filing, so the second claim
    // carries the one picture once and not doubled. The second filing also shows that a refusal
    // frees the tap again.
    expect(claims().map((c) => c.image)).toEqual(['https://img.demo/a.png,', 'https://img.demo/a.png,'])
    expect(getCurrentPages().at(-1)?.route).toBe(LIST)
  })

  it('one tap files once while the answer is on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer takes 300 ms, so the second submit falls while the first is still running and is
    // ignored.
    fake().http.on(EP.apply, after(300, { statusCode: 200, data: { code: '200', message: '', data: null }, header: {} }))
    await openReturn([lineA])
    await submit()
    await submit()
    await vi.advanceTimersByTimeAsync(300)
    await settle(4)
    expect(claims()).toHaveLength(1)
  })

  it('takes at most four pictures', async () => {
    answerUploads()
    await openReturn([lineA])
    await choosePictures('a', 'b', 'c')
    // Five files are offered in two rounds against a limit of four: one of the last two is not
    // uploaded, and the add button disappears once four are held.
    await choosePictures('d', 'e')
    expect(fake().http.requests('upload')).toHaveLength(4)
    expect(document.querySelectorAll('.rt-page--active .file-picker__add')).toHaveLength(0)
  })
})
