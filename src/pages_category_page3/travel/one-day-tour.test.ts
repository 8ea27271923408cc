import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { emit, navigateBack } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import { allOnTop, answer, openAt, sentTo, standIn, tap, textOnTop, topQuery, topRoute } from './booking/bookingTestKit'
import TourList from './one-day-tour.vue'

const PAGE = 'pages_category_page3/travel/one-day-tour'
const MALL_PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'
const PICKER = 'pages_category_page3/travel/location'
const TOURS = '/product/travel/page'
const ADS = '/admin/ad/anonymous/list'

/**
 * patch comes last, so a given key wins even when its value is undefined; the row without a travel
 * type relies on that. The SKU is the id with 01 behind it: 7102 gives 710201.
 */
const tour = (id: string, patch: Record<string, unknown> = {}) => ({
  product_image: `http://img.example/${id}.jpg`,
  product_name: `线路${id}`,
  product_brief: '含讲解',
  travel_type: 'GROUP',
  price: 198,
  product_id: id,
  shop_id: 'S9',
  sku_id: `${id}01`,
  ...patch,
})

/**
 * The HTTP status is 200 even for a refusal; what differs is the code in the body, and any code
 * but the string '200' also carries a message.
 */
const mallAnswer = (list: unknown[], code: unknown = '200') => reply(200, { code, message: code === '200' ? '' : '服务维护中', data: { list } })

async function openTours() {
  await openAt(`/${PAGE}`, { [PAGE]: TourList, [MALL_PRODUCT]: standIn, [PICKER]: standIn })
}

const tourQueries = () => sentTo(TOURS).map((s) => s.data)
const names = () => allOnTop('tour-name').map((el) => el.textContent)

beforeEach(() => {
  setLogSink(() => undefined)
  fake()
    .http.on(ADS, answer([{ id: '1', cover: '/files/ad.svg', method: 'content' }]))
    .on(TOURS, mallAnswer([tour('7101'), tour('7102', { travel_type: 'SELF', product_brief: '' })]))
})
afterEach(() => setLogSink(null))

describe('tour list', () => {
  it('asks its adverts for the stored city ("" when none) and page 1 of the tours from 唐山', async () => {
    await openTours()
    expect(sentTo(ADS).map((s) => s.data)).toEqual([{ position: 'one-day-tour-top', adcode: '' }])
    expect(tourQueries()[0]).toMatchObject({ page: 1, city: '唐山', key: '' })
    expect(textOnTop('departure-city')).toContain('唐山')
    expect(names()).toEqual(['线路7101', '线路7102'])
  })

  it('asks the adverts for the stored city code', async () => {
    appStorage.set('adcode', '1101')
    await openTours()
    expect(sentTo(ADS).map((s) => s.data)).toEqual([{ position: 'one-day-tour-top', adcode: '1101' }])
  })

  it.each([
    ['GROUP', '跟团游'],
    ['SELF', '自由行'],
    ['CUSTOMIZED', '定制游'],
    ['STUDY', '未知类型'],
    [undefined, '未知类型'],
  ])('travel type %s shows "%s"', async (type, text) => {
    fake().http.on(TOURS, mallAnswer([tour('1', { travel_type: type })]))
    await openTours()
    expect(textOnTop('tour-type')).toBe(text)
  })

  it('shows the price with "起", and no brief line for a tour without one', async () => {
    await openTours()
    expect(allOnTop('tour-price').map((el) => el.textContent)).toEqual(['¥198起', '¥198起'])
    expect(allOnTop('tour-brief').map((el) => el.textContent)).toEqual(['含讲解'])
  })

  it('a picked city loses every "市" and does not reload; "查询" reloads with the city and search text', async () => {
    await openTours()
    await tap('departure-city')
    expect(topRoute()).toBe(`/${PICKER}?type=true`)
    await navigateBack()
    emit('selectCityFinish', '北京市')
    await settle()
    expect(tourQueries()).toHaveLength(1)
    expect(textOnTop('departure-city')).toBe('北京出发')
    expect(names()).toEqual(['线路7101', '线路7102'])
    const search = allOnTop<HTMLInputElement>('tour-search')[0]
    search.value = '长城'
    // Setting value from a script fires no event, so the input event must be sent by hand or the
    // page would not learn of the search text.
    search.dispatchEvent(new Event('input'))
    fake().http.on(TOURS, mallAnswer([tour('7201')]))
    await tap('tour-query')
    expect(tourQueries().at(-1)).toMatchObject({ page: 1, city: '北京', key: '长城' })
    expect(names()).toEqual(['线路7201'])
  })

  it('a row opens the mall product page with its product, shop and SKU', async () => {
    await openTours()
    allOnTop('tour-row')[1].click()
    await settle()
    expect(topRoute()).toContain(`/${MALL_PRODUCT}?`)
    expect(topQuery()).toEqual({ productId: '7102', shopId: 'S9', skuId: '710201' })
  })

  // Rows two and three carry a tour and HTTP 200, yet must draw none: the code decides, not the
  // list. The number 200 passes like the string, the empty code does not.
  it.each([
    ['the code 200 as a number fills the list', mallAnswer([tour('1')], 200), 1, false],
    ['the empty code gives the error state', mallAnswer([tour('1')], ''), 0, true],
    ['a refusing code gives the error state after its message', mallAnswer([tour('1')], '50001'), 0, true],
    ['a failed request gives the error state', failed(), 0, true],
  ])('%s', async (_, answerOf, rows, errorShown) => {
    fake().http.on(TOURS, answerOf)
    await openTours()
    expect(allOnTop('tour-row')).toHaveLength(rows)
    expect(!!document.querySelector('.rt-page--active .paged-list__state')).toBe(errorShown)
  })
})
