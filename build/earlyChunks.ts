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
        const all = Object.values((bundle ?? {}) as OutputBundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const chunks = all.filter((chunk) => !chunk.isEntry && wanted(chunk, early))
        // What those chunks import would otherwise only be asked for once they have arrived.
        const named = new Set(chunks.map((chunk) => chunk.fileName))
        const imported: OutputChunk[] = []
        const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]))
        const queue = [...chunks]
        for (let i = 0; i < queue.length; i++) {
          for (const file of queue[i].imports) {
            const next = byFile.get(file)
            if (!next || next.isEntry || named.has(file)) continue
            named.add(file)
            imported.push(next)
            queue.push(next)
          }
        }
        const preloads = imported.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
          injectTo: 'head' as const,
        }))
        return chunks.flatMap((chunk) => [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' as const },
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]).concat(preloads)
      },
    },
  }
}
