// The member pages' rules: the next growth threshold of a level and the sign-in reward ladder.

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

/** The growth of the level after `index`, or its own growth on the highest level. */
export function nextThreshold(levels: MemberLevel[], index: number): number {
  const next = levels[index + 1] ?? levels[index]
  return Number(next?.growth) || 0
}

const LADDER = ['10积分', '20积分', '30积分', '40积分', '50积分', '60积分', '100积分']

/** What the next member sign-in earns, by the streak records already made. */
export const rewardFor = (streakRecords: number): string => LADDER[streakRecords] ?? ''
