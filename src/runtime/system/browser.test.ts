/*
 * Tests how the browser system service caches its window measurements: they are taken on first
 * use, kept, and dropped by a resize event. Each test builds its own service over a fresh
 * in-memory store, which is where the service keeps its device id.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StorageBackend } from '../storage/types'
import { browserSystem } from './browser'

const memory = (): StorageBackend => {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
    clear: () => items.clear(),
  }
}

describe('browser system information', () => {
  it('measures the safe-area insets once, and again after the window changes size', () => {
    const system = browserSystem(memory())
    // The spy still calls through. Measuring the insets appends one probe element to the body, so
    // the number of appends is the number of measurements.
    const probes = vi.spyOn(document.body, 'appendChild')
    const first = system.getSystemInfo()
    system.getSystemInfo()
    // The menu button is worked out from the system information, so this too must be served from
    // the cache.
    system.getMenuButtonRect()
    expect(probes).toHaveBeenCalledTimes(1)
    expect(first.statusBarHeight).toBe(first.safeAreaInsets.top)

    window.dispatchEvent(new Event('resize'))
    system.getSystemInfo()
    expect(probes).toHaveBeenCalledTimes(2)
  })

  it('reads the window size again after a resize', () => {
    const system = browserSystem(memory())
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    expect(system.getSystemInfo().windowWidth).toBe(390)
    width.mockReturnValue(360)
    // Still 390 although the window now says 360: without a resize event the cached width stands.
    // Both widths are below the 480 column limit, so neither is capped.
    expect(system.getSystemInfo().windowWidth).toBe(390)
    window.dispatchEvent(new Event('resize'))
    expect(system.getSystemInfo().windowWidth).toBe(360)
  })

  it('hands every caller its own copy of the insets', () => {
    const system = browserSystem(memory())
    const first = system.getSystemInfo()
    // Writing to the returned record must not reach the cached insets behind it.
    first.safeAreaInsets.top = 99
    expect(system.getSystemInfo().safeAreaInsets.top).not.toBe(99)
  })
})
