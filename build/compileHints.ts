import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

// The browser compiles a script's functions lazily, each on the main thread the first time it
// runs: for the chunks of a page, in the middle of opening it, where that cost a page's first open
// 100-200 ms at 4× CPU; for the app's own start, in the middle of drawing the home tab. Every chunk
// carries the engine's compile hint instead, so it is compiled whole as it arrives, off the main
// thread.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the top of a chunk: the hint comes first
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          ;(chunk as OutputChunk).code = COMPILE_HINT + chunk.code
          // one line more at the top of the file
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
