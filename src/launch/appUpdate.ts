import { downloadFile, getStorage, log, logError, navigateTo, removeStorage, services, setStorage } from '@/runtime'
import { useAppStore } from '@/stores/app'
import { buildEnv } from '@/config/env'
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'

/** The version record of the travel back-end, kept for the app-update page. */
export interface AppUpdateInfo {
  url?: string
  title?: string
  content?: string
  updateType?: string
  isMandatory?: string | number
  isSilently?: string | number
  /** SHA-256 of the package, hex: a package is installed only when it matches. */
  checksum?: string
}

export const APP_UPDATE_KEY = 'app-update-info'
export const APP_UPDATE_PAGE = '/pages_category_page3/travel/app-update'

export function getAppVersion(appVersion: string, wgtVersion: string): Promise<TravelResponse<AppUpdateInfo | null>> {
  return travelClient.get<TravelResponse<AppUpdateInfo | null>>({
    url: '/app/appVersion/version',
    data: { clientType: 'APP', appVersion, wgtVersion },
  })
}

/** A flag compared loosely, as `==` does: "1", the number 1 and true match "1"; "0", 0 and false match "0". */
export function flagIs(value: unknown, expected: '0' | '1'): boolean {
  if (typeof value === 'boolean') return value === (expected === '1')
  if (typeof value === 'number') return value === Number(expected)
  return value === expected
}

/** The host of a package address, for the log: its path and query may carry a signed link. */
export function packageHost(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').host
  } catch {
    return ''
  }
}

const here = (): string => globalThis.location?.href ?? 'http://localhost/'

function parsed(url: string): URL | null {
  try {
    return new URL(url, here())
  } catch {
    return null
  }
}

/** The host (with its port) of a setting's entry: a bare host name or a whole address. */
function hostOf(entry: string): string {
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(entry) || entry.startsWith('/') ? parsed(entry) : parsed(`https://${entry}`)
  return address?.host ?? ''
}

/** The hosts packages may come from: those the build names, or else the travel back-end's own. */
export function trustedPackageHosts(named: readonly string[] = buildEnv.updatePackageHosts): string[] {
  const hosts = named.map(hostOf).filter(Boolean)
  if (hosts.length) return hosts
  const travel = parsed(buildEnv.travelBaseUrl)?.host
  return travel ? [travel] : []
}

/**
 * A package is fetched only from a trusted host, over https (or over the travel back-end's own
 * connection, which the app already uses for everything else).
 */
export function isTrustedPackageUrl(url: string, hosts: readonly string[] = trustedPackageHosts()): boolean {
  const address = parsed(url)
  if (!address || !hosts.includes(address.host)) return false
  if (address.protocol === 'https:') return true
  return address.protocol === 'http:' && address.origin === parsed(buildEnv.travelBaseUrl)?.origin
}

/** Whether the version record names a checksum: a package that cannot be checked is not installed. */
export function hasChecksum(info: AppUpdateInfo): boolean {
  return typeof info.checksum === 'string' && info.checksum.trim() !== ''
}

/** Whether a downloaded package matches the version record's checksum (a record without one never does). */
export async function packageMatchesChecksum(info: AppUpdateInfo, tempFilePath: string): Promise<boolean> {
  if (!hasChecksum(info)) {
    logError('安装失败...', '更新包没有校验值')
    return false
  }
  try {
    const actual = await services.appPackage.fileSha256(tempFilePath)
    if (actual === String(info.checksum).trim().toLowerCase()) return true
    logError('安装失败...', '更新包校验不符')
  } catch (error) {
    logError('安装失败...', error)
  }
  return false
}

async function installSilently(info: AppUpdateInfo): Promise<void> {
  const url = useAppStore().getImageUrl(info.url)
  if (!info.url || !isTrustedPackageUrl(url)) {
    logError('更新包地址不可信，已跳过', packageHost(url))
    return
  }
  if (!hasChecksum(info)) {
    logError('更新包没有校验值，已跳过', packageHost(url))
    return
  }
  const task = downloadFile({
    url,
    onProgress: ({ progress }) => log('更新包下载进度', progress),
  })
  let tempFilePath: string
  try {
    const res = await task.response
    if (res.statusCode !== 200) return
    tempFilePath = res.tempFilePath
  } catch {
    return
  }
  if (!(await packageMatchesChecksum(info, tempFilePath))) return
  try {
    await services.appPackage.install(tempFilePath, { force: false })
  } catch (error) {
    logError('安装失败...', error)
    return
  }
  log('安装成功...')
  removeStorage(APP_UPDATE_KEY)
  services.appPackage.restart()
}

/** Asks the travel back-end for a newer version; installs it silently or offers it on the update page. */
export async function checkForUpdate(): Promise<void> {
  const appVersion = services.appPackage.getAppVersion()
  let wgtVersion = ''
  try {
    wgtVersion = await services.appPackage.getResourceVersion()
    log('app version', appVersion, 'package version', wgtVersion)
  } catch (error) {
    logError('package version unknown', error)
  }
  let answer: TravelResponse<AppUpdateInfo | null>
  try {
    answer = await getAppVersion(appVersion, wgtVersion)
  } catch {
    return
  }
  const info = answer?.ok ? answer.data : null
  if (!info || typeof info !== 'object') {
    log('version answer: no update')
    return
  }
  log('version answer', { host: packageHost(info.url), updateType: info.updateType, isMandatory: info.isMandatory, isSilently: info.isSilently })
  if (flagIs(info.isMandatory, '0') && flagIs(info.isSilently, '1')) {
    await installSilently(info)
    return
  }
  setStorage(APP_UPDATE_KEY, info)
  void navigateTo(APP_UPDATE_PAGE)
}

/** The stored record of the last offered update, for the app-update page. */
export function storedUpdateInfo(): AppUpdateInfo | undefined {
  return getStorage<AppUpdateInfo>(APP_UPDATE_KEY)
}
