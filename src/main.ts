import { createTravelApp } from './createApp'
import { AppConfig } from './config/appConfig'
import { buildEnv } from './config/env'
import { pageModules } from './config/pageModules'
import { PageTable } from './config/pageTable'
import { createBrowserPlatform } from './runtime/browserPlatform'
import { setNetworkTimeouts } from './runtime/http'
import { installPlatform } from './runtime/platform'
import { configureRoutes } from './runtime/router/registry'

declare const __TEST_PAGES__: boolean

async function main(): Promise<void> {
  installPlatform(createBrowserPlatform({ demo: buildEnv.demo }))
  configureRoutes(AppConfig, PageTable, pageModules)
  setNetworkTimeouts(AppConfig.networkTimeout)
  if (buildEnv.demo) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  if (__TEST_PAGES__) {
    const { registerTestPages } = await import('../tests/e2e/pages')
    registerTestPages()
  }
  createTravelApp().mount('#app')
}

void main()
