/*
 * Records each request to save an image and resolves with nothing, unless a test scripts another
 * answer through the base class.
 */
import type { AlbumService } from '../../services/types'
import { Fake } from './fake'

export class FakeAlbum extends Fake<AlbumService> implements AlbumService {
  constructor() {
    super({ saveImageToPhotosAlbum: undefined })
  }

  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    return this.respond('saveImageToPhotosAlbum', [filePath])
  }
}
