import { existsSync, readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { openApp, signInAsDemo, topPage } from './support'

// The icon font carries only the icons the app draws: on every built page, signed in, each icon
// drawn has its glyph rule, and the font has loaded.

function builtRoutes(): string[] {
  const table = readFileSync('src/config/pageTable.ts', 'utf8')
  const routes = [...table.matchAll(/\{ path: '([^']+)'/g)].map((match) => match[1])
  return routes.filter((route) => route.startsWith('pages') && existsSync(`src/${route}.vue`))
}

/** Pages with a record to draw, so that their record's icons show too. */
const WITH_RECORDS = [
  'pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7001&skuId=90001',
  'pages_category_page3/travel/space-capsule-detail?id=1',
  'pages_category_page3/travel/scenic-spot-detail?id=1',
  'pages_category_page3/travel/note-detail?id=1',
  'pages_category_page1/orderModule/index?type=1',
]

/** The icons drawn on the page on top whose name has no glyph rule. */
function iconsWithoutGlyph(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) =>
    [...root.querySelectorAll('.van-icon'), ...document.querySelectorAll('.van-toast .van-icon, .van-popup .van-icon')].flatMap((icon) => {
      const name = [...icon.classList].find((cls) => cls.startsWith('van-icon-'))
      return name && getComputedStyle(icon, '::before').content === 'none' ? [name] : []
    }),
  )
}

const routes = [...WITH_RECORDS, ...builtRoutes()]
const PARTS = 4

for (let part = 0; part < PARTS; part++) {
  test(`every icon drawn has its glyph, pages part ${part + 1} of ${PARTS}`, async ({ page }) => {
    test.setTimeout(240_000)
    await signInAsDemo(page)
    const missing: string[] = []
    for (const route of routes.filter((_, i) => i % PARTS === part)) {
      await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
      await page.waitForTimeout(600)
      for (const name of await iconsWithoutGlyph(page)) missing.push(`${route}: ${name}`)
    }
    expect(missing).toEqual([])
    expect(await page.evaluate(() => document.fonts.check('14px vant-icon'))).toBe(true)
  })
}

test('the home tab draws its icons with the icon font', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page).locator('.van-icon').first()).toBeVisible()
  expect(await iconsWithoutGlyph(page)).toEqual([])
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((font) => font.family.includes('vant-icon') && font.status === 'loaded'))).toBe(true)
})
