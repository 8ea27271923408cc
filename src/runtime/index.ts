// The runtime layer: everything a page may use of the phone. Pages import from here only.
export { getApp, onLaunch, onAppShow, onAppHide, type LaunchOptions } from './app'
export { on, once, off, emit } from './events'
export { log, logError } from './log'
export { buildUrl, encodeQuery, parseUrl, type PageQuery, type QueryValue } from './query'
export { getStorage, setStorage, removeStorage, clearStorage, storageKeys } from './storage'
export { getSystemInfo, getSystemInfoSync, getMenuButtonBoundingClientRect, getNetworkInfo } from './system'
export type { SystemInfo, SafeArea, NetworkInfo } from './system/types'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  nativeAlert,
} from './feedback'
export type { ToastOptions, ModalOptions, ModalResult, ActionSheetOptions } from './feedback/types'
export { request, uploadFile, downloadFile, TIMEOUT_TEXT, ABORT_TEXT } from './http'
export type {
  HttpRequestOptions,
  HttpResponse,
  HttpTask,
  UploadOptions,
  UploadResponse,
  DownloadOptions,
  DownloadResponse,
} from './http/types'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  currentPageKey,
  appOrigin,
  type PageInfo,
} from './router/navigation'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onPageScroll,
  onPullDownRefresh,
  onBackPress,
  onShareAppMessage,
  onShareTimeline,
  onPageLoad,
  onPageShow,
  onPageScrollChange,
  onPageUnload,
  onShareToTimeline,
  useCurrentPage,
  type ShareContent,
  type BackPressEvent,
} from './router/hooks'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
} from './router/pageActions'
export { useInSight } from './frame/inSight'
export { services } from './services/access'
export { PHONE_GRANT_OK } from './services/wechatPhone'
export type { PhoneNumberGrant } from './services/types'
export { isRuntimeFailure, isNotSupported, type RuntimeFailure } from './errors'
export * from './components/api'
