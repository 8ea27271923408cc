// The send-code control of the mall's account pages: its text follows the page's MallCodeCounter
// ("剩余 60s" … "剩余 0s", then "重新获取"); while it counts, or while a code is being asked
// for, a tap does nothing. A code is asked for only when the page's checks pass.
import { computed, ref, shallowRef } from 'vue'
import { showToast, type VerificationCodeExpose } from '@/runtime'
import { useOneTap } from '@/hooks/useOneTap'
import { toastRejectionMessage } from './rejection'

export const CODE_START_TEXT = '获取验证码'
export const CODE_COUNTING_TEXT = '剩余 xs'
export const CODE_END_TEXT = '重新获取'

export interface MallCodeOptions {
  /** The first failing check, shown as a toast; nothing when the code may be asked for. */
  problem?: () => string | undefined
  /** Asks the mall to send the code; it rejects when refused or failed. */
  send: () => Promise<unknown>
  /** How long a rejection's message shows, ms. */
  rejectionMs: number
  /** How long a failed check shows, ms; the platform's default when not given. */
  checkMs?: number
}

export type MallCode = ReturnType<typeof useMallCode>

export function useMallCode(options: MallCodeOptions) {
  /** The counter inside the page's MallCodeCounter. */
  const countdown = shallowRef<VerificationCodeExpose | null>(null)
  const text = ref(CODE_START_TEXT)
  const counting = ref(false)
  const asking = useOneTap(async () => {
    const problem = options.problem?.()
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: options.checkMs })
      return
    }
    try {
      await options.send()
    } catch (reason) {
      toastRejectionMessage(reason, options.rejectionMs)
      return
    }
    countdown.value?.start()
  })
  const busy = computed(() => counting.value || asking.running.value)

  function onChange(next: string): void {
    text.value = next
  }

  async function tap(): Promise<void> {
    if (busy.value) return
    await asking.run()
  }

  return {
    countdown,
    text,
    counting,
    tap,
    onChange,
    onStart: () => void (counting.value = true),
    onEnd: () => void (counting.value = false),
  }
}
