// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { OutputBundle } from 'rolldown'
import { COMPILE_HINT, compileHintsPlugin } from './compileHints'

/**
 * Checks the compile-hints plugin in two ways: its generateBundle handler is called on a hand-made
 * bundle, and real Vite builds run in a temporary folder. The first shows which entries get the
 * hint line. The second runs the emitted chunk in Node and reads its stack trace, because the hint
 * moves the code down a line and the source maps must follow. This helper serves the first way and
 * changes the bundle in place, so a test reads the outcome from the object it passed in.
 */
function run(bundle: Record<string, unknown>): void {
  // The hook is an object with an order, so its function sits under handler; that function does
  // not use this, so it can be called without a build.
  const hook = compileHintsPlugin({ onDemand: ['mall'] }).generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }
  hook.handler({}, bundle as unknown as OutputBundle)
}

describe('the compile hint of the built chunks', () => {
  it('opens every chunk with the hint but those loaded on demand, and leaves other files alone', () => {
    const bundle = {
      entry: { type: 'chunk', fileName: 'assets/index-1.js', name: 'index', code: 'const __vite__mapDeps=1;\nexport{}', map: { mappings: 'AAAA;AACA' } },
      page: { type: 'chunk', fileName: 'assets/detail-2.js', name: 'detail', code: 'export const a=1', map: null },
      mall: { type: 'chunk', fileName: 'assets/mall-3.js', name: 'mall', code: 'export const b=2', map: null },
      css: { type: 'asset', fileName: 'assets/index-1.css', source: 'a{}' },
    }
    run(bundle)
    expect(bundle.entry.code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;\nexport{}`)
    expect(bundle.page.code).toBe(`${COMPILE_HINT}export const a=1`)
    expect(bundle.mall.code).toBe('export const b=2')
    expect(bundle.css.source).toBe('a{}')
    // a second pass (a watch rebuild) adds nothing
    run(bundle)
    // Splitting at a hint that occurs once gives two parts; a second hint would give three.
    expect(bundle.page.code.split(COMPILE_HINT)).toHaveLength(2)
  })
})

describe('the source maps of hinted chunks', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // A minified one-line chunk that throws from its source's third line; Node maps the stack trace
  // through the emitted source map.
  async function stackOf(sourcemap: true | 'inline'): Promise<string> {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
    writeFileSync(join(dir, 'fail.ts'), 'export function fail(reason: string): never {\n  const message = `failed: ${reason}`\n  throw new Error(message)\n}\n')
    // The reason is known only at run time, so the minifier cannot work the message out
    // beforehand; the digits matched below are this timestamp.
    writeFileSync(join(dir, 'main.ts'), "import { fail } from './fail'\n\nfail(String(Date.now()))\n")
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHintsPlugin({ onDemand: [] })],
      build: {
        outDir: join(dir, 'out'),
        sourcemap,
        minify: true,
        rolldownOptions: { input: join(dir, 'main.ts'), output: { entryFileNames: '[name].mjs' } },
      },
    })
    const file = join(dir, 'out', 'main.mjs')
    // Without this check the trace could map correctly just because no line had been added.
    expect(readFileSync(file, 'utf8').startsWith(COMPILE_HINT)).toBe(true)
    // The uncaught error ends the child process, and Node prints its trace to stderr.
    const result = spawnSync(process.execPath, ['--enable-source-maps', file], { encoding: 'utf8' })
    return result.stderr
  }

  it.each([
    ['written beside the chunk', true],
    ['inlined in it', 'inline'],
  ] as const)('map a stack trace to the source line that threw, with the map %s', async (_name, sourcemap) => {
    const stack = await stackOf(sourcemap)
    expect(stack).toMatch(/failed: \d+/)
    expect(stack).toMatch(/fail\.ts:3:\d+/)
  })
})
