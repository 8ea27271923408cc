import { describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import { mallApi } from './mall'

describe('mall URL table', () => {
  it('gives every endpoint its own address under the mall base address', () => {
    const { terminal, shareLink, ...endpoints } = mallApi
    const addresses = Object.values(endpoints)
    expect(addresses.every((address) => address.startsWith(`${buildEnv.mallBaseUrl}/`))).toBe(true)
    expect(new Set(addresses).size).toBe(addresses.length)
    expect(typeof terminal).toBe('number')
    expect(shareLink).toBe(buildEnv.shareLinkBase)
  })
})
