// The app's benchmark (not a test: nothing here fails on a slow figure). Builds the app twice
// (against a real back-end, here a localhost stand-in that runs the demo handlers in Node, and with
// the demo back-end inside the app) and prints, for both where it applies:
//   size       what a cold start downloads: the critical path (JS, CSS and fonts asked for before
//              the home's first feed card) and everything fetched by load + 3 s, seen in the
//              browser; beside it the CI budget's figures read from the build
//   lighthouse Lighthouse's mobile audit of the home tab (its version printed with the figures)
//   opens      first opens (each from a fresh load) and re-opens of four travel pages, tapped
//   mall       the same for the mall home, a product page, order confirmation and the order list
//   feed       the notes feed of 220 cards dealt while scrolled, and of 1,000 with a re-scroll
//   heap       the JS heap after ten pages deep and back, cycle after cycle
//   npm run bench       (BENCH_RUNS=n samples per open, BENCH_PORT, BENCH_PARTS=size,lighthouse,...,
//                        BENCH_AGAINST=<git revision> to build that revision too and measure both
//                        side by side, interleaved run by run; BENCH_OPENS=city,太空舱 for some opens)
import { spawnSync, execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import process from 'node:process'
import * as budget from '../size-budget.mjs'
import { loadDemoHandlers, startServer } from './server.mjs'
import { LIGHTHOUSE_VERSION, auditOnce, medianFigures } from './lighthouse.mjs'
import { CPU_SLOWDOWN, launchBrowser, median, percentile } from './phone.mjs'
import { measureLoad } from './load.mjs'
import { MALL_OPENS, TRAVEL_OPENS, measureOpens, signedInState } from './opens.mjs'
import { measureFeed } from './feed.mjs'
import { measureHeap } from './heap.mjs'

const root = resolve(import.meta.dirname, '../..')
const PORT = Number(process.env.BENCH_PORT ?? 4210)
const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const LOAD_RUNS = 5
const LIGHTHOUSE_RUNS = 3
const FEED_RUNS = 3
const HEAP_CYCLES = 5
const PARTS = new Set((process.env.BENCH_PARTS ?? 'size,lighthouse,opens,mall,feed,heap').split(','))
const AGAINST = process.env.BENCH_AGAINST
/** Only the opens whose name holds one of these texts (BENCH_OPENS="city,太空舱"), all when unset. */
const OPEN_FILTER = process.env.BENCH_OPENS?.split(',').filter(Boolean)
const chosen = (opens) => (OPEN_FILTER ? opens.filter((open) => OPEN_FILTER.some((text) => open.name.includes(text))) : opens)
const work = mkdtempSync(join(tmpdir(), 'vantoli-bench-'))
const BASE = `http://127.0.0.1:${PORT}`

// The stand-in back-end sits at the addresses the demo uses, on the app's own origin.
const REAL_ENV = {
  VITE_DEMO: 'false',
  VITE_TRAVEL_BASE_URL: '/demo-travel',
  VITE_MALL_BASE_URL: '/demo-mall/api',
  VITE_BUSINESS_BASE_URL: '/demo-merchant',
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

/** The sources of `revision`, beside this checkout's installed packages. */
function checkout(revision) {
  const dir = join(work, `src-${revision.replace(/[^\w.-]/g, '_')}`)
  mkdirSync(dir)
  execFileSync('sh', ['-c', `git archive "${revision}" | tar -x -C "${dir}"`], { cwd: root })
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'))
  return dir
}

function build(source, name, env) {
  const outDir = join(work, name)
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: source,
    // the stand-in back-end's Vite server sets NODE_ENV in this process: a build must not inherit it
    env: { ...process.env, NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (result.status !== 0) throw new Error(`the ${name} build failed`)
  return outDir
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value) => (value === null || value === undefined ? '—' : `${Math.round(value)} ms`)
const pair = (values) => `${ms(percentile(values, 50)).padStart(7)} / ${ms(percentile(values, 95)).padStart(7)}`
const print = (line = '') => console.log(line)

/** The notes feed stretched to `size` cards: the demo notes repeated under new ids. */
async function bigNotesFeed(size, url, request, demo) {
  const address = new URL(url)
  if (!address.pathname.endsWith('/admin/tmsNotes/anonymous/page')) return undefined
  const current = Number(address.searchParams.get('current') ?? 1)
  const pageSize = Number(address.searchParams.get('size') ?? 10)
  const firstPage = new URL(address)
  firstPage.searchParams.set('current', '1')
  firstPage.searchParams.set('size', '50')
  const answer = await demo.getResponse(demo.demoHandlers, new Request(firstPage, { headers: request.headers }))
  const body = await answer.json()
  const samples = body.data.records
  const records = []
  for (let i = (current - 1) * pageSize; i < Math.min(size, current * pageSize); i++) {
    records.push({ ...samples[i % samples.length], id: `${9000000 + i}` })
  }
  return Response.json({ ...body, data: { ...body.data, records, total: size, size: pageSize, current, pages: Math.ceil(size / pageSize) } })
}

async function main() {
  const executablePath = chromiumPath()
  const sources = [['', root], ...(AGAINST ? [[`@${AGAINST}`, checkout(AGAINST)]] : [])]
  print(`Building (real back-end and demo back-end${AGAINST ? `, this checkout and ${AGAINST}` : ''}) …`)
  const demo = await loadDemoHandlers(root)
  const publicDir = join(root, 'public')
  const feed = { size: 0 }
  const backend = {
    handlers: demo.demoHandlers,
    getResponse: demo.getResponse,
    override: (url, request) => (feed.size ? bigNotesFeed(feed.size, url, request, demo) : undefined),
  }
  const builds = sources.flatMap(([tag, source], i) => {
    const real = build(source, `real${i}`, REAL_ENV)
    const dist = build(source, `demo${i}`, {})
    return [
      { name: `real${tag}`, kind: 'real', dist: real, serve: { dirs: [real, publicDir], backend } },
      { name: `demo${tag}`, kind: 'demo', dist, serve: { dirs: [dist] } },
    ]
  })
  const server = await startServer({ port: PORT, ...builds[0].serve })
  const browser = await launchBrowser(executablePath)
  for (const b of builds) b.use = () => server.use(b.serve)
  const kind = (name) => builds.filter((b) => b.kind === name)
  const width = Math.max(...builds.map((b) => b.name.length)) + 2
  const label = (b) => `  ${b.name.padEnd(width)}`

  try {
    if (PARTS.has('size')) {
      print()
      print(`Cold start of the home tab at ${CPU_SLOWDOWN}× CPU, JS+CSS+fonts (gzip as sent), median of ${LOAD_RUNS} loads`)
      print(`  ${''.padEnd(width)}critical path (before the first feed card)   by load + 3 s (warm-up included)   first card   CI figures (critical / warm-up)`)
      const loads = new Map(builds.map((b) => [b.name, []]))
      for (let i = 0; i < LOAD_RUNS; i++) {
        for (const b of builds) {
          b.use()
          loads.get(b.name).push(...(await measureLoad(browser, BASE, { runs: 1 })))
        }
      }
      for (const b of builds) {
        const runs = loads.get(b.name)
        const critical = median(runs.map((r) => r.critical.bytes))
        const criticalRequests = median(runs.map((r) => r.critical.requests))
        const warm = median(runs.map((r) => r.warm.bytes))
        const warmRequests = median(runs.map((r) => r.warm.requests))
        const ci = `${kb(budget.criticalBytes(b.dist))} / ${budget.warmUpBytes ? kb(budget.warmUpBytes(b.dist)) : '—'}`
        print(
          `${label(b)}${`${kb(critical)} in ${criticalRequests} requests`.padEnd(45)}${`${kb(warm)} in ${warmRequests} requests`.padEnd(35)}` +
            `${ms(median(runs.map((r) => r.firstCard))).padStart(10)}   ${ci}`,
        )
      }
      if (process.env.BENCH_VERBOSE) {
        for (const b of builds) {
          const [run] = loads.get(b.name)
          print(`  ${b.name}:`)
          for (const file of run.warm.files) print(`    ${file.start < run.firstCard ? '*' : ' '} ${kb(file.bytes).padStart(9)}  ${Math.round(file.start).toString().padStart(6)} ms  ${file.name}`)
        }
      }
    }

    if (PARTS.has('lighthouse')) {
      print()
      print(`Lighthouse ${LIGHTHOUSE_VERSION}, mobile (simulated slow 4G, 4× CPU), home tab — median of ${LIGHTHOUSE_RUNS}`)
      const audits = new Map(builds.map((b) => [b.name, []]))
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        for (const b of builds) {
          b.use()
          audits.get(b.name).push(await auditOnce(executablePath, `${BASE}/`))
        }
      }
      for (const b of builds) {
        const lh = medianFigures(audits.get(b.name))
        print(`${label(b)}score ${lh.score}  LCP ${ms(lh.lcp)}  TBT ${ms(lh.tbt)}  CLS ${lh.cls.toFixed(3)}  requests ${lh.requests}`)
      }
    }

    const states = new Map()
    const withStates = async (list) => {
      for (const b of list) {
        if (states.has(b.name)) continue
        b.use()
        states.set(b.name, await signedInState(browser, BASE))
      }
      return list.map((b) => ({ name: b.name, use: b.use, state: states.get(b.name), sessionInPage: b.kind === 'demo' }))
    }
    const printOpens = (samples) => {
      print(`  ${''.padEnd(width)}${'first open: frame'.padStart(24)}${'data'.padStart(20)}   ${'re-open: frame'.padStart(20)}${'data'.padStart(20)}`)
      for (const [name, opens] of samples) {
        for (const [open, { first, again }] of opens) {
          print(`  ${name.padEnd(width)}${open}`)
          print(
            `  ${''.padEnd(width)}    ${pair(first.map((s) => s.frame))}  ${pair(first.map((s) => s.data))}   ${pair(again.map((s) => s.frame))}  ${pair(again.map((s) => s.data))}`,
          )
        }
      }
    }

    if (PARTS.has('opens')) {
      print()
      print(`Page opens at ${CPU_SLOWDOWN}× CPU, real back-end on localhost, ${RUNS} runs, each from a fresh load: tap → frame painted / → data seen (p50 / p95)`)
      printOpens(await measureOpens(browser, BASE, chosen(TRAVEL_OPENS), await withStates(kind('real')), RUNS))
    }

    if (PARTS.has('mall')) {
      print()
      print(`Mall opens at ${CPU_SLOWDOWN}× CPU, ${RUNS} runs, each from a fresh load: tap → frame painted / → data seen (p50 / p95)`)
      printOpens(await measureOpens(browser, BASE, chosen(MALL_OPENS), await withStates([...kind('demo'), ...kind('real')]), RUNS))
    }

    if (PARTS.has('feed')) {
      print()
      print(`Notes feed on the home tab at ${CPU_SLOWDOWN}× CPU, real back-end, scrolled down by a finger while its cards are dealt`)
      for (const [size, runs, rescroll] of [
        [220, FEED_RUNS, false],
        [1000, 1, true],
      ]) {
        const results = new Map(kind('real').map((b) => [b.name, []]))
        for (let i = 0; i < runs; i++) {
          for (const b of kind('real')) {
            b.use()
            feed.size = size
            results.get(b.name).push(await measureFeed(browser, BASE, { size, rescroll }))
            feed.size = 0
          }
        }
        for (const [name, list] of results) {
          const deals = list.map((r) => r.deal)
          const placed = deals.map((d) => d.allPlaced)
          print(
            `  ${name.padEnd(width)}${size} cards: all placed ${placed.includes(null) ? `not within the cap (placed ${Math.min(...deals.map((d) => d.placed))})` : ms(median(placed))}` +
              `, tasks over 50 ms ${median(deals.map((d) => d.longTasks))} (longest ${ms(median(deals.map((d) => d.longest)))}), blocking ${ms(median(deals.map((d) => d.blocking)))}` +
              (runs > 1 ? ` — median of ${runs}` : ''),
          )
          if (rescroll) {
            const again = list[0].rescroll
            print(`  ${''.padEnd(width)}  scrolled again top to bottom: cards drawn ${again.seen}, tasks over 50 ms ${again.longTasks} (longest ${ms(again.longest)}), blocking ${ms(again.blocking)}`)
          }
        }
      }
    }

    if (PARTS.has('heap')) {
      print()
      print(`JS heap after a full collection, real back-end: at the settled home tab, then after each of ${HEAP_CYCLES} cycles of ten pages deep and back`)
      for (const b of await withStates(kind('real'))) {
        b.use()
        const heap = await measureHeap(browser, BASE, { storageState: b.state, cycles: HEAP_CYCLES })
        print(`${label(b)}${(heap.start / 1e6).toFixed(1)} MB → ${heap.after.map((bytes) => (bytes / 1e6).toFixed(1)).join(', ')} MB`)
      }
    }
  } finally {
    await browser.close()
    await new Promise((done) => server.close(done))
    await demo.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
