// Runs every check the app has, in order: type check, lint, unit and component tests, production
// build and its size budget, a build for real back-ends and its budget, browser tests. Installs Debian's Chromium first when no Chromium is found (as root, or
// through sudo without a password). Stops at the first failing step and exits non-zero.
import { spawnSync } from 'node:child_process'
import process from 'node:process'

function has(command) {
  return spawnSync('which', [command], { stdio: 'ignore' }).status === 0
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].some(has)) return
  const asRoot = process.getuid?.() === 0
  const prefix = asRoot ? [] : ['sudo', '-n']
  console.log('\n▶ installing Chromium (Debian package "chromium")')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']]) {
    const [cmd, ...rest] = [...prefix, ...args]
    const result = spawnSync(cmd, rest, { stdio: 'inherit', env })
    if (result.status !== 0) {
      console.error('Could not install Chromium; install it (apt-get install chromium) or set CHROMIUM_PATH.')
      process.exit(1)
    }
  }
}

// A build for real back-ends (their addresses are only written into it); it carries no demo.
const REAL_BACKENDS = { VITE_DEMO: 'false', VITE_TRAVEL_BASE_URL: 'https://travel.example.com', VITE_MALL_BASE_URL: 'https://mall.example.com/api' }

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['size budget of the cold start', 'node', ['scripts/size-budget.mjs', 'dist']],
  ['production build for real back-ends', 'npx', ['vite', 'build', '--outDir', 'dist-real'], REAL_BACKENDS],
  ['size budget of the cold start, real back-ends', 'node', ['scripts/size-budget.mjs', 'dist-real']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
]

ensureChromium()
const started = Date.now()
for (const [name, cmd, args, env] of steps) {
  console.log(`\n▶ ${name}`)
  const t0 = Date.now()
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const seconds = ((Date.now() - t0) / 1000).toFixed(1)
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed (${seconds} s)`)
    process.exit(result.status ?? 1)
  }
  console.log(`✔ ${name} passed (${seconds} s)`)
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`)
