// The scroll marks of a mall list page: the back-to-top button past 600 and, once the list has
// reached its end, the end notice past 400.
import { computed, ref, type Ref } from 'vue'

const RETURN_TOP_AFTER = 600
const END_NOTICE_AFTER = 400

export function useScrollMarks(end: Ref<boolean>) {
  const scrollTop = ref(0)
  const returnTopFlag = computed(() => scrollTop.value > RETURN_TOP_AFTER)
  const showEnd = computed(() => end.value && scrollTop.value > END_NOTICE_AFTER)

  function scroll(top: number): void {
    scrollTop.value = top
  }

  return { scrollTop, returnTopFlag, showEnd, scroll }
}
