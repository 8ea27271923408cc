import { afterEach, describe, expect, it } from 'vitest'
import { log, logError, setLogSink, type LogLine } from './log'

describe('log lines', () => {
  afterEach(() => setLogSink(null))

  it('names the level and the calling file and line', () => {
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    log('loaded', { page: 1 })
    logError('failed')
    expect(lines[0]).toMatchObject({ level: 'log', values: ['loaded', { page: 1 }] })
    expect(lines[0].at).toMatch(/^src\/runtime\/log\.test\.ts:\d+$/)
    expect(lines[1]).toMatchObject({ level: 'error', values: ['failed'] })
  })
})
