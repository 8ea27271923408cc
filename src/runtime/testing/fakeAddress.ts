/*
 * Stands in for the address bar: it records each update the app makes, and lets a test play the
 * user going back or typing an address. The two user actions reach the app through the handlers
 * given to listen, and do nothing before that.
 */
import type { AddressBar } from '../platform'

export class FakeAddressBar implements AddressBar {
  initialPath: string | null = null
  appOrigin = 'https://app.vantoli.test'
  updates: { fullPath: string; depth: number }[] = []
  private handlers: { back(): void; open(fullPath: string): void } | null = null

  get current(): string | undefined {
    // Undefined until the first update; initialPath does not count as one.
    return this.updates[this.updates.length - 1]?.fullPath
  }

  initial(): string | null {
    return this.initialPath
  }

  update(fullPath: string, depth: number): void {
    this.updates.push({ fullPath, depth })
  }

  origin(): string {
    return this.appOrigin
  }

  listen(handlers: { back(): void; open(fullPath: string): void }): void {
    // A later call replaces the earlier handlers.
    this.handlers = handlers
  }

  pressBack(): void {
    this.handlers?.back()
  }

  typeAddress(fullPath: string): void {
    this.handlers?.open(fullPath)
  }
}
