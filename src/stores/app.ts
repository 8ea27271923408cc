/*
 * Holds the app configuration loaded from the travel back-end and turns back-end image paths into
 * full addresses. getConfig replaces the whole config; the getters read its entries and fall back
 * to an empty record or list when one is missing or of the wrong type, so they can be read before
 * the load.
 */
import { defineStore } from 'pinia'
import { buildEnv } from '@/config/env'
import { log } from '@/runtime'
import type { TravelResponse } from '@/types/request'
import { isPlainRecord } from '@/utils/answer'
import { travelClient } from '@/utils/request/travel'

// Addresses that must never become an image or download address.
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript):/i

type ConfigRecord = Record<string, unknown>

function recordOr(value: unknown): ConfigRecord {
  return isPlainRecord(value) ? value : {}
}

export const useAppStore = defineStore('appStore', {
  state: () => ({ config: {} as ConfigRecord }),
  getters: {
    getWebsiteConfig: (state): ConfigRecord => recordOr(state.config.website),
    getLoginConfig: (state): ConfigRecord => recordOr(state.config.login),
    getTabbarConfig: (state): unknown[] => (Array.isArray(state.config.tabbar) ? state.config.tabbar : []),
    getStyleConfig: (state): ConfigRecord => recordOr(state.config.style),
    getH5Config: (state): ConfigRecord => recordOr(state.config.h5),
  },
  actions: {
    /** Makes an image path from the back-end absolute. */
    getImageUrl(path?: string | null): string {
      // A refused or missing path becomes '', which leaves only the prefix: '/api' in web mode,
      // else the travel base address.
      const value = typeof path === 'string' && !UNSAFE_SCHEME.test(path) ? path : ''
      if (value.startsWith('http')) return value
      if (buildEnv.h5Mode === 'true') return `/api${value}`
      return `${buildEnv.travelBaseUrl}${value}`
    },
    /** Loads the app configuration from the travel back-end. */
    async getConfig(): Promise<void> {
      const answer = await travelClient.get<TravelResponse>({ url: '/app/index/config' })
      // An answer without a record in data empties the config; a rejected request throws before
      // this line and leaves the earlier config in place.
      this.config = recordOr(isPlainRecord(answer) ? answer.data : undefined)
      log('app config', this.config)
    },
  },
})
