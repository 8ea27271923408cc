// The buyer's mall profile: the record of "GetUser", one change at a time (name, sex, a birthday
// not yet set), each followed by a reload; the mall sign-out and the way to the account deletion.
import { computed, ref } from 'vue'
import { logError, navigateTo, reLaunch, showModal, showToast, type PickedDate, type SelectEntry } from '@/runtime'
import { mallStaticBase } from '@/api/mall'
import { getMallUser, updateMallUser, type ProfileChange } from '@/api/mallAccount'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import type { MallUser } from '@/types/user'
import { isPlainRecord, textOf } from '@/utils/answer'
import { clearMallSession } from '@/utils/mallSession'

export const UNSET_BIRTHDAY = '1970-01-01'
export const DEFAULT_HEAD = `${mallStaticBase}static/img/user/morentouxiang.png`
export const MALL_SIGN_IN_ENTRY = '/pages_category_page2/userModule/login'
export const UNSUBSCRIBE_PAGE = '/pages_category_page2/userModule/unsubscribe'
export const SIGN_OUT_DELAY_MS = 1000

export const SEX_CHOICES: SelectEntry<string>[] = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]

/** "男"/"女" as the mall gives it, also from its values 1 and 2. */
export function sexText(sex: unknown): string {
  const text = textOf(sex)
  return SEX_CHOICES.find((choice) => choice.label === text || choice.value === text)?.label ?? ''
}

export const isBirthdaySet = (birthday: unknown): boolean => {
  const text = textOf(birthday)
  return text !== '' && text !== UNSET_BIRTHDAY
}

export function usePersonalDetails() {
  const user = ref<MallUser>()
  const nameText = ref('')
  const sexOpen = ref(false)
  const birthdayOpen = ref(false)
  let signingOut = false
  const { later } = usePageTimers()

  const head = computed(() => textOf(user.value?.headImage) || DEFAULT_HEAD)
  const sex = computed(() => sexText(user.value?.sex))
  const birthday = computed(() => textOf(user.value?.birthday) || UNSET_BIRTHDAY)
  const phone = computed(() => textOf(user.value?.phone))

  // The record of "GetUser", on opening and after every change: the rows once it is in, the
  // error state when the first one failed; a later one that fails leaves the rows as they were.
  const profile = useFirstLoad(async () => {
    let answer
    try {
      answer = await getMallUser()
    } catch (failure) {
      logError('profile not loaded', isPlainRecord(failure) ? failure.statusCode ?? failure.errMsg : '')
      return 'error'
    }
    if (!isPlainRecord(answer.data)) return 'error'
    user.value = answer.data as MallUser
    nameText.value = textOf(answer.data.name)
    return 'ready'
  })

  function load(): void {
    void profile.run()
  }

  /** One change at a time, until the rows show it. */
  const { run: change } = useOneTap(async (fields: ProfileChange) => {
    try {
      await updateMallUser(fields)
    } catch (reason) {
      // A refusal has shown its message; a rejected request leaves the rows as they were.
      logError('profile not changed', isPlainRecord(reason) ? reason.statusCode ?? reason.code ?? '' : '')
      return
    }
    load()
    showToast({ title: '修改成功', icon: 'success' })
  })

  function saveName(): void {
    const name = nameText.value || phone.value
    if (!name) {
      showToast({ title: '请输入新的内容', icon: 'none' })
      return
    }
    void change({ name })
  }

  function pickSex(entry: SelectEntry<string>): void {
    if (entry.label === '男' || entry.label === '女') void change({ sex: entry.label })
  }

  function openBirthday(): void {
    if (!isBirthdaySet(user.value?.birthday)) birthdayOpen.value = true
  }

  function pickBirthday(date: PickedDate): void {
    if (isBirthdaySet(user.value?.birthday)) return
    void change({ birthday: `${date.year}-${date.month}-${date.day}` })
  }

  /** Signs out of the mall only, a moment after the tap; the travel session stays. */
  function signOut(): void {
    if (signingOut) return
    signingOut = true
    later(() => {
      clearMallSession()
      void reLaunch(MALL_SIGN_IN_ENTRY)
    }, SIGN_OUT_DELAY_MS)
  }

  async function askDeletion(): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: '是否注销此账号！', confirmText: '前往注销', cancelText: '点错了' })
    if (!confirm) {
      showToast({ title: '已取消', icon: 'none' })
      return
    }
    void navigateTo(UNSUBSCRIBE_PAGE)
  }

  return { user, profile, nameText, head, sex, birthday, phone, sexOpen, birthdayOpen, load, saveName, pickSex, openBirthday, pickBirthday, signOut, askDeletion }
}
