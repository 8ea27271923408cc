// The verification-code counter beside a code field: after a code is sent it counts down, one
// second at a time, and no new code may be asked for until it has run out.
import { computed, onBeforeUnmount, ref } from 'vue'
import { logError, showToast } from '@/runtime'
import { isOk, toastRefusal, toastRejection } from '@/utils/answer'
import { useOneTap } from './useOneTap'

export const CODE_SECONDS = 60
export const START_TEXT = '获取验证码'
export const END_TEXT = '重新获取'
export const SENT_TEXT = '发送成功'
const FAILED_TEXT = '请求失败，请重试'

export function useCodeCounter(seconds = CODE_SECONDS) {
  const left = ref(0)
  const used = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  /** False while counting. */
  const canGetCode = computed(() => left.value === 0)
  const text = computed(() => (left.value > 0 ? `${left.value}秒` : used.value ? END_TEXT : START_TEXT))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    used.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  onBeforeUnmount(stop)

  const sending = useOneTap(async (request: () => Promise<unknown>) => {
    let answer: unknown
    try {
      answer = await request()
    } catch (reason) {
      logError('code request failed', typeof reason === 'string' ? reason : '')
      toastRejection(reason, FAILED_TEXT)
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, FAILED_TEXT)
      return
    }
    showToast({ title: SENT_TEXT, icon: 'none' })
    start()
  })

  /**
   * Asks for a code with `request` when the counter allows one: "发送成功" and the count-down
   * only on an ok answer; a refusal shows its message and leaves the button ready. Taps while the
   * request is on its way do nothing.
   */
  async function send(request: () => Promise<unknown>): Promise<void> {
    if (!canGetCode.value) return
    await sending.run(request)
  }

  return { canGetCode, text, start, stop, send }
}
