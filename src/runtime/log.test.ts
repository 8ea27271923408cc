/*
 * Checks the lines that `log` and `logError` hand to the sink: their level, calling place and
 * masked values. Cases collect the lines in an array, and the console sink comes back after each
 * one because the sink is shared module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { log, logError, setLogSink, type LogLine } from './log'

describe('log lines', () => {
  afterEach(() => setLogSink(null))

  it('names the level and the calling file and line, and writes each value as masked text', () => {
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    log('loaded', { page: 1, phone: '13800138000' })
    logError('failed')
    expect(lines[0]).toMatchObject({ level: 'log', values: ['loaded', '{"page":1,"phone":"****8000"}'] })
    expect(lines[0].at).toMatch(/^src\/runtime\/log\.test\.ts:\d+$/)
    expect(lines[1]).toMatchObject({ level: 'error', values: ['failed'] })
  })

  it('reads no stack in a production build', () => {
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    const original = Error.prepareStackTrace
    // V8 calls this hook to format a stack, so its call count tells how many stacks were read. The
    // count must stay at 1 once PROD is stubbed.
    const stackRead = vi.fn(() => '')
    Error.prepareStackTrace = stackRead
    try {
      log('in development')
      expect(stackRead).toHaveBeenCalledTimes(1)
      vi.stubEnv('PROD', true)
      log('request answered', '/admin/x')
    } finally {
      vi.unstubAllEnvs()
      Error.prepareStackTrace = original
    }
    expect(stackRead).toHaveBeenCalledTimes(1)
    expect(lines[1]).toEqual({ level: 'log', at: 'unknown:0', values: ['request answered', '/admin/x'] })
  })
})
