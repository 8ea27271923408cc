import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon font comes inlined in its style sheet (about 28 KB gzip), so it would block the first
// paint. The font is written out as a file of its own, which the browser fetches only when an icon
// is drawn, without holding back the page.
const ICON_CSS = /\/vant\/(es|lib)\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/(woff2?);charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g

export function iconFontPlugin(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      return code.replace(INLINE_FONT, (_, type: string, data: string) => {
        const out = join(cacheDir, `vant-icon.${type}`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(out, Buffer.from(data, 'base64'))
        return `url("${relative(dirname(file), out)}")`
      })
    },
  }
}
