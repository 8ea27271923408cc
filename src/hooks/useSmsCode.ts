// The SMS-code control beside a code field: checks the number, asks the travel back-end for a
// code and starts the 60 s counter. One code per window: while a request is out or the counter
// runs, further taps do nothing.
import { showToast } from '@/runtime'
import { sendSmsCode } from '@/api/travel'
import { isOk, toastRefusal } from '@/utils/answer'
import { isMobilePhone } from '@/utils/format'
import { useCodeCounter } from './useCodeCounter'
import { useOneTap } from './useOneTap'

export const BAD_PHONE_TEXT = '请输入正确的手机号码'

export interface SmsCodeOptions {
  /** The number as typed. */
  phone: () => string
  /** The toast for an empty number; without one an empty number is ignored. */
  emptyText?: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useSmsCode(options: SmsCodeOptions) {
  const counter = useCodeCounter()
  const sending = useOneTap(async (phone: string) => {
    let answer: unknown
    try {
      answer = await sendSmsCode(phone)
    } catch {
      // The client has shown what there is to show.
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '发送失败')
      return
    }
    toast('发送成功')
    counter.start()
  })

  async function askCode(): Promise<void> {
    const phone = options.phone().trim()
    if (!phone) {
      if (options.emptyText) toast(options.emptyText)
      return
    }
    if (!counter.canGetCode.value || sending.running.value) return
    if (!isMobilePhone(phone)) {
      toast(BAD_PHONE_TEXT)
      return
    }
    await sending.run(phone)
  }

  return { codeText: counter.text, canGetCode: counter.canGetCode, askCode }
}
