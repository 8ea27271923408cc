import type { Component } from 'vue'
import type { AppConfig, PageRoute } from './types'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

interface Registry {
  config: AppConfig | null
  routes: Map<string, PageRoute>
  loaders: Map<string, PageLoader>
  /** Pages whose module has arrived: opening one again needs no wait for the module loader. */
  loaded: Map<string, PageModule>
}

const registry: Registry = { config: null, routes: new Map(), loaders: new Map(), loaded: new Map() }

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

export function configureRoutes(config: AppConfig, routes: PageRoute[], modules: Record<string, PageLoader>): void {
  registry.config = config
  registry.routes = new Map(routes.map((route) => [route.meta.route, route]))
  registry.loaders = new Map(
    Object.entries(modules).map(([path, loader]) => {
      const route = routeOfModule(path)
      return [route, remembered(route, loader)]
    }),
  )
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
  return registry.loaders.get(route)
}

/** The module of a page that has already arrived, if it has. */
export function loadedPage(route: string): PageModule | undefined {
  return registry.loaded.get(route)
}

export function isTabRoute(route: string): boolean {
  return !!findRoute(route)?.meta.isTabBar
}
