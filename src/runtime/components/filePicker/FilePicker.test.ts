/*
 * Mounts the picker with a list it does not own and checks what it reports to the page. Choosing
 * goes through the fake image service and comes back as a `select` event, while removing emits the
 * shortened list together with a `delete` event. The add tile follows from the list length and the
 * limit, so both ways of changing the list affect it.
 */
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@tests/fake'
import FilePicker from './FilePicker.vue'
import type { PickedFile } from './types'

/**
 * Builds the record of an uploaded picture, while `chosen` builds a file fresh from the phone; n
 * ties the fields of one picture together.
 */
const photo = (n: number): PickedFile => ({ name: String(1700000000000 + n), extname: `${n}.png`, url: `https://cdn.example.com/${n}.png` })
const chosen = (n: number) => ({ path: `blob:local/${n}`, size: 100, name: `${n}.jpg`, type: 'image/jpeg' })

/**
 * Plays the page's part of v-model: an emitted list is written back as the prop, so a removal
 * really changes what the picker shows.
 */
function mountPicker(files: PickedFile[], limit: number) {
  const wrapper = mount(FilePicker<PickedFile>, {
    props: {
      modelValue: files,
      limit,
      'onUpdate:modelValue': (value: PickedFile[]) => wrapper.setProps({ modelValue: value }),
    },
    slots: { default: () => h('span', { class: 'add-text' }, '上传图片') },
  })
  return wrapper
}

describe('file-picker', () => {
  it('shows the add tile only while there is room', async () => {
    const wrapper = mountPicker([photo(1)], 2)
    expect(wrapper.find('.file-picker__add').text()).toBe('上传图片')
    await wrapper.setProps({ modelValue: [photo(1), photo(2)] })
    expect(wrapper.find('.file-picker__add').exists()).toBe(false)
    expect(wrapper.findAll('.file-picker__image').map((img) => img.attributes('src'))).toEqual([photo(1).url, photo(2).url])
  })

  it('asks the phone for no more pictures than there is room for and reports them', async () => {
    // Answers with six files whatever count is asked for, which puts the picker's own cut to the
    // test.
    fake().image.answer('chooseImage', () => ({
      tempFilePaths: [1, 2, 3, 4, 5, 6].map((n) => chosen(n).path),
      tempFiles: [1, 2, 3, 4, 5, 6].map(chosen),
    }))
    const wrapper = mountPicker([photo(1), photo(2)], 6)
    await wrapper.find('.file-picker__add').trigger('click')
    await flushPromises()
    // The limit of 6 less the 2 pictures already there leaves room for 4.
    expect(fake().image.callsOf('chooseImage')[0][0]).toMatchObject({ count: 4 })
    // A phone that hands back more than asked for is cut down to the room left.
    expect(wrapper.emitted('select')).toEqual([
      [{ tempFiles: [1, 2, 3, 4].map(chosen), tempFilePaths: [1, 2, 3, 4].map((n) => chosen(n).path) }],
    ])
    // The picker itself adds nothing: the page adds each upload's record.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('removes exactly the tapped picture and keeps the order of the rest', async () => {
    const wrapper = mountPicker([photo(1), photo(2), photo(3)], 3)
    // The middle picture is removed, so a wrong index or a changed order would show in the
    // remaining list.
    await wrapper.findAll('.file-picker__remove')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[[photo(1), photo(3)]]])
    expect(wrapper.emitted('delete')).toEqual([[{ index: 1, tempFile: photo(2) }]])
    // Two pictures under a limit of 3 leave room again, which brings the add tile back.
    expect(wrapper.find('.file-picker__add').exists()).toBe(true)
  })

  it('says nothing when the user gives up choosing, and tells a failure', async () => {
    // The two failures are used up in order: the first tap meets the cancel, which stays silent,
    // and the second meets the real failure, which shows a toast.
    fake().image.failOnce('chooseImage', { errMsg: 'chooseImage:fail cancel' }).failOnce('chooseImage', { errMsg: 'chooseImage:fail no album' })
    const wrapper = mountPicker([], 1)
    await wrapper.find('.file-picker__add').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([])
    await wrapper.find('.file-picker__add').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toEqual(['选择图片失败'])
    expect(wrapper.emitted('select')).toBeUndefined()
  })
})
