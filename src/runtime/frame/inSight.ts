// Whether an element can be seen: its page is the one on show and the element is within the
// screen. Things that move by themselves (a carousel turning every few seconds) rest while it is
// false, so a page under another one, or a banner scrolled far off, costs no drawing.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onHide, onShow, useCurrentPage } from '../router/hooks'

export function useInSight(el: Readonly<Ref<HTMLElement | null>>): Readonly<Ref<boolean>> {
  const page = useCurrentPage()
  const pageShown = ref(page?.state !== 'hidden')
  const onScreen = ref(true)
  if (page) {
    onShow(() => {
      pageShown.value = true
    })
    onHide(() => {
      pageShown.value = false
    })
  }
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    // Where the browser cannot tell (tests without layout), the element counts as on screen.
    if (!el.value || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) onScreen.value = last.isIntersecting
    })
    observer.observe(el.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return computed(() => pageShown.value && onScreen.value)
}
