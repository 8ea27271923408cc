/*
 * Mounts a form with an uploader below it and checks the picture count they share through Vue's
 * provide and inject. Reports from the uploader and uploads tracked by the form change the same
 * number.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '@tests/fake'
import { useFormPictures, usePendingReport, UPLOADING_TEXT, type FormPictures } from './useFormPictures'

/** A form with an uploader below it that reports `count` pictures on their way while shown. */
function formWithUploader() {
  let form!: FormPictures
  let report!: (delta: number) => void
  const shown = ref(true)
  const Uploader = defineComponent({
    setup() {
      // Has to run in the setup of a component below the form, or there is no count to inject.
      report = usePendingReport()
      return () => h('div')
    },
  })
  const wrapper = mount(
    defineComponent({
      setup() {
        form = useFormPictures()
        return () => h('div', shown.value ? [h(Uploader)] : [])
      },
    }),
  )
  return { wrapper, shown, form: () => form, report: (delta: number) => report(delta) }
}

describe('pictures on their way', () => {
  it('the form hears of its uploaders\' pictures and says so while any is on its way', () => {
    const page = formWithUploader()
    expect(page.form().stillUploading()).toBe(false)
    page.report(2)
    expect(page.form().stillUploading()).toBe(true)
    // One toast for two questions: the first, asked at a count of 0, stays silent.
    expect(fake().feedback.toasts).toEqual([UPLOADING_TEXT])
    page.report(-2)
    expect(page.form().stillUploading()).toBe(false)
  })

  it('an uploader that goes takes its pictures off the count', async () => {
    const page = formWithUploader()
    page.report(1)
    page.shown.value = false
    // The uploader is unmounted on the next render, and only then is its 1 subtracted.
    await page.wrapper.vm.$nextTick()
    expect(page.form().uploading.value).toBe(false)
  })

  it('counts an upload of the form\'s own while it runs, whatever its outcome', async () => {
    const page = formWithUploader()
    const upload = page.form().track(Promise.reject(new Error('offline')))
    // The count rises before the upload is awaited, so 1 can be read at once.
    expect(page.form().pending.value).toBe(1)
    await expect(upload).rejects.toThrow('offline')
    expect(page.form().pending.value).toBe(0)
  })
})
