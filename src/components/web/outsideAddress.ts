// Outside web addresses shown inside the app: only http and https, and the merchant site's
// address that tells the site who the user is.

const HTTP = /^https?:\/\//i

/** The address when it is an http(s) address, else nothing. */
export function webAddressOf(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!HTTP.test(text)) return undefined
  try {
    new URL(text)
    return text
  } catch {
    return undefined
  }
}

/**
 * The merchant site's address: its base, then "/#/?&username=" and "&user=" with the two values,
 * each encoded as one query value (a missing one stays empty). Nothing for a base that is not
 * an http(s) address.
 */
export function merchantSiteAddress(url: unknown, username: unknown, user: unknown): string | undefined {
  const base = webAddressOf(url)
  if (base === undefined) return undefined
  const value = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : '')
  return `${base}/#/?&username=${value(username)}&user=${value(user)}`
}
