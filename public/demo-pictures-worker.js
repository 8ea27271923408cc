// The demo back-end's picture worker: pictures uploaded to the demo back-end (and the mall's
// captcha picture, which it draws) exist only in the page that holds the demo, so requests for
// them are handed to that page. Every other request is left alone and goes to the network as usual.
const UPLOADED_PICTURE = /\/admin\/sys-file\/[^/]+\/[^/]+$/
const MALL_CAPTCHA = /\/buyer\/captcha$/
const ANSWER_TIMEOUT_MS = 5000

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || !(UPLOADED_PICTURE.test(url.pathname) || MALL_CAPTCHA.test(url.pathname))) return
  event.respondWith(askPage(event))
})

async function pageOf(event) {
  const own = event.clientId ? await self.clients.get(event.clientId) : undefined
  if (own) return own
  const [first] = await self.clients.matchAll({ type: 'window' })
  return first
}

async function askPage(event) {
  const page = await pageOf(event)
  if (!page) return fetch(event.request)
  const channel = new MessageChannel()
  const answer = new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ANSWER_TIMEOUT_MS)
    channel.port1.onmessage = (message) => {
      clearTimeout(timer)
      resolve(message.data)
    }
  })
  page.postMessage({ type: 'demo-picture', url: event.request.url }, [channel.port2])
  const found = await answer
  if (!found) return new Response(null, { status: 504 })
  return new Response(found.body, {
    status: found.status,
    headers: { 'Content-Type': found.type, 'X-Content-Type-Options': 'nosniff' },
  })
}
