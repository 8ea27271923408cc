/*
 * Stands in for the image service in tests: each method hands its name and arguments to the
 * inherited respond, and the constructor supplies the default answers.
 */
import type { ChooseImageOptions, ChosenFile, ImageService } from '../../services/types'
import { Fake } from './fake'

export const FAKE_IMAGE: ChosenFile = { path: 'blob:fake/1', size: 1024, name: '1.png', type: 'image/png' }

export class FakeImage extends Fake<ImageService> implements ImageService {
  constructor() {
    super({
      // The file is spread into a new object on each call, so a test that changes an answer leaves
      // FAKE_IMAGE as it was.
      chooseImage: () => ({ tempFilePaths: [FAKE_IMAGE.path], tempFiles: [{ ...FAKE_IMAGE }] }),
      previewImage: undefined,
      getImageInfo: (src) => ({ path: src, width: 100, height: 100 }),
    })
  }

  chooseImage(options?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> {
    return this.respond('chooseImage', [options])
  }

  previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
    return this.respond('previewImage', [options])
  }

  getImageInfo(src: string): Promise<{ path: string; width: number; height: number }> {
    return this.respond('getImageInfo', [src])
  }
}
