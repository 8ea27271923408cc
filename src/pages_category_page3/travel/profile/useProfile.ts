// The profile page's record and edits: the traveller's own account, loaded on opening and again
// after every successful edit, with the avatar, nickname and password entries.
import { computed, ref } from 'vue'
import { isRuntimeFailure, navigateTo, redirectTo, services, showToast } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { editAppUser, getAppUserInfo, type AppUserEdit } from '@/api/travel'
import { useFormPictures } from '@/hooks/useFormPictures'
import { useOneTap } from '@/hooks/useOneTap'
import { useAppStore } from '@/stores/app'
import type { AppUser } from '@/types/user'
import { isOk, isPlainRecord, recordOf, toastRefusal } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { uploadAvatar } from '@/hooks/avatarUpload'
import { FILE_NOTICE, agreeToPermission } from '@/utils/permissionNotice'
import { maskPhone } from './maskPhone'

export const DEFAULT_AVATAR = '/static/images/mine/default-avatar.png'
export const SIGN_IN_PAGE = '/pages/login/login'
export const CHANGE_PASSWORD_PAGE = '/pages/change_password/change_password'

/**
 * `send` fills in `userId` and `username` from the loaded account, so callers pass just the fields
 * they change.
 */
type EditFields = Omit<AppUserEdit, 'userId' | 'username'>

const toast = (title: string) => showToast({ title, icon: 'none' })

const USER_FIELDS = {
  userId: fields.id,
  username: fields.text,
  nickname: fields.text,
  avatar: fields.text,
  wxOpenid: fields.text,
  password: fields.text,
}

/**
 * Tells a picker the user closed from a real failure. A runtime failure whose `errMsg` contains
 * "cancel" in any letter case counts; anything else gets the error toast.
 */
function isCancel(error: unknown): boolean {
  return isRuntimeFailure(error) && /cancel/i.test(error.errMsg)
}

export function useProfile() {
  const appStore = useAppStore()
  const appUser = ref<AppUser | null>(null)
  const nickname = ref('')

  const avatar = computed(() => (appUser.value?.avatar ? appStore.getImageUrl(appUser.value.avatar) : DEFAULT_AVATAR))
  const maskedPhone = computed(() => maskPhone(appUser.value?.phone))
  const hasPassword = computed(() => !!appUser.value?.password)
  // Still true while `appUser` is null, so the row does not wait for the account to load.
  const showPasswordRow = computed(() => !appUser.value?.wxOpenid)

  /**
   * The traveller's account: a refusal shows its message; without the account the page shows its
   * error state. A reload after an edit that fails keeps the rows on show.
   */
  const profile = useFirstLoad(async () => {
    const answer = await getAppUserInfo()
    const user = recordOf(recordOf(answer).data).appUser
    // An ok answer without an `appUser` record is treated as a failure too. The toast needs an
    // answer record to read, so a malformed answer leads straight to the error state.
    if (!isOk(answer) || !isPlainRecord(user)) {
      if (isPlainRecord(answer)) toastRefusal(answer, '加载失败')
      return 'error'
    }
    // The input's text is reset from the record on each successful load, including the reload
    // after an avatar edit.
    appUser.value = readFields<AppUser>(user, USER_FIELDS)
    nickname.value = appUser.value.nickname ?? ''
  })

  function load(): Promise<void> {
    return profile.run()
  }

  const avatarUpload = useFormPictures()

  // Sends one edit under the loaded account's identity and does nothing without an account. The
  // parameter hides the imported `fields` readers inside this function.
  async function send(fields: EditFields): Promise<void> {
    const user = appUser.value
    if (!user) return
    let answer: unknown
    try {
      answer = await editAppUser({ ...fields, userId: user.userId, username: user.username })
    } catch {
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      return
    }
    showToast({ title: '修改成功', icon: 'success' })
    await load()
  }

  // This guard covers nickname edits; `changeAvatar` has its own and calls `send` directly. That
  // is why `confirmNickname` also asks whether an upload is running.
  const { run: edit } = useOneTap(send)

  function confirmNickname(): void {
    const value = nickname.value.trim()
    if (!value || avatarUpload.stillUploading()) return
    void edit({ nickname: value })
  }

  const { run: changeAvatar } = useOneTap(async () => {
    // Checked before the notice, so no permission is asked for when there is no account to edit.
    if (!appUser.value || !(await agreeToPermission(FILE_NOTICE))) return
    let path: string | undefined
    try {
      const chosen = await services.image.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      path = chosen.tempFilePaths?.[0]
    } catch (error) {
      if (!isCancel(error)) toast('选择图片失败')
      return
    }
    if (!path) return
    // Going through `track` ties the upload to the `stillUploading` check in `confirmNickname`. An
    // empty result counts as a failed upload, and no edit is sent.
    const url = await avatarUpload.track(uploadAvatar(path))
    if (!url) {
      toast('上传失败')
      return
    }
    await send({ avatar: url })
  })

  function openPassword(): void {
    // Without a password the address ends in `?type=set`; with one it carries no query.
    void navigateTo(hasPassword.value ? CHANGE_PASSWORD_PAGE : `${CHANGE_PASSWORD_PAGE}?type=set`)
  }

  function signOut(): void {
    void redirectTo(SIGN_IN_PAGE)
  }

  return { appUser, nickname, avatar, maskedPhone, hasPassword, showPasswordRow, profile, load, confirmNickname, changeAvatar, openPassword, signOut }
}
