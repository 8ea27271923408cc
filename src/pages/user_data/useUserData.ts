// The personal-data page's record and edits: read on every show (the page's first load: a failed
// one shows the error state, a later one keeps the record shown); the avatar comes back from the
// cropping page by an app-wide event, the nickname and the phone through their popups.
import { ref } from 'vue'
import { buildUrl, hideLoading, navigateTo, off, on, onUnload, showLoading, showToast } from '@/runtime'
import { AVATAR_CROPPED_EVENT } from '@/runtime/components'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { editAppUser, getAppUserInfo, type AppUserEdit } from '@/api/travel'
import { useFormPictures } from '@/hooks/useFormPictures'
import { useOneTap } from '@/hooks/useOneTap'
import type { AppUserInfo } from '@/types/user'
import { isOk, isPlainRecord, recordOf, toastRefusal } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { uploadAvatar } from '@/hooks/avatarUpload'

export const CROPPER_PAGE = '/components/u-avatar-cropper/u-avatar-cropper'
export const NICKNAME_MAX = 10

type EditFields = Omit<AppUserEdit, 'userId' | 'username'>

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The nickname check of the popup; the length is counted in UTF-16 units. */
export function nicknameProblem(nickname: string): string | undefined {
  if (!nickname) return '昵称不能为空'
  if (nickname.length > NICKNAME_MAX) return '昵称长度不得超过十位数'
  return undefined
}

const APP_USER_FIELDS = { username: fields.text, nickname: fields.text, avatar: fields.text, phone: fields.text, createTime: fields.text }

export function useUserData() {
  const info = ref<AppUserInfo | null>(null)
  const avatarUpload = useFormPictures()

  const record = useFirstLoad(async () => {
    const data = recordOf(await getAppUserInfo()).data
    if (!isPlainRecord(data) || !isPlainRecord(data.appUser)) return 'error'
    info.value = { ...data, appUser: readFields(data.appUser, APP_USER_FIELDS) } as AppUserInfo
  })

  function load(): Promise<void> {
    return record.run()
  }

  /** Whether the back-end took the edit; none while the new avatar is on its way. */
  async function edit(fields: EditFields): Promise<boolean> {
    const user = info.value?.appUser
    if (!user || (fields.avatar === undefined && avatarUpload.stillUploading())) return false
    let answer: unknown
    try {
      answer = await editAppUser({ ...fields, userId: user.userId, username: user.username })
    } catch {
      return false
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      return false
    }
    toast('操作成功')
    void load()
    return true
  }

  const { run: takeCroppedAvatar } = useOneTap(async (path: unknown) => {
    if (typeof path !== 'string' || !path) return
    showLoading({ title: '正在上传中...', mask: true })
    const url = await avatarUpload.track(uploadAvatar(path))
    hideLoading()
    if (!url) {
      toast('上传失败')
      return
    }
    await edit({ avatar: url })
  })

  const onCropped = (path: unknown) => void takeCroppedAvatar(path)
  on(AVATAR_CROPPED_EVENT, onCropped)
  onUnload(() => off(AVATAR_CROPPED_EVENT, onCropped))

  function openCropper(): void {
    void navigateTo(buildUrl(CROPPER_PAGE, { destWidth: 300, rectWidth: 200, fileType: 'jpg' }))
  }

  return { info, record, load, edit, openCropper }
}
