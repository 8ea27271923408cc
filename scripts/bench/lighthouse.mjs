// Lighthouse's mobile performance audit of one address, run in the system's Chromium.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { median } from './phone.mjs'

/** The Lighthouse release the figures come from (its scores differ from release to release). */
export const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version

/** A fresh browser that Lighthouse can drive, on a debugging port the system picks. */
async function browserForAudit(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'vantoli-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: ['--remote-debugging-port=0'] })
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
  return {
    port,
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** One audit on a fresh browser. */
export async function auditOnce(executablePath, url) {
  const browser = await browserForAudit(executablePath)
  try {
    const { lhr } = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      requests: lhr.audits['network-requests'].details?.items?.length ?? 0,
    }
  } finally {
    await browser.close()
  }
}

/** The median of each figure over several audits. */
export function medianFigures(results) {
  return Object.fromEntries(Object.keys(results[0]).map((key) => [key, median(results.map((r) => r[key]))]))
}
