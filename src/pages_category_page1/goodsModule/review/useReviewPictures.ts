// The pictures of a review or follow-up: the upload control's settings and the stored addresses
// of the uploads that succeeded, in the control's order. A failed upload is named in a toast and
// changes nothing else: the typed text and the other pictures stay.
import { ref } from 'vue'
import { showToast } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useFormPictures } from '@/hooks/useFormPictures'
import { mallAuthorization } from '@/utils/mallSession'
import { imageText } from './reviewText'

export const REVIEW_PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'image'] as const
/** The upload control's own default; the review pages set no limit of their own. */
export const REVIEW_PICTURE_LIMIT = 9

export function useReviewPictures() {
  const urls = ref<string[]>([])
  // The mall session's Authorization, read once when the page loads.
  const header = ref<Record<string, string>>({})
  const { stillUploading } = useFormPictures()

  function readToken(): void {
    header.value = { Authorization: mallAuthorization() ?? '' }
  }

  function uploaded(url: string): void {
    urls.value = [...urls.value, url]
  }

  function uploadFailed(): void {
    showToast({ title: '图片上传失败，请重试', icon: 'none' })
  }

  function removed(url: string, index: number): void {
    const at = urls.value[index] === url ? index : urls.value.indexOf(url)
    if (at >= 0) urls.value = urls.value.filter((_, i) => i !== at)
  }

  return {
    uploader: {
      action: mallApi.UploadUrl,
      formData: { folderId: -1 },
      accept: REVIEW_PICTURE_TYPES,
      limit: REVIEW_PICTURE_LIMIT,
    },
    header,
    urls,
    readToken,
    uploaded,
    uploadFailed,
    removed,
    /** The picture text of the pictures now in the control. */
    text: () => imageText(urls.value),
    /** Says "图片上传中，请稍候" and gives true while a picture is on its way. */
    stillUploading,
  }
}
