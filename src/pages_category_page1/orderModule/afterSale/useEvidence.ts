// The evidence pictures of an after-sale form: the upload control's settings (the mall's upload
// address, folder -1, the mall session's Authorization) and the stored addresses of the uploads that
// succeeded, in the control's order. The picture text is built afresh from them at every submit.
import { ref } from 'vue'
import { showToast } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useFormPictures } from '@/hooks/useFormPictures'
import { mallAuthorization } from '@/utils/mallSession'

export const EVIDENCE_TYPES = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'image'] as const
/** The picker's own limit, for the forms that set none. */
export const PICKER_LIMIT = 9

/** Each address followed by ","; "" without pictures. */
export const evidenceText = (urls: readonly string[]) => urls.map((url) => `${url},`).join('')

export function useEvidence(limit = PICKER_LIMIT) {
  const urls = ref<string[]>([])
  const header = ref<Record<string, string>>({})
  const { stillUploading } = useFormPictures()

  /** Read when the page loads. */
  function readToken(): void {
    header.value = { Authorization: mallAuthorization() ?? '' }
  }

  return {
    urls,
    header,
    readToken,
    uploader: { action: mallApi.UploadUrl, formData: { folderId: -1 }, accept: EVIDENCE_TYPES, limit },
    uploaded: (url: string) => {
      urls.value = [...urls.value, url]
    },
    removed: (_url: string, index: number) => {
      urls.value = urls.value.filter((_, i) => i !== index)
    },
    uploadFailed: () => showToast({ title: '图片上传失败，请重试', icon: 'none' }),
    text: () => evidenceText(urls.value),
    /** Says "图片上传中，请稍候" and gives true while a picture is on its way. */
    stillUploading,
  }
}
