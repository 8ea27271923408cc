// What a test writes to the console is kept and printed only when the test fails, so a run prints
// its failures and nothing else. A warning of Vue's is a fault of the test or of the code: a test
// that causes one fails, unless it says beforehand that it expects it.
import { afterEach, beforeEach, onTestFailed } from 'vitest'

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const
type Method = (typeof METHODS)[number]

interface Written {
  method: Method
  args: unknown[]
}

const VUE_WARNING = '[Vue warn]'

let written: Written[] = []
let expected: RegExp[] = []
const originals = new Map<Method, (...args: unknown[]) => void>()

/** The running test causes a Vue warning matching `pattern` on purpose (e.g. a prop of the wrong type). */
export function expectVueWarning(pattern: RegExp): void {
  expected.push(pattern)
}

function isVueWarning({ args }: Written): boolean {
  return typeof args[0] === 'string' && args[0].startsWith(VUE_WARNING)
}

const firstLine = ({ args }: Written): string => String(args[0]).split('\n')[0]

export function quietConsole(): void {
  beforeEach(() => {
    written = []
    expected = []
    for (const method of METHODS) {
      originals.set(method, console[method])
      console[method] = (...args: unknown[]) => void written.push({ method, args })
    }
    const lines = written
    const write = new Map(originals)
    onTestFailed(() => {
      for (const { method, args } of lines) write.get(method)?.(...args)
    })
  })

  afterEach(() => {
    for (const [method, original] of originals) console[method] = original
    originals.clear()
    const unexpected = written.filter((line) => isVueWarning(line) && !expected.some((pattern) => pattern.test(firstLine(line))))
    if (unexpected.length) {
      const lines = [...new Set(unexpected.map(firstLine))]
      throw new Error(`unexpected Vue warning${lines.length > 1 ? 's' : ''}:\n${lines.join('\n')}`)
    }
  })
}
