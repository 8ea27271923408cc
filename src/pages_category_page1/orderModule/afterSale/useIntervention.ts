// A request for the platform to step into a disputed claim: a description and evidence pictures.
// The return details' page ("platformJoin") takes it without pictures and goes back; the refund
// details' page ("Intervene") wants a picture and opens the after-sale list.
import { ref } from 'vue'
import { logError, navigateBack, navigateTo, onLoad, showToast, type PageQuery } from '@/runtime'
import { askPlatform } from '@/api/afterSale'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { AFTER_SALE_LIST } from './claimForms'
import { useEvidence } from './useEvidence'

export type InterventionKind = 'platformJoin' | 'Intervene'

export const INTERVENTION_TRAITS = {
  platformJoin: { noText: '请填写问题描述', needsPicture: false },
  Intervene: { noText: '请先说点什么吧', needsPicture: true },
} as const
export const NO_PICTURE = '请上传举证图片'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useIntervention(kind: InterventionKind) {
  const traits = INTERVENTION_TRAITS[kind]
  const text = ref('')
  let afterId = ''
  let orderId = ''

  const evidence = useEvidence()
  const { delay } = usePageTimers()

  onLoad((query: PageQuery) => {
    afterId = query.afterId ?? ''
    orderId = query.orderId ?? ''
    evidence.readToken()
  })

  /** The step after the success toast; settles once the next page is on show. */
  async function after(): Promise<void> {
    if (kind === 'platformJoin') {
      if (!(await navigateBack())) logError('going back failed')
      return
    }
    if ((await delay(2000)) && !(await navigateTo(AFTER_SALE_LIST))) logError('opening the after-sale list failed')
  }

  const sending = useOneTap(async () => {
    if (!text.value.trim()) return toast(traits.noText)
    if (evidence.stillUploading()) return
    if (traits.needsPicture && !evidence.urls.value.length) return toast(NO_PICTURE)
    try {
      await askPlatform({ afterId, orderId, image: evidence.text(), reason: text.value })
    } catch (error) {
      logError('asking the platform failed', error)
      return
    }
    showToast({ title: '申请成功', icon: 'success' })
    await after()
  })

  return { kind, text, evidence, submit: () => void sending.run() }
}
