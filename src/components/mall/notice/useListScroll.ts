// The scroll offsets of a message list: the end text shows past 400, the back-to-top button past 600.
import { ref } from 'vue'
import { onPageScroll } from '@/runtime'

export function useMessageListScroll() {
  const endShown = ref(false)
  const topShown = ref(false)
  onPageScroll(({ scrollTop }) => {
    endShown.value = scrollTop > 400
    topShown.value = scrollTop > 600
  })
  return { endShown, topShown }
}
