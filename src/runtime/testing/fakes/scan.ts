/*
 * Answers a scan in tests through the inherited respond, by default with a new copy of
 * FAKE_SCAN_RESULT, so changing an answer leaves the constant intact.
 */
import type { ScanResult, ScanService } from '../../services/types'
import { Fake } from './fake'

export const FAKE_SCAN_RESULT: ScanResult = { result: 'fake-scan-result', scanType: 'QR_CODE' }

export class FakeScan extends Fake<ScanService> implements ScanService {
  constructor() {
    super({ scanCode: () => ({ ...FAKE_SCAN_RESULT }) })
  }

  scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResult> {
    return this.respond('scanCode', [options])
  }
}
