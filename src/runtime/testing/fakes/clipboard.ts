import type { ClipboardService } from '../../services/types'
import { Fake } from './fake'

/** By default a working clipboard: reading gives back what was last written. */
export class FakeClipboard extends Fake<ClipboardService> implements ClipboardService {
  text = ''

  constructor() {
    super({
      setClipboardData: (data) => {
        this.text = data
      },
      getClipboardData: () => this.text,
    })
  }

  setClipboardData(data: string): Promise<void> {
    return this.respond('setClipboardData', [data])
  }

  getClipboardData(): Promise<string> {
    return this.respond('getClipboardData', [])
  }
}
