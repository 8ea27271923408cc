// No form goes out while one of its pictures is still uploading: it says "图片上传中，请稍候" and
// sends nothing; once the picture is in, the form goes out with it. One row per form with pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { UPLOADING_TEXT } from '@/hooks/useFormPictures'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { ANSWERS, choosePicturesAnsweredAfter, isSent, openScene, tapFirst, tapOn, type BackEnd, type Scene, type Tap } from '../actions/scene'
import * as mall from '../actions/mallScenes'
import * as travel from '../actions/travelScenes'

interface FormRow {
  form: string
  scene: Scene
  /** The upload control's answer for a picture. */
  uploaded: (name: string) => unknown
  submit: Tap
  sends: string
  backEnd: BackEnd
}

const row = (form: string, scene: Scene, uploaded: FormRow['uploaded'], submit: Tap, sends: string, backEnd: BackEnd): FormRow => ({ form, scene, uploaded, submit, sends, backEnd })

/**
 * In each row the upload answer and the back-end belong to the same side, travel or mall; a new
 * row has to keep the pair together.
 */
const ROWS: FormRow[] = [
  row('游记', travel.noteEditor, travel.travelUploaded, tapOn('publish'), 'POST /admin/tmsNotes/self', 'travel'),
  row('圈子帖子', travel.postEditor, travel.travelUploaded, tapOn('save'), 'POST /admin/cmsCirclePost/self', 'travel'),
  row('圈子封面', travel.circleEditorWithoutCover, travel.travelUploaded, tapOn('save'), 'POST /admin/cmsInterestCircle/self', 'travel'),
  row('意见反馈', travel.feedbackForm, travel.travelUploaded, tapOn('feedback-submit'), '/admin/mtFeedback/self', 'travel'),
  row('评价', mall.review, mall.mallUploaded, tapFirst('.submit-button__bar'), '/comment/add', 'mall'),
  row('追评', mall.followUp, mall.mallUploaded, tapFirst('.submit-button__bar'), '/comment/additional', 'mall'),
  row('退款申请', mall.refundClaim, mall.mallUploaded, tapOn('claim-submit'), '/afterSale/apply', 'mall'),
  row('退货申请', mall.returnClaim, mall.mallUploaded, tapOn('claim-submit'), '/afterSale/apply', 'mall'),
  row('退货物流', mall.returnShipment, mall.mallUploaded, tapOn('shipment-submit'), '/afterSale/sendReturnGoods', 'mall'),
  row('平台介入', mall.platformJoin, mall.mallUploaded, tapOn('intervention-submit'), '/afterSale/platform', 'mall'),
]

/**
 * One value both delays the upload's answer and moves the clock, so the advance lands just on the
 * moment the picture comes in.
 */
const UPLOAD_MS = 1500
/**
 * Counts from the start of the test with no snapshot, so a scene used here must not send its form
 * while opening.
 */
const sent = (r: FormRow) => fake().http.sent.filter(isSent(r.sends))

beforeEach(() => {
  setLogSink(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe.each(ROWS)('the form of $form', (form) => {
  it('says "图片上传中，请稍候" while a picture uploads and sends nothing; once it is in, goes out with it', async () => {
    await openScene(form.scene)
    // The form's success is ready before the first submit, so a form sent too early would be
    // answered like any other and be caught by the empty-list check.
    fake().http.on(isSent(form.sends), ANSWERS[form.backEnd].ok(form.scene.okData))
    // Returns while the upload is still out; 'late' is the picture's name, which the body check
    // looks for at the end.
    await choosePicturesAnsweredAfter(UPLOAD_MS, form.uploaded, 'late')
    form.submit()
    await settle(8)
    expect(fake().feedback.toasts.at(-1)).toBe(UPLOADING_TEXT)
    expect(sent(form)).toEqual([])
    await vi.advanceTimersByTimeAsync(UPLOAD_MS)
    await settle(8)
    // The first submit isn't kept for later: the form goes out only on this second one.
    form.submit()
    await settle(8)
    expect(sent(form)).toHaveLength(1)
    // Searches the whole body as text, so a row needn't say which field holds the picture; a form
    // sent without its new picture fails here.
    expect(JSON.stringify((sent(form)[0].options as HttpRequestOptions).data)).toContain('late')
  })
})
