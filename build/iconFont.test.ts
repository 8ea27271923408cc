// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { appIconNames, iconFontPlugin, kitIconNames, subsetIconSheet } from './iconFont'

/**
 * Checks the icon font plugin's steps: finding the icon names in the app's sources, finding those
 * in the UI kit's components, and cutting the style sheet and font down to them. The kit and its
 * sheet are the installed ones, while the app's sources are written to a temporary folder for each
 * test. Transform is the plain function form of the plugin's hook, so it can be called directly.
 */
type Transform = (code: string, id: string) => Promise<string | null>

const KIT = resolve(import.meta.dirname, '../node_modules/vant/es')
const ICON_CSS = join(KIT, 'icon/index.css')
const sheet = readFileSync(ICON_CSS, 'utf8')
/**
 * The finders keep a word only if it is in this set, so ordinary attribute values drop out.
 */
const KNOWN = new Set([...sheet.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map(([, name]) => name))

/**
 * Holds one folder for the clean-up, so a test calls folder() once.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function folder(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

describe('the icons the app can draw', () => {
  it('are read from icon attributes, bound or not, and icon properties, not from other text or tests', () => {
    // The bound name gives both quoted words, star and star-o. Cross and edit are passed over
    // because they stand in a class and a title.
    const src = folder({
      'a.vue': `<van-icon name="arrow" /><van-icon :name="liked ? 'star' : 'star-o'" /><van-field left-icon="search" /><div class="cross">add</div>`,
      'b.ts': `export const MENU = [{ icon: 'location-o' }, { title: 'edit' }]`,
      'c.test.ts': `mount('<van-icon name="bell" />')`,
    })
    expect([...appIconNames(src, KNOWN)].sort()).toEqual(['arrow', 'location-o', 'search', 'star', 'star-o'])
  })

  it('include those the kit components the app uses draw themselves', () => {
    // The declaration leads to the popup folder; showToast loses its show and leads to toast.
    const src = folder({ 'components.d.ts': "VanPopup: typeof import('vant/es')['Popup']", 'x.ts': "import { showToast } from 'vant'" })
    const names = kitIconNames({ src, kit: KIT, declarations: join(src, 'components.d.ts') }, KNOWN)
    // the pop-up's close mark, the toast's success and failure marks
    for (const name of ['cross', 'success', 'fail']) expect(names).toContain(name)
    // An icon neither component draws, which shows that the result is not simply the whole known
    // set.
    expect(names).not.toContain('wechat-moments')
  })
})

describe('the icon style sheet', () => {
  it('keeps the rules of the kept icons only, and a font of their glyphs alone as a file of its own that lets text show meanwhile', async () => {
    const cache = join(folder({}), 'cache')
    const out = await subsetIconSheet(sheet, ICON_CSS, new Set(['arrow', 'cross']), cache)
    expect(out).not.toContain('base64')
    expect([...out.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map(([, name]) => name)).toEqual(['arrow', 'cross'])
    expect(out).toContain('.van-icon{')
    expect(out).toContain('font-display:swap')
    const url = /url\("([^"]+)"\) format\("woff2"\)/.exec(out)?.[1] ?? ''
    // The address in the sheet is relative to the sheet's own folder, so it is resolved from
    // there.
    const font = resolve(dirname(ICON_CSS), url)
    expect(font.startsWith(cache)).toBe(true)
    // The inlined font is decoded before its size is compared, as base64 text is about a third
    // longer than its bytes.
    const whole = /base64,([A-Za-z0-9+/=]+)/.exec(sheet)?.[1] ?? ''
    expect(statSync(font).size).toBeGreaterThan(200)
    expect(statSync(font).size).toBeLessThan(Buffer.from(whole, 'base64').length / 10)
    expect(readdirSync(cache)).toHaveLength(1)
  })

  it('leaves every other style sheet alone', async () => {
    const transform = iconFontPlugin(join(folder({}), 'cache')).transform as Transform
    // The code has an inlined font, but the id is not the kit's icon sheet; null tells Vite to
    // keep the code as it is.
    expect(await transform('a{src:url(data:font/woff2;charset=utf-8;base64,AAAA)}', '/app/src/App.vue?vue&type=style')).toBeNull()
  })
})
