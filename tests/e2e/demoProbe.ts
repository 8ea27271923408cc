// What browser tests see of the demo back-end, which answers inside the page (its requests never
// reach the network, so Playwright's request events do not show them).

export interface SeenRequest {
  method: string
  url: string
  /** The body of a request that sent text. */
  body?: string
}

export interface DemoProbe {
  /** Every request the demo back-end has answered, oldest first. */
  requests: SeenRequest[]
  /** Asks the demo back-end one question through the app's request layer: true when it answered. */
  answers(): Promise<boolean>
  /** Uploads a small picture through the app's request layer; gives the address it is shown at. */
  uploadPicture(): Promise<string>
  /** From now on the back-ends answer in a broken way (null: as usual); no request waits longer than `timeoutMs`. */
  breakAnswers(way: string | null, timeoutMs?: number | null): void
  /** Opens a route as a traveller would reach it: a tab by the tab bar, another page above the home tab. */
  open(route: string, query?: string): Promise<void>
  /**
   * Opens a route afresh, with the stored records it is handed: a tab page anew as the only page,
   * another page above the probe page. The session kept by `signIn` is put back first, should a
   * page opened before have ended it.
   */
  openFresh(route: string, query?: string, stored?: Record<string, unknown>): Promise<void>
  /** Signs in with the demo account, to the travel back-end and the mall, and keeps the session. */
  signIn(): Promise<void>
  /** How many requests to the demo back-end are on their way, and for how long none started or ended. */
  activity(): { open: number; quietMs: number }
  /** From now on the demo back-end answers the requests whose address matches `pattern` (a RegExp source) `ms` later; null: at once. */
  answerSlowly(pattern: string | null, ms?: number): void
  /** The demo's personal values (phones, certificate and card numbers, holders' names, street addresses). */
  personalValues(): Promise<string[]>
  /** The demo account publishes `count` more notes, copies of the demo notes of the home tab's city (唐山), so its feed runs long. */
  publishNotes(count: number): Promise<void>
}

declare global {
  interface Window {
    __demoProbe?: DemoProbe
  }
}
