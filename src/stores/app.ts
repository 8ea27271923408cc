import { defineStore } from 'pinia'
import { buildEnv } from '@/config/env'

// Addresses that must never become an image or download address.
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript):/i

export const useAppStore = defineStore('appStore', {
  state: () => ({ config: {} as Record<string, unknown> }),
  actions: {
    /** Makes an image path from the back-end absolute. */
    getImageUrl(path?: string | null): string {
      const value = typeof path === 'string' && !UNSAFE_SCHEME.test(path) ? path : ''
      if (value.startsWith('http')) return value
      if (buildEnv.h5Mode === 'true') return `/api${value}`
      return `${buildEnv.travelBaseUrl}${value}`
    },
  },
})
