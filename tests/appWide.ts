// The components the app registers for every page (the UI kit's pieces and the global ones), for
// page tests that draw them as the app does: popups that open and close, the submit button.
import type { Plugin } from 'vue'
import { registerGlobalComponents } from '@/components/global'
import { installUiKit } from '@/runtime/components'

export const appWideComponents: Plugin = {
  install(app) {
    registerGlobalComponents(app)
    installUiKit(app)
  },
}
