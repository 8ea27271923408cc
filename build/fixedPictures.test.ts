// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_MALL_STATIC_BASE, buildEnv } from '../src/config/env'
import { DEMO_PUBLIC_FILES } from './demoBuild'

// The app's fixed pictures, its own and the mall's, are part of every build: a build for real
// back-ends must never send the phone to its own origin for a picture it left out.

const ROOT = resolve(import.meta.dirname, '..')
/**
 * Drops what the looser patterns below catch by accident: in a path such as static/img/${name}.png
 * the match stops at the dollar sign and leaves static/img/, which is no picture.
 */
const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/

/**
 * Goes down into each folder and returns the paths of files only, each starting with the given
 * dir.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** The mall pictures the code names: after the mall's base, or as a "static/…" path handed to it. */
function mallPicturesNamed(): string[] {
  // Tests are left out, since a picture named in one need not exist.
  const sources = filesUnder(join(ROOT, 'src')).filter((path) => /\.(ts|vue)$/.test(path) && !path.endsWith('.test.ts'))
  const named = new Set<string>()
  for (const path of sources) {
    const text = readFileSync(path, 'utf8')
    for (const [, picture] of text.matchAll(/\$\{mallStaticBase\}([\w/.-]+)/g)) if (PICTURE.test(picture)) named.add(picture)
    // The quote must stand directly before static/, so a path with a leading slash is not taken
    // for a mall picture.
    for (const [, picture] of text.matchAll(/['"`](static\/[\w/.-]+)/g)) if (PICTURE.test(picture)) named.add(picture)
  }
  return [...named].sort()
}

describe("the mall's fixed pictures", () => {
  it('default to a folder of the app that no build leaves out', () => {
    expect(buildEnv.mallStaticBase).toBe(APP_MALL_STATIC_BASE)
    // Without its outer slashes the base has the form of the names in DEMO_PUBLIC_FILES, so the
    // last check compares like with like.
    const folder = APP_MALL_STATIC_BASE.replace(/^\/|\/$/g, '')
    expect(existsSync(join(ROOT, 'public', folder))).toBe(true)
    expect(DEMO_PUBLIC_FILES).not.toContain(folder)
  })

  it('are all there, every one the code names', () => {
    const named = mallPicturesNamed()
    // If the patterns stopped matching, the list would be empty and the check below would pass
    // without looking at a picture.
    expect(named.length).toBeGreaterThan(50)
    const folder = join(ROOT, 'public', APP_MALL_STATIC_BASE)
    expect(named.filter((picture) => !existsSync(join(folder, picture)))).toEqual([])
  })
})

describe('a build for real back-ends', () => {
  let out = ''
  let built: string[] = []

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'real-build-'))
    // The output goes to a folder outside the project, which Vite empties only when told to by
    // --emptyOutDir.
    const result = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        VITE_TRAVEL_BASE_URL: 'https://travel.example.com',
        VITE_MALL_BASE_URL: 'https://mall.example.com/api',
        VITE_BUSINESS_BASE_URL: 'https://mall.example.com/api/business',
        VITE_MALL_STATIC_BASE: '',
      },
    })
    // spawnSync does not throw when the command fails; a status of null, from a process that never
    // started, is caught here too.
    if (result.status !== 0) throw new Error(`the build failed: ${result.stderr}`)
    // Forward slashes on every system, so the paths compare with those found in the code.
    built = filesUnder(out).map((path) => relative(out, path).split('\\').join('/'))
  }, 180_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  // A function, because built is filled by beforeAll, after this describe body has run.
  const code = () => built.filter((path) => /\.(js|css|html)$/.test(path)).map((path) => readFileSync(join(out, path), 'utf8'))

  it('carries no demo files, and its code names none of their folders', () => {
    expect(built.filter((path) => DEMO_PUBLIC_FILES.some((name) => path.startsWith(name)))).toEqual([])
    expect(code().filter((text) => text.includes('/demo-mall-static/') || text.includes('/demo-travel/'))).toEqual([])
  })

  it('carries the pictures of the order centre on "我的" and the rest of the mall\'s fixed pictures', () => {
    // Only the leading slash goes: built paths have none, while picture names are appended
    // straight to the base.
    const base = APP_MALL_STATIC_BASE.replace(/^\//, '')
    for (const icon of ['daifukuan1.png', 'daifahuo1.png', 'daishouhuo.png']) expect(built).toContain(`${base}static/img/user/${icon}`)
    expect(mallPicturesNamed().filter((picture) => !built.includes(`${base}${picture}`))).toEqual([])
  })

  it('holds every picture its code asks its own origin for', () => {
    // The slash must follow a quote or an opening bracket, which takes in url(/static/a.png) in a
    // style sheet but not a full address with a host.
    const asked = new Set(code().flatMap((text) => [...text.matchAll(/["'`(]\/((?:static|mall-static)\/[\w/.-]+\.(?:png|jpe?g|gif|svg|webp))/g)].map(([, path]) => path)))
    expect(asked.size).toBeGreaterThan(20)
    expect([...asked].filter((path) => !built.includes(path))).toEqual([])
  })
})
