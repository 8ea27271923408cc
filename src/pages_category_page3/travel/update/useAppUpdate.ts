// The update dialog's work: downloading a resource package with its progress and installing it,
// or opening the new version's address or store page for a full update.
import { computed, ref, shallowRef } from 'vue'
import { downloadFile, getSystemInfoSync, logError, navigateBack, removeStorage, services, showToast, type HttpTask, type DownloadResponse } from '@/runtime'
import { APP_UPDATE_KEY, hasChecksum, isTrustedPackageUrl, packageHost, packageMatchesChecksum, storedUpdateInfo, type AppUpdateInfo } from '@/launch/appUpdate'
import { useAppStore } from '@/stores/app'

export type DownloadState = 'none' | 'downloading' | 'install'

const flagIs = (value: unknown, expected: '0' | '1') => String(value ?? '') === expected
/** Said when the record's package is not one the app may install. */
const INVALID_PACKAGE = '更新包无效'

export function useAppUpdate() {
  const appStore = useAppStore()
  const info = shallowRef<AppUpdateInfo>({})
  const state = ref<DownloadState>('none')
  const progress = ref(0)
  let task: HttpTask<DownloadResponse> | null = null
  let packagePath = ''

  const isPackage = computed(() => info.value.updateType === 'WGT')
  /** "下次再说" only when the record says the update may wait. */
  const canWait = computed(() => flagIs(info.value.isMandatory, '0'))
  const mandatory = computed(() => flagIs(info.value.isMandatory, '1'))
  const packageUrl = computed(() => appStore.getImageUrl(info.value.url))

  function load(): void {
    const stored = storedUpdateInfo()
    info.value = stored && typeof stored === 'object' ? stored : {}
  }

  /** Only an address on a trusted host is fetched or opened. */
  function trusted(url: string): boolean {
    if (info.value.url && isTrustedPackageUrl(url)) return true
    logError('更新包地址不可信', packageHost(url))
    showToast({ title: INVALID_PACKAGE, icon: 'none' })
    return false
  }

  function downloadFailed(reason: unknown): void {
    logError('更新包下载失败', reason)
    task = null
    packagePath = ''
    progress.value = 0
    state.value = 'none'
    showToast({ title: '下载失败，请重试', icon: 'none' })
  }

  async function startDownload(): Promise<void> {
    if (state.value !== 'none') return
    const url = packageUrl.value
    if (!trusted(url)) return
    if (!hasChecksum(info.value)) {
      logError('更新包没有校验值', packageHost(url))
      showToast({ title: INVALID_PACKAGE, icon: 'none' })
      return
    }
    state.value = 'downloading'
    progress.value = 0
    const current = downloadFile({
      url,
      onProgress: (report) => {
        if (task === current) progress.value = Math.max(0, Math.min(100, Math.round(report.progress)))
      },
    })
    task = current
    let answer: DownloadResponse
    try {
      answer = await current.response
    } catch (error) {
      if (task === current) downloadFailed(error)
      return
    }
    if (task !== current) return
    if (answer.statusCode !== 200 || !answer.tempFilePath) return downloadFailed(`status ${answer.statusCode}`)
    task = null
    if (!(await packageMatchesChecksum(info.value, answer.tempFilePath))) {
      state.value = 'none'
      progress.value = 0
      showToast({ title: '更新包校验失败，请重新下载', icon: 'none' })
      return
    }
    packagePath = answer.tempFilePath
    progress.value = 100
    state.value = 'install'
  }

  async function install(): Promise<void> {
    if (state.value !== 'install' || !packagePath) return
    try {
      await services.appPackage.install(packagePath, { force: false })
    } catch (error) {
      logError('安装失败...', error)
      return
    }
    removeStorage(APP_UPDATE_KEY)
    services.appPackage.restart()
  }

  /** A full update: the package address (on a trusted host) on Android, the store page elsewhere; the dialog stays. */
  function openNewVersion(): void {
    const android = /^android$/i.test(getSystemInfoSync().platform)
    if (android && !trusted(packageUrl.value)) return
    const opened = android ? services.appPackage.openURL(packageUrl.value) : services.appPackage.openAppStore()
    opened.catch((error: unknown) => logError('opening the new version failed', error))
  }

  function later(): void {
    void navigateBack()
  }

  /** The back key: refused for a mandatory update; otherwise a running download stops. */
  function refuseBack(): boolean {
    if (mandatory.value) return true
    if (task) {
      task.abort()
      task = null
    }
    return false
  }

  return { info, state, progress, isPackage, canWait, load, startDownload, install, openNewVersion, later, refuseBack }
}
