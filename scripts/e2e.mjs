// Runs the browser tests: Playwright builds the app in e2e mode, serves it and drives Chromium.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

mkdirSync('tests/e2e/screenshots', { recursive: true })
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(result.status ?? 1)
