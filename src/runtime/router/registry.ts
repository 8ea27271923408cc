import type { Component } from 'vue'
import type { AppConfig, PageRoute } from './types'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>
/** The loaders of more pages, by module path, fetched when a page among them is first wanted. */
export type MorePageLoaders = () => Promise<Record<string, PageLoader>>

interface Registry {
  config: AppConfig | null
  routes: Map<string, PageRoute>
  loaders: Map<string, PageLoader>
  /** The loaders of the pages the first ones leave out, until they have arrived. */
  more: (() => Promise<void>) | null
  /** Pages whose module has arrived: opening one again needs no wait for the module loader. */
  loaded: Map<string, PageModule>
}

const registry: Registry = { config: null, routes: new Map(), loaders: new Map(), more: null, loaded: new Map() }

function remembered(route: string, loader: PageLoader): PageLoader {
  return () =>
    loader().then((module) => {
      registry.loaded.set(route, module)
      return module
    })
}

/** Route key of a page module path: "/src/pages/index/index.vue" → "pages/index/index". */
export function routeOfModule(modulePath: string): string {
  return modulePath.replace(/^.*?\/src\//, '').replace(/\.vue$/, '')
}

function addModules(modules: Record<string, PageLoader>): void {
  for (const [path, loader] of Object.entries(modules)) {
    const route = routeOfModule(path)
    if (!registry.loaders.has(route)) registry.loaders.set(route, remembered(route, loader))
  }
}

/**
 * Configures the page table and the page modules. `more` (optional) fetches the loaders of the
 * pages `modules` leaves out, the first time one of them is wanted: every route of the table then
 * counts as built, and one whose module is not among them fails to load.
 */
export function configureRoutes(config: AppConfig, routes: PageRoute[], modules: Record<string, PageLoader>, more?: MorePageLoaders): void {
  registry.config = config
  registry.routes = new Map(routes.map((route) => [route.meta.route, route]))
  registry.loaders = new Map()
  addModules(modules)
  registry.more = null
  if (more) {
    let arriving: Promise<void> | null = null
    const fetchMore = (): Promise<void> => {
      arriving ??= more().then(
        (loaders) => {
          if (registry.more === fetchMore) {
            addModules(loaders)
            registry.more = null
          }
        },
        (error: unknown) => {
          // a later want asks again
          arriving = null
          throw error
        },
      )
      return arriving
    }
    registry.more = fetchMore
  }
  registry.loaded.clear()
}

/** Adds routes (with their pages) beside the configured ones; used for pages that only tests open. */
export function addRoutes(routes: PageRoute[], loaders: Record<string, PageLoader>): void {
  for (const route of routes) registry.routes.set(route.meta.route, route)
  for (const [route, loader] of Object.entries(loaders)) {
    registry.loaders.set(route, remembered(route, loader))
    registry.loaded.delete(route)
  }
}

export function appConfig(): AppConfig {
  if (!registry.config) throw new Error('runtime: no page table configured')
  return registry.config
}

export function findRoute(route: string): PageRoute | undefined {
  return registry.routes.get(route.replace(/^\//, ''))
}

export function findLoader(route: string): PageLoader | undefined {
  const loader = registry.loaders.get(route)
  const more = registry.more
  if (loader || !more || !registry.routes.has(route)) return loader
  return async () => {
    await more()
    const arrived = registry.loaders.get(route)
    if (!arrived) throw new Error(`page "${route}" is not built`)
    return arrived()
  }
}

/** The module of a page that has already arrived, if it has. */
export function loadedPage(route: string): PageModule | undefined {
  return registry.loaded.get(route)
}

export function isTabRoute(route: string): boolean {
  return !!findRoute(route)?.meta.isTabBar
}
