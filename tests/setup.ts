import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { resetFakes } from './fake'

enableAutoUnmount(afterEach)

// Every test starts on a fresh fake platform, with empty storage and a fresh set of stores.
beforeEach(() => {
  resetFakes()
  setActivePinia(createPinia())
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
