// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { demoFilesPlugin, demoOn } from './demoBuild'

// Checks how a build chooses between demo and real back-ends, and the plugin that acts on the
// choice. The switch is tested as a plain function of the environment. The plugin gets a small
// output folder made by hand and its hooks called in build order: configResolved stores the folder
// that closeBundle then deletes from.
describe('the build-time demo switch', () => {
  // With both variables set, VITE_DEMO decides and the travel address is not looked at, so the
  // third row is true.
  it.each([
    [{}, true],
    [{ VITE_TRAVEL_BASE_URL: 'https://travel.example.com' }, false],
    [{ VITE_TRAVEL_BASE_URL: 'https://travel.example.com', VITE_DEMO: 'true' }, true],
    [{ VITE_DEMO: 'false' }, false],
  ])('%j → demo %s', (env, on) => {
    expect(demoOn(env)).toBe(on)
  })
})

describe('the demo files of a build', () => {
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function builtOut(demo: boolean): string {
    root = mkdtempSync(join(tmpdir(), 'demo-files-'))
    const out = join(root, 'dist')
    // The folder holds a file, so removing it has to be recursive. The list also names
    // demo-mall-static, which is not made here: a missing entry must not stop the plugin.
    mkdirSync(join(out, 'demo-travel', 'files'), { recursive: true })
    mkdirSync(join(out, 'static'), { recursive: true })
    writeFileSync(join(out, 'demo-travel', 'files', 'a.jpg'), 'x')
    writeFileSync(join(out, 'demo-pictures-worker.js'), 'x')
    writeFileSync(join(out, 'static', 'logo.png'), 'x')
    const plugin = demoFilesPlugin(demo)
    ;(plugin.configResolved as (config: ResolvedConfig) => void)({ root, build: { outDir: 'dist' } } as ResolvedConfig)
    ;(plugin.closeBundle as () => void)()
    return out
  }

  it('leaves the demo pictures and worker out of a build for real back-ends, and the app files in', () => {
    const out = builtOut(false)
    expect(existsSync(join(out, 'demo-travel'))).toBe(false)
    expect(existsSync(join(out, 'demo-pictures-worker.js'))).toBe(false)
    expect(existsSync(join(out, 'static', 'logo.png'))).toBe(true)
  })

  it('keeps them in a demo build', () => {
    const out = builtOut(true)
    expect(existsSync(join(out, 'demo-travel', 'files', 'a.jpg'))).toBe(true)
    expect(existsSync(join(out, 'demo-pictures-worker.js'))).toBe(true)
  })
})
