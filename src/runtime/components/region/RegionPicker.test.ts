/*
 * Mounts the region picker on kept codes, presses its buttons and compares the emitted events,
 * then checks the code lookups directly. The two helpers carry the picker tests: one mounts it
 * already open, the other confirms and hands back what was emitted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { lowestKnownCode, regionOf } from './regions'

async function open(areaCode?: string[]) {
  const wrapper = mount(RegionPicker, { props: { modelValue: true, areaCode } })
  await flushPromises()
  return wrapper
}

/**
 * Gives the payload of the first confirm event, or undefined when none was emitted, so a missing
 * event fails the comparison and does not throw here.
 */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>) {
  await wrapper.find('.van-picker__confirm').trigger('click')
  return wrapper.emitted('confirm')?.[0]?.[0]
}

describe('region-picker', () => {
  it('opens on the kept codes and confirms each level’s name and code', async () => {
    const wrapper = await open(['440000', '440100', '440104'])
    expect(await confirm(wrapper)).toEqual({
      province: { label: '广东省', value: '440000' },
      city: { label: '广州市', value: '440100' },
      area: { label: '越秀区', value: '440104' },
    })
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('without kept codes starts on the first region', async () => {
    const wrapper = await open()
    expect(await confirm(wrapper)).toEqual({
      province: { label: '北京市', value: '110000' },
      city: { label: '北京市', value: '110100' },
      area: { label: '东城区', value: '110101' },
    })
  })

  // The kept city and district belong to the old province, so both must move along with the tapped
  // one: 110100 and 110105 give way to 440100 and 440103.
  it('follows a province picked by tap down to its first city and district', async () => {
    const wrapper = await open(['110000', '110100', '110105'])
    const provinces = wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')
    await provinces.find((item) => item.text() === '广东省')!.trigger('click')
    await flushPromises()
    const region = await confirm(wrapper)
    expect(region).toEqual({
      province: { label: '广东省', value: '440000' },
      city: { label: '广州市', value: '440100' },
      area: { label: '荔湾区', value: '440103' },
    })
  })

  it('cancel closes without confirming', async () => {
    const wrapper = await open(['440000', '440100', '440104'])
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('region codes', () => {
  // The last code found in the data set wins: 999999 is in no level, so the list falls back to its
  // city, 440100.
  it.each([
    [['440000', '440100', '440104'], '440104'],
    [['440000', '440100'], '440100'],
    [['440000', '440100', '999999'], '440100'],
    [['', '', ''], ''],
    [undefined, ''],
  ])('opens %j on %s', (codes, expected) => {
    expect(lowestKnownCode(codes)).toBe(expected)
  })

  // 320500 ends in 00, so no district is looked up; its first two digits padded with zeros give
  // the province, 320000.
  it('names a city code’s province and leaves its district empty', () => {
    expect(regionOf('320500')).toEqual({
      province: { label: '江苏省', value: '320000' },
      city: { label: '苏州市', value: '320500' },
      area: { label: '', value: '' },
    })
  })
})
