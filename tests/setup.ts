import { afterEach, beforeEach, onTestFailed } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setLogSink, type LogLine } from '@/runtime/log'
import { resetFakes } from './fake'
import { quietConsole } from './quietConsole'

enableAutoUnmount(afterEach)

// Every test starts on a fresh fake platform, with empty storage and a fresh set of stores.
beforeEach(() => {
  resetFakes()
  setActivePinia(createPinia())
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

// The app's log lines are kept quiet while a test passes and printed when it fails.
beforeEach(() => {
  const lines: LogLine[] = []
  setLogSink((line) => lines.push(line))
  onTestFailed(() => {
    for (const { level, at, values } of lines) (level === 'error' ? console.error : console.log)(`[${level}] at ${at}`, ...values)
  })
})

// The console too: what a test writes is printed only when it fails.
quietConsole()
