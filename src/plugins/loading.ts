// The loading plugin: five functions on every component that set and clear the loading flags.
import type { App } from 'vue'
import { useLoadingStore } from '@/store'

const AUTO_HIDE_MS = 2000

function $showLoading(info = ''): void {
  useLoadingStore().SET_SHOW_LOADING({ flag: true, info })
}

function $hideLoading(): void {
  useLoadingStore().SET_SHOW_LOADING({ flag: false, info: '' })
}

/** Sets only the button flag; the text is not kept. */
function $btnShowLoading(info = ''): void {
  useLoadingStore().SET_SHOW_BTNLOADING({ flag: true, info })
}

function $btnHideLoading(): void {
  useLoadingStore().SET_SHOW_BTNLOADING({ flag: false })
}

/** Shows the page-wide loading and clears it `ms` later, whoever set it in between. */
function $showLoadingAuto(info = '', ms = AUTO_HIDE_MS): void {
  $showLoading(info)
  setTimeout($hideLoading, ms)
}

export const loadingFunctions = { $showLoading, $hideLoading, $btnShowLoading, $btnHideLoading, $showLoadingAuto }

export const loadingPlugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, loadingFunctions)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $showLoading: typeof $showLoading
    $hideLoading: typeof $hideLoading
    $btnShowLoading: typeof $btnShowLoading
    $btnHideLoading: typeof $btnHideLoading
    $showLoadingAuto: typeof $showLoadingAuto
  }
}
