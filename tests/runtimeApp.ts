import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installAppComponents } from '@/components/global'
import { AppConfig } from '@/config/appConfig'
import { PageTable } from '@/config/pageTable'
import { preloadUiKit } from '@/runtime/components'
import AppFrame from '@/runtime/frame/AppFrame.vue'
import { configureRoutes, type MorePageLoaders, type PageLoader } from '@/runtime/router/registry'
import { fake } from './fake'

/** Lets navigation, hooks and rendering run to rest. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

/**
 * Mounts the app frame on the real page table, with the given components standing in for pages,
 * and the components the app registers app-wide, as the app does; `more` hands over the loaders
 * of further pages when one of them is first wanted.
 */
export async function startApp(
  pages: Record<string, Component>,
  options: { address?: string; root?: Component; more?: MorePageLoaders } = {},
): Promise<VueWrapper> {
  const loaders: Record<string, PageLoader> = {}
  for (const [route, component] of Object.entries(pages)) {
    loaders[`/src/${route}.vue`] = () => Promise.resolve({ default: component })
  }
  // The UI kit's pieces load on first use; here they are fetched first, so a page draws them at once.
  await preloadUiKit()
  configureRoutes(AppConfig, PageTable, loaders, options.more)
  if (options.address) fake().address.initialPath = options.address
  const root = options.root ?? defineComponent({ render: () => h(AppFrame) })
  const wrapper = mount(root, { attachTo: document.body, global: { plugins: [createPinia(), { install: installAppComponents }] } })
  await settle()
  return wrapper
}
