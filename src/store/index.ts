// The app-wide loading state: the page-wide loading flag with its text and the button-loading
// flag. The flags are plain values, not counters: any hide clears a flag, whoever set it.
import { defineStore } from 'pinia'
import type { App } from 'vue'
import { reportTrackingEvent, type TrackingEvent } from './tracking'

export interface GlobalLoading {
  showLoading: boolean
  showInfo: string
  btnLoading: boolean
}

export interface LoadingMutations {
  SET_SHOW_LOADING: { flag: boolean; info?: string }
  SET_SHOW_BTNLOADING: { flag: boolean; info?: string }
}

export interface LoadingActions {
  doPointer: TrackingEvent
}

export const useLoadingStore = defineStore('loadingStore', {
  state: () => ({
    globalLoading: { showLoading: false, showInfo: '', btnLoading: false } as GlobalLoading,
  }),
  getters: {
    loadingFlag: (state) => state.globalLoading.showLoading,
    btnLoadingFlag: (state) => state.globalLoading.btnLoading,
    loadingInfo: (state) => state.globalLoading.showInfo,
  },
  actions: {
    SET_SHOW_LOADING({ flag, info = '' }: LoadingMutations['SET_SHOW_LOADING']): void {
      this.globalLoading.showLoading = flag
      this.globalLoading.showInfo = info
    },
    SET_SHOW_BTNLOADING({ flag }: LoadingMutations['SET_SHOW_BTNLOADING']): void {
      this.globalLoading.btnLoading = flag
    },
    /** Reports a product view, a cart addition or an order to the mall; callers do not wait. */
    doPointer(event: TrackingEvent): Promise<void> {
      return reportTrackingEvent(event)
    },
    /** The mutations by name, as pages written against `$store` call them. */
    commit<K extends keyof LoadingMutations>(type: K, payload: LoadingMutations[K]): void {
      if (type === 'SET_SHOW_LOADING') this.SET_SHOW_LOADING(payload)
      else this.SET_SHOW_BTNLOADING(payload)
    },
    /** The actions by name. */
    dispatch<K extends keyof LoadingActions>(type: K, payload: LoadingActions[K]): Promise<void> {
      void type
      return this.doPointer(payload)
    },
  },
})

export type LoadingStore = ReturnType<typeof useLoadingStore>

/** Installs the loading store as the app's central store, given to every component as `$store`. */
export const loadingStorePlugin = {
  install(app: App): void {
    const store = useLoadingStore()
    app.config.globalProperties.$store = store
    app.provide('$store', store)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: LoadingStore
  }
}

export type { TrackingEvent }
