import type { ChosenFile } from '../../services/types'

/** A picture the picker shows: an uploaded one {name, extname, url}, or a loaded one {url}. */
export interface PickedFile {
  name?: string
  extname?: string
  url: string
}

/** What the picker reports when pictures were chosen; the page uploads them and adds the records. */
export interface FilePickerSelect {
  tempFiles: ChosenFile[]
  tempFilePaths: string[]
}

export interface FilePickerDelete<F extends PickedFile = PickedFile> {
  index: number
  tempFile: F
}
