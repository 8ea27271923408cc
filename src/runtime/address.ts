import type { AddressBar } from './platform'

// The top page lives in the address's hash ("#/pages/...?..."). While there are pages to go back
// to, one extra history entry sits above the app's own, so the browser's back button lands on
// ours: it is reported as a back press and the entry is put back.

const MARK = 'vantoli-page'

export function browserAddressBar(): AddressBar {
  let armed = false
  return {
    initial() {
      const hash = window.location.hash
      return hash.startsWith('#/') ? hash.slice(1) : null
    },
    update(fullPath, depth) {
      const url = `${window.location.pathname}${window.location.search}#${fullPath}`
      if (depth > 1 && !armed) {
        window.history.pushState({ [MARK]: true }, '', url)
        armed = true
      } else {
        window.history.replaceState({ [MARK]: true }, '', url)
      }
    },
    origin() {
      return window.location.origin
    },
    listen(handlers) {
      window.addEventListener('popstate', (event: PopStateEvent) => {
        const ours = (event.state as Record<string, unknown> | null)?.[MARK] === true
        if (ours) {
          armed = false
          handlers.back()
          return
        }
        const hash = window.location.hash
        if (hash.startsWith('#/')) handlers.open(hash.slice(1))
      })
    },
  }
}
