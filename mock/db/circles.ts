// Interest circles and their posts as the demo back-end keeps them: the seeded ones of the fixtures
// together with what travellers create, edit and delete. They ride in the extra state, so they are
// saved and reset with it; a state stored before circles could change is seeded on first use.
import { demoCirclePosts, demoCircles, type DemoCircle } from '../fixtures/circles'
import { formatDateTime } from '../fixtures/dates'
import type { InterestCircle, InterestCirclePost } from '@/types/travel'
import { accountMembers, joinCircle } from './community'
import { extraState } from './extraState'
import { nextSeq, save, type DemoUser } from './store'

export type { DemoCircle }

/** What a traveller sends to create or edit a circle, already checked. */
export interface CircleFields {
  circleName: string
  circleDesc: string
  circleType: boolean
  circleCoverImg: string
}

/** What a traveller sends to publish or edit a post, already checked. */
export interface PostFields {
  circleId: string
  title: string
  content: string
  mediaUrl: string
}

function shelves(): { circles: DemoCircle[]; posts: InterestCirclePost[] } {
  const extra = extraState()
  extra.circles ??= demoCircles.map((circle) => ({ ...circle }))
  extra.circlePosts ??= demoCirclePosts.map((post) => ({ ...post }))
  return { circles: extra.circles, posts: extra.circlePosts }
}

const memberKey = (userId: string, circleId: string): string => `${userId}|${circleId}`

export function allCircles(): DemoCircle[] {
  return shelves().circles
}

export function allCirclePosts(): InterestCirclePost[] {
  return shelves().posts
}

export function findCircle(id: string): DemoCircle | undefined {
  return allCircles().find((c) => c.id === id)
}

export function findCirclePost(id: string): InterestCirclePost | undefined {
  return allCirclePosts().find((p) => p.id === id)
}

/** A circle as the back-end answers it, with its member and post counts. */
export function circleAnswer({ otherMembers, ...circle }: DemoCircle): InterestCircle {
  return { ...circle, memberCount: otherMembers + accountMembers(circle.id), postCount: allCirclePosts().filter((p) => p.circleId === circle.id).length }
}

const newestFirst = <T extends { createTime: string; id: string }>(a: T, b: T): number =>
  b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

export function circlesNewestFirst(): DemoCircle[] {
  return [...allCircles()].sort(newestFirst)
}

export function postsNewestFirst(): InterestCirclePost[] {
  return [...allCirclePosts()].sort(newestFirst)
}

export function leaveCircle(userId: string, circleId: string): void {
  const extra = extraState()
  extra.circleMembers = extra.circleMembers.filter((key) => key !== memberKey(userId, circleId))
  save()
}

/** A new circle of the traveller, who is its first member. */
export function createCircle(user: DemoUser, fields: CircleFields): DemoCircle {
  const circle: DemoCircle = {
    id: String(7000 + nextSeq()),
    ...fields,
    userId: user.userId,
    memberCount: 0,
    postCount: 0,
    createTime: formatDateTime(new Date()),
    otherMembers: 0,
  }
  allCircles().push(circle)
  joinCircle(user.userId, circle.id)
  return circle
}

export function updateCircle(circle: DemoCircle, fields: CircleFields): void {
  Object.assign(circle, fields)
  save()
}

/** Removes the circles with their posts and memberships. */
export function deleteCircles(ids: string[]): void {
  const extra = extraState()
  const gone = new Set(ids)
  extra.circles = allCircles().filter((c) => !gone.has(c.id))
  extra.circlePosts = allCirclePosts().filter((p) => !gone.has(p.circleId))
  extra.circleMembers = extra.circleMembers.filter((key) => !gone.has(key.split('|')[1]))
  save()
}

export function createCirclePost(user: DemoUser, fields: PostFields): InterestCirclePost {
  const post: InterestCirclePost = {
    id: String(7500 + nextSeq()),
    ...fields,
    userId: user.userId,
    userAvatar: user.avatar,
    userNickname: user.nickname,
    viewCount: 0,
    createTime: formatDateTime(new Date()),
    adcode: '',
  }
  allCirclePosts().push(post)
  save()
  return post
}

export function updateCirclePost(post: InterestCirclePost, fields: PostFields): void {
  Object.assign(post, fields)
  save()
}

export function deleteCirclePosts(ids: string[]): void {
  const gone = new Set(ids)
  extraState().circlePosts = allCirclePosts().filter((p) => !gone.has(p.id))
  save()
}

/** Counts a reading of the post. */
export function viewCirclePost(post: InterestCirclePost): void {
  post.viewCount += 1
  save()
}
