// One line per event: the level, where it was written ("at " path ":" line) and the values, each
// written as masked text of bounded length (`maskForLog`): no line carries personal data.
import { maskForLog } from './logMask'

export type LogLevel = 'log' | 'error'

export interface LogLine {
  level: LogLevel
  at: string
  /** The values as written. */
  values: string[]
}

export type LogSink = (line: LogLine) => void

const consoleSink: LogSink = ({ level, at, values }) => {
  const write = level === 'error' ? console.error : console.log
  write(`[${level}] at ${at}`, ...values)
}

let sink: LogSink = consoleSink

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}

const FRAME = /(?:\(|@|\s)((?:[a-z]+:\/\/[^/\s]+)?\/?[^\s()]*?\.(?:ts|vue|js|mjs))(?:\?[^:\s)]*)?:(\d+):\d+\)?\s*$/

/** Finds the first stack frame outside this module: the caller's source path and line. */
function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  for (const frame of stack.slice(1)) {
    if (/\/runtime\/log\.[jt]s\b/.test(frame) || frame.includes('/node_modules/')) continue
    const m = FRAME.exec(frame)
    if (!m) continue
    const path = m[1].replace(/^[a-z]+:\/\/[^/]+/, '').replace(/^.*?\/(src|tests)\//, '$1/')
    return `${path}:${m[2]}`
  }
  return 'unknown:0'
}

// A production build names no source files (its code is bundled and minified), so it skips the
// stack capture and writes its lines at "unknown:0": a log line costs next to nothing there.
const where = (): string => (import.meta.env.PROD ? 'unknown:0' : callerLocation())

export function log(...values: unknown[]): void {
  sink({ level: 'log', at: where(), values: values.map((value) => maskForLog(value)) })
}

export function logError(...values: unknown[]): void {
  sink({ level: 'error', at: where(), values: values.map((value) => maskForLog(value)) })
}
