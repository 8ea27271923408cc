import { installFakePlatform, type FakePlatform } from '@/runtime/testing'

let current: FakePlatform | null = null

/** Installs fresh fakes; the test set-up calls it before every test. */
export function resetFakes(): FakePlatform {
  current = installFakePlatform()
  return current
}

/** The fakes installed for the running test. */
export function fake(): FakePlatform {
  return current ?? resetFakes()
}
