// A long feed holds far more cards than the screen shows, and the browser's work on every frame of
// a scroll grows with each element in the page. So a waterfall block whose cards have all settled
// leaves the page while it is well away from the screen: its cards' elements are set aside as they
// are, the block keeps their height as empty space, and they go back in when the screen comes near.
// Nothing is drawn anew by the app: the browser only lays out and paints them again, as for a block
// it skipped while off screen.
import type { Ref, ShallowRef } from 'vue'

export interface WindowBlock {
  /** Full, and every card's pictures have loaded (or given up): only then may it leave. */
  readonly settled: boolean
}

export interface WindowColumn {
  el: Readonly<Ref<HTMLElement | null>>
  /** Its blocks, in the order of the column's child elements. */
  blocks: Readonly<ShallowRef<readonly WindowBlock[]>>
}

// How far from the screen a block stays in the page, in screen heights above and below: a fling
// uncovers blocks that are back already.
const MARGIN_SCREENS = 2

/** The nearest ancestor of `el` that scrolls, if any. */
function scrollerOf(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/**
 * Keeps the settled blocks of `columns` in the page only near the visible part of the scroller
 * they sit in, checked on the frame after each scroll and when asked. A block going or coming back
 * costs the frame that moves it, so a frame moves one: one coming back (the nearest to the screen
 * first), or else one going, and asks for the next frame; only the blocks already on screen (after
 * a jump) all come back at once. A block back in the margin is still skipped by the browser until
 * it nears the screen. Where nothing scrolls or nothing is laid out (tests, a page not on show),
 * every block stays in.
 */
export function createBlockWindow(columns: readonly WindowColumn[], pageShown: () => boolean) {
  // The cards set aside, by block element, and the height the block keeps for them.
  const away = new WeakMap<Element, { cards: DocumentFragment; height: number }>()
  // undefined until looked for, on the first check with the columns in place
  let scroller: HTMLElement | null | undefined
  let frame = 0
  let alive = true

  function goAway(el: HTMLElement, height: number): void {
    const cards = document.createDocumentFragment()
    cards.append(...el.childNodes)
    el.style.height = `${height}px`
    // the browser need not watch an empty block for coming on screen
    el.style.contentVisibility = 'visible'
    away.set(el, { cards, height })
  }

  function comeBack(el: HTMLElement): void {
    const kept = away.get(el)
    if (!kept) return
    away.delete(el)
    el.append(kept.cards)
    el.style.height = ''
    el.style.contentVisibility = ''
  }

  function check(): void {
    if (!alive || !pageShown()) return
    const first = columns[0]?.el.value
    if (!first) return
    if (scroller === undefined) {
      scroller = scrollerOf(first)
      scroller?.addEventListener('scroll', schedule, { passive: true })
    }
    const screen = scroller?.clientHeight ?? 0
    if (!scroller || !screen) return
    const screenTop = scroller.getBoundingClientRect().top
    const margin = screen * MARGIN_SCREENS
    let coming: { el: HTMLElement; distance: number } | undefined
    let going: { el: HTMLElement; height: number } | undefined
    // blocks on screen after a jump: all back at once, or the screen would show their room empty
    const onScreen: HTMLElement[] = []
    for (const column of columns) {
      const el = column.el.value
      if (!el) continue
      // the visible part, in px below the column's top
      const from = screenTop - el.getBoundingClientRect().top
      const to = from + screen
      let top = 0
      for (const [i, block] of column.blocks.value.entries()) {
        const node = el.children[i] as HTMLElement | undefined
        if (!node) break
        const kept = away.get(node)
        const height = kept ? kept.height : node.getBoundingClientRect().height
        const distance = Math.max(0, top - to, from - (top + height))
        if (kept && distance === 0) onScreen.push(node)
        else if (kept && distance < margin) {
          if (!coming || distance < coming.distance) coming = { el: node, distance }
        } else if (!kept && block.settled && distance >= margin && height > 0) {
          going ??= { el: node, height }
        }
        top += height
      }
    }
    onScreen.forEach(comeBack)
    if (coming && !onScreen.length) comeBack(coming.el)
    else if (going && !onScreen.length) goAway(going.el, going.height)
    // more may wait: look again on the next frame, scrolling or not
    if (coming || going || onScreen.length) schedule()
  }

  /** Checks on the next frame, once however often it is asked for meanwhile. */
  function schedule(): void {
    if (!frame && alive) {
      frame = requestAnimationFrame(() => {
        frame = 0
        check()
      })
    }
  }

  return {
    schedule,
    stop(): void {
      alive = false
      cancelAnimationFrame(frame)
      scroller?.removeEventListener('scroll', schedule)
    },
  }
}
