// The components every page may place without importing them.
import { defineAsyncComponent, type App } from 'vue'
import type { Skeleton } from 'vant'
import { installUiKit } from '@/runtime/components'
import GlobalLoading from './GlobalLoading.vue'
import ReturnTop from './ReturnTop.vue'
import SlideLoading from './SlideLoading.vue'
import SubmitButton from './SubmitButton.vue'

export function registerGlobalComponents(app: App): void {
  app.component('GlobalLoading', GlobalLoading)
  app.component('SlideLoading', SlideLoading)
  app.component('SubmitButton', SubmitButton)
  // the UI kit's skeleton loads the first time a page draws one
  app.component(
    'UvSkeleton',
    defineAsyncComponent(() => Promise.all([import('vant/es/skeleton'), import('vant/es/skeleton/style')]).then(([{ Skeleton }]) => Skeleton)),
  )
  app.component('ReturnTop', ReturnTop)
}

/** Every component the app registers app-wide: these five and the UI kit's pieces. */
export function installAppComponents(app: App): void {
  registerGlobalComponents(app)
  installUiKit(app)
}

export { GlobalLoading, ReturnTop, SlideLoading, SubmitButton }

declare module 'vue' {
  export interface GlobalComponents {
    GlobalLoading: typeof GlobalLoading
    SlideLoading: typeof SlideLoading
    SubmitButton: typeof SubmitButton
    UvSkeleton: typeof Skeleton
    ReturnTop: typeof ReturnTop
  }
}
