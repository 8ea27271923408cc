// The member levels the member centre shows as cards.

export interface LevelCard {
  icon: string
  /** CSS background of the card. */
  bg: string
  color: string
  name: string
  content: string
  level: number
  score: number
  growUp: number
  isCurrent: boolean
}

// level, first and second gradient colour, text colour, score and growth
const LEVELS: [number, string, string, string, number][] = [
  [1, '#F0F1F3', '#B9B9C3', '#6C6878', 0],
  [2, '#FCF2EB', '#E7CBA6', '#9F7766', 1000],
  [3, '#F5FFFD', '#CEE5FD', '#144061', 2000],
  [4, '#EAEDFA', '#A19AF5', '#291865', 3000],
  [5, '#423823', '#0B0905', '#E1C685', 4000],
]

export const LEVEL_CARDS: LevelCard[] = LEVELS.map(([level, from, to, color, points]) => ({
  icon: String(level),
  bg: `linear-gradient(to right, ${from}, ${to})`,
  color,
  name: '会员',
  content: '永久有效',
  level,
  score: points,
  growUp: points,
  isCurrent: level === 1,
}))

export const levelPicture = (icon: string) => `/static/images/logo/vip-${icon}.png`
