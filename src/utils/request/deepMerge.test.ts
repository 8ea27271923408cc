/*
 * Checks that the merge combines nested records, replaces lists whole and leaves its sources
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { deepMerge } from './deepMerge'

describe('deepMerge', () => {
  it('merges records key by key, later sources winning, into a new record', () => {
    const base = { timeout: 60000, hooks: { a: 1, b: 2 }, list: [1, 2] }
    const call = { hooks: { b: 3 }, list: [9], extra: true }
    const merged = deepMerge<Record<string, unknown>>({}, base, call)
    // `b` comes from the later source while `a` survives beside it; [9] replaces [1, 2] and is not
    // joined to it.
    expect(merged).toEqual({ timeout: 60000, hooks: { a: 1, b: 3 }, list: [9], extra: true })
    expect(base).toEqual({ timeout: 60000, hooks: { a: 1, b: 2 }, list: [1, 2] })
    // The nested record must be a new object, or a write to the result would reach into `base`.
    expect(merged.hooks).not.toBe(base.hooks)
  })

  it('keeps functions as they are and skips undefined values and missing sources', () => {
    const hook = () => 'x'
    const merged = deepMerge<Record<string, unknown>>({ hook, n: 1 }, undefined, { n: undefined })
    expect(merged.hook).toBe(hook)
    // `n: undefined` counts as not given, so the earlier 1 stays.
    expect(merged.n).toBe(1)
  })

  it('changes nothing it was given when the result is changed', () => {
    const nested = { deep: { value: 1 } }
    const merged = deepMerge<{ deep: { value: number } }>({}, nested)
    merged.deep.value = 2
    expect(nested.deep.value).toBe(1)
  })
})
