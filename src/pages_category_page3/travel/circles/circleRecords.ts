// Interest circles and their posts as the circle pages show them, read field by field from the
// travel back-end's answers, and the addresses of the circle pages.
import { buildUrl } from '@/runtime'
import { useAppStore } from '@/stores/app'
import { isOk, listOf, recordOf, textOf } from '@/utils/answer'

export const CIRCLE_PAGES = {
  list: '/pages_category_page3/travel/interest-circle-list',
  all: '/pages_category_page3/travel/interest-circle-all',
  detail: '/pages_category_page3/travel/interest-circle-detail',
  create: '/pages_category_page3/travel/interest-circle-create',
  postAdd: '/pages_category_page3/travel/interest-circle-post-add',
  postDetail: '/pages_category_page3/travel/interest-circle-post-detail',
  mine: '/pages_category_page3/travel/interest-circle-mine',
} as const

export const SIGN_IN_PAGE = '/pages/login/login'
export const DEFAULT_AVATAR = '/static/images/mine/default-avatar.png'
/** Sent by the editors after a save, once they have gone back; the lists reload on it. */
export const REFRESH_EVENT = 'refreshQueryList'

export const circlePage = (page: keyof typeof CIRCLE_PAGES, id: string): string => buildUrl(CIRCLE_PAGES[page], { id })

export interface CircleView {
  id: string
  name: string
  desc: string
  /** The cover's full address. */
  cover: string
}

export interface PostView {
  id: string
  title: string
  /** Plain text as typed. */
  content: string
  avatar: string
  nickname: string
  /** The pictures' full addresses, in order. */
  pictures: string[]
}

/** The picture paths of a post's `mediaUrl` ("a,b,c"); none for an empty one. */
export function picturePaths(mediaUrl: unknown): string[] {
  return textOf(mediaUrl)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
}

export function readCircle(value: unknown): CircleView | null {
  const record = recordOf(value)
  const id = textOf(record.id)
  if (!id) return null
  const cover = textOf(record.circleCoverImg)
  return {
    id,
    name: textOf(record.circleName),
    desc: textOf(record.circleDesc),
    cover: cover ? useAppStore().getImageUrl(cover) : '',
  }
}

export function readPost(value: unknown): PostView | null {
  const record = recordOf(value)
  const id = textOf(record.id)
  if (!id) return null
  const store = useAppStore()
  const avatar = textOf(record.userAvatar)
  return {
    id,
    title: textOf(record.title),
    content: textOf(record.content),
    avatar: avatar ? store.getImageUrl(avatar) : DEFAULT_AVATAR,
    nickname: textOf(record.userNickname),
    pictures: picturePaths(record.mediaUrl).map((path) => store.getImageUrl(path)),
  }
}

function readAll<T>(values: unknown, read: (value: unknown) => T | null): T[] {
  return listOf(values).flatMap((value) => read(value) ?? [])
}

/** The rows of a paged answer, or false (the paged list's error state) when it is not ok. */
export function pageRows<T>(answer: unknown, read: (value: unknown) => T | null): T[] | false {
  return isOk(answer) ? readAll(recordOf(answer.data).records, read) : false
}

/** The records of a list answer (`data` itself a list); none when it is not ok. */
export function listRows<T>(answer: unknown, read: (value: unknown) => T | null): T[] {
  return isOk(answer) ? readAll(answer.data, read) : []
}
