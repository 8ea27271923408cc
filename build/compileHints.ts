import type { Plugin } from 'vite'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'

// The browser compiles a script's functions lazily, each on the main thread the first time it
// runs: for the chunks of a page, in the middle of opening it, where that cost a page's first open
// 100-200 ms at 4× CPU; for the app's own start, in the middle of drawing the home tab. The chunks
// fetched ahead of use carry the engine's compile hint instead, so they are compiled whole as they
// arrive, off the main thread. A sub-package fetched only when one of its pages first opens keeps
// lazy compiling: the traveller waits for its chunk, most of which is other pages' code.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export interface CompileHints {
  /** Names of the chunk groups (vite.config.ts) that load only when first needed. */
  onDemand: readonly string[]
}

const INLINE_MAP = /\n\/\/# sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\s*$/

/** A source map's text with one line more at the top of its file: the mappings start a line later. */
function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string }
  map.mappings = `;${map.mappings}`
  return JSON.stringify(map)
}

/**
 * Keeps a chunk's source maps in line with the line the hint adds: the chunk's own map and the map
 * the build writes beside it (or into it, for inline maps), which is already made at this point.
 */
function shiftMaps(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  const asset = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`] as OutputAsset | OutputChunk | undefined
  if (asset?.type === 'asset') {
    asset.source = shiftedMap(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))
  }
  chunk.code = chunk.code.replace(INLINE_MAP, (_, data: string) => {
    const text = shiftedMap(Buffer.from(data, 'base64').toString('utf8'))
    return `\n//# sourceMappingURL=data:application/json;charset=utf-8;base64,${Buffer.from(text).toString('base64')}`
  })
}

export function compileHintsPlugin(hints: CompileHints): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the top of a chunk: the hint comes first
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || hints.onDemand.includes(chunk.name) || chunk.code.startsWith(COMPILE_HINT)) continue
          ;(chunk as OutputChunk).code = COMPILE_HINT + chunk.code
          shiftMaps(chunk, bundle)
        }
      },
    },
  }
}
