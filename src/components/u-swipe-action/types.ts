import type { CSSProperties } from 'vue'

/** A button of a swipe row: its text and its own style (background and text colour). */
export interface SwipeActionOption {
  text: string
  style?: CSSProperties
}
