/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from './build/rpx.ts'

const PACKAGES = ['pages_category_page1', 'pages_category_page2', 'pages_category_page3']

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      // Test runs see only some components; the declarations are written by dev and build runs.
      dts: mode === 'test' ? false : 'src/components.d.ts',
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  define: {
    __TEST_PAGES__: JSON.stringify(mode === 'e2e'),
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1', strictPort: true },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // One chunk group per sub-package, so a package loads once, the first time one of its pages opens.
        codeSplitting: {
          groups: PACKAGES.map((name) => ({ name, test: new RegExp(`/src/${name}/`) })),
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
  },
}))
