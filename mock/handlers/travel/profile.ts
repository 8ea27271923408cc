// The traveller's own account: edits of the nickname, avatar, phone number or password, and the
// saved addresses.
import { http } from 'msw'
import { signedInUser } from '../../db/accounts'
import { addressesOf } from '../../db/addresses'
import { editProfile, type ProfileEdit } from '../../db/profile'
import { jsonBody, ok, refuse, signInRequired, travel } from '../respond'

const EDITABLE = ['nickname', 'avatar', 'phone', 'mobileCode', 'oldPassword', 'password', 'newpassword1'] as const

/** The fields of an edit that are texts; anything else in the body is not read. */
function editOf(body: Record<string, unknown>): ProfileEdit {
  const edit: ProfileEdit = {}
  for (const field of EDITABLE) {
    const value = body[field]
    if (typeof value === 'string') edit[field] = value
    else if (typeof value === 'number') edit[field] = String(value)
  }
  return edit
}

export const profileHandlers = [
  // The profile pages send one field group with userId and username; the password page sends
  // {oldPassword, password, newpassword1} alone. A refusal has code 1 and the message.
  http.put(travel('/admin/appUser/edit'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const body = await jsonBody(request)
    if (body.userId !== undefined && body.userId !== null && String(body.userId) !== user.userId) {
      return refuse('无权修改其他用户的信息')
    }
    const outcome = editProfile(user, editOf(body))
    return outcome.ok ? ok(true) : refuse(outcome.msg)
  }),

  http.get(travel('/admin/pmsAddress/self/list'), ({ request }) => {
    const user = signedInUser(request)
    return user ? ok(addressesOf(user.userId)) : signInRequired()
  }),
]
