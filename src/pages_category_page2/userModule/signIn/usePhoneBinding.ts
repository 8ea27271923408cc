// The phone-binding page: its three modes (the choice, the SMS code, the WeChat authorisation), the
// SMS code's countdown and the WeChat binding with the pending distributor binding after it.
import { computed, reactive, ref } from 'vue'
import { redirectTo, type PageQuery } from '@/runtime'
import { sendMallCode } from '@/api/mallAccount'
import { useOneTap } from '@/hooks/useOneTap'
import { isPlainRecord, textOf } from '@/utils/answer'
import { keepSignInAnswer } from './keepSignIn'
import { bindPendingAfterPhone } from './pendingBinding'
import { isSignInPhone, phoneProblem } from './phoneRules'
import { MALL_HOME } from './signInReturn'
import { useMallCode } from './useMallCode'
import { bindWechatPhone } from './wechatPhoneBinding'

export enum BindMode {
  CHOICE = 0,
  SMS = 1,
  WECHAT = 2,
}

/** The head image of the query's "data" record (JSON text), or "". */
export function headImageOf(query: PageQuery): string {
  if (!query.data) return ''
  try {
    const record: unknown = JSON.parse(query.data)
    return isPlainRecord(record) ? textOf(record.headImage) : ''
  } catch {
    return ''
  }
}

export function usePhoneBinding() {
  const mode = ref<BindMode>(BindMode.CHOICE)
  const form = reactive({ phone: '', code: '' })
  const filled = computed(() => form.phone !== '' && form.code !== '')
  let headImage = ''

  const code = useMallCode({
    problem: () => phoneProblem(form.phone, isSignInPhone),
    send: () => sendMallCode(form.phone, undefined),
    rejectionMs: 2000,
  })

  const authorise = useOneTap(async () => {
    const data = await bindWechatPhone(headImage)
    if (!keepSignInAnswer(data)) return
    bindPendingAfterPhone()
    await redirectTo(MALL_HOME)
  })

  function load(query: PageQuery): void {
    headImage = headImageOf(query)
  }

  return { mode, form, filled, code, authorise, load }
}
