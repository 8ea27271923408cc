// The member pages' rules: reading the levels and rights, the next growth threshold of a level
// and the sign-in reward ladder.
import { recordsOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

export interface MemberLevel {
  memberLevelId?: number | string
  growth?: number
  memberLevelBackground?: string
  memberLevelIcon?: string
  memberLevelName?: string
  membershipList?: MemberRight[]
}

export interface MemberRight {
  memberId?: number | string
  memberIcon?: string
  memberName?: string
}

const RIGHT_FIELDS = { memberId: fields.id, memberIcon: fields.text, memberName: fields.text }
const LEVEL_FIELDS = { memberLevelId: fields.id, growth: fields.number, memberLevelBackground: fields.text, memberLevelIcon: fields.text, memberLevelName: fields.text }

/** A right as drawn: a field of the wrong kind reads as missing. */
export const readRight = (record: PlainRecord): MemberRight => readFields<MemberRight>(record, RIGHT_FIELDS)

/** A level as drawn, its rights read the same way (a list that is none holds no right). */
export function readLevel(record: PlainRecord): MemberLevel {
  return { ...readFields<MemberLevel>(record, LEVEL_FIELDS), membershipList: recordsOf(record.membershipList).map(readRight) }
}

/** The growth of the level after `index`, or its own growth on the highest level. */
export function nextThreshold(levels: MemberLevel[], index: number): number {
  const next = levels[index + 1] ?? levels[index]
  return Number(next?.growth) || 0
}

const LADDER = ['10积分', '20积分', '30积分', '40积分', '50积分', '60积分', '100积分']

/** What the next member sign-in earns, by the streak records already made. */
export const rewardFor = (streakRecords: number): string => LADDER[streakRecords] ?? ''
