/*
 * Drives the image uploader through its rendered tiles while the fake runtime plays the picture
 * chooser and the upload server. A test first registers the answer it wants, then mounts, then
 * taps the add tile; the result is read from the emitted events, the pictures drawn and the
 * requests recorded. The answer must be registered before the tap, because the tap carries on
 * through choosing and uploading without a further step.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import ImageUploader from './ImageUploader.vue'

const ACTION = 'https://biz.example.com/file/upload'
/**
 * The body is JSON text inside an HTTP 200 answer, so it has to be parsed before code and data.url
 * can be read.
 */
const stored = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: '200', message: '', data: { url } }) })

/**
 * Props given by a test are spread last and replace the defaults, so a test names just what
 * differs from an ordinary upload.
 */
async function mountUploader(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(ImageUploader, {
    props: { action: ACTION, header: { Authorization: 'Bearer M-1' }, formData: { folderId: -1 }, ...props },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

/**
 * One tap sets off a chain of asynchronous steps, choosing, uploading and redrawing, so this
 * settles with an explicit 8 where mounting uses the default.
 */
async function choose(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.file-picker__add').trigger('click')
  await settle(8)
}

describe('image uploader', () => {
  it('uploads the chosen picture with the header and form data, reports the stored address and shows it', async () => {
    fake().http.on((sent) => sent.kind === 'upload', stored('https://img.example.com/1.png'))
    const wrapper = await mountUploader()
    await choose(wrapper)
    const [sent] = fake().http.sent
    expect(sent.options).toMatchObject({ url: ACTION, name: 'file', header: { Authorization: 'Bearer M-1' }, formData: { folderId: -1 }, filePath: 'blob:fake/1' })
    expect(wrapper.emitted('success')).toEqual([['https://img.example.com/1.png']])
    // The drawn address is the one the server stored, not the local blob:fake/1 path that was
    // sent.
    expect(wrapper.findAll('.file-picker__image').map((img) => img.attributes('src'))).toEqual(['https://img.example.com/1.png'])
    // One picture at most: no tile to add another.
    expect(wrapper.find('.file-picker__add').exists()).toBe(false)
  })

  // Each row breaks a different step on the way to a stored address. For the last four,
  // storedAddressOf returns '': status 500 is not 200, code '400' is not a success code, data {}
  // has no url, and '<html>' makes JSON.parse throw. The first row never gets an answer to read.
  it.each([
    ['no answer', failed('uploadFile:fail')],
    ['an HTTP error', { statusCode: 500, data: '' }],
    ['a refusing code', { statusCode: 200, data: JSON.stringify({ code: '400', message: '目录不存在', data: null }) }],
    ['no stored address', { statusCode: 200, data: JSON.stringify({ code: '200', data: {} }) }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }],
  ])('reports a failure on %s and shows nothing', async (_, answer) => {
    fake().http.on((sent) => sent.kind === 'upload', answer)
    const wrapper = await mountUploader()
    await choose(wrapper)
    expect(wrapper.emitted('fail')).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(wrapper.findAll('.file-picker__image')).toHaveLength(0)
  })

  it('refuses a file of a type that is not accepted, without uploading it', async () => {
    // The chosen file is a TIFF while accept lists png and jpg. Its path, blob:x, carries no
    // extension, so the type can be told just from the name or the MIME type.
    fake().image.answer('chooseImage', { tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 9, name: 'scan.tiff', type: 'image/tiff' }] })
    const wrapper = await mountUploader({ accept: ['png', 'jpg'] })
    await choose(wrapper)
    expect(wrapper.emitted('fail')).toHaveLength(1)
    // No request at all is expected here, which separates this failure from the ones above, where
    // the upload was sent and then failed.
    expect(fake().http.sent).toHaveLength(0)
  })

  it('starts from the given list; a removal is reported; disabled, nothing can be removed or added', async () => {
    const wrapper = await mountUploader({ fileList: [{ url: 'https://img.example.com/old.png' }] })
    expect(wrapper.findAll('.file-picker__image')).toHaveLength(1)
    await wrapper.find('.file-picker__remove').trigger('click')
    expect(wrapper.emitted('remove')).toHaveLength(1)
    // The add tile returns because the removal brings the list from one picture to none, below the
    // limit of one.
    expect(wrapper.find('.file-picker__add').exists()).toBe(true)

    // Two mounts are needed to see both halves of disabled: a filled list could show a remove
    // mark, and an empty one is where the add tile would otherwise appear.
    const locked = await mountUploader({ fileList: [{ url: 'https://img.example.com/old.png' }], disabled: true })
    expect(locked.find('.file-picker__remove').exists()).toBe(false)
    const empty = await mountUploader({ disabled: true })
    expect(empty.find('.file-picker__add').exists()).toBe(false)
  })
})

describe('image uploader while a picture is on its way', () => {
  it('takes no second choice until the upload has ended', async () => {
    // The upload stays unanswered, so the second tap falls while the first picture is still on its
    // way. Counting chooser calls as well as requests shows that the tap is stopped before the
    // chooser opens.
    fake().http.on((sent) => sent.kind === 'upload', 'pending')
    const wrapper = await mountUploader()
    await choose(wrapper)
    await choose(wrapper)
    expect(fake().image.callsOf('chooseImage')).toHaveLength(1)
    expect(fake().http.sent).toHaveLength(1)
  })
})
