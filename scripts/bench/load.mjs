// What a cold start of the home tab downloads, seen in the browser: the JS, CSS and fonts asked for
// before the first feed card is painted (the critical path), and all of them fetched by the load
// event + 3 s (the warm-up included), with the time of the first feed card.
import { SETTLE_AFTER_LOAD_MS, VISIBLE_SOURCE, newPhone } from './phone.mjs'

const CODE = /\.(m?js|css|woff2?|ttf)(\?|$)/

/** One cold start at 4× CPU: the files of the two figures and when the first card was painted. */
async function coldStart(browser, baseUrl, storageState, card) {
  const phone = await newPhone(browser, { baseUrl, storageState })
  try {
    // the browser keeps 250 resource timings by default; a load with the warm-up can pass that
    // (set here only: the other parts' pages keep the default, as a phone's do)
    await phone.page.addInitScript(() => performance.setResourceTimingBufferSize(2000))
    // the first card's paint, seen from the start of the document
    await phone.page.addInitScript(
      ({ card, visible }) => {
        const isVisible = (0, eval)(visible)
        window.__firstCard = new Promise((resolve) => {
          const tick = () => {
            const found = [...document.querySelectorAll(`.rt-page--active ${card}`)].some(isVisible)
            if (found) setTimeout(() => resolve(performance.now()), 0)
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        })
      },
      { card, visible: VISIBLE_SOURCE },
    )
    await phone.page.goto('/')
    const firstCard = await phone.page.evaluate(() => window.__firstCard)
    await phone.page.waitForFunction(
      (after) => {
        const [nav] = performance.getEntriesByType('navigation')
        return nav && nav.loadEventEnd > 0 && performance.now() > nav.loadEventEnd + after + 200
      },
      SETTLE_AFTER_LOAD_MS,
      { timeout: 60_000 },
    )
    return await phone.page.evaluate(
      ({ firstCard, after, code }) => {
        const pattern = new RegExp(code)
        const [nav] = performance.getEntriesByType('navigation')
        const files = performance
          .getEntriesByType('resource')
          .filter((entry) => pattern.test(new URL(entry.name).pathname))
          .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime, bytes: entry.encodedBodySize }))
        const sum = (list) => ({ bytes: list.reduce((total, file) => total + file.bytes, 0), requests: list.length, files: list })
        return {
          firstCard,
          load: nav.loadEventEnd,
          critical: sum(files.filter((file) => file.start < firstCard)),
          warm: sum(files.filter((file) => file.start <= nav.loadEventEnd + after)),
        }
      },
      { firstCard, after: SETTLE_AFTER_LOAD_MS, code: CODE.source },
    )
  } finally {
    await phone.close()
  }
}

/** `runs` cold starts; the figures of the median run by first-card time (the files barely vary). */
export async function measureLoad(browser, baseUrl, { runs, storageState, card = '.spot-card' }) {
  const samples = []
  for (let i = 0; i < runs; i++) samples.push(await coldStart(browser, baseUrl, storageState, card))
  return samples
}
