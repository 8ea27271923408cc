// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { COMPILE_HINT, compileHintsPlugin } from './compileHints'

function run(bundle: Record<string, unknown>): void {
  const hook = compileHintsPlugin({ onDemand: ['mall'] }).generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }
  hook.handler({}, bundle as unknown as OutputBundle)
}

describe('the compile hint of the built chunks', () => {
  it('opens every chunk with the hint but those loaded on demand, leaves other files alone, and keeps source maps in line', () => {
    const bundle = {
      entry: { type: 'chunk', fileName: 'assets/index-1.js', name: 'index', code: 'const __vite__mapDeps=1;\nexport{}', map: { mappings: 'AAAA;AACA' } },
      page: { type: 'chunk', fileName: 'assets/detail-2.js', name: 'detail', code: 'export const a=1', map: null },
      mall: { type: 'chunk', fileName: 'assets/mall-3.js', name: 'mall', code: 'export const b=2', map: null },
      css: { type: 'asset', fileName: 'assets/index-1.css', source: 'a{}' },
    }
    run(bundle)
    expect(bundle.entry.code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;\nexport{}`)
    expect(bundle.entry.map.mappings).toBe(';AAAA;AACA')
    expect(bundle.page.code).toBe(`${COMPILE_HINT}export const a=1`)
    expect(bundle.mall.code).toBe('export const b=2')
    expect(bundle.css.source).toBe('a{}')
    // a second pass (a watch rebuild) adds nothing
    run(bundle)
    expect(bundle.page.code.split(COMPILE_HINT)).toHaveLength(2)
  })
})
