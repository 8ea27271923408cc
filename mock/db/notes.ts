// Travel notes: the fixture notes together with those the travellers publish or edit on the demo
// back-end. The demo platform's review passes at once, so a published note is in the feeds at once.
import type { NoteSaveRequest } from '@/api/travel'
import { demoNotes } from '../fixtures/notes'
import { formatDateTime } from '../fixtures/dates'
import type { TravelNote } from '@/types/travel'
import { extraState } from './extraState'
import { nextSeq, save, type DemoUser } from './store'

function stored(): TravelNote[] {
  const extra = extraState()
  extra.notes ??= []
  return extra.notes
}

/** Every note on show: published and edited ones first, the notes taken down left out. */
export function allNotes(): TravelNote[] {
  const mine = stored()
  const gone = extraState().deletedNotes ?? []
  return [...mine, ...demoNotes.filter((note) => !mine.some((m) => m.id === note.id))].filter((note) => !gone.includes(note.id))
}

export function noteById(id: string): TravelNote | undefined {
  return allNotes().find((note) => note.id === id)
}

export function publishNote(user: DemoUser, fields: NoteSaveRequest): TravelNote {
  const note: TravelNote = {
    id: String(50000 + nextSeq()),
    ...fields,
    cover: fields.images[0],
    tag: '',
    tags: [],
    createTime: formatDateTime(new Date()),
    viewCount: 0,
    publisherAvatar: user.avatar,
    publisherNickname: user.nickname,
    userId: user.userId,
  }
  stored().unshift(note)
  save()
  return note
}

/** Changes one of the traveller's own notes; the fields the back-end sets stay. */
export function editNote(note: TravelNote, fields: NoteSaveRequest): TravelNote {
  const edited: TravelNote = { ...note, ...fields, cover: fields.images[0] }
  const list = stored().filter((n) => n.id !== note.id)
  list.unshift(edited)
  extraState().notes = list
  save()
  return edited
}
