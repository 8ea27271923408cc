// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

// The size budget check of CI, run on small builds made up here.
const SCRIPT = join(import.meta.dirname, '../../scripts/size-budget.mjs')

let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

/** A build whose files are random bytes (gzip cannot shrink them) of the given sizes in bytes. */
function build(sizes: Record<string, number>): string {
  dist = mkdtempSync(join(tmpdir(), 'size-budget-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  for (const [file, size] of Object.entries(sizes)) writeFileSync(join(dist, 'assets', file), randomBytes(size))
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], css: ['assets/index.css'], dynamicImports: ['_home.js', 'src/pages/user/user.vue'] },
    '_shared.js': { file: 'assets/shared.js' },
    '_home.js': { file: 'assets/home.js', name: 'home', imports: ['_shared.js'], css: ['assets/home.css'] },
    'src/pages/user/user.vue': { file: 'assets/user.js', isDynamicEntry: true, css: ['assets/user.css'] },
  }
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
  return dist
}

function check(dir: string) {
  const run = spawnSync('node', [SCRIPT, dir], { encoding: 'utf8' })
  const kb = Number(/critical JS\+CSS: ([\d.]+) KB/.exec(run.stdout)?.[1])
  return { status: run.status, kb, output: run.stdout + run.stderr }
}

describe('the home tab size budget', () => {
  it('counts the entry, what it imports, the home chunk and their styles, and nothing loaded later', () => {
    const result = check(build({ 'index.js': 30000, 'shared.js': 20000, 'index.css': 5000, 'home.js': 10000, 'home.css': 2000, 'user.js': 90000, 'user.css': 9000 }))
    expect(result.status).toBe(0)
    expect(result.kb).toBeGreaterThan(67)
    expect(result.kb).toBeLessThan(68)
    expect(result.output).not.toContain('user.js')
  })

  it('fails past the budget and says by how much', () => {
    const result = check(build({ 'index.js': 100000, 'shared.js': 20000, 'index.css': 5000, 'home.js': 10000, 'home.css': 2000, 'user.js': 1000, 'user.css': 100 }))
    expect(result.status).toBe(1)
    expect(result.output).toMatch(/over the budget by [\d.]+ KB/)
  })

  it('fails on a build made without its manifest', () => {
    dist = mkdtempSync(join(tmpdir(), 'size-budget-'))
    expect(check(dist).status).not.toBe(0)
  })
})
