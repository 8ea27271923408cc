/*
 * Drives the mounted uploader through a faked picture chooser and faked upload answers, then
 * judges it by its model value, its toasts and the requests sent. Each mounting case that uploads
 * registers its answers first, because the tap on the add cell starts the whole chain of choosing,
 * uploading and updating the model. The wrapper feeds emitted updates back in as props, so later
 * reads see the current list. The last block calls the address helper directly, without mounting
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildEnv } from '@/config/env'
import type { PickedFile } from '@/runtime/components/filePicker/types'
import { failed, type SentRequest } from '@/runtime/testing'
import { savedPictureAddresses } from '@/hooks/usePictureUploads'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import PictureUploader from './PictureUploader.vue'

/**
 * The reply body is a JSON string, and its `url` is a path without a host, which lets the cases
 * tell the stored path from the absolute address drawn on screen.
 */
const uploaded = (name: string) => ({ statusCode: 200, data: JSON.stringify({ ok: true, code: 0, data: { url: `/admin/sys-file/vantoli/${name}`, fileName: name } }) })
/**
 * A refusal arrives with HTTP 200; only `ok: false` inside the body tells it from a success,
 * unlike `failed()`.
 */
const refused = { statusCode: 200, data: JSON.stringify({ ok: false, code: 1, msg: '图片不能超过10MB' }) }

/**
 * Each path doubles as the picture's name and as the key by which `uploadsAnswer` finds its reply.
 */
const chosen = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 10, name: path, type: 'image/png' })) })

/** Answers each upload by the chosen picture's path. */
function uploadsAnswer(answers: Record<string, ReturnType<typeof uploaded> | typeof refused | ReturnType<typeof failed>>) {
  // A path without an entry is answered with undefined, so a case lists each path it chooses.
  fake().http.on(
    (sent: SentRequest) => sent.kind === 'upload',
    (sent: SentRequest) => answers[(sent.options as { filePath: string }).filePath],
  )
}

async function mountUploader(pictures: PickedFile[] = [], limit = 6) {
  // Without this handler the prop would stay at the initial list and `urls` would read stale data.
  // It refers to `wrapper` before the assignment is done, which works because updates come only
  // after mounting.
  const wrapper = mount(PictureUploader, {
    props: { modelValue: pictures, limit, 'onUpdate:modelValue': (value: PickedFile[]) => wrapper.setProps({ modelValue: value }) },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

async function choose(wrapper: Awaited<ReturnType<typeof mountUploader>>, ...paths: string[]) {
  // The chooser's answer has to be queued before the tap that asks for it.
  fake().image.answerOnce('chooseImage', chosen(...paths))
  await wrapper.find('.file-picker__add').trigger('click')
  await settle(8)
}

const urls = (wrapper: Awaited<ReturnType<typeof mountUploader>>) => (wrapper.props('modelValue') as PickedFile[]).map((p) => p.url)
/**
 * Other requests are filtered out, so the result is the order in which the uploads were sent.
 */
const uploadOrder = () => fake().http.sent.filter((s) => s.kind === 'upload').map((s) => (s.options as { filePath: string }).filePath)

describe('picture uploader', () => {
  it('uploads each chosen picture on its own, in the chosen order, as the field "file"', async () => {
    uploadsAnswer({ 'blob:a': uploaded('a.png'), 'blob:b': uploaded('b.png') })
    const wrapper = await mountUploader()
    await choose(wrapper, 'blob:a', 'blob:b')
    expect(uploadOrder()).toEqual(['blob:a', 'blob:b'])
    expect(fake().http.sent[0].options).toMatchObject({ url: `${buildEnv.travelBaseUrl}/admin/sys-file/upload`, name: 'file' })
    // `extname` carries the whole file name from the reply, not just an extension, while `name` is
    // a generated string of digits. The model keeps the bare path; the base is added only for the
    // drawn image.
    expect(wrapper.props('modelValue')).toEqual([
      { name: expect.stringMatching(/^\d+$/), extname: 'a.png', url: '/admin/sys-file/vantoli/a.png' },
      { name: expect.stringMatching(/^\d+$/), extname: 'b.png', url: '/admin/sys-file/vantoli/b.png' },
    ])
    const shown = wrapper.findAll('.file-picker__image').map((img) => img.attributes('src'))
    expect(shown).toEqual([`${buildEnv.travelBaseUrl}/admin/sys-file/vantoli/a.png`, `${buildEnv.travelBaseUrl}/admin/sys-file/vantoli/b.png`])
    expect(fake().feedback.toasts).toEqual([])
  })

  it.each([
    ['refused', refused],
    ['failed', failed()],
  ])('a picture whose upload is %s is left out and named; the others stay', async (_, bad) => {
    // This picture was there before the choice and has no upload answer; it must keep its place at
    // the front.
    const loaded = { url: `${buildEnv.travelBaseUrl}/files/old.svg` }
    uploadsAnswer({ 'blob:a': uploaded('a.png'), 'blob:b': bad, 'blob:c': uploaded('c.png') })
    const wrapper = await mountUploader([loaded])
    await choose(wrapper, 'blob:a', 'blob:b', 'blob:c')
    expect(urls(wrapper)).toEqual([loaded.url, '/admin/sys-file/vantoli/a.png', '/admin/sys-file/vantoli/c.png'])
    // The number counts from 1 within the chosen batch: 'blob:b' is second of three, although the
    // picture loaded earlier would make it third in the grid.
    expect(fake().feedback.toasts).toEqual(['第2张图片上传失败'])
  })

  it('a single chosen picture that fails says "上传失败"', async () => {
    uploadsAnswer({ 'blob:a': refused })
    const wrapper = await mountUploader()
    await choose(wrapper, 'blob:a')
    expect(urls(wrapper)).toEqual([])
    expect(fake().feedback.toasts).toEqual(['上传失败'])
  })

  it('asks the phone for no more pictures than there is room for; a full grid has no add cell', async () => {
    uploadsAnswer({ 'blob:f': uploaded('f.png') })
    const five = Array.from({ length: 5 }, (_, i) => ({ url: `/x/${i}.png` }))
    const wrapper = await mountUploader(five)
    await choose(wrapper, 'blob:f')
    // Five pictures under the default limit of 6 leave 6 - 5 = 1 to ask for.
    expect(fake().image.callsOf('chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(urls(wrapper)).toHaveLength(6)
    expect(wrapper.find('.file-picker__add').exists()).toBe(false)
  })

  it('removing a picture takes exactly that one out of the list', async () => {
    const wrapper = await mountUploader([{ url: '/x/1.png' }, { url: '/x/2.png' }, { url: '/x/3.png' }])
    await wrapper.findAll('.file-picker__remove')[1].trigger('click')
    expect(urls(wrapper)).toEqual(['/x/1.png', '/x/3.png'])
  })
})

describe('saved picture addresses', () => {
  const base = buildEnv.travelBaseUrl
  it.each([
    ['edited pictures go back as paths', true, [`${base}/files/a.svg`, '/admin/sys-file/vantoli/b.png', `https://cdn.example.com${base}/c.png`], ['/files/a.svg', '/admin/sys-file/vantoli/b.png', 'https://cdn.example.com/c.png']],
    ['new pictures are sent as uploaded', false, [`${base}/files/a.svg`, '/admin/sys-file/vantoli/b.png'], [`${base}/files/a.svg`, '/admin/sys-file/vantoli/b.png']],
  ])('%s', (_, strip, given, sent) => {
    // With `strip` set the base is cut out even when it stands behind another host, as the third
    // address shows; without it each address goes through unchanged.
    expect(savedPictureAddresses(given.map((url) => ({ url })), strip)).toEqual(sent)
  })
})
