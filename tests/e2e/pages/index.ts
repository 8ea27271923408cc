import { PageTable } from '@/config/pageTable'
import { addRoutes, findLoader, type PageLoader } from '@/runtime/router/registry'
import type { PageRoute } from '@/runtime/router/types'

const probe: PageLoader = () => import('./Probe.vue')
const widgets: PageLoader = () => import('./WidgetsProbe.vue')

/**
 * Pages only browser tests open: the probe page, and the probe standing in for any tab page that is
 * not built yet (so tab switching can be exercised from the start).
 */
export function registerTestPages(): void {
  const probeRoute: PageRoute = {
    path: '/e2e/probe/probe',
    meta: { route: 'e2e/probe/probe', navigationBar: { titleText: '运行时探针', type: 'default' } },
  }
  const widgetsRoute: PageRoute = {
    path: '/e2e/widgets/widgets',
    meta: { route: 'e2e/widgets/widgets', navigationBar: { titleText: '组件探针', type: 'default', style: 'custom' } },
  }
  const loaders: Record<string, PageLoader> = { 'e2e/probe/probe': probe, 'e2e/widgets/widgets': widgets }
  for (const route of PageTable.filter((r) => r.meta.isTabBar)) {
    if (!findLoader(route.meta.route)) loaders[route.meta.route] = probe
  }
  addRoutes([probeRoute, widgetsRoute], loaders)
}
