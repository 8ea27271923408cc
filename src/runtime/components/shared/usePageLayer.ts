import './layer.css'
import { getCurrentInstance, onMounted, ref, type Ref } from 'vue'

// Popups are drawn in a layer of their own page: above the page and its navigation bar, confined
// to the page's area (so a tab page's bar stays below, as on the phone), and hidden with the page
// when another page comes on top. The page body scrolls, so a popup left inside it would scroll
// away with the content.

const PAGE_SELECTOR = '.rt-page'
const LAYER_CLASS = 'rt-page-layer'

function layerOf(page: Element): HTMLElement {
  const found = Array.from(page.children).find((child) => child.classList.contains(LAYER_CLASS))
  if (found instanceof HTMLElement) return found
  const layer = page.ownerDocument.createElement('div')
  layer.className = LAYER_CLASS
  page.appendChild(layer)
  return layer
}

export interface PageLayer {
  /** Where to teleport; undefined outside a page (the popup then stays in place). */
  target: Ref<HTMLElement | undefined>
  /** False until the component is in the document and its layer is known. */
  ready: Ref<boolean>
}

export function usePageLayer(): PageLayer {
  const instance = getCurrentInstance()
  const target = ref<HTMLElement>()
  const ready = ref(false)
  onMounted(() => {
    const node = instance?.vnode.el as Node | null | undefined
    const host = node instanceof Element ? node : node?.parentElement
    const page = host?.closest(PAGE_SELECTOR)
    target.value = page ? layerOf(page) : undefined
    ready.value = true
  })
  return { target, ready }
}
