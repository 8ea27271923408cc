/*
 * Answers location calls in tests, by default with a fixed position; both methods go through the
 * inherited respond.
 */
import type { Coordinates, LocationService } from '../../services/types'
import { Fake } from './fake'

/** Tian'anmen Square, GCJ-02. */
export const FAKE_POSITION: Coordinates = { latitude: 39.908823, longitude: 116.39747 }

export class FakeLocation extends Fake<LocationService> implements LocationService {
  constructor() {
    // The position is copied on each call, so changing one answer does not move FAKE_POSITION.
    super({ getLocation: () => ({ ...FAKE_POSITION }), openLocation: undefined })
  }

  getLocation(options?: { type?: 'gcj02' }): Promise<Coordinates> {
    return this.respond('getLocation', [options])
  }

  openLocation(options: Coordinates & { name?: string; address?: string }): Promise<void> {
    return this.respond('openLocation', [options])
  }
}
