// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite'
import { earlyChunksPlugin } from './earlyChunks'

/**
 * Calls the plugin's index.html handler on hand-made bundles, without a build, and compares the
 * link tags it returns as pairs of rel and href. The order counts: each chosen chunk comes with
 * its styles right after it, and the chunks they import follow at the end.
 */
type Handler = (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[]

/**
 * Holds just the fields the handler reads. A null facadeModuleId stands for a group's chunk, which
 * can then be chosen by name alone.
 */
const chunk = (fileName: string, name: string, facadeModuleId: string | null, css: string[] = [], isEntry = false, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  name,
  facadeModuleId,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
})

function tagsFor(bundle: Record<string, unknown>): HtmlTagDescriptor[] {
  // The two ways to choose a chunk: home by its exact name, the demo back-end by the ending of its
  // module's path.
  const plugin = earlyChunksPlugin({ groups: ['home'], modules: ['/mock/browser.ts'] })
  const hook = plugin.transformIndexHtml as { handler: Handler }
  return hook.handler('<html></html>', { bundle } as unknown as IndexHtmlTransformContext)
}

describe('the chunks index.html names early', () => {
  // The asset is called home too, so its type has to be checked before its name.
  it('names the home chunk with its styles and the demo back-end, and nothing else', () => {
    const tags = tagsFor({
      a: chunk('assets/index-1.js', 'index', '/app/index.html', ['assets/index-1.css'], true),
      b: chunk('assets/home-2.js', 'home', null, ['assets/home-2.css']),
      c: chunk('assets/browser-3.js', 'browser', '/app/mock/browser.ts'),
      d: chunk('assets/user-4.js', 'user', '/app/src/pages/user/user.vue', ['assets/user-4.css']),
      e: { type: 'asset', fileName: 'assets/home-2.css', name: 'home' },
    })
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['modulepreload', '/assets/home-2.js'],
      ['stylesheet', '/assets/home-2.css'],
      ['modulepreload', '/assets/browser-3.js'],
    ])
  })

  // The walk starts from home and browser. Browser leads to db-5, and db-5 to rows-6, whose import
  // back to db-5 ends the walk because that file is already named. Mall-7 imports db-5 as well,
  // but nothing chosen imports mall-7, so it stays out.
  it('names the chunks those import as well, once each, but neither the entry nor their styles', () => {
    const tags = tagsFor({
      a: chunk('assets/index-1.js', 'index', '/app/index.html', ['assets/index-1.css'], true),
      b: chunk('assets/home-2.js', 'home', null, [], false, ['assets/index-1.js']),
      c: chunk('assets/browser-3.js', 'browser', '/app/mock/browser.ts', [], false, ['assets/index-1.js', 'assets/db-5.js', 'assets/home-2.js']),
      d: chunk('assets/db-5.js', 'db', null, ['assets/db-5.css'], false, ['assets/rows-6.js']),
      e: chunk('assets/rows-6.js', 'rows', null, [], false, ['assets/db-5.js']),
      f: chunk('assets/mall-7.js', 'mall', '/app/mock/handlers/mall/index.ts', [], false, ['assets/db-5.js']),
    })
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['modulepreload', '/assets/home-2.js'],
      ['modulepreload', '/assets/browser-3.js'],
      ['modulepreload', '/assets/db-5.js'],
      ['modulepreload', '/assets/rows-6.js'],
    ])
  })

  it('names nothing when the build has no such chunks (a build for real back-ends has no demo)', () => {
    expect(tagsFor({ a: chunk('assets/index-1.js', 'index', '/app/index.html', [], true) })).toEqual([])
  })
})
