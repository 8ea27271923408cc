import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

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
          // one line more at the top of the file
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
