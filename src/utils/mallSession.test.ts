import { describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { appStorage, tokenStorageKey } from './auth'
import { clearMallSession, forgetMallSignOut, isSignedInToMall, keepMallSignIn, mallSessionAuthorization } from './mallSession'

describe('whether the buyer is signed in to the mall', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['a record with a token', { buyerUserId: 880001, token: 'Bearer M-1' }, true],
    ['a record without a token', { buyerUserId: 880001 }, false],
    ['a record with an empty token', { buyerUserId: 880001, token: ' ' }, false],
    ['a text instead of a record', 'Bearer M-1', false],
  ])('%s: %s', (_case, stored, signedIn) => {
    if (stored !== undefined) appStorage.set('storage_key', stored)
    expect(isSignedInToMall()).toBe(signedIn)
  })

  it('counts the travel sign-in until a mall sign-out, and again after the next sign-in', () => {
    appStorage.set(tokenStorageKey, 'T-1')
    expect(isSignedInToMall()).toBe(true)
    clearMallSession()
    expect(isSignedInToMall()).toBe(false)
    forgetMallSignOut()
    expect(isSignedInToMall()).toBe(true)
    clearMallSession()
    keepMallSignIn({ buyerUserId: 880001, token: 'Bearer M-1' })
    expect(isSignedInToMall()).toBe(true)
  })

  it('keeps a mall sign-in record whole and gives its token as Authorization', () => {
    keepMallSignIn({ buyerUserId: 880001, token: 'Bearer M-1', memberLevelId: 2 })
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 880001, token: 'Bearer M-1', memberLevelId: 2 })
    expect(mallSessionAuthorization()).toBe('Bearer M-1')
  })
})

describe('mall sign-out', () => {
  it('removes the mall session, the mall user, the distributor id and the cart count, and marks the travel session as out of the mall', () => {
    appStorage.set(tokenStorageKey, 'T-1')
    for (const key of ['storage_key', 'storage_userInfo', 'distributorId', 'allCartNum', 'openid', 'salesId', 'shopId', 'tenantId']) appStorage.set(key, key === 'storage_key' ? { token: 'Bearer M-1' } : 1)
    clearMallSession()
    expect(fake().storage.keys().sort()).toEqual(['mall_signed_out', 'openid', 'salesId', 'shopId', 'tenantId', tokenStorageKey].sort())
    expect(isSignedInToMall()).toBe(false)
  })

  it('signed out of both sides, leaves no mark behind', () => {
    appStorage.set('storage_key', { token: 'Bearer M-1' })
    clearMallSession()
    expect(fake().storage.keys()).toEqual([])
  })
})
