import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// Vant's icon font comes inlined in its style sheet (about 25 KB gzip, all ~260 icons), so it would
// block the first paint and cost a phone the whole font for a few dozen icons. The build keeps only
// the icons the app can draw, writes that font out as a file of its own (fetched when an icon is
// drawn, without holding back the page), lets text show while it comes (font-display: swap) and
// drops the style rules of the other icons.
//
// The icons the app can draw: the names in its icon attributes (`name`, `icon`, `*-icon`, bound or
// not) and icon properties of its scripts, and every icon name that the UI kit's components the
// app uses (with the kit modules they import) spell out themselves.
const ICON_CSS = /\/vant\/(es|lib)\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/(woff2?);charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const ATTRIBUTE = /(?:^|\s)(:?)(?:name|icon|[a-z-]+-icon)="([^"]*)"/g
const PROPERTY = /\b(?:icon|name|[a-z]+Icon)\s*:\s*['"]([a-z0-9-]+)['"]/g
const QUOTED = /"([a-z0-9-]+)"/g

export interface IconSources {
  /** The app's source folder. */
  src: string
  /** The UI kit's ES module folder. */
  kit: string
  /** The file declaring the kit components the app's templates use (the component resolver's). */
  declarations: string
}

function filesUnder(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, keep, out)
    else if (keep(path)) out.push(path)
  }
  return out
}

/** Icon names the app's own templates and scripts use. */
export function appIconNames(src: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  const add = (name: string) => known.has(name) && found.add(name)
  for (const file of filesUnder(src, (path) => /\.(vue|ts)$/.test(path) && !/\.test\.ts$/.test(path))) {
    const text = readFileSync(file, 'utf8')
    for (const [, bound, value] of text.matchAll(ATTRIBUTE)) {
      if (bound) for (const [, name] of value.matchAll(/'([a-z0-9-]+)'/g)) add(name)
      else add(value)
    }
    for (const [, name] of text.matchAll(PROPERTY)) add(name)
  }
  return found
}

/** The kit's component folders the app uses: those its templates name and those its code imports. */
function kitComponents(sources: IconSources): Set<string> {
  const names = new Set<string>()
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  for (const [, name] of readFileSync(sources.declarations, 'utf8').matchAll(/typeof import\('vant\/es'\)\['([A-Za-z]+)'\]/g)) names.add(kebab(name))
  for (const file of filesUnder(sources.src, (path) => /\.(vue|ts)$/.test(path))) {
    for (const [, list] of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const part of list.split(',')) {
        const name = part.trim().replace(/^type\s+.*/, '').split(/\s+as\s+/)[0]
        if (/^[A-Z]/.test(name)) names.add(kebab(name))
        else if (/^show|^close/.test(name)) names.add(kebab(name.replace(/^(show|close)(Loading)?/, '')))
      }
    }
  }
  return names
}

/** Icon names the kit's components spell out, following each used component's imports within the kit. */
export function kitIconNames(sources: IconSources, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>()
  const queue = [...kitComponents(sources)].map((name) => join(sources.kit, name, 'index.mjs')).filter(existsSync)
  while (queue.length) {
    const file = queue.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, name] of text.matchAll(QUOTED)) if (known.has(name)) found.add(name)
    for (const [, spec] of text.matchAll(/from\s+"(\.[^"]+\.mjs)"/g)) queue.push(resolve(dirname(file), spec))
  }
  return found
}

/** The icon style sheet with only the `kept` icons' rules, its font subset to them, as a file in `cacheDir`. */
export async function subsetIconSheet(css: string, file: string, kept: ReadonlySet<string>, cacheDir: string): Promise<string> {
  const codes = [...css.matchAll(ICON_RULE)].filter(([, name]) => kept.has(name)).map(([, , code]) => String.fromCodePoint(parseInt(code, 16)))
  const rules = css.replace(ICON_RULE, (rule, name: string) => (kept.has(name) ? rule : ''))
  let out = rules
  for (const [whole, , data] of rules.matchAll(INLINE_FONT)) {
    const font = await subsetFont(Buffer.from(data, 'base64'), codes.join(''), { targetFormat: 'woff2' })
    const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
    mkdirSync(cacheDir, { recursive: true })
    writeFileSync(join(cacheDir, name), font)
    out = out.replace(whole, `url("${relative(dirname(file), join(cacheDir, name))}")`)
  }
  return out.replace(/font-display:\s*auto/g, 'font-display:swap')
}

export function iconFontPlugin(cacheDir: string, sources?: IconSources): Plugin {
  let kept: Set<string> | null = null
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const known = new Set([...code.matchAll(ICON_RULE)].map(([, name]) => name))
      kept ??= sources ? new Set([...appIconNames(sources.src, known), ...kitIconNames(sources, known)]) : known
      return subsetIconSheet(code, file, kept, cacheDir)
    },
  }
}
