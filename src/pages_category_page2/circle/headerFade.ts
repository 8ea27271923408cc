// The circle header's fade: clear at the top of the page, fully coloured once the page has scrolled
// the bottom inset plus 160 px.
import type { SystemInfo } from '@/runtime'

const FADE_PX = 160

/** What the header keeps of the screen. */
export interface HeaderScreen {
  insets: { top: number; bottom: number; left: number; right: number }
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
}

export function emptyScreen(): HeaderScreen {
  return { insets: { top: 0, bottom: 0, left: 0, right: 0 }, statusBarHeight: 0, screenWidth: 0, screenHeight: 0 }
}

export function screenOf(info: Partial<SystemInfo>): HeaderScreen {
  const insets = info.safeAreaInsets ?? { top: 0, bottom: 0, left: 0, right: 0 }
  return {
    insets: { top: insets.top || 0, bottom: insets.bottom || 0, left: insets.left || 0, right: insets.right || 0 },
    statusBarHeight: info.statusBarHeight || 0,
    screenWidth: info.screenWidth || info.windowWidth || 0,
    screenHeight: info.screenHeight || info.windowHeight || 0,
  }
}

/** The fade value, 0 to 1, of a scroll position. */
export function fadeFunction(screen: HeaderScreen): (scrollTop: number) => number {
  const threshold = screen.insets.bottom + FADE_PX
  return (scrollTop) => {
    if (!(scrollTop > 0)) return 0
    if (scrollTop >= threshold) return 1
    return scrollTop / threshold
  }
}
