// A back-end's demand to sign in (a travel 424, a mall "20004"/"20005") opens the sign-in page on
// top of the page on show. Demands arriving together open it once. A traveller who backed out of
// a demanded sign-in page is not sent there again by the same open page until someone signs in:
// that page stays usable in its signed-out state, with its own way to sign in.
import { currentPageKey, getCurrentPages, log, navigateTo } from '@/runtime'
import { SIGN_IN_ROUTE } from './routes'

let opening: Promise<boolean> | undefined
/** The open pages that have sent the traveller to sign in since the last sign-in. */
let askedOn = new WeakSet<object>()

/** Opens `url` (the sign-in page, with its query) unless it is on show, on its way or was declined here. */
export function demandSignIn(url: string, beforeOpen?: () => void): void {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route
  const page = currentPageKey()
  log('sign-in demanded on', route)
  if (route === SIGN_IN_ROUTE || opening) return
  if (page) {
    if (askedOn.has(page)) {
      log('sign-in was declined on', route)
      return
    }
    askedOn.add(page)
  }
  beforeOpen?.()
  opening = navigateTo(url).finally(() => {
    opening = undefined
  })
}

/** After a sign-in every page may send the traveller to sign in again. */
export function resetSignInDemands(): void {
  askedOn = new WeakSet<object>()
}
