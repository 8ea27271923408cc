/*
 * Holds the demo build's own domain lookup against tldts on the same hosts, once where both must
 * give null and once where both must name the same domain.
 */
import { describe, expect, it } from 'vitest'
import { getDomain as fullGetDomain } from 'tldts'
import { getDomain } from './publicSuffix'

describe('the demo build’s public-suffix lookup', () => {
  it('gives no domain for addresses and one-word hosts, as the full list does', () => {
    for (const host of ['127.0.0.1', 'localhost', '[::1]', '::1', '']) {
      expect(getDomain(host)).toBeNull()
      expect(fullGetDomain(host, { allowIcannDomains: true, allowPrivateDomains: true })).toBeNull()
    }
  })

  it('gives the last two labels of a host under a one-label suffix, as the full list does', () => {
    // The last host covers case and the trailing dot: 'Shop.Example.COM.' becomes 'example.com'.
    for (const host of ['example.com', 'www.example.com', 'a.b.demo.org', 'Shop.Example.COM.']) {
      expect(getDomain(host)).toBe(fullGetDomain(host, { allowIcannDomains: true, allowPrivateDomains: true }))
    }
  })
})
