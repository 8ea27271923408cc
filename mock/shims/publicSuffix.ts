// The demo back-end in the page sets no cookies, and the cookie jar of its request-matching library
// only ever looks up the hosts the page itself asks. The full public-suffix list (tldts, about
// 290 KB) would then be loaded and parsed on every start of the demo for nothing, so a demo build
// answers that one question itself: an address or a one-word host has no registrable domain, any
// other host's is its last two labels.

const IP_V4 = /^\d{1,3}(\.\d{1,3}){3}$/

/** The registrable domain of `hostname`, as tldts' getDomain gives it for the page's own hosts. */
export function getDomain(hostname: string): string | null {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (!host || host.includes(':') || host.startsWith('[') || IP_V4.test(host)) return null
  const labels = host.split('.')
  if (labels.length < 2) return null
  return labels.slice(-2).join('.')
}
