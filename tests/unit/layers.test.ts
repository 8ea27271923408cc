// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every import points down the layers of docs/architecture.md: record types import no code, the
// request layer and its helpers no endpoint, composable or page, the endpoints no composable or page.
const SRC = join(import.meta.dirname, '../../src')

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesOf(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

const importsOf = (file: string): string[] => [...readFileSync(file, 'utf8').matchAll(/^import[^'"]*['"]([^'"]+)['"]/gm)].map((match) => match[1])

/** Each layer and the app folders (`@/…`) its files may import from. */
const LAYERS: [layer: string, folder: string, allowed: RegExp][] = [
  ['record types', 'types', /^@\/types\//],
  ['the request layer and its helpers', 'utils', /^@\/(?:types|utils|runtime|config|store)(?:\/|$)/],
  ['the endpoints', 'api', /^@\/(?:types|utils|runtime|config|api)(?:\/|$)/],
]

describe.each(LAYERS)('%s', (_layer, folder, allowed) => {
  it('import only from the layers below them', () => {
    const upward = filesOf(join(SRC, folder)).flatMap((file) =>
      importsOf(file)
        .filter((source) => source.startsWith('@/') && !allowed.test(source))
        .map((source) => `${relative(SRC, file)} imports ${source}`),
    )
    expect(upward).toEqual([])
  })
})
