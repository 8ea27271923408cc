import type { PageLoader, PageModule } from '@/runtime/router/registry'

// Every page module, found by its route path and loaded when first opened. Components that a page
// keeps beside itself live in a "components" folder and are not pages.
export const pageModules: Record<string, PageLoader> = {
  ...import.meta.glob<PageModule>([
    '/src/pages/**/*.vue',
    '/src/pages_category_page1/**/*.vue',
    '/src/pages_category_page2/**/*.vue',
    '/src/pages_category_page3/**/*.vue',
    '!**/components/**',
  ]),
  ...import.meta.glob<PageModule>('/src/components/u-avatar-cropper/u-avatar-cropper.vue'),
}
