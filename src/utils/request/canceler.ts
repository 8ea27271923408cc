import type { HttpTask } from '@/runtime'

/** The one registry of pending requests of the whole app, by request id. */
export class RequestCanceler {
  static instance: RequestCanceler | undefined

  static createInstance(): RequestCanceler {
    if (!RequestCanceler.instance) RequestCanceler.instance = new RequestCanceler()
    return RequestCanceler.instance
  }

  private readonly pending = new Map<string, HttpTask<unknown>>()

  add(id: string, task: HttpTask<unknown>): void {
    this.pending.set(id, task)
  }

  remove(id: string): void {
    this.pending.delete(id)
  }

  has(id: string): boolean {
    return this.pending.has(id)
  }

  get size(): number {
    return this.pending.size
  }
}

/** "request-", the time in milliseconds, "-" and up to nine random base-36 characters. */
export function createRequestId(): string {
  return `request-${Date.now()}-${Math.random().toString(36).substring(2, 11)}`
}
