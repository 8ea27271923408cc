/*
 * Records the canvas and options of each export and answers with a fixed blob address, drawing
 * nothing, unless a test scripts otherwise.
 */
import type { CanvasService } from '../../services/types'
import { Fake } from './fake'

export class FakeCanvas extends Fake<CanvasService> implements CanvasService {
  constructor() {
    super({ toTempFilePath: 'blob:fake/canvas' })
  }

  toTempFilePath(canvas: HTMLCanvasElement, options?: { fileType?: 'png' | 'jpg'; quality?: number }): Promise<string> {
    return this.respond('toTempFilePath', [canvas, options])
  }
}
