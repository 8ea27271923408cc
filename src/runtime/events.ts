/*
 * Keeps the listeners of each named event in registration order and calls them synchronously on
 * emit.
 */
import { logError } from './log'

// App-wide events: one page tells another ("refreshQueryList", "selectCityFinish" ...).
type Listener = (...args: never[]) => unknown

const listeners = new Map<string, Listener[]>()

export function on<A extends unknown[]>(name: string, listener: (...args: A) => unknown): void {
  // Builds a new array, so an emit already looping over the old one is not disturbed by listeners
  // added meanwhile.
  listeners.set(name, [...(listeners.get(name) ?? []), listener as Listener])
}

export function once<A extends unknown[]>(name: string, listener: (...args: A) => unknown): void {
  const wrapper = (...args: A) => {
    // Removed before the call, so a listener that emits the same event again is not run twice.
    off(name, wrapper)
    return listener(...args)
  }
  on(name, wrapper)
}

/** Removes one listener, or every listener of the event when none is named. */
export function off(name: string, listener?: (...args: never[]) => unknown): void {
  if (!listener) {
    listeners.delete(name)
    return
  }
  // Drops every registration of this listener, also when it was added twice.
  const rest = (listeners.get(name) ?? []).filter((l) => l !== listener)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  for (const listener of listeners.get(name) ?? []) {
    // Caught per listener, so one that throws does not keep the later ones from running.
    try {
      ;(listener as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      logError(`event "${name}" listener failed`, error)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
