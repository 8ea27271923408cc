/**
 * Lets only the newest of overlapping requests apply its answer: a later query (a pull-down, a
 * new tab, city or stay) makes the answers of earlier ones stale.
 */
export function newestOnly() {
  let latest = 0
  return {
    /** Call when a query starts; the returned check says whether it is still the newest. */
    ticket(): () => boolean {
      const mine = ++latest
      return () => mine === latest
    },
  }
}
