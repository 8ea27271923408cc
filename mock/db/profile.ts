// Changes a traveller makes to their own account: nickname, avatar, phone number and password.
import { MOBILE, PASSWORD, PASSWORD_RULE_TEXT } from '../handlers/rules'
import { findAccount, isSmsCode } from './accounts'
import type { Outcome } from './orders'
import { save, type DemoUser } from './store'

const NICKNAME_MAX = 20

export interface ProfileEdit {
  nickname?: string
  avatar?: string
  phone?: string
  mobileCode?: string
  oldPassword?: string
  password?: string
  newpassword1?: string
}

/**
 * Carries no value, so the same refusal fits an Outcome of either type used here.
 */
const refused = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

/** The changes an edit asks for, each checked; nothing is changed while one of them is refused. */
function check(user: DemoUser, edit: ProfileEdit): Outcome<Partial<DemoUser>> {
  // Accepted values gather here and not on the user, so a refusal at a later field leaves the
  // account as it was.
  const changes: Partial<DemoUser> = {}
  // An absent field is left alone, while an empty or blank one counts as a request and is refused.
  if (edit.nickname !== undefined) {
    const nickname = edit.nickname.trim()
    if (!nickname) return refused('昵称不能为空')
    if (nickname.length > NICKNAME_MAX) return refused(`昵称不能超过${NICKNAME_MAX}个字符`)
    changes.nickname = nickname
  }
  if (edit.avatar !== undefined) {
    if (!edit.avatar.trim()) return refused('请上传头像')
    changes.avatar = edit.avatar.trim()
  }
  if (edit.phone !== undefined) {
    // The code is checked against the new number, since that is the one to be proven.
    const phone = edit.phone.trim()
    if (!MOBILE.test(phone)) return refused('请输入正确的手机号码')
    if (!isSmsCode(phone, (edit.mobileCode ?? '').trim())) return refused('验证码错误或已过期')
    if (phone === user.phone) return refused('新手机号不能与当前手机号相同')
    const holder = findAccount(phone)
    // A match on the user's own account is let through; only another holder blocks the number.
    if (holder && holder.userId !== user.userId) return refused('该手机号已被其他账号绑定')
    changes.phone = phone
  }
  // Either field alone starts a password change; a missing password becomes '' and goes through
  // the same checks.
  if (edit.password !== undefined || edit.newpassword1 !== undefined) {
    const password = edit.password ?? ''
    // An account with an empty password has no old one to give, so it can set its first without
    // this step.
    if (user.password) {
      if (!edit.oldPassword) return refused('请输入原来的密码')
      if (edit.oldPassword !== user.password) return refused('原密码不正确')
    }
    if (!PASSWORD.test(password)) return refused(PASSWORD_RULE_TEXT)
    if (password !== edit.newpassword1) return refused('两次输入的密码不一致')
    changes.password = password
  }
  if (Object.keys(changes).length === 0) return refused('没有需要修改的内容')
  return { ok: true, value: changes }
}

/**
 * Writes into the object it is given, while save() stores the shared state, so the caller must
 * pass the user record held in that state and not a copy.
 */
export function editProfile(user: DemoUser, edit: ProfileEdit): Outcome {
  const checked = check(user, edit)
  if (!checked.ok) return checked
  Object.assign(user, checked.value)
  save()
  return { ok: true, value: undefined }
}
