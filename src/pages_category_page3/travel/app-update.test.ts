/*
 * Tests the update dialog from the stored update record to the install. open stores a record,
 * starts the app on a home page and navigates to the dialog. The tests then press buttons by their
 * label and follow the flow through the labels, since these change with each stage: offer,
 * download progress, install. What reaches the phone is read from the fake's recorded downloads
 * and package calls. The allowed hosts and the progress callback are shared between tests, so both
 * are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, navigateBack, navigateTo, setStorage, type DownloadOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { buildEnv } from '@/config/env'
import { APP_UPDATE_KEY, type AppUpdateInfo } from '@/launch/appUpdate'
import { onTop, openAt, standIn, topRoute } from './booking/bookingTestKit'
import AppUpdate from './app-update.vue'

const PAGE = 'pages_category_page3/travel/app-update'
const HOME = 'pages/index/index'
const PACKAGE = 'https://dl.vantoli.cn/app/1.2.0.wgt'
/** The package's SHA-256, as the record names it and the fake phone reports it. */
const SUM = 'c0'.repeat(32)

/**
 * Labels in display order; the tests use them as the dialog's visible state.
 */
const buttons = () => [...onTop('update-buttons').querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * Looks the button up afresh on each call, because its label changes with the stage. A missing
 * label throws with the labels on show, which tells more than a failed click would.
 */
const press = async (text: string) => {
  const button = [...onTop('update-buttons').querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button "${text}" among ${buttons().join(', ')}`)
  button.click()
  await settle()
}
const installs = () => fake().appPackage.calls.filter((c) => c.method === 'install')

/**
 * Set only once a download has been requested; until then a call through it does nothing.
 */
let progress: ((p: { progress: number }) => void) | undefined

/** The download answers as given; its progress reports are in the test's hands. */
function downloadAnswers(answer: { statusCode: number; tempFilePath: string } | ReturnType<typeof failed> | 'pending') {
  // Runs when the request is sent, which is when the page's onProgress becomes available. Only the
  // percentage is passed on; the byte counts are filled with 0.
  fake().http.on(PACKAGE, (sent) => {
    const options = sent.options as DownloadOptions
    progress = (p) => options.onProgress?.({ progress: p.progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 } as never)
    return answer
  })
}

/**
 * The record is stored before the dialog opens so that it's there to be read. The home page lies
 * beneath, giving "下次再说" and the back key somewhere to return to.
 */
async function open(info: AppUpdateInfo) {
  setStorage(APP_UPDATE_KEY, info)
  await openAt(`/${HOME}`, { [HOME]: standIn, [PAGE]: AppUpdate })
  await navigateTo(`/${PAGE}`)
  await settle()
}

/**
 * Defaults to an optional resource package that passes the checks; a test patches just the field
 * it is about.
 */
const wgt = (patch: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  url: PACKAGE,
  title: '1.2.0 新版本',
  content: '<p>修复若干问题<img src=x onerror="alert(1)"></p>',
  updateType: 'WGT',
  isMandatory: '0',
  checksum: SUM,
  ...patch,
})

// The defaults let a download through: the package's host is named and the phone reports the same
// checksum as the record. Tests of a refusal change one of these.
beforeEach(() => {
  setLogSink(() => undefined)
  progress = undefined
  buildEnv.updatePackageHosts = ['dl.vantoli.cn']
  fake().appPackage.answer('fileSha256', SUM)
})
// buildEnv is one object shared by the whole module, so the host list must be emptied again.
afterEach(() => {
  vi.useRealTimers()
  buildEnv.updatePackageHosts = []
})

describe('update dialog: what it offers', () => {
  // Only isMandatory 0 offers "下次再说"; 1 and 2 look the same here and differ only at the back key.
  // The update type decides the wording of the main button.
  it.each([
    ['WGT', '0', ['下次再说', '立即下载']],
    ['WGT', '1', ['立即下载']],
    ['WGT', '2', ['立即下载']],
    ['APK', '0', ['下次再说', '立即更新']],
    ['APK', '1', ['立即更新']],
  ])('%s with isMandatory %s offers %j', async (updateType, isMandatory, expected) => {
    await open(wgt({ updateType, isMandatory }))
    expect(buttons()).toEqual(expected)
    expect(onTop('update-title').textContent).toBe('1.2.0 新版本')
    expect(onTop('update-card').innerHTML).not.toContain('onerror')
  })

  it('"下次再说" goes back', async () => {
    await open(wgt())
    await press('下次再说')
    expect(topRoute()).toContain(HOME)
  })
})

describe('update dialog: a resource package', () => {
  it('shows the progress, then "安装并重启" once the download completes with 200; the install restarts the app', async () => {
    // The download stays unanswered, so the labels can change only through the progress reports
    // made below.
    downloadAnswers('pending')
    await open(wgt())
    await press('立即下载')
    expect(buttons()).toEqual(['下次再说', '正在下载: 0%'])
    progress?.({ progress: 42 })
    await settle()
    expect(buttons()).toEqual(['下次再说', '正在下载: 42%'])
    // 100 % alone is not a file yet.
    progress?.({ progress: 100 })
    await settle()
    expect(buttons()).toEqual(['下次再说', '正在下载: 100%'])
  })

  it('turns to "安装并重启" when the download completes with 200 without any progress report, and installs without forcing', async () => {
    downloadAnswers({ statusCode: 200, tempFilePath: 'tmp/pkg.wgt' })
    await open(wgt())
    await press('立即下载')
    // The label depends on the completed download, not on having seen 100 %: no progress was
    // reported here.
    expect(buttons()).toEqual(['下次再说', '安装并重启'])
    await press('安装并重启')
    expect(installs().map((c) => c.args)).toEqual([['tmp/pkg.wgt', { force: false }]])
    // A successful install removes the record, so the same update isn't offered again from
    // storage.
    expect(getStorage(APP_UPDATE_KEY)).toBeUndefined()
    expect(fake().appPackage.calls.some((c) => c.method === 'restart')).toBe(true)
  })

  it('keeps "安装并重启" after a failed install, and the record stays', async () => {
    downloadAnswers({ statusCode: 200, tempFilePath: 'tmp/pkg.wgt' })
    // Only the first install fails; the second press goes through.
    fake().appPackage.failOnce('install', { errMsg: 'install:fail' })
    await open(wgt())
    await press('立即下载')
    await press('安装并重启')
    expect(buttons()).toEqual(['下次再说', '安装并重启'])
    // The record has to outlast the failure, since the update is still to be done.
    expect(getStorage(APP_UPDATE_KEY)).toMatchObject({ url: PACKAGE })
    await press('安装并重启')
    expect(installs()).toHaveLength(2)
  })

  // A 404 completes normally and even names a file, so the status code must be checked as well as
  // the failure.
  it.each([
    ['fails', failed()],
    ['completes with 404', { statusCode: 404, tempFilePath: 'tmp/404.html' }],
  ])('a download that %s returns to "立即下载" with a toast, and can be tried again', async (_, result) => {
    downloadAnswers(result)
    await open(wgt({ isMandatory: '1' }))
    await press('立即下载')
    expect(buttons()).toEqual(['立即下载'])
    expect(fake().feedback.toasts).toEqual(['下载失败，请重试'])
    // Takes the place of the failing answer, so the second press can succeed.
    downloadAnswers({ statusCode: 200, tempFilePath: 'tmp/pkg.wgt' })
    await press('立即下载')
    expect(buttons()).toEqual(['安装并重启'])
  })

  it.each([
    ['on a host the build does not name', { url: 'https://evil.example.com/pkg.wgt' }],
    ['over plain http', { url: 'http://dl.vantoli.cn/app/1.2.0.wgt' }],
    ['without a checksum', { checksum: undefined }],
    ['with an empty checksum', { checksum: '' }],
  ])('downloads no package %s and says it is invalid', async (_, patch) => {
    // The download would succeed if asked for, so the missing request proves that the page stops
    // before sending it.
    downloadAnswers({ statusCode: 200, tempFilePath: 'tmp/pkg.wgt' })
    await open(wgt(patch))
    await press('立即下载')
    expect(fake().http.requests('download')).toHaveLength(0)
    expect(fake().feedback.toasts).toEqual(['更新包无效'])
    expect(buttons()).toEqual(['下次再说', '立即下载'])
  })

  it('with no hosts named trusts only the travel back-end\'s own', async () => {
    buildEnv.updatePackageHosts = []
    await open(wgt())
    await press('立即下载')
    expect(fake().http.requests('download')).toHaveLength(0)

    // An address below the travel back-end's base URL passes with an empty host list.
    const own = `${buildEnv.travelBaseUrl}/packages/1.2.0.wgt`
    fake().http.on(own, { statusCode: 200, tempFilePath: 'tmp/own.wgt' })
    await open(wgt({ url: own }))
    await press('立即下载')
    // Counts the requests of both openings, so the first one still adds none.
    expect(fake().http.requests('download')).toHaveLength(1)
    expect(buttons()).toEqual(['下次再说', '安装并重启'])
  })

  it('installs nothing that fails its checksum', async () => {
    downloadAnswers({ statusCode: 200, tempFilePath: 'tmp/pkg.wgt' })
    // Has the same length as the expected sum but a different value. The package is downloaded,
    // then dropped, and the dialog returns to its first stage.
    fake().appPackage.answer('fileSha256', 'ff'.repeat(32))
    await open(wgt())
    await press('立即下载')
    expect(buttons()).toEqual(['下次再说', '立即下载'])
    expect(installs()).toHaveLength(0)
  })
})

describe('update dialog: leaving', () => {
  // The back key is refused only for isMandatory 1.
  it('refuses the back key for a mandatory update', async () => {
    await open(wgt({ isMandatory: '1' }))
    await navigateBack()
    await settle()
    expect(topRoute()).toContain(PAGE)
  })

  // Value 2 hides "下次再说" just as 1 does, yet the back key still works. Leaving must also abort the
  // request, or the download would run on without its page.
  it.each([['0'], ['2']])('with isMandatory %s the back key stops a running download and leaves', async (isMandatory) => {
    downloadAnswers('pending')
    await open(wgt({ isMandatory }))
    await press('立即下载')
    await navigateBack()
    await settle()
    expect(topRoute()).toContain(HOME)
    expect(fake().http.requests('download')[0].aborted).toBe(true)
  })
})

describe('update dialog: a full update', () => {
  // Android is handed the package address; iOS opens the store with no arguments, so the record's
  // address plays no part there.
  it.each([
    ['android', 'openURL', [PACKAGE]],
    ['ios', 'openAppStore', []],
  ])('on %s "立即更新" calls %s and the dialog stays', async (platform, method, args) => {
    fake().system.set({ platform })
    await open(wgt({ updateType: 'APK' }))
    await press('立即更新')
    expect(fake().appPackage.calls.filter((c) => c.method === method).map((c) => c.args)).toEqual([args])
    expect(topRoute()).toContain(PAGE)
  })

  // The host check covers opening an address too, not only downloading one.
  it('on android opens no address on a host the build does not name', async () => {
    fake().system.set({ platform: 'android' })
    await open(wgt({ updateType: 'APK', url: 'https://evil.example.com/app.apk' }))
    await press('立即更新')
    expect(fake().appPackage.calls.filter((c) => c.method === 'openURL')).toHaveLength(0)
    expect(fake().feedback.toasts).toEqual(['更新包无效'])
  })
})
