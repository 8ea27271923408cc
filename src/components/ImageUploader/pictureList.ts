// What a form's picture list hands its upload control: where and how to upload, the token header
// read when the page loads, and what to do with each outcome.
import type { Ref } from 'vue'

export interface PictureList {
  uploader: { action: string; formData: Record<string, unknown>; accept: readonly string[]; limit: number }
  header: Ref<Record<string, string>>
  uploaded: (url: string) => void
  uploadFailed: () => void
  removed: (url: string, index: number) => void
}
