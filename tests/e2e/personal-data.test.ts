import { expect, test } from '@playwright/test'
import { builtRoutes, QUERIES } from './pageList'
import { signInAsDemo } from './support'

// Every built page opened by the signed-in demo account on the demo back-end: no console line holds
// any of the demo's personal values (its phones, certificate and card numbers, holders' names and
// street addresses).

/** The forms that show a saved record of a person when opened on it. */
const RECORD_QUERIES: Record<string, string> = {
  'pages_category_page3/travel/common-info-travel': 'id=7101',
  'pages_category_page3/travel/common-info-contact-person': 'id=7201',
  'pages_category_page3/travel/common-info-address': 'id=9001',
  'pages_category_page2/userModule/addAddress': 'type=2&receiveId=601',
}

const GROUPS = 4
const routes = builtRoutes()
const groups: string[][] = Array.from({ length: GROUPS }, (_, g) => routes.filter((_, i) => i % GROUPS === g))

test.describe.configure({ mode: 'parallel' })

groups.forEach((chunk, index) => {
  test(`the console of the pages of group ${index + 1} of ${GROUPS} holds no personal value of the demo`, async ({ page }) => {
    test.setTimeout(chunk.length * 4_000 + 30_000)
    // Each line whole, whatever its values are: text, or records read out of the page.
    const reading: Promise<string>[] = []
    page.on('console', (message) => {
      reading.push(Promise.all(message.args().map((arg) => arg.jsonValue().then((value) => (typeof value === 'string' ? value : JSON.stringify(value)), () => message.text()))).then((parts) => parts.join(' ')))
    })
    await signInAsDemo(page)
    const values = await page.evaluate(() => window.__demoProbe!.personalValues())
    // The collection itself is checked: the demo has travellers, cards and addresses to hide.
    expect(values).toEqual(expect.arrayContaining(['13800138000', '130202199003152026', '新华道 88 号幸福里小区 3 栋 2 单元 501', '王小薇']))
    for (const route of chunk) {
      await page.evaluate(([r, q]) => window.__demoProbe!.open(r, q), [route, RECORD_QUERIES[route] ?? QUERIES[route] ?? ''] as const)
      await page.waitForTimeout(700)
    }
    const lines = await Promise.all(reading)
    const leaks = lines.flatMap((line) => values.filter((value) => line.includes(value)).map((value) => `${value} in: ${line.slice(0, 300)}`))
    expect(leaks).toEqual([])
  })
})
