/*
 * Runs the launch work and the update check against a fake phone and a fake back-end, then tests
 * the package address rules directly. Results are read where the app leaves them: in storage, in
 * the app's global data, and in the calls the fakes recorded. The launch tests use fake timers
 * because the hook arms a delayed update check; the update tests call checkForUpdate themselves
 * and so skip that delay. The update tests also share buildEnv.updatePackageHosts, which is set
 * before and emptied after each of them.
 */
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
import { buildEnv } from '@/config/env'
import { APP_UPDATE_KEY, APP_UPDATE_PAGE, checkForUpdate, isTrustedPackageUrl, trustedPackageHosts } from './appUpdate'
import { launchHook, UPDATE_CHECK_DELAY_MS } from './launchHook'
import { takeShareItem } from './globalData'

/**
 * Only the end of the requested "/app/appVersion/version"; the fake recognises the request by this
 * part.
 */
const VERSION = '/appVersion/version'
/**
 * The HTTP status is 200 even for a refusal: `ok` in the body is what checkForUpdate goes by.
 */
const update = (data: unknown, ok = true) => reply(200, { code: ok ? 0 : 1, ok, data })
/** The SHA-256 the fake phone reports for a downloaded package. */
const SUM = 'ab'.repeat(32)

/**
 * A local calendar date some days from today; setDate carries over month ends, so the 1st minus
 * one day is the last of the month before. The zero padding matters because launchHook compares
 * dates as text, where an unpadded "9" would sort after "10".
 */
function shiftDays(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Lets promise chains advance ten steps, then runs the timers that are due at once. It needs fake
 * timers, so it only suits the launch hook tests.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

describe('launch hook', () => {
  // Each launchHook call arms the 6000 ms update check; under fake timers it does not fire in
  // tests that end earlier.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('writes "mp-weixin" false and checks for an update 6000 ms later', async () => {
    fake().http.on(VERSION, update(null))
    launchHook({ path: 'pages/index/index', query: {} })
    expect(getStorage('mp-weixin')).toBe(false)
    // Stops at 5999 ms to show nothing is sent early; the single millisecond after that makes the
    // timer due.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1)
    expect(fake().http.requests()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts a dynamic import; the request goes out some promise steps later.
    await flush()
    const sent = fake().http.requests()[0]
    expect(sent.options.url).toContain(VERSION)
    // The kind test narrows the type, and for any other kind it yields false, which fails the
    // comparison.
    expect(sent.kind === 'request' && sent.options.data).toEqual({ clientType: 'APP', appVersion: '1.0.0', wgtVersion: '1.0.0' })
  })

  it.each([
    ['yesterday', shiftDays(-1), false],
    ['today', todayDate(), true],
    ['tomorrow', shiftDays(1), true],
  ])('a stored start date of %s keeps the stay dates: %s', (_name, startDate, kept) => {
    // launchHook clears only when today is strictly later than the start date, so a stay starting
    // today survives. Both dates go or stay together, even though the end date is still ahead in
    // each row.
    setStorage('startDate', startDate)
    setStorage('endDate', shiftDays(2))
    launchHook({ path: 'pages/index/index', query: {} })
    expect(getStorage('startDate') !== undefined).toBe(kept)
    expect(getStorage('endDate') !== undefined).toBe(kept)
  })

  // Both conditions must hold: a top inset above 20 and "iPhone" in the model. The iPhone 8 row
  // sits exactly on the limit (20 > 20 is false), and the Pixel passes on height with 48 but fails
  // on the name.
  it.each([
    ['an iPhone with a notch', { model: 'iPhone 13', safeArea: { top: 47, bottom: 844, left: 0, right: 390, width: 390, height: 797 } }, true],
    ['an iPhone without one', { model: 'iPhone 8', safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 } }, false],
    ['another phone with a tall status bar', { model: 'Pixel 7', safeArea: { top: 48, bottom: 800, left: 0, right: 400, width: 400, height: 752 } }, false],
  ])('tells %s apart', async (_name, patch, isIphone) => {
    fake().system.set(patch)
    launchHook({ path: 'pages/index/index', query: {} })
    // The hook sets isIphone to false at once and corrects it when the system info promise
    // resolves, so the test must let that happen before reading.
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
    // Taking an item also clears its slot, so the second call finds nothing and a later ordinary
    // opening falls back on its own query.
    expect(takeShareItem(key)).toEqual(query)
    expect(takeShareItem(key)).toBeUndefined()
  })

  // The first row has a query but its route is not in SHARE_ITEM_OF_ROUTE; the second has a listed
  // route but no query keys.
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
  // The packages below come from cdn.test, so it has to be a named host; with an empty list only
  // the travel back-end's host would be accepted. The update page needs a route here because
  // checkForUpdate navigates to it.
  beforeEach(() => {
    buildEnv.updatePackageHosts = ['cdn.test']
    fake().appPackage.answer('fileSha256', SUM)
    configureRoutes(AppConfig, PageTable, {})
    addRoutes([], { 'pages/index/index': async () => ({ default: {} }), 'pages_category_page3/travel/app-update': async () => ({ default: {} }) })
  })
  // buildEnv is one object shared by the whole module, and trustedPackageHosts reads it as its
  // default argument.
  afterEach(() => {
    buildEnv.updatePackageHosts = []
  })

  // A silent install needs isMandatory "0" and isSilently "1" together. The second row shows that
  // a mandatory version is offered on the page even when it is also marked silent.
  it.each([
    ['mandatory, not silent', { url: 'https://cdn.test/a.wgt', isMandatory: '1', isSilently: '0' }],
    ['mandatory and silent', { url: 'https://cdn.test/a.wgt', isMandatory: '1', isSilently: '1' }],
    ['optional, not silent', { url: 'https://cdn.test/a.wgt', isMandatory: 0, isSilently: 0 }],
  ])('stores a %s version and opens the update page', async (_name, info) => {
    // The spy records the call and still runs the real navigation. checkForUpdate does not wait
    // for that navigation, but it has made the call by the time it resolves.
    const opened = vi.spyOn(await import('@/runtime'), 'navigateTo')
    fake().http.on(VERSION, update(info))
    await checkForUpdate()
    expect(getStorage(APP_UPDATE_KEY)).toEqual(info)
    expect(fake().http.requests('download')).toHaveLength(0)
    expect(opened).toHaveBeenCalledWith(APP_UPDATE_PAGE)
  })

  // The first row carries a usable record, so it is `ok` being false that stops it, not missing
  // data.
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
    // Traced through flagIs: false counts as "0" and true as "1", numbers are compared as numbers,
    // and text must match exactly. So "" is not "0", "true" is not "1", and null matches neither
    // flag.
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory, isSilently, checksum: SUM }))
    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(silent ? 1 : 0)
    // The two outcomes exclude each other: a finished silent install removes the stored record,
    // any other combination stores one for the page.
    expect(getStorage(APP_UPDATE_KEY) !== undefined).toBe(!silent)
  })

  it('logs the package host in its own lines, never the full address', async () => {
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    const url = 'https://cdn.test/pkg/a.wgt?Expires=1767225600&Signature=s3cr3t'
    fake().http.on(VERSION, update({ url, isMandatory: '1', isSilently: '0' }))
    await checkForUpdate()
    // Keeps only the lines logged from appUpdate, since the sink receives those of other modules
    // too.
    const logged = JSON.stringify(lines.filter((line) => line.at.includes('appUpdate')).map((line) => line.values))
    expect(logged).toContain('cdn.test')
    expect(logged).not.toContain('Signature')
    expect(logged).not.toContain('/pkg/a.wgt')
  })

  it('installs a silent update once, after the download completes with 200', async () => {
    // An older offer is already stored, so the last check proves that a successful install removes
    // it.
    setStorage(APP_UPDATE_KEY, { title: 'old' })
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory: 0, isSilently: 1, checksum: SUM }))
    fake().http.on('/a.wgt', (sent: SentRequest) => {
      const report = sent.kind === 'download' ? sent.options.onProgress : undefined
      // Progress is reported three times, up to 100, before the answer arrives; install must still
      // run once, on the finished file.
      for (const progress of [10, 60, 100]) report?.({ progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 })
      return { statusCode: 200, tempFilePath: 'blob:pkg' }
    })
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toEqual([['blob:pkg', { force: false }]])
    expect(fake().appPackage.callsOf('restart')).toHaveLength(1)
    expect(getStorage(APP_UPDATE_KEY)).toBeUndefined()
  })

  it('keeps the app as it is when the install fails or the download does not complete', async () => {
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory: '0', isSilently: '1', checksum: SUM }))
    // This download resolves rather than rejects, so it is the status check that ends the update
    // before the checksum is computed.
    fake().http.on('/a.wgt', { statusCode: 404, tempFilePath: '' }, 1)
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(0)

    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    // Now the download and checksum pass and install itself rejects: the attempt is counted, but
    // restart must not follow.
    fake().appPackage.fail('install', { errMsg: 'install:fail not supported' })
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(1)
    expect(fake().appPackage.callsOf('restart')).toHaveLength(0)
  })

  it.each([
    ['on a host the build does not name', { url: 'https://evil.test/a.wgt', checksum: SUM }],
    ['over plain http', { url: 'http://cdn.test/a.wgt', checksum: SUM }],
    ['without a checksum', { url: 'https://cdn.test/a.wgt' }],
    ['with an empty checksum', { url: 'https://cdn.test/a.wgt', checksum: ' ' }],
  ])('downloads no silent package %s', async (_name, info) => {
    fake().http.on(VERSION, update({ ...info, isMandatory: '0', isSilently: '1' }))
    // A good download is ready, so zero download requests shows that each row was turned down
    // beforehand. The single space counts as no checksum because hasChecksum trims it.
    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    await checkForUpdate()
    expect(fake().http.requests('download')).toHaveLength(0)
    expect(fake().appPackage.callsOf('install')).toHaveLength(0)
  })

  it('installs a silent package only when it matches its checksum', async () => {
    // The record spells the checksum in capitals while the phone reports lower case;
    // packageMatchesChecksum lowers the record's side before comparing.
    fake().http.on(VERSION, update({ url: 'https://cdn.test/a.wgt', isMandatory: '0', isSilently: '1', checksum: SUM.toUpperCase() }))
    fake().http.on('/a.wgt', { statusCode: 200, tempFilePath: 'blob:pkg' })
    fake().appPackage.answer('fileSha256', 'ff'.repeat(32))
    await checkForUpdate()
    expect(fake().appPackage.callsOf('install')).toHaveLength(0)
    fake().appPackage.answer('fileSha256', SUM)
    await checkForUpdate()
    // The count covers both runs, so 1 means that only the run with the matching sum installed.
    expect(fake().appPackage.callsOf('install')).toHaveLength(1)
  })
})

describe('trusted package hosts', () => {
  // Joins the page's origin and travelBaseUrl, so these rows count on that setting being a path on
  // the same origin.
  const travel = `${location.origin}${buildEnv.travelBaseUrl}`

  it.each([
    [[], [location.host]],
    [['CDN.test', 'https://dl.example.com/app/', 'mirror.test:8443'], ['cdn.test', 'dl.example.com', 'mirror.test:8443']],
  ])('the setting %j trusts %j', (named, hosts) => {
    // An empty setting falls back to the travel back-end's host. Otherwise each entry is reduced
    // to its host: "CDN.test" is lowered by URL parsing, the whole address loses its path, and
    // port 8443 stays because it is not the default for https.
    expect(trustedPackageHosts(named)).toEqual(hosts)
  })

  // [hosts the build names, package address, trusted]
  it.each([
    [[], `${travel}/packages/p.wgt`, true],
    [[], '/demo-travel/packages/p.wgt', true],
    [[], 'https://cdn.test/p.wgt', false],
    [[], 'javascript:alert(1)', false],
    [['cdn.test'], 'https://cdn.test/p.wgt', true],
    [['cdn.test'], 'http://cdn.test/p.wgt', false],
    [['cdn.test'], 'https://cdn.test.evil.test/p.wgt', false],
    [['cdn.test'], 'https://evil.test/p.wgt?host=cdn.test', false],
    [['cdn.test'], `${travel}/packages/p.wgt`, false],
    [['cdn.test:8443'], 'https://cdn.test:8443/p.wgt', true],
    [['cdn.test:8443'], 'https://cdn.test/p.wgt', false],
  ])('naming %j trusts %s: %s', (named, url, trusted) => {
    // Hosts are compared whole, port included, so a longer name that merely starts with "cdn.test"
    // or a query that mentions it does not match. Named hosts replace the fallback, which is why
    // the travel address is refused once cdn.test is named. A path starting with "/" resolves
    // against the page's own address.
    expect(isTrustedPackageUrl(url, trustedPackageHosts(named))).toBe(trusted)
  })
})
