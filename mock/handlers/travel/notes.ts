// Publishing and editing a travel note: the traveller's own notes only, with the checks a back-end
// makes on the fields.
import { http } from 'msw'
import type { NoteSaveRequest } from '@/api/travel'
import { signedInUser } from '../../db/accounts'
import { editNote, noteById, publishNote } from '../../db/notes'
import { jsonBody, ok, refuse, signInRequired, text, travel } from '../respond'

/**
 * Counted with String.length, that is in UTF-16 units, so an emoji can use up two of the 1000.
 * Spaces and line breaks count as well.
 */
const CONTENT_MAX = 1000
const PICTURES_MAX = 6

/** The fields of a save, or the refusal's text. */
function noteFields(body: Record<string, unknown>): NoteSaveRequest | string {
  // Title and address are trimmed before they are stored, but the content keeps its spaces and
  // line breaks; its blank check below works on a trimmed copy.
  const fields = {
    title: text(body.title).trim(),
    content: text(body.content),
    adcode: text(body.adcode),
    address: text(body.address).trim(),
    images: Array.isArray(body.images) ? body.images.map(text) : [],
  }
  // The first failing check decides the message, so the order of these lines matters when several
  // fields are wrong.
  if (!fields.title) return '标题不能为空'
  if (!fields.content.trim()) return '内容不能为空'
  if (fields.content.length > CONTENT_MAX) return `内容不能超过${CONTENT_MAX}字`
  // The adcode must be exactly six digits: '130202' passes, while '1302' is refused with the same
  // message as a missing address.
  if (!/^\d{6}$/.test(fields.adcode) || !fields.address) return '请先获取位置信息'
  // One empty entry refuses the whole list; it is not filtered out.
  if (!fields.images.length || fields.images.some((image) => !image)) return '请至少上传一张图片'
  if (fields.images.length > PICTURES_MAX) return `最多上传${PICTURES_MAX}张图片`
  if (fields.images.some((image) => /^\s*(javascript|data|vbscript):/i.test(image))) return '图片地址有误'
  return fields
}

export const noteHandlers = [
  http.post(travel('/admin/tmsNotes/self'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const fields = noteFields(await jsonBody(request))
    if (typeof fields === 'string') return refuse(fields)
    return ok(publishNote(user, fields))
  }),

  http.put(travel('/admin/tmsNotes/self/:id'), async ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const note = noteById(String(params.id))
    if (!note) return refuse('游记不存在或已删除')
    // Existence and ownership are settled before the body is read, so wrong fields sent for
    // someone else's note get the ownership refusal.
    if (note.userId !== user.userId) return refuse('只能修改自己发布的游记')
    const fields = noteFields(await jsonBody(request))
    if (typeof fields === 'string') return refuse(fields)
    // editNote receives just the five fields built by noteFields, so an id, owner or view count in
    // the body has no effect.
    return ok(editNote(note, fields))
  }),
]
