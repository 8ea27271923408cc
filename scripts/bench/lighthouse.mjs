// Lighthouse's mobile performance audit of one address, run in the system's Chromium.
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

const DEBUG_PORT = 9333

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Runs the audit `runs` times on a fresh browser each time and gives the median figures. */
export async function runLighthouse(executablePath, url, runs) {
  const results = []
  for (let i = 0; i < runs; i++) {
    const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${DEBUG_PORT}`] })
    try {
      const { lhr } = await lighthouse(url, { port: DEBUG_PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
      results.push({
        score: Math.round(lhr.categories.performance.score * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        requests: lhr.audits['network-requests'].details?.items?.length ?? 0,
      })
    } finally {
      await browser.close()
    }
  }
  return Object.fromEntries(Object.keys(results[0]).map((key) => [key, median(results.map((r) => r[key]))]))
}
