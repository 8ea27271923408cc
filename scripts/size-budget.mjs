// The home tab's critical JS and CSS, gzip: what a phone downloads before the home tab can paint.
// Read from the production build's manifest: the entry with everything it imports statically
// (the modulepreloads of index.html) and its CSS, plus the home page's chunk with its static imports
// and CSS. Prints the figure and fails when it is over the budget.
//   node scripts/size-budget.mjs [dist]
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/** The budget, in gzip kilobytes (1 KB = 1000 bytes): the figure reached, with a little room. */
export const BUDGET_KB = 103.5

const HOME_PAGE = 'src/pages/index/index.vue'
/** The chunk group the home page is built into (see vite.config.ts). */
const HOME_GROUP = 'home'

/** The files of the home tab's critical path and their gzip sizes. */
export function criticalFiles(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with "vite build --manifest"`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const files = new Set()
  const seen = new Set()
  function visit(key) {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'))
  if (!entry) throw new Error('the build has no index.html entry')
  visit(entry)
  const home = manifest[HOME_PAGE] ? HOME_PAGE : Object.keys(manifest).find((key) => manifest[key].name === HOME_GROUP && key.endsWith('.js'))
  if (!home) throw new Error(`the build has no chunk for ${HOME_PAGE}`)
  visit(home)
  return [...files]
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

export function criticalBytes(dist) {
  return criticalFiles(dist).reduce((sum, { gzip }) => sum + gzip, 0)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist'
  const files = criticalFiles(dist)
  const total = files.reduce((sum, { gzip }) => sum + gzip, 0)
  for (const { file, gzip } of files) console.log(`  ${(gzip / 1000).toFixed(1).padStart(7)} KB  ${file}`)
  const kb = total / 1000
  console.log(`Home tab critical JS+CSS: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)\n`)
  if (kb > BUDGET_KB) {
    console.error(`✖ over the budget by ${(kb - BUDGET_KB).toFixed(1)} KB`)
    process.exit(1)
  }
}
