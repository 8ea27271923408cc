import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

// Chunks every start needs but the entry only imports later: the home tab (always the first page)
// and, in a demo build, the demo back-end. Naming them in index.html lets the browser fetch them
// beside the entry instead of after it, so the home tab's first requests go out a round trip
// earlier.

export interface EarlyChunks {
  /** Names of chunk groups (vite.config.ts); a group's chunk carries its name. */
  groups: string[]
  /** Source modules whose chunk is wanted, as a path ending (e.g. "/mock/browser.ts"). */
  modules: string[]
}

function wanted(chunk: OutputChunk, early: EarlyChunks): boolean {
  if (early.groups.includes(chunk.name)) return true
  return early.modules.some((end) => chunk.facadeModuleId?.endsWith(end))
}

export function earlyChunksPlugin(early: EarlyChunks): Plugin {
  return {
    name: 'early-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values((bundle ?? {}) as OutputBundle).filter(
          (item): item is OutputChunk => item.type === 'chunk' && !item.isEntry && wanted(item, early),
        )
        return chunks.flatMap((chunk) => [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' as const },
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ])
      },
    },
  }
}
