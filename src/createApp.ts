// App creation: the root component, the base plugins, the loading store and plugin, the app-wide
// components and the navigation helpers every page can use.
import { createApp, type App as VueApp, type Plugin } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installAppComponents } from './components/global'
import { jumpHelpers, type JumpHelpers } from './jump'
import { loadingPlugin } from './plugins/loading'
import { loadingStorePlugin } from './store'

/** The state container the stores are built on. */
const appBasePlugin: Plugin = {
  install(app) {
    app.use(createPinia())
  },
}

export function createTravelApp(): VueApp {
  const app = createApp(App)
  app.use(appBasePlugin)
  app.use(loadingStorePlugin)
  app.use(loadingPlugin)
  installAppComponents(app)
  for (const [name, helper] of Object.entries(jumpHelpers)) {
    app.provide(name, helper)
  }
  Object.assign(app.config.globalProperties, jumpHelpers)
  return app
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends JumpHelpers {}
}
