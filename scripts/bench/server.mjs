// A localhost server for the benchmark: it serves a built app (gzip, long-lived caching of hashed
// assets) and, when asked, stands in for the real back-ends by running the demo back-end's handlers
// in Node. Requests it has no answer for fall back to the project's public files (the back-end's
// pictures) and then to 404.
import { createServer as createHttpServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer as createViteServer } from 'vite'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

/** Loads the demo back-end's handlers (TypeScript) through Vite, the way the app's own build sees them. */
export async function loadDemoHandlers(root) {
  const vite = await createViteServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { demoHandlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  const { getResponse } = await vite.ssrLoadModule('msw')
  return { demoHandlers, getResponse, close: () => vite.close() }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Starts the server. `dirs` are searched in order for static files; `backend` (optional) answers
 * API requests first: { handlers, getResponse, override?(url, request) → Response | undefined }.
 * `server.use({ dirs, backend })` puts another build (and back-end) in their place.
 */
export function startServer({ port, dirs, backend }) {
  const gzipCache = new Map()
  let current = { dirs, backend }

  function sendFile(req, res, file) {
    const ext = extname(file)
    let body = readFileSync(file)
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(body, { level: 9 }))
      body = gzipCache.get(file)
      headers['Content-Encoding'] = 'gzip'
    }
    res.writeHead(200, headers)
    res.end(body)
  }

  function findFile(pathname) {
    const rel = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
    for (const dir of current.dirs) {
      const file = join(dir, rel === '/' ? 'index.html' : rel)
      if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) return file
    }
    return null
  }

  async function answerFromBackend(req, url) {
    const backend = current.backend
    if (!backend) return undefined
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
    const headers = new Headers()
    for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers.set(key, value)
    const request = new Request(url, { method: req.method, headers, body })
    return (await backend.override?.(url, request)) ?? (await backend.getResponse(backend.handlers, request))
  }

  const server = createHttpServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`)
      const file = findFile(url.pathname)
      if (file) return sendFile(req, res, file)
      const answer = await answerFromBackend(req, url.href)
      if (answer) {
        const headers = {}
        answer.headers.forEach((value, key) => (headers[key] = value))
        res.writeHead(answer.status, headers)
        res.end(Buffer.from(await answer.arrayBuffer()))
        return
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('not found')
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end(String(error))
    }
  })
  server.use = (next) => {
    current = next
  }
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
