// Test kit for things that move only while they can be seen.
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { Swipe } from 'vant'
import { navigateBack, navigateTo } from '@/runtime'
import { settle, startApp } from './runtimeApp'

/** The browser's visibility watcher, played by the test: `report` says whether the element is on screen. */
export function stubVisibilityWatcher() {
  const watched: Element[] = []
  let callback: ((entries: { isIntersecting: boolean }[]) => void) | undefined
  const disconnect = vi.fn()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: typeof callback) {
        callback = cb
      }
      observe(el: Element) {
        watched.push(el)
      }
      disconnect = disconnect
    },
  )
  return { watched, disconnect, report: (isIntersecting: boolean) => callback?.([{ isIntersecting }]) }
}

const COVER = 'pages_category_page3/travel/ad-detail'

/**
 * Opens `page` as the home page, then another page over it, then goes back; returns the kit
 * carousel's autoplay interval at each of the three moments.
 */
export async function autoplayWhileCovered(page: Component): Promise<number[]> {
  const app = await startApp({ 'pages/index/index': page, [COVER]: defineComponent({ render: () => h('div', 'over') }) })
  const autoplay = () => Number(app.findComponent(Swipe).props('autoplay'))
  const seen = [autoplay()]
  await navigateTo(`/${COVER}?id=1`)
  await settle()
  seen.push(autoplay())
  await navigateBack()
  await settle()
  seen.push(autoplay())
  return seen
}
