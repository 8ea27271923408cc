// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

// The size budget check of CI, run on small builds made up here.
const SCRIPT = join(import.meta.dirname, '../../scripts/size-budget.mjs')

/**
 * The folder of the current build, set by build and removed by the afterEach; the test without a
 * manifest sets it by hand for the same clean-up.
 */
let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

interface Made {
  sizes: Record<string, number>
  /** What index.html names besides its entry script. */
  early?: string[]
  /**
   * Adds an empty worker file at the root of the build; that file alone makes the script apply the
   * demo budget to the same sizes.
   */
  demo?: boolean
}

/** A build whose files are random bytes (gzip cannot shrink them) of the given sizes in bytes. */
function build({ sizes, early = [], demo = false }: Made): string {
  dist = mkdtempSync(join(tmpdir(), 'size-budget-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  for (const [file, size] of Object.entries(sizes)) writeFileSync(join(dist, 'assets', file), randomBytes(size))
  // the entry's style sheet points at the icon font
  if (sizes['index.css']) writeFileSync(join(dist, 'assets', 'index.css'), Buffer.concat([Buffer.from('@font-face{src:url(/assets/icon.woff2)}'), randomBytes(sizes['index.css'])]))
  if (demo) writeFileSync(join(dist, 'demo-pictures-worker.js'), '')
  // index.html names these files itself, so they load early even where the manifest lists them
  // only as dynamic imports, like demo.js.
  const links = early.map((file) => `<link rel="modulepreload" href="/assets/${file}">`).join('')
  writeFileSync(join(dist, 'index.html'), `<html><head><script type="module" src="/assets/index.js"></script>${links}</head></html>`)
  // The graph has traps for a simple sum: home and warm both lead back to _shared.js, which must
  // count once, and pageModules.ts imports index.html again. The news page is reached only through
  // the page loaders, so its files belong to no figure.
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], css: ['assets/index.css'], dynamicImports: ['_home.js', '_warm.js', 'src/config/pageModules.ts', 'mock/browser.ts'] },
    // the other pages' loaders, which the warm-up asks for first
    'src/config/pageModules.ts': { file: 'assets/pageModules.js', isDynamicEntry: true, imports: ['index.html'], dynamicImports: ['src/pages/news/news.vue'] },
    '_shared.js': { file: 'assets/shared.js' },
    '_home.js': { file: 'assets/home.js', name: 'home', imports: ['_shared.js'], css: ['assets/home.css'] },
    '_warm.js': { file: 'assets/warm.js', name: 'warm', imports: ['_home.js'], css: ['assets/warm.css'] },
    'src/pages/news/news.vue': { file: 'assets/news.js', isDynamicEntry: true, css: ['assets/news.css'] },
    'mock/browser.ts': { file: 'assets/demo.js', isDynamicEntry: true },
  }
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
  return dist
}

function check(dir: string) {
  const run = spawnSync('node', [SCRIPT, dir], { encoding: 'utf8' })
  // A line that isn't in the output gives NaN, which fails the number checks below, so a changed
  // wording in the script can't pass unnoticed there.
  const figure = (pattern: RegExp) => Number(pattern.exec(run.stdout)?.[1])
  return {
    status: run.status,
    critical: figure(/critical path \(\*\) JS\+CSS: ([\d.]+) KB/),
    fonts: figure(/critical path fonts: ([\d.]+) KB/),
    warmUp: figure(/warm-up by load \+ 3 s: ([\d.]+) KB/),
    warmUpFiles: figure(/warm-up by load \+ 3 s: [\d.]+ KB gzip in (\d+) files/),
    output: run.stdout + run.stderr,
  }
}

const SMALL = { 'index.js': 30000, 'pageModules.js': 3000, 'shared.js': 20000, 'index.css': 5000, 'home.js': 10000, 'home.css': 2000, 'warm.js': 15000, 'warm.css': 3000, 'icon.woff2': 4000, 'news.js': 90000, 'news.css': 9000, 'demo.js': 60000 }

describe('the cold start size budget', () => {
  it('counts the entry, what it imports, the home chunk and their styles as the critical path, its font apart, and the page loaders and the warm chunk in the warm-up', () => {
    const result = check(build({ sizes: SMALL }))
    expect(result.status).toBe(0)
    expect(result.critical).toBeGreaterThan(67)
    expect(result.critical).toBeLessThan(68)
    expect(result.fonts).toBe(4)
    // The 67 of the critical path, 3 for the page loaders, 15 + 3 for warm and 4 for the font make
    // 92.
    expect(result.warmUp).toBeGreaterThan(92)
    expect(result.warmUp).toBeLessThan(93)
    // Eight scripts and styles and the font; the shared and home chunks are not counted again for
    // warm.
    expect(result.warmUpFiles).toBe(9)
    expect(result.output).not.toContain('news.js')
    expect(result.output).not.toContain('demo.js')
    expect(result.output).toContain('real back-ends')
  })

  it('counts what index.html names early, as the demo back-end, in the critical path of a demo build, under its own budget', () => {
    const result = check(build({ sizes: SMALL, early: ['demo.js'], demo: true }))
    expect(result.status).toBe(0)
    // The 67 KB from before and the 60 of demo.js.
    expect(result.critical).toBeGreaterThan(127)
    expect(result.critical).toBeLessThan(128)
    expect(result.output).toContain('the demo back-end')
    // the same over the budget of a build for real back-ends
    expect(check(build({ sizes: SMALL, early: ['demo.js'] })).status).toBe(1)
  })

  it.each([
    ['the critical path', { 'index.js': 100000 }, /critical path's JS\+CSS is over its budget by [\d.]+ KB/],
    ['its fonts', { 'icon.woff2': 7000 }, /fonts are over their budget by [\d.]+ KB/],
    ['the warm-up', { 'warm.js': 100000 }, /warm-up is over its budget by [\d.]+ KB/],
  ])('fails when %s is past its budget and says by how much', (_name, bigger, message) => {
    // bigger replaces one size and leaves the rest: warm.js at 100 KB puts the warm-up at about
    // 177 and leaves the critical path at 67, within its budget.
    const result = check(build({ sizes: { ...SMALL, ...bigger } }))
    expect(result.status).toBe(1)
    expect(result.output).toMatch(message)
  })

  it('fails on a build made without its manifest', () => {
    dist = mkdtempSync(join(tmpdir(), 'size-budget-'))
    expect(check(dist).status).not.toBe(0)
  })
})
