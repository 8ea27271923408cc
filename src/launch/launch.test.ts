import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getStorage, setStorage } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { setLogSink, type LogLine } from '@/runtime/log'
import { addRoutes } from '@/runtime/router/registry'
import { configureRoutes } from '@/runtime/router/registry'
import { AppConfig } from '@/config/appConfig'
import { PageTable } from '@/config/pageTable'
import { todayDate } from '@/utils/date'
import { APP_UPDATE_KEY, APP_UPDATE_PAGE, checkForUpdate, isTrustedPackageUrl } from './appUpdate'
import { launchHook, UPDATE_CHECK_DELAY_MS } from './launchHook'
import { takeShareItem } from './globalData'

const VERSION = '/appVersion/version'
const update = (data: unknown, ok = true) => reply(200, { code: ok ? 0 : 1, ok, data })

function shiftDays(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

describe('launch hook', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('writes "mp-weixin" false and checks for an update 6000 ms later', async () => {
    fake().http.on(VERSION, update(null))
    launchHook({ path: 'pages/index/index', query: {} })
    expect(getStorage('mp-weixin')).toBe(false)
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1)
    expect(fake().http.requests()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    const sent = fake().http.requests()[0]
    expect(sent.options.url).toContain(VERSION)
    expect(sent.kind === 'request' && sent.options.data).toEqual({ clientType: 'APP', appVersion: '1.0.0', wgtVersion: '1.0.0' })
  })

  it.each([
    ['yesterday', shiftDays(-1), false],
    ['today', todayDate(), true],
    ['tomorrow', shiftDays(1), true],
  ])('a stored start date of %s keeps the stay dates: %s', (_name, startDate, kept) => {
    setStorage('startDate', startDate)
    setStorage('endDate', shiftDays(2))
    launchHook({ path: 'pages/index/index', query: {} })
    expect(getStorage('startDate') !== undefined).toBe(kept)
    expect(getStorage('endDate') !== undefined).toBe(kept)
  })

  it.each([
    ['an iPhone with a notch', { model: 'iPhone 13', safeArea: { top: 47, bottom: 844, left: 0, right: 390, width: 390, height: 797 } }, true],
    ['an iPhone without one', { model: 'iPhone 8', safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 } }, false],
    ['another phone with a tall status bar', { model: 'Pixel 7', safeArea: { top: 48, bottom: 800, left: 0, right: 400, width: 400, height: 752 } }, false],
  ])('tells %s apart', async (_name, patch, isIphone) => {
    fake().system.set(patch)
    launchHook({ path: 'pages/index/index', query: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(getApp<{ isIphone: boolean }>().globalData.isIphone).toBe(isIphone)
  })

  // [route the app opens on, where its query is kept, a query of that page]
  it.each([
    ['pages_category_page1/goodsModule/goodsDetails', 'productShareItem', { shopId: '2', productId: '7', skuId: '9', salesId: '3' }],
    ['pages_category_page1/store/index', 'shopShareItem', { storeId: '12', salesId: '3' }],
    ['pages_category_page1/distributionModule/recruit', 'distributeRecruitItem', { shopId: '2' }],
    ['pages_category_page1/goodsModule/inviteSpell', 'inviteSpellShareItem', { collageId: '5', orderId: '8', productId: '7', skuId: '9', shopGroupWorkId: '4' }],
  ] as const)('a launch on %s keeps its query as %s, once', (path, key, query) => {
    launchHook({ path, query })
    expect(takeShareItem(key)).toEqual(query)
    expect(takeShareItem(key)).toBeUndefined()
  })

  it.each([
    ['another page', 'pages/index/index', { id: '1' }],
    ['a share page without a query', 'pages_category_page1/store/index', {}],
  ])('a launch on %s keeps no share item', (_name, path, query) => {
    launchHook({ path, query })
    for (const key of ['productShareItem', 'shopShareItem', 'distributeRecruitItem', 'inviteSpellShareItem'] as const) {
      expect(takeShareItem(key)).toBeUndefined()
    }
  })

  it('keeps a store page launch query until the store page takes it', () => {
    launchHook({ path: 'pages_category_page1/store/index', query: { storeId: '12', salesId: '3' } })
    expect(takeShareItem('shopShareItem')).toEqual({ storeId: '12', salesId: '3' })
    expect(takeShareItem('shopShareItem')).toBeUndefined()
    expect(takeShareItem('productShareItem')).toBeUndefined()
  })
})

describe('update check', () => {
  beforeEach(() => {
    configureRoutes(AppConfig, PageTable, {})
    addRoutes([], { 'pages/index/index': async () => ({ default: {} }), 'pages_category_page3/travel/app-update': async () => ({ default: {} }) })
  })

  it.each([
    ['mandatory, not silent', { url: 'https://cdn.test/a.wgt', isMandatory: '1', isSilently: '0' }],
    ['mandatory and silent', { url: 'https://cdn.test/a.wgt', isMandatory: '1', isSilently: '1' }],
    ['optional, not silent', { url: 'https://cdn.test/a.wgt', isMandatory: 0, isSilently: 0 }],
  ])('stores a %s version and opens the update page', async (_name, info) => {
    const opened = vi.spyOn(await import('@/runtime'), 'navigateTo')
    fake().http.on(VERSION, update(info))
    await checkForUpdate()
    expect(getStorage(APP_UPDATE_KEY)).toEqual(info)
    expect(fake().http.requests('download')).toHaveLength(0)
    expect(opened).toHaveBeenCalledWith(APP_UPDATE_PAGE)
  })

  it.each([
    ['not ok', update({ url: 'https://cdn.test/a.wgt', isMandatory: '1' }, false)],
    ['without data', update(null)],
    ['a server error', reply(500, {})],
  ])('does nothing for an answer %s', async (_name, answer) => {
    fake().http.on(VERSION, answer)
    await checkForUpdate()
    expect(getStorage(APP_UPDATE_KEY)).toBeUndefined()
    expect(fake().http.requests('download')).toHaveLength(0)
    expect(fake().appPackage.callsOf('install')).toHaveLength(0)
  })

  // [isMandatory, isSilently, installed silently] as `==` compares them with "0" and "1".
  it.each([
    ['0', '1', true],
    [0, 1, true],
    [false, true, true],
    ['0', true, true],
    [false, '1', true],
    [true, true, false],
    [false, false, false],
    ['1', 1, false],
    ['', '1', false],
    [null, '1', false],
    ['0', 'true', false],
  ])('isMandatory %j with isSilently %j installs silently: %s', async (isMandatory, isSilently, silent) => {
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory, isSilently }))
    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(silent ? 1 : 0)
    expect(getStorage(APP_UPDATE_KEY) !== undefined).toBe(!silent)
  })

  it('logs the package host in its own lines, never the full address', async () => {
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    const url = 'https://cdn.test/pkg/a.wgt?Expires=1767225600&Signature=s3cr3t'
    fake().http.on(VERSION, update({ url, isMandatory: '1', isSilently: '0' }))
    await checkForUpdate()
    const logged = JSON.stringify(lines.filter((line) => line.at.includes('appUpdate')).map((line) => line.values))
    expect(logged).toContain('cdn.test')
    expect(logged).not.toContain('Signature')
    expect(logged).not.toContain('/pkg/a.wgt')
  })

  it('installs a silent update once, after the download completes with 200', async () => {
    setStorage(APP_UPDATE_KEY, { title: 'old' })
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory: 0, isSilently: 1 }))
    fake().http.on('/a.wgt', (sent: SentRequest) => {
      const report = sent.kind === 'download' ? sent.options.onProgress : undefined
      for (const progress of [10, 60, 100]) report?.({ progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 })
      return { statusCode: 200, tempFilePath: 'blob:pkg' }
    })
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toEqual([['blob:pkg', { force: false }]])
    expect(fake().appPackage.callsOf('restart')).toHaveLength(1)
    expect(getStorage(APP_UPDATE_KEY)).toBeUndefined()
  })

  it('keeps the app as it is when the install fails or the download does not complete', async () => {
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory: '0', isSilently: '1' }))
    fake().http.on('/a.wgt', { statusCode: 404, tempFilePath: '' }, 1)
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(0)

    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    fake().appPackage.fail('install', { errMsg: 'install:fail not supported' })
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(1)
    expect(fake().appPackage.callsOf('restart')).toHaveLength(0)
  })

  it('downloads no package from an untrusted address and installs none that fails its checksum', async () => {
    fake().http.on(VERSION, update({ url: 'http://evil.test/a.wgt', isMandatory: '0', isSilently: '1' }), 1)
    await checkForUpdate()
    expect(fake().http.requests('download')).toHaveLength(0)

    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory: '0', isSilently: '1', checksum: 'ab12' }))
    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    fake().appPackage.answer('fileSha256', 'ff00')
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(0)
    fake().appPackage.answer('fileSha256', 'ab12')
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(1)
  })

  it.each([
    ['https://cdn.test/p.wgt', true],
    ['/demo-travel/files/p.wgt', true],
    ['http://other.test/p.wgt', false],
    ['javascript:alert(1)', false],
  ])('trusts the package address %s: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted)
  })
})
