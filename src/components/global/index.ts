// The components every page may place without importing them.
import type { App } from 'vue'
import { Skeleton } from 'vant'
import 'vant/es/skeleton/style'
import GlobalLoading from './GlobalLoading.vue'
import ReturnTop from './ReturnTop.vue'
import SlideLoading from './SlideLoading.vue'
import SubmitButton from './SubmitButton.vue'

export function registerGlobalComponents(app: App): void {
  app.component('GlobalLoading', GlobalLoading)
  app.component('SlideLoading', SlideLoading)
  app.component('SubmitButton', SubmitButton)
  app.component('UvSkeleton', Skeleton)
  app.component('ReturnTop', ReturnTop)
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
