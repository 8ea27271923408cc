/*
 * Offers no scanning in the browser: scanCode rejects as not supported.
 */
import { notSupported } from '../errors'
import type { ScanService } from './types'

export const browserScan: ScanService = {
  scanCode: () => Promise.reject(notSupported('scanCode')),
}
