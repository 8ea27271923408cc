import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

// The demo back-end is decided when the app is built, so a build for real back-ends carries none
// of it: no demo code (main.ts imports it only under the build-time flag) and none of its files.

interface DemoSettings {
  VITE_DEMO?: string
  VITE_TRAVEL_BASE_URL?: string
}

/** The demo back-end is on unless a travel back-end is set; VITE_DEMO says so explicitly. */
export function demoOn(env: DemoSettings): boolean {
  return env.VITE_DEMO ? env.VITE_DEMO !== 'false' : !env.VITE_TRAVEL_BASE_URL
}

/** The demo back-end's files in the public folder: its pictures and its picture worker. */
export const DEMO_PUBLIC_FILES = ['demo-travel', 'demo-mall-static', 'demo-pictures-worker.js']

/** Leaves the demo back-end's public files out of a build for real back-ends. */
export function demoFilesPlugin(demo: boolean): Plugin {
  let outDir = ''
  return {
    name: 'demo-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (demo) return
      for (const name of DEMO_PUBLIC_FILES) rmSync(join(outDir, name), { recursive: true, force: true })
    },
  }
}
