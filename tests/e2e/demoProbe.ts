// What browser tests see of the demo back-end, which answers inside the page (its requests never
// reach the network, so Playwright's request events do not show them).

export interface SeenRequest {
  method: string
  url: string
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
