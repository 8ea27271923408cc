/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoFilesPlugin, demoOn } from './build/demoBuild.ts'
import { compileHintsPlugin } from './build/compileHints.ts'
import { earlyChunksPlugin } from './build/earlyChunks.ts'
import { iconFontPlugin } from './build/iconFont.ts'
import rpx from './build/rpx.ts'
import { START_PAGES } from './src/config/warmUp.ts'

const PACKAGES = ['pages_category_page1', 'pages_category_page2', 'pages_category_page3']
/** The page files of what the start fetches ahead (see src/config/warmUp.ts). */
const WARM_FILES = START_PAGES.map((route) => `/src/${route}.vue`)
/** The runtime pieces that draw a heavy library, and the libraries themselves. */
const HEAVY = /\/src\/runtime\/components\/(region\/|richText\/|avatarCropper\/useAvatarCropper)|\/node_modules\/(@vant\/area-data|cropperjs|dompurify)\//
const MODAL = /\/node_modules\/vant\/es\/(dialog\/|button\/|action-bar\/|action-bar-button\/|composables\/use-placeholder)/
/** The decorated page's widgets that draw rich text (one of them a video player too): they load on first use. */
const RICH_WIDGETS = /\/src\/components\/canvasShow\/widgets\/(imageText|video)\.vue/
const WIDGETS = /\/src\/components\/canvasShow\/widgets\//
const SHARED = /\/src\/(components|hooks|utils|api|stores|store|runtime)\//
/** The sub-packages fetched only when one of their pages first opens (src/main.ts warms the travel one). */
const ON_DEMAND_PACKAGES = PACKAGES.filter((name) => name !== 'pages_category_page3')

/** Whether a build of this mode carries the demo back-end (decided at build time). */
const demoFor = (mode: string): boolean => demoOn(loadEnv(mode, process.cwd(), 'VITE_'))

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    // The app's components and the UI kit's are all written with setup functions: the builds leave
    // out the component-options support (the tests' mounting helpers still use it).
    vue(mode === 'test' ? {} : { features: { optionsAPI: false } }),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      // Test runs see only some components; the declarations are written by dev and build runs.
      dts: mode === 'test' ? false : 'src/components.d.ts',
    }),
    demoFilesPlugin(demoFor(mode)),
    earlyChunksPlugin({ groups: ['home', 'demo-lib'], modules: ['/mock/browser.ts'] }),
    compileHintsPlugin({ onDemand: ON_DEMAND_PACKAGES }),
    iconFontPlugin(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url)), {
      src: fileURLToPath(new URL('./src', import.meta.url)),
      kit: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
      declarations: fileURLToPath(new URL('./src/components.d.ts', import.meta.url)),
    }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@tests', replacement: fileURLToPath(new URL('./tests', import.meta.url)) },
      // The demo back-end sets no cookies: its cookie jar does without the public-suffix list.
      ...(mode === 'test' ? [] : [{ find: /^tldts$/, replacement: fileURLToPath(new URL('./mock/shims/publicSuffix.ts', import.meta.url)) }]),
    ],
  },
  define: {
    __TEST_PAGES__: JSON.stringify(mode === 'e2e'),
    __DEMO__: JSON.stringify(demoFor(mode)),
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1', strictPort: true },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1500,
    // read by the size budget check (scripts/size-budget.mjs)
    manifest: true,
    rolldownOptions: {
      output: {
        // One chunk group per sub-package, so a package loads once, the first time one of its pages opens.
        codeSplitting: {
          // What the app needs to start, then the home tab with what it needs, then the pages the start
          // fetches ahead with what they need (one chunk, so the warm-up takes few requests); a
          // package takes only its own files, so the libraries it shares with other pages stay out
          // of its chunk. What pages load later comes in a few chunks: the UI kit's lazy pieces, the
          // libraries and the shared code. Heavy or rare libraries (region data, the HTML sanitiser,
          // the avatar cropper) and the runtime pieces that draw them keep chunks of their own.
          groups: [
            { name: 'app', tags: ['$initial'], priority: 4 },
            { name: 'home', test: /\/src\/pages\/index\//, priority: 3 },
            { name: 'warm', test: (id: string) => WARM_FILES.some((file) => id.endsWith(file)) && !HEAVY.test(id), priority: 2 },
            // the date library with the app's date helpers: the widgets use them, and so do many pages
            { name: 'dates', test: /\/node_modules\/dayjs\/|\/src\/utils\/dateUtil\.ts$/, includeDependenciesRecursively: false, priority: 1 },
            // the mall home's widgets with what they need, so its first widgets draw without the
            // shared chunk (which carries the rich text, the cropper page and the other libraries)
            { name: 'widgets', test: (id: string) => WIDGETS.test(id) && !RICH_WIDGETS.test(id) && !HEAVY.test(id), priority: 1 },
            ...PACKAGES.map((name) => ({ name, test: new RegExp(`/src/${name}/`), includeDependenciesRecursively: false, priority: 1 })),
            // the modal (the UI kit's dialog, with its buttons and their styles), apart from the other
            // libraries: the first modal (a permission notice, for one) loads only what it draws
            { name: 'modal', test: MODAL, includeDependenciesRecursively: false, priority: 1 },
            // the demo back-end's request-matching library, apart from the demo's own code
            { name: 'demo-lib', test: /\/node_modules\/msw\//, priority: 1 },
            { name: 'ui-kit', test: (id: string) => /\/src\/runtime\/components\//.test(id) && !HEAVY.test(id), includeDependenciesRecursively: false },
            { name: 'libs', test: /\/node_modules\/(?!@vant\/area-data|cropperjs|dompurify|msw|@mswjs|tough-cookie|tldts)/, includeDependenciesRecursively: false },
            // the few values of the shared types (enums): the demo back-end's records use them, and
            // reaching them through the shared chunk would load all of it before the demo answers
            { name: 'types', test: /\/src\/types\//, includeDependenciesRecursively: false },
            // (the widgets that draw rich text keep chunks of their own, fetched the first time one draws)
            { name: 'shared', test: (id: string) => SHARED.test(id) && !HEAVY.test(id) && !RICH_WIDGETS.test(id), includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'tests/unit/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // page tests mount whole pages; a busy machine can take longer than the default five seconds
    testTimeout: 15000,
  },
}))
