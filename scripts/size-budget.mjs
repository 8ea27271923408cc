// What a phone downloads at a cold start of the home tab, gzip, read from the production build:
// - the critical path, before the home tab can draw its first feed card: index.html's entry with
//   everything it imports statically, the chunks index.html names early (the home tab's, and in a
//   demo build the demo back-end's), the home page's chunk with its static imports, their CSS and
//   the fonts that CSS points at;
// - the warm-up, everything fetched by load + 3 s: the critical path, the loaders of the pages past
//   the entry page (src/config/pageModules.ts, asked for by the first fetch ahead) and the chunk
//   the start fetches ahead (the chunk group "warm", see vite.config.ts) with its imports, CSS and
//   fonts.
// Prints both and fails when one is over its budget (a build with the demo back-end has budgets
// of its own).
//   node scripts/size-budget.mjs [dist]
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * The budgets, in gzip kilobytes (1 KB = 1000 bytes) and files: the critical path's JS and CSS, its
 * fonts, and the whole warm-up; a demo build's critical path carries the demo back-end besides.
 */
export const BUDGETS = {
  real: { criticalKb: 95, fontKb: 6, warmUpKb: 160, warmUpFiles: 30 },
  demo: { criticalKb: 170, fontKb: 6, warmUpKb: 235, warmUpFiles: 30 },
}

/** A build with the demo back-end carries its picture worker. */
export const isDemoBuild = (dist) => existsSync(join(dist, 'demo-pictures-worker.js'))
const isFont = (file) => /\.(woff2?|ttf)$/.test(file)

const HOME_PAGE = 'src/pages/index/index.vue'
/** The loaders of the other pages, fetched the first time one of them is wanted. */
const PAGE_LOADERS = 'src/config/pageModules.ts'
/** The chunk groups of the home page and of the pages fetched ahead (see vite.config.ts). */
const HOME_GROUP = 'home'
const WARM_GROUP = 'warm'
const FONT = /url\(\s*["']?([^"')]+\.(?:woff2?|ttf))["']?\s*\)/g

function readManifest(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with "vite build --manifest"`)
  return JSON.parse(readFileSync(manifestPath, 'utf8'))
}

/** The files index.html asks for itself: its scripts, module preloads and style sheets. */
function htmlFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
}

/** Adds the fonts a style sheet points at (paths from the site's root). */
function addFonts(dist, files) {
  for (const file of [...files]) {
    if (!file.endsWith('.css')) continue
    for (const [, url] of readFileSync(join(dist, file), 'utf8').matchAll(FONT)) {
      const path = url.replace(/^\.?\//, '').replace(/^(\.\.\/)+/, '')
      files.add(path.startsWith('assets/') ? path : `assets/${path}`)
    }
  }
}

function gzipped(dist, file) {
  const body = readFileSync(join(dist, file))
  // fonts come compressed already and are sent as they are
  return /\.(woff2?)$/.test(file) ? body.length : gzipSync(body, { level: 9 }).length
}

/** The files of the critical path and of the warm-up, each with their gzip sizes. */
export function coldStartFiles(dist) {
  const manifest = readManifest(dist)
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  function closure(keys, files = new Set()) {
    const seen = new Set()
    const visit = (key) => {
      if (seen.has(key) || !manifest[key]) return
      seen.add(key)
      const chunk = manifest[key]
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const next of chunk.imports ?? []) visit(next)
    }
    keys.forEach(visit)
    addFonts(dist, files)
    return files
  }
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'))
  if (!entry) throw new Error('the build has no index.html entry')
  const inGroup = (name) => Object.keys(manifest).filter((key) => manifest[key].name === name && manifest[key].file.endsWith('.js'))
  const home = manifest[HOME_PAGE] ? [HOME_PAGE] : inGroup(HOME_GROUP)
  if (!home.length) throw new Error(`the build has no chunk for ${HOME_PAGE}`)
  const early = htmlFiles(dist)
  const critical = closure([entry, ...home, ...early.map((file) => byFile.get(file)).filter(Boolean)], new Set(early))
  const warmUp = closure([PAGE_LOADERS, ...inGroup(WARM_GROUP)], new Set(critical))
  const sized = (files) =>
    [...files]
      .filter((file) => /\.(js|css|woff2?|ttf)$/.test(file) && existsSync(join(dist, file)))
      .map((file) => ({ file, gzip: gzipped(dist, file) }))
      .sort((a, b) => b.gzip - a.gzip)
  return { critical: sized(critical), warmUp: sized(warmUp) }
}

const total = (files) => files.reduce((sum, { gzip }) => sum + gzip, 0)

/** The critical path's JS and CSS (its fonts apart). */
export function criticalBytes(dist) {
  return total(coldStartFiles(dist).critical.filter(({ file }) => !isFont(file)))
}

export function warmUpBytes(dist) {
  return total(coldStartFiles(dist).warmUp)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist'
  const kind = isDemoBuild(dist) ? 'demo' : 'real'
  const budget = BUDGETS[kind]
  const { critical, warmUp } = coldStartFiles(dist)
  const kb = (files) => total(files) / 1000
  const inCritical = new Set(critical.map(({ file }) => file))
  for (const { file, gzip } of warmUp) console.log(`  ${inCritical.has(file) ? '*' : ' '} ${(gzip / 1000).toFixed(1).padStart(7)} KB  ${file}`)
  const code = critical.filter(({ file }) => !isFont(file))
  const fonts = critical.filter(({ file }) => isFont(file))
  console.log(`Build for ${kind === 'demo' ? 'the demo back-end' : 'real back-ends'}:`)
  console.log(`  critical path (*) JS+CSS: ${kb(code).toFixed(1)} KB gzip in ${code.length} files (budget ${budget.criticalKb} KB)`)
  console.log(`  critical path fonts: ${kb(fonts).toFixed(1)} KB in ${fonts.length} files (budget ${budget.fontKb} KB)`)
  console.log(`  warm-up by load + 3 s: ${kb(warmUp).toFixed(1)} KB gzip in ${warmUp.length} files (budget ${budget.warmUpKb} KB, ${budget.warmUpFiles} files)\n`)
  const over = [
    kb(code) > budget.criticalKb && `the critical path's JS+CSS is over its budget by ${(kb(code) - budget.criticalKb).toFixed(1)} KB`,
    kb(fonts) > budget.fontKb && `the critical path's fonts are over their budget by ${(kb(fonts) - budget.fontKb).toFixed(1)} KB`,
    kb(warmUp) > budget.warmUpKb && `the warm-up is over its budget by ${(kb(warmUp) - budget.warmUpKb).toFixed(1)} KB`,
    warmUp.length > budget.warmUpFiles && `the warm-up takes ${warmUp.length - budget.warmUpFiles} files more than its budget`,
  ].filter(Boolean)
  for (const line of over) console.error(`✖ ${line}`)
  if (over.length) process.exit(1)
}
