// The app's benchmark (not a test: nothing here fails on a slow figure). Builds the app twice
// (against a real back-end, here a localhost stand-in that runs the demo handlers in Node, and with
// the demo back-end inside the app), then prints: the home tab's critical JS+CSS, Lighthouse mobile
// score and LCP of the home tab, tap-to-painted page opens at 4× CPU slowdown and the long tasks
// of a 1,000-card notes feed while it scrolls.
//   npm run bench              (BENCH_RUNS=n for more samples, BENCH_PORT for another port,
//                               BENCH_PARTS=size,lighthouse,opens,feed for some of the figures only)
import { spawnSync, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import process from 'node:process'
import { criticalBytes } from '../size-budget.mjs'
import { loadDemoHandlers, startServer } from './server.mjs'
import { runLighthouse } from './lighthouse.mjs'
import { measureOpens, measureFeed, launchBrowser } from './browser.mjs'

const root = resolve(import.meta.dirname, '../..')
const PORT = Number(process.env.BENCH_PORT ?? 4210)
const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const PARTS = new Set((process.env.BENCH_PARTS ?? 'size,lighthouse,opens,feed').split(','))
const work = mkdtempSync(join(tmpdir(), 'vantoli-bench-'))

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

function build(name, env) {
  const outDir = join(work, name)
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (result.status !== 0) throw new Error(`the ${name} build failed`)
  return outDir
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

async function withServer(options, run) {
  const server = await startServer({ port: PORT, ...options })
  try {
    return await run(`http://127.0.0.1:${PORT}`)
  } finally {
    await new Promise((done) => server.close(done))
  }
}

async function main() {
  const executablePath = chromiumPath()
  console.log('Building (real back-end and demo back-end) …')
  const realDist = build('real', REAL_ENV)
  const demoDist = build('demo', {})
  const demo = await loadDemoHandlers(root)
  const publicDir = join(root, 'public')
  const feed = { size: 0 }
  const backend = {
    handlers: demo.demoHandlers,
    getResponse: demo.getResponse,
    override: (url, request) => (feed.size ? bigNotesFeed(feed.size, url, request, demo) : undefined),
  }
  const print = (line) => console.log(line)

  if (PARTS.has('size')) {
    print('')
    print('Home tab critical JS+CSS (gzip)')
    print(`  real back-end build  ${kb(criticalBytes(realDist))}`)
    print(`  demo back-end build  ${kb(criticalBytes(demoDist))}`)
  }

  if (PARTS.has('lighthouse')) {
    print('')
    print('Lighthouse, mobile (simulated slow 4G, 4× CPU), home tab — median of 3')
    const realLh = await withServer({ dirs: [realDist, publicDir], backend }, (base) => runLighthouse(executablePath, `${base}/`, 3))
    print(`  real back-end  score ${realLh.score}  LCP ${ms(realLh.lcp)}  TBT ${ms(realLh.tbt)}  CLS ${realLh.cls.toFixed(3)}  requests ${realLh.requests}`)
    const demoLh = await withServer({ dirs: [demoDist] }, (base) => runLighthouse(executablePath, `${base}/`, 3))
    print(`  demo back-end  score ${demoLh.score}  LCP ${ms(demoLh.lcp)}  TBT ${ms(demoLh.tbt)}  CLS ${demoLh.cls.toFixed(3)}  requests ${demoLh.requests}`)
  }

  const browser = await launchBrowser(executablePath)
  try {
    if (PARTS.has('opens')) {
      print('')
      print(`Page opens at 4× CPU, real back-end on localhost, ${RUNS} runs: tap → frame painted / → data painted (p50, p95)`)
      const opens = await withServer({ dirs: [realDist, publicDir], backend }, (base) => measureOpens(browser, base, RUNS))
      for (const [name, samples] of Object.entries(opens)) {
        const frames = samples.map((s) => s.frame)
        const data = samples.map((s) => s.data)
        print(
          `  ${name.padEnd(30)} frame ${ms(percentile(frames, 50)).padStart(7)} / ${ms(percentile(frames, 95)).padStart(7)}` +
            `   data ${ms(percentile(data, 50)).padStart(7)} / ${ms(percentile(data, 95)).padStart(7)}`,
        )
      }
    }

    if (PARTS.has('feed')) {
      print('')
      print('Notes feed of 1,000 cards on the home tab, scrolled top to bottom at 4× CPU')
      feed.size = 1000
      const scroll = await withServer({ dirs: [realDist, publicDir], backend }, (base) => measureFeed(browser, base, feed.size))
      feed.size = 0
      print(`  cards drawn ${scroll.cards}   tasks over 50 ms while scrolling ${scroll.longTasks} (longest ${ms(scroll.longest)})`)
    }
  } finally {
    await browser.close()
    await demo.close()
    rmSync(work, { recursive: true, force: true })
  }
}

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

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
