/*
 * Changes the page on top of the stack, and the tab bar's badges and dots, mostly by writing
 * reactive state. The page functions look up topPage at the moment of the call and do nothing
 * while the stack is empty. The tab functions write by index, whatever page is on top.
 */
import { reactive } from 'vue'
import { callHook } from './page'
import { topPage } from './stack'

// What a page can change about itself while it is on show: its bar, its scroll position and its
// pull-down refresh.

export function setNavigationBarTitle(options: { title: string }): void {
  if (topPage.value) topPage.value.bar.title = options.title
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const page = topPage.value
  if (!page) return
  // An omitted or empty colour leaves the earlier one in place.
  if (options.frontColor) page.bar.frontColor = options.frontColor
  if (options.backgroundColor) page.bar.backgroundColor = options.backgroundColor
}

export function startPullDownRefresh(): void {
  const page = topPage.value
  if (!page || page.pull.refreshing) return
  // Set before the hooks run, so a hook that stops the refresh synchronously leaves the flag
  // false.
  page.pull.refreshing = true
  callHook(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  if (topPage.value) topPage.value.pull.refreshing = false
}

/** Scrolls the page on show; settles when the scroll is done. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  // The element is captured once, so the animation stays with this page even if another goes on
  // top.
  const el = topPage.value?.scroller
  if (!el) return Promise.resolve()
  const { scrollTop, duration = 300 } = options
  const from = el.scrollTop
  // The default 300 ms gives round(18.75) = 19 steps; the minimum of 1 avoids dividing by zero for
  // very short durations.
  const steps = Math.max(1, Math.round(duration / 16))
  return new Promise((resolve) => {
    let step = 0
    const tick = () => {
      step += 1
      const t = step / steps
      // Eases in, then out: going from 0 to 400, t = 0.25 gives 50, 0.5 gives 200 and 0.75 gives
      // 350.
      el.scrollTop = from + (scrollTop - from) * (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)
      if (step >= steps) {
        el.scrollTop = scrollTop
        resolve()
      } else {
        setTimeout(tick, 16)
      }
    }
    if (duration <= 0) {
      el.scrollTop = scrollTop
      resolve()
    } else {
      setTimeout(tick, 16)
    }
  })
}

/** Badges and red dots of the five tabs. */
export const tabBarState = reactive({
  badges: ['', '', '', '', ''] as string[],
  dots: [false, false, false, false, false] as boolean[],
})

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBarState.badges[options.index] = options.text
  // A tab shows either a badge or a dot, so setting one clears the other.
  tabBarState.dots[options.index] = false
}

export function removeTabBarBadge(options: { index: number }): void {
  tabBarState.badges[options.index] = ''
}

export function showTabBarRedDot(options: { index: number }): void {
  tabBarState.badges[options.index] = ''
  tabBarState.dots[options.index] = true
}

export function hideTabBarRedDot(options: { index: number }): void {
  tabBarState.dots[options.index] = false
}

export function resetTabBar(): void {
  tabBarState.badges = ['', '', '', '', '']
  tabBarState.dots = [false, false, false, false, false]
}
